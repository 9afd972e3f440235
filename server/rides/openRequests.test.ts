import { recordBid, rideRecord, rideView } from './store';
import { DOWNTOWN, northOf, poll, rideHarness, type RideHarness } from './testFixtures';

let r: RideHarness;
beforeEach(async () => {
  r = await rideHarness();
});
afterEach(() => r.close());

describe('the request poll’s records', () => {
  it.each([
    ['a metered card ride', {}],
    ['a bid ride the driver bid on', { pricingMode: 'bid' as const, bid: 3100 }],
    ['a fare below one major unit', { fareMinor: 75 }],
    ['a cash ride', { paymentMethod: 'cash' }],
    ['a demo request made for this driver', { isSimulation: true, forMe: true }],
    ['texts that JSON must escape, and a rider picture', { texts: true }],
  ])('are the records every other answer gives for %s', async (_what, o: Record<string, unknown>) => {
    const me = r.driver();
    const at = northOf(DOWNTOWN, 0.3);
    const rideId = r.ride({
      at: northOf(DOWNTOWN, 1.2),
      pricingMode: o.pricingMode as 'bid' | undefined,
      fareMinor: o.fareMinor as number | undefined,
      paymentMethod: o.paymentMethod as string | undefined,
      isSimulation: o.isSimulation as boolean | undefined,
      forDriverId: o.forMe ? me.id : undefined,
    });
    if (typeof o.bid === 'number') recordBid(r.ctx, rideId, me.id, o.bid);
    if (o.texts) {
      r.ctx.db
        .prepare('UPDATE rides SET origin_address = ?, rider_name = ?, rider_image_url = ?, cancel_reason = ? WHERE id = ?')
        .run('Al "Quoz" \\ 4\nشارع ٣ 🚕', 'Mona\t\u2028Rider', 'https://img.example/a?b=1&c=<2>', 'x', rideId);
    }

    const res = await poll(me, at);
    expect(res.body.data).toEqual([rideRecord(rideView(r.ctx, rideId, me.id)!, me.id, at)]);
  });
});
