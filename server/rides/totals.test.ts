import { patchSettings } from '../settings/store';
import { rideHarness, type RideHarness, type TestDriver } from './testFixtures';

let r: RideHarness;
beforeEach(async () => {
  r = await rideHarness();
});
afterEach(() => r.close());

const DAY = 86_400_000;
const JAN_5 = Date.UTC(2026, 0, 5);

/** A trip of the driver in `status`, ended (or, without `endedAt`, requested) at the given instant. */
function trip(
  driverId: number,
  fareMinor: number,
  at: number,
  opts: { status?: string; country?: string; ended?: boolean } = {},
): number {
  const id = r.ride({ fareMinor, country: opts.country, createdAt: new Date(at - 3_600_000).toISOString() });
  r.ctx.db
    .prepare('UPDATE rides SET status = ?, driver_id = ?, completed_at = ? WHERE id = ?')
    .run(opts.status ?? 'completed', driverId, opts.ended === false ? null : new Date(at).toISOString(), id);
  return id;
}

const totals = (d: TestDriver, driverId: number, at: number[]) =>
  d.get(`/(api)/ride/totals?driverId=${driverId}&at=${at.join(',')}`);

describe('the driver’s totals', () => {
  it('sums completed trips by the range their end falls in, with the commission each country takes', async () => {
    patchSettings(r.ctx, { commission_percent: 20 });
    patchSettings(r.ctx, { commission_percent: 10 }, 'EG');
    const me = r.driver();
    const other = r.driver();
    trip(me.id, 2500, JAN_5 + 10 * 3_600_000);
    trip(me.id, 1005, JAN_5 + DAY - 1, { country: 'EG' });
    trip(me.id, 3000, JAN_5 + DAY);
    trip(me.id, 4000, JAN_5 + DAY + 5, { status: 'cancelled' });
    trip(me.id, 700, JAN_5 - 1);
    // No end recorded: counted on its request, an hour before.
    trip(me.id, 1000, JAN_5 + 2 * DAY + 3_600_000, { ended: false });
    trip(other.id, 9999, JAN_5 + 10);

    const res = await totals(me, me.id, [JAN_5, JAN_5 + DAY, JAN_5 + 2 * DAY, JAN_5 + 3 * DAY]);
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({
      currency: 'AED',
      all: { trips: 5, gross_cents: 8205, commission_cents: 500 + 101 + 600 + 140 + 200 },
      ranges: [
        { trips: 2, gross_cents: 3505, commission_cents: 601 },
        { trips: 1, gross_cents: 3000, commission_cents: 600 },
        { trips: 1, gross_cents: 1000, commission_cents: 200 },
      ],
    });
  });

  it('answers zeros and no currency without a completed trip', async () => {
    const me = r.driver();
    trip(me.id, 2500, JAN_5, { status: 'cancelled' });
    const res = await totals(me, me.id, [JAN_5, JAN_5 + DAY]);
    expect(res.body.data).toEqual({
      currency: null,
      all: { trips: 0, gross_cents: 0, commission_cents: 0 },
      ranges: [{ trips: 0, gross_cents: 0, commission_cents: 0 }],
    });
  });

  it('with `requested`, counts every trip by status and sums the view: requested in the span, of the status asked', async () => {
    const me = r.driver();
    // Requested an hour before each instant: Jan 5 01:00, Jan 5 11:00, Jan 6 11:00, Jan 7 11:00.
    trip(me.id, 2500, JAN_5 + 2 * 3_600_000);
    trip(me.id, 1500, JAN_5 + 12 * 3_600_000, { status: 'cancelled' });
    trip(me.id, 3000, JAN_5 + DAY + 12 * 3_600_000, { country: 'EG' });
    trip(me.id, 700, JAN_5 + 2 * DAY + 12 * 3_600_000);
    trip(r.driver().id, 9999, JAN_5 + 12 * 3_600_000);
    r.ctx.db.prepare("UPDATE rides SET currency = 'EGP' WHERE country_code = 'EG'").run();
    const history = async (query: string) =>
      (await me.get(`/(api)/ride/totals?driverId=${me.id}&at=${JAN_5},${JAN_5 + DAY}&${query}`)).body.data.history;

    const statuses = [
      { status: 'cancelled', trips: 1 },
      { status: 'completed', trips: 3 },
    ];
    expect(await history(`requested=${JAN_5},${JAN_5 + 2 * DAY}`)).toEqual({
      statuses,
      trips: 3,
      completed: 2,
      gross_cents: 5500,
      currency: 'EGP',
    });
    expect(await history(`requested=${JAN_5 + 6 * 3_600_000},&status=completed`)).toEqual({
      statuses,
      trips: 2,
      completed: 2,
      gross_cents: 3700,
      currency: 'AED',
    });
    expect(await history('requested=,&status=requested')).toEqual({
      statuses,
      trips: 0,
      completed: 0,
      gross_cents: 0,
      currency: null,
    });
    // Without `requested` the answer is as before.
    expect((await totals(me, me.id, [JAN_5, JAN_5 + DAY])).body.data.history).toBeUndefined();
  });

  it.each([
    ['history times out of order', `${JAN_5},${JAN_5 + DAY}&requested=${JAN_5 + DAY},${JAN_5}`],
    ['a history status that is no word', `${JAN_5},${JAN_5 + DAY}&requested=,&status=a%20b`],
    ['one boundary only', `${JAN_5}`],
    ['boundaries out of order', `${JAN_5 + DAY},${JAN_5}`],
    ['a repeated boundary', `${JAN_5},${JAN_5}`],
    ['a time past the year 9999', `${JAN_5},${Date.UTC(10000, 0, 2)}`],
    ['text that is no time', `${JAN_5},tomorrow`],
    ['too many ranges', Array.from({ length: 42 }, (_, i) => JAN_5 + i * DAY).join(',')],
  ])('refuses %s', async (_case, at) => {
    const me = r.driver();
    expect((await me.get(`/(api)/ride/totals?driverId=${me.id}&at=${at}`)).status).toBe(400);
  });

  it('refuses another driver’s totals and a caller without a session', async () => {
    const me = r.driver();
    const other = r.driver();
    expect((await totals(me, other.id, [JAN_5, JAN_5 + DAY])).status).toBe(403);
    expect((await r.h.call('GET', `/(api)/ride/totals?at=${JAN_5},${JAN_5 + DAY}`)).status).toBe(401);
  });
});
