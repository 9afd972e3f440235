/*
 * Checks that the settings feed shares one timed read between its hooks and that each answer
 * reaches the driver session. Scripted replies go in through the API fake, the fake clock is
 * stepped by hand, and results are read either as a count of settings requests or as session
 * fields. Both the session and the settings store outlive a mounted hook, so they are emptied
 * before each case.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakes } from '../platform/testing';
import { withDriverApiFake } from '../test/harness';

import { driverSessionStore, resetDriverSession } from './driverSession';
import { settingsStore, useSettingsFeed, useSimulationSettings } from './settingsFeed';
import { sentTo } from './testing/requests';

const api = withDriverApiFake();
const SETTINGS = '/(api)/settings';
const session = () => driverSessionStore.getState();
const reads = () => sentTo(api, 'GET', SETTINGS).length;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // nextTick and queueMicrotask stay real, so promise chains can settle while the clock itself is
  // stepped.
  jest.useFakeTimers({ now: Date.parse('2025-01-02T10:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  resetDriverSession();
  settingsStore.setState({ settings: null });
});
afterEach(() => jest.useRealTimers());

describe('the settings feed', () => {
  it('reads once a minute for the appearance and the signed-in area together, and not in the background', async () => {
    api.on('GET', SETTINGS, { data: { driver_simulation: false } });
    renderHook(() => {
      useSettingsFeed();
      useSimulationSettings();
    });
    await advance(0);
    expect(reads()).toBe(1);
    // Reads fall at 0, 60, 120 and 180 s, which makes four for both hooks together.
    await advance(3 * 60_000);
    expect(reads()).toBe(4);

    act(() => fakes.appState.background());
    await advance(5 * 60_000);
    expect(reads()).toBe(4);
    act(() => fakes.appState.foreground());
    await advance(0);
    expect(reads()).toBe(5);
  });

  it('reads at once when the signed-in area opens later, and counts the minute from there', async () => {
    api.on('GET', SETTINGS, { data: { driver_simulation: true } });
    renderHook(() => useSettingsFeed());
    await advance(20_000);
    api.on('GET', SETTINGS, { data: { driver_simulation: false, offer_seconds: 12 } });
    // What was read before shows at once; the fresh answer follows.
    const signedIn = renderHook(() => useSimulationSettings());
    // Checked before any time passes: the stored answer is replayed on mount, without waiting for
    // the request.
    expect(session().simulationEnabled).toBe(true);
    await advance(0);
    expect(reads()).toBe(2);
    expect(session()).toMatchObject({ simulationEnabled: false, offerSeconds: 12 });
    // The second read happened at 20 s, so the next is due at 80 s. Had the first rhythm been
    // kept, one would show at 60 s, inside these 59 s.
    await advance(59_000);
    expect(reads()).toBe(2);
    await advance(1000);
    expect(reads()).toBe(3);

    // The area closing leaves the appearance's reads going.
    signedIn.unmount();
    await advance(60_000);
    expect(reads()).toBe(4);
  });

  it.each([
    ['no demo setting', {}, true, 7],
    ['demo off and a lifetime', { driver_simulation: 'off', offer_seconds: 12 }, false, 12],
    ['a lifetime of 0', { driver_simulation: false, offer_seconds: 0 }, false, 7],
  ])('settings with %s', async (_case, data, demo, seconds) => {
    api.on('GET', SETTINGS, { data });
    renderHook(useSimulationSettings);
    await advance(0);
    expect(session().simulationEnabled).toBe(demo);
    expect(session().offerSeconds).toBe(seconds);
  });

  it('a failed read changes nothing', async () => {
    api.on('GET', SETTINGS, [500, { error: 'down' }]);
    renderHook(useSimulationSettings);
    await advance(0);
    // An empty answer would have turned demo mode on, so false shows that nothing was applied.
    expect(session().simulationEnabled).toBe(false);
  });
});
