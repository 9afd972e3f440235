// The request poll is the hottest endpoint: every online driver asks every 3 seconds. This drives the
// driver API as `npm run server` runs it (its own process, a database file in WAL mode, the real clock,
// the request logger) for 1,000 online drivers, each offered about 50 open rides, with the load client
// in a third process that checks every answer's status and (decoded) body. Beside it, bare Fastify in a
// process of its own sends each request the very bytes and headers the poll answered it, prebuilt as
// the poll's are: the floor for HTTP, routing and sending on this machine. Three kinds of poll: plain
// JSON, compressed (the client accepts br) and unchanged (the client holds the ETag: 304). Rounds
// alternate so a slow moment hits both sides; each side's CPU is read from /proc.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { Point } from '../server/rides/store';
import { DOWNTOWN } from '../server/rides/testFixtures';
import type { BareJob } from './lib/bareServer';
import { times, type BenchReport, type Figure } from './lib/figures';
import { percentile, runLoad } from './lib/load';
import type { LoadResult, Target } from './lib/loadClient';
import { cpuMsOf, ROOT, seedFleet, startServer } from './lib/serverProcess';
import { median } from './lib/timing';

const DRIVERS = 1000;
/** Rides over a 30 km square; drivers in its middle 18 km, so that each one's 5 km circle lies inside. */
const RIDES = 573;
const REQUESTS = 30_000;
const CONCURRENCY = 50;
const ROUNDS = 3;
const POLL_SECONDS = 3;
const FLEET_RATE = DRIVERS / POLL_SECONDS;
const OPEN_SECONDS = 3;
const ACCEPT = 'br, gzip';

const ms = (v: number) => `${v.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface Summary {
  /** Median CPU time of the answering process per answer, µs. */
  cpuUs: number;
  perSecond: number;
  p50: number;
  p99: number;
  p999: number;
  failures: number;
  wrong: number;
  bytes: number;
  count: number;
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
    bytes: results.reduce((s, r) => s + r.bytes, 0) / Math.max(1, all.length),
    count: all.length,
  };
}

function startBare(jobFile: string): Promise<{ url: string; pid: number; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'lib', 'bareServer.ts'), jobFile], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const ready = /bare listening on (http:\/\/\S+)/.exec(out);
      if (ready) resolve({ url: ready[1], pid: child.pid!, stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`bare Fastify exited with ${code}`)));
  });
}

const decode = (body: Buffer, coding: string | undefined) =>
  coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;

export async function run(): Promise<BenchReport> {
  const work = mkdtempSync(join(tmpdir(), 'poll-bench-'));
  let seed = 42;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const spread = (share: number): Point => ({
    lat: DOWNTOWN.lat + (random() - 0.5) * 0.27 * share,
    lng: DOWNTOWN.lng + (random() - 0.5) * 0.3 * share,
  });
  const homes = Array.from({ length: DRIVERS }, () => spread(0.6));
  const drivers = seedFleet(
    join(work, 'driver.db'),
    homes,
    Array.from({ length: RIDES }, () => spread(1)),
  );
  const server = await startServer(join(work, 'driver.db'));
  let bare: Awaited<ReturnType<typeof startBare>> | null = null;
  const paths = drivers.map(
    (d) => `/(api)/ride/requests?lat=${d.home.lat}&lng=${d.home.lng}&category=comfort&driverId=${d.id}`,
  );
  const auth = (i: number) => ({ authorization: `Bearer ${drivers[i].token}` });
  const cpu = new Map<LoadResult, number>();
  const kinds = {
    plain: { poll: [] as LoadResult[], bare: [] as LoadResult[] },
    packed: { poll: [] as LoadResult[], bare: [] as LoadResult[] },
    unchanged: { poll: [] as LoadResult[], bare: [] as LoadResult[] },
    fleet: { poll: [] as LoadResult[], bare: [] as LoadResult[] },
  };
  let offered = 0;
  let gzipBytes = 0;
  let coding: string | undefined;
  let headerBytes = { poll: 0, unchanged: 0 };
  try {
    // What the poll answers each driver, plain and compressed; the bare route sends these very bytes.
    const job: BareJob = { headers: {}, answers: [] };
    for (const [i, path] of paths.entries()) {
      const plain = await fetch(`${server.url}${path}`, { headers: auth(i) });
      const body = Buffer.from(await plain.arrayBuffer());
      if (plain.status !== 200) throw new Error(`poll answered ${plain.status}: ${body.toString()}`);
      const packed = await fetch(`${server.url}${path}`, { headers: { ...auth(i), 'accept-encoding': ACCEPT } });
      coding = packed.headers.get('content-encoding') ?? undefined;
      // fetch decodes; the bare route sends the coded bytes, made here as the server made them.
      const packedBytes = coding ? await rawCoded(server.url, path, auth(i)) : body;
      if (!decode(packedBytes, coding).equals(body)) throw new Error('the compressed poll decodes to another body');
      offered += (JSON.parse(body.toString()) as { data: unknown[] }).data.length;
      gzipBytes += gzipSync(body).length;
      job.answers.push({
        path,
        etag: plain.headers.get('etag') ?? '',
        plain: body.toString('base64'),
        packed: packedBytes.toString('base64'),
        coding: coding ?? 'none',
      });
      if (i === 0) {
        const PER_ANSWER = new Set([
          'content-length',
          'content-type',
          'content-encoding',
          'etag',
          'date',
          'connection',
          'keep-alive',
          'transfer-encoding',
          'vary',
        ]);
        plain.headers.forEach((value, name) => {
          if (!PER_ANSWER.has(name)) job.headers[name] = value;
        });
        job.headers['content-type'] = plain.headers.get('content-type') ?? 'application/json';
        job.headers.vary = 'Accept-Encoding';
        headerBytes = {
          poll: headerSize(plain.headers),
          unchanged: headerSize(
            (
              await fetch(`${server.url}${path}`, {
                headers: { ...auth(i), 'if-none-match': plain.headers.get('etag') ?? '' },
              })
            ).headers,
          ),
        };
      }
    }
    const jobFile = join(work, 'bare.json');
    writeFileSync(jobFile, JSON.stringify(job));
    bare = await startBare(jobFile);

    const bodyOf = new Map(job.answers.map((a) => [a.path, Buffer.from(a.plain, 'base64').toString()]));
    const etagOf = new Map(job.answers.map((a) => [a.path, a.etag]));
    const plainTargets: Target[] = paths.map((path, i) => ({
      path,
      headers: auth(i),
      expect: { status: 200, body: bodyOf.get(path)! },
    }));
    const targets = {
      plain: plainTargets,
      packed: plainTargets.map((t) => ({ ...t, headers: { ...t.headers, 'accept-encoding': ACCEPT } })),
      unchanged: plainTargets.map((t) => ({
        path: t.path,
        headers: { ...t.headers, 'accept-encoding': ACCEPT, 'if-none-match': etagOf.get(t.path)! },
        expect: { status: 304 },
      })),
      fleet: plainTargets,
    };
    const closed = async (side: { url: string; pid: number }, t: Target[]) => {
      const before = cpuMsOf(side.pid);
      const result = await runLoad({
        base: side.url,
        targets: t,
        mode: 'closed',
        concurrency: CONCURRENCY,
        total: REQUESTS,
      });
      cpu.set(result, ((cpuMsOf(side.pid) - before) * 1000) / result.latenciesMs.length);
      return result;
    };
    const open = (side: { url: string }) =>
      runLoad({ base: side.url, targets: plainTargets, mode: 'open', rate: FLEET_RATE, seconds: OPEN_SECONDS });
    // A first load of each side warms it up and is not counted.
    await closed(server, plainTargets);
    await closed(bare, plainTargets);
    for (let round = 0; round < ROUNDS; round++) {
      for (const name of Object.keys(kinds) as (keyof typeof kinds)[]) {
        const fleet = name === 'fleet';
        kinds[name].poll.push(await (fleet ? open(server) : closed(server, targets[name])));
        kinds[name].bare.push(await (fleet ? open(bare) : closed(bare, targets[name])));
      }
    }
  } finally {
    bare?.stop();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }

  const s = Object.fromEntries(
    Object.entries(kinds).map(([name, k]) => [name, { poll: summary(k.poll, cpu), bare: summary(k.bare, cpu) }]),
  ) as Record<keyof typeof kinds, { poll: Summary; bare: Summary }>;
  const checked = Object.values(s).reduce(
    (n, k) => n + k.poll.failures + k.poll.wrong + k.bare.failures + k.bare.wrong,
    0,
  );
  if (checked > 0) throw new Error(`${checked} answers failed or differed from the expected body`);

  const perRide = offered / DRIVERS;
  const timeRatio = (k: { poll: Summary; bare: Summary }) => k.bare.perSecond / k.poll.perSecond;
  const cpuRatio = (k: { poll: Summary; bare: Summary }) => k.poll.cpuUs / k.bare.cpuUs;
  const line = (label: string, k: { poll: Summary; bare: Summary }) =>
    `${label}: ${k.poll.perSecond.toFixed(0)}/s, p50 ${ms(k.poll.p50)}, p99 ${ms(k.poll.p99)}, ${k.poll.cpuUs.toFixed(0)} µs CPU an answer | bare Fastify: ${k.bare.perSecond.toFixed(0)}/s, p99 ${ms(k.bare.p99)}, ${k.bare.cpuUs.toFixed(0)} µs CPU | ${times(timeRatio(k))} its time, ${times(cpuRatio(k))} its CPU`;
  const figures: Figure[] = [
    {
      name: `request poll (npm run server), ${perRide.toFixed(0)} rides, ${CONCURRENCY} connections: time`,
      measured: `${s.plain.poll.perSecond.toFixed(0)}/s`,
      reference: `bare Fastify sending the same prebuilt bytes and headers: ${s.plain.bare.perSecond.toFixed(0)}/s`,
      ratio: `${times(timeRatio(s.plain))} its time`,
      goal: '≤ 1.5×',
      met: timeRatio(s.plain) <= 1.5,
    },
    {
      name: 'request poll (npm run server): CPU an answer',
      measured: `${s.plain.poll.cpuUs.toFixed(0)} µs`,
      reference: `bare Fastify: ${s.plain.bare.cpuUs.toFixed(0)} µs`,
      ratio: `${times(cpuRatio(s.plain))} its CPU`,
      goal: '≤ 2×',
      met: cpuRatio(s.plain) <= 2,
    },
    {
      name: 'unchanged poll (304, npm run server)',
      measured: `${s.unchanged.poll.perSecond.toFixed(0)}/s, ${s.unchanged.poll.cpuUs.toFixed(0)} µs CPU`,
      reference: `bare Fastify answering the same 304: ${s.unchanged.bare.perSecond.toFixed(0)}/s, ${s.unchanged.bare.cpuUs.toFixed(0)} µs`,
      ratio: `${times(timeRatio(s.unchanged))} its time, ${times(cpuRatio(s.unchanged))} its CPU`,
      goal: '≤ 1.5× in time and in CPU',
      met: timeRatio(s.unchanged) <= 1.5 && cpuRatio(s.unchanged) <= 1.5,
    },
    {
      name: 'poll answer on the wire',
      measured: `${Math.round(s.packed.poll.bytes)} bytes ${coding ?? 'uncompressed'}; unchanged: 304, headers ${headerBytes.unchanged} bytes`,
      reference: `the body: ${Math.round(s.plain.poll.bytes)} bytes; gzip of it: ${Math.round(gzipBytes / DRIVERS)} bytes; a full answer's headers ${headerBytes.poll} bytes`,
      ratio: `${times(s.plain.poll.bytes / s.packed.poll.bytes, 1)} smaller`,
      goal: 'compressed; 304 for an unchanged poll',
      met: coding !== undefined,
    },
    {
      name: 'compressed poll (client accepts br)',
      measured: `${s.packed.poll.perSecond.toFixed(0)}/s`,
      reference: `bare Fastify sending the same compressed bytes: ${s.packed.bare.perSecond.toFixed(0)}/s`,
      ratio: `${times(timeRatio(s.packed))} its time, ${times(cpuRatio(s.packed))} its CPU`,
      goal: '— (compression is work the bare route does not do)',
      met: null,
    },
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
      `${DRIVERS} online drivers, ${RIDES} open rides, ${perRide.toFixed(1)} offered to a driver on average (${kb(s.plain.poll.bytes)} a poll); the server as npm run server runs it${process.env.BENCH_SERVER_ROOT ? ` (from ${process.env.BENCH_SERVER_ROOT})` : ''}, bare Fastify and the load client each in a process of its own; every answer checked; median of ${ROUNDS} rounds of ${REQUESTS}, ${CONCURRENCY} in flight`,
      line('poll, plain JSON', s.plain),
      line(`poll, client accepts ${ACCEPT} (${Math.round(s.packed.poll.bytes)} bytes an answer)`, s.packed),
      line('unchanged poll, client holds the ETag (304)', s.unchanged),
      `poll at the fleet's rate (${FLEET_RATE.toFixed(0)}/s for ${OPEN_SECONDS} s, open loop, ${ROUNDS} rounds): p50 ${ms(s.fleet.poll.p50)}, p99 ${ms(s.fleet.poll.p99)}, p99.9 ${ms(s.fleet.poll.p999)} | bare Fastify at the same rate: p50 ${ms(s.fleet.bare.p50)}, p99 ${ms(s.fleet.bare.p99)}`,
    ],
    figures,
  };
}

/** The bytes of a header block as sent: name, ": ", value and CRLF per header. */
function headerSize(headers: Headers): number {
  let n = 0;
  headers.forEach((value, name) => (n += name.length + value.length + 4));
  return n;
}

/** The compressed body as sent (fetch would decode it). */
async function rawCoded(base: string, path: string, headers: Record<string, string>): Promise<Buffer> {
  const { request } = await import('node:http');
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path, headers: { ...headers, 'accept-encoding': ACCEPT } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      },
    );
    req.on('error', reject);
    req.end();
  });
}
