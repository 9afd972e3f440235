// A long run of a fleet on one driver API process (as `npm run server` runs it): 1,000 drivers over the
// city poll every 3 s holding their tags and send a heartbeat with a move every 8 s; a ride every 3 s is
// made near a driver and left open (requests stay open 15 minutes, so the open ones grow to about 300), and
// one every 2 s is made and taken at once. The poll's p99 in the last minute is set beside its p99 in the
// first (after a short warm-up), and so is the server's resident memory. `SOAK_MINUTES` shortens the run (20 by default).
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Point } from '../server/rides/store';
import { OPEN_REQUEST_MS } from '../server/rides/store';
import { DOWNTOWN } from '../server/rides/testFixtures';
import { times, type BenchReport } from './lib/figures';
import type { FleetMember, FleetResult } from './lib/fleetClient';
import { percentile, runFleetShare } from './lib/load';
import { cpuMsOf, seedFleet, startServer, type FleetDriver } from './lib/serverProcess';

const MINUTES = Number(process.env.SOAK_MINUTES) || 20;
const DRIVERS = 1000;
const CLIENTS = 2;
const OPEN_RIDES_PER_SECOND = 1 / 3;
const TAKEN_RIDES_PER_SECOND = 0.5;
const MINUTE_MS = 60_000;
const SAMPLE_MS = 5000;
/** Before the first minute: the first full answer of every driver and the compiler's first rounds. */
const WARMUP_SECONDS = 30;
const HEAP_MARK = 'soak-heap ';
/** The flat-cost goal leaves room for a shared machine's noise; memory's is the stated 10 %. */
const P99_GOAL = 1.5;
const MEMORY_GOAL = 1.1;

/** The process's resident memory, MB (Linux). */
const residentMb = (pid: number): number =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN) / 1024;

interface Minute {
  p50: number;
  p99: number;
  polls: number;
  recordsPerAnswer: number;
  memoryMb: number;
  open: number;
  /** The server's CPU time per poll in the minute, ms: its cost, whatever else the machine runs. */
  cpuPerPoll: number;
  /** The least the server's heap and its buffers held in the minute: what survives its collections. */
  heapMb: number;
  buffersMb: number;
  /** The machine's load average: the latencies of a shared machine say as much about the others. */
  load: number;
}

export async function run(): Promise<BenchReport> {
  const work = mkdtempSync(join(tmpdir(), 'soak-'));
  let seed = 11;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const spread = (): Point => ({
    lat: DOWNTOWN.lat + (random() - 0.5) * 0.27,
    lng: DOWNTOWN.lng + (random() - 0.5) * 0.3,
  });
  const takersNeeded = Math.ceil((WARMUP_SECONDS + MINUTES * 60) * TAKEN_RIDES_PER_SECOND) + 10;
  const file = join(work, 'driver.db');
  const all = seedFleet(file, Array.from({ length: DRIVERS + takersNeeded }, spread), []);
  const member = (d: FleetDriver): FleetMember => ({
    id: d.id,
    clerkId: d.clerkId,
    token: d.token,
    lat: d.home.lat,
    lng: d.home.lng,
  });
  const fleet = all.slice(0, DRIVERS).map(member);
  const takers = all.slice(DRIVERS).map(member);
  // The server's own view of its memory every few seconds, on its error output: what its heap holds beside
  // what the process has taken from the system.
  const heaps: { at: number; heapMb: number; buffersMb: number }[] = [];
  let started = Date.now();
  const report = `setInterval(()=>{const m=process.memoryUsage();process.stderr.write('${HEAP_MARK}'+JSON.stringify([m.heapUsed,m.arrayBuffers])+'\\n')},${SAMPLE_MS / 5}).unref()`;
  const server = await startServer(file, undefined, undefined, {
    nodeArgs: ['--import', `data:text/javascript,${encodeURIComponent(report)}`],
    onStderrLine: (line) => {
      if (!line.startsWith(HEAP_MARK)) return;
      const [heap, buffers] = JSON.parse(line.slice(HEAP_MARK.length)) as [number, number];
      heaps.push({ at: Date.now() - started, heapMb: heap / 1024 / 1024, buffersMb: buffers / 1024 / 1024 });
    },
  });
  const reader = new Database(file, { readonly: true });
  const countOpen = reader.prepare(
    "SELECT COUNT(*) AS n FROM rides WHERE status = 'requested' AND driver_id IS NULL AND created_at >= ?",
  );
  const samples: { at: number; mb: number; open: number; cpuMs: number; load: number }[] = [];
  started = Date.now() + WARMUP_SECONDS * 1000;
  const sampler = setInterval(() => {
    const since = new Date(Date.now() - OPEN_REQUEST_MS).toISOString();
    samples.push({
      at: Date.now() - started,
      mb: residentMb(server.pid),
      cpuMs: cpuMsOf(server.pid),
      load: loadavg()[0],
      open: (countOpen.get(since) as { n: number }).n,
    });
  }, SAMPLE_MS);
  let results: FleetResult[];
  try {
    results = await Promise.all(
      Array.from({ length: CLIENTS }, (_, c) =>
        runFleetShare({
          base: server.url,
          controlToken: server.controlToken,
          drivers: fleet.filter((_d, i) => i % CLIENTS === c),
          takers: c === 0 ? takers : [],
          ridesPerSecond: c === 0 ? TAKEN_RIDES_PER_SECOND : 0,
          openRidesPerSecond: c === 0 ? OPEN_RIDES_PER_SECOND : 0,
          pollMs: 3000,
          beatMs: 8000,
          warmupSeconds: WARMUP_SECONDS,
          seconds: MINUTES * 60,
          bucketMs: MINUTE_MS,
        }),
      ),
    );
  } finally {
    clearInterval(sampler);
    reader.close();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
  const median = (values: number[]) => percentile(values, 50);
  const minutes: Minute[] = Array.from({ length: MINUTES }, (_, m) => {
    const buckets = results.flatMap((r) => r.buckets?.[m] ?? []);
    const polls = buckets.flatMap((b) => b.pollMs);
    const answers = buckets.reduce((n, b) => n + b.answers, 0);
    const within = (at: number) => at >= m * MINUTE_MS && at < (m + 1) * MINUTE_MS;
    const inMinute = samples.filter((s) => within(s.at));
    const heapsInMinute = heaps.filter((h) => within(h.at));
    return {
      p50: percentile(polls, 50),
      p99: percentile(polls, 99),
      polls: polls.length,
      recordsPerAnswer: answers === 0 ? 0 : buckets.reduce((n, b) => n + b.records, 0) / answers,
      // The median of the minute's samples: a collection just before one sample moves a single reading.
      memoryMb: median(inMinute.map((s) => s.mb)),
      open: Math.max(0, ...inMinute.map((s) => s.open)),
      load: Math.max(0, ...inMinute.map((s) => s.load)),
      heapMb: Math.min(...heapsInMinute.map((h) => h.heapMb)),
      buffersMb: Math.min(...heapsInMinute.map((h) => h.buffersMb)),
      cpuPerPoll:
        inMinute.length < 2
          ? NaN
          : (inMinute[inMinute.length - 1].cpuMs - inMinute[0].cpuMs) /
            (polls.length * ((inMinute[inMinute.length - 1].at - inMinute[0].at) / MINUTE_MS)),
    };
  });
  const failures = results.reduce((n, r) => n + r.failures, 0);
  const [first, last] = [minutes[0], minutes[minutes.length - 1]];
  const text = (m: Minute, i: number) =>
    `minute ${String(i + 1).padStart(2)}: ${m.polls} polls, p50 ${m.p50.toFixed(1)} ms, p99 ${m.p99.toFixed(1)} ms, ${m.recordsPerAnswer.toFixed(1)} records a full answer, up to ${m.open} open requests, server CPU ${(1000 * m.cpuPerPoll).toFixed(0)} µs a poll (all its work over the polls), ${m.memoryMb.toFixed(0)} MB resident (heap ${m.heapMb.toFixed(0)} MB, buffers ${m.buffersMb.toFixed(1)} MB), machine load up to ${m.load.toFixed(0)}`;
  return {
    lines: [
      `${DRIVERS} drivers over the city on one process (npm run server${process.env.BENCH_SERVER_ROOT ? ` from ${process.env.BENCH_SERVER_ROOT}` : ''}), ${CLIENTS} client processes, ${MINUTES} minutes: polls every 3 s with the tag, heartbeats every 8 s, a ride left open every ${1 / OPEN_RIDES_PER_SECOND} s and one made and taken every ${1 / TAKEN_RIDES_PER_SECOND} s`,
      ...minutes.map(text),
      ...results.flatMap((r) => r.failed).map((f) => `failed: ${f}`),
      `${results.reduce((n, r) => n + r.polls, 0)} polls, ${results.reduce((n, r) => n + r.openRides, 0)} rides left open, ${results.reduce((n, r) => n + r.rides, 0)} made and taken${failures ? `, ${failures} FAILED` : ', no failures'}`,
    ],
    figures: [
      {
        name: `poll p99 in minute ${MINUTES} of a soak (open requests growing to ~300)`,
        measured: `${last.p99.toFixed(1)} ms (${last.open} open, ${last.recordsPerAnswer.toFixed(1)} records an answer)`,
        reference: `minute 1: ${first.p99.toFixed(1)} ms (${first.open} open)`,
        ratio: `${times(last.p99 / first.p99)} minute 1's`,
        goal: `≤ ${times(P99_GOAL, 1)} (flat), no failures`,
        met: last.p99 / first.p99 <= P99_GOAL && failures === 0,
      },
      {
        name: `server memory in minute ${MINUTES} of the soak`,
        measured: `${last.memoryMb.toFixed(0)} MB resident`,
        reference: `minute 1: ${first.memoryMb.toFixed(0)} MB`,
        ratio: `${times(last.memoryMb / first.memoryMb)} minute 1's`,
        goal: `≤ ${times(MEMORY_GOAL, 1)}`,
        met: last.memoryMb / first.memoryMb <= MEMORY_GOAL,
      },
      {
        name: `server heap and buffers in minute ${MINUTES} of the soak (the least of the minute)`,
        measured: `${last.heapMb.toFixed(0)} MB heap, ${last.buffersMb.toFixed(1)} MB buffers`,
        reference: `minute 1: ${first.heapMb.toFixed(0)} MB, ${first.buffersMb.toFixed(1)} MB`,
        ratio: `${times((last.heapMb + last.buffersMb) / (first.heapMb + first.buffersMb))} minute 1's`,
        goal: `≤ ${times(MEMORY_GOAL, 1)}`,
        met: (last.heapMb + last.buffersMb) / (first.heapMb + first.buffersMb) <= MEMORY_GOAL,
      },
    ],
  };
}
