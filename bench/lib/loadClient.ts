// A load client in its own process, so the server under test has its event loop to itself.
// Reads a job as JSON on stdin and prints what it measured as JSON on stdout:
//   closed loop: `concurrency` requests in flight until `total` are answered (the most it can take);
//   open loop: requests started at `rate` per second for `seconds`, whatever the answers do
//   (latency at a given load, as a fleet of phones polling on their own clocks makes it).
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export interface Target {
  path: string;
  headers: Record<string, string>;
  /** GET unless told; a body is sent as it is. */
  method?: 'GET' | 'POST';
  body?: string;
  /** Checked on every answer during the load: the status, and the body once decoded (none for a 304). */
  expect?: { status: number; body?: string };
}

export type LoadJob =
  | { base: string; targets: Target[]; mode: 'closed'; concurrency: number; total: number }
  /** Closed loop for a time rather than a count: the load beside another one. */
  | { base: string; targets: Target[]; mode: 'closed'; concurrency: number; seconds: number }
  | { base: string; targets: Target[]; mode: 'open'; rate: number; seconds: number };

export interface LoadResult {
  perSecond: number;
  latenciesMs: number[];
  bytes: number;
  failures: number;
  /** Answers whose status or decoded body differed from the target's `expect`. */
  wrong: number;
}

function decoded(body: Buffer, coding: string | undefined): Buffer {
  if (coding === 'br') return brotliDecompressSync(body);
  if (coding === 'gzip') return gunzipSync(body);
  return body;
}

function main(job: LoadJob): Promise<LoadResult> {
  const url = new URL(job.base);
  const agent = new Agent({ keepAlive: true, maxSockets: job.mode === 'closed' ? job.concurrency : 256 });
  const latenciesMs: number[] = [];
  let bytes = 0;
  let failures = 0;
  let wrong = 0;
  let next = 0;
  const expected = job.targets.map((t) => (t.expect?.body === undefined ? null : Buffer.from(t.expect.body)));

  const once = () =>
    new Promise<void>((done) => {
      const index = next++ % job.targets.length;
      const target = job.targets[index];
      const started = performance.now();
      const options = {
        host: url.hostname,
        port: url.port,
        path: target.path,
        method: target.method ?? 'GET',
        headers: target.headers,
        agent,
      };
      const req = request(options, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
          if (target.expect) chunks.push(chunk);
        });
        res.on('end', () => {
          latenciesMs.push(performance.now() - started);
          const status = target.expect?.status ?? 200;
          if (res.statusCode !== status) failures++;
          else if (target.expect) {
            const body = decoded(Buffer.concat(chunks), res.headers['content-encoding']);
            const want = expected[index];
            if (want === null ? body.length !== 0 && status === 304 : !body.equals(want)) wrong++;
          }
          done();
        });
      });
      req.on('error', () => {
        failures++;
        done();
      });
      req.end(target.body);
    });

  const started = performance.now();
  const finish = (): LoadResult => {
    agent.destroy();
    return {
      perSecond: latenciesMs.length / ((performance.now() - started) / 1000),
      latenciesMs,
      bytes,
      failures,
      wrong,
    };
  };

  if (job.mode === 'closed') {
    let issued = 0;
    const more = 'total' in job ? () => issued < job.total : () => performance.now() - started < job.seconds * 1000;
    const worker = async () => {
      while (more()) {
        issued++;
        await once();
      }
    };
    return Promise.all(Array.from({ length: job.concurrency }, worker)).then(finish);
  }
  const count = Math.round(job.rate * job.seconds);
  const pending: Promise<void>[] = [];
  return new Promise<LoadResult>((resolve) => {
    let sent = 0;
    // Catches up after a late timer, so the offered rate stays the asked one.
    const tick = () => {
      const due = Math.min(count, Math.floor(((performance.now() - started) / 1000) * job.rate) + 1);
      while (sent < due) {
        sent++;
        pending.push(once());
      }
      if (sent < count) setTimeout(tick, 1);
      else void Promise.all(pending).then(() => resolve(finish()));
    };
    tick();
  });
}

let input = '';
process.stdin.on('data', (chunk: Buffer) => (input += chunk.toString()));
process.stdin.on('end', () => {
  void main(JSON.parse(input) as LoadJob).then((result) => process.stdout.write(JSON.stringify(result)));
});
