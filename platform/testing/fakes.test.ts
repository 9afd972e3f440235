import { appState } from '../appState';
import { identity } from '../identity';
import { location } from '../location';
import { secureStore } from '../secureStore';
import { fakes, makeFix } from './index';

describe('fake secure store', () => {
  it('keeps values and fails reads or writes on demand', async () => {
    await secureStore.setItem('k', 'v');
    fakes.secureStore.failReads = true;
    await expect(secureStore.getItem('k')).rejects.toThrow('Secure store read failed');
    fakes.secureStore.failReads = false;
    fakes.secureStore.failWrites = true;
    await expect(secureStore.setItem('k', 'w')).rejects.toThrow('Secure store write failed');
    await expect(secureStore.deleteItem('k')).rejects.toThrow('Secure store write failed');
    expect(await secureStore.getItem('k')).toBe('v');
  });

  it('starts every test empty and working', async () => {
    expect(fakes.secureStore.failWrites).toBe(false);
    expect(await secureStore.getItem('k')).toBeNull();
  });
});

describe('fake location', () => {
  it('delivers pushed fixes to live watchers only', async () => {
    const seen: number[] = [];
    const watch = await location.watchPosition({ accuracy: 'high', timeIntervalMs: 1000, distanceIntervalM: 5 }, (fix) =>
      seen.push(fix.latitude),
    );
    fakes.location.push(makeFix(1, 2));
    watch.remove();
    fakes.location.push(makeFix(3, 4));
    expect(seen).toEqual([1]);
    expect(await location.getLastKnownPosition()).toMatchObject({ latitude: 3, longitude: 4 });
  });

  it('answers the permission request as scripted', async () => {
    fakes.location.permission = 'undetermined';
    fakes.location.requestAnswer = 'denied';
    expect(await location.requestForegroundPermission()).toBe('denied');
    await expect(location.getCurrentPosition()).rejects.toThrow();
  });
});

it('app state tells subscribers when it flips', () => {
  const states: string[] = [];
  const unsubscribe = appState.subscribe((state) => states.push(state));
  fakes.appState.background();
  fakes.appState.foreground();
  unsubscribe();
  fakes.appState.background();
  expect(states).toEqual(['background', 'active']);
});

it('identity hands out its token only while signed in', async () => {
  expect(await identity.getSessionToken()).toBeNull();
  fakes.identity.setSignedIn();
  expect(await identity.getSessionToken()).toBe('fake-session-token');
});
