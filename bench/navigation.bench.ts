// The navigation engine's snapping beside two peers over the same routes and positions:
// cheap-ruler's pointOnLine, the same flat algorithm (like for like; its answers must match the
// engine's within 1 mm when it uses the engine's scale factors), and turf's nearestPointOnLine,
// which does spherical maths per call (a different algorithm, for scale). Polyline decoding is
// compared with @mapbox/polyline output to output, timed in separate processes.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import polyline from '@mapbox/polyline';
import { lineString, point } from '@turf/helpers';
import { nearestPointOnLine } from '@turf/nearest-point-on-line';

import { computeNavState, metersBetween, prepareRoute } from '../navigation/navEngine';
import { decodePolyline } from '../navigation/polyline';
import type { LatLng } from '../navigation/types';
import { cheapRuler, type Ruler } from './lib/cheapRuler';
import { times, type BenchReport, type Figure } from './lib/figures';
import { asRoute, makeLine, makePositions, random } from './lib/routes';
import { fmt, median, race, timePerCall } from './lib/timing';

const M_PER_DEG = 111320;
const DECODE_PROCESSES = 4;

/** A ruler at `lat` measuring with the engine's own scale factors (a sphere of 111,320 m per degree). */
function engineScaledRuler(lat: number): Ruler {
  const ruler = cheapRuler(lat);
  ruler.kx = M_PER_DEG * Math.cos((lat * Math.PI) / 180);
  ruler.ky = M_PER_DEG;
  return ruler;
}

function snapLines(): BenchReport {
  const lines = ['snapping a position to the route, per evaluation (medians of 7 interleaved rounds)'];
  const figures: Figure[] = [];
  for (const n of [100, 1000, 10000]) {
    const rnd = random(n);
    const line = makeLine(n, rnd);
    const prepared = prepareRoute(asRoute(line));
    const positions = makePositions(line, 50, rnd);
    const lngLat = line.map(([lat, lng]) => [lng, lat] as [number, number]);
    const turfLine = lineString(lngLat);

    let worstSameScale = 0;
    let worstWgs84 = 0;
    let worstTurf = 0;
    for (const [lat, lng] of positions) {
      const ours = computeNavState(prepared, lat, lng).remaining[0];
      const same = engineScaledRuler(lat).pointOnLine(lngLat, [lng, lat]).point;
      const wgs84 = cheapRuler(lat).pointOnLine(lngLat, [lng, lat]).point;
      const [tLng, tLat] = nearestPointOnLine(turfLine, point([lng, lat])).geometry.coordinates;
      worstSameScale = Math.max(worstSameScale, metersBetween(ours, [same[1], same[0]]));
      worstWgs84 = Math.max(worstWgs84, metersBetween(ours, [wgs84[1], wgs84[0]]));
      worstTurf = Math.max(worstTurf, metersBetween(ours, [tLat, tLng]));
    }
    if (worstSameScale > 0.001)
      throw new Error(`snapped points differ from cheap-ruler's by ${worstSameScale} m on ${n} vertices`);

    let k = 0;
    const next = (): LatLng => positions[k++ % positions.length];
    const [oursMs, rulerMs] = race(
      () => {
        const [lat, lng] = next();
        computeNavState(prepared, lat, lng);
      },
      () => {
        const [lat, lng] = next();
        cheapRuler(lat).pointOnLine(lngLat, [lng, lat]);
      },
    );
    const turfMs = median(
      [0, 1, 2].map(() =>
        timePerCall(() => {
          const [lat, lng] = next();
          nearestPointOnLine(turfLine, point([lng, lat]));
        }, 100),
      ),
    );
    lines.push(
      `  ${String(n).padStart(6)} vertices: engine update ${fmt(oursMs)} | cheap-ruler pointOnLine ${fmt(rulerMs)}: ` +
        `${(oursMs / rulerMs).toFixed(2)}× its time (goal ≤ 1.00×) | turf ${fmt(turfMs)}: ${(oursMs / turfMs).toPrecision(2)}×`,
      `          same answers: within ${(worstSameScale * 1000).toFixed(4)} mm of cheap-ruler on the engine's scale; ` +
        `${worstWgs84.toFixed(2)} m from cheap-ruler's WGS84 scale, ${worstTurf.toFixed(2)} m from turf's`,
    );
    figures.push({
      name: `snapping a position to a route of ${n.toLocaleString('en')} vertices (same answers)`,
      measured: fmt(oursMs),
      reference: `cheap-ruler pointOnLine: ${fmt(rulerMs)}`,
      ratio: `${times(oursMs / rulerMs)} its time`,
      goal: '≤ 1.00×',
      met: oursMs <= rulerMs,
    });
  }
  return { lines, figures };
}

function decodeLines(): BenchReport {
  const encoded = polyline.encode(makeLine(5000, random(5000)));
  const ours = decodePolyline(encoded);
  const theirs = polyline.decode(encoded);
  const same = ours.length === theirs.length && ours.every(([a, b], i) => a === theirs[i][0] && b === theirs[i][1]);
  if (!same) throw new Error('decodePolyline and @mapbox/polyline decode the same text differently');
  // Alternating processes, one decoder each (see lib/polylineWorker.ts for why not both in one).
  const timeIn = (decoder: 'ours' | 'mapbox') =>
    (
      JSON.parse(
        execFileSync(
          process.execPath,
          ['--no-turbo-inlining', '--import', 'tsx', join(__dirname, 'lib', 'polylineWorker.ts'), decoder],
          {
            encoding: 'utf8',
            cwd: join(__dirname, '..'),
          },
        ),
      ) as { ms: number }
    ).ms;
  const oursTimes: number[] = [];
  const mapboxTimes: number[] = [];
  for (let i = 0; i < DECODE_PROCESSES; i++) {
    oursTimes.push(timeIn('ours'));
    mapboxTimes.push(timeIn('mapbox'));
  }
  const oursMs = median(oursTimes);
  const mapboxMs = median(mapboxTimes);
  return {
    lines: [
      `polyline decoding, 5,000 points, identical output: ours ${fmt(oursMs)} | @mapbox/polyline ${fmt(mapboxMs)} | ` +
        `${(oursMs / mapboxMs).toFixed(2)}× its time (median of ${DECODE_PROCESSES} processes each, alternating)`,
    ],
    figures: [
      {
        name: 'polyline decoding, 5,000 points (identical output)',
        measured: fmt(oursMs),
        reference: `@mapbox/polyline: ${fmt(mapboxMs)}`,
        ratio: `${times(oursMs / mapboxMs)} its time`,
        goal: '— (the measured ratio is the figure)',
        met: null,
      },
    ],
  };
}

export async function run(): Promise<BenchReport> {
  const [snap, decode] = [snapLines(), decodeLines()];
  return { lines: [...snap.lines, ...decode.lines], figures: [...snap.figures, ...decode.figures] };
}
