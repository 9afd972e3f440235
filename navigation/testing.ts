import type { DrivingRoute, LatLng, RouteStep } from './types';

/** Service-area wall time (UTC+4) as epoch milliseconds: serviceTime('2025-01-02', '16:15') is a Thursday. */
export function serviceTime(day: string, hhmm: string): number {
  return Date.parse(`${day}T${hhmm}:00Z`) - 4 * 3600 * 1000;
}

const M_PER_DEG_LAT = 111320;

/** A point `north` and `east` metres from an origin, in the engine's flat measure. */
export function offset(origin: LatLng, north: number, east: number): LatLng {
  const lat = origin[0] + north / M_PER_DEG_LAT;
  const lng = origin[1] + east / (M_PER_DEG_LAT * Math.cos((origin[0] * Math.PI) / 180));
  return [lat, lng];
}

export function step(at: LatLng, instruction: string, extra: Partial<RouteStep> = {}): RouteStep {
  return {
    instruction,
    type: 'turn',
    modifier: 'left',
    distanceMeters: 0,
    durationSeconds: 0,
    lat: at[0],
    lng: at[1],
    ...extra,
  };
}

export function route(latlngs: LatLng[], steps: RouteStep[] = [], extra: Partial<DrivingRoute> = {}): DrivingRoute {
  return {
    durationSeconds: 600,
    distanceMeters: 1000,
    latlngs,
    steps,
    factor: 1,
    level: 'clear',
    label: 'Normal traffic',
    rush: false,
    ...extra,
  };
}

/** A service that takes the request and never answers; only the request's own signal ends it. */
export const HANGS = Symbol('hangs');

type Answer = unknown | Error | typeof HANGS;

export interface FakeServices {
  google?: Answer;
  osrm?: Answer;
  geoapify?: Answer;
}

/**
 * Stands in for the network: each routing service answers its JSON (or fails
 * with the given error, or is unreachable when left out). Returns the URLs asked.
 */
export function fakeRoutingNetwork(services: FakeServices): string[] {
  const asked: string[] = [];
  const answer = (value: Answer | undefined, signal?: AbortSignal | null): Promise<Response> => {
    if (value === HANGS) {
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new Error('Aborted'))));
    }
    if (value === undefined) return Promise.reject(new TypeError('Network request failed'));
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve({ ok: true, status: 200, json: async () => value } as Response);
  };
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    asked.push(url);
    if (url.includes('/maps/api/directions/json')) return answer(services.google, init?.signal);
    if (url.includes('/route/v1/driving/')) return answer(services.osrm, init?.signal);
    if (url.includes('/v1/routing')) return answer(services.geoapify, init?.signal);
    return Promise.reject(new TypeError('Network request failed'));
  });
  return asked;
}

const NORTH_START: LatLng = [25.2, 55.27];
const NORTH_TURN = offset(NORTH_START, 1000, 0);
const NORTH_END = offset(NORTH_START, 1000, -500);

/** 1000 m north, then left for 500 m, as OSRM answers it; the turn is worded "Turn left onto Beach Rd". */
export const NORTH_THEN_LEFT = {
  origin: NORTH_START,
  turn: NORTH_TURN,
  end: NORTH_END,
  osrm: {
    routes: [
      {
        distance: 1500,
        duration: 150,
        geometry: {
          type: 'LineString',
          coordinates: [NORTH_START, NORTH_TURN, NORTH_END].map(([lat, lng]) => [lng, lat]),
        },
        legs: [
          {
            steps: [
              {
                name: '',
                distance: 1000,
                duration: 100,
                maneuver: { type: 'depart', location: [NORTH_START[1], NORTH_START[0]] },
              },
              {
                name: 'Beach Rd',
                distance: 500,
                duration: 50,
                maneuver: { type: 'turn', modifier: 'left', location: [NORTH_TURN[1], NORTH_TURN[0]] },
              },
              {
                name: '',
                distance: 0,
                duration: 0,
                maneuver: { type: 'arrive', location: [NORTH_END[1], NORTH_END[0]] },
              },
            ],
          },
        ],
      },
    ],
  },
};
