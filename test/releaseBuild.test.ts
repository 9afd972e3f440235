/*
 * Checks two helpers of the app config: one decides from environment variables whether a build is
 * a release, the other returns null for an acceptable driver API address or a message naming the
 * problem.
 */
import { isReleaseBuild, releaseApiProblem } from '../app.config';

describe('release builds', () => {
  it.each([
    [{}, false],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ RELEASE_BUILD: '1' }, true],
  ])('%j is a release build: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it.each([
    ['https://api.fleet.example', null],
    ['http://localhost:8787', null],
    ['http://127.0.0.1:8787', null],
    [undefined, /needs EXPO_PUBLIC_API_URL/],
    ['  ', /needs EXPO_PUBLIC_API_URL/],
    ['http://192.168.1.20:8787', /must be an https:\/\/ address/],
    ['http://api.fleet.example', /must be an https:\/\/ address/],
    ['ftp://api.fleet.example', /must be an https:\/\/ address/],
    ['api.fleet.example', /is not an address/],
  ])('the driver API %p: %p', (url, problem) => {
    const found = releaseApiProblem(url);
    // A null row means accepted. Plain http passes for the loopback hosts but not for a host on
    // the local network.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
