import { distanceKm } from '../lib/distance';
import { KEY_REUSED } from '../lib/idempotency';
import { signInByCode } from '../testing/harness';
import { patchSettings } from '../settings/store';
import { post } from '../wallet/ledger';
import { OPEN_REQUEST_MS } from './store';
import {
  DOWNTOWN,
  northOf,
  onTrip,
  poll,
  rideHarness,
  update,
  type RideHarness,
  type TestDriver,
} from './testFixtures';

let r: RideHarness;
beforeEach(async () => {
  r = await rideHarness();
});
afterEach(() => r.close());

describe('request poll', () => {
  it('offers open rides of the driver’s class within the radius, nearest first, with the poll settings', async () => {
    const me = r.driver();
    const other = r.driver();
    const far = r.ride({ at: northOf(DOWNTOWN, 3) });
    const near = r.ride({ at: northOf(DOWNTOWN, 0.5) });
    r.ride({ at: northOf(DOWNTOWN, 6) }); // outside the 5 km radius
    r.ride({ category: 'executive' });
    r.ride({ isSimulation: true, forDriverId: other.id }); // another driver's demo request
    r.ride({ createdAt: new Date(r.h.clock.now() - OPEN_REQUEST_MS - 1000).toISOString() }); // gone stale
    await onTrip(other, r.ride()); // taken

    const res = await poll(me);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ offerSeconds: 7, radiusKm: 5 });
    expect(res.body.data.map((x: { ride_id: number }) => x.ride_id)).toEqual([near, far]);
    expect(res.body.data[0]).toMatchObject({
      status: 'requested',
      fare_price: 2500,
      pricing_mode: 'meter',
      my_bid_amount: null,
    });
    expect(res.body.data[0].distance_km).toBeCloseTo(0.5, 1);
  });

  it('keeps the rider’s contact details from drivers who have not taken the ride', async () => {
    const me = r.driver();
    const rideId = r.ride();
    expect((await poll(me)).body.data[0].rider).toEqual({
      name: 'Mona Rider',
      phone: '',
      email: '',
      profile_image_url: '',
    });
    await onTrip(me, rideId, 'accepted');
    const mine = await me.get(`/(api)/ride/driver/${me.id}`);
    expect(mine.body.data[0].rider).toMatchObject({ phone: '+971501112233', email: 'mona@example.test' });
  });

  it.each([
    [
      'completed',
      async (me: TestDriver, rideId: number) => {
        await onTrip(me, rideId);
        return update(me, rideId, 'completed');
      },
    ],
    [
      'cancelled by the driver',
      async (me: TestDriver, rideId: number) => {
        await onTrip(me, rideId, 'accepted');
        return me.send('POST', '/(api)/ride/cancel', { rideId, driverId: me.id });
      },
    ],
    [
      'cancelled by the rider',
      async (me: TestDriver, rideId: number) => {
        await onTrip(me, rideId, 'accepted');
        await r.h.call('POST', `/control/rides/${rideId}/cancel`, { reason: 'Changed plans' });
        return me.get(`/(api)/ride/driver/${me.id}`);
      },
    ],
  ])('sends no rider contact for a trip %s, in its answer or in the history', async (_case, finish) => {
    const me = r.driver();
    const rideId = r.ride();
    const answer = await finish(me, rideId);
    const record = Array.isArray(answer.body.data) ? answer.body.data[0] : answer.body.data;
    expect(record).toMatchObject({ ride_id: rideId, rider: { name: 'Mona Rider', phone: '', email: '' } });
    const history = (await me.get(`/(api)/ride/driver/${me.id}`)).body.data;
    expect(history[0].rider).toEqual({ name: 'Mona Rider', phone: '', email: '', profile_image_url: '' });
    expect(JSON.stringify(history)).not.toContain('+971501112233');
  });

  it('follows the poll settings the operator stored', async () => {
    patchSettings(r.ctx, { offer_seconds: 30, radius_km: 8 });
    const me = r.driver();
    const id = r.ride({ at: northOf(DOWNTOWN, 6) });
    const res = await poll(me);
    expect(res.body).toMatchObject({ offerSeconds: 30, radiusKm: 8 });
    expect(res.body.data.map((x: { ride_id: number }) => x.ride_id)).toEqual([id]);
  });

  it('offers only what lies within reach of the position the driver reported, whatever the query says', async () => {
    r.ride();
    expect((await poll(r.driver({ at: northOf(DOWNTOWN, 120) }))).body.data).toEqual([]);
    expect((await poll(r.driver({ at: null }))).body.data).toEqual([]);
    expect((await poll(r.driver({ at: northOf(DOWNTOWN, 2) }))).body.data).toHaveLength(1);
  });

  it('answers an offline driver with no rides and refuses a driver who is not approved', async () => {
    r.ride();
    expect((await poll(r.driver({ online: false }))).body.data).toEqual([]);
    const blocked = await poll(r.driver({ blocked: true }));
    expect(blocked).toEqual({ status: 403, body: { error: 'This account is not active. It is blocked.' } });
    const pending = await poll(r.driver({ documents: 'pending' }));
    expect(pending.body.error).toBe('This account is not active. Wait for admin or company approval.');
  });

  it.each([
    ['no position', '/(api)/ride/requests?category=comfort&driverId='],
    ['a latitude off the globe', '/(api)/ride/requests?lat=95&lng=55&category=comfort&driverId='],
    ['a position that is not a number', '/(api)/ride/requests?lat=abc&lng=55&category=comfort&driverId='],
  ])('refuses a poll with %s', async (_case, url) => {
    const res = await r.driver().get(url);
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
  });
});

describe('claiming a ride', () => {
  it.each([
    ['ride update', 'PATCH' as const, '/(api)/ride/update', { status: 'accepted' }],
    ['rider’s fare on a bid', 'POST' as const, '/(api)/ride/bid', { acceptRider: true }],
  ])('gives a ride to exactly one of two drivers claiming it at once (%s)', async (_case, method, url, extra) => {
    const a = r.driver();
    const b = r.driver();
    const rideId = r.ride({ pricingMode: 'bid' });
    const answers = await Promise.all([a, b].map((d) => d.send(method, url, { rideId, driverId: d.id, ...extra })));
    expect(answers.map((x) => x.status)).toEqual([200, 200]);
    const won = answers.map((x) => Boolean(x.body.data?.ride_id ?? x.body.data?.assigned));
    expect(won.filter(Boolean)).toHaveLength(1);
    const loser = answers[won.indexOf(false)].body;
    expect(loser.error).toBeUndefined();
    expect(loser.data === null || loser.data.assigned === false).toBe(true);
    const winner = won[0] ? a : b;
    const list = await winner.get(`/(api)/ride/driver/${winner.id}`);
    expect(list.body.data).toEqual([
      expect.objectContaining({ ride_id: rideId, status: 'accepted', fare_price: 2500 }),
    ]);
  });

  it('gives a ride to one driver when the claims race over HTTP', async () => {
    const drivers = [r.driver(), r.driver(), r.driver()];
    const rideId = r.ride();
    const base = await r.h.app.listen({ port: 0, host: '127.0.0.1' });
    const answers = await Promise.all(
      drivers.map(async (d) => {
        const res = await fetch(`${base}/(api)/ride/update`, {
          method: 'PATCH',
          headers: { authorization: `Bearer ${d.token}` },
          body: JSON.stringify({ rideId, driverId: d.id, status: 'accepted' }),
        });
        return { status: res.status, body: (await res.json()) as { data: { ride_id: number } | null } };
      }),
    );
    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect(answers.filter((a) => a.body.data !== null)).toHaveLength(1);
    const holders = r.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM rides WHERE id = ? AND status = 'accepted' AND driver_id IS NOT NULL")
      .get(rideId);
    expect(holders).toEqual({ n: 1 });
  });

  it('lets a driver queue one trip while the current one is in progress, but never hold two pickups', async () => {
    const me = r.driver();
    const first = r.ride();
    await onTrip(me, first, 'accepted');
    const second = r.ride();
    const refused = await update(me, second, 'accepted');
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatch(/Finish the pickup/);

    await update(me, first, 'in_progress');
    expect((await update(me, second, 'accepted')).body.data).toMatchObject({ ride_id: second, status: 'accepted' });
    // The queued trip starts only after the current one ends.
    expect((await update(me, second, 'in_progress')).status).toBe(409);
    await update(me, first, 'completed');
    expect((await update(me, second, 'in_progress')).body.data).toMatchObject({ status: 'in_progress' });
  });

  const claims: ['PATCH' | 'POST', string, Record<string, unknown>][] = [
    ['PATCH' as const, '/(api)/ride/update', { status: 'accepted' }],
    ['POST' as const, '/(api)/ride/bid', { acceptRider: true }],
    ['POST' as const, '/(api)/ride/bid', { amount: 40 }],
  ];
  const far = northOf(DOWNTOWN, 120);
  it.each([
    ['an offline driver', { online: false }, {}, 403, 'Go online to take trips.'],
    [
      'a driver who reported no position',
      { at: null },
      {},
      403,
      'We don’t know where you are yet. Turn on your location and try again.',
    ],
    ['a driver 120 km away', { at: far }, {}, 403, 'This trip is too far from your position.'],
    ['a request reserved for another driver', {}, { reserved: true }, 403, 'This trip was offered to another driver.'],
    [
      'a request past its open window',
      {},
      { createdAt: new Date(Date.parse('2025-03-01T08:00:00Z') - OPEN_REQUEST_MS - 1000).toISOString() },
      409,
      'This trip request has expired.',
    ],
  ])(
    'refuses a claim or a bid by %s and leaves the request open',
    async (_case, driverOpts, rideOpts, status, error) => {
      const other = r.driver();
      const { reserved, ...ride } = rideOpts as { reserved?: boolean; createdAt?: string };
      const rideId = r.ride({ pricingMode: 'bid', ...ride, forDriverId: reserved ? other.id : undefined });
      const me = r.driver(driverOpts);
      for (const [method, url, extra] of claims) {
        expect(await me.send(method, url, { rideId, driverId: me.id, ...extra })).toEqual({ status, body: { error } });
      }
      const kept = await r.h.call('GET', `/control/rides/${rideId}`);
      expect(kept.body.data).toMatchObject({ status: 'requested', driver_id: null, bids: [] });
    },
  );

  it('refuses a ride of another service class', async () => {
    const res = await update(r.driver(), r.ride({ category: 'max' }), 'accepted');
    expect(res.status).toBe(403);
    expect(res.body.error).toMatch(/service class/);
  });
});

describe('trip status', () => {
  it('moves only in order and only for the assigned driver', async () => {
    const me = r.driver();
    const other = r.driver();
    const rideId = r.ride();
    const notStarted = {
      status: 409,
      body: { error: 'This trip can’t be started now. Only an accepted trip starts, one at a time.' },
    };
    const notRunning = {
      status: 409,
      body: { error: 'This trip can’t be completed now. Only a trip in progress completes.' },
    };
    expect(await update(me, rideId, 'in_progress')).toEqual(notStarted);
    await update(me, rideId, 'accepted');
    expect(await update(me, rideId, 'completed')).toEqual(notRunning);
    expect(await update(other, rideId, 'in_progress')).toEqual({
      status: 403,
      body: { error: 'This trip belongs to another driver.' },
    });
    expect((await update(me, rideId, 'in_progress')).body.data.status).toBe('in_progress');
    expect((await update(me, rideId, 'completed')).body.data.status).toBe('completed');
    expect(await update(me, rideId, 'completed')).toEqual(notRunning);
  });

  it.each([
    ['card', { available: 2000, cash: 0, commission: -500 }, ['commission', 'earning']],
    ['cash', { available: -500, cash: 2500, commission: -500 }, ['commission', 'cash_collected']],
  ])('posts a completed %s trip to the ledger', async (paymentMethod, balances, kinds) => {
    const me = r.driver();
    const rideId = r.ride({ paymentMethod, fareMinor: 2500 });
    await onTrip(me, rideId);
    const done = await update(me, rideId, 'completed');
    expect(done.body.data.payment_status).toBe(paymentMethod === 'cash' ? null : 'paid');
    const wallet = (await me.get(`/(api)/driver/wallet?driverId=${me.id}`)).body.data;
    expect(wallet.balances).toMatchObject(balances);
    expect(wallet.history.map((e: { kind: string }) => e.kind)).toEqual(kinds);
    expect(wallet.history.every((e: { reference_id: number }) => e.reference_id === rideId)).toBe(true);
  });
});

describe('bids', () => {
  it('records a higher offer that the rider takes later, at that amount', async () => {
    const me = r.driver();
    const rival = r.driver();
    const rideId = r.ride({ pricingMode: 'bid', fareMinor: 2500 });
    const sent = await me.send('POST', '/(api)/ride/bid', { rideId, driverId: me.id, amount: 30.5 });
    expect(sent.body.data).toMatchObject({ assigned: false, ride: { my_bid_amount: 3050, status: 'requested' } });
    await rival.send('POST', '/(api)/ride/bid', { rideId, driverId: rival.id, amount: 28 });
    expect((await poll(me)).body.data[0].my_bid_amount).toBe(3050);
    expect((await poll(rival)).body.data[0].my_bid_amount).toBe(2800);

    const taken = await r.h.call('POST', `/control/rides/${rideId}/take-bid`, { driverId: me.id });
    expect(taken.body.data).toMatchObject({ status: 'accepted', driver_id: me.id, fare_price: 3050 });
    const mine = await me.get(`/(api)/ride/driver/${me.id}`);
    expect(mine.body.data[0]).toMatchObject({ ride_id: rideId, status: 'accepted', fare_price: 3050 });
    expect((await poll(rival)).body.data).toEqual([]);
  });

  it('lets the rider take the lowest bid when no driver is named', async () => {
    const [a, b] = [r.driver(), r.driver()];
    const rideId = r.ride({ pricingMode: 'bid', fareMinor: 2000 });
    await a.send('POST', '/(api)/ride/bid', { rideId, driverId: a.id, amount: 26 });
    await b.send('POST', '/(api)/ride/bid', { rideId, driverId: b.id, amount: 24 });
    const taken = await r.h.call('POST', `/control/rides/${rideId}/take-bid`, {});
    expect(taken.body.data).toMatchObject({ driver_id: b.id, fare_price: 2400 });
  });

  it.each([
    [
      'an amount equal to the rider’s fare',
      { pricingMode: 'bid' as const },
      { amount: 25 },
      400,
      'Send a higher offer, or accept the rider’s fare.',
    ],
    [
      'an amount on a fixed-fare trip',
      { pricingMode: 'meter' as const },
      { amount: 40 },
      400,
      'This trip has a fixed fare. Accept it as it is.',
    ],
    [
      'both an amount and acceptance',
      { pricingMode: 'bid' as const },
      { amount: 40, acceptRider: true },
      400,
      'Accept the rider’s fare or send a higher amount.',
    ],
    [
      'neither an amount nor acceptance',
      { pricingMode: 'bid' as const },
      {},
      400,
      'Accept the rider’s fare or send a higher amount.',
    ],
    ['an amount no fare could reach', { pricingMode: 'bid' as const }, { amount: 1e307 }, 400, 'Enter a valid amount.'],
    ['an amount that is not a number', { pricingMode: 'bid' as const }, { amount: 'lots' }, 400, expect.any(String)],
    [
      'more than three times the fare',
      { pricingMode: 'bid' as const },
      { amount: 75.01 },
      400,
      'Offer at most AED 75.00.',
    ],
  ])('refuses %s', async (_case, ride, body, status, error) => {
    const me = r.driver();
    const rideId = r.ride({ ...ride, fareMinor: 2500 });
    expect(await me.send('POST', '/(api)/ride/bid', { rideId, driverId: me.id, ...body })).toEqual({
      status,
      body: { error },
    });
  });

  it('takes offers up to the configured multiple of the fare', async () => {
    const me = r.driver();
    const rideId = r.ride({ pricingMode: 'bid', fareMinor: 2500 });
    expect((await me.send('POST', '/(api)/ride/bid', { rideId, driverId: me.id, amount: 75 })).body.data).toMatchObject(
      { assigned: false },
    );
    patchSettings(r.ctx, { max_bid_multiple: 1.5 });
    expect((await me.send('POST', '/(api)/ride/bid', { rideId, driverId: me.id, amount: 40 })).body.error).toBe(
      'Offer at most AED 37.50.',
    );
    expect((await r.h.call('GET', `/control/rides/${rideId}`)).body.data.bids).toEqual([
      expect.objectContaining({ amount: 7500 }),
    ]);
  });

  it('refuses a higher offer on a trip another driver already has', async () => {
    const [a, b] = [r.driver(), r.driver()];
    const rideId = r.ride({ pricingMode: 'bid' });
    await onTrip(a, rideId, 'accepted');
    const res = await b.send('POST', '/(api)/ride/bid', { rideId, driverId: b.id, amount: 40 });
    expect(res).toEqual({ status: 409, body: { error: 'Another driver already took this trip.' } });
  });
});

describe('driver cancel', () => {
  it('charges the country’s penalty to the wallet and answers it', async () => {
    patchSettings(r.ctx, { driver_cancel_penalty: { amount: 15, currency: 'AED' } }, 'AE');
    const me = r.driver();
    const rideId = r.ride();
    await onTrip(me, rideId, 'accepted');
    const res = await me.send('POST', '/(api)/ride/cancel', { rideId, driverId: me.id });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      data: { ride_id: rideId, status: 'cancelled' },
      penalty: { amount: 1500, currency: 'AED' },
    });
    const wallet = (await me.get(`/(api)/driver/wallet?driverId=${me.id}`)).body.data;
    expect(wallet.balances.available).toBe(-1500);
    expect(wallet.history[0]).toMatchObject({ kind: 'adjustment', amount_cents: -1500, reference_id: rideId });

    const again = await me.send('POST', '/(api)/ride/cancel', { rideId, driverId: me.id });
    expect(again).toEqual({
      status: 409,
      body: { error: 'This trip can no longer be cancelled.', penalty: { amount: 0, currency: 'AED' } },
    });
    expect((await me.get(`/(api)/driver/wallet?driverId=${me.id}`)).body.data.balances.available).toBe(-1500);
  });

  it('uses the penalty of the ride’s country', async () => {
    const me = r.driver();
    const rideId = r.ride({ country: 'KW' });
    await onTrip(me, rideId);
    const res = await me.send('POST', '/(api)/ride/cancel', { rideId, driverId: me.id });
    expect(res.body.penalty).toEqual({ amount: 100, currency: 'KWD' });
  });

  it('refuses to cancel another driver’s trip or one nobody has taken', async () => {
    const [a, b] = [r.driver(), r.driver()];
    const rideId = r.ride();
    const open = await b.send('POST', '/(api)/ride/cancel', { rideId, driverId: b.id });
    expect(open.body.data).toBeUndefined();
    expect([open.status, open.body.error]).toEqual([403, 'This trip is not assigned to you.']);
    await onTrip(a, rideId, 'accepted');
    expect(await b.send('POST', '/(api)/ride/cancel', { rideId, driverId: b.id })).toEqual({
      status: 403,
      body: { error: 'This trip belongs to another driver.' },
    });
  });
});

describe('trip list', () => {
  /** A driver with `count` finished trips and then, newest, one accepted trip. */
  async function driverWithHistory(count: number) {
    const me = r.driver();
    const past: number[] = [];
    for (let i = 0; i < count; i++) {
      const id = r.ride();
      await onTrip(me, id);
      expect((await update(me, id, 'completed')).status).toBe(200);
      past.push(id);
    }
    const live = r.ride();
    await onTrip(me, live, 'accepted');
    return { me, past, live };
  }
  const ids = (res: { body: Record<string, any> }) => res.body.data.map((x: { ride_id: number }) => x.ride_id);

  it('answers only the trips under way for status=live, with the full record and no page fields', async () => {
    const { me, live: cancelled } = await driverWithHistory(3);
    await r.h.call('POST', `/control/rides/${cancelled}/cancel`, { reason: 'Changed plans' });
    const live = r.ride();
    await onTrip(me, live, 'accepted');
    const res = await me.get(`/(api)/ride/driver/${me.id}?status=live`);
    expect(res.status).toBe(200);
    expect(Object.keys(res.body)).toEqual(['data']);
    expect(ids(res)).toEqual([live]);
    expect(res.body.data[0]).toMatchObject({ status: 'accepted', rider: { phone: '+971501112233' } });
    const inProgress = (await update(me, live, 'in_progress')).body.data.ride_id;
    expect(ids(await me.get(`/(api)/ride/driver/${me.id}?status=live`))).toEqual([inProgress]);
  });

  it('keeps the whole list, newest first, for a caller that asks no narrowing', async () => {
    const { me, past, live } = await driverWithHistory(3);
    const res = await me.get(`/(api)/ride/driver/${me.id}`);
    expect(Object.keys(res.body)).toEqual(['data']);
    expect(ids(res)).toEqual([live, ...[...past].reverse()]);
  });

  it('pages the history with limit and cursor until nextCursor is null', async () => {
    const { me, past, live } = await driverWithHistory(4);
    const seen: number[] = [];
    const cursors: (string | null)[] = [];
    let url = `/(api)/ride/driver/${me.id}?limit=2`;
    for (;;) {
      const res = await me.get(url);
      expect(res.status).toBe(200);
      seen.push(...ids(res));
      cursors.push(res.body.nextCursor);
      if (res.body.nextCursor === null) break;
      url = `/(api)/ride/driver/${me.id}?limit=2&cursor=${res.body.nextCursor}`;
    }
    expect(seen).toEqual([live, ...[...past].reverse()]);
    expect(cursors).toEqual([String(past[3]), String(past[1]), null]);
  });

  it('reads one ride by asking the page below the next id', async () => {
    const { me, past } = await driverWithHistory(3);
    const res = await me.get(`/(api)/ride/driver/${me.id}?limit=1&cursor=${past[1] + 1}`);
    expect(ids(res)).toEqual([past[1]]);
    expect(res.body.nextCursor).toBe(String(past[1]));
  });

  it.each([
    ['an unknown status', 'status=done'],
    ['a limit of 0', 'limit=0'],
    ['a limit above 100', 'limit=101'],
    ['a cursor that is not an id', 'cursor=abc'],
    ['a negative cursor', 'cursor=-5'],
  ])('refuses %s', async (_case, query) => {
    const me = r.driver();
    const res = await me.get(`/(api)/ride/driver/${me.id}?${query}`);
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
  });
});

describe('rider actions', () => {
  it('shows the driver a rider’s cancellation with its reason', async () => {
    const me = r.driver();
    const rideId = r.ride();
    await onTrip(me, rideId, 'accepted');
    await r.h.call('POST', `/control/rides/${rideId}/cancel`, { reason: 'Found another ride' });
    const list = await me.get(`/(api)/ride/driver/${me.id}`);
    expect(list.body.data[0]).toMatchObject({ status: 'cancelled', cancel_reason: 'Found another ride' });
  });

  it('creates a ride near a point with the given pricing, and marks a ride paid', async () => {
    const created = await r.h.call('POST', '/control/rides', {
      lat: DOWNTOWN.lat,
      lng: DOWNTOWN.lng,
      category: 'executive',
      pricingMode: 'bid',
      fare: 42,
      riderName: 'Lina',
      riderPhone: '+971509998877',
    });
    const ride = created.body.data;
    expect(ride).toMatchObject({
      status: 'requested',
      vehicle_category: 'executive',
      pricing_mode: 'bid',
      fare_price: 4200,
      is_simulation: false,
    });
    expect(ride.rider).toMatchObject({ name: 'Lina', phone: '+971509998877' });
    expect(distanceKm(DOWNTOWN.lat, DOWNTOWN.lng, ride.origin_latitude, ride.origin_longitude)).toBeLessThanOrEqual(
      1.8,
    );
    const paid = await r.h.call('POST', `/control/rides/${ride.ride_id}/pay`);
    expect(paid.body.data.payment_status).toBe('paid');
  });
});

describe('demo rides', () => {
  const simulate = (d: ReturnType<RideHarness['driver']>, at = DOWNTOWN) =>
    d.send('POST', '/(api)/ride/simulate', { lat: at.lat, lng: at.lng, category: 'comfort' });

  it('creates a demo request near the position, on the street grid, offered only to the asking driver', async () => {
    const me = r.driver();
    const other = r.driver();
    const res = await simulate(me);
    expect(res.status).toBe(200);
    const ride = res.body.data;
    expect(ride).toMatchObject({ status: 'requested', is_simulation: true, vehicle_category: 'comfort' });
    const pickupKm = distanceKm(DOWNTOWN.lat, DOWNTOWN.lng, ride.origin_latitude, ride.origin_longitude);
    expect(pickupKm).toBeGreaterThanOrEqual(0.3);
    expect(pickupKm).toBeLessThanOrEqual(1.8);
    expect(
      distanceKm(ride.origin_latitude, ride.origin_longitude, ride.destination_latitude, ride.destination_longitude),
    ).toBeGreaterThanOrEqual(2);
    expect(ride.fare_price).toBeGreaterThanOrEqual(1500);
    expect(ride.origin_address).toMatch(/^(Street|Avenue) \d+, /);
    expect((await poll(me)).body.data.map((x: { ride_id: number }) => x.ride_id)).toEqual([ride.ride_id]);
    expect((await poll(other)).body.data).toEqual([]);
  });

  it('keeps at most three open demo requests per driver and lets them go stale', async () => {
    const me = r.driver();
    for (let i = 0; i < 5; i++) await simulate(me);
    expect((await poll(me)).body.data).toHaveLength(3);
    r.h.clock.advance(60_000);
    expect((await poll(me)).body.data).toEqual([]);
    expect((await simulate(me)).body.data).toBeTruthy();
  });

  it('creates nothing while demo mode is off or without a position', async () => {
    const me = r.driver();
    expect((await me.send('POST', '/(api)/ride/simulate', { lat: null, lng: null, category: 'comfort' })).body).toEqual(
      { data: null },
    );
    patchSettings(r.ctx, { driver_simulation: 'off' });
    expect((await simulate(me)).body).toEqual({ data: null });
    expect((await poll(me)).body.data).toEqual([]);
  });

  it('lets the demo rider take a modest higher offer at once', async () => {
    const me = r.driver();
    const rideId = r.ride({ isSimulation: true, forDriverId: me.id, pricingMode: 'bid', fareMinor: 2000 });
    const res = await me.send('POST', '/(api)/ride/bid', { rideId, driverId: me.id, amount: 24 });
    expect(res.body.data).toMatchObject({
      assigned: true,
      ride: { ride_id: rideId, status: 'accepted', fare_price: 2400 },
    });
  });
});

describe('another driver’s rides', () => {
  it.each([
    ['ride list', 'GET' as const, (other: number) => `/(api)/ride/driver/${other}`, null],
    ['status update', 'PATCH' as const, () => '/(api)/ride/update', { status: 'accepted' }],
    ['bid', 'POST' as const, () => '/(api)/ride/bid', { acceptRider: true }],
    ['cancel', 'POST' as const, () => '/(api)/ride/cancel', {}],
    [
      'request poll',
      'GET' as const,
      (other: number) => `/(api)/ride/requests?lat=25.2&lng=55.27&category=comfort&driverId=${other}`,
      null,
    ],
  ])('refuses a %s in another driver’s name', async (_case, method, url, extra) => {
    const [me, other] = [r.driver(), r.driver()];
    const rideId = r.ride();
    const body = extra === null ? undefined : { rideId, driverId: other.id, ...extra };
    const res = await r.h.call(method, url(other.id), body, me.token);
    expect(res.status).toBe(403);
    expect(res.body.error).toEqual(expect.any(String));
  });

  it('refuses every ride call without a session', async () => {
    const res = await r.h.call('GET', '/(api)/ride/driver/1');
    expect(res.status).toBe(401);
  });
});

describe('a whole demo trip over the API', () => {
  it('takes the seeded driver from online to a credited wallet', async () => {
    const s = await rideHarness({ seed: true });
    const { token, clerkId, driverId } = await signInByCode(s.h, '501234567');
    const call = (method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown) => s.h.call(method, url, body, token);
    const at = DOWNTOWN;
    await call('PATCH', '/(api)/driver/status', { clerkId, isOnline: true, latitude: at.lat, longitude: at.lng });
    const before = (await call('GET', `/(api)/driver/wallet?driverId=${driverId}`)).body.data.balances.available;

    await call('POST', '/(api)/ride/simulate', { lat: at.lat, lng: at.lng, category: 'comfort' });
    const [offer] = (
      await call('GET', `/(api)/ride/requests?lat=${at.lat}&lng=${at.lng}&category=comfort&driverId=${driverId}`)
    ).body.data;
    const claimed =
      offer.pricing_mode === 'bid'
        ? (await call('POST', '/(api)/ride/bid', { rideId: offer.ride_id, driverId, acceptRider: true })).body.data.ride
        : (await call('PATCH', '/(api)/ride/update', { rideId: offer.ride_id, driverId, status: 'accepted' })).body
            .data;
    expect(claimed).toMatchObject({ ride_id: offer.ride_id, status: 'accepted' });
    for (const status of ['in_progress', 'completed']) {
      expect(
        (await call('PATCH', '/(api)/ride/update', { rideId: offer.ride_id, driverId, status })).body.data.status,
      ).toBe(status);
    }

    const wallet = (await call('GET', `/(api)/driver/wallet?driverId=${driverId}`)).body.data;
    const posted = wallet.history.filter((e: { reference_id: number }) => e.reference_id === offer.ride_id);
    const commission = Math.round(offer.fare_price * 0.2);
    const expected = offer.payment_method === 'cash' ? -commission : offer.fare_price - commission;
    expect(wallet.balances.available - before).toBe(expected);
    expect(posted.length).toBe(2);
    await s.close();
  });
});

describe('request bodies', () => {
  it.each([
    ['a chat text that is not text', 'POST' as const, '/(api)/ride/chat', { body: true }],
    [
      'a latitude that is not a number',
      'PATCH' as const,
      '/(api)/driver/status',
      { isOnline: true, latitude: true, longitude: 55.27 },
    ],
    [
      'an online flag written as text',
      'PATCH' as const,
      '/(api)/driver/status',
      { isOnline: 'true', latitude: 25.2, longitude: 55.27 },
    ],
    ['a ride id that is not digits', 'PATCH' as const, '/(api)/ride/update', { rideId: '1; DROP', status: 'accepted' }],
    ['a bid amount written as text', 'POST' as const, '/(api)/ride/bid', { amount: '40' }],
  ])('refuses %s instead of converting it, and changes nothing', async (_case, method, url, body) => {
    const me = r.driver();
    const rideId = r.ride({ pricingMode: 'bid' });
    await onTrip(me, r.ride(), 'accepted');
    const { clerk_id: clerkId } = r.ctx.db.prepare('SELECT clerk_id FROM drivers WHERE id = ?').get(me.id) as {
      clerk_id: string;
    };
    const res = await me.send(method, url, { rideId, driverId: me.id, clerkId, ...body });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/^Some details are missing or not valid/);
    const row = r.ctx.db.prepare('SELECT latitude, is_online FROM drivers WHERE id = ?').get(me.id);
    expect(row).toEqual({ latitude: DOWNTOWN.lat, is_online: 1 });
    expect(r.ctx.db.prepare('SELECT COUNT(*) AS n FROM messages').get()).toEqual({ n: 0 });
    expect((await r.h.call('GET', `/control/rides/${rideId}`)).body.data).toMatchObject({
      status: 'requested',
      bids: [],
    });
  });

  it('takes a ride id sent as digits, and still converts query values', async () => {
    const me = r.driver();
    const rideId = r.ride();
    expect((await update(me, String(rideId) as unknown as number, 'accepted')).body.data).toMatchObject({
      ride_id: rideId,
    });
    expect((await poll(me)).status).toBe(200);
  });
});

describe('repeated requests with an Idempotency-Key', () => {
  const withKey = (
    d: TestDriver,
    method: 'POST' | 'PATCH',
    url: string,
    payload: Record<string, unknown>,
    key: string,
  ) =>
    r.h.app
      .inject({ method, url, payload, headers: { authorization: `Bearer ${d.token}`, 'idempotency-key': key } })
      .then((res) => ({ status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown> }));
  type Call = ['POST' | 'PATCH', string, Record<string, unknown>];
  const ledger = (d: TestDriver) =>
    r.ctx.db.prepare('SELECT kind, amount_cents FROM ledger_entries WHERE driver_id = ? ORDER BY id').all(d.id);

  it.each([
    [
      'a payout',
      async (me: TestDriver) => {
        post(r.ctx, me.id, { kind: 'earning', amount: 10000, note: 'Trip fare', moves: { available: 10000 } });
        return [
          'POST',
          '/(api)/driver/wallet',
          { action: 'withdraw', driverId: me.id, amount: 60, destination: 'AE07' },
        ] as Call;
      },
    ],
    [
      'a cancel',
      async (me: TestDriver) => {
        const rideId = r.ride();
        await onTrip(me, rideId, 'accepted');
        return ['POST', '/(api)/ride/cancel', { rideId, driverId: me.id }] as Call;
      },
    ],
    [
      'a status change',
      async (me: TestDriver) => {
        const rideId = r.ride();
        await onTrip(me, rideId);
        return ['PATCH', '/(api)/ride/update', { rideId, driverId: me.id, status: 'completed' }] as Call;
      },
    ],
  ] as const)('answers a repeated %s with the first answer and acts once', async (_case, arrange) => {
    const me = r.driver();
    const [method, url, payload] = await arrange(me);
    const first = await withKey(me, method, url, payload, 'key-1');
    expect(first.status).toBe(200);
    const before = ledger(me);
    expect(await withKey(me, method, url, payload, 'key-1')).toEqual(first);
    expect(ledger(me)).toEqual(before);
    // Without the key the repeat is a new request, refused because nothing is left to do.
    expect((await me.send(method, url, payload)).status).toBeGreaterThanOrEqual(400);
    expect(ledger(me)).toEqual(before);
  });

  it('keeps each driver’s keys apart and refuses a key reused for another request', async () => {
    const [a, b] = [r.driver(), r.driver()];
    for (const d of [a, b])
      post(r.ctx, d.id, { kind: 'earning', amount: 20000, note: 'Trip fare', moves: { available: 20000 } });
    const payout = (d: TestDriver) => ({ action: 'withdraw', driverId: d.id, amount: 60, destination: 'AE07' });
    expect((await withKey(a, 'POST', '/(api)/driver/wallet', payout(a), 'same')).status).toBe(200);
    expect((await withKey(b, 'POST', '/(api)/driver/wallet', payout(b), 'same')).status).toBe(200);
    expect((await withKey(a, 'POST', '/(api)/driver/wallet', payout(a), 'other')).status).toBe(200);
    expect(r.ctx.db.prepare('SELECT COUNT(*) AS n FROM payouts').get()).toEqual({ n: 3 });
    const reused = await withKey(a, 'POST', '/(api)/ride/cancel', { rideId: r.ride(), driverId: a.id }, 'same');
    expect(reused).toEqual({ status: 422, body: { error: KEY_REUSED } });
  });

  it('answers a key only for its own request: the same body in another key order replays, another body is refused', async () => {
    const me = r.driver();
    post(r.ctx, me.id, { kind: 'earning', amount: 50000, note: 'Trip fare', moves: { available: 50000 } });
    const payout = (amount: unknown) => ({ action: 'withdraw', driverId: me.id, amount, destination: 'AE07' });
    const first = await withKey(me, 'POST', '/(api)/driver/wallet', payout(60), 'k');
    expect(first.status).toBe(200);
    const reordered = { destination: 'AE07', amount: 60, driverId: me.id, action: 'withdraw' };
    expect(await withKey(me, 'POST', '/(api)/driver/wallet', reordered, 'k')).toEqual(first);
    const before = ledger(me);
    for (const other of [payout(400), payout('60.00'), { ...payout(60), destination: 'AE08' }]) {
      expect(await withKey(me, 'POST', '/(api)/driver/wallet', other, 'k')).toEqual({
        status: 422,
        body: { error: KEY_REUSED },
      });
    }
    expect(ledger(me)).toEqual(before);
    expect(r.ctx.db.prepare('SELECT COUNT(*) AS n FROM payouts').get()).toEqual({ n: 1 });
  });
});
