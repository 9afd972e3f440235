import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../db';
import { nextTurn } from '../testing/harness';
import { distanceKm } from '../lib/distance';
import { recordBid, rideRecord, rideView } from './store';
import type { Point } from './store';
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
        .prepare(
          'UPDATE rides SET origin_address = ?, rider_name = ?, rider_image_url = ?, cancel_reason = ? WHERE id = ?',
        )
        .run('Al "Quoz" \\ 4\nشارع ٣ 🚕', 'Mona\t\u2028Rider', 'https://img.example/a?b=1&c=<2>', 'x', rideId);
    }

    const res = await poll(me, at);
    expect(res.body.data).toEqual([rideRecord(rideView(r.ctx, rideId, me.id)!, me.id, at)]);
  });

  // The per-driver fields are written by hand into the kept bytes of each record.
  it('write each distance and bid as JSON writes them, nearest first and by id at equal distances', async () => {
    const me = r.driver();
    const spots = [0, 0.05, 1, 1.2, 1.234, 2.007, 3.4999, 1.2, 0].map((km) => northOf(DOWNTOWN, km));
    const ids = spots.map((at) => r.ride({ at, pricingMode: 'bid' }));
    const myBids: Record<number, number> = { [ids[3]]: 3150, [ids[4]]: 75 };
    for (const [id, amount] of Object.entries(myBids)) recordBid(r.ctx, Number(id), me.id, amount);
    recordBid(r.ctx, ids[5], r.driver().id, 4000);
    const res = await r.h.app.inject({
      method: 'GET',
      url: `/(api)/ride/requests?lat=${DOWNTOWN.lat}&lng=${DOWNTOWN.lng}&category=comfort&driverId=${me.id}`,
      headers: { authorization: `Bearer ${me.token}` },
    });
    const written = [...res.body.matchAll(/\{"distance_km":([^,]*),"my_bid_amount":([^,]*),"ride_id":(\d+),/g)];
    const expected = ids
      .map((id, i) => ({ id, d: distanceKm(DOWNTOWN.lat, DOWNTOWN.lng, spots[i].lat, spots[i].lng) }))
      .sort((a, b) => a.d - b.d || a.id - b.id)
      .map(({ id, d }) => [
        JSON.stringify(Math.round(d * 100) / 100),
        JSON.stringify(myBids[id] === 75 ? 0.75 : (myBids[id] ?? null)),
        String(id),
      ]);
    expect(written.map((m) => m.slice(1))).toEqual(expected);
    expect(expected.map((e) => e[0])).toEqual(['0', '0', '0.05', '1', '1.2', '1.2', '1.23', '2.01', '3.5']);
  });
});

describe('the open requests kept between polls', () => {
  const fares = async (me: ReturnType<RideHarness['driver']>) =>
    (await poll(me)).body.data.map((x: { ride_id: number; fare_price: number; my_bid_amount: number | null }) => [
      x.ride_id,
      x.fare_price,
      x.my_bid_amount,
    ]);

  it.each([
    [
      'a fare changed in the table',
      (id: number) => r.ctx.db.prepare('UPDATE rides SET fare_price = 4000 WHERE id = ?').run(id),
      [[4000, null]],
    ],
    ['a bid of the driver', (id: number, me: number) => recordBid(r.ctx, id, me, 3300), [[2500, 3300]]],
    [
      'a bid of another driver',
      (id: number, _me: number, other: number) => recordBid(r.ctx, id, other, 3300),
      [[2500, null]],
    ],
    [
      'a ride taken',
      (id: number, _me: number, other: number) =>
        r.ctx.db.prepare("UPDATE rides SET status = 'accepted', driver_id = ? WHERE id = ?").run(other, id),
      [],
    ],
    ['a ride deleted', (id: number) => r.ctx.db.prepare('DELETE FROM rides WHERE id = ?').run(id), []],
  ])('show %s on the next poll', async (_what, change, expected) => {
    const [me, other] = [r.driver(), r.driver()];
    const id = r.ride({ pricingMode: 'bid' });
    expect(await fares(me)).toEqual([[id, 2500, null]]);
    change(id, me.id, other.id);
    expect(await fares(me)).toEqual(expected.map((e) => [id, ...e]));
  });

  // The rides are looked up by grid cell: a ride just across a cell line from the driver is still offered.
  it.each([
    ['on a cell corner', { lat: 25.2, lng: 55.25 }],
    ['just inside a cell', { lat: 25.2499, lng: 55.3001 }],
  ])('offer every ride within the radius, and only those, to a driver %s', async (_where, at) => {
    const me = r.driver({ at });
    const east = (km: number) => km / (111.195 * Math.cos((at.lat * Math.PI) / 180));
    const spots = [4.9, 5.1].flatMap((km) => [
      northOf(at, km),
      northOf(at, -km),
      { lat: at.lat, lng: at.lng + east(km) },
      { lat: at.lat, lng: at.lng - east(km) },
      { lat: at.lat - (km * 0.7) / 111.195, lng: at.lng - east(km * 0.7) },
    ]);
    const ids = spots.map((spot) => r.ride({ at: spot }));
    const within = ids.filter((_, i) => distanceKm(at.lat, at.lng, spots[i].lat, spots[i].lng) <= 5);
    expect(within).toHaveLength(5);
    const offered = (await poll(me, at)).body.data.map((x: { ride_id: number }) => x.ride_id);
    expect([...offered].sort((a: number, b: number) => a - b)).toEqual(within);
  });

  it('show a new ride, many rides written at once, and most of them gone', async () => {
    const me = r.driver();
    expect(await fares(me)).toEqual([]);
    const first = r.ride();
    expect((await fares(me)).map((f: number[]) => f[0])).toEqual([first]);
    const many = Array.from({ length: 100 }, (_, i) => r.ride({ at: northOf(DOWNTOWN, 1 + i / 100) }));
    expect((await fares(me)).map((f: number[]) => f[0])).toEqual([first, ...many]);
    // A shorter answer, written into the memory of the longer one before it.
    r.ctx.db.prepare('DELETE FROM rides WHERE id > ?').run(many[2]);
    expect((await poll(me)).body.data.map((x: { ride_id: number }) => x.ride_id)).toEqual([first, ...many.slice(0, 3)]);
  });

  // A driver who holds the tag of the last answer gets a 304 until something in the cells of their circle changes.
  it.each<[string, (at: Point, rideId: number, driverId: number) => void, number]>([
    ['a new ride in a corner cell of the circle', (me: Point) => void r.ride({ at: northOf(me, 4.8) }), 200],
    [
      'a ride of the answer moved away',
      (_me: Point, id: number) =>
        void r.ctx.db.prepare('UPDATE rides SET origin_latitude = origin_latitude + 1 WHERE id = ?').run(id),
      200,
    ],
    [
      'a ride of the answer taken',
      (_me: Point, id: number) => void r.ctx.db.prepare("UPDATE rides SET status = 'accepted' WHERE id = ?").run(id),
      200,
    ],
    ['a new ride 50 km away', (me: Point) => void r.ride({ at: northOf(me, 50) }), 304],
    ['a new ride of another class beside it', (me: Point) => void r.ride({ at: me, category: 'max' }), 304],
    [
      'a bid of the driver on a ride of the answer',
      (_me: Point, id: number, me: number) => recordBid(r.ctx, id, me, 2600),
      200,
    ],
    ['nothing', () => undefined, 304],
  ])('answer a driver holding the last tag, after %s, with a %s', async (_what, change, status) => {
    const me = r.driver();
    const id = r.ride({ at: northOf(DOWNTOWN, 1) });
    const ask = (tag?: string) =>
      r.h.app.inject({
        method: 'GET',
        url: `/(api)/ride/requests?lat=${DOWNTOWN.lat}&lng=${DOWNTOWN.lng}&category=comfort&driverId=${me.id}`,
        headers: { authorization: `Bearer ${me.token}`, ...(tag ? { 'if-none-match': tag } : {}) },
      });
    const first = await ask();
    change(DOWNTOWN, id, me.id);
    expect((await ask(String(first.headers.etag))).statusCode).toBe(status);
  });

  it('show what another connection to the database committed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'open-rides-'));
    const file = join(dir, 'driver.db');
    const s = await rideHarness({ db: openDatabase(file) });
    try {
      const me = s.driver();
      const id = s.ride();
      expect((await poll(me)).body.data.map((x: { fare_price: number }) => x.fare_price)).toEqual([2500]);
      const operator = new Database(file);
      operator.prepare('UPDATE rides SET fare_price = 4100 WHERE id = ?').run(id);
      operator.close();
      await nextTurn();
      expect((await poll(me)).body.data.map((x: { fare_price: number }) => x.fare_price)).toEqual([4100]);
    } finally {
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
