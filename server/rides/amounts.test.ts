import { AMOUNT_NOT_PLAIN } from '../lib/errors';
import { patchSettings } from '../settings/store';
import { post } from '../wallet/ledger';
import { driverCancelPenalty } from './settings';
import { DOWNTOWN, rideHarness, type RideHarness, type TestDriver } from './testFixtures';

let r: RideHarness;
beforeEach(async () => {
  r = await rideHarness();
});
afterEach(() => r.close());

/** Texts Number() reads as amounts although nobody writes money so. */
const NOT_PLAIN = [
  '0x10',
  '0b11',
  '0o7',
  '1e1',
  '1E+2',
  'Infinity',
  '-Infinity',
  'NaN',
  '+5',
  '1_000',
  '١٠',
  '12,5',
  '5 AED',
];

type Arranged = { send: () => Promise<{ status: number; body: Record<string, any> }>; unchanged: () => unknown };

/** Each way money comes in, with a look at what it would have changed. */
const ENDPOINTS: [string, (bad: string) => Arranged][] = [
  [
    'a payout',
    (bad) => {
      const me = r.driver();
      post(r.ctx, me.id, { kind: 'earning', amount: 10_000_000, note: 'Trip fare', moves: { available: 10_000_000 } });
      patchSettings(r.ctx, { min_payout_cents: 0 });
      return {
        send: () =>
          me.send('POST', '/(api)/driver/wallet', {
            action: 'withdraw',
            driverId: me.id,
            amount: bad,
            destination: 'AE07',
          }),
        unchanged: () => r.ctx.db.prepare('SELECT COUNT(*) AS n FROM payouts').get(),
      };
    },
  ],
  [
    'a bid',
    (bad) => {
      const me: TestDriver = r.driver();
      const rideId = r.ride({ pricingMode: 'bid' });
      return {
        send: () => me.send('POST', '/(api)/ride/bid', { rideId, driverId: me.id, amount: bad }),
        unchanged: () => r.ctx.db.prepare('SELECT COUNT(*) AS n FROM ride_bids').get(),
      };
    },
  ],
  [
    'a fare',
    (bad) => ({
      send: () => r.h.call('POST', '/control/rides', { lat: DOWNTOWN.lat, lng: DOWNTOWN.lng, fare: bad }),
      unchanged: () => r.ctx.db.prepare('SELECT COUNT(*) AS n FROM rides').get(),
    }),
  ],
  [
    'a penalty',
    (bad) => ({
      send: () =>
        r.h.call('PATCH', '/control/settings', {
          country: 'AE',
          driver_cancel_penalty: { amount: bad, currency: 'AED' },
        }),
      unchanged: () => driverCancelPenalty(r.ctx, 'AE'),
    }),
  ],
];

describe('amounts of money', () => {
  it.each(ENDPOINTS.flatMap(([name, arrange]) => NOT_PLAIN.map((bad) => [name, bad, arrange] as const)))(
    '%s of %p is refused, saying how to write an amount, and changes nothing',
    async (_name, bad, arrange) => {
      const { send, unchanged } = arrange(bad);
      const before = unchanged();
      const res = await send();
      expect(res.status).toBe(400);
      expect(res.body.error).toContain(AMOUNT_NOT_PLAIN);
      expect(unchanged()).toEqual(before);
    },
  );

  it('still takes a plain decimal written as text for a payout', async () => {
    const me = r.driver();
    post(r.ctx, me.id, { kind: 'earning', amount: 10_000, note: 'Trip fare', moves: { available: 10_000 } });
    const res = await me.send('POST', '/(api)/driver/wallet', {
      action: 'withdraw',
      driverId: me.id,
      amount: ' 60.50 ',
      destination: 'AE07',
    });
    expect(res.body.data).toMatchObject({ amount_cents: 6050 });
  });

  it('reads a penalty an operator stored as text only when it is a plain decimal', () => {
    patchSettings(r.ctx, { driver_cancel_penalty: { amount: '0x10', currency: 'AED' } }, 'AE');
    expect(driverCancelPenalty(r.ctx, 'AE').minor).toBe(0);
    patchSettings(r.ctx, { driver_cancel_penalty: { amount: '12.5', currency: 'AED' } }, 'AE');
    expect(driverCancelPenalty(r.ctx, 'AE').minor).toBe(1250);
  });
});
