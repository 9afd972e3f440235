// The request poll is the hottest endpoint: every online driver asks every 3 seconds. This drives it
// over loopback HTTP for 1,000 online drivers, each offered about 50 open rides, with the load client
// in a separate process that checks every answer's status and (decoded) body, beside a bare Fastify
// route that sends each request the very bytes the poll answered it, headers included: the floor for
// HTTP, routing and sending on this machine. Three kinds of poll: plain JSON, compressed (the client accepts br), and
// unchanged (the client holds the ETag: 304). Rounds alternate so a slow moment hits both sides.
import Fastify from 'fastify';
import { gzipSync } from 'node:zlib';

import type { Point } from '../server/rides/store';
import { DOWNTOWN, rideHarness, type TestDriver } from '../server/rides/testFixtures';
import { times, type BenchReport, type Figure } from './lib/figures';
import { percentile, runLoad } from './lib/load';
import type { LoadResult, Target } from './lib/loadClient';
import { median } from './lib/timing';

const DRIVERS = 1000;
/** Rides over a 30 km square; drivers in its middle 18 km, so that each one's 5 km circle lies inside. */
const RIDES = 573;
const REQUESTS = 5000;
const CONCURRENCY = 50;
const ROUNDS = 5;
const POLL_SECONDS = 3;
const FLEET_RATE = DRIVERS / POLL_SECONDS;
const OPEN_SECONDS = 3;
const ACCEPT = 'br, gzip';

const ms = (v: number) => `${v.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface Summary {
  /** Median server CPU time per answer, µs. */
  cpuUs: number;
  perSecond: number;
  p50: number;
  p99: number;
  p999: number;
  failures: number;
  wrong: number;
  bytes: number;
}

function summary(results: LoadResult[], cpu: Map<LoadResult, number>): Summary {
  const all = results.flatMap((r) => r.latenciesMs);
  const cpuUs = results.flatMap((r) => cpu.get(r) ?? []);
  return {
    cpuUs: cpuUs.length > 0 ? median(cpuUs) : NaN,
    perSecond: median(results.map((r) => r.perSecond)),
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    p999: percentile(all, 99.9),
    failures: results.reduce((s, r) => s + r.failures, 0),
    wrong: results.reduce((s, r) => s + r.wrong, 0),
    bytes: results.reduce((s, r) => s + r.bytes, 0) / all.length,
  };
}

interface Answer {
  body: string;
  etag: string | undefined;
  packed: Buffer;
  coding: string | undefined;
}

export async function run(): Promise<BenchReport> {
  const rh = await rideHarness();
  let seed = 42;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const spread = (share: number): Point => ({
    lat: DOWNTOWN.lat + (random() - 0.5) * 0.27 * share,
    lng: DOWNTOWN.lng + (random() - 0.5) * 0.3 * share,
  });
  const homes = Array.from({ length: DRIVERS }, () => spread(0.6));
  const drivers: TestDriver[] = homes.map((at) => rh.driver({ at }));
  for (let i = 0; i < RIDES; i++) rh.ride({ at: spread(1) });
  const pollBase = await rh.h.app.listen({ port: 0, host: '127.0.0.1' });

  const paths = drivers.map((d, i) => `/(api)/ride/requests?lat=${homes[i].lat}&lng=${homes[i].lng}&category=comfort&driverId=${d.id}`);
  const auth = (d: TestDriver) => ({ authorization: `Bearer ${d.token}` });

  // What the poll answers each driver, plain and compressed; the bare route sends these very bytes.
  const answers = new Map<string, Answer>();
  let offered = 0;
  for (const [i, path] of paths.entries()) {
    const plain = await rh.h.app.inject({ method: 'GET', url: path, headers: auth(drivers[i]) });
    if (plain.statusCode !== 200) throw new Error(`poll answered ${plain.statusCode}: ${plain.body}`);
    const packed = await rh.h.app.inject({ method: 'GET', url: path, headers: { ...auth(drivers[i]), 'accept-encoding': ACCEPT } });
    offered += (JSON.parse(plain.body) as { data: unknown[] }).data.length;
    answers.set(path, {
      body: plain.body,
      etag: plain.headers.etag as string | undefined,
      packed: packed.rawPayload,
      coding: packed.headers['content-encoding'] as string | undefined,
    });
  }
  const conditional = [...answers.values()].every((a) => a.etag !== undefined);
  // The poll's own headers (security policy, CORS and the like) go out from the bare route too, so both send the same bytes.
  const probe = await rh.h.app.inject({ method: 'GET', url: paths[0], headers: auth(drivers[0]) });
  const PER_ANSWER = new Set(['content-length', 'content-type', 'content-encoding', 'etag', 'date', 'connection', 'keep-alive', 'transfer-encoding']);
  const sameHeaders = Object.fromEntries(Object.entries(probe.headers).filter(([name]) => !PER_ANSWER.has(name.toLowerCase())));
  const sample = answers.get(paths[0])!;
  const settingsPath = '/(api)/settings?country=AE';
  const settingsBody = (await rh.h.app.inject({ method: 'GET', url: settingsPath })).body;

  const bare = Fastify();
  bare.get('/(api)/ride/requests', (request, reply) => {
    const answer = answers.get(request.url)!;
    reply.headers(sameHeaders);
    if (answer.etag) reply.header('etag', answer.etag);
    if (answer.etag && request.headers['if-none-match'] === answer.etag) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    if (answer.coding && request.headers['accept-encoding'] === ACCEPT) return reply.header('content-encoding', answer.coding).send(answer.packed);
    return reply.send(answer.body);
  });
  bare.get('/(api)/settings', (_request, reply) => {
    reply.type('application/json; charset=utf-8').send(settingsBody);
  });
  const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });

  const plainTargets: Target[] = paths.map((path, i) => ({ path, headers: auth(drivers[i]), expect: { status: 200, body: answers.get(path)!.body } }));
  const packedTargets: Target[] = plainTargets.map((t) => ({ ...t, headers: { ...t.headers, 'accept-encoding': ACCEPT } }));
  const unchangedTargets: Target[] = plainTargets.map((t) => ({
    path: t.path,
    headers: { ...t.headers, 'accept-encoding': ACCEPT, 'if-none-match': answers.get(t.path)!.etag ?? '' },
    expect: { status: 304 },
  }));
  const settingsTargets: Target[] = [{ path: settingsPath, headers: {}, expect: { status: 200, body: settingsBody } }];

  // The server's CPU time per answer as well as the rate: on a busy machine the rate swings with what
  // else runs, the CPU an answer costs much less. Only the server under load runs during a load.
  const cpu = new Map<LoadResult, number>();
  const closed = async (base: string, t: Target[]) => {
    const before = process.cpuUsage();
    const result = await runLoad({ base, targets: t, mode: 'closed', concurrency: CONCURRENCY, total: REQUESTS });
    const used = process.cpuUsage(before);
    cpu.set(result, (used.user + used.system) / result.latenciesMs.length);
    return result;
  };
  const open = (base: string) => runLoad({ base, targets: plainTargets, mode: 'open', rate: FLEET_RATE, seconds: OPEN_SECONDS });
  const kinds = {
    plain: { targets: plainTargets, poll: [] as LoadResult[], bare: [] as LoadResult[] },
    packed: { targets: packedTargets, poll: [] as LoadResult[], bare: [] as LoadResult[] },
    unchanged: { targets: unchangedTargets, poll: [] as LoadResult[], bare: [] as LoadResult[] },
    settings: { targets: settingsTargets, poll: [] as LoadResult[], bare: [] as LoadResult[] },
    fleet: { targets: plainTargets, poll: [] as LoadResult[], bare: [] as LoadResult[] },
  };
  if (!conditional) kinds.unchanged.targets = [];
  try {
    await closed(pollBase, plainTargets);
    await closed(bareBase, plainTargets);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, kind] of Object.entries(kinds)) {
        if (kind.targets.length === 0) continue;
        const fleet = name === 'fleet';
        kind.poll.push(await (fleet ? open(pollBase) : closed(pollBase, kind.targets)));
        kind.bare.push(await (fleet ? open(bareBase) : closed(bareBase, kind.targets)));
      }
    }
  } finally {
    await bare.close();
    await rh.close();
  }

  const s = Object.fromEntries(Object.entries(kinds).map(([name, k]) => [name, { poll: summary(k.poll, cpu), bare: summary(k.bare, cpu) }])) as Record<
    keyof typeof kinds,
    { poll: Summary; bare: Summary }
  >;
  const checked = Object.values(s).reduce((n, k) => n + k.poll.failures + k.poll.wrong + k.bare.failures + k.bare.wrong, 0);
  if (checked > 0) throw new Error(`${checked} answers failed or differed from the expected body`);

  const perRide = offered / DRIVERS;
  const plainBytes = s.plain.poll.bytes;
  const packedBytes = s.packed.poll.bytes;
  const gzipBytes = [...answers.values()].reduce((n, a) => n + gzipSync(a.body).length, 0) / answers.size;
  const timeRatio = (k: { poll: Summary; bare: Summary }) => k.bare.perSecond / k.poll.perSecond;
  const cpuRatio = (k: { poll: Summary; bare: Summary }) => k.poll.cpuUs / k.bare.cpuUs;
  const line = (label: string, k: { poll: Summary; bare: Summary }) =>
    `${label}: ${k.poll.perSecond.toFixed(0)}/s, p50 ${ms(k.poll.p50)}, p99 ${ms(k.poll.p99)}, ${k.poll.cpuUs.toFixed(0)} µs CPU an answer | bare Fastify: ${k.bare.perSecond.toFixed(0)}/s, p99 ${ms(k.bare.p99)}, ${k.bare.cpuUs.toFixed(0)} µs CPU | ${times(timeRatio(k))} its time, ${times(cpuRatio(k))} its CPU`;

  const figures: Figure[] = [
    {
      name: `request poll, ${perRide.toFixed(0)} rides, ${CONCURRENCY} connections`,
      measured: `${s.plain.poll.perSecond.toFixed(0)}/s`,
      reference: `bare Fastify sending the same bytes: ${s.plain.bare.perSecond.toFixed(0)}/s`,
      ratio: `${times(timeRatio(s.plain))} its time`,
      goal: '≤ 2×',
      met: timeRatio(s.plain) <= 2,
    },
    {
      name: `request poll, ${perRide.toFixed(0)} rides: server CPU an answer`,
      measured: `${s.plain.poll.cpuUs.toFixed(0)} µs`,
      reference: `bare Fastify sending the same bytes: ${s.plain.bare.cpuUs.toFixed(0)} µs`,
      ratio: `${times(cpuRatio(s.plain))} its CPU`,
      goal: '≤ 2×',
      met: cpuRatio(s.plain) <= 2,
    },
    {
      name: 'poll answer on the wire',
      measured: `${Math.round(packedBytes)} bytes ${sample.coding ?? 'uncompressed'}${conditional ? `; unchanged: 304, ${Math.round(s.unchanged.poll.bytes)} bytes` : '; no ETag'}`,
      reference: `the body: ${Math.round(plainBytes)} bytes; gzip of it: ${Math.round(gzipBytes)} bytes (means over the drivers)`,
      ratio: `${times(plainBytes / packedBytes, 1)} smaller`,
      goal: 'compressed; 304 for an unchanged poll',
      met: sample.coding !== undefined && conditional,
    },
    {
      name: 'compressed poll (client accepts br)',
      measured: `${s.packed.poll.perSecond.toFixed(0)}/s`,
      reference: `bare Fastify sending the same compressed bytes: ${s.packed.bare.perSecond.toFixed(0)}/s`,
      ratio: `${times(timeRatio(s.packed))} its time, ${times(cpuRatio(s.packed))} its CPU`,
      goal: '— (compression is work the bare route does not do)',
      met: null,
    },
    ...(conditional
      ? [
          {
            name: 'unchanged poll (304)',
            measured: `${s.unchanged.poll.perSecond.toFixed(0)}/s`,
            reference: `bare Fastify answering the same 304: ${s.unchanged.bare.perSecond.toFixed(0)}/s`,
            ratio: `${times(timeRatio(s.unchanged))} its time, ${times(cpuRatio(s.unchanged))} its CPU`,
            goal: '≤ 2× in time and in CPU',
            met: timeRatio(s.unchanged) <= 2 && cpuRatio(s.unchanged) <= 2,
          },
        ]
      : []),
    {
      name: `poll at the fleet's rate (${FLEET_RATE.toFixed(0)}/s evenly spaced, p99)`,
      measured: ms(s.fleet.poll.p99),
      reference: `bare Fastify at the same rate: ${ms(s.fleet.bare.p99)}`,
      ratio: times(s.fleet.poll.p99 / s.fleet.bare.p99),
      goal: '≤ 25 ms',
      met: s.fleet.poll.p99 <= 25,
    },
  ];
  return {
    lines: [
      `${DRIVERS} online drivers, ${RIDES} open rides, ${perRide.toFixed(1)} offered to a driver on average (${kb(plainBytes)} a poll), client in its own process checking every answer; median of ${ROUNDS} rounds of ${REQUESTS}, ${CONCURRENCY} in flight`,
      line('poll, plain JSON', s.plain),
      line(`poll, client accepts ${ACCEPT} (${Math.round(s.packed.poll.bytes)} bytes an answer)`, s.packed),
      conditional ? line('unchanged poll, client holds the ETag (304)', s.unchanged) : 'unchanged poll: the server sends no ETag',
      `poll at the fleet's rate (${FLEET_RATE.toFixed(0)}/s for ${OPEN_SECONDS} s, open loop, ${ROUNDS} rounds): p50 ${ms(s.fleet.poll.p50)}, p99 ${ms(s.fleet.poll.p99)}, p99.9 ${ms(s.fleet.poll.p999)} | bare Fastify at the same rate: p50 ${ms(s.fleet.bare.p50)}, p99 ${ms(s.fleet.bare.p99)}`,
      `headroom: ${(s.plain.poll.perSecond / FLEET_RATE).toFixed(1)}× the fleet's ${FLEET_RATE.toFixed(0)} polls/s on one process`,
      line('settings answer', s.settings),
    ],
    figures,
  };
}
