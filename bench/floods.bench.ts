// What a burst of expensive calls does to everyone else: the request poll's latency while 20 password
// sign-ins run at once, and while a client floods the map tiles with addresses nobody asked for before.
import { performance } from 'node:perf_hooks';

import { DOWNTOWN, rideHarness, type TestDriver } from '../server/rides/testFixtures';

const LOGINS = 20;
const LOGIN_ROUNDS = 5;
const TILES = 400;
const TILE_CONCURRENCY = 20;
const POLLERS = 10;

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

export async function run(): Promise<string[]> {
  const rh = await rideHarness({ seed: true, demoDriverPassword: 'bench-pass-1' });
  const drivers: TestDriver[] = Array.from({ length: POLLERS }, () => rh.driver());
  for (let i = 0; i < 50; i++) rh.ride();
  const base = await rh.h.app.listen({ port: 0, host: '127.0.0.1' });

  /** Polls from every driver in a loop until `done` settles; answers the poll latencies. */
  const pollWhile = async (done: Promise<unknown>): Promise<number[]> => {
    let running = true;
    void done.finally(() => (running = false));
    const latencies: number[] = [];
    await Promise.all(
      drivers.map(async (d) => {
        while (running) {
          const started = performance.now();
          const res = await fetch(`${base}/(api)/ride/requests?lat=${DOWNTOWN.lat}&lng=${DOWNTOWN.lng}&category=comfort&driverId=${d.id}`, {
            headers: { authorization: `Bearer ${d.token}` },
          });
          await res.arrayBuffer();
          latencies.push(performance.now() - started);
        }
      }),
    );
    return latencies;
  };

  const idle = await pollWhile(new Promise((done) => setTimeout(done, 1000)));

  let loginMs = 0;
  const logins = (async () => {
    const started = performance.now();
    for (let round = 0; round < LOGIN_ROUNDS; round++) {
      await Promise.all(
        Array.from({ length: LOGINS }, () =>
          fetch(`${base}/(api)/driver/login`, {
            method: 'POST',
            // Right passwords: wrong ones would soon be refused by the attempt limits without hashing.
            body: JSON.stringify({ email: 'demo@dazo.test', password: 'bench-pass-1' }),
          }).then((r) => r.arrayBuffer()),
        ),
      );
    }
    loginMs = performance.now() - started;
  })();
  const duringLogins = await pollWhile(logins);

  let tileMs = 0;
  const tiles = (async () => {
    const started = performance.now();
    let next = 0;
    await Promise.all(
      Array.from({ length: TILE_CONCURRENCY }, async () => {
        while (next < TILES) {
          const i = next++;
          const res = await fetch(`${base}/ArcGIS/rest/services/World_Street_Map/MapServer/tile/16/${28000 + Math.floor(i / 20)}/${42000 + (i % 20)}`);
          await res.arrayBuffer();
        }
      }),
    );
    tileMs = performance.now() - started;
  })();
  const duringTiles = await pollWhile(tiles);
  await rh.close();

  const line = (label: string, l: number[]) => `${label}: poll p50 ${percentile(l, 50).toFixed(1)} ms, p99 ${percentile(l, 99).toFixed(1)} ms (${l.length} polls)`;
  return [
    line('idle', idle),
    `${line(`during ${LOGIN_ROUNDS} × ${LOGINS} concurrent password sign-ins`, duringLogins)}; sign-ins took ${loginMs.toFixed(0)} ms`,
    `${line(`during a flood of ${TILES} new tiles, ${TILE_CONCURRENCY} in flight`, duringTiles)}; tiles took ${tileMs.toFixed(0)} ms`,
  ];
}
