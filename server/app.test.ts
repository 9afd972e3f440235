import { mkdtempSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { buildServer, createCtx } from './app';
import { migrate, openDatabase } from './db';
import { MIGRATIONS } from './db/migrations';
import { pruneExpired } from './db/prune';
import { keyedHash, sha256 } from './lib/crypto';
import { MAX_BODY_NESTING, nestsDeeperThan, NUMBER_NOT_PLAIN, TOO_DEEP, TOO_LARGE } from './lib/http';
import { loadOrCreateSecret } from './lib/secret';
import { harness, signInByCode, TEST_CONTROL_TOKEN, type Harness } from './testing/harness';

describe('the service', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'driver-api-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps accounts and sessions across a restart on the same file, and seeds only once', async () => {
    const dbPath = join(dir, 'data', 'driver.db');
    const first = await harness({ dbPath, seed: true });
    const session = await signInByCode(first, '501234567');
    await first.call(
      'PATCH',
      '/(api)/driver/status',
      { clerkId: session.clerkId, isOnline: true, latitude: 25.2, longitude: 55.3 },
      session.token,
    );
    const mode = (path: string) => statSync(path).mode & 0o777;
    expect([mode(join(dir, 'data')), mode(dbPath), mode(`${dbPath}-wal`)]).toEqual([0o700, 0o600, 0o600]);
    await first.app.close();

    const second = await harness({ dbPath, seed: true });
    const me = await second.call('GET', `/(api)/driver/me?clerkId=${session.clerkId}`, undefined, session.token);
    expect(me.body.data).toMatchObject({ id: session.driverId, is_online: true, latitude: 25.2 });
    await second.app.close();

    const db = openDatabase(dbPath);
    expect(db.prepare('SELECT COUNT(*) AS n FROM drivers').get()).toEqual({ n: 1 });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });

  it('keeps one-time codes as hashes keyed with a secret kept outside the database', async () => {
    const secretFile = join(dir, 'data', 'server.secret');
    const secret = loadOrCreateSecret(secretFile);
    expect([loadOrCreateSecret(secretFile), statSync(secretFile).mode & 0o777]).toEqual([secret, 0o600]);

    const db = openDatabase(':memory:');
    const h = await harness({ seed: true, secret, db });
    const code = (await h.call('POST', '/(api)/auth/login', { step: 'phone', phone: '501234567', countryCode: 'AE' }))
      .body.debugOtp;
    const row = db.prepare('SELECT code_hash, salt FROM otp_codes').get() as { code_hash: string; salt: string };
    expect(row.code_hash).not.toBe(sha256(`${row.salt}:${code}`));
    expect(row.code_hash).toBe(keyedHash(secret, `${row.salt}:${code}`));
    await h.app.close();
    db.close();
  });

  it('logs every server error and refusal for too many attempts, with secrets left out', async () => {
    const lines: string[] = [];
    const logStream = new Writable({ write: (chunk, _enc, done) => (lines.push(String(chunk)), done()) });
    const db = openDatabase(':memory:');
    const h = await harness({ seed: true, db, logStream, demoDriverPassword: 'pass-word-1' });
    for (let i = 0; i < 6; i++)
      await h.call('POST', '/(api)/driver/login', { email: 'demo@dazo.test', password: 'guess-password-9' });
    db.close();
    const failed = await h.app.inject({
      method: 'GET',
      url: '/(api)/settings?ticket=tk-secret-1&code=123456&country=AE',
      headers: { authorization: 'Bearer bearer-secret-1', 'x-control-token': 'control-secret-1' },
    });
    expect(failed.statusCode).toBe(500);
    const log = lines.map((l) => JSON.parse(l) as { level: number; msg: string; req?: { url: string } });
    expect(log.map((l) => [l.level, l.msg])).toEqual([
      ...Array(5).fill([40, 'refused: not signed in']),
      [40, 'refused: too many attempts'],
      [50, 'request failed'],
      [50, 'answered with a server error'],
    ]);
    expect(log[7].req?.url).toBe('/(api)/settings?ticket=%5Bredacted%5D&code=%5Bredacted%5D&country=AE');
    expect(lines.join('')).not.toMatch(/secret-1|123456|guess-password|pass-word/);
    await h.app.close();
  });

  it('logs refusals of access, at most 30 a minute with a count of the rest, and no secret', async () => {
    const lines: string[] = [];
    const logStream = new Writable({ write: (chunk, _enc, done) => (lines.push(String(chunk)), done()) });
    const h = await harness({ seed: true, logStream });
    const refused = (headers: Record<string, string>) =>
      h.app
        .inject({ method: 'GET', url: '/(api)/driver/me?clerkId=user_x&token=tk-secret-2', headers })
        .then((res) => res.statusCode);
    expect(await refused({ authorization: 'Bearer bearer-secret-2' })).toBe(401);
    expect(
      await h.app.inject({
        method: 'POST',
        url: '/(api)/auth/login',
        headers: { origin: 'https://elsewhere.test' },
        payload: {},
      }),
    ).toHaveProperty('statusCode', 403);
    for (let i = 0; i < 40; i++) await refused({ authorization: 'Bearer bearer-secret-2' });
    h.clock.advance(60_000);
    await refused({});
    const log = lines.map(
      (l) =>
        JSON.parse(l) as {
          msg: string;
          statusCode?: number;
          skipped?: number;
          req?: { url: string; remoteAddress: string };
        },
    );
    expect(log.slice(0, 2)).toEqual([
      expect.objectContaining({
        msg: 'refused: not signed in',
        statusCode: 401,
        req: expect.objectContaining({ url: '/(api)/driver/me?clerkId=user_x&token=%5Bredacted%5D' }),
      }),
      expect.objectContaining({ msg: 'refused: not allowed', statusCode: 403 }),
    ]);
    expect(log).toHaveLength(32);
    expect(log[30]).toMatchObject({ msg: 'access refusals left out of the log in the minute before', skipped: 12 });
    expect(log[31]).toMatchObject({ msg: 'refused: not signed in' });
    expect(lines.join('')).not.toMatch(/secret-2/);
    await h.app.close();
  });

  it('runs each migration once, so reopening an upgraded database changes nothing', () => {
    const dbPath = join(dir, 'driver.db');
    const db = openDatabase(dbPath);
    const latest = Math.max(...MIGRATIONS.map((m) => m.version));
    expect(migrate(db, MIGRATIONS)).toBe(latest);
    expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({ n: MIGRATIONS.length });
    db.close();
    const again = openDatabase(dbPath);
    expect(again.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({ n: MIGRATIONS.length });
    again.close();
  });

  it('answers over real HTTP, including bodies sent without a content type', async () => {
    const app = await buildServer({ debugOtp: true, seed: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const base = `http://127.0.0.1:${port}`;
    try {
      const settings = await fetch(`${base}/(api)/settings`);
      expect((await settings.json()).data.offer_seconds).toBe(7);
      const sent = await fetch(`${base}/(api)/auth/login`, {
        method: 'POST',
        body: JSON.stringify({ step: 'phone', phone: '501234567', countryCode: 'AE' }),
      });
      expect(sent.status).toBe(200);
      // Without a configured origin, the address it listens on is its own.
      const own = await fetch(`${base}/(api)/auth/login`, {
        method: 'POST',
        headers: { origin: base },
        body: JSON.stringify({ step: 'phone', phone: '509999999', countryCode: 'AE' }),
      });
      expect([own.status, own.headers.get('access-control-allow-origin')]).toEqual([404, base]);
      const bad = await fetch(`${base}/(api)/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"step":',
      });
      expect(bad.status).toBe(400);
      expect((await bad.json()).error).toEqual(expect.any(String));
      const unknown = await fetch(`${base}/(api)/nothing`);
      expect(unknown.status).toBe(404);
    } finally {
      await app.close();
    }
  });

  describe('bodies', () => {
    const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
    const send = (h: Harness, url: string, payload: string, headers: Record<string, string> = {}) =>
      h.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json', ...headers } });

    it.each([
      ['a code sign-in', '/(api)/auth/login', {}],
      ['a ticket', '/identity/sign-ins', {}],
      ['a password sign-in sent as text', '/(api)/driver/login', { 'content-type': 'text/plain' }],
    ])('refuses %s nested too deep, or too large for its route, before reading it', async (_case, url, headers) => {
      const h = await harness();
      const nested = await send(h, url, `{"step":"phone","x":${deep(MAX_BODY_NESTING)}}`, headers);
      expect([nested.statusCode, nested.json()]).toEqual([400, { error: TOO_DEEP }]);
      const huge = await send(h, url, deep(2_000_000), headers);
      expect([huge.statusCode, huge.json()]).toEqual([413, { error: TOO_LARGE }]);
      // At the limit the body is read, and refused only for what it says.
      expect((await send(h, url, `{"x":${deep(MAX_BODY_NESTING - 1)}}`, headers)).statusCode).toBe(400);
      expect((await send(h, url, `{"x":${deep(MAX_BODY_NESTING - 1)}}`, headers)).json()).not.toEqual({
        error: TOO_DEEP,
      });
      await h.app.close();
    });

    it('refuses a deep body that carries an Idempotency-Key without failing, and keeps the key free', async () => {
      const h = await harness({ seed: true });
      const demo = await signInByCode(h, '501234567');
      const withdraw = (extra?: string) =>
        send(
          h,
          '/(api)/driver/wallet',
          `{"action":"withdraw","amount":"1000000","destination":"AE07 0331"${extra ? `,"extra":${extra}` : ''}}`,
          {
            authorization: `Bearer ${demo.token}`,
            'idempotency-key': 'payout-1',
          },
        );
      expect([(await withdraw(deep(10_000))).statusCode, (await withdraw(deep(5_000))).statusCode]).toEqual([413, 400]);
      // The key was never taken: the same key with a readable body is handled as new.
      expect((await withdraw()).json().error).not.toMatch(/Idempotency-Key|still being handled/);
      await h.app.close();
    });

    it.each([
      ['a code sign-in', '/(api)/auth/login', { step: 'phone', phone: '501234567', countryCode: 'AE' }],
      ['a ticket', '/identity/sign-ins', { strategy: 'ticket', ticket: 'x' }],
      ['a password sign-in', '/(api)/driver/login', { email: 'a@b.test', password: 'p' }],
    ])('refuses %s with a field it does not take, naming the field', async (_case, url, body) => {
      const h = await harness();
      const res = await send(h, url, JSON.stringify({ ...body, role: 'admin' }));
      expect([res.statusCode, res.json().error]).toEqual([400, expect.stringContaining('(role)')]);
      expect((await send(h, url, JSON.stringify(body))).json().error ?? '').not.toContain('(role)');
      await h.app.close();
    });

    it('counts brackets inside strings as text', () => {
      const limit = 2;
      expect.assertions(5);
      for (const [text, deeper] of [
        ['[[1]]', false],
        ['[[[1]]]', true],
        ['{"a":"[[[[[{{{{"}', false],
        ['{"a":"\\"}', false],
        ['["\\\"[[[", [[1]]]', true],
      ] as const) {
        expect(nestsDeeperThan(text, limit)).toBe(deeper);
      }
    });
  });

  describe('query and path values', () => {
    let h: Harness;
    let demo: Awaited<ReturnType<typeof signInByCode>>;
    beforeAll(async () => {
      h = await harness({ seed: true });
      demo = await signInByCode(h, '501234567');
    });
    afterAll(() => h.app.close());
    const get = (url: string) =>
      h.app.inject({
        url: url.replace('ME', String(demo.driverId)),
        headers: { authorization: `Bearer ${demo.token}` },
      });
    const poll = (query: string) => `/(api)/ride/requests?${query}&driverId=ME`;

    it.each([
      ['a hexadecimal latitude', poll('lat=0x10&lng=55.27'), 400, NUMBER_NOT_PLAIN],
      ['an exponent in a page size', '/(api)/ride/driver/ME?limit=1e2', 400, NUMBER_NOT_PLAIN],
      ['a latitude past any number', poll('lat=1e400&lng=55.27'), 400, NUMBER_NOT_PLAIN],
      ['Infinity', poll('lat=25.2&lng=Infinity'), 400, NUMBER_NOT_PLAIN],
      ['a latitude past the pole', poll('lat=91&lng=55.27'), 400, 'It must be at most 90.'],
      [
        'a reverse look-up past the pole',
        '/reverse?lat=91&lon=55.27&format=json',
        400,
        'lat and lon must be plain decimals',
      ],
      [
        'a hexadecimal reverse look-up',
        '/reverse?lat=0x10&lon=55.27&format=json',
        400,
        'lat and lon must be plain decimals',
      ],
      ['a route to the other side of the world', '/route/v1/driving/55.27,25.2;-120,-60', 400, 'NoSegment'],
      ['a route with a hexadecimal point', '/route/v1/driving/55.27,25.2;0x37,25.2', 400, 'InvalidUrl'],
      ['a route with three numbers to a point', '/route/v1/driving/55.27,25.2,1;55.28,25.2', 400, 'InvalidUrl'],
      ['a hexadecimal tile', '/ArcGIS/rest/services/World_Street_Map/MapServer/tile/0x1/0/0', 404, 'No such tile'],
      ['plain decimals in range', poll('lat=25.2048&lng=55.2708'), 200, '"data"'],
      ['a plain page size', '/(api)/ride/driver/ME?limit=100', 200, '"data"'],
      ['a route in the service area', '/route/v1/driving/55.2755,25.2101;55.2901,25.1972', 200, '"Ok"'],
    ])('answers %s as it should', async (_case, url, status, text) => {
      const res = await get(url);
      expect([res.statusCode, res.body]).toEqual([status, expect.stringContaining(text)]);
    });
  });

  describe('callers from other pages', () => {
    const OWN = 'http://localhost:8787';
    const DEV = 'http://localhost:8081';
    const FOREIGN = 'https://evil.example';
    const login = JSON.stringify({ step: 'phone', phone: '501234567', countryCode: 'AE' });
    let h: Harness;
    beforeEach(async () => {
      h = await harness({ seed: true, controlApi: true, devOrigins: [DEV] });
    });
    afterEach(() => h.app.close());

    it.each([
      ['a foreign page posting a sign-in', 'POST', '/(api)/auth/login', { origin: FOREIGN }, login, 403, null],
      ['a foreign page reading settings', 'GET', '/(api)/settings', { origin: FOREIGN }, undefined, 200, null],
      [
        'a foreign preflight',
        'OPTIONS',
        '/(api)/driver/me',
        { origin: FOREIGN, 'access-control-request-headers': 'authorization' },
        undefined,
        403,
        null,
      ],
      [
        'a development server preflight',
        'OPTIONS',
        '/(api)/driver/me',
        { origin: DEV, 'access-control-request-headers': 'authorization' },
        undefined,
        204,
        DEV,
      ],
      ['the app itself', 'POST', '/(api)/auth/login', { origin: OWN }, login, 200, OWN],
      ['a rebound host name', 'GET', '/(api)/settings', { host: 'evil.example' }, undefined, 421, null],
      [
        'a foreign reset without the token',
        'POST',
        '/control/reset',
        { origin: FOREIGN, 'content-type': 'text/plain' },
        '{}',
        403,
        null,
      ],
      ['a reset without the token', 'POST', '/control/reset', {}, '{}', 401, null],
      [
        'a state read with a wrong token',
        'GET',
        '/control/state',
        { 'x-control-token': 'guess' },
        undefined,
        401,
        null,
      ],
      [
        'a same-origin control read',
        'GET',
        '/control/state',
        { origin: OWN, 'x-control-token': TEST_CONTROL_TOKEN },
        undefined,
        200,
        null,
      ],
      [
        'a control preflight',
        'OPTIONS',
        '/control/state',
        { origin: DEV, 'access-control-request-headers': 'x-control-token' },
        undefined,
        403,
        null,
      ],
    ])('answers %s', async (_label, method, url, headers, payload, status, allowOrigin) => {
      const res = await h.app.inject({ method: method as 'GET', url, headers, payload });
      expect(res.statusCode).toBe(status);
      expect(res.headers['access-control-allow-origin'] ?? null).toBe(allowOrigin);
      if (status >= 400) expect(JSON.parse(res.body).error).toEqual(expect.any(String));
    });

    it('shows a one-time code only to the app’s own page or a caller without a page', async () => {
      const sendFrom = async (headers: Record<string, string>) => {
        h.clock.advance(30_000);
        return JSON.parse(
          (await h.app.inject({ method: 'POST', url: '/(api)/auth/login', headers, payload: login })).body,
        );
      };
      expect(await sendFrom({ origin: OWN })).toHaveProperty('debugOtp');
      expect(await sendFrom({})).toHaveProperty('debugOtp');
      expect(await sendFrom({ origin: DEV })).toEqual({ sent: true, phone: '+971501234567' });
    });

    it('leaves the control API closed without a control token', async () => {
      const open = await harness({ seed: true, controlApi: true, controlToken: undefined });
      expect((await open.call('POST', '/control/reset')).status).toBe(404);
      await open.app.close();
    });
  });

  it('removes spent codes, tickets, ended sessions and replaced pictures, and keeps what still works', async () => {
    const db = openDatabase(':memory:');
    const h = await harness({ seed: true, db });
    const ended = await signInByCode(h, '501234567');
    await h.call('POST', '/identity/sign-out', undefined, ended.token);
    h.clock.advance(30_000);
    const live = await signInByCode(h, '501234567');
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    for (let i = 0; i < 2; i++)
      await h.call('POST', '/(api)/driver/photo', { clerkId: live.clerkId, profile_image: png }, live.token);
    h.clock.advance(25 * 3600_000);

    const removed = pruneExpired(createCtx({ db, now: h.clock.now }));
    expect(removed).toMatchObject({ otp_codes: 2, sign_in_tickets: 2, sessions: 1, photos: 1 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM photos').get()).toEqual({ n: 1 });
    expect((await h.call('GET', '/identity/me', undefined, live.token)).status).toBe(200);
    await h.app.close();
    db.close();
  });

  describe('control API', () => {
    it.each([
      ['an unknown key', { surge_everything: 1 }, 'surge_everything'],
      ['a number out of range', { offer_seconds: 1e9 }, 'offer_seconds'],
      ['a number written as text', { radius_km: '8' }, 'radius_km'],
      ['a colour that is no colour', { brand_primary: 'red;}</style>' }, 'brand_primary'],
      ['a negative penalty', { driver_cancel_penalty: { amount: -5, currency: 'AED' } }, 'driver_cancel_penalty'],
      ['a huge text', { brand_name: 'x'.repeat(61) }, 'brand_name'],
    ])('refuses a settings change with %s and keeps the settings', async (_label, patch, field) => {
      const h = await harness({ seed: true, controlApi: true });
      const res = await h.call('PATCH', '/control/settings', patch);
      expect(res.status).toBe(400);
      expect(res.body.error).toContain(field);
      expect((await h.call('GET', '/(api)/settings')).body.data).toMatchObject({
        offer_seconds: 7,
        radius_km: 5,
        brand_name: 'Dazo',
      });
      await h.app.close();
    });

    it('is absent unless switched on', async () => {
      const h = await harness({ seed: true });
      expect((await h.call('POST', '/control/reset')).status).toBe(404);
      await h.app.close();
    });

    it('resets to the seed, changes settings and reports the last codes', async () => {
      const h = await harness({ seed: true, controlApi: true });
      await signInByCode(h, '501234567');
      await h.call('POST', '/(api)/auth/signup', { step: 'phone', phone: '507654321', countryCode: 'AE' });

      const state = await h.call('GET', '/control/state');
      expect(state.body.counts).toMatchObject({ drivers: 1, sessions: 1 });
      expect(state.body.debugCodes['+971507654321']).toMatch(/^\d{6}$/);

      const patched = await h.call('PATCH', '/control/settings', { offer_seconds: 12, driver_simulation: false });
      expect(patched.body.data).toMatchObject({ offer_seconds: 12, driver_simulation: false });
      await h.call('PATCH', '/control/settings', {
        country: 'AE',
        driver_cancel_penalty: { amount: 2500, currency: 'AED' },
      });
      expect((await h.call('GET', '/(api)/settings?country=AE')).body.data.driver_cancel_penalty).toEqual({
        amount: 2500,
        currency: 'AED',
      });

      const reset = await h.call('POST', '/control/reset');
      expect(reset.body).toEqual({
        ok: true,
        seed: {
          driverId: 1,
          clerkId: expect.any(String),
          phone: '+971501234567',
          email: 'demo@dazo.test',
          companyEmail: 'company@dazo.test',
        },
      });
      expect((await h.call('GET', '/control/state')).body).toMatchObject({
        counts: { drivers: 1, sessions: 0 },
        debugCodes: {},
      });
      expect((await h.call('GET', '/(api)/settings')).body.data.offer_seconds).toBe(7);
      await h.app.close();
    });
  });

  it('serves the web app with a fallback for deep links, but not for service paths', async () => {
    const web = join(dir, 'dist');
    mkdirSync(web);
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, 'app.js'), 'console.log(1)');
    const app = await buildServer({ staticDir: web });
    const get = (url: string) => app.inject({ method: 'GET', url });
    expect((await get('/app.js')).body).toBe('console.log(1)');
    expect((await get('/(root)/(tabs)/profile')).body).toContain('<title>app</title>');
    expect((await get('/sign-in')).body).toContain('<title>app</title>');
    expect((await get('/(api)/nothing')).statusCode).toBe(404);
    expect((await get('/media/none.png')).statusCode).toBe(404);
    // A map tile, a place search or a portal page that is not there is no page of the app either.
    for (const url of ['/ArcGIS/rest/services/World_Street_Map/MapServer/tile/1/2', '/search/more', '/admin/nothing'])
      expect([url, (await get(url)).statusCode]).toEqual([url, 404]);
    await app.close();
  });
});
