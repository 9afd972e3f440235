import { bearingDegrees, distanceKm, headingAlongRoute, isValidLatLng } from './geo';
import { fetchRouteEtaMinutes, fetchRoutePolyline } from './routeEstimates';
import { fakeRoutingNetwork, serviceTime } from './testing';

describe('isValidLatLng', () => {
  it.each([
    [0.001, 0.001, false],
    [0.001, 0.5, true],
    [86, 10, false],
    [85, 180, true],
    [-85, -180, true],
    [10, 180.0001, false],
    ['25.2', '55.3', true],
    [undefined, 55.3, false],
    [null, 55.3, false],
    ['', 55.3, false],
    ['abc', 55.3, false],
    [NaN, 55.3, false],
  ])('(%j, %j) is %s', (lat, lng, valid) => {
    expect(isValidLatLng(lat, lng)).toBe(valid);
  });
});

describe('distances and bearings', () => {
  it('measures the great circle', () => {
    expect(distanceKm(25.2048, 55.2708, 25.2048, 55.2708)).toBe(0);
    expect(distanceKm(25, 55, 26, 55)).toBeCloseTo(111.2, 1);
  });

  it.each([
    ['east', 0, 10, 0, 11, 90],
    ['west', 0, 10, 0, 9, 270],
    ['south', 10, 10, 9, 10, 180],
    ['north', 9, 10, 10, 10, 0],
    ['nowhere', 5, 5, 5, 5, 0],
  ])('due %s is %d', (_name, lat1, lng1, lat2, lng2, bearing) => {
    expect(bearingDegrees(lat1, lng1, lat2, lng2)).toBeCloseTo(bearing, 9);
  });

  it('reads the route heading at the nearest vertex, and along the last leg at the end', () => {
    const line: [number, number][] = [
      [25, 55],
      [25.01, 55],
      [25.01, 55.01],
    ];
    expect(headingAlongRoute(line, 25.0001, 55)).toBeCloseTo(0, 6);
    expect(headingAlongRoute(line, 25.0101, 55.0102)).toBeCloseTo(90, 1);
    expect(headingAlongRoute(line, '25.0101' as unknown as number, 55.0102)).toBeCloseTo(0, 6);
    expect(headingAlongRoute([[25, 55]], 25, 55)).toBe(0);
  });
});

describe('route estimates', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: serviceTime('2025-01-02', '17:00'), doNotFake: ['nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives none for an invalid destination without asking any service', async () => {
    const asked = fakeRoutingNetwork({});
    await expect(fetchRouteEtaMinutes(25.2, 55.3, 0, 0)).resolves.toBeNull();
    expect(asked).toEqual([]);
  });

  it('takes the route duration in minutes', async () => {
    fakeRoutingNetwork({});
    const minutes = await fetchRouteEtaMinutes(25.2048, 55.2708, 25.2148, 55.2708);
    // The straight-line route at 28 km/h in evening rush (× 1.5).
    expect(minutes).toBeCloseTo((1.1132 / 28) * 60 * 1.5, 2);
  });

  it('uses 25 km/h on the straight line for text coordinates, which get no route', async () => {
    const asked = fakeRoutingNetwork({});
    const minutes = await fetchRouteEtaMinutes('25.2048', '55.2708', '25.2148', '55.2708');
    expect(asked).toEqual([]);
    expect(minutes).toBeCloseTo((distanceKm(25.2048, 55.2708, 25.2148, 55.2708) / 25) * 60 * 1.5, 9);
  });

  it('draws the route line, dropping invalid points', async () => {
    fakeRoutingNetwork({
      osrm: {
        routes: [
          {
            distance: 10,
            duration: 10,
            geometry: {
              type: 'LineString',
              coordinates: [
                [55.27, 25.2],
                [0, 0],
                [55.28, 25.21],
              ],
            },
          },
        ],
      },
    });
    await expect(fetchRoutePolyline(25.2, 55.27, 25.21, 55.28)).resolves.toEqual([
      { latitude: 25.2, longitude: 55.27 },
      { latitude: 25.21, longitude: 55.28 },
    ]);
  });
});
