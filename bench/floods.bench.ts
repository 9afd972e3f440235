// What a burst of expensive calls does to everyone else: the request poll's latency while password
// sign-ins keep 20 in flight, and while a client floods the map tiles with addresses nobody asked for
// before, beside the same poll with nothing else running (its reference). The pollers and each burst
// run in their own processes, so the server's event loop does only the server's work; rounds alternate.
import { DOWNTOWN, rideHarness, type TestDriver } from '../server/rides/testFixtures';
import { times, type BenchReport, type Figure } from './lib/figures';
import { percentile, runLoad } from './lib/load';
import type { LoadResult, Target } from './lib/loadClient';

const POLLERS = 10;
const SECONDS = 2;
const ROUNDS = 5;
const LOGINS_IN_FLIGHT = 20;
const TILES_IN_FLIGHT = 20;
const TILES_PER_ROUND = 2000;

const ms = (v: number) => `${v.toFixed(1)} ms`;

export async function run(): Promise<BenchReport> {
  const rh = await rideHarness({ seed: true, demoDriverPassword: 'bench-pass-1' });
  const drivers: TestDriver[] = Array.from({ length: POLLERS }, () => rh.driver());
  for (let i = 0; i < 50; i++) rh.ride();
  const base = await rh.h.app.listen({ port: 0, host: '127.0.0.1' });

  const polls: Target[] = [];
  for (const d of drivers) {
    const path = `/(api)/ride/requests?lat=${DOWNTOWN.lat}&lng=${DOWNTOWN.lng}&category=comfort&driverId=${d.id}`;
    const headers = { authorization: `Bearer ${d.token}` };
    const answer = await rh.h.app.inject({ method: 'GET', url: path, headers });
    polls.push({ path, headers, expect: { status: 200, body: answer.body } });
  }
  // Right passwords: wrong ones would soon be refused by the attempt limits without hashing.
  const login: Target = {
    path: '/(api)/driver/login',
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@dazo.test', password: 'bench-pass-1' }),
  };
  const tiles = (round: number): Target[] =>
    Array.from({ length: TILES_PER_ROUND }, (_, i) => ({
      path: `/ArcGIS/rest/services/World_Street_Map/MapServer/tile/16/${28000 + round * 100 + Math.floor(i / 20)}/${42000 + (i % 20)}`,
      headers: {},
    }));

  const pollFor = () => runLoad({ base, targets: polls, mode: 'closed', concurrency: POLLERS, seconds: SECONDS });
  const burst = (targets: Target[], concurrency: number) =>
    runLoad({ base, targets, mode: 'closed', concurrency, seconds: SECONDS });
  const idle: LoadResult[] = [];
  const duringLogins: LoadResult[] = [];
  const logins: LoadResult[] = [];
  const duringTiles: LoadResult[] = [];
  const tileLoads: LoadResult[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      idle.push(await pollFor());
      const [p, l] = await Promise.all([pollFor(), burst([login], LOGINS_IN_FLIGHT)]);
      duringLogins.push(p);
      logins.push(l);
      const [q, t] = await Promise.all([pollFor(), burst(tiles(round), TILES_IN_FLIGHT)]);
      duringTiles.push(q);
      tileLoads.push(t);
    }
  } finally {
    await rh.close();
  }
  const wrong = [...idle, ...duringLogins, ...duringTiles].reduce((n, r) => n + r.failures + r.wrong, 0);
  if (wrong > 0) throw new Error(`${wrong} poll answers failed or differed from the expected body`);

  const lat = (results: LoadResult[]) => {
    const all = results.flatMap((r) => r.latenciesMs);
    return { p50: percentile(all, 50), p99: percentile(all, 99), count: all.length };
  };
  const count = (results: LoadResult[]) => results.reduce((n, r) => n + r.latenciesMs.length, 0);
  const refused = (results: LoadResult[]) => results.reduce((n, r) => n + r.failures, 0);
  const i = lat(idle);
  const l = lat(duringLogins);
  const t = lat(duringTiles);
  const line = (label: string, x: { p50: number; p99: number; count: number }) =>
    `${label}: poll p50 ${ms(x.p50)}, p99 ${ms(x.p99)} (${x.count} polls) | idle p99 ${ms(i.p99)} | ${times(x.p99 / i.p99)}`;
  const figure = (name: string, x: { p99: number }): Figure => ({
    name,
    measured: `poll p99 ${ms(x.p99)}`,
    reference: `idle poll p99 in the same arrangement: ${ms(i.p99)}`,
    ratio: times(x.p99 / i.p99),
    goal: '— (no goal is set; the ratio to idle is the figure)',
    met: null,
  });
  return {
    lines: [
      `${POLLERS} pollers in flight in their own process, ${SECONDS} s a load, ${ROUNDS} rounds alternating; each burst from another process`,
      `idle: poll p50 ${ms(i.p50)}, p99 ${ms(i.p99)} (${i.count} polls)`,
      `${line(`during password sign-ins, ${LOGINS_IN_FLIGHT} in flight`, l)}; ${count(logins)} sign-ins, ${refused(logins)} of them refused by the attempt limits`,
      `${line(`during a flood of new tiles, ${TILES_IN_FLIGHT} in flight`, t)}; ${count(tileLoads)} tiles`,
    ],
    figures: [
      figure(`poll during ${LOGINS_IN_FLIGHT} sign-ins in flight`, l),
      figure(`poll during a flood of new tiles, ${TILES_IN_FLIGHT} in flight`, t),
    ],
  };
}
