import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../db';
import { nextTurn } from '../testing/harness';
import { rideHarness, type RideHarness, type TestDriver } from '../rides/testFixtures';
import { CALLER_KEEP_MS } from './callerCache';

const clerkOf = (r: RideHarness, d: TestDriver) =>
  r.ctx.db.prepare('SELECT clerk_id FROM drivers WHERE id = ?').pluck().get(d.id) as string;

// The guard keeps who a token belongs to for a few seconds: every case here is a change that must reach
// the very next request all the same.
describe('the kept caller of a token', () => {
  let r: RideHarness;
  let me: TestDriver;
  const profile = () => me.get(`/(api)/driver/me?clerkId=${clerkOf(r, me)}`);
  beforeEach(async () => {
    r = await rideHarness();
    me = r.driver();
  });
  afterEach(() => r.close());

  it.each([
    ['blocked by the operator', 'UPDATE drivers SET is_blocked = 1 WHERE id = @id', 200, { is_blocked: true }],
    ['renamed', "UPDATE drivers SET first_name = 'Renamed' WHERE id = @id", 200, { first_name: 'Renamed' }],
    [
      'signed out',
      'UPDATE sessions SET revoked_at = 1 WHERE user_id = (SELECT clerk_id FROM drivers WHERE id = @id)',
      401,
      undefined,
    ],
    [
      'deleted with its sessions',
      'DELETE FROM sessions WHERE user_id = (SELECT clerk_id FROM drivers WHERE id = @id)',
      401,
      undefined,
    ],
  ])('sees the driver %s at once', async (_case, sql, status, data) => {
    expect((await profile()).status).toBe(200);
    r.ctx.db.prepare(sql).run({ id: me.id });
    const after = await profile();
    expect(after.status).toBe(status);
    if (data) expect(after.body.data).toMatchObject(data);
  });

  it('ends with the session’s expiry and is read again after a few seconds', async () => {
    expect((await profile()).status).toBe(200);
    r.ctx.db.prepare('UPDATE sessions SET expires_at = ?').run(r.h.clock.now() + CALLER_KEEP_MS / 2);
    r.h.clock.advance(CALLER_KEEP_MS / 2);
    expect((await profile()).status).toBe(401);
  });
});

describe('the kept caller beside another connection', () => {
  it('is read again once another process commits', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'callers-'));
    const file = join(dir, 'driver.db');
    const r = await rideHarness({ db: openDatabase(file) });
    const other = openDatabase(file);
    try {
      const me = r.driver();
      const profile = () => me.get(`/(api)/driver/me?clerkId=${clerkOf(r, me)}`);
      expect((await profile()).body.data.first_name).not.toBe('Elsewhere');
      other.prepare("UPDATE drivers SET first_name = 'Elsewhere' WHERE id = ?").run(me.id);
      await nextTurn();
      expect((await profile()).body.data.first_name).toBe('Elsewhere');
    } finally {
      other.close();
      await r.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
