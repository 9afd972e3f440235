import polyline from '@mapbox/polyline';
import { lineString, point } from '@turf/helpers';
import { nearestPointOnLine } from '@turf/nearest-point-on-line';

import { computeNavState, metersBetween, prepareRoute } from '../navigation/navEngine';
import { decodePolyline } from '../navigation/polyline';
import type { DrivingRoute, LatLng } from '../navigation/types';

/** Deterministic pseudo-random numbers, so every run measures the same work. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A winding street line of `n` vertices about 20 m apart. */
function makeLine(n: number, rnd: () => number): LatLng[] {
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

function asRoute(latlngs: LatLng[]): DrivingRoute {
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
function makePositions(line: LatLng[], count: number, rnd: () => number): LatLng[] {
  const out: LatLng[] = [];
  for (let i = 0; i < count; i++) {
    const [lat, lng] = line[Math.floor(rnd() * line.length)];
    out.push([lat + ((rnd() - 0.5) * 60) / 111320, lng + ((rnd() - 0.5) * 60) / 111320]);
  }
  return out;
}

/** Mean milliseconds per call, over enough repetitions to last at least `budgetMs`. */
function timePerCall(fn: () => void, budgetMs = 300): number {
  fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs) {
    fn();
    calls++;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

const fmt = (ms: number): string => (ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`);

export async function run(): Promise<string[]> {
  const lines: string[] = ['computeNavState per update, side by side with @turf/nearest-point-on-line'];
  for (const n of [100, 1000, 10000]) {
    const rnd = random(n);
    const line = makeLine(n, rnd);
    const prepared = prepareRoute(asRoute(line));
    const positions = makePositions(line, 50, rnd);
    const turfLine = lineString(line.map(([lat, lng]) => [lng, lat]));

    let worst = 0;
    for (const [lat, lng] of positions) {
      const ours = computeNavState(prepared, lat, lng).remaining[0];
      const [tLng, tLat] = nearestPointOnLine(turfLine, point([lng, lat])).geometry.coordinates;
      worst = Math.max(worst, metersBetween(ours, [tLat, tLng]));
    }

    let k = 0;
    const oursMs = timePerCall(() => {
      const [lat, lng] = positions[k++ % positions.length];
      computeNavState(prepared, lat, lng);
    });
    const turfMs = timePerCall(() => {
      const [lat, lng] = positions[k++ % positions.length];
      nearestPointOnLine(turfLine, point([lng, lat]));
    });
    lines.push(
      `  ${String(n).padStart(6)} vertices: ours ${fmt(oursMs)}, turf ${fmt(turfMs)}, ` +
        `ours ${(turfMs / oursMs).toFixed(1)}× faster, snapped points agree within ${worst.toFixed(3)} m`,
    );
  }

  const longLine = makeLine(5000, random(5000));
  const encoded = polyline.encode(longLine);
  // Interleaved rounds, best of each, so warm-up and machine noise do not pick the winner.
  let oursDecode = Infinity;
  let mapboxDecode = Infinity;
  for (let round = 0; round < 5; round++) {
    oursDecode = Math.min(oursDecode, timePerCall(() => decodePolyline(encoded), 100));
    mapboxDecode = Math.min(mapboxDecode, timePerCall(() => polyline.decode(encoded), 100));
  }
  lines.push(
    `Polyline decoding, 5,000 points: ours ${fmt(oursDecode)}, @mapbox/polyline ${fmt(mapboxDecode)}, ` +
      `ratio ${(mapboxDecode / oursDecode).toFixed(2)} (above 1: ours faster)`,
  );
  return lines;
}
