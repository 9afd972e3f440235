import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';

import { languageStore } from '../i18n/language';
import { fakes, makeFix } from '../platform/testing';
import { config, overrideConfig } from '../pure/config';
import { utteranceFor } from './speakInstruction';
import { fakeRoutingNetwork, NORTH_THEN_LEFT, offset } from './testing';
import { useLiveNavigation, type NavSessionInput } from './useLiveNavigation';

const { origin: O, end: END, osrm } = NORTH_THEN_LEFT;

let asked: string[];

const savedKey = config.googleMapsApiKey;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2025-01-02T10:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  asked = fakeRoutingNetwork({ osrm });
  languageStore.setState({ lang: 'en' });
  callerPosition.setState({ simulationEnabled: false, latitude: null, longitude: null, deviceFix: null });
});

afterEach(() => {
  overrideConfig({ googleMapsApiKey: savedKey });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const flush = () => act(async () => {});

/** The caller's side, as the driver session keeps it: the position and the device's latest fix. */
const callerPosition = createStore<NavSessionInput>(() => ({
  simulationEnabled: false,
  latitude: null,
  longitude: null,
}));

/** The caller's one watch of the device, which `fakes.location.push` reaches. */
function useCallerWatch(): void {
  useEffect(() => {
    const watch = fakes.location.watchPosition(
      { accuracy: 'navigation', timeIntervalMs: 1000, distanceIntervalM: 2 },
      (fix) => callerPosition.setState({ latitude: fix.latitude, longitude: fix.longitude, deviceFix: fix }),
    );
    return () => void watch.then((w) => w.remove());
  }, []);
}

/** A session handed in gives the position; the device's fixes still come from the caller's watch. */
function start(session?: NavSessionInput) {
  return renderHook(
    ({ s }: { s?: NavSessionInput }) => {
      useCallerWatch();
      const given = useStore(callerPosition);
      return useLiveNavigation(true, END[0], END[1], s ? { ...s, deviceFix: given.deviceFix } : given);
    },
    {
      initialProps: { s: session },
    },
  );
}

/** The device reports a position `north` and `east` metres from the start, one second after the last. */
async function drive(north: number, east = 0, extra: Parameters<typeof makeFix>[2] = {}) {
  await act(async () => {
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    const [lat, lng] = offset(O, north, east);
    fakes.location.push(makeFix(lat, lng, extra));
  });
  await flush();
}

const routeRequests = () => asked.filter((url) => url.includes('/route/v1/driving/')).length;

describe('useLiveNavigation: announcements', () => {
  it('speaks far, near and now once each on the way to a turn', async () => {
    const { result } = start();
    await flush();
    for (let m = 10; m <= 990; m += 20) await drive(m);
    expect(result.current.hasRoute).toBe(true);
    expect(fakes.speech.texts()).toEqual([
      'In 800 meters, Turn left onto Beach Rd',
      'In 300 meters, Turn left onto Beach Rd',
      'Turn left onto Beach Rd',
    ]);
    expect(fakes.speech.spoken.every((u) => u.language === 'en-US' && u.rate === 1)).toBe(true);
  });

  it('never speaks a band the driver has already passed', async () => {
    start();
    await flush();
    for (let m = 810; m <= 990; m += 20) await drive(m);
    expect(fakes.speech.texts()).toEqual(['In 200 meters, Turn left onto Beach Rd', 'Turn left onto Beach Rd']);
  });

  it('uses the Arabic voice and distance wording when the app speaks Arabic', async () => {
    languageStore.setState({ lang: 'ar' });
    overrideConfig({ googleMapsApiKey: 'test-key' });
    start();
    await flush();
    await drive(550);
    expect(fakes.speech.spoken).toEqual([{ text: 'بعد 450 متر، Turn left onto Beach Rd', language: 'ar', rate: 1 }]);
    expect(new URL(asked.find((u) => u.includes('directions'))!).searchParams.get('language')).toBe('ar');
  });

  it('announces arrival once per route, however often the state flips', async () => {
    const [depart, turn] = osrm.routes[0].legs[0].steps;
    asked = fakeRoutingNetwork({ osrm: { routes: [{ ...osrm.routes[0], legs: [{ steps: [depart, turn] }] }] } });
    start();
    await flush();
    for (const m of [1480, 1490, 1460, 1490, 1480]) await drive(1000, -(m - 1000));
    expect(fakes.speech.texts().filter((t) => t === 'You have arrived')).toHaveLength(1);
  });

  it('stops speech at once when the voice is switched off, and says nothing new when it comes back', async () => {
    const { result } = start();
    await flush();
    await drive(250);
    expect(fakes.speech.texts()).toHaveLength(1);
    const stops = fakes.speech.stops;
    act(() => result.current.setVoiceOn(false));
    expect(fakes.speech.stops).toBe(stops + 1);
    await drive(270);
    act(() => result.current.setVoiceOn(true));
    await flush();
    expect(fakes.speech.texts()).toHaveLength(1);
    expect(result.current.voiceOn).toBe(true);
  });
});

describe('useLiveNavigation: rerouting', () => {
  it('reroutes after two evaluations off the route, at most every 8 s', async () => {
    const { result } = start();
    await flush();
    await drive(100);
    expect(routeRequests()).toBe(1);
    await drive(120, 60);
    expect(routeRequests()).toBe(1);
    for (let i = 0; i < 8; i++) await drive(120, 61 + i); // 10 s after the load
    expect(fakes.speech.texts()).toContain('Rerouting');
    expect(routeRequests()).toBe(2);
    expect(result.current.rerouting).toBe(false);

    // The new route starts where the driver was, so snap far off it again 3 s later.
    await drive(400, 300);
    await drive(400, 310);
    await drive(400, 320);
    expect(routeRequests()).toBe(2);
    for (let i = 0; i < 6; i++) await drive(400, 330 + i);
    expect(routeRequests()).toBe(3);
  });

  it('takes a fix at the same distance off the route as no new evaluation', async () => {
    start();
    await flush();
    await drive(100);
    for (let i = 0; i < 12; i++) await drive(120, 60); // standing 60 m off the route
    expect(routeRequests()).toBe(1);
    await drive(120, 61);
    expect(routeRequests()).toBe(2);
  });
});

describe('useLiveNavigation: camera and fixes', () => {
  it('turns the short way through north and keeps its heading without one', async () => {
    const { result } = start();
    await flush();
    await drive(500, 200, { heading: 350, speed: 5 });
    expect(result.current.camera?.heading).toBeCloseTo(-10, 6);
    await drive(520, 200, { heading: 10, speed: 5 });
    expect(result.current.camera?.heading).toBeCloseTo(10, 6);
    await drive(540, 200, { heading: 200, speed: 1.2 });
    expect(result.current.camera).toMatchObject({ heading: 10, tilt: 50, zoom: 17.5 });
    await drive(560, 200, { heading: -1, speed: 30 });
    expect(result.current.camera?.heading).toBeCloseTo(10, 6);
    expect(result.current.camera?.zoom).toBe(16);
  });

  it('reads the device’s speed, or derives it from the step since the last fix when the device gives none', async () => {
    const { result } = start();
    await flush();
    await drive(100, 0, { speed: 5 });
    expect(result.current.speedKmh).toBeCloseTo(18, 6);
    await drive(110);
    expect(result.current.speedKmh).toBeCloseTo(36, 1);
    await drive(110);
    expect(result.current.speedKmh).toBe(0);
  });

  it('shows 0 once no fix has come for 3 s: a watch sends nothing while the car stands', async () => {
    const { result } = start();
    await flush();
    await drive(100, 0, { speed: 30 });
    expect(result.current.speedKmh).toBeCloseTo(108, 6);
    act(() => {
      jest.advanceTimersByTime(2900);
    });
    expect(result.current.speedKmh).toBeCloseTo(108, 6);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(result.current.speedKmh).toBe(0);
    await drive(120, 0, { speed: 10 });
    expect(result.current.speedKmh).toBeCloseTo(36, 6);
  });

  it('rides the snapped point and the road bearing close to the route', async () => {
    const { result } = start();
    await flush();
    await drive(300, 10, { heading: 180, speed: 10 });
    const [lat] = offset(O, 300, 0);
    expect(result.current.camera?.latitude).toBeCloseTo(lat, 7);
    expect(result.current.camera?.longitude).toBeCloseTo(O[1], 7);
    // Any whole number of turns: the first camera followed the fix's heading before the route came.
    expect((((result.current.camera?.heading ?? NaN) % 360) + 360) % 360).toBeCloseTo(0, 3);
    act(() => result.current.setOverview(true));
    expect(result.current.camera).toBeNull();
  });

  it('runs on session positions in demo mode, without asking for permission', async () => {
    const at = (north: number) => {
      const [latitude, longitude] = offset(O, north, 0);
      return { simulationEnabled: true, latitude, longitude };
    };
    const { result, rerender } = start(at(0));
    await flush();
    expect(fakes.location.permissionRequests).toBe(0);
    expect(result.current.hasRoute).toBe(true);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    rerender({ s: at(20) });
    expect(result.current.speedKmh).toBeCloseTo(72, 3);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    rerender({ s: at(200) });
    expect(result.current.speedKmh).toBe(140);
    expect(result.current.navState?.along).toBeCloseTo(200, 3);
  });

  it('lets device fixes win over session positions for 4 s', async () => {
    const session = (north: number) => {
      const [latitude, longitude] = offset(O, north, 0);
      return { simulationEnabled: false, latitude, longitude };
    };
    const { result, rerender } = start(session(0));
    await flush();
    await drive(100);
    expect(result.current.navState?.along).toBeCloseTo(100, 3);
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    rerender({ s: session(500) });
    expect(result.current.navState?.along).toBeCloseTo(100, 3);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    rerender({ s: session(520) });
    expect(result.current.navState?.along).toBeCloseTo(520, 3);
  });

  it('takes no fix the device gave before guidance started: its speed and heading are old news', async () => {
    const [latitude, longitude] = offset(O, 100, 0);
    callerPosition.setState({
      latitude,
      longitude,
      deviceFix: makeFix(latitude, longitude, { speed: 20, heading: 90 }),
    });
    const { result } = start();
    await flush();
    expect(result.current.navState?.along).toBeCloseTo(100, 3);
    expect(result.current.speedKmh).toBe(0);
    await drive(110, 0, { speed: 5 });
    expect(result.current.speedKmh).toBeCloseTo(18, 6);
  });
});

describe('utteranceFor', () => {
  it.each([
    ['English, 1250 m', 'Turn left', 1250, 'en', 'In 1.3 kilometers, Turn left', 'en-US'],
    ['Arabic text in English', 'انعطف يسارا', 130, 'en', 'بعد 150 متر، انعطف يسارا', 'ar'],
    ['Arabic, 1250 m', 'Turn left', 1250, 'ar', 'بعد 1.3 كيلومتر، Turn left', 'ar'],
    ['Arabic, 10 m', 'Turn left', 10, 'ar', 'بعد 50 متر، Turn left', 'ar'],
    ['no distance', 'You have arrived', undefined, 'en', 'You have arrived', 'en-US'],
  ] as const)('%s', (_name, text, meters, lang, spoken, language) => {
    expect(utteranceFor(text, meters, lang)).toEqual({ text: spoken, language });
  });
});
