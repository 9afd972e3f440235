import { harness, redeem, signInByCode, signUp, TEST_ORIGIN, type Harness } from '../testing/harness';
import { SESSION_TTL_MS, TICKET_TTL_MS } from './store';

describe('identity for the local provider', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness({ seed: true });
  });
  afterEach(() => h.app.close());

  const ticketFor = async () => {
    h.clock.advance(30_000); // past the resend interval of the previous code
    const sent = await h.call('POST', '/(api)/auth/login', { step: 'phone', phone: '501234567', countryCode: 'AE' });
    const res = await h.call('POST', '/(api)/auth/login', {
      step: 'verify',
      phone: sent.body.phone,
      countryCode: 'AE',
      code: sent.body.debugOtp,
    });
    return res.body.ticket as string;
  };
  const invalid = { status: 422, body: { code: 'ticket_invalid', error: expect.any(String) } };

  it('redeems a ticket once for a session and describes the signed-in user', async () => {
    const ticket = await ticketFor();
    const first = await h.call('POST', '/identity/sign-ins', { strategy: 'ticket', ticket });
    expect(first.body).toEqual({
      id: expect.any(String),
      status: 'complete',
      createdSessionId: expect.any(String),
      sessionToken: expect.any(String),
      expiresAt: expect.any(Number),
    });
    expect(await h.call('POST', '/identity/sign-ins', { strategy: 'ticket', ticket })).toEqual(invalid);
    const me = await h.call('GET', '/identity/me', undefined, first.body.sessionToken);
    expect(me.body).toEqual({
      id: expect.stringMatching(/^user_/),
      firstName: 'Omar',
      lastName: 'Haddad',
      imageUrl: null,
      emailAddresses: [{ emailAddress: 'demo@dazo.test' }],
      phoneNumbers: [{ phoneNumber: '+971501234567' }],
    });
  });

  it('refuses an expired ticket, and a sign-in while a live session is presented', async () => {
    const stale = await ticketFor();
    h.clock.advance(TICKET_TTL_MS);
    expect(await h.call('POST', '/identity/sign-ins', { strategy: 'ticket', ticket: stale })).toEqual(invalid);

    const token = await redeem(h, await ticketFor());
    const again = await h.call('POST', '/identity/sign-ins', { strategy: 'ticket', ticket: await ticketFor() }, token);
    expect(again).toEqual({ status: 422, body: { code: 'session_exists', error: 'You’re already signed in.' } });
  });

  it('ends a session at sign-out and at its expiry', async () => {
    const a = await signInByCode(h, '501234567');
    expect((await h.call('POST', '/identity/sign-out', undefined, a.token)).status).toBe(200);
    expect((await h.call('GET', '/identity/me', undefined, a.token)).status).toBe(401);
    expect((await h.call('GET', `/(api)/driver/me?clerkId=${a.clerkId}`, undefined, a.token)).status).toBe(401);

    h.clock.advance(30_000);
    const b = await signInByCode(h, '501234567');
    h.clock.advance(SESSION_TTL_MS);
    expect((await h.call('GET', '/identity/me', undefined, b.token)).status).toBe(401);
  });

  describe('stand-in Apple sign-in', () => {
    const post = (email: string, hide: boolean) =>
      h.app.inject({
        method: 'POST',
        url: '/identity/oauth/apple',
        headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:8787', origin: TEST_ORIGIN },
        payload: new URLSearchParams({
          redirect_url: 'dededazava://oauth-native-callback',
          email,
          first_name: 'Huda',
          ...(hide ? { hide_email: '1' } : {}),
        }).toString(),
      });
    const returned = async (email: string, hide: boolean) =>
      Object.fromEntries(new URL((await post(email, hide)).headers.location as string).searchParams);

    it('offers to hide the address, and a hidden one is the same relay address each time, for the same identity', async () => {
      const page = await h.app.inject({
        method: 'GET',
        url: '/identity/oauth/apple?redirect_url=dededazava%3A%2F%2Foauth-native-callback',
        headers: { host: 'localhost:8787' },
      });
      expect(page.body).toContain('Continue with Apple');
      expect(page.body).toContain('Hide my email');
      const first = await returned('huda@icloud.test', true);
      expect(first).toMatchObject({
        created_user: '1',
        first_name: 'Huda',
        email: expect.stringMatching(/^[0-9a-f]{12}@privaterelay\.appleid\.test$/),
      });
      expect(JSON.stringify(first)).not.toContain('huda@icloud.test');
      const again = await returned('huda@icloud.test', true);
      expect(again).toMatchObject({ created_user: '0', email: first.email });
      const me = await h.call('GET', '/identity/me', undefined, await redeem(h, again.ticket));
      expect(me.body.emailAddresses).toEqual([{ emailAddress: first.email }]);
      // Shared, the address is the typed one.
      expect(await returned('sara@icloud.test', false)).toMatchObject({ email: 'sara@icloud.test' });
    });
  });

  describe('stand-in Google sign-in', () => {
    const post = (redirect: string, email: string, first = 'Mona') =>
      h.app.inject({
        method: 'POST',
        url: '/identity/oauth/google',
        headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:8787', origin: TEST_ORIGIN },
        payload: new URLSearchParams({ redirect_url: redirect, email, first_name: first, last_name: 'Ali' }).toString(),
      });

    it.each([
      ['no Origin and no browser navigation marks', {}, 403],
      ['a navigation from another site', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' }, 403],
      [
        'a script of this origin that is no navigation',
        { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors' },
        403,
      ],
      [
        'its own form’s navigation from a browser that leaves Origin out',
        { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'navigate' },
        302,
      ],
    ])('answers a form post with %s by %i', async (_case, marks, status) => {
      const res = await h.app.inject({
        method: 'POST',
        url: '/identity/oauth/google',
        headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:8787', ...marks },
        payload: new URLSearchParams({
          redirect_url: 'dededazava://oauth-native-callback',
          email: 'demo@dazo.test',
        }).toString(),
      });
      expect(res.statusCode).toBe(status);
      if (status === 403) {
        expect(res.headers.location).toBeUndefined();
        expect(res.json()).toEqual({ error: 'This sign-in takes only the form of its own page.' });
      }
    });

    it('returns to the app with a ticket, flagging a new user only the first time', async () => {
      const first = await post('dededazava://oauth-native-callback', 'Mona@Example.com');
      expect(first.statusCode).toBe(302);
      const url = new URL(first.headers.location as string);
      expect(url.protocol).toBe('dededazava:');
      expect(Object.fromEntries(url.searchParams)).toEqual({
        ticket: expect.any(String),
        created_user: '1',
        first_name: 'Mona',
        last_name: 'Ali',
        email: 'mona@example.com',
      });
      const token = await redeem(h, url.searchParams.get('ticket')!);
      expect((await h.call('GET', '/identity/me', undefined, token)).body.firstName).toBe('Mona');

      const again = new URL(
        (await post('http://localhost:8787/oauth-native-callback', 'mona@example.com')).headers.location as string,
      );
      expect(again.searchParams.get('created_user')).toBe('0');
    });

    it.each(['https://evil.example/cb', 'javascript:alert(1)', 'not a url'])(
      'refuses to send a ticket to %s',
      async (redirect) => {
        expect((await post(redirect, 'mona@example.com')).statusCode).toBe(400);
        const page = await h.app.inject({
          method: 'GET',
          url: `/identity/oauth/google?redirect_url=${encodeURIComponent(redirect)}`,
          headers: { host: 'localhost:8787' },
        });
        expect(page.statusCode).toBe(400);
      },
    );

    it('answers the return address of the configured origin only, whatever the Host says', async () => {
      const elsewhere = await h.app.inject({
        method: 'POST',
        url: '/identity/oauth/google',
        headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:9999', origin: TEST_ORIGIN },
        payload: new URLSearchParams({
          redirect_url: 'http://localhost:9999/cb',
          email: 'mona@example.com',
        }).toString(),
      });
      expect(elsewhere.statusCode).toBe(400);
    });

    it('is not mounted unless switched on', async () => {
      const plain = await harness({ seed: true, googleStandIn: false });
      const page = await plain.app.inject({
        method: 'GET',
        url: '/identity/oauth/google?redirect_url=dededazava%3A%2F%2Fx',
      });
      expect(page.statusCode).toBe(404);
      await plain.app.close();
    });

    const userOf = async (email: string) => {
      const url = new URL((await post('dededazava://oauth-native-callback', email)).headers.location as string);
      const token = await redeem(h, url.searchParams.get('ticket')!);
      return {
        created: url.searchParams.get('created_user'),
        token,
        id: (await h.call('GET', '/identity/me', undefined, token)).body.id,
      };
    };

    it('continues a driver only through an address that was proved, never through one typed at sign-up', async () => {
      const demo = await signInByCode(h, '501234567');
      expect(await userOf('demo@dazo.test')).toMatchObject({ created: '0', id: demo.clerkId });

      h.clock.advance(30_000);
      const typed = await signUp(h, '507654321', 'Lina', 'install-lina', 'owner@example.com');
      const google = await userOf('owner@example.com');
      expect(google).toMatchObject({ created: '1', id: expect.not.stringMatching(typed.clerkId) });
      expect(await userOf('owner@example.com')).toMatchObject({ created: '0', id: google.id });

      // The proved owner registers with the address; the one who only typed it loses it.
      const reg = await h.call(
        'POST',
        '/(api)/driver/register',
        { clerkId: google.id, firstName: 'Owner' },
        google.token,
      );
      expect(reg.body.data).toMatchObject({ email: 'owner@example.com' });
      const other = await h.call('GET', `/(api)/driver/me?clerkId=${typed.clerkId}`, undefined, typed.token);
      expect(other.body.data.email).toBeNull();
    });

    it('shows the page for an allowed return address with the address escaped', async () => {
      const redirect = 'dededazava://oauth-native-callback?x="><script>';
      const page = await h.app.inject({
        method: 'GET',
        url: `/identity/oauth/google?redirect_url=${encodeURIComponent(redirect)}`,
      });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('Continue with Google');
      expect(page.body).not.toContain('"><script>');
    });
  });
});
