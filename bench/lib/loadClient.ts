// A load client in its own process, so the server under test has its event loop to itself.
// Reads a job as JSON on stdin and prints what it measured as JSON on stdout:
//   closed loop: `concurrency` requests in flight until `total` are answered (the most it can take);
//   open loop: requests started at `rate` per second for `seconds`, whatever the answers do
//   (latency at a given load, as a fleet of phones polling on their own clocks makes it).
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

export interface Target {
  path: string;
  headers: Record<string, string>;
}

export type LoadJob =
  | { base: string; targets: Target[]; mode: 'closed'; concurrency: number; total: number }
  | { base: string; targets: Target[]; mode: 'open'; rate: number; seconds: number };

export interface LoadResult {
  perSecond: number;
  latenciesMs: number[];
  bytes: number;
  failures: number;
}

function main(job: LoadJob): Promise<LoadResult> {
  const url = new URL(job.base);
  const agent = new Agent({ keepAlive: true, maxSockets: job.mode === 'closed' ? job.concurrency : 256 });
  const latenciesMs: number[] = [];
  let bytes = 0;
  let failures = 0;
  let next = 0;

  const once = () =>
    new Promise<void>((done) => {
      const target = job.targets[next++ % job.targets.length];
      const started = performance.now();
      const req = request({ host: url.hostname, port: url.port, path: target.path, headers: target.headers, agent }, (res) => {
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => {
          if (res.statusCode !== 200) failures++;
          latenciesMs.push(performance.now() - started);
          done();
        });
      });
      req.on('error', () => {
        failures++;
        done();
      });
      req.end();
    });

  const started = performance.now();
  const finish = (): LoadResult => {
    agent.destroy();
    return { perSecond: latenciesMs.length / ((performance.now() - started) / 1000), latenciesMs, bytes, failures };
  };

  if (job.mode === 'closed') {
    let issued = 0;
    const worker = async () => {
      while (issued < job.total) {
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
