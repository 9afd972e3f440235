import { driverByPhone } from '../drivers/store';
import { rideHarness } from './testFixtures';

it('gives the demo driver past trips, a ledger that adds up to the balances, a payout and a chat', async () => {
  const r = await rideHarness({ seed: true });
  const driver = driverByPhone(r.ctx, '+971501234567')!;
  const rides = r.ctx.db
    .prepare('SELECT status, cancelled_by, created_at FROM rides WHERE driver_id = ?')
    .all(driver.id) as {
    status: string;
    cancelled_by: string | null;
    created_at: string;
  }[];
  expect(rides.filter((x) => x.status === 'completed').length).toBeGreaterThanOrEqual(5);
  expect(
    rides
      .filter((x) => x.status === 'cancelled')
      .map((x) => x.cancelled_by)
      .sort(),
  ).toEqual(['driver', 'rider']);
  expect(rides.every((x) => Date.parse(x.created_at) < r.h.clock.now())).toBe(true);

  const totals = r.ctx.db
    .prepare(
      "SELECT SUM(amount_cents) AS sum FROM ledger_entries WHERE driver_id = ? AND kind NOT IN ('cash_collected')",
    )
    .get(driver.id) as { sum: number };
  const wallet = r.ctx.db.prepare('SELECT available, cash FROM wallets WHERE driver_id = ?').get(driver.id) as {
    available: number;
    cash: number;
  };
  expect(wallet.available).toBe(totals.sum);
  expect(wallet.available).toBeGreaterThan(0);
  expect(wallet.cash).toBeGreaterThan(0);
  expect(
    r.ctx.db.prepare("SELECT COUNT(*) AS n FROM payouts WHERE driver_id = ? AND status = 'paid'").get(driver.id),
  ).toEqual({ n: 1 });
  expect(r.ctx.db.prepare('SELECT COUNT(*) AS n FROM messages').get()).toEqual({ n: 3 });
  await r.close();
});
