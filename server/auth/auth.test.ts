import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalServer, type LocalServer } from '../../scripts/local-server';
import { createCtx } from '../app';
import { openDatabase, type Db } from '../db';
import { pruneExpired } from '../db/prune';
import { CODE_TTL_MS, RESEND_INTERVAL_MS } from '../otp/store';
import { harness, redeem, signInByCode, signUp, type Harness } from '../testing/harness';

const DEMO_LOCAL = '501234567';
const DAY = 24 * 3600_000;
const login = (h: Harness, body: Record<string, unknown>) =>
  h.call('POST', '/(api)/auth/login', { countryCode: 'AE', ...body });

describe('sign-in with a mobile code', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness({ seed: true });
  });
  afterEach(() => h.app.close());

  it('sends a code in international form and exchanges the right code for a ticket of the number’s driver', async () => {
    const sent = await login(h, { step: 'phone', phone: DEMO_LOCAL });
    expect(sent.body).toMatchObject({ sent: true, phone: '+971501234567', debugOtp: expect.stringMatching(/^\d{6}$/) });
    const checked = await login(h, {
      step: 'verify',
      phone: sent.body.phone,
      code: sent.body.debugOtp,
      deviceToken: 'install-1',
    });
    expect(checked.status).toBe(200);
    const token = await redeem(h, checked.body.ticket);
    const me = await h.call('GET', `/(api)/driver/me?clerkId=${checked.body.clerkId}`, undefined, token);
    expect(me.body.data).toMatchObject({ email: 'demo@dazo.test', documents_status: 'approved' });
    expect(me.body.data).not.toHaveProperty('password_hash');
  });

  it('accepts the number with its international prefix or a trunk zero', async () => {
    for (const phone of ['+971 50 123 4567', '00971501234567', '0501234567']) {
      h.clock.advance(RESEND_INTERVAL_MS);
      expect((await login(h, { step: 'phone', phone })).body.phone).toBe('+971501234567');
    }
  });

  it('refuses an unregistered number with the sign-up hint', async () => {
    const res = await login(h, { step: 'phone', phone: '509999999' });
    expect(res).toEqual({ status: 404, body: { error: 'This mobile number is not registered. Sign up first.' } });
  });

  it('leaves the code out of the answer when codes are not shown', async () => {
    const quiet = await harness({ seed: true, debugOtp: false });
    const sent = await login(quiet, { step: 'phone', phone: DEMO_LOCAL });
    expect(sent.body).toEqual({ sent: true, phone: '+971501234567' });
    await quiet.app.close();
  });

  describe('refusals of a code', () => {
    it('refuses an expired code', async () => {
      const { body } = await login(h, { step: 'phone', phone: DEMO_LOCAL });
      h.clock.advance(CODE_TTL_MS);
      const res = await login(h, { step: 'verify', phone: body.phone, code: body.debugOtp });
      expect(res).toEqual({ status: 410, body: { error: 'This code has expired. Request a new one.' } });
    });

    it('counts wrong codes down and locks the code after the fifth, even for the right code', async () => {
      const { body } = await login(h, { step: 'phone', phone: DEMO_LOCAL });
      const wrong = body.debugOtp === '000000' ? '111111' : '000000';
      const errors: string[] = [];
      for (let i = 0; i < 5; i++)
        errors.push((await login(h, { step: 'verify', phone: body.phone, code: wrong })).body.error);
      expect(errors).toEqual([
        'That code is incorrect. You have 4 tries left.',
        'That code is incorrect. You have 3 tries left.',
        'That code is incorrect. You have 2 tries left.',
        'That code is incorrect. You have 1 try left.',
        'Too many wrong codes. Request a new code.',
      ]);
      const right = await login(h, { step: 'verify', phone: body.phone, code: body.debugOtp });
      expect(right).toEqual({ status: 429, body: { error: 'Too many wrong codes. Request a new code.' } });
    });

    it('makes a code single-use and replaces it with a resend', async () => {
      const first = (await login(h, { step: 'phone', phone: DEMO_LOCAL })).body;
      h.clock.advance(RESEND_INTERVAL_MS);
      const second = (await login(h, { step: 'phone', phone: DEMO_LOCAL })).body;
      if (first.debugOtp !== second.debugOtp) {
        expect((await login(h, { step: 'verify', phone: first.phone, code: first.debugOtp })).status).toBe(400);
      }
      expect((await login(h, { step: 'verify', phone: second.phone, code: second.debugOtp })).status).toBe(200);
      const reused = await login(h, { step: 'verify', phone: second.phone, code: second.debugOtp });
      expect(reused.body.error).toBe('Request a verification code first.');
    });

    it('limits resends per number: 30 seconds apart and five an hour', async () => {
      await login(h, { step: 'phone', phone: DEMO_LOCAL });
      h.clock.advance(10_000);
      expect(await login(h, { step: 'phone', phone: DEMO_LOCAL })).toEqual({
        status: 429,
        body: { error: 'Please wait 20 seconds before asking for a new code.' },
      });
      for (let i = 0; i < 4; i++) {
        h.clock.advance(RESEND_INTERVAL_MS);
        expect((await login(h, { step: 'phone', phone: DEMO_LOCAL })).status).toBe(200);
      }
      h.clock.advance(RESEND_INTERVAL_MS);
      expect((await login(h, { step: 'phone', phone: DEMO_LOCAL })).body.error).toBe(
        'Too many codes were sent to this number. Please try again in an hour.',
      );
      h.clock.advance(3600_000);
      expect((await login(h, { step: 'phone', phone: DEMO_LOCAL })).status).toBe(200);
    });

    it('counts sends and wrong codes per number over sign-in and sign-up together', async () => {
      const send = (path: string) => h.call('POST', path, { step: 'phone', phone: DEMO_LOCAL, countryCode: 'AE' });
      const wrongTimes = async (path: string, times: number) => {
        const { body } = await send(path);
        const wrong = body.debugOtp === '000000' ? '111111' : '000000';
        const verify = path.endsWith('signup') ? '/(api)/auth/verify' : path;
        for (let i = 0; i < times; i++)
          await h.call('POST', verify, {
            step: path.endsWith('signup') ? 'phone' : 'verify',
            phone: body.phone,
            countryCode: 'AE',
            code: wrong,
          });
        return body as { phone: string; debugOtp: string };
      };
      await wrongTimes('/(api)/auth/login', 4);
      h.clock.advance(RESEND_INTERVAL_MS);
      await wrongTimes('/(api)/auth/login', 4);
      const last = await wrongTimes('/(api)/auth/signup', 2);
      const right = await h.call('POST', '/(api)/auth/verify', {
        step: 'phone',
        phone: last.phone,
        countryCode: 'AE',
        code: last.debugOtp,
      });
      expect(right).toEqual({
        status: 429,
        body: { error: 'Too many wrong codes for this number. Please try again in an hour.' },
      });

      h.clock.advance(RESEND_INTERVAL_MS);
      expect((await send('/(api)/auth/signup')).status).toBe(200);
      h.clock.advance(RESEND_INTERVAL_MS);
      expect((await send('/(api)/auth/login')).status).toBe(200);
      h.clock.advance(RESEND_INTERVAL_MS);
      expect((await send('/(api)/auth/signup')).body.error).toBe(
        'Too many codes were sent to this number. Please try again in an hour.',
      );
    });

    it('limits the codes one client may have sent in an hour, to any numbers', async () => {
      const sendFrom = (ip: string, n: number) =>
        h.app
          .inject({
            method: 'POST',
            url: '/(api)/auth/signup',
            remoteAddress: ip,
            payload: { step: 'phone', phone: `5070000${String(n).padStart(2, '0')}`, countryCode: 'AE' },
          })
          .then((res) => ({ status: res.statusCode, error: JSON.parse(res.body).error as string | undefined }));
      for (let n = 0; n < 10; n++) expect((await sendFrom('10.2.2.2', n)).status).toBe(200);
      expect(await sendFrom('10.2.2.2', 10)).toEqual({
        status: 429,
        error: 'Too many codes were requested from this network. Please try again in an hour.',
      });
      expect((await sendFrom('10.3.3.3', 11)).status).toBe(200);
      h.clock.advance(3600_000);
      expect((await sendFrom('10.2.2.2', 12)).status).toBe(200);
    });

    it.each([['12345'], ['12a456'], [undefined]])('refuses the malformed code %p without counting it', async (code) => {
      const { body } = await login(h, { step: 'phone', phone: DEMO_LOCAL });
      expect((await login(h, { step: 'verify', phone: body.phone, code })).body.error).toBe('Enter the 6-digit code.');
      expect((await login(h, { step: 'verify', phone: body.phone, code: body.debugOtp })).status).toBe(200);
    });
  });
});

describe('device login', () => {
  it('signs in only the driver who registered the device token', async () => {
    const h = await harness({ seed: true });
    const demo = await signInByCode(h, DEMO_LOCAL, 'install-demo');
    const other = await signUp(h, '507654321', 'Lina', 'install-lina');

    const own = await login(h, { step: 'device', clerkId: demo.clerkId, deviceToken: 'install-demo' });
    expect(own.body.clerkId).toBe(demo.clerkId);
    expect(await redeem(h, own.body.ticket)).toEqual(expect.any(String));

    const refusal = { status: 401, body: { error: 'Sign in with your mobile code once on this device.' } };
    expect(await login(h, { step: 'device', clerkId: other.clerkId, deviceToken: 'install-demo' })).toEqual(refusal);
    expect(await login(h, { step: 'device', clerkId: demo.clerkId, deviceToken: 'install-unknown' })).toEqual(refusal);
    expect(await login(h, { step: 'device', clerkId: demo.clerkId })).toEqual(refusal);

    // Another driver proving a number on the same install takes the device over.
    await signInByCode(h, '507654321', 'install-demo');
    expect(await login(h, { step: 'device', clerkId: demo.clerkId, deviceToken: 'install-demo' })).toEqual(refusal);
    await h.app.close();
  });
});

describe('device sign-out and lapse', () => {
  let h: Harness;
  let db: Db;
  beforeEach(async () => {
    db = openDatabase(':memory:');
    h = await harness({ seed: true, db });
  });
  afterEach(async () => {
    await h.app.close();
    db.close();
  });
  const refusal = { status: 401, body: { error: 'Sign in with your mobile code once on this device.' } };
  const device = (clerkId: string, deviceToken = 'install-demo') => login(h, { step: 'device', clerkId, deviceToken });

  it('gives no ticket to the device step once the device signed out, whoever else asked first', async () => {
    const demo = await signInByCode(h, DEMO_LOCAL, 'install-demo');
    expect((await device(demo.clerkId)).body.ticket).toEqual(expect.any(String));
    // Only the token itself signs its device out.
    expect(await h.call('POST', '/(api)/auth/logout', { clerkId: demo.clerkId, deviceToken: 'install-guess' })).toEqual(
      { status: 200, body: { ok: true } },
    );
    expect((await device(demo.clerkId)).body.ticket).toEqual(expect.any(String));
    expect(await h.call('POST', '/(api)/auth/logout', { clerkId: demo.clerkId, deviceToken: 'install-demo' })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(await device(demo.clerkId)).toEqual(refusal);
    // A new code sign-in on the device makes it a device sign-in again.
    h.clock.advance(RESEND_INTERVAL_MS);
    await signInByCode(h, DEMO_LOCAL, 'install-demo');
    expect((await device(demo.clerkId)).status).toBe(200);
  });

  it('lets a device sign-in lapse after 30 days unused, each use keeping it 30 days more, and prunes it', async () => {
    const demo = await signInByCode(h, DEMO_LOCAL, 'install-demo');
    h.clock.advance(29 * DAY);
    expect((await device(demo.clerkId)).status).toBe(200);
    h.clock.advance(29 * DAY);
    expect((await device(demo.clerkId)).status).toBe(200);
    const logins = () => db.prepare('SELECT COUNT(*) AS n FROM device_logins').get();
    expect(pruneExpired(createCtx({ db, now: h.clock.now })).device_logins).toBe(0);
    h.clock.advance(30 * DAY + 1000);
    expect(await device(demo.clerkId)).toEqual(refusal);
    expect(logins()).toEqual({ n: 1 });
    expect(pruneExpired(createCtx({ db, now: h.clock.now })).device_logins).toBe(1);
    expect(logins()).toEqual({ n: 0 });
  });
});

describe('sign-up', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness({ seed: true });
  });
  afterEach(() => h.app.close());

  const signup = (body: Record<string, unknown>) =>
    h.call('POST', '/(api)/auth/signup', { countryCode: 'AE', ...body });
  const verify = (body: Record<string, unknown>) =>
    h.call('POST', '/(api)/auth/verify', { step: 'phone', countryCode: 'AE', ...body });

  it('creates a pending driver with an identity user and a device login', async () => {
    const sent = await signup({ step: 'phone', phone: '0507654321' });
    expect(sent.body).toMatchObject({ sent: true, phone: '+971507654321', countryCode: 'AE' });
    const checked = await verify({ phone: sent.body.phone, code: sent.body.debugOtp });
    expect(checked.body).toEqual({ verified: true, existing: false, phone: '+971507654321' });
    const done = await signup({
      step: 'complete',
      phone: sent.body.phone,
      code: sent.body.debugOtp,
      firstName: 'Lina',
      lastName: '',
      email: ' Lina@Example.COM ',
      deviceToken: 'install-x',
    });
    expect(done.body).toMatchObject({
      clerkId: expect.any(String),
      email: 'lina@example.com',
      phone: '+971507654321',
      countryCode: 'AE',
    });
    const token = await redeem(h, done.body.ticket);
    const me = await h.call('GET', '/identity/me', undefined, token);
    expect(me.body).toMatchObject({
      firstName: 'Lina',
      emailAddresses: [{ emailAddress: 'lina@example.com' }],
      phoneNumbers: [{ phoneNumber: '+971507654321' }],
    });

    // The app registers the driver record right after; that answers the same profile.
    const reg = await h.call(
      'POST',
      '/(api)/driver/register',
      { firstName: 'Lina', lastName: '', clerkId: done.body.clerkId, email: null },
      token,
    );
    expect(reg.body.data).toMatchObject({ first_name: 'Lina', documents_status: 'pending' });
    expect((await login(h, { step: 'device', clerkId: done.body.clerkId, deviceToken: 'install-x' })).status).toBe(200);
  });

  it('signs an existing number straight in from the verification, without a device login', async () => {
    const sent = await signup({ step: 'phone', phone: DEMO_LOCAL });
    const checked = await verify({ phone: sent.body.phone, code: sent.body.debugOtp });
    expect(checked.body).toMatchObject({ verified: true, existing: true, phone: '+971501234567' });
    const token = await redeem(h, checked.body.ticket);
    expect((await h.call('GET', '/identity/me', undefined, token)).body.emailAddresses).toEqual([
      { emailAddress: 'demo@dazo.test' },
    ]);
    expect(
      (await signup({ step: 'complete', phone: sent.body.phone, code: sent.body.debugOtp, firstName: 'X' })).status,
    ).toBe(409);
  });

  const otherCode = (code: string) => (code === '000000' ? '111111' : '000000');

  it.each([
    ['no first name', () => ({ firstName: '  ' }), 'Enter your first name to finish signup.'],
    ['a wrong code', (code: string) => ({ code: otherCode(code) }), 'That code is incorrect. You have 4 tries left.'],
    ['an email in use', () => ({ email: 'demo@dazo.test' }), 'This email is already used by another driver account.'],
    ['a malformed email', () => ({ email: 'not-an-email' }), 'Enter a valid email address, or leave it empty.'],
  ])('refuses completion with %s and creates no driver', async (_label, patch, error) => {
    const sent = await signup({ step: 'phone', phone: '507654321' });
    const base = {
      step: 'complete',
      phone: sent.body.phone,
      code: sent.body.debugOtp,
      firstName: 'Lina',
      lastName: 'K',
      email: '',
    };
    expect((await signup({ ...base, ...patch(sent.body.debugOtp) })).body.error).toBe(error);
    expect((await login(h, { step: 'phone', phone: '507654321' })).status).toBe(404);
  });

  it('lets a typed address held by someone who only typed it neither block the sign-up nor pass over', async () => {
    await signUp(h, '507654321', 'First', 'install-1', 'shared@example.com');
    const sent = await signup({ step: 'phone', phone: '507654322' });
    const done = await signup({
      step: 'complete',
      phone: sent.body.phone,
      code: sent.body.debugOtp,
      firstName: 'Second',
      email: 'shared@example.com',
    });
    expect(done.body).toMatchObject({ clerkId: expect.any(String), email: null });
  });

  it.each([
    ['too short', '123', 'AE', 'Enter a valid mobile number for the selected country.'],
    [
      '17 digits with the country',
      '50123456789012',
      'AE',
      'Too many digits: a mobile number for +971 has at most 9 digits after the code.',
    ],
    [
      'longer than an Omani mobile',
      '+968 912345678',
      'AE',
      'Too many digits: a mobile number for +968 has at most 8 digits after the code.',
    ],
  ])('refuses a number %s and sends no code', async (_label, phone, countryCode, error) => {
    const res = await signup({ step: 'phone', phone, countryCode });
    expect(res).toEqual({ status: 400, body: { error } });
    expect((await login(h, { step: 'phone', phone, countryCode })).body.error).toBe(error);
  });
});

describe('email and company sign-in', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness({ seed: true, demoDriverPassword: 'driver-pass-1', demoCompanyPassword: 'company-pass-1' });
  });
  afterAll(() => h.app.close());

  it('gives the demo driver a ticket for the right password, with the email in any case', async () => {
    const res = await h.call('POST', '/(api)/driver/login', { email: ' Demo@Dazo.test ', password: 'driver-pass-1' });
    expect(res.status).toBe(200);
    expect(await redeem(h, res.body.data.ticket)).toEqual(expect.any(String));
  });

  it.each([
    ['/(api)/driver/login', 'demo@dazo.test', 'wrong'],
    ['/(api)/driver/login', 'nobody@dazo.test', 'driver-pass-1'],
    ['/(api)/driver/login', 'company@dazo.test', 'company-pass-1'],
    ['/(api)/company/login', 'company@dazo.test', 'wrong'],
    ['/(api)/company/login', 'demo@dazo.test', 'driver-pass-1'],
  ])('%s refuses %s with a wrong or foreign password', async (path, email, password) => {
    expect(await h.call('POST', path, { email, password })).toEqual({
      status: 401,
      body: { error: 'That email or password doesn’t match our records.' },
    });
  });

  it('answers a company token for the company account', async () => {
    const res = await h.call('POST', '/(api)/company/login', {
      email: 'company@dazo.test',
      password: 'company-pass-1',
    });
    expect(res.body.data).toEqual({
      token: expect.any(String),
      role: 'company',
      company: { id: expect.any(Number), name: expect.any(String), email: 'company@dazo.test' },
    });
  });
});

describe('password attempt limits', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness({ seed: true, demoDriverPassword: 'driver-pass-1', demoCompanyPassword: 'company-pass-1' });
  });
  afterEach(() => h.app.close());

  const from = (ip: string, path: string, email: string, password: string) =>
    h.app
      .inject({ method: 'POST', url: path, remoteAddress: ip, payload: { email, password } })
      .then((res) => ({ status: res.statusCode, error: JSON.parse(res.body).error as string | undefined }));

  it.each([
    ['/(api)/driver/login', 'demo@dazo.test', 'driver-pass-1'],
    ['/(api)/company/login', 'company@dazo.test', 'company-pass-1'],
  ])(
    '%s locks an account after five wrong passwords, even for the right one, for 15 minutes',
    async (path, email, right) => {
      for (let i = 0; i < 5; i++) expect((await from(`10.0.0.${i}`, path, email, 'wrong')).status).toBe(401);
      expect(await from('10.0.1.1', path, email, right)).toEqual({
        status: 429,
        error: 'Too many wrong passwords for this account. Please try again in 15 minutes.',
      });
      h.clock.advance(15 * 60_000);
      expect((await from('10.0.1.1', path, email, right)).status).toBe(200);
    },
  );

  it('checks at most five wrong passwords of a burst, so 40 at once with the right one last do not sign in', async () => {
    const burst = Array.from({ length: 40 }, (_, i) =>
      from(
        `10.7.${Math.floor(i / 250)}.${i % 250}`,
        '/(api)/driver/login',
        'demo@dazo.test',
        i === 39 ? 'driver-pass-1' : `wrong-${i}`,
      ),
    );
    const statuses = (await Promise.all(burst)).map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(35);
    expect(statuses[39]).toBe(429);
  });

  it('gives back the attempt of a right password, so a driver who mistyped once keeps the rest', async () => {
    for (let i = 0; i < 4; i++)
      expect((await from('10.0.0.1', '/(api)/driver/login', 'demo@dazo.test', 'wrong')).status).toBe(401);
    expect((await from('10.0.0.1', '/(api)/driver/login', 'demo@dazo.test', 'driver-pass-1')).status).toBe(200);
    expect((await from('10.0.0.1', '/(api)/driver/login', 'demo@dazo.test', 'driver-pass-1')).status).toBe(200);
    expect((await from('10.0.0.1', '/(api)/driver/login', 'demo@dazo.test', 'wrong')).status).toBe(401);
    expect((await from('10.0.0.1', '/(api)/driver/login', 'demo@dazo.test', 'driver-pass-1')).status).toBe(429);
  });

  it('stops one address guessing across accounts, and leaves other addresses alone', async () => {
    for (let i = 0; i < 20; i++) await from('10.9.9.9', '/(api)/driver/login', `guess${i}@dazo.test`, 'wrong');
    expect(await from('10.9.9.9', '/(api)/driver/login', 'demo@dazo.test', 'driver-pass-1')).toEqual({
      status: 429,
      error: 'Too many sign-in attempts from this network. Please try again in 15 minutes.',
    });
    expect((await from('10.1.1.1', '/(api)/driver/login', 'demo@dazo.test', 'driver-pass-1')).status).toBe(200);
  });
});

describe('limits kept in the database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'limits-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const password = (h: Harness, value: string) =>
    h.call('POST', '/(api)/driver/login', { email: 'demo@dazo.test', password: value }).then((answer) => answer.status);
  // A restart keeps the server secret (its file beside the database), which keys the stored counters.
  const options = (dbPath: string) => ({
    dbPath,
    seed: true,
    demoDriverPassword: 'driver-pass-1',
    secret: 'the-secret-file-s-key',
  });

  it('keeps a locked account locked, and a client’s code count, across a restart', async () => {
    const dbPath = join(dir, 'driver.db');
    const before = await harness(options(dbPath));
    for (let i = 0; i < 5; i++) expect(await password(before, 'wrong')).toBe(401);
    for (let n = 0; n < 10; n++) {
      expect(
        (await before.call('POST', '/(api)/auth/signup', { step: 'phone', phone: `5070000${n}0`, countryCode: 'AE' }))
          .status,
      ).toBe(200);
    }
    await before.app.close();

    const after = await harness(options(dbPath));
    expect(await password(after, 'driver-pass-1')).toBe(429);
    expect(
      (await after.call('POST', '/(api)/auth/signup', { step: 'phone', phone: '507000099', countryCode: 'AE' })).body
        .error,
    ).toBe('Too many codes were requested from this network. Please try again in an hour.');
    after.clock.advance(15 * 60_000);
    expect(await password(after, 'driver-pass-1')).toBe(200);
    await after.app.close();
  });

  // Two real processes start in seconds, longer than the usual limit on a loaded machine.
  it('shares a lockout between two server processes on one database', async () => {
    const env = {
      DB_PATH: join(dir, 'driver.db'),
      SEED: '1',
      DEMO_DRIVER_PASSWORD: 'driver-pass-1',
      STATIC_DIR: join(dir, 'no-web-build'),
    };
    const started: LocalServer[] = [];
    try {
      const first = await startLocalServer(env).then((server) => (started.push(server), server));
      const second = await startLocalServer(env).then((server) => (started.push(server), server));
      const signIn = (server: LocalServer, value: string) =>
        fetch(`${server.url}/(api)/driver/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'demo@dazo.test', password: value }),
        }).then((res) => res.status);
      expect(await signIn(second, 'driver-pass-1')).toBe(200);
      // Wrong passwords spread over both processes add up to one lock, which both keep.
      for (let i = 0; i < 5; i++) expect(await signIn(i % 2 ? first : second, 'wrong')).toBe(401);
      expect(await signIn(first, 'driver-pass-1')).toBe(429);
      expect(await signIn(second, 'driver-pass-1')).toBe(429);
    } finally {
      await Promise.all(started.map((server) => server.stop()));
    }
  }, 90_000);

  it('checks a code at most five times however many processes take its wrong tries at once', async () => {
    const env = { DB_PATH: join(dir, 'driver.db'), DEBUG_OTP: '1', STATIC_DIR: join(dir, 'no-web-build') };
    const started: LocalServer[] = [];
    try {
      // Started side by side: three starts one after the other take long on a loaded machine.
      const starting = [0, 1, 2].map(() => startLocalServer(env).then((server) => (started.push(server), server)));
      await Promise.all(starting);
      const post = (server: LocalServer, path: string, body: Record<string, unknown>) =>
        fetch(`${server.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }).then(async (res) => ({
          status: res.status,
          body: (await res.json()) as { error?: string; debugOtp?: string },
        }));
      for (const local of ['507100001', '507100002', '507100003']) {
        const sent = await post(started[0], '/(api)/auth/signup', { step: 'phone', phone: local, countryCode: 'AE' });
        const wrong = sent.body.debugOtp === '000000' ? '111111' : '000000';
        const answers = await Promise.all(
          Array.from({ length: 60 }, (_, i) =>
            post(started[i % 3], '/(api)/auth/verify', { step: 'phone', phone: local, countryCode: 'AE', code: wrong }),
          ),
        );
        // Four tries are told how many are left, each count once; the fifth and every later one hear of the lock.
        const told = answers.map((a) => a.body.error).sort();
        expect(told).toEqual(
          [
            ...Array<string>(56).fill('Too many wrong codes. Request a new code.'),
            'That code is incorrect. You have 1 try left.',
            ...[2, 3, 4].map((left) => `That code is incorrect. You have ${left} tries left.`),
          ].sort(),
        );
        const right = await post(started[1], '/(api)/auth/verify', {
          step: 'phone',
          phone: local,
          countryCode: 'AE',
          code: sent.body.debugOtp,
        });
        expect(right.status).toBe(429);
      }
    } finally {
      await Promise.all(started.map((server) => server.stop()));
    }
  }, 120_000);
});
