// The request poll is the hottest endpoint: every online driver asks every 3 seconds. This drives
// it over loopback HTTP for 1,000 online drivers spread over a 30 km square of the city, with the
// load client in a separate process, beside a bare Fastify route that sends each request the very
// body the poll answered it (the floor for HTTP, routing and sending on this machine), and the
// settings answer beside a bare route sending its body.
import Fastify from 'fastify';

import type { Point } from '../server/rides/store';
import { DOWNTOWN, rideHarness, type TestDriver } from '../server/rides/testFixtures';
import { percentile, runLoad } from './lib/load';
import type { LoadResult, Target } from './lib/loadClient';
import { median } from './lib/timing';

const DRIVERS = 1000;
const RIDES = 400;
const REQUESTS = 6000;
const CONCURRENCY = 50;
const ROUNDS = 3;
const POLL_SECONDS = 3;
const FLEET_RATE = DRIVERS / POLL_SECONDS;
const OPEN_SECONDS = 6;

const ms = (v: number) => `${v.toFixed(1)} ms`;

function summary(results: LoadResult[]): { perSecond: number; p50: number; p99: number; p999: number; failures: number; bytes: number } {
  const all = results.flatMap((r) => r.latenciesMs);
  return {
    perSecond: median(results.map((r) => r.perSecond)),
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    p999: percentile(all, 99.9),
    failures: results.reduce((s, r) => s + r.failures, 0),
    bytes: results.reduce((s, r) => s + r.bytes, 0) / all.length,
  };
}

export async function run(): Promise<string[]> {
  const rh = await rideHarness();
  let seed = 42;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const spread = (): Point => ({ lat: DOWNTOWN.lat + (random() - 0.5) * 0.27, lng: DOWNTOWN.lng + (random() - 0.5) * 0.3 });
  const homes = Array.from({ length: DRIVERS }, spread);
  const drivers: TestDriver[] = homes.map((at) => rh.driver({ at }));
  for (let i = 0; i < RIDES; i++) rh.ride({ at: spread() });
  const pollBase = await rh.h.app.listen({ port: 0, host: '127.0.0.1' });

  const targets: Target[] = drivers.map((d, i) => ({
    path: `/(api)/ride/requests?lat=${homes[i].lat}&lng=${homes[i].lng}&category=comfort&driverId=${d.id}`,
    headers: { authorization: `Bearer ${d.token}` },
  }));
  const settingsTarget: Target[] = [{ path: '/(api)/settings?country=AE', headers: {} }];

  // Every body the poll sends, by path; the bare route answers each request with its own.
  const bodies = new Map<string, string>();
  let offered = 0;
  for (const t of targets) {
    const res = await rh.h.app.inject({ method: 'GET', url: t.path, headers: t.headers });
    if (res.statusCode !== 200) throw new Error(`poll answered ${res.statusCode}: ${res.body}`);
    offered += (JSON.parse(res.body) as { data: unknown[] }).data.length;
    bodies.set(t.path, res.body);
  }
  const settingsBody = (await rh.h.app.inject({ method: 'GET', url: settingsTarget[0].path })).body;

  const bare = Fastify();
  bare.get('/(api)/ride/requests', (request, reply) => {
    reply.type('application/json; charset=utf-8').send(bodies.get(request.url));
  });
  bare.get('/(api)/settings', (_request, reply) => {
    reply.type('application/json; charset=utf-8').send(settingsBody);
  });
  const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });

  const closed = (base: string, t: Target[]) => runLoad({ base, targets: t, mode: 'closed', concurrency: CONCURRENCY, total: REQUESTS });
  try {
    await closed(pollBase, targets);
    await closed(bareBase, targets);
    const poll: LoadResult[] = [];
    const floor: LoadResult[] = [];
    const settings: LoadResult[] = [];
    const settingsFloor: LoadResult[] = [];
    // Alternating rounds keep a slow moment of the machine from landing on one side only.
    for (let round = 0; round < ROUNDS; round++) {
      poll.push(await closed(pollBase, targets));
      floor.push(await closed(bareBase, targets));
      settings.push(await closed(pollBase, settingsTarget));
      settingsFloor.push(await closed(bareBase, settingsTarget));
    }
    const atFleetRate = await runLoad({ base: pollBase, targets, mode: 'open', rate: FLEET_RATE, seconds: OPEN_SECONDS });

    const p = summary(poll);
    const f = summary(floor);
    const s = summary(settings);
    const sf = summary(settingsFloor);
    const fleet = summary([atFleetRate]);
    if (p.failures + f.failures + s.failures + sf.failures + fleet.failures > 0) throw new Error('some requests failed');
    return [
      `${DRIVERS} online drivers, ${RIDES} open rides (${(offered / DRIVERS).toFixed(1)} offered to a driver on average, ${(p.bytes / 1024).toFixed(1)} KB a poll), client in its own process`,
      `poll, ${CONCURRENCY} in flight: ${p.perSecond.toFixed(0)}/s, p50 ${ms(p.p50)}, p99 ${ms(p.p99)}, p99.9 ${ms(p.p999)} (median of ${ROUNDS} rounds of ${REQUESTS})`,
      `bare Fastify sending the same bodies: ${f.perSecond.toFixed(0)}/s, p99 ${ms(f.p99)} | poll takes ${(f.perSecond / p.perSecond).toFixed(2)}× its time (goal ≤ 2×)`,
      `poll at the fleet's rate (${FLEET_RATE.toFixed(0)}/s for ${OPEN_SECONDS} s, open loop): p50 ${ms(fleet.p50)}, p99 ${ms(fleet.p99)} (goal ≤ 25 ms), p99.9 ${ms(fleet.p999)}`,
      `headroom: ${(p.perSecond / FLEET_RATE).toFixed(1)}× the fleet's ${FLEET_RATE.toFixed(0)} polls/s on one process (measured at ${CONCURRENCY} in flight, where p99 is ${ms(p.p99)})`,
      `settings answer: ${s.perSecond.toFixed(0)}/s | bare Fastify: ${sf.perSecond.toFixed(0)}/s | ${(sf.perSecond / s.perSecond).toFixed(2)}× its time`,
    ];
  } finally {
    await bare.close();
    await rh.close();
  }
}
