/*
 * Checks which position guidance accepts and when being off the route leads to a new one. Both
 * functions under test are pure: the previous state and the current time go in as arguments, so
 * the cases set ages in milliseconds without fake timers. The device and session positions differ
 * slightly in latitude, which lets a result show its source.
 */
import { makeFix } from '../platform/testing';
import { judgeOffRoute, nextFix, type FixInputs, type NavFix } from './liveGuidance';

/**
 * Large enough that a last route request at time 0 lies far beyond the 8 s interval.
 */
const NOW = 1_000_000;
const HERE = { lat: 25.2, lng: 55.27 };
/** A fix guidance took `ageMs` ago, at HERE. */
const previous = (ageMs: number): NavFix => ({ ...HERE, heading: null, speedKmh: 0, at: NOW - ageMs });
/**
 * Speed is in metres per second: 10 × 3.6 gives the 36 km/h expected below. It also exceeds the
 * 1.5 m/s under which a device heading is dropped.
 */
const device = makeFix(25.2001, 55.27, { speed: 10, heading: 90 });

const look = (inputs: Partial<FixInputs>): FixInputs => ({
  active: true,
  demo: false,
  deviceFix: null,
  deviceFresh: false,
  sessionLat: null,
  sessionLng: null,
  sessionChanged: false,
  ...inputs,
});
/**
 * The latitude is text on purpose: a session position may arrive as a string and is converted to a
 * number when taken.
 */
const SESSION = { sessionLat: '25.2003', sessionLng: 55.27, sessionChanged: true };

describe('nextFix', () => {
  // Session positions are let in from an age of exactly 4000 ms. When both sources are new, the
  // previous fix is 10 s old, yet the session still loses: the device fix is taken first and
  // stamped NOW, so the session is judged against an age of 0.
  it.each<[string, NavFix | null, Partial<FixInputs>, 'device' | 'session' | null]>([
    ['a new device fix', previous(1000), { deviceFix: device, deviceFresh: true }, 'device'],
    ['a device fix seen before', previous(1000), { deviceFix: device }, null],
    ['nothing while guidance is off', null, { active: false, deviceFix: device, deviceFresh: true, ...SESSION }, null],
    [
      'the session, not the device, in demo mode',
      previous(1000),
      { demo: true, deviceFix: device, deviceFresh: true, ...SESSION },
      'session',
    ],
    [
      'a device fix and a session position at once: the device fix just taken wins',
      previous(10_000),
      { deviceFix: device, deviceFresh: true, ...SESSION },
      'device',
    ],
    ['a session position while device fixes keep coming', previous(3999), SESSION, null],
    ['a session position once device fixes stop for 4 s', previous(4000), SESSION, 'session'],
    ['the first session position', null, SESSION, 'session'],
    ['a session position that did not change', null, { ...SESSION, sessionChanged: false }, null],
    ['a session position that is no position', null, { ...SESSION, sessionLat: 'x' }, null],
  ])('%s', (_, before, inputs, source) => {
    const taken = nextFix(before, look(inputs), NOW);
    if (source === null) return expect(taken).toBeNull();
    // For a session fix only the latitude is compared, since its speed and heading depend on the
    // previous fix.
    expect(taken).toMatchObject(source === 'device' ? { lat: 25.2001, speedKmh: 36, heading: 90 } : { lat: 25.2003 });
    expect(taken?.at).toBe(NOW);
  });
});

describe('judgeOffRoute', () => {
  const off = { offRouteMeters: 60, arrived: false };
  // Exactly 45 m still counts as on the route. Within the 8 s interval the count keeps growing
  // instead of resetting, so the first evaluation after it can reroute at once. The interval is
  // strict too: 8000 ms is refused and 8001 ms passes. Asking for a route sets the count back to
  // 0.
  it.each([
    [
      'on the route: the count starts again',
      1,
      { offRouteMeters: 45, arrived: false },
      0,
      { count: 0, reroute: false },
    ],
    ['arrived, however far off', 5, { offRouteMeters: 500, arrived: true }, 0, { count: 0, reroute: false }],
    ['the first evaluation off it', 0, off, 0, { count: 1, reroute: false }],
    ['the second: a new route', 1, off, 0, { count: 0, reroute: true }],
    ['the second, within 8 s of the last route asked for', 1, off, NOW - 8000, { count: 2, reroute: false }],
    ['a later one, once 8 s have passed', 2, off, NOW - 8001, { count: 0, reroute: true }],
  ])('%s', (_, count, state, lastRouteRequestAt, expected) => {
    expect(judgeOffRoute(count, state, lastRouteRequestAt, NOW)).toEqual(expected);
  });
});
