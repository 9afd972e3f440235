import { post } from './ledger';
import { rideHarness, type RideHarness, type TestDriver } from '../rides/testFixtures';

let r: RideHarness;
let me: TestDriver;
beforeEach(async () => {
  r = await rideHarness();
  me = r.driver();
  post(r.ctx, me.id, { kind: 'earning', amount: 12000, note: 'Trip fare', moves: { available: 12000 } });
});
afterEach(() => r.close());

const withdraw = (body: Record<string, unknown>, d: TestDriver = me) =>
  d.send('POST', '/(api)/driver/wallet', { action: 'withdraw', driverId: d.id, ...body });
const wallet = async (d: TestDriver = me) => (await d.get(`/(api)/driver/wallet?driverId=${d.id}`)).body.data;

describe('payout requests', () => {
  it('moves the amount from available to a pending payout and records it in the ledger', async () => {
    const res = await withdraw({ amount: 75.5, destination: '  AE07 0331 2345  ' });
    expect(res.status).toBe(200);
    const w = await wallet();
    expect(w.balances).toMatchObject({ available: 4450, pending: 7550 });
    expect(w.min_payout_cents).toBe(5000);
    expect(w.payouts).toEqual([
      expect.objectContaining({ amount_cents: 7550, status: 'pending', destination: 'AE07 0331 2345' }),
    ]);
    expect(w.history[0]).toMatchObject({ kind: 'withdrawal', amount_cents: -7550 });
  });

  it.each([
    ['zero', { amount: 0, destination: 'AE07' }, 'Enter an amount above zero.'],
    ['a negative amount', { amount: -20, destination: 'AE07' }, 'Enter an amount above zero.'],
    ['an amount that is not a number', { amount: null, destination: 'AE07' }, 'Enter an amount above zero.'],
    ['an amount beyond any balance', { amount: 1e307, destination: 'AE07' }, 'Enter an amount above zero.'],
    ['no bank account', { amount: 60 }, 'Enter the bank account the payout should go to.'],
    ['a blank bank account', { amount: 60, destination: '   ' }, 'Enter the bank account the payout should go to.'],
    ['less than the minimum', { amount: 49.99, destination: 'AE07' }, 'The minimum payout is AED 50.00.'],
    [
      'more than the balance',
      { amount: 120.01, destination: 'AE07' },
      'You can withdraw at most AED 120.00, your available balance.',
    ],
  ])('refuses %s and changes nothing', async (_case, body, error) => {
    expect(await withdraw(body)).toEqual({ status: 400, body: { error } });
    const w = await wallet();
    expect(w.balances).toMatchObject({ available: 12000, pending: 0 });
    expect(w.payouts).toEqual([]);
  });

  it('refuses a second payout that the balance no longer covers', async () => {
    expect((await withdraw({ amount: 100, destination: 'AE07' })).status).toBe(200);
    expect((await withdraw({ amount: 50, destination: 'AE07' })).body.error).toBe(
      'You can withdraw at most AED 20.00, your available balance.',
    );
  });

  it('refuses an action other than withdraw', async () => {
    expect(
      (await me.send('POST', '/(api)/driver/wallet', { action: 'deposit', driverId: me.id, amount: 10 })).status,
    ).toBe(400);
  });
});

describe('another driver’s wallet', () => {
  it('can be neither read nor drawn on', async () => {
    const other = r.driver();
    expect((await other.get(`/(api)/driver/wallet?driverId=${me.id}`)).status).toBe(403);
    const res = await other.send('POST', '/(api)/driver/wallet', {
      action: 'withdraw',
      driverId: me.id,
      amount: 60,
      destination: 'X',
    });
    expect(res.status).toBe(403);
    expect((await wallet()).balances.available).toBe(12000);
    expect((await wallet(other)).balances.available).toBe(0);
  });
});
