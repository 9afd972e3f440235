/**
 * The app's endpoint functions and record readers against a real driver API, with every JSON answer
 * held to the OpenAPI description the local driver API publishes. Two modes (`DRIVER_API_MODE`):
 *
 * - `full` (the default): one driver's working day from settings to the demo feed, and the refusals a
 *   driver meets on the way, twice in a row against the same server. It needs the local test mode
 *   (codes answered as `debugOtp`, the control API that plays the rider, the stand-in Google page and
 *   the local identity endpoints); it signs up the accounts whose numbers it changes and deletes them,
 *   and puts back what it changes of the demo driver and the settings. Then the read-only walk below
 *   with the demo driver's e-mail and password.
 * - `read-only`: signs in with given credentials and reads every endpoint a signed-in driver reads,
 *   changing nothing; for a backend without the local test mode.
 *
 * By default against the local driver API, started as a child process with passwords made up for the
 * run. `DRIVER_API_URL` points it at any driver API instead; see the README for the settings each mode reads.
 */
import { randomBytes } from 'node:crypto';
import type { ChildProcess } from 'node:child_process';

import {
  accountDeleteConfirm,
  accountDeleteSendCode,
  acceptRiderFare,
  cancelRide,
  companyLogin,
  driverLogin,
  getCancelPenalty,
  getConversations,
  getDriverProfile,
  getDriverRide,
  getDriverRides,
  getDriverRidesPage,
  getLiveRides,
  getRideChat,
  getRideRequests,
  getHistoryTotals,
  getRideTotals,
  getSettings,
  getWallet,
  isDriverApproved,
  linkDevice,
  loginSendCode,
  loginVerifyCode,
  loginWithDevice,
  logoutDevice,
  phoneCurrent,
  phoneSendNew,
  phoneSendOld,
  phoneVerifyNew,
  phoneVerifyOld,
  placeBid,
  registerAfterSignup,
  registerFromHome,
  requestPayout,
  sendChatMessage,
  setDriverStatus,
  signupComplete,
  signupSendCode,
  simulateRide,
  updateRide,
  uploadDriverPhoto,
  verifySignupCode,
  type Ride,
} from '../api';
import { withNodeFetch } from '../api/testing/loopback';
import { localIdentityApi } from '../platform/identity/localClient';
import { fakes } from '../platform/testing';
import { config, overrideConfig } from '../pure/config';
import { mediaUrl } from '../pure/format';
import { moneyFromStored } from '../pure/money';
import { startServerProcess, stopServerProcess } from '../server/testing/process';
import { startAnswerCheck, type AnswerCheck } from './answerCheck';

/** How long the started server may take to listen (a busy machine runs the whole suite beside it). */
const START_TIMEOUT_MS = 60000;

const TARGET = process.env.DRIVER_API_URL?.trim().replace(/\/+$/, '') || null;
const READ_ONLY = process.env.DRIVER_API_MODE?.trim() === 'read-only';
const CONTROL_TOKEN = process.env.DRIVER_API_CONTROL_TOKEN?.trim() || randomBytes(24).toString('base64url');
/** A setting, or (only for the server this test starts itself) a value made up for the run. */
const setting = (name: string, madeUp: () => string): string => {
  const value = process.env[name]?.trim();
  if (value) return value;
  if (TARGET) throw new Error(`Set ${name} to test the driver API at ${TARGET}.`);
  return madeUp();
};
const madeUpPassword = () => `pass-${randomBytes(9).toString('base64url')}`;

/** The seeded demo driver and company; their passwords are settings (the started server gets them made up). */
const DEMO = {
  phone: '+971501234567',
  email: process.env.DRIVER_API_DEMO_EMAIL?.trim() || 'demo@dazo.test',
  password: READ_ONLY ? '' : setting('DRIVER_API_DEMO_PASSWORD', madeUpPassword),
};
const COMPANY = {
  email: process.env.DRIVER_API_COMPANY_EMAIL?.trim() || 'company@dazo.test',
  password: READ_ONLY ? '' : setting('DRIVER_API_COMPANY_PASSWORD', madeUpPassword),
};
const DOWNTOWN = { lat: 25.2048, lng: 55.2708 };
/** A 1×1 PNG. */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

const startServer = () =>
  startServerProcess({
    DB_PATH: ':memory:',
    SEED: '1',
    DEBUG_OTP: '1',
    CONTROL_API: '1',
    CONTROL_TOKEN,
    GOOGLE_STAND_IN: '1',
    DEMO_DRIVER_PASSWORD: DEMO.password,
    DEMO_COMPANY_PASSWORD: COMPANY.password,
    // Each run of the day has six codes sent; the default allows ten an hour from one address.
    CODE_SENDS_PER_CLIENT_HOUR: '100',
  });

let server: { url: string; child: ChildProcess | null };
let answers: AnswerCheck;
const savedBase = config.apiBaseUrl;

withNodeFetch();
beforeAll(async () => {
  server = TARGET ? { url: TARGET, child: null } : await startServer();
  const description = await fetch(process.env.DRIVER_API_DESCRIPTION_URL || `${server.url}/openapi.json`).then((r) =>
    r.json(),
  );
  answers = await startAnswerCheck(server.url, description);
  overrideConfig({ apiBaseUrl: server.url });
}, START_TIMEOUT_MS + 1000);
afterAll(async () => {
  answers?.stop();
  overrideConfig({ apiBaseUrl: savedBase });
  await stopServerProcess(server);
});

/** The rider's and operator's side, which the app never calls. */
async function control(method: 'POST' | 'PATCH', path: string, body: unknown): Promise<any> {
  const response = await fetch(server.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Control-Token': CONTROL_TOKEN },
    body: JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer;
}

interface Session {
  token: string;
  clerkId: string;
}

/** Whom the fake identity service reports as signed in; re-applied after each test's fake reset. */
let actingAs: Session | null = null;

beforeEach(() => {
  if (!actingAs) return;
  fakes.identity.signedIn = true;
  fakes.identity.token = actingAs.token;
});

function actAs(session: Session | null): void {
  actingAs = session;
  fakes.identity.signedIn = session !== null;
  if (session) fakes.identity.token = session.token;
}

async function redeem(ticket: string | undefined, clerkId: string | undefined): Promise<Session> {
  expect(ticket).toEqual(expect.any(String));
  expect(clerkId).toEqual(expect.any(String));
  const signedIn = await localIdentityApi.signIn(ticket!, null);
  expect(signedIn.status).toBe('complete');
  return { token: signedIn.sessionToken!, clerkId: clerkId! };
}

const finite = expect.any(Number);

function expectScreenReadyRide(ride: Ride): void {
  for (const value of [
    ride.origin_latitude,
    ride.origin_longitude,
    ride.destination_latitude,
    ride.destination_longitude,
  ]) {
    expect(Number.isFinite(value)).toBe(true);
  }
  expect(ride.ride_id).toEqual(finite);
  expect(ride.origin_address).not.toBe('');
  expect(ride.vehicle_category).toBe('comfort');
}

/** A UAE mobile number of this run, local form: `prefix` then seven random digits. */
const runNumber = (prefix: string): string =>
  `${prefix}${String(randomBytes(4).readUInt32BE() % 10_000_000).padStart(7, '0')}`;

(READ_ONLY ? describe.skip : describe).each([1, 2])(
  'a driver’s day against the driver API, run %i of two in a row',
  () => {
    const id = randomBytes(4).toString('hex');
    const demo = { session: null as Session | null, driverId: 0 as number };
    // The account that signs up, changes its number and is deleted again: what the day leaves is nobody's.
    const rookie = {
      session: null as Session | null,
      driverId: 0 as number,
      local: runNumber('52'),
      local2: runNumber('54'),
      deviceToken: `install-rookie-${id}`,
    };
    const rookiePhone = () => `+971${rookie.local}`;
    const rookiePhone2 = () => `+971${rookie.local2}`;
    const rides = { meter: 0, bid: 0 };

    it('reads the settings, signed out, with the penalty in the stored-money rule', async () => {
      actAs(null);
      const settings = await getSettings();
      expect(settings).toMatchObject({ brand_name: 'Dazo', offer_seconds: 7, driver_simulation: true });
      const penalty = await getCancelPenalty('AE');
      expect(penalty).toEqual({ amount: expect.any(Number), currency: 'AED' });
      expect(moneyFromStored(penalty!.amount)).toBe(10);
    });

    it('signs in by email and password, and tells a fleet company from a driver on the page origin', async () => {
      const byEmail = await driverLogin({ email: `  ${DEMO.email.toUpperCase()} `, password: DEMO.password });
      expect(byEmail.ticket).toEqual(expect.any(String));
      const signedIn = await localIdentityApi.signIn(byEmail.ticket!, null);
      demo.session = { token: signedIn.sessionToken!, clerkId: (await localIdentityApi.me(signedIn.sessionToken!)).id };
      await expect(driverLogin({ email: DEMO.email, password: 'not-it' })).rejects.toThrow(
        'That email or password doesn’t match our records.',
      );

      const g = globalThis as { location?: unknown };
      const saved = g.location;
      g.location = { origin: server.url, protocol: 'http:' };
      try {
        await expect(
          companyLogin({ email: ` ${COMPANY.email.toUpperCase()} `, password: COMPANY.password }),
        ).resolves.toEqual({
          token: expect.any(String),
          role: 'company',
          company: { id: expect.any(Number), name: 'Dazo Demo Fleet', email: COMPANY.email },
        });
        await expect(companyLogin({ email: DEMO.email, password: DEMO.password })).resolves.toBeNull();
      } finally {
        if (saved === undefined) delete g.location;
        else g.location = saved;
      }
    });

    it('signs a new number up, verifies it, completes and registers a pending driver', async () => {
      actAs(null);
      const sent = await signupSendCode({ phone: `0${rookie.local}`, countryCode: 'AE' });
      expect(sent).toEqual({
        sent: true,
        phone: rookiePhone(),
        countryCode: 'AE',
        debugOtp: expect.stringMatching(/^\d{6}$/),
      });
      const input = { phone: sent.phone!, countryCode: 'AE', code: sent.debugOtp! };
      await expect(verifySignupCode(input)).resolves.toMatchObject({ verified: true, existing: false });

      const done = await signupComplete({
        ...input,
        firstName: ' Lina ',
        lastName: ' Saleh ',
        email: ` Lina.${id}@Example.test `,
        deviceToken: rookie.deviceToken,
      });
      expect(done).toMatchObject({ email: `lina.${id}@example.test`, phone: rookiePhone(), countryCode: 'AE' });
      rookie.session = await redeem(done.ticket, done.clerkId);

      actAs(rookie.session);
      await registerAfterSignup({
        firstName: 'Lina',
        lastName: 'Saleh',
        clerkId: done.clerkId!,
        email: done.email ?? null,
        phone: done.phone ?? null,
        countryCode: done.countryCode ?? null,
      });
      const profile = await getDriverProfile(done.clerkId!, `lina.${id}@example.test`);
      expect(profile).toMatchObject({
        first_name: 'Lina',
        last_name: 'Saleh',
        phone: rookiePhone(),
        documents_status: 'pending',
      });
      expect(isDriverApproved(profile)).toBe(false);
      rookie.driverId = profile!.id as number;

      // Not approved yet, so going online is refused with the reason.
      await expect(
        setDriverStatus({ clerkId: done.clerkId!, isOnline: true, latitude: DOWNTOWN.lat, longitude: DOWNTOWN.lng }),
      ).rejects.toThrow('This account is not active. Wait for admin or company approval.');
    });

    it('signs the new driver in by code, refusing a wrong code with its text, then by the device login', async () => {
      const sent = await loginSendCode({ phone: rookie.local, countryCode: 'AE' });
      expect(sent).toEqual({ phone: rookiePhone(), debugOtp: expect.stringMatching(/^\d{6}$/) });
      const wrong = sent.debugOtp === '000000' ? '111111' : '000000';
      await expect(
        loginVerifyCode({ phone: sent.phone!, countryCode: 'AE', code: wrong, deviceToken: rookie.deviceToken }),
      ).rejects.toThrow('That code is incorrect. You have 4 tries left.');

      const verified = await loginVerifyCode({
        phone: sent.phone!,
        countryCode: 'AE',
        code: sent.debugOtp!,
        deviceToken: rookie.deviceToken,
      });
      expect(verified.clerkId).toBe(rookie.session!.clerkId);
      await redeem(verified.ticket, verified.clerkId);

      const again = await loginWithDevice({ clerkId: verified.clerkId!, deviceToken: rookie.deviceToken });
      expect(again.ticket).toEqual(expect.any(String));
      await expect(
        loginWithDevice({ clerkId: verified.clerkId!, deviceToken: `install-unknown-${id}` }),
      ).rejects.toThrow('Sign in with your mobile code once on this device.');
      // A device that signed out is no way back in.
      await logoutDevice({ clerkId: verified.clerkId!, deviceToken: rookie.deviceToken });
      await expect(loginWithDevice({ clerkId: verified.clerkId!, deviceToken: rookie.deviceToken })).rejects.toThrow(
        'Sign in with your mobile code once on this device.',
      );
      await expect(loginSendCode({ phone: '509999999', countryCode: 'AE' })).rejects.toThrow(
        'This mobile number is not registered. Sign up first.',
      );
    });

    it('registers a driver record from the home screen for an identity user without one', async () => {
      const googleEmail = `g.user+${id}@example.test`;
      const response = await fetch(`${server.url}/identity/oauth/google`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: server.url },
        body: JSON.stringify({
          redirect_url: 'dededazava://oauth-native-callback',
          email: googleEmail,
          first_name: 'Gia',
        }),
        redirect: 'manual',
      });
      const back = new URL(response.headers.get('location')!);
      const user = await localIdentityApi.signIn(back.searchParams.get('ticket')!, null);
      const me = await localIdentityApi.me(user.sessionToken!);
      actAs({ token: user.sessionToken!, clerkId: me.id });

      await expect(getDriverProfile(me.id, googleEmail)).resolves.toBeNull();
      const created = await registerFromHome({
        firstName: me.firstName,
        lastName: me.lastName,
        clerkId: me.id,
        profileImageUrl: me.imageUrl,
        email: googleEmail,
        phone: null,
      });
      expect(created).toMatchObject({ id: finite, first_name: 'Gia', email: googleEmail, documents_status: 'pending' });
      await expect(getDriverProfile(me.id, googleEmail)).resolves.toMatchObject({ id: created!.id });
    });

    it('loads the approved profile, goes online and sets a photo served under its path', async () => {
      actAs(demo.session);
      const { clerkId } = demo.session!;
      const profile = await getDriverProfile(clerkId, DEMO.email);
      expect(profile).toMatchObject({
        id: finite,
        first_name: 'Omar',
        phone: DEMO.phone,
        documents_status: 'approved',
        vehicle_category: 'comfort',
        car_seats: 4,
        rating: 4.9,
        currency: 'AED',
        country_code: 'AE',
        latitude: DOWNTOWN.lat,
        longitude: DOWNTOWN.lng,
      });
      expect(isDriverApproved(profile)).toBe(true);
      demo.driverId = profile!.id as number;

      const online = await setDriverStatus({
        clerkId,
        isOnline: true,
        latitude: DOWNTOWN.lat,
        longitude: DOWNTOWN.lng,
      });
      expect(online).toEqual({ profile: expect.objectContaining({ is_online: true }), error: undefined });

      const withPhoto = await uploadDriverPhoto({ clerkId, profileImage: PIXEL });
      expect(withPhoto?.profile_image_url).toMatch(/^\/media\/\S+\.png$/);
      const picture = await fetch(mediaUrl(withPhoto!.profile_image_url));
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    });

    it('reads the wallet in minor units and moves a payout from available to pending', async () => {
      const before = await getWallet(demo.driverId);
      expect(before).not.toBeNull();
      const { balances } = before!;
      for (const amount of Object.values(balances)) expect(Number.isInteger(amount)).toBe(true);
      expect(before!.min_payout_cents).toBe(5000);
      expect(before!.history.map((e) => e.kind)).toEqual(
        expect.arrayContaining(['earning', 'commission', 'cash_collected', 'bonus']),
      );
      expect(before!.payouts).toContainEqual(expect.objectContaining({ amount_cents: 5000, status: 'paid' }));

      // The amount goes as typed; the driver API judges it and its text reaches the driver.
      await expect(requestPayout({ driverId: demo.driverId, amount: 0, destination: 'AE07 0331' })).rejects.toThrow(
        'Enter an amount above zero.',
      );
      await expect(requestPayout({ driverId: demo.driverId, amount: 20, destination: 'AE07 0331' })).rejects.toThrow(
        'The minimum payout is AED 50.00.',
      );

      await control('PATCH', '/control/settings', { min_payout_cents: 1000 });
      let after: Awaited<ReturnType<typeof getWallet>>;
      try {
        // Small enough that each run's trip earns it back, so the day can run again.
        await requestPayout({ driverId: demo.driverId, amount: 10, destination: 'AE07 0331 2345' });
        after = await getWallet(demo.driverId);
      } finally {
        await control('PATCH', '/control/settings', { min_payout_cents: before!.min_payout_cents });
      }
      expect(after!.min_payout_cents).toBe(1000);
      expect(after!.balances).toMatchObject({ available: balances.available - 1000, pending: balances.pending + 1000 });
      expect(after!.payouts[0]).toEqual({
        id: finite,
        amount_cents: 1000,
        status: 'pending',
        destination: 'AE07 0331 2345',
      });
      expect(after!.history[0]).toMatchObject({ kind: 'withdrawal', amount_cents: -1000 });
    });

    it('links the device', async () => {
      await expect(
        linkDevice({ clerkId: demo.session!.clerkId, deviceName: 'Pixel 8', software: 'android' }),
      ).resolves.toEqual({
        device_name: 'Pixel 8',
        device_os: 'android',
      });
    });

    it('changes the new driver’s mobile number in five steps', async () => {
      actAs(rookie.session);
      const { clerkId } = rookie.session!;
      await expect(phoneCurrent(clerkId)).resolves.toEqual({ phone: rookiePhone() });
      const old = await phoneSendOld(clerkId);
      expect(old).toEqual({ phone: rookiePhone(), debugOtp: expect.stringMatching(/^\d{6}$/) });
      const { token } = await phoneVerifyOld(clerkId, old.debugOtp!);
      expect(token).toEqual(expect.any(String));
      const sentNew = await phoneSendNew(clerkId, { token: token!, phone: `0${rookie.local2}`, countryCode: 'AE' });
      expect(sentNew).toEqual({ phone: rookiePhone2(), debugOtp: expect.stringMatching(/^\d{6}$/) });
      await expect(
        phoneVerifyNew(clerkId, { token: token!, phone: sentNew.phone!, countryCode: 'AE', code: sentNew.debugOtp! }),
      ).resolves.toEqual({ phone: rookiePhone2() });
      await expect(getDriverProfile(clerkId)).resolves.toMatchObject({ phone: rookiePhone2() });
    });

    it('answers a sign-up verification for a registered number with that driver’s ticket', async () => {
      const sent = await signupSendCode({ phone: rookie.local2, countryCode: 'AE' });
      const verified = await verifySignupCode({ phone: sent.phone!, countryCode: 'AE', code: sent.debugOtp! });
      expect(verified).toMatchObject({
        verified: true,
        existing: true,
        ticket: expect.any(String),
        phone: rookiePhone2(),
      });
      actAs(demo.session);
    });

    it('polls a meter and a bid request near the driver, bids higher, then accepts the meter ride', async () => {
      const near = { ...DOWNTOWN, exact: true, category: 'comfort', riderName: 'Mona', riderPhone: '+971501112233' };
      rides.meter = (
        await control('POST', '/control/rides', { ...near, pricingMode: 'meter', fare: 42.5 })
      ).data.ride_id;
      rides.bid = (
        await control('POST', '/control/rides', {
          ...near,
          lat: DOWNTOWN.lat + 0.005,
          pricingMode: 'bid',
          fare: 30,
          paymentMethod: 'card',
        })
      ).data.ride_id;

      const poll = await getRideRequests({ ...DOWNTOWN, category: 'comfort', driverId: demo.driverId });
      expect(poll).toMatchObject({ offerSeconds: 7, radiusKm: 5 });
      // Requests an earlier run left open may be offered too; this run's two come nearest first.
      const ours = poll.rides.filter((r) => r.ride_id === rides.meter || r.ride_id === rides.bid);
      expect(ours.map((r) => r.ride_id)).toEqual([rides.meter, rides.bid]);
      const [meter, bid] = ours;
      poll.rides.forEach(expectScreenReadyRide);
      expect(meter).toMatchObject({ status: 'requested', pricing_mode: 'meter', currency: 'AED', my_bid_amount: null });
      expect(moneyFromStored(meter.fare_price)).toBe(42.5);
      expect(meter.distance_km).toBeCloseTo(0, 1);
      expect(meter.rider).toMatchObject({ name: 'Mona', phone: '' });
      expect(bid.pricing_mode).toBe('bid');
      expect(moneyFromStored(bid.fare_price)).toBe(30);

      // Before the profile has loaded the poll names no driver.
      await expect(getRideRequests({ ...DOWNTOWN, category: null, driverId: null })).resolves.toMatchObject({
        offerSeconds: 7,
      });

      const higher = await placeBid({ rideId: rides.bid, driverId: demo.driverId, amount: 35 });
      expect(higher.assigned).toBe(false);
      expect(moneyFromStored(higher.ride?.my_bid_amount)).toBe(35);

      const accepted = await updateRide({ rideId: meter.ride_id, driverId: demo.driverId, status: 'accepted' });
      expect(accepted).toMatchObject({ ride_id: rides.meter, status: 'accepted', rider: { phone: '+971501112233' } });
      const mine = await getDriverRides(demo.driverId);
      expect(mine[0]).toMatchObject({ ride_id: rides.meter, status: 'accepted' });
      expectScreenReadyRide(mine[0]);
    });

    it('chats with the customer and lists the conversation', async () => {
      const sent = await sendChatMessage({ rideId: rides.meter, driverId: demo.driverId, body: '  On my way  ' });
      expect(sent).toEqual({ id: finite, sender: 'driver', body: 'On my way' });
      await expect(sendChatMessage({ rideId: rides.meter, driverId: demo.driverId, body: '   ' })).resolves.toBeNull();
      await control('POST', `/control/rides/${rides.meter}/messages`, { body: 'At the fountain' });

      const chat = await getRideChat(rides.meter, demo.driverId);
      expect(chat.map((m) => [m.sender, m.body])).toEqual([
        ['driver', 'On my way'],
        ['customer', 'At the fountain'],
      ]);
      expect(chat[1].id).toBeGreaterThan(chat[0].id);

      const inbox = await getConversations(demo.driverId);
      expect(inbox[0]).toMatchObject({
        ride_id: rides.meter,
        customer_name: 'Mona',
        status: 'accepted',
        last_sender: 'customer',
        last_body: 'At the fountain',
        last_at: expect.any(String),
      });
    });

    it('keeps a second driver out of the first one’s trips, chat and wallet', async () => {
      actAs(rookie.session);
      await expect(getDriverRides(demo.driverId)).rejects.toThrow(
        'You can only see and change your own driver account.',
      );
      await expect(getWallet(demo.driverId)).rejects.toThrow('You can only see and change your own driver account.');
      await expect(getRideChat(rides.meter, rookie.driverId)).rejects.toThrow(
        'You can only chat with customers of your own trips.',
      );
      actAs(null);
      await expect(getDriverRides(demo.driverId)).rejects.toThrow('Your session has ended. Please sign in again.');
      actAs(demo.session);
    });

    it('cancels the accepted trip with the country’s penalty, once', async () => {
      const available = (await getWallet(demo.driverId))!.balances.available;
      const cancelled = await cancelRide({ rideId: rides.meter, driverId: demo.driverId });
      expect(cancelled).toEqual({
        done: true,
        error: undefined,
        penalty: { amount: expect.any(Number), currency: 'AED' },
      });
      expect(moneyFromStored(cancelled.penalty!.amount)).toBe(10);
      const wallet = await getWallet(demo.driverId);
      expect(wallet!.balances.available).toBe(available - 1000);
      expect(wallet!.history[0]).toMatchObject({ kind: 'adjustment', amount_cents: -1000, reference_id: rides.meter });

      // A cancel that cancels nothing is refused with its reason, never answered as done.
      await expect(cancelRide({ rideId: rides.meter, driverId: demo.driverId })).rejects.toThrow(
        'This trip can no longer be cancelled.',
      );
    });

    it('takes the bid ride at the rider’s fare and drives it to completion', async () => {
      const taken = await acceptRiderFare({ rideId: rides.bid, driverId: demo.driverId });
      expect(taken).toMatchObject({ assigned: true, ride: { ride_id: rides.bid, status: 'accepted' } });
      expect(moneyFromStored(taken.ride!.fare_price)).toBe(30);

      const ids = { rideId: rides.bid, driverId: demo.driverId };
      await expect(updateRide({ ...ids, status: 'in_progress' }, { jsonHeader: true })).resolves.toMatchObject({
        status: 'in_progress',
      });

      // On board, a next trip may be queued; the rider cancelling it shows in the driver's list with the reason.
      const next = (await control('POST', '/control/rides', { ...DOWNTOWN, exact: true, category: 'comfort' })).data
        .ride_id;
      await expect(updateRide({ rideId: next, driverId: demo.driverId, status: 'accepted' })).resolves.toMatchObject({
        status: 'accepted',
      });
      await control('POST', `/control/rides/${next}/cancel`, { reason: 'Plans changed' });
      const listed = (await getDriverRides(demo.driverId)).find((r) => r.ride_id === next);
      expect(listed).toMatchObject({ status: 'cancelled', cancel_reason: 'Plans changed' });
      // The live list holds the trip under way (an API that does not narrow it may send the others too).
      const live = (await getLiveRides(demo.driverId)).filter(
        (r) => r.status === 'accepted' || r.status === 'in_progress',
      );
      expect(live.map((r) => r.ride_id)).toEqual([rides.bid]);
      await expect(getDriverRide(demo.driverId, next)).resolves.toMatchObject({
        status: 'cancelled',
        cancel_reason: 'Plans changed',
      });

      await expect(updateRide({ ...ids, status: 'completed' }, { jsonHeader: true })).resolves.toMatchObject({
        status: 'completed',
        payment_method: 'card',
        payment_status: 'paid',
      });
      // A step that no longer applies is refused with its reason.
      await expect(updateRide({ ...ids, status: 'in_progress' })).rejects.toThrow('This trip can’t be started now.');

      const wallet = await getWallet(demo.driverId);
      expect(
        wallet!.history
          .filter((e) => e.reference_id === rides.bid)
          .map((e) => e.kind)
          .sort(),
      ).toEqual(['commission', 'earning']);

      // Page by page, the history is the whole list in the same order.
      const paged: unknown[] = [];
      let cursor: string | null = null;
      do {
        const page = await getDriverRidesPage(demo.driverId, { limit: 2, cursor });
        paged.push(...page.rides.map((r) => r.ride_id));
        cursor = page.nextCursor;
      } while (cursor !== null);
      const history = await getDriverRides(demo.driverId);
      expect(paged).toEqual(history.map((r) => r.ride_id));

      // The driver API's totals add up what the trip list holds, the open range reaching past every trip.
      const completed = history.filter((r) => r.status === 'completed');
      const totals = await getRideTotals(demo.driverId, [0, Date.UTC(9999, 0, 1)]);
      const gross = completed.reduce((sum, r) => sum + Math.round(moneyFromStored(r.fare_price) * 100), 0);
      if (totals)
        expect([totals.all, totals.ranges[0]]).toEqual([
          expect.objectContaining({ trips: completed.length, gross }),
          totals.all,
        ]);
      // And the history's figures count the same trips, by status and in an open view.
      const whole = await getHistoryTotals(demo.driverId, { from: null, to: null, status: null });
      if (whole) {
        expect(whole).toMatchObject({ trips: history.length, completed: completed.length, gross });
        expect(whole.statuses.get('completed') ?? 0).toBe(completed.length);
      }
    });

    it('answers an acceptance of a ride that is gone with the plain "no" of each row', async () => {
      const gone = async (pricingMode: 'meter' | 'bid') => {
        const rideId = (await control('POST', '/control/rides', { ...DOWNTOWN, category: 'comfort', pricingMode })).data
          .ride_id;
        await control('POST', `/control/rides/${rideId}/cancel`, {});
        return rideId;
      };
      await expect(
        updateRide({ rideId: await gone('meter'), driverId: demo.driverId, status: 'accepted' }),
      ).resolves.toBeNull();
      await expect(acceptRiderFare({ rideId: await gone('bid'), driverId: demo.driverId })).resolves.toMatchObject({
        assigned: false,
        error: undefined,
      });
    });

    it('asks the demo feed for a ride that the next poll offers', async () => {
      await simulateRide({ ...DOWNTOWN, category: 'comfort' });
      const poll = await getRideRequests({ ...DOWNTOWN, category: 'comfort', driverId: demo.driverId });
      const demoRide = poll.rides.find((r) => r.is_simulation);
      expect(demoRide).toBeDefined();
      expectScreenReadyRide(demoRide!);
      expect(demoRide!.status).toBe('requested');
      expect(demoRide!.distance_km).toEqual(finite);
    });

    it('deletes the new driver’s account with a code to its number, after refusing a wrong one', async () => {
      actAs(rookie.session);
      const { clerkId } = rookie.session!;
      const sent = await accountDeleteSendCode(clerkId);
      expect(sent).toEqual({
        way: 'phone',
        sentTo: rookiePhone2(),
        fresh: false,
        debugOtp: expect.stringMatching(/^\d{6}$/),
      });
      const wrong = sent.debugOtp === '000000' ? '111111' : '000000';
      await expect(accountDeleteConfirm(clerkId, { code: wrong })).rejects.toThrow(
        'That code is incorrect. You have 4 tries left.',
      );
      await accountDeleteConfirm(clerkId, { code: sent.debugOtp! });
      await expect(getDriverProfile(clerkId)).rejects.toThrow('Your session has ended. Please sign in again.');
      await expect(loginWithDevice({ clerkId, deviceToken: rookie.deviceToken })).rejects.toThrow(
        'Sign in with your mobile code once on this device.',
      );
      actAs(demo.session);
    });

    it('takes the demo driver offline again, as the day found it', async () => {
      const offline = await setDriverStatus({
        clerkId: demo.session!.clerkId,
        isOnline: false,
        latitude: DOWNTOWN.lat,
        longitude: DOWNTOWN.lng,
      });
      expect(offline.profile).toMatchObject({ is_online: false });
    });

    it('answers its health check with JSON', async () => {
      const res = await fetch(`${server.url}/health`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('application/json');
      expect(await res.json()).toMatchObject({ status: 'ok' });
    });

    it('answered every call of the day as the published description says', async () => {
      await answers.settle();
      expect(answers.mismatches).toEqual([]);
      expect(answers.checked()).toBeGreaterThan(20);
    });
  },
);

/**
 * Signs in with given credentials (`DRIVER_API_EMAIL` and `DRIVER_API_PASSWORD`, or a session token in
 * `DRIVER_API_SESSION_TOKEN`) and reads what a signed-in driver reads; nothing is written. After the full
 * day, the demo driver's own credentials.
 */
describe('a signed-in driver’s reads, changing nothing', () => {
  const reader = { token: '', clerkId: '', driverId: 0 as number };

  it('signs in with the given credentials', async () => {
    actAs(null);
    const given = process.env.DRIVER_API_SESSION_TOKEN?.trim();
    if (given) {
      reader.token = given;
    } else {
      const email = READ_ONLY ? setting('DRIVER_API_EMAIL', () => '') : DEMO.email;
      const password = READ_ONLY ? setting('DRIVER_API_PASSWORD', () => '') : DEMO.password;
      const { ticket } = await driverLogin({ email, password });
      expect(ticket).toEqual(expect.any(String));
      reader.token = (await localIdentityApi.signIn(ticket!, null)).sessionToken!;
    }
    reader.clerkId = (await localIdentityApi.me(reader.token)).id;
    actAs({ token: reader.token, clerkId: reader.clerkId });
  });

  it('reads the settings, the profile, the wallet, the trips by list, live and page, the chats and the poll', async () => {
    const profile = await getDriverProfile(reader.clerkId);
    expect(profile).toMatchObject({ id: finite });
    reader.driverId = profile!.id as number;
    const settings = await getSettings();
    expect(settings.offer_seconds).toEqual(finite);
    await getCancelPenalty(profile!.country_code || 'AE');
    expect((await getWallet(reader.driverId))?.balances.available).toEqual(finite);
    const trips = await getDriverRides(reader.driverId);
    trips.forEach(expectScreenReadyRide);
    await getLiveRides(reader.driverId);
    const page = await getDriverRidesPage(reader.driverId, { limit: 2 });
    expect(page.rides.map((r) => r.ride_id)).toEqual(trips.slice(0, page.rides.length).map((r) => r.ride_id));
    if (trips[0])
      await expect(getDriverRide(reader.driverId, trips[0].ride_id)).resolves.toMatchObject({
        ride_id: trips[0].ride_id,
      });
    const inbox = await getConversations(reader.driverId);
    if (inbox[0]) await getRideChat(inbox[0].ride_id, reader.driverId);
    const at = { lat: profile!.latitude ?? DOWNTOWN.lat, lng: profile!.longitude ?? DOWNTOWN.lng };
    const poll = await getRideRequests({
      ...at,
      category: profile!.vehicle_category ?? null,
      driverId: reader.driverId,
    });
    expect(poll.offerSeconds).toEqual(finite);
    const health = await fetch(`${server.url}/health`);
    expect(health.status).toBe(200);
  });

  it('was answered as the published description says', async () => {
    await answers.settle();
    expect(answers.mismatches).toEqual([]);
  });
});
