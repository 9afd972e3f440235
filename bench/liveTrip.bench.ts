// The live-trip check runs every 8 s on home (4 s on a trip) for every signed-in driver. It asks the trip
// list for the trips under way; before, it read the whole list. Both are measured over loopback HTTP
// with the client in its own process checking every answer, for drivers with 10, 100 and 1,000 past
// trips, beside the request poll of the same server as the reference the table names.
import { isoNow } from '../server/context';
import { DOWNTOWN, northOf, rideHarness, type TestDriver } from '../server/rides/testFixtures';
import { times, type BenchReport, type Figure } from './lib/figures';
import { percentile, runLoad } from './lib/load';
import type { LoadResult, Target } from './lib/loadClient';
import { median } from './lib/timing';

const HISTORIES = [10, 100, 1000];
const ROUNDS = 5;
const CALLS = 200;
const GOAL_BYTES = 2048;
const GOAL_MS = 1;

const kb = (bytes: number) => (bytes >= 1024 ? `${(bytes / 1024).toFixed(1)} KB` : `${Math.round(bytes)} bytes`);
const ms = (v: number) => `${v.toFixed(2)} ms`;

/** Median per-call time (one call in flight) and bytes of an answer. */
function perCall(results: LoadResult[]): { ms: number; bytes: number } {
  return {
    ms: median(results.map((r) => percentile(r.latenciesMs, 50))),
    bytes: results[0].bytes / results[0].latenciesMs.length,
  };
}

export async function run(): Promise<BenchReport> {
  const rh = await rideHarness();
  const drivers: { history: number; driver: TestDriver }[] = [];
  const done = rh.ctx.db.prepare(
    "UPDATE rides SET status = 'completed', driver_id = ?, accepted_at = ?, started_at = ?, completed_at = ?, payment_status = 'paid' WHERE id = ?",
  );
  const live = rh.ctx.db.prepare("UPDATE rides SET status = 'accepted', driver_id = ?, accepted_at = ? WHERE id = ?");
  for (const history of HISTORIES) {
    const driver = rh.driver();
    const now = isoNow(rh.ctx);
    rh.ctx.db.transaction(() => {
      for (let i = 0; i < history; i++) done.run(driver.id, now, now, now, rh.ride());
      live.run(driver.id, now, rh.ride());
    })();
    drivers.push({ history, driver });
  }
  // The request poll's reference: a driver offered 50 rides.
  for (let i = 0; i < 50; i++) rh.ride({ at: northOf(DOWNTOWN, 0.1 + i / 20) });
  const poller = rh.driver();
  const base = await rh.h.app.listen({ port: 0, host: '127.0.0.1' });

  const target = async (driver: TestDriver, path: string): Promise<Target> => {
    const headers = { authorization: `Bearer ${driver.token}` };
    const answer = await rh.h.app.inject({ method: 'GET', url: path, headers });
    if (answer.statusCode !== 200) throw new Error(`${path} answered ${answer.statusCode}`);
    return { path, headers, expect: { status: 200, body: answer.body } };
  };
  const one = (t: Target) => runLoad({ base, targets: [t], mode: 'closed', concurrency: 1, total: CALLS });

  const cases = await Promise.all(
    drivers.map(async ({ history, driver }) => ({
      history,
      live: await target(driver, `/(api)/ride/driver/${driver.id}?status=live`),
      whole: await target(driver, `/(api)/ride/driver/${driver.id}`),
    })),
  );
  const pollTarget = await target(
    poller,
    `/(api)/ride/requests?lat=${DOWNTOWN.lat}&lng=${DOWNTOWN.lng}&category=comfort&driverId=${poller.id}`,
  );

  const results = new Map<string, LoadResult[]>();
  const add = (key: string, r: LoadResult) => results.set(key, [...(results.get(key) ?? []), r]);
  try {
    for (let round = 0; round < ROUNDS; round++) {
      add('poll', await one(pollTarget));
      for (const c of cases) {
        add(`live ${c.history}`, await one(c.live));
        add(`whole ${c.history}`, await one(c.whole));
      }
    }
  } finally {
    await rh.close();
  }
  const wrong = [...results.values()].flat().reduce((n, r) => n + r.failures + r.wrong, 0);
  if (wrong > 0) throw new Error(`${wrong} answers failed or differed from the expected body`);

  const poll = perCall(results.get('poll')!);
  const rows = cases.map((c) => ({
    history: c.history,
    live: perCall(results.get(`live ${c.history}`)!),
    whole: perCall(results.get(`whole ${c.history}`)!),
  }));
  const largest = rows[rows.length - 1];
  const smallest = rows[0];
  // Flat: ids with more digits aside, the answer is the same size, and it takes no longer beyond the noise.
  const flat = largest.live.bytes <= smallest.live.bytes * 1.05 && largest.live.ms <= smallest.live.ms * 1.5;
  const figures: Figure[] = [
    {
      name: `live-trip check at ${largest.history.toLocaleString('en')} past trips`,
      measured: `${kb(largest.live.bytes)} and ${ms(largest.live.ms)} a call (whole list before: ${kb(largest.whole.bytes)}, ${ms(largest.whole.ms)})`,
      reference: `the request poll (50 rides): ${kb(poll.bytes)}, ${ms(poll.ms)}`,
      ratio: `${times(largest.live.ms / poll.ms)} the poll's time; at ${smallest.history} trips ${kb(smallest.live.bytes)}, ${ms(smallest.live.ms)}`,
      goal: `≤ ${kb(GOAL_BYTES)} and ≤ ${GOAL_MS} ms, flat in the number of past trips`,
      met: largest.live.bytes <= GOAL_BYTES && largest.live.ms <= GOAL_MS && flat,
    },
  ];
  return {
    lines: [
      `one call in flight, client in its own process checking every answer, median of ${ROUNDS} rounds of ${CALLS} calls`,
      ...rows.map(
        (r) =>
          `${String(r.history).padStart(5)} past trips: status=live ${kb(r.live.bytes)}, ${ms(r.live.ms)} | whole list ${kb(r.whole.bytes)}, ${ms(r.whole.ms)} | ${times(r.whole.ms / r.live.ms, 1)} faster, ${times(r.whole.bytes / r.live.bytes, 0)} smaller`,
      ),
      `request poll with 50 rides (reference): ${kb(poll.bytes)}, ${ms(poll.ms)} a call`,
    ],
    figures,
  };
}
