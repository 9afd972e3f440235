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
    const login = await h.call('POST', '/(api)/company/login', { email: 'company@dazo.test', password: 'company-pass-1' });
    const { token } = login.body.data;
    const handOff = await open(`/admin?token=${encodeURIComponent(token)}&role=company&name=${encodeURIComponent('<b>Spoofed</b>')}`);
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

  it('answers the business admin link with a page that leads back', async () => {
    const portal = await open('/admin/login');
    expect(portal.statusCode).toBe(200);
    expect(portal.body).toContain('The real company portal is the operator’s.');
  });
});
