import type { DrivingRoute, LatLng } from '../../navigation/types';

/** Deterministic pseudo-random numbers, so every run measures the same work. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A winding street line of `n` vertices about 20 m apart. */
export function makeLine(n: number, rnd: () => number): LatLng[] {
  const out: LatLng[] = [];
  let lat = 25.2;
  let lng = 55.27;
  let heading = 0;
  for (let i = 0; i < n; i++) {
    out.push([lat, lng]);
    heading += (rnd() - 0.5) * 0.6;
    lat += (20 * Math.cos(heading)) / 111320;
    lng += (20 * Math.sin(heading)) / (111320 * Math.cos((lat * Math.PI) / 180));
  }
  return out;
}

export function asRoute(latlngs: LatLng[]): DrivingRoute {
  return {
    latlngs,
    steps: [],
    durationSeconds: 600,
    distanceMeters: 1000,
    factor: 1,
    level: 'clear',
    label: 'Normal traffic',
    rush: false,
  };
}

/** Positions up to ~30 m beside random vertices, as a driver drifting along the road. */
export function makePositions(line: LatLng[], count: number, rnd: () => number): LatLng[] {
  const out: LatLng[] = [];
  for (let i = 0; i < count; i++) {
    const [lat, lng] = line[Math.floor(rnd() * line.length)];
    out.push([lat + ((rnd() - 0.5) * 60) / 111320, lng + ((rnd() - 0.5) * 60) / 111320]);
  }
  return out;
}
