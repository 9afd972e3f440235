import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServerProcess, stopServerProcess, type ServerProcess } from '../testing/process';

const ROUNDS = 5;
const PROCESSES = 4;

describe('several processes on one new database file', () => {
  it(`all come up when ${PROCESSES} start at once, in each of ${ROUNDS} rounds, and agree on one seeded driver`, async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const dir = mkdtempSync(join(tmpdir(), 'driver-start-'));
      const env = { DB_PATH: join(dir, 'data', 'driver.db'), SEED: '1' };
      const started = await Promise.allSettled(Array.from({ length: PROCESSES }, () => startServerProcess(env)));
      const up = started
        .filter((s): s is PromiseFulfilledResult<ServerProcess> => s.status === 'fulfilled')
        .map((s) => s.value);
      try {
        const failures = started.flatMap((s) => (s.status === 'rejected' ? [String(s.reason)] : []));
        expect({ round, failures }).toEqual({ round, failures: [] });
        const health = await Promise.all(up.map((s) => fetch(`${s.url}/health`).then((res) => res.status)));
        expect(health).toEqual(Array(PROCESSES).fill(200));
        const settings = await Promise.all(up.map((s) => fetch(`${s.url}/(api)/settings`).then((res) => res.json())));
        expect(new Set(settings.map((s) => JSON.stringify(s.data))).size).toBe(1);
      } finally {
        await Promise.all(up.map(stopServerProcess));
        rmSync(dir, { recursive: true, force: true });
      }
    }
  }, 180000);
});
