import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type Db } from '../db';
import { addMessage } from '../chat/store';
import { createCtx } from '../app';
import { hashPassword } from '../lib/crypto';
import { createDriver } from '../drivers/store';
import { SIGN_IN_AGAIN } from '../identity/guard';
import { issueTicket } from '../identity/store';
import { FRESH_SIGN_IN_MS } from './routes';
import { MAX_WRONG_ATTEMPTS, RESEND_INTERVAL_MS, SENDS_PER_HOUR, TEXTS } from '../otp/store';
import { harness, redeem, signInByCode, signUp, type Harness, type SignedIn } from '../testing/harness';

const DEMO_PHONE = '+971501234567';
const DEVICE = 'install-demo-delete';

describe('deleting a driver account', () => {
  let db: Db;
  let h: Harness;
  let demo: SignedIn;
  beforeEach(async () => {
    db = openDatabase(':memory:');
    h = await harness({ seed: true, db });
    demo = await signInByCode(h, '501234567', DEVICE);
  });
  afterEach(async () => {
    await h.app.close();
    db.close();
  });

  const step = (body: Record<string, unknown>, who: SignedIn = demo) =>
    h.call('POST', '/(api)/account/delete', { clerkId: who.clerkId, ...body }, who.token);
  const sendCode = async (who: SignedIn = demo): Promise<string> => {
    const sent = await step({ step: 'send' }, who);
    expect(sent).toEqual({
      status: 200,
      body: { way: 'phone', phone: who.phone, debugOtp: expect.stringMatching(/^\d{6}$/) },
    });
    return sent.body.debugOtp as string;
  };
  const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');
  const count = (sql: string, ...args: unknown[]) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...args) as { n: number }).n;
  const money = (driverId: number) => ({
    wallet: db
      .prepare('SELECT available, pending, cash, commission, incentives FROM wallets WHERE driver_id = ?')
      .get(driverId),
    ledger: db
      .prepare(
        'SELECT kind, note, reference_id, amount_cents, created_at FROM ledger_entries WHERE driver_id = ? ORDER BY id',
      )
      .all(driverId),
    payouts: db
      .prepare('SELECT amount_cents, status, destination FROM payouts WHERE driver_id = ? ORDER BY id')
      .all(driverId),
    fares: db.prepare('SELECT id, fare_price, status FROM rides WHERE driver_id = ? ORDER BY id').all(driverId),
  });
  const ledgerTotals = () => db.prepare('SELECT COUNT(*) AS n, SUM(amount_cents) AS sum FROM ledger_entries').get();

  /** The demo driver with a picture, a linked device and a chat on one of the kept trips. */
  const withPersonalData = async () => {
    const pixel =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    expect(
      (await h.call('POST', '/(api)/driver/photo', { clerkId: demo.clerkId, profile_image: pixel }, demo.token)).status,
    ).toBe(200);
    expect(
      (
        await h.call(
          'POST',
          '/(api)/device',
          { clerkId: demo.clerkId, deviceName: 'Pixel 8', software: 'android', role: 'driver' },
          demo.token,
        )
      ).status,
    ).toBe(200);
    expect(count('devices WHERE driver_id = ?', demo.driverId)).toBe(1);
    const rideId = (
      db.prepare('SELECT id FROM rides WHERE driver_id = ? ORDER BY id LIMIT 1').get(demo.driverId) as { id: number }
    ).id;
    const ctx = createCtx({ db, now: h.clock.now });
    addMessage(ctx, rideId, 'driver', 'I am Omar, call me on 050 123 4567');
    addMessage(ctx, rideId, 'customer', 'Thanks');
    return rideId;
  };

  it('removes the personal data and keeps the money records, balanced, under an anonymous record', async () => {
    const rideId = await withPersonalData();
    const before = money(demo.driverId);
    const totals = ledgerTotals();
    expect(before.ledger.length).toBeGreaterThan(0);
    expect(before.fares.length).toBeGreaterThan(0);
    // A ticket given out before the deletion and not yet redeemed.
    const ticket = (
      await h.call('POST', '/(api)/auth/login', { step: 'device', clerkId: demo.clerkId, deviceToken: DEVICE })
    ).body.ticket;
    expect(ticket).toEqual(expect.any(String));

    expect(await step({ step: 'confirm', code: await sendCode() })).toEqual({ status: 200, body: { deleted: true } });

    expect(count("drivers WHERE phone = ? OR email = 'demo@dazo.test' OR first_name = 'Omar'", DEMO_PHONE)).toBe(0);
    expect(count('drivers WHERE id = ?', demo.driverId)).toBe(0);
    expect(count('identity_users WHERE id = ? OR phone = ? OR email IS NOT NULL', demo.clerkId, DEMO_PHONE)).toBe(0);
    for (const table of ['devices', 'device_logins', 'photos', 'phone_change_tokens']) {
      expect(count(`${table} WHERE driver_id = ?`, demo.driverId)).toBe(0);
    }
    expect(count('photos')).toBe(0);
    for (const table of ['sessions', 'sign_in_tickets', 'idempotency_keys'])
      expect(count(`${table} WHERE user_id = ?`, demo.clerkId)).toBe(0);
    const chat = db.prepare('SELECT sender, body FROM messages WHERE ride_id = ?').all(rideId);
    expect(chat).toEqual([{ sender: 'customer', body: 'Thanks' }]);

    const anon = db.prepare("SELECT * FROM drivers WHERE documents_status = 'deleted'").get() as Record<
      string,
      unknown
    >;
    expect(anon).toMatchObject({
      first_name: '',
      last_name: '',
      email: null,
      phone: null,
      profile_image_url: null,
      is_online: 0,
      is_blocked: 1,
    });
    expect(anon.id).not.toBe(demo.driverId);
    expect(
      db
        .prepare('SELECT first_name, last_name, email, phone, image_url, google_email FROM identity_users WHERE id = ?')
        .get(anon.clerk_id),
    ).toEqual({
      first_name: null,
      last_name: null,
      email: null,
      phone: null,
      image_url: null,
      google_email: null,
    });
    // Of the account a payout went to, the last four characters stay with the payout.
    const lastFour = before.payouts.map((p) => ({
      ...(p as { destination: string }),
      destination: (p as { destination: string }).destination.replace(/ /g, '').slice(-4),
    }));
    expect(money(anon.id as number)).toEqual({ ...before, payouts: lastFour });
    expect(ledgerTotals()).toEqual(totals);

    // Nothing of the old account lets anyone back in.
    expect((await h.call('GET', `/(api)/driver/me?clerkId=${demo.clerkId}`, undefined, demo.token)).status).toBe(401);
    expect((await h.call('GET', '/identity/me', undefined, demo.token)).status).toBe(401);
    expect(
      (await h.call('POST', '/(api)/auth/login', { step: 'device', clerkId: demo.clerkId, deviceToken: DEVICE }))
        .status,
    ).toBe(401);
    // An old ticket is refused like the old token, not as one that never was.
    const redeemed = await h.call('POST', '/identity/sign-ins', { strategy: 'ticket', ticket });
    expect(redeemed).toEqual({ status: 401, body: { error: SIGN_IN_AGAIN } });
    // The number is free again: a new sign-up starts a new account.
    expect(
      (await h.call('POST', '/(api)/auth/login', { step: 'phone', phone: '501234567', countryCode: 'AE' })).status,
    ).toBe(404);
  });

  it('leaves other drivers’ accounts, trips and money alone', async () => {
    const lina = await signUp(h, '507654321', 'Lina');
    const linaMoney = money(lina.driverId);
    await step({ step: 'confirm', code: await sendCode() });
    expect(money(lina.driverId)).toEqual(linaMoney);
    expect(
      (await h.call('GET', `/(api)/driver/me?clerkId=${lina.clerkId}`, undefined, lina.token)).body.data,
    ).toMatchObject({ first_name: 'Lina' });
  });

  it.each([
    ['a wrong code', (code: string) => wrongCode(code), 400, TEXTS.wrong(MAX_WRONG_ATTEMPTS - 1)],
    ['no code', () => undefined, 400, TEXTS.badFormat],
    ['a code for signing in', () => 'login', 400, TEXTS.wrong(MAX_WRONG_ATTEMPTS - 1)],
  ])('refuses %s and deletes nothing', async (_label, codeFor, status, error) => {
    const code = await sendCode();
    let sent = codeFor(code);
    if (sent === 'login') {
      h.clock.advance(RESEND_INTERVAL_MS);
      sent = (await h.call('POST', '/(api)/auth/login', { step: 'phone', phone: '501234567', countryCode: 'AE' })).body
        .debugOtp;
      if (sent === code) sent = wrongCode(code);
    }
    expect(await step({ step: 'confirm', code: sent })).toEqual({ status, body: { error } });
    expect(count('drivers WHERE id = ?', demo.driverId)).toBe(1);
    expect((await h.call('GET', `/(api)/driver/me?clerkId=${demo.clerkId}`, undefined, demo.token)).status).toBe(200);
  });

  it('refuses a confirmation before any code, and with another driver’s code', async () => {
    expect(await step({ step: 'confirm', code: '123456' })).toEqual({ status: 400, body: { error: TEXTS.noCode } });
    const lina = await signUp(h, '507654321', 'Lina');
    // Another driver's code does not delete this account.
    const linaCode = await sendCode(lina);
    expect((await step({ step: 'confirm', code: linaCode })).body.error).toBe(TEXTS.noCode);
  });

  it('holds the code limits: the resend wait, the hourly sends and the wrong tries', async () => {
    const code = await sendCode();
    expect(await step({ step: 'send' })).toEqual({ status: 429, body: { error: TEXTS.wait(30) } });
    for (let i = 1; i < MAX_WRONG_ATTEMPTS; i += 1)
      expect((await step({ step: 'confirm', code: wrongCode(code) })).status).toBe(400);
    expect(await step({ step: 'confirm', code: wrongCode(code) })).toEqual({
      status: 429,
      body: { error: TEXTS.locked },
    });
    // The locked code stays locked even when right.
    expect((await step({ step: 'confirm', code })).status).toBe(429);
    expect(count('drivers WHERE id = ?', demo.driverId)).toBe(1);

    // The sign-in code counts toward the number's hourly sends too.
    for (let sent = 2; sent < SENDS_PER_HOUR; sent += 1) {
      h.clock.advance(RESEND_INTERVAL_MS);
      expect((await step({ step: 'send' })).status).toBe(200);
    }
    h.clock.advance(RESEND_INTERVAL_MS);
    expect(await step({ step: 'send' })).toEqual({ status: 429, body: { error: TEXTS.hourly } });
  });

  it('is the caller’s own account only, and needs a live session', async () => {
    const lina = await signUp(h, '507654321', 'Lina');
    expect(
      (await h.call('POST', '/(api)/account/delete', { step: 'send', clerkId: demo.clerkId }, lina.token)).status,
    ).toBe(403);
    expect((await h.call('POST', '/(api)/account/delete', { step: 'send', clerkId: demo.clerkId })).status).toBe(401);
  });

  describe('an account without a mobile number', () => {
    /** A driver made straight in the store (as a Google or e-mail sign-up leaves one), signed in. */
    const accountWith = async (fields: { email?: string; password?: string }): Promise<SignedIn> => {
      const ctx = createCtx({ db, now: h.clock.now });
      const email = fields.email ?? null;
      const driver = createDriver(ctx, {
        firstName: 'Noor',
        lastName: 'Saleh',
        email,
        emailVerified: true,
        phone: null,
        countryCode: 'AE',
        passwordHash: fields.password ? hashPassword(fields.password) : null,
      });
      return {
        token: await redeem(h, issueTicket(ctx, driver.clerk_id)),
        clerkId: driver.clerk_id,
        driverId: driver.id,
        phone: '',
      };
    };
    const gone = (who: SignedIn) => count('drivers WHERE id = ?', who.driverId) === 0;

    it('with an e-mail address is proved by a code sent there', async () => {
      const noor = await accountWith({ email: 'noor@gmail.test' });
      const sent = await step({ step: 'send' }, noor);
      expect(sent).toEqual({
        status: 200,
        body: { way: 'email', email: 'noor@gmail.test', debugOtp: expect.stringMatching(/^\d{6}$/) },
      });
      expect((await step({ step: 'confirm', code: wrongCode(sent.body.debugOtp) }, noor)).status).toBe(400);
      expect(gone(noor)).toBe(false);
      expect(await step({ step: 'confirm', code: sent.body.debugOtp }, noor)).toEqual({
        status: 200,
        body: { deleted: true },
      });
      expect(gone(noor)).toBe(true);
    });

    it('with a password is proved by it, within the wrong-password limits', async () => {
      const noor = await accountWith({ email: 'noor@fleet.test', password: 'right-horse-9' });
      expect(await step({ step: 'send' }, noor)).toEqual({ status: 200, body: { way: 'password' } });
      expect((await step({ step: 'confirm' }, noor)).status).toBe(400);
      expect((await step({ step: 'confirm', password: 'wrong' }, noor)).status).toBe(401);
      expect(gone(noor)).toBe(false);
      expect(await step({ step: 'confirm', password: 'right-horse-9' }, noor)).toEqual({
        status: 200,
        body: { deleted: true },
      });
      expect(gone(noor)).toBe(true);
    });

    it('with neither is proved by a sign-in of the last minutes', async () => {
      const noor = await accountWith({});
      expect(await step({ step: 'send' }, noor)).toEqual({ status: 200, body: { way: 'signIn', fresh: true } });
      h.clock.advance(FRESH_SIGN_IN_MS);
      expect(await step({ step: 'send' }, noor)).toEqual({ status: 200, body: { way: 'signIn', fresh: false } });
      expect((await step({ step: 'confirm' }, noor)).status).toBe(403);
      expect(gone(noor)).toBe(false);
      const again = { ...noor, token: await redeem(h, issueTicket(createCtx({ db, now: h.clock.now }), noor.clerkId)) };
      expect(await step({ step: 'confirm' }, again)).toEqual({ status: 200, body: { deleted: true } });
      expect(gone(noor)).toBe(true);
    });
  });
});

describe('a deleted driver in the database files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'deleted-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('leaves none of the account’s details in the database, its log or its shared memory', async () => {
    const path = join(dir, 'driver.db');
    const db = openDatabase(path);
    const h = await harness({ seed: true, db });
    const markers = {
      phone: '+971507319246',
      firstName: 'Zubaydahmarker',
      lastName: 'Quillfeathermarker',
      email: 'zq.marker@example.test',
      device: 'Markerphone Ultra',
      chat: 'Meet me by the markerfountain',
      bank: 'GB33MARKERBANK12345678',
      userId: '',
    };
    const sent = await h.call('POST', '/(api)/auth/signup', { step: 'phone', phone: '507319246', countryCode: 'AE' });
    const code = sent.body.debugOtp;
    const done = await h.call('POST', '/(api)/auth/signup', {
      step: 'complete',
      phone: markers.phone,
      countryCode: 'AE',
      code,
      firstName: markers.firstName,
      lastName: markers.lastName,
      email: markers.email,
      deviceToken: 'device-marker',
    });
    const token = await redeem(h, done.body.ticket);
    const clerkId = done.body.clerkId as string;
    markers.userId = clerkId;
    const me = (await h.call('GET', `/(api)/driver/me?clerkId=${clerkId}`, undefined, token)).body.data as {
      id: number;
    };
    expect(
      (
        await h.call(
          'POST',
          '/(api)/device',
          { clerkId, deviceName: markers.device, software: 'android', role: 'driver' },
          token,
        )
      ).status,
    ).toBe(200);
    // A wrong password counts against the address; a chat on a trip and a paid payout stay in the records.
    expect((await h.call('POST', '/(api)/driver/login', { email: markers.email, password: 'not-it' })).status).toBe(
      401,
    );
    const rideId = (
      db.prepare("SELECT id FROM rides WHERE status = 'completed' ORDER BY id LIMIT 1").get() as { id: number }
    ).id;
    db.prepare('UPDATE rides SET driver_id = ? WHERE id = ?').run(me.id, rideId);
    addMessage(createCtx({ db, now: h.clock.now }), rideId, 'driver', markers.chat);
    db.prepare(
      "INSERT INTO payouts (driver_id, amount_cents, status, destination, created_at) VALUES (?, 5000, 'paid', ?, '2025-02-01T10:00:00Z')",
    ).run(me.id, markers.bank);

    const files = () =>
      ['', '-wal', '-shm']
        .map((suffix) => `${path}${suffix}`)
        .filter(existsSync)
        .map((file) => readFileSync(file));
    const found = () =>
      Object.entries(markers)
        .filter(([, text]) => files().some((bytes) => bytes.includes(text)))
        .map(([name]) => name);
    expect(found()).toEqual(Object.keys(markers));

    h.clock.advance(RESEND_INTERVAL_MS);
    const deleteCode = (await h.call('POST', '/(api)/account/delete', { step: 'send', clerkId }, token)).body.debugOtp;
    expect(
      (await h.call('POST', '/(api)/account/delete', { step: 'confirm', clerkId, code: deleteCode }, token)).body,
    ).toEqual({ deleted: true });
    expect(found()).toEqual([]);
    // The payout is still there, under the account's last four characters.
    expect(db.prepare('SELECT amount_cents, destination FROM payouts WHERE destination = ?').all('5678')).toEqual([
      { amount_cents: 5000, destination: '5678' },
    ]);
    await h.app.close();
    db.close();
    expect(found()).toEqual([]);
  });
});
