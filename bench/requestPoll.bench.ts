// The request poll is the hottest endpoint: every online driver asks every 3 seconds. This drives
// it over loopback HTTP for 1,000 online drivers spread over a 30 km square of the city, with the
// client in the same process (so the figures are a lower bound of what the server alone can do).
import { performance } from 'node:perf_hooks';

import type { Point } from '../server/rides/store';
import { DOWNTOWN, rideHarness, type TestDriver } from '../server/rides/testFixtures';

const DRIVERS = 1000;
const RIDES = 400;
const REQUESTS = 6000;
const CONCURRENCY = 50;

export async function run(): Promise<string[]> {
  const rh = await rideHarness();
  let seed = 42;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const spread = (): Point => ({ lat: DOWNTOWN.lat + (random() - 0.5) * 0.27, lng: DOWNTOWN.lng + (random() - 0.5) * 0.3 });
  const homes = Array.from({ length: DRIVERS }, () => spread());
  const drivers: TestDriver[] = homes.map((at) => rh.driver({ at }));
  for (let i = 0; i < RIDES; i++) rh.ride({ at: spread() });
  const base = await rh.h.app.listen({ port: 0, host: '127.0.0.1' });

  const countNearby = async (i: number): Promise<number> => {
    const d = drivers[i];
    const at = homes[i];
    const res = await fetch(`${base}/(api)/ride/requests?lat=${at.lat}&lng=${at.lng}&category=comfort&driverId=${d.id}`, {
      headers: { authorization: `Bearer ${d.token}` },
    });
    return ((await res.json()) as { data: unknown[] }).data.length;
  };

  const pollOnce = async (i: number): Promise<number> => {
    const d = drivers[i % DRIVERS];
    const at = homes[i % DRIVERS];
    const started = performance.now();
    const res = await fetch(`${base}/(api)/ride/requests?lat=${at.lat}&lng=${at.lng}&category=comfort&driverId=${d.id}`, {
      headers: { authorization: `Bearer ${d.token}` },
    });
    const body = (await res.json()) as { data?: unknown[] };
    if (res.status !== 200 || !Array.isArray(body.data)) throw new Error(`poll answered ${res.status}`);
    return performance.now() - started;
  };

  for (let i = 0; i < 200; i++) await pollOnce(i);

  let offered = 0;
  for (let i = 0; i < DRIVERS; i++) offered += await countNearby(i);
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < REQUESTS) latencies.push(await pollOnce(next++));
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  await rh.close();

  latencies.sort((a, b) => a - b);
  const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))];
  const perSecond = REQUESTS / seconds;
  return [
    `${DRIVERS} online drivers, ${RIDES} open rides (${(offered / DRIVERS).toFixed(1)} within reach of a driver on average), ${REQUESTS} polls, ${CONCURRENCY} in flight`,
    `throughput: ${perSecond.toFixed(0)} polls/s (the fleet needs ${(DRIVERS / 3).toFixed(0)} polls/s: ${(perSecond / (DRIVERS / 3)).toFixed(1)}× headroom)`,
    `latency p50 ${pct(50).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms`,
  ];
}
