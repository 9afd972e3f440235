/*
 * Checks how position reports from online drivers are held in memory and written later in one
 * shared flush. Each test reports a place away from the stored one, then compares the answer with
 * the row in the drivers table. A repeated online report leaves the row alone until
 * flushHeartbeats runs or the app closes, while a change of the online flag is written
 * immediately.
 */
import { DOWNTOWN, northOf, poll, rideHarness, type RideHarness, type TestDriver } from '../rides/testFixtures';
import { flushHeartbeats } from './heartbeats';

describe('heartbeats', () => {
  let r: RideHarness;
  let me: TestDriver;
  let clerkId: string;
  beforeEach(async () => {
    r = await rideHarness();
    me = r.driver();
    // With pluck, get returns the bare id instead of a row. On a connection from openDatabase that
    // mode stays with this exact SQL text, so a plain read should use a different one.
    clerkId = r.ctx.db.prepare('SELECT clerk_id FROM drivers WHERE id = ?').pluck().get(me.id) as string;
  });
  afterEach(() => r.close());

  // Returns the raw response, because the tests also need its headers and body length.
  const status = (body: Record<string, unknown>, prefer?: string) =>
    r.h.app.inject({
      method: 'PATCH',
      url: '/(api)/driver/status',
      payload: { clerkId, ...body },
      headers: { authorization: `Bearer ${me.token}`, ...(prefer ? { prefer } : {}) },
    });
  // Reads the row itself, so a report still held in memory does not show here.
  const stored = () => r.ctx.db.prepare('SELECT is_online, latitude, longitude FROM drivers WHERE id = ?').get(me.id);
  const away = northOf(DOWNTOWN, 20);

  it('answers a heartbeat that asks for the minimal return with the id and the flag, not the profile', async () => {
    const beat = { isOnline: true, latitude: away.lat, longitude: away.lng };
    const full = await status(beat);
    // The preference must be found within a list, and the reply header names just the part that
    // was applied.
    const minimal = await status(beat, 'respond-async, return=minimal');
    expect(JSON.parse(minimal.body)).toEqual({ data: { id: me.id, is_online: true } });
    expect(minimal.headers['preference-applied']).toBe('return=minimal');
    expect(minimal.body.length).toBeLessThan(full.body.length / 5);
    expect(JSON.parse(full.body).data).toMatchObject({
      id: me.id,
      is_online: true,
      latitude: away.lat,
      first_name: expect.any(String),
    });
  });

  it('keeps the heartbeat of a driver online for the shared write, answering from it meanwhile', async () => {
    // Placed near the reported position, so a poll returns it if the new position counts before it
    // is written.
    const nearAway = r.ride({ at: northOf(away, 1) });
    await status({ isOnline: true, latitude: away.lat, longitude: away.lng }, 'return=minimal');
    expect(stored()).toEqual({ is_online: 1, latitude: DOWNTOWN.lat, longitude: DOWNTOWN.lng });
    // This process already offers by the new position: the claim rule reads the reported one.
    expect((await poll(me, away)).body.data.map((ride: { ride_id: number }) => ride.ride_id)).toEqual([nearAway]);
    flushHeartbeats(r.ctx);
    expect(stored()).toEqual({ is_online: 1, latitude: away.lat, longitude: away.lng });
  });

  it('writes going offline at once, and a heartbeat kept before it does not put the driver back', async () => {
    await status({ isOnline: true, latitude: away.lat, longitude: away.lng }, 'return=minimal');
    const off = await status({ isOnline: false, latitude: null, longitude: null });
    expect(JSON.parse(off.body).data).toMatchObject({ is_online: false });
    flushHeartbeats(r.ctx);
    // The latitude is still the downtown one, so the kept report was dropped whole, position
    // included.
    expect(stored()).toMatchObject({ is_online: 0, latitude: DOWNTOWN.lat });
  });

  it('writes going online at once', async () => {
    // Changes the row directly, so the next report turns the flag on and is not a repeat that
    // could wait.
    r.ctx.db.prepare('UPDATE drivers SET is_online = 0 WHERE id = ?').run(me.id);
    await status({ isOnline: true, latitude: away.lat, longitude: away.lng }, 'return=minimal');
    expect(stored()).toEqual({ is_online: 1, latitude: away.lat, longitude: away.lng });
  });

  it('writes what it kept before the server closes', async () => {
    await status({ isOnline: true, latitude: away.lat, longitude: away.lng });
    // No explicit flush here: closing the app must do the write, and the database stays readable
    // for the check.
    await r.h.app.close();
    expect(stored()).toMatchObject({ latitude: away.lat });
  });
});
