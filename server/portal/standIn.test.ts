import { harness, type Harness } from '../testing/harness';

describe('company portal stand-in', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness({ seed: true, demoCompanyPassword: 'company-pass-1' });
  });
  afterAll(() => h.app.close());

  const open = (url: string, cookie?: string) =>
    h.app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });

  it('swaps the hand-off token for a cookie, then shows the company the token proves', async () => {
    const login = await h.call('POST', '/(api)/company/login', {
      email: 'company@dazo.test',
      password: 'company-pass-1',
    });
    const { token } = login.body.data;
    const handOff = await open(
      `/admin?token=${encodeURIComponent(token)}&role=company&name=${encodeURIComponent('<b>Spoofed</b>')}`,
    );
    expect(handOff.statusCode).toBe(303);
    expect(handOff.headers.location).toBe('/admin');
    const cookie = String(handOff.headers['set-cookie']).split(';')[0];
    expect(String(handOff.headers['set-cookie'])).toMatch(/HttpOnly/);

    const portal = await open('/admin', cookie);
    expect(portal.statusCode).toBe(200);
    expect(portal.body).toContain(`(${login.body.data.company.email})`);
    expect(portal.body).toContain(`<strong>${login.body.data.company.name}</strong>`);
    expect(portal.body).not.toContain('Spoofed');
    expect(portal.body).toContain('href="/"');
  });

  it.each([
    ['no session', undefined],
    ['an unknown token', 'dazo_company_session=not-a-token'],
  ])('says the session is unknown with %s', async (_case, cookie) => {
    const portal = await open('/admin', cookie);
    expect(portal.statusCode).toBe(401);
    expect(portal.body).toContain('This company session has ended or is unknown.');
  });

  it('sets nothing for an unknown hand-off token and says so', async () => {
    const handOff = await open('/admin?token=not-a-token');
    expect(handOff.statusCode).toBe(401);
    expect(handOff.headers['set-cookie']).toBeUndefined();
    expect(handOff.body).toContain('This sign-in link is unknown, used or expired, so nobody was signed in.');
  });

  it('spends the hand-off token at once, and signing out ends the portal session', async () => {
    const login = await h.call('POST', '/(api)/company/login', {
      email: 'company@dazo.test',
      password: 'company-pass-1',
    });
    const link = `/admin?token=${encodeURIComponent(login.body.data.token)}`;
    const first = await open(link);
    expect(first.statusCode).toBe(303);
    const cookie = String(first.headers['set-cookie']).split(';')[0];
    expect(cookie).not.toContain(encodeURIComponent(login.body.data.token));

    const again = await open(link);
    expect(again.statusCode).toBe(401);
    expect(again.headers['set-cookie']).toBeUndefined();
    // Nor does the spent token open the portal as a cookie.
    expect((await open('/admin', `dazo_company_session=${encodeURIComponent(login.body.data.token)}`)).statusCode).toBe(
      401,
    );

    const portal = await open('/admin', cookie);
    expect(portal.statusCode).toBe(200);
    expect(portal.body).toContain('action="/admin/sign-out"');

    const out = await h.app.inject({ method: 'POST', url: '/admin/sign-out', headers: { cookie } });
    expect(out.statusCode).toBe(200);
    expect(out.body).toContain('You have signed out of the company portal.');
    expect(String(out.headers['set-cookie'])).toMatch(/Max-Age=0/);
    expect((await open('/admin', cookie)).statusCode).toBe(401);
  });

  it('answers the business admin link with a page that leads back', async () => {
    const portal = await open('/admin/login');
    expect(portal.statusCode).toBe(200);
    expect(portal.body).toContain('The real company portal is the operator’s.');
  });
});
