import { openDatabase, type Db } from '../db';
import { harness, signInByCode, signUp, TEST_ORIGIN, type Harness, type SignedIn } from '../testing/harness';

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('driver profile, status, photo and device', () => {
  let h: Harness;
  let db: Db;
  let demo: SignedIn;
  let other: SignedIn;
  beforeEach(async () => {
    db = openDatabase(':memory:');
    h = await harness({ seed: true, db });
    demo = await signInByCode(h, '501234567');
    other = await signUp(h, '507654321', 'Lina');
  });
  afterEach(async () => {
    await h.app.close();
    db.close();
  });

  describe('guard', () => {
    const requests = (victim: SignedIn) =>
      [
        ['GET', `/(api)/driver/me?clerkId=${victim.clerkId}`, undefined],
        [
          'PATCH',
          '/(api)/driver/status',
          { clerkId: victim.clerkId, isOnline: false, latitude: null, longitude: null },
        ],
        ['POST', '/(api)/driver/photo', { clerkId: victim.clerkId, profile_image: `data:image/png;base64,${PNG_1PX}` }],
        [
          'POST',
          '/(api)/device',
          { clerkId: victim.clerkId, role: 'driver', deviceName: 'Pixel', software: 'android' },
        ],
        ['POST', '/(api)/phone', { step: 'current', clerkId: victim.clerkId, role: 'driver' }],
        ['POST', '/(api)/driver/register', { clerkId: victim.clerkId, firstName: 'X' }],
        ['GET', `/(api)/driver/wallet?driverId=${victim.driverId}`, undefined],
      ] as const;

    it('asks for a session on every driver call', async () => {
      for (const [method, url, body] of requests(demo)) {
        expect(await h.call(method, url, body)).toEqual({
          status: 401,
          body: { error: 'Your session has ended. Please sign in again.' },
        });
        expect((await h.call(method, url, body, 'not-a-token')).status).toBe(401);
      }
    });

    it('refuses a driver’s session for another driver’s ids, and changes nothing', async () => {
      for (const [method, url, body] of requests(demo)) {
        expect(await h.call(method, url, body, other.token)).toEqual({
          status: 403,
          body: { error: 'You can only see and change your own driver account.' },
        });
      }
      const mine = await h.call('GET', `/(api)/driver/me?clerkId=${demo.clerkId}`, undefined, demo.token);
      expect(mine.body.data).toMatchObject({ profile_image_url: null, first_name: 'Omar' });
      const state = await h.call('GET', `/(api)/driver/me?clerkId=${other.clerkId}`, undefined, other.token);
      expect(state.body.data.first_name).toBe('Lina');
    });

    it('leaves settings and the sign-in steps open', async () => {
      expect((await h.call('GET', '/(api)/settings')).status).toBe(200);
      expect((await h.call('GET', '/(api)/settings?country=SA')).body.data.driver_cancel_penalty).toEqual({
        amount: 1000,
        currency: 'SAR',
      });
    });
  });

  it('answers success without data for a signed-in user with no driver record, then registers one', async () => {
    const page = await h.app.inject({
      method: 'POST',
      url: '/identity/oauth/google',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: TEST_ORIGIN },
      payload: 'redirect_url=dededazava%3A%2F%2Foauth-native-callback&email=new%40example.com&first_name=&last_name=',
    });
    const ticket = new URL(page.headers.location as string).searchParams.get('ticket');
    const session = await h.call('POST', '/identity/sign-ins', { strategy: 'ticket', ticket });
    const { sessionToken: token } = session.body;
    const { id: clerkId } = (await h.call('GET', '/identity/me', undefined, token)).body;

    expect(
      await h.call('GET', `/(api)/driver/me?clerkId=${clerkId}&email=new%40example.com`, undefined, token),
    ).toEqual({ status: 200, body: {} });
    // Only a number the identity user proved may be attached; the typed one belongs to the demo driver.
    const reg = await h.call(
      'POST',
      '/(api)/driver/register',
      {
        firstName: null,
        lastName: null,
        clerkId,
        profileImageUrl: 'javascript:alert(1)',
        email: 'new@example.com',
        phone: '+971501234567',
      },
      token,
    );
    expect(reg.body.data).toMatchObject({
      first_name: 'Driver',
      email: 'new@example.com',
      phone: null,
      profile_image_url: null,
      documents_status: 'pending',
    });
    const again = await h.call('POST', '/(api)/driver/register', { firstName: 'Other', clerkId }, token);
    expect(again.body.data).toMatchObject({ id: reg.body.data.id, first_name: 'Driver' });
  });

  describe('online status', () => {
    const status = (who: SignedIn, body: Record<string, unknown>) =>
      h.call(
        'PATCH',
        '/(api)/driver/status',
        { clerkId: who.clerkId, latitude: null, longitude: null, ...body },
        who.token,
      );

    it('stores the flag and the position, keeping the last position when none is sent', async () => {
      const on = await status(demo, { isOnline: true, latitude: 25.1, longitude: 55.2 });
      expect(on.body.data).toMatchObject({ is_online: true, latitude: 25.1, longitude: 55.2 });
      const off = await status(demo, { isOnline: false });
      expect(off.body.data).toMatchObject({ is_online: false, latitude: 25.1, longitude: 55.2 });
    });

    it('refuses going online before approval, but lets the driver go offline', async () => {
      expect(await status(other, { isOnline: true, latitude: 25.1, longitude: 55.2 })).toEqual({
        status: 403,
        body: { error: 'This account is not active. Wait for admin or company approval.' },
      });
      expect((await status(other, { isOnline: false })).body.data.is_online).toBe(false);
    });

    it.each([
      ['latitude', { latitude: 90.5, longitude: 55.2 }],
      ['latitude', { latitude: -91, longitude: 55.2 }],
      ['longitude', { latitude: 25.1, longitude: 180.01 }],
      ['longitude', { latitude: 25.1, longitude: -500 }],
    ])('refuses a %s out of range with an error naming it, and keeps the last position', async (field, position) => {
      await status(demo, { isOnline: true, latitude: 25.1, longitude: 55.2 });
      const res = await status(demo, { isOnline: true, ...position });
      expect(res.status).toBe(400);
      expect(res.body.error).toContain(`(${field})`);
      const me = await h.call('GET', `/(api)/driver/me?clerkId=${demo.clerkId}`, undefined, demo.token);
      expect(me.body.data).toMatchObject({ latitude: 25.1, longitude: 55.2 });
    });

    it.each([[{ isOnline: 'maybe' }], [{ isOnline: true, latitude: 'north' }], [{}]])(
      'refuses the malformed body %p with an error text',
      async (body) => {
        const res = await h.call('PATCH', '/(api)/driver/status', { clerkId: demo.clerkId, ...body }, demo.token);
        expect(res.status).toBe(400);
        expect(res.body.error).toEqual(expect.any(String));
      },
    );
  });

  describe('photo', () => {
    const upload = (profile_image: string) =>
      h.call('POST', '/(api)/driver/photo', { clerkId: demo.clerkId, profile_image }, demo.token);

    it('stores the picture and serves it under the answered path', async () => {
      const res = await upload(`data:image/png;base64,${PNG_1PX}`);
      const path = res.body.data.profile_image_url as string;
      expect(path).toMatch(/^\/media\/[\w-]+\.png$/);
      const served = await h.app.inject({ method: 'GET', url: path });
      expect(served.headers['content-type']).toBe('image/png');
      expect(served.rawPayload.equals(Buffer.from(PNG_1PX, 'base64'))).toBe(true);
      expect((await h.call('GET', '/identity/me', undefined, demo.token)).body.imageUrl).toBe(path);
    });

    it.each([
      ['a non-image type', `data:text/html;base64,${Buffer.from('<script>').toString('base64')}`, 400],
      ['text that is not a data URL', 'https://example.com/me.png', 400],
      ['a picture over 4 MB', `data:image/jpeg;base64,${Buffer.alloc(4 * 1024 * 1024 + 1).toString('base64')}`, 413],
    ])('refuses %s', async (_label, dataUrl, code) => {
      const res = await upload(dataUrl);
      expect(res.status).toBe(code);
      expect(res.body.error).toEqual(expect.any(String));
    });

    const png = Buffer.from(PNG_1PX, 'base64');
    const zeroWide = Buffer.from(png);
    zeroWide.writeUInt32BE(0, 16);
    const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffc0000b080002000301011100ffd9', 'hex');
    const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;

    it.each([
      ['a page labelled as a PNG', dataUrl('image/png', Buffer.from('<html><script>alert(1)</script>')), 400],
      ['a PNG labelled as a JPEG', dataUrl('image/jpeg', png), 400],
      ['a PNG header without a size', dataUrl('image/png', zeroWide), 400],
      ['a JPEG cut before its frame header', dataUrl('image/jpeg', jpeg.subarray(0, 20)), 400],
      ['a JPEG', dataUrl('image/jpeg', jpeg), 200],
      ['a GIF', dataUrl('image/gif', Buffer.from('GIF89a\x02\x00\x03\x00\x00\x00\x00;', 'latin1')), 200],
    ])('checks the picture itself: %s', async (_label, url, code) => {
      expect((await upload(url)).status).toBe(code);
    });

    it('replaces the driver’s earlier picture and limits uploads per hour', async () => {
      const first = (await upload(`data:image/png;base64,${PNG_1PX}`)).body.data.profile_image_url as string;
      const second = (await upload(`data:image/png;base64,${PNG_1PX}`)).body.data.profile_image_url as string;
      expect(second).not.toBe(first);
      const state = (name: string) =>
        db.prepare('SELECT replaced_at FROM photos WHERE name = ?').get(name.replace('/media/', ''));
      expect(state(first)).toEqual({ replaced_at: expect.any(Number) });
      expect(state(second)).toEqual({ replaced_at: null });
      for (let i = 2; i < 10; i++) expect((await upload(`data:image/png;base64,${PNG_1PX}`)).status).toBe(200);
      expect(await upload(`data:image/png;base64,${PNG_1PX}`)).toEqual({
        status: 429,
        body: { error: 'You changed your photo many times. Please try again in an hour.' },
      });
      h.clock.advance(3600_000);
      expect((await upload(`data:image/png;base64,${PNG_1PX}`)).status).toBe(200);
    });

    it('answers a 404 text for an unknown picture', async () => {
      expect((await h.call('GET', '/media/nothing.png')).status).toBe(404);
    });
  });

  it('links a device and answers its record', async () => {
    const body = { clerkId: demo.clerkId, role: 'driver', deviceName: ' Omar’s Pixel ', software: 'android' };
    expect((await h.call('POST', '/(api)/device', body, demo.token)).body).toEqual({
      data: { device_name: 'Omar’s Pixel', device_os: 'android' },
    });
    expect((await h.call('POST', '/(api)/device', body, demo.token)).status).toBe(200);
    expect((await h.call('POST', '/(api)/device', { ...body, deviceName: 'x'.repeat(81) }, demo.token)).status).toBe(
      400,
    );
  });

  it('stores device names and software without control, direction-override or direction-mark characters', async () => {
    const body = {
      clerkId: demo.clerkId,
      role: 'driver',
      deviceName: 'Omar\u202E’s\u202C Pi\u0000x\u200Fel\n',
      software: '\u2066Andr\u061Coid\u200E\u0007',
    };
    expect((await h.call('POST', '/(api)/device', body, demo.token)).body).toEqual({
      data: { device_name: 'Omar’s Pixel', device_os: 'android' },
    });
    const hidden = await h.call('POST', '/(api)/device', { ...body, deviceName: '\u202E\u200E\u0001' }, demo.token);
    expect(hidden.body.data.device_name).toBe('This device');
  });
});
