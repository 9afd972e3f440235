import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DOWNTOWN, northOf, rideHarness, type RideHarness, type TestDriver } from '../rides/testFixtures';
import { OPEN_DEMO_REQUEST_MS, OPEN_REQUEST_MS, recordBid, type Point } from '../rides/store';
import { patchSettings } from '../settings/store';
import { acceptedCoding } from './answerEncoding';

let r: RideHarness;
beforeEach(async () => {
  r = await rideHarness();
});
afterEach(() => r.close());

const pollUrl = (d: TestDriver) =>
  `/(api)/ride/requests?lat=${DOWNTOWN.lat}&lng=${DOWNTOWN.lng}&category=comfort&driverId=${d.id}`;
const get = (d: TestDriver, url: string, headers: Record<string, string> = {}) =>
  r.h.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${d.token}`, ...headers } });

/** A driver whose poll answers `rides` open requests (about 600 bytes of JSON each). */
function driverOffered(rides: number): TestDriver {
  for (let i = 0; i < rides; i++) r.ride({ at: northOf(DOWNTOWN, 0.5 + i / 10) });
  return r.driver();
}

describe('compressed answers', () => {
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
    ['gzip', 'br;q=0, gzip;q=0.5', (b: Buffer) => gunzipSync(b)],
  ])('sends %s for Accept-Encoding "%s", and the same JSON once decoded', async (coding, accept, decode) => {
    const me = driverOffered(10);
    const plain = await get(me, pollUrl(me));
    const packed = await get(me, pollUrl(me), { 'accept-encoding': accept });
    expect(packed.headers['content-encoding']).toBe(coding);
    expect(packed.headers.vary).toMatch(/Accept-Encoding/);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(JSON.parse(decode(packed.rawPayload).toString('utf8'))).toEqual(JSON.parse(plain.body));
  });

  it.each([
    ['no Accept-Encoding', {}, 10],
    ['only codings this server does not write', { 'accept-encoding': 'deflate, zstd' }, 10],
    ['every coding refused', { 'accept-encoding': 'br;q=0, gzip;q=0, *;q=0' }, 10],
    ['an answer of 1 KB or less', { 'accept-encoding': 'br, gzip' }, 1],
  ])('sends plain JSON for %s', async (_case, headers, rides) => {
    const me = driverOffered(rides);
    const res = await get(me, pollUrl(me), headers);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body).data).toHaveLength(rides);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip;q=1, br;q=0.8', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['BR;Q=0.5', 'br'],
    ['br;q=abc, gzip', 'gzip'],
  ])('picks from Accept-Encoding "%s": %s', (header, coding) => {
    expect(acceptedCoding(header)).toBe(coding);
  });
});

describe('an unchanged poll', () => {
  it('answers 304 without a body for the tag it sent, and the new body once something changed', async () => {
    const me = driverOffered(3);
    const first = await get(me, pollUrl(me));
    const tag = first.headers.etag as string;
    expect(tag).toMatch(/^W\/".+"$/);
    const again = await get(me, pollUrl(me), { 'if-none-match': tag, 'accept-encoding': 'br' });
    expect([again.statusCode, again.body, again.headers.etag]).toEqual([304, '', tag]);

    r.ride({ at: northOf(DOWNTOWN, 0.2) });
    const changed = await get(me, pollUrl(me), { 'if-none-match': tag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(JSON.parse(changed.body).data).toHaveLength(4);
  });

  it.each([
    ['the driver’s own bid', (id: number, me: number) => recordBid(r.ctx, id, me, 3100)],
    ['a fare', (id: number) => r.ctx.db.prepare('UPDATE rides SET fare_price = 2600 WHERE id = ?').run(id)],
    ['the poll settings', () => patchSettings(r.ctx, { offer_seconds: 9 })],
    [
      'the distance',
      (id: number) =>
        r.ctx.db.prepare('UPDATE rides SET origin_latitude = origin_latitude + 0.001 WHERE id = ?').run(id),
    ],
  ])('sends the new body when only %s changed', async (_what, change) => {
    const me = r.driver();
    const id = r.ride({ pricingMode: 'bid' });
    const first = await get(me, pollUrl(me));
    change(id, me.id);
    const next = await get(me, pollUrl(me), { 'if-none-match': first.headers.etag as string });
    expect(next.statusCode).toBe(200);
    expect(next.body).not.toBe(first.body);
  });

  // An unchanged poll is answered from the tag kept for the driver's last one, so each of these must end the kept tag.
  const moved = northOf(DOWNTOWN, 0.3);
  it.each<[string, (c: { ride: number; demo: number; me: TestDriver }) => unknown, Point?]>([
    ['a new ride is requested nearby', () => r.ride({ at: northOf(DOWNTOWN, 0.1) })],
    [
      'another driver takes a ride',
      ({ ride }) =>
        r.ctx.db.prepare("UPDATE rides SET status = 'accepted', driver_id = ? WHERE id = ?").run(r.driver().id, ride),
    ],
    ['the driver bids', ({ ride, me }) => recordBid(r.ctx, ride, me.id, 3100)],
    // 4 km south of where it polls from: the ride 1.5 km north of that point is now out of reach.
    [
      'the driver reports another position',
      ({ me }) =>
        r.ctx.db.prepare('UPDATE drivers SET latitude = ? WHERE id = ?').run(northOf(DOWNTOWN, -4).lat, me.id),
    ],
    ['the poll asks from another point', () => undefined, moved],
    ['the radius setting changes', () => patchSettings(r.ctx, { radius_km: 1 })],
    ['a demo request’s open window ends', () => r.h.clock.advance(OPEN_DEMO_REQUEST_MS + 1)],
    ['a request’s open window ends', () => r.h.clock.advance(OPEN_REQUEST_MS + 1)],
  ])('answers anew, never 304, once %s', async (_what, change, at = DOWNTOWN) => {
    const me = r.driver();
    const ride = r.ride({ pricingMode: 'bid', at: northOf(DOWNTOWN, 1.5) });
    const demo = r.ride({ isSimulation: true, at: northOf(DOWNTOWN, 0.5) });
    const url = (p: Point) => `/(api)/ride/requests?lat=${p.lat}&lng=${p.lng}&category=comfort&driverId=${me.id}`;
    const tag = (await get(me, url(DOWNTOWN))).headers.etag as string;
    expect((await get(me, url(DOWNTOWN), { 'if-none-match': tag })).statusCode).toBe(304);
    change({ ride, demo, me });
    const next = await get(me, url(at), { 'if-none-match': tag });
    expect([next.statusCode, next.headers.etag === tag]).toEqual([200, false]);
    expect(next.body).toBe((await get(me, url(at))).body);
  });

  it('keeps answering 304 up to the last moment of the nearest open window', async () => {
    const me = driverOffered(2);
    const tag = (await get(me, pollUrl(me))).headers.etag as string;
    r.h.clock.advance(OPEN_REQUEST_MS);
    expect((await get(me, pollUrl(me), { 'if-none-match': tag })).statusCode).toBe(304);
  });

  it.each([
    ['another tag', 'W/"other"', 200],
    ['a list holding the tag', (tag: string) => `W/"other", ${tag}`, 304],
    ['the strong form of the tag', (tag: string) => tag.replace(/^W\//, ''), 304],
  ])('answers If-None-Match with %s', async (_case, header, status) => {
    const me = driverOffered(1);
    const tag = (await get(me, pollUrl(me))).headers.etag as string;
    const res = await get(me, pollUrl(me), { 'if-none-match': typeof header === 'string' ? header : header(tag) });
    expect(res.statusCode).toBe(status);
  });

  it('tags the trip list too, but no answer of another driver or an error', async () => {
    const me = r.driver();
    const list = await get(me, `/(api)/ride/driver/${me.id}?status=live`);
    expect(list.headers.etag).toBeDefined();
    const refused = await get(me, `/(api)/ride/driver/${me.id + 1}?status=live`, {
      'if-none-match': list.headers.etag as string,
    });
    expect([refused.statusCode, refused.headers.etag]).toEqual([403, undefined]);
  });

  it('lets a page of an allowed origin send If-None-Match and read the ETag', async () => {
    const dev = 'http://localhost:8081';
    const s = await rideHarness({ devOrigins: [dev] });
    try {
      const me = s.driver();
      const preflight = await s.h.app.inject({
        method: 'OPTIONS',
        url: pollUrl(me),
        headers: { origin: dev, 'access-control-request-headers': 'authorization, if-none-match' },
      });
      expect(preflight.headers['access-control-allow-headers']).toMatch(/If-None-Match/);
      const res = await s.h.app.inject({
        method: 'GET',
        url: pollUrl(me),
        headers: { origin: dev, authorization: `Bearer ${me.token}` },
      });
      expect(res.headers['access-control-expose-headers']).toMatch(/ETag/);
    } finally {
      await s.close();
    }
  });
});
