// What bodies built to be slow to read do to everyone else: the health check's latency while eight
// clients keep sending a few megabytes of `[[[…]]]` to the public sign-in routes (one of them labelled
// as text), beside the same health check with nothing else running. The checker and the senders run in
// their own processes, so the server's event loop does only the server's work; rounds alternate.
import { buildServer } from '../server/app';
import { times, type BenchReport } from './lib/figures';
import { percentile, runLoad } from './lib/load';
import type { LoadResult, Target } from './lib/loadClient';

const SENDERS = 8;
const BODY_BYTES = 3 * 1024 * 1024;
const SECONDS = 2;
const ROUNDS = 4;

const ms = (v: number) => `${v.toFixed(1)} ms`;

export async function run(): Promise<BenchReport> {
  const app = await buildServer({});
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const deep = `${'['.repeat(BODY_BYTES / 2)}${']'.repeat(BODY_BYTES / 2)}`;
  const json = { 'content-type': 'application/json' };
  const senders: Target[] = [
    { path: '/(api)/auth/login', method: 'POST', headers: json, body: deep },
    { path: '/identity/sign-ins', method: 'POST', headers: json, body: deep },
    { path: '/(api)/driver/login', method: 'POST', headers: json, body: deep },
    { path: '/(api)/driver/login', method: 'POST', headers: { 'content-type': 'text/plain' }, body: deep },
  ];
  const health: Target[] = [{ path: '/health', headers: {}, expect: { status: 200 } }];
  const check = () => runLoad({ base, targets: health, mode: 'closed', concurrency: 1, seconds: SECONDS });

  const idle: LoadResult[] = [];
  const during: LoadResult[] = [];
  const sent: LoadResult[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      idle.push(await check());
      const [h, s] = await Promise.all([
        check(),
        runLoad({ base, targets: senders, mode: 'closed', concurrency: SENDERS, seconds: SECONDS }),
      ]);
      during.push(h);
      sent.push(s);
    }
  } finally {
    await app.close();
  }
  const failed = [...idle, ...during].reduce((n, r) => n + r.failures, 0);
  if (failed > 0) throw new Error(`${failed} health checks failed`);
  const p99 = (results: LoadResult[]) =>
    percentile(
      results.flatMap((r) => r.latenciesMs),
      99,
    );
  const count = (results: LoadResult[]) => results.reduce((n, r) => n + r.latenciesMs.length + r.failures, 0);
  const [quiet, loaded] = [p99(idle), p99(during)];
  return {
    lines: [
      `${SENDERS} senders of ${BODY_BYTES / 1024 / 1024} MB nested bodies in their own process, ${SECONDS} s a load, ${ROUNDS} rounds alternating`,
      `health p99 with none in flight: ${ms(quiet)} (${count(idle)} checks)`,
      `health p99 with ${SENDERS} in flight: ${ms(loaded)} (${count(during)} checks; ${count(sent)} bodies sent, each refused) | ${times(loaded / quiet)}`,
    ],
    figures: [
      {
        name: `health check during ${SENDERS} nested ${BODY_BYTES / 1024 / 1024} MB bodies in flight`,
        measured: `p99 ${ms(loaded)}`,
        reference: `p99 with none in flight, same run: ${ms(quiet)}`,
        ratio: times(loaded / quiet),
        goal: '— (no goal is set; before the body limits these bodies held the check for seconds)',
        met: null,
      },
    ],
  };
}
