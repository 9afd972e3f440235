import Fastify from 'fastify';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { registerGeoRoutes, TOO_MANY_TILES } from '../geo';
import { TileStore } from '../geo/tiles';
import { onTrip, rideHarness, update, type RideHarness, type TestDriver } from '../rides/testFixtures';
import { redeem, TEST_ORIGIN } from '../testing/harness';
import { pruneExpired } from './prune';

const DAY_MS = 24 * 3600_000;
const TABLES = ['messages', 'identity_users', 'sessions', 'sign_in_tickets'] as const;

const counts = (r: RideHarness) =>
  Object.fromEntries(
    TABLES.map((t) => [t, (r.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n]),
  );

async function googleSignIn(r: RideHarness, email: string): Promise<{ id: string; token: string }> {
  const res = await r.h.app.inject({
    method: 'POST',
    url: '/identity/oauth/google',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: TEST_ORIGIN },
    payload: new URLSearchParams({ redirect_url: 'dededazava://oauth-native-callback', email }).toString(),
  });
  const token = await redeem(r.h, new URL(res.headers.location as string).searchParams.get('ticket')!);
  return { id: (await r.h.call('GET', '/identity/me', undefined, token)).body.id, token };
}

async function chatOnFinishedTrip(r: RideHarness, me: TestDriver, messages: number): Promise<void> {
  const rideId = r.ride();
  await onTrip(me, rideId);
  for (let i = 0; i < messages; i++)
    await me.send('POST', '/(api)/ride/chat', { rideId, driverId: me.id, body: `note ${i}` });
  expect((await update(me, rideId, 'completed')).status).toBe(200);
}

describe('what the service keeps stays bounded', () => {
  it('prunes the chat of trips finished 90 days ago, unlinked Google identities and idle sign-ins', async () => {
    const r = await rideHarness();
    const me = r.driver();
    for (let trip = 0; trip < 10; trip++) {
      await chatOnFinishedTrip(r, me, 5);
      r.h.clock.advance(61_000);
    }
    const unlinked = [];
    for (let i = 0; i < 25; i++) unlinked.push(await googleSignIn(r, `passer.by${i}@example.com`));
    const joined = await googleSignIn(r, 'new.driver@example.com');
    expect(
      (await r.h.call('POST', '/(api)/driver/register', { clerkId: joined.id, firstName: 'Nadia' }, joined.token))
        .status,
    ).toBe(200);

    r.h.clock.advance(85 * DAY_MS);
    // Within 90 days of the end of its trip, a chat stays; a sign-in in use keeps its identity.
    await chatOnFinishedTrip(r, r.driver(), 3);
    const stillHere = await googleSignIn(r, 'passer.by0@example.com');
    expect(stillHere.id).toBe(unlinked[0].id);
    r.h.clock.advance(6 * DAY_MS);

    const before = counts(r);
    const removed = pruneExpired(r.ctx);
    const after = counts(r);
    console.log(
      `rows before and after pruning:\n${TABLES.map((t) => `  ${t}: ${before[t]} -> ${after[t]}`).join('\n')}`,
    );

    expect(removed).toMatchObject({ messages: 50, identity_users: 24 });
    expect(after.messages).toBe(3);
    // The drivers (the seeded test driver, the one who joined) and the identity with a live sign-in stay.
    expect(after.identity_users).toBe(before.identity_users - 24);
    expect((await r.h.call('GET', '/identity/me', undefined, stillHere.token)).status).toBe(200);
    expect((await r.h.call('GET', '/identity/me', undefined, joined.token)).status).toBe(401);
    expect(
      (
        await r.h.call(
          'GET',
          `/(api)/driver/me?clerkId=${joined.id}`,
          undefined,
          (await googleSignIn(r, 'new.driver@example.com')).token,
        )
      ).body.data,
    ).toMatchObject({ first_name: 'Nadia' });
    // Every sign-in older than 30 days is gone, so none idles longer.
    expect(
      r.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE created_at < ?').get(r.h.clock.now() - 30 * DAY_MS),
    ).toEqual({ n: 0 });
    await r.close();
  });

  it('keeps the tile cache under its cap while 2,000 new tiles are asked for, dropping the least recently used', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tile-cap-'));
    const cap = 96 * 1024;
    const onDisk = () => {
      let bytes = 0;
      const walk = (d: string) => {
        for (const e of readdirSync(d, { withFileTypes: true })) {
          if (e.isDirectory()) walk(join(d, e.name));
          else bytes += statSync(join(d, e.name)).size;
        }
      };
      walk(dir);
      return bytes;
    };
    try {
      const store = new TileStore(dir, cap);
      const favourite = [10, 660, 440] as const;
      await store.get(...favourite);
      let largest = 0;
      for (let batch = 0; batch < 40; batch++) {
        await Promise.all(Array.from({ length: 50 }, (_, i) => store.get(10, 100 + batch, i)));
        // The map shows the driver's own area all along: that tile is used again from disk by a fresh process.
        await new TileStore(dir, cap).get(...favourite);
        largest = Math.max(largest, onDisk());
      }
      console.log(`tile cache on disk after 2,000 new tiles: ${onDisk()} bytes, at most ${largest}, cap ${cap}`);
      expect(largest).toBeLessThanOrEqual(cap);
      expect(onDisk()).toBeGreaterThan(cap / 2);
      expect(readdirSync(join(dir, '10')).sort()).not.toContain('100');
      expect(readdirSync(join(dir, '10')).length).toBeLessThan(20);
      expect(statSync(join(dir, '10', '660', '440.png')).isFile()).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // Rendering 2,000 tiles is real work: a loaded machine needs more than the default budget.
  }, 120_000);

  it('limits the tiles one client address asks for in a minute', async () => {
    let now = Date.parse('2025-03-01T08:00:10Z');
    const app = Fastify();
    registerGeoRoutes(app, { tileRequestsPerMinute: 5, now: () => now });
    await app.ready();
    const tile = (n: number, remoteAddress = '203.0.113.7') =>
      app.inject({ url: `/ArcGIS/rest/services/World_Street_Map/MapServer/tile/3/1/${n}`, remoteAddress });
    for (let n = 0; n < 5; n++) expect((await tile(n)).statusCode).toBe(200);
    const refused = await tile(5);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: TOO_MANY_TILES });
    expect(refused.headers['retry-after']).toBe('50');
    expect((await tile(5, '198.51.100.2')).statusCode).toBe(200);
    now += 50_000;
    expect((await tile(5)).statusCode).toBe(200);
    await app.close();
  });
});
