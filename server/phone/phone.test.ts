import { CODE_TTL_MS } from '../otp/store';
import { harness, signInByCode, signUp, type Harness, type SignedIn } from '../testing/harness';
import { CHANGE_TOKEN_TTL_MS } from './routes';

describe('changing the mobile number', () => {
  let h: Harness;
  let demo: SignedIn;
  beforeEach(async () => {
    h = await harness({ seed: true });
    demo = await signInByCode(h, '501234567');
  });
  afterEach(() => h.app.close());

  const step = (body: Record<string, unknown>, who: SignedIn = demo) =>
    h.call('POST', '/(api)/phone', { clerkId: who.clerkId, role: 'driver', countryCode: 'AE', ...body }, who.token);

  const proveOldNumber = async (): Promise<string> => {
    const sent = await step({ step: 'send-old' });
    return (await step({ step: 'verify-old', code: sent.body.debugOtp })).body.token as string;
  };

  it('moves the account to the new number in five steps, and the token works once', async () => {
    expect((await step({ step: 'current' })).body).toEqual({ phone: '+971501234567' });
    const sentOld = await step({ step: 'send-old' });
    expect(sentOld.body).toMatchObject({ phone: '+971501234567', debugOtp: expect.stringMatching(/^\d{6}$/) });
    const { token } = (await step({ step: 'verify-old', code: sentOld.body.debugOtp })).body;
    expect(token).toEqual(expect.any(String));

    const sentNew = await step({ step: 'send-new', token, phone: '0559876543' });
    expect(sentNew.body.phone).toBe('+971559876543');
    const done = await step({ step: 'verify-new', token, phone: sentNew.body.phone, code: sentNew.body.debugOtp });
    expect(done.body).toEqual({ phone: '+971559876543' });

    expect(
      (await h.call('GET', `/(api)/driver/me?clerkId=${demo.clerkId}`, undefined, demo.token)).body.data.phone,
    ).toBe('+971559876543');
    expect((await h.call('GET', '/identity/me', undefined, demo.token)).body.phoneNumbers).toEqual([
      { phoneNumber: '+971559876543' },
    ]);
    // The old number no longer signs in; the new one does.
    expect(
      (await h.call('POST', '/(api)/auth/login', { step: 'phone', phone: '501234567', countryCode: 'AE' })).status,
    ).toBe(404);
    expect(
      (await h.call('POST', '/(api)/auth/login', { step: 'phone', phone: '559876543', countryCode: 'AE' })).status,
    ).toBe(200);

    h.clock.advance(30_000);
    const reuse = await step({ step: 'send-new', token, phone: '0551112222' });
    expect(reuse).toEqual({
      status: 403,
      body: { error: 'Please verify your current number again before changing it.' },
    });
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a made-up token', 'abc'],
  ])('refuses the new number with %s', async (_label, token) => {
    expect((await step({ step: 'send-new', token, phone: '0559876543' })).status).toBe(403);
  });

  it('refuses an expired token and another driver’s token', async () => {
    const token = await proveOldNumber();
    const lina = await signUp(h, '507654321', 'Lina');
    expect((await step({ step: 'send-new', token, phone: '0559876543' }, lina)).status).toBe(403);
    h.clock.advance(CHANGE_TOKEN_TTL_MS);
    expect((await step({ step: 'send-new', token, phone: '0559876543' })).status).toBe(403);
  });

  it.each([
    ['the current number', '0501234567', 'This is already the number on your account.'],
    ['another driver’s number', '0507654321', 'This mobile number already belongs to another driver account.'],
    ['not a mobile number', '12', 'Enter a valid mobile number for the selected country.'],
  ])('refuses %s as the new number', async (_label, phone, error) => {
    await signUp(h, '507654321', 'Lina');
    const token = await proveOldNumber();
    expect((await step({ step: 'send-new', token, phone })).body.error).toBe(error);
  });

  it('refuses an expired code for the new number and keeps the old one', async () => {
    const token = await proveOldNumber();
    const sent = await step({ step: 'send-new', token, phone: '0559876543' });
    h.clock.advance(CODE_TTL_MS);
    const res = await step({ step: 'verify-new', token, phone: sent.body.phone, code: sent.body.debugOtp });
    expect(res.body.error).toBe('This code has expired. Request a new one.');
    expect((await step({ step: 'current' })).body.phone).toBe('+971501234567');
  });
});
