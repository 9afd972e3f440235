import { config, overrideConfig } from '../pure/config';
import { clampDuration, fetchDrivingRoute } from './drivingRoute';
import geoapifyAnswer from './fixtures/geoapify-route.json';
import googleAnswer from './fixtures/google-directions.json';
import osrmAnswer from './fixtures/osrm-route.json';
import { fakeRoutingNetwork, HANGS, serviceTime } from './testing';

const googleWithoutSteps = {
  ...googleAnswer,
  routes: [{ ...googleAnswer.routes[0], legs: [{ ...googleAnswer.routes[0].legs[0], steps: [] }] }],
};
const googleRefused = { error_message: 'The provided API key is invalid.', routes: [], status: 'REQUEST_DENIED' };
const osrmWithStep = {
  code: 'Ok',
  routes: [
    {
      distance: 420.5,
      duration: 61.2,
      geometry: {
        type: 'LineString',
        coordinates: [
          [55.27, 25.2],
          [55.271, 25.2],
          [55.271, 25.203],
        ],
      },
      legs: [
        {
          steps: [
            { name: '', distance: 100.2, duration: 20, maneuver: { type: 'depart', location: [55.27, 25.2] } },
            {
              name: 'Al Wasl Road',
              distance: 320.3,
              duration: 41.2,
              maneuver: { type: 'end of road', modifier: 'left', location: [55.271, 25.2] },
            },
          ],
        },
      ],
    },
  ],
};

beforeEach(() => {
  overrideConfig({
    googleDirectionsUrl: 'https://directions.test/',
    osrmUrl: 'https://osrm.test',
    geoapifyRoutingUrl: 'https://geoapify.test',
    googleMapsApiKey: 'AIza key/with+odd=chars',
    geoapifyApiKey: '0123456789abcdef0123456789abcdef',
  });
  jest.useFakeTimers({ now: serviceTime('2025-01-02', '03:00'), doNotFake: ['nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('fetchDrivingRoute: choosing an answer', () => {
  it('gives up on a service that never answers once the request time limit passes', async () => {
    fakeRoutingNetwork({ google: HANGS, osrm: osrmWithStep });
    let route: Awaited<ReturnType<typeof fetchDrivingRoute>> | undefined;
    void fetchDrivingRoute(25.2, 55.27, 25.203, 55.271).then((answer) => (route = answer));
    await jest.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
    expect(route).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(route?.steps.map((s) => s.street)).toContain('Al Wasl Road');
  });

  it('prefers Google, with its own steps, when every service answers', async () => {
    fakeRoutingNetwork({ google: googleAnswer, osrm: osrmWithStep, geoapify: geoapifyAnswer });
    const route = await fetchDrivingRoute(40.71681, -74.00225, 40.7163, -73.96256);
    expect(route?.distanceMeters).toBe(5520);
    expect(route?.latlngs).toEqual([
      [40.71681, -74.00225],
      [40.71673, -74.00208],
      [40.71616, -74.00256],
      [40.71588, -74.00279],
      [40.71559, -74.00303],
    ]);
    expect(route?.steps.map((s) => s.instruction)).toEqual([
      'Head southeast on Franklin St toward Lafayette St',
      'Turn right onto Lafayette St',
    ]);
    expect(route?.steps[0]).toMatchObject({
      street: 'Lafayette St',
      type: 'continue',
      modifier: '',
      distanceMeters: 17,
      durationSeconds: 1,
      lat: 40.71681000000001,
      lng: -74.00225,
    });
    // A single bold part is a direction, not a street.
    expect(route?.steps[1].street).toBe('Lafayette St');
    // 710 s × 0.95 at night would be 28 km/h; clear roads are held to at least 42 km/h.
    expect(route?.durationSeconds).toBeCloseTo((5.52 / 42) * 3600, 6);
    expect(route).toMatchObject({ factor: 0.95, level: 'clear', label: 'Light traffic', rush: false });
  });

  it('falls to Geoapify, geometry and steps, when Google refuses', async () => {
    fakeRoutingNetwork({ google: googleRefused, osrm: osrmWithStep, geoapify: geoapifyAnswer });
    const route = await fetchDrivingRoute(25.2048, 55.2708, 25.2148, 55.2808);
    expect(route?.distanceMeters).toBe(1650);
    expect(route?.latlngs).toEqual([
      [25.2048, 55.2708],
      [25.2138, 55.2708],
      [25.2148, 55.2808],
    ]);
    expect(route?.steps.map((s) => [s.instruction, s.lat, s.lng, s.durationSeconds])).toEqual([
      ['Drive north on Sheikh Zayed Road.', 25.2048, 55.2708, 98.1],
      ['Turn right onto Al Wasl Road.', 25.2138, 55.2708, 84.3],
      ['You have arrived at your destination.', 25.2148, 55.2808, 0],
    ]);
  });

  it('keeps Google geometry but takes Geoapify steps when Google has none', async () => {
    fakeRoutingNetwork({ google: googleWithoutSteps, geoapify: geoapifyAnswer, osrm: osrmWithStep });
    const route = await fetchDrivingRoute(40.71681, -74.00225, 40.7163, -73.96256);
    expect(route?.distanceMeters).toBe(5520);
    expect(route?.steps).toHaveLength(3);
    expect(route?.steps[1].instruction).toBe('Turn right onto Al Wasl Road.');
  });

  it('never borrows OSRM steps for another service’s route', async () => {
    fakeRoutingNetwork({ google: googleWithoutSteps, osrm: osrmWithStep });
    const route = await fetchDrivingRoute(40.71681, -74.00225, 40.7163, -73.96256);
    expect(route?.distanceMeters).toBe(5520);
    expect(route?.steps).toEqual([]);
  });

  it('uses OSRM, with its worded steps, when it is the only answer', async () => {
    fakeRoutingNetwork({ google: new Error('boom'), osrm: osrmWithStep, geoapify: { features: [] } });
    const route = await fetchDrivingRoute(25.2, 55.27, 25.203, 55.271);
    expect(route?.distanceMeters).toBe(420.5);
    expect(route?.latlngs[2]).toEqual([25.203, 55.271]);
    expect(route?.steps).toEqual([
      {
        instruction: 'Start driving',
        type: 'depart',
        modifier: '',
        distanceMeters: 100.2,
        durationSeconds: 20,
        lat: 25.2,
        lng: 55.27,
      },
      {
        instruction: 'Turn left onto Al Wasl Road',
        street: 'Al Wasl Road',
        type: 'end of road',
        modifier: 'left',
        distanceMeters: 320.3,
        durationSeconds: 41.2,
        lat: 25.2,
        lng: 55.271,
      },
    ]);
  });

  it('reads the documented OSRM route and skips its step without a maneuver location', async () => {
    fakeRoutingNetwork({ osrm: osrmAnswer });
    const route = await fetchDrivingRoute(10, 120, 10, 120.3);
    expect(route?.latlngs).toEqual([
      [10, 120],
      [10, 120.1],
      [10, 120.2],
      [10, 120.3],
    ]);
    expect(route?.distanceMeters).toBe(90);
    expect(route?.steps).toEqual([]);
  });
});

describe('fetchDrivingRoute: the straight-line fallback', () => {
  it('gives 29 points and a night-time estimate when every service is unreachable', async () => {
    fakeRoutingNetwork({});
    const route = await fetchDrivingRoute(25.2048, 55.2708, 25.2148, 55.2708);
    expect(route?.latlngs).toHaveLength(29);
    expect(route?.latlngs[0]).toEqual([25.2048, 55.2708]);
    expect(route?.latlngs[14][0]).toBeCloseTo(25.2098, 10);
    expect(route?.latlngs[28][0]).toBeCloseTo(25.2148, 10);
    expect(route?.distanceMeters).toBeCloseTo(1113.2, 1);
    expect(route?.durationSeconds).toBeCloseTo((1.1132 / 28) * 3600 * 0.95, 3);
    expect(route?.label).toBe('Light traffic');
    expect(route?.steps).toEqual([]);
  });

  it('never reports less than 80 m, even for one point', async () => {
    fakeRoutingNetwork({});
    const route = await fetchDrivingRoute(25.2, 55.3, 25.2, 55.3);
    expect(route?.distanceMeters).toBeCloseTo(80, 9);
    expect(route?.latlngs).toHaveLength(29);
  });

  it.each([
    ['an unreadable answer', 'not json'],
    ['an answer without routes', { code: 'NoRoute', message: 'Impossible route between points' }],
    ['a route with one point', { routes: [{ distance: 5, duration: 3, geometry: { coordinates: [[55, 25]] } }] }],
    [
      'a route with text numbers',
      {
        routes: [
          {
            distance: '5',
            duration: 3,
            geometry: {
              coordinates: [
                [55, 25],
                [55.1, 25],
              ],
            },
          },
        ],
      },
    ],
  ])('treats %s as no answer', async (_name, answer) => {
    fakeRoutingNetwork({ osrm: answer });
    const route = await fetchDrivingRoute(25.2, 55.3, 25.21, 55.3);
    expect(route?.latlngs).toHaveLength(29);
  });
});

describe('fetchDrivingRoute: requests', () => {
  it('asks all three services with their own coordinate orders and keys', async () => {
    const asked = fakeRoutingNetwork({});
    await fetchDrivingRoute(25.2048, 55.2708, 25.1, 55.3, 'ar');
    expect(asked).toHaveLength(3);
    const google = new URL(asked.find((u) => u.includes('directions'))!);
    expect(google.origin + google.pathname).toBe('https://directions.test/maps/api/directions/json');
    expect([...google.searchParams.keys()]).toEqual(['origin', 'destination', 'mode', 'language', 'key']);
    expect(google.searchParams.get('origin')).toBe('25.2048,55.2708');
    expect(google.searchParams.get('destination')).toBe('25.1,55.3');
    expect(google.searchParams.get('mode')).toBe('driving');
    expect(google.searchParams.get('language')).toBe('ar');
    expect(google.searchParams.get('key')).toBe('AIza key/with+odd=chars');
    expect(asked).toContain(
      'https://osrm.test/route/v1/driving/55.2708,25.2048;55.3,25.1?overview=full&geometries=geojson&steps=true',
    );
    expect(asked).toContain(
      'https://geoapify.test/v1/routing?waypoints=25.2048,55.2708|25.1,55.3&mode=drive&apiKey=0123456789abcdef0123456789abcdef',
    );
  });

  it('sends a keyed service nothing while its key is empty, and still routes over OSRM', async () => {
    overrideConfig({ googleMapsApiKey: '', geoapifyApiKey: ' ' });
    const asked = fakeRoutingNetwork({ osrm: osrmWithStep });
    const route = await fetchDrivingRoute(25.2048, 55.2708, 25.1, 55.3);
    expect(asked).toEqual([
      'https://osrm.test/route/v1/driving/55.2708,25.2048;55.3,25.1?overview=full&geometries=geojson&steps=true',
    ]);
    expect(route?.steps.length).toBeGreaterThan(0);
  });

  it.each([
    ['a text latitude', ['25.2', 55.3, 25.1, 55.3]],
    ['a missing longitude', [25.2, undefined, 25.1, 55.3]],
    ['an infinite coordinate', [25.2, 55.3, Infinity, 55.3]],
    ['NaN', [25.2, 55.3, 25.1, NaN]],
  ])('gives none, without a request, for %s', async (_name, coordinates) => {
    const asked = fakeRoutingNetwork({});
    const [a, b, c, d] = coordinates as number[];
    await expect(fetchDrivingRoute(a, b, c, d)).resolves.toBeNull();
    expect(asked).toEqual([]);
  });
});

describe('clampDuration', () => {
  it.each([
    ['40 min in evening rush × 1.5 is lowered to 28 km/h', 40 * 60 * 1.5, 10000, 'heavy', (10 / 28) * 3600],
    ['4 min for 10 km is raised to 95 km/h', 240, 10000, 'clear', (10 / 95) * 3600],
    ['a plausible time is kept', 900, 10000, 'moderate', 900],
    ['moderate traffic caps at 36 km/h', 2000, 10000, 'moderate', 1000],
    ['clear traffic caps at 42 km/h', 5000, 10000, 'clear', (10 / 42) * 3600],
    ['a zero distance counts as 50 m', 0, 0, 'clear', (0.05 / 95) * 3600],
  ] as const)('%s', (_name, seconds, meters, level, expected) => {
    expect(clampDuration(seconds, meters, level)).toBeCloseTo(expected, 6);
  });
});
