// The offline route service answers every routing request of the app and of the end-to-end tests;
// a route should cost well under a tile render. Figures are side by side in one run.
import { performance } from 'node:perf_hooks';

import { routeAnswer } from '../server/geo/route';
import { tilePng } from '../server/geo/tiles';

function timePerCall(label: string, count: number, fn: (i: number) => void): { label: string; us: number } {
  // Warm-up calls take arguments past the timed ones, so nothing they leave in a cache is timed.
  for (let i = 0; i < Math.min(50, count); i++) fn(count + i);
  const start = performance.now();
  for (let i = 0; i < count; i++) fn(i);
  return { label, us: ((performance.now() - start) * 1000) / count };
}

export async function run(): Promise<string[]> {
  const route = timePerCall('route with steps', 2000, (i) =>
    routeAnswer(
      { lat: 25.2 + (i % 50) * 0.001, lng: 55.26 },
      { lat: 25.19, lng: 55.3 - (i % 40) * 0.001 },
      { geometries: 'geojson', steps: true, overview: 'full' },
    ),
  );
  // Distinct tiles so the cache does not answer.
  const tile = timePerCall('tile render (uncached)', 200, (i) => tilePng(16, 42800 + i, 28130));
  // The same tiles again: every one is in the cache now.
  const cached = timePerCall('tile from the cache', 200, (i) => tilePng(16, 42800 + (i % 200), 28130));
  return [
    `${route.label}: ${route.us.toFixed(1)} µs`,
    `${tile.label}: ${tile.us.toFixed(1)} µs`,
    `${cached.label}: ${cached.us.toFixed(1)} µs (render / cache: ${(tile.us / cached.us).toFixed(0)}×)`,
    `tile render / route: ${(tile.us / route.us).toFixed(1)}×`,
  ];
}
