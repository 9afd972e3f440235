import { act, renderHook } from '@testing-library/react-native';

import { languageStore } from '../i18n/language';
import { fakeRoutingNetwork, NORTH_THEN_LEFT, offset } from '../navigation/testing';
import { useLiveNavigation } from '../navigation/useLiveNavigation';
import { fakes, makeFix } from '../platform/testing';
import { config, overrideConfig } from '../pure/config';
import { FIRST_POSITION_DELAY_MS, GUIDANCE_WATCH, USUAL_WATCH, useDriverLocation } from './driverLocation';
import { driverSessionStore, resetDriverSession } from './driverSession';
import { useGuidancePosition } from './useGuidancePosition';

const { origin: O, end: END, osrm } = NORTH_THEN_LEFT;
const savedKey = config.googleMapsApiKey;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const flush = () => advance(0);

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2025-01-02T10:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  fakeRoutingNetwork({ osrm });
  languageStore.setState({ lang: 'en' });
  resetDriverSession();
});

afterEach(() => {
  overrideConfig({ googleMapsApiKey: savedKey });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The navigation view's guidance on the session's position. */
const guidance = () => renderHook(() => useLiveNavigation(true, END[0], END[1], useGuidancePosition()));

/** The signed-in area's device task, past its first read. */
async function sessionWatch() {
  fakes.location.current = makeFix(O[0], O[1]);
  const task = renderHook(useDriverLocation);
  await advance(FIRST_POSITION_DELAY_MS);
  return task;
}

/** The device moves `north` metres from the start, one second after the last fix. */
async function drive(north: number, extra: Parameters<typeof makeFix>[2] = {}) {
  await advance(1000);
  const [lat, lng] = offset(O, north, 0);
  act(() => fakes.location.push(makeFix(lat, lng, extra)));
  await flush();
}

const watches = () => fakes.location.activeWatchers().map((watcher) => watcher.options);

describe('guidance on the driver session position', () => {
  it('follows the session store in demo mode', async () => {
    const place = (north: number) => {
      const [lat, lng] = offset(O, north, 0);
      act(() => driverSessionStore.getState().setLocation(lat, lng, 'sim'));
    };
    act(() => driverSessionStore.getState().setSimulationEnabled(true));
    place(0);
    const { result } = guidance();
    await flush();
    expect(fakes.location.permissionRequests).toBe(0);
    expect(watches()).toEqual([]);
    expect(result.current.hasRoute).toBe(true);
    jest.advanceTimersByTime(1000);
    place(300);
    expect(result.current.navState?.along).toBeCloseTo(300, 3);
    expect(result.current.speedKmh).toBe(140);
  });

  it('reads the device through the session’s watch, whose fixes the session store takes too', async () => {
    await sessionWatch();
    const { result } = guidance();
    await flush();
    await drive(100, { speed: 5 });
    expect(result.current.navState?.along).toBeCloseTo(100, 3);
    expect(result.current.speedKmh).toBeCloseTo(18, 6);
    const [lat, lng] = offset(O, 100, 0);
    expect(driverSessionStore.getState()).toMatchObject({ latitude: lat, longitude: lng });
  });
});

describe('one watch of the device', () => {
  it('runs at guidance accuracy while any guidance shows and falls back when the last one closes', async () => {
    await sessionWatch();
    expect(watches()).toEqual([USUAL_WATCH]);
    const first = guidance();
    await flush();
    expect(watches()).toEqual([GUIDANCE_WATCH]);
    expect(GUIDANCE_WATCH).toEqual({ accuracy: 'navigation', timeIntervalMs: 1000, distanceIntervalM: 2 });
    // A second view opening before the first closes, as when one screen hands guidance to the next.
    const second = guidance();
    await flush();
    first.unmount();
    await flush();
    expect(watches()).toEqual([GUIDANCE_WATCH]);
    second.unmount();
    await flush();
    expect(watches()).toEqual([USUAL_WATCH]);
  });

  it('starts at guidance accuracy when guidance opens before the first read', async () => {
    guidance();
    const task = await sessionWatch();
    expect(watches()).toEqual([GUIDANCE_WATCH]);
    expect(fakes.location.permissionRequests).toBe(1);
    task.unmount();
    expect(watches()).toEqual([]);
  });
});
