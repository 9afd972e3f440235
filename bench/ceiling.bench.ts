// How many drivers one driver API process (as `npm run server` runs it) serves at p99 ≤ 25 ms under a
// fleet's mixed load: each driver polls every 3 s holding its tag and sends a heartbeat with a move every
// 8 s, while 3 rides a second are made and taken. The fleet grows in steps until the p99 of all
// requests passes 25 ms, then the last step is halved once; the load comes from client processes of
// their own. `BENCH_SERVER_ROOT` measures another checkout's server the same way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Point } from '../server/rides/store';
import { DOWNTOWN } from '../server/rides/testFixtures';
import type { BenchReport } from './lib/figures';
import type { FleetMember } from './lib/fleetClient';
import { percentile, runFleetShare } from './lib/load';
import { seedFleet, startServer, type FleetDriver } from './lib/serverProcess';

const P99_GOAL_MS = 25;
const STEPS = [4000, 8000, 12000, 16000, 20000, 24000, 28000, 32000];
const TAKERS = 800;
const CLIENTS = 4;
const RIDES_PER_SECOND = 3;
const WARMUP_SECONDS = 4;
const SECONDS = 6;

interface Step {
  drivers: number;
  p99: number;
  p50: number;
  requests: number;
  unchangedShare: number;
  failures: number;
  rides: number;
}

export async function run(): Promise<BenchReport> {
  const work = mkdtempSync(join(tmpdir(), 'ceiling-'));
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const spread = (share: number): Point => ({
    lat: DOWNTOWN.lat + (random() - 0.5) * 0.27 * share,
    lng: DOWNTOWN.lng + (random() - 0.5) * 0.3 * share,
  });
  const most = STEPS[STEPS.length - 1];
  const file = join(work, 'driver.db');
  const all = seedFleet(
    file,
    Array.from({ length: most + TAKERS }, () => spread(0.6)),
    Array.from({ length: 573 }, () => spread(1)),
  );
  const member = (d: FleetDriver): FleetMember => ({
    id: d.id,
    clerkId: d.clerkId,
    token: d.token,
    lat: d.home.lat,
    lng: d.home.lng,
  });
  const takers = all.slice(most).map(member);
  const fleet = all.slice(0, most).map(member);
  const server = await startServer(file);
  const steps: Step[] = [];
  let usedTakers = 0;
  const measure = async (drivers: number): Promise<Step> => {
    const shares = Array.from({ length: CLIENTS }, (_, c) =>
      fleet.slice(0, drivers).filter((_d, i) => i % CLIENTS === c),
    );
    const stepTakers = takers.slice(usedTakers, usedTakers + RIDES_PER_SECOND * (WARMUP_SECONDS + SECONDS) + 2);
    usedTakers += stepTakers.length;
    const results = await Promise.all(
      shares.map((share, c) =>
        runFleetShare({
          base: server.url,
          controlToken: server.controlToken,
          drivers: share,
          takers: c === 0 ? stepTakers : [],
          ridesPerSecond: c === 0 ? RIDES_PER_SECOND : 0,
          pollMs: 3000,
          beatMs: 8000,
          warmupSeconds: WARMUP_SECONDS,
          seconds: SECONDS,
        }),
      ),
    );
    const latencies = results.flatMap((r) => r.latenciesMs);
    const polls = results.reduce((n, r) => n + r.polls, 0);
    const step = {
      drivers,
      p99: percentile(latencies, 99),
      p50: percentile(latencies, 50),
      requests: latencies.length,
      unchangedShare: polls === 0 ? 0 : results.reduce((n, r) => n + r.unchanged, 0) / polls,
      failures: results.reduce((n, r) => n + r.failures, 0),
      rides: results.reduce((n, r) => n + r.rides, 0),
    };
    steps.push(step);
    return step;
  };
  let passed: Step | null = null;
  let failed: Step | null = null;
  try {
    // The machine is shared: a step that misses is tried once more before it counts as the limit.
    const holds = async (drivers: number): Promise<Step | null> => {
      for (let attempt = 0; attempt < 2; attempt++) {
        const step = await measure(drivers);
        if (step.p99 <= P99_GOAL_MS && step.failures === 0) return step;
        failed = step;
      }
      return null;
    };
    for (const drivers of STEPS) {
      const step = await holds(drivers);
      if (!step) break;
      passed = step;
      failed = null;
    }
    const limit = failed as Step | null;
    if (limit && usedTakers + 80 <= TAKERS) {
      const between = Math.round(((passed?.drivers ?? 0) + limit.drivers) / 2);
      const step = await holds(between);
      if (step) passed = step;
      failed = limit;
    }
  } finally {
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
  const ceiling = passed?.drivers ?? 0;
  const text = (s: Step) =>
    `${String(s.drivers).padStart(6)} drivers: ${s.requests} requests, p50 ${s.p50.toFixed(1)} ms, p99 ${s.p99.toFixed(1)} ms, ${(100 * s.unchangedShare).toFixed(0)} % of polls 304, ${s.rides} rides made and taken${s.failures ? `, ${s.failures} FAILED` : ''}`;
  return {
    lines: [
      `mixed load on one process (npm run server${process.env.BENCH_SERVER_ROOT ? ` from ${process.env.BENCH_SERVER_ROOT}` : ''}): polls every 3 s with the tag, heartbeats every 8 s with a move, ${RIDES_PER_SECOND} rides/s made and taken; ${CLIENTS} client processes; ${WARMUP_SECONDS} s warm-up and ${SECONDS} s measured a step`,
      ...steps.map(text),
    ],
    figures: [
      {
        name: 'drivers per process at p99 ≤ 25 ms (mixed load)',
        measured: `${ceiling}${failed ? '' : '+'} drivers (${passed ? `p99 ${passed.p99.toFixed(1)} ms, ${(100 * passed.unchangedShare).toFixed(0)} % of polls 304` : 'no step passed'})`,
        reference: failed
          ? `${failed.drivers} drivers: p99 ${failed.p99.toFixed(1)} ms`
          : `every step up to ${STEPS[STEPS.length - 1]} passed`,
        ratio: '—',
        goal: '≥ 13,000 (the fleet measured from outside)',
        met: ceiling >= 13000,
      },
    ],
  };
}
