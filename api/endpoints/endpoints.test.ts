import { fakes } from '../../platform/testing';
import { overrideConfig } from '../../pure/config';
import { startLoopback, withLoopbackApi, type Loopback, type Reply } from '../testing/loopback';
import {
  companyLogin,
  driverLogin,
  loginSendCode,
  loginVerifyCode,
  loginWithDevice,
  logoutDevice,
  signupComplete,
  signupSendCode,
  verifySignupCode,
} from './auth';
import { linkDevice } from './device';
import {
  getDriverProfile,
  registerAfterGoogleSignup,
  registerAfterSignup,
  registerFromHome,
  sendHeartbeat,
  setDriverStatus,
  uploadDriverPhoto,
} from './driver';
import { getConversations, getRideChat, sendChatMessage } from './chat';
import { accountDeleteConfirm, accountDeleteSendCode, NOT_DELETED } from './account';
import { phoneCurrent, phoneSendNew, phoneSendOld, phoneVerifyNew, phoneVerifyOld } from './phone';
import {
  acceptRiderFare,
  cancelRide,
  getDriverRide,
  getDriverRides,
  getDriverRidesPage,
  getLiveRides,
  getRideRequests,
  getRideTotals,
  placeBid,
  sendTripStep,
  simulateRide,
  tripStepRequest,
  updateRide,
} from './rides';
import { getCancelPenalty, getSettings } from './settings';
import { getWallet, requestPayout } from './wallet';

const api = withLoopbackApi(() => ({ body: { data: null } }));

function answerWith(reply: Reply): void {
  api.server.answer(() => reply);
}

function sent() {
  expect(api.server.requests).toHaveLength(1);
  const [r] = api.server.requests;
  return {
    method: r.method,
    url: r.url,
    json: r.headers['content-type'] === 'application/json',
    body: r.body === '' ? undefined : JSON.parse(r.body),
  };
}

const rideId = 41;
const driverId = 7;

describe('what each call sends', () => {
  it.each<[string, () => Promise<unknown>, string, string, boolean, unknown]>([
    ['settings', () => getSettings(), 'GET', '/(api)/settings', false, undefined],
    ['settings for a country', () => getCancelPenalty('AE'), 'GET', '/(api)/settings?country=AE', false, undefined],
    [
      'login: device',
      () => loginWithDevice({ clerkId: 'user_1', deviceToken: 'dev-1' }),
      'POST',
      '/(api)/auth/login',
      true,
      { step: 'device', clerkId: 'user_1', deviceToken: 'dev-1' },
    ],
    [
      'device sign-out',
      () => logoutDevice({ clerkId: 'user_1', deviceToken: 'dev-1' }),
      'POST',
      '/(api)/auth/logout',
      true,
      { clerkId: 'user_1', deviceToken: 'dev-1' },
    ],
    [
      'login: phone',
      () => loginSendCode({ phone: '501234567', countryCode: 'AE' }),
      'POST',
      '/(api)/auth/login',
      true,
      { step: 'phone', phone: '501234567', countryCode: 'AE' },
    ],
    [
      'login: verify',
      () => loginVerifyCode({ phone: '+971501234567', countryCode: 'AE', code: '123456', deviceToken: 'dev-1' }),
      'POST',
      '/(api)/auth/login',
      true,
      { step: 'verify', phone: '+971501234567', countryCode: 'AE', code: '123456', deviceToken: 'dev-1' },
    ],
    [
      'driver login',
      () => driverLogin({ email: '  Sam@Example.COM ', password: ' Pa ss ' }),
      'POST',
      '/(api)/driver/login',
      true,
      { email: 'sam@example.com', password: ' Pa ss ' },
    ],
    [
      'signup: phone',
      () => signupSendCode({ phone: '501234567', countryCode: 'AE' }),
      'POST',
      '/(api)/auth/signup',
      true,
      { step: 'phone', phone: '501234567', countryCode: 'AE' },
    ],
    [
      'signup: complete',
      () =>
        signupComplete({
          phone: '+971501234567',
          countryCode: 'AE',
          code: '12 34-56',
          firstName: ' Sam ',
          lastName: ' Lee ',
          email: ' ',
          deviceToken: 'dev-1',
        }),
      'POST',
      '/(api)/auth/signup',
      true,
      {
        step: 'complete',
        phone: '+971501234567',
        countryCode: 'AE',
        code: '123456',
        firstName: 'Sam',
        lastName: 'Lee',
        email: '',
        deviceToken: 'dev-1',
      },
    ],
    [
      'signup code check',
      () => verifySignupCode({ phone: '+971501234567', countryCode: 'AE', code: '123456' }),
      'POST',
      '/(api)/auth/verify',
      true,
      { step: 'phone', phone: '+971501234567', countryCode: 'AE', code: '123456' },
    ],
    [
      'register after sign-up',
      () =>
        registerAfterSignup({
          firstName: 'Sam',
          lastName: 'Lee',
          clerkId: 'user_1',
          email: null,
          phone: '+971501234567',
          countryCode: 'AE',
        }),
      'POST',
      '/(api)/driver/register',
      false,
      { firstName: 'Sam', lastName: 'Lee', clerkId: 'user_1', email: null, phone: '+971501234567', countryCode: 'AE' },
    ],
    [
      'register after Google sign-up without names',
      () => registerAfterGoogleSignup({ clerkId: 'user_1' }),
      'POST',
      '/(api)/driver/register',
      false,
      { firstName: 'Driver', lastName: '', clerkId: 'user_1', profileImageUrl: null, email: null },
    ],
    [
      'register from home without email',
      () =>
        registerFromHome({
          firstName: null,
          lastName: '',
          clerkId: 'user_1',
          profileImageUrl: 'https://img.test/a.png',
          phone: null,
        }),
      'POST',
      '/(api)/driver/register',
      false,
      {
        firstName: 'Driver',
        lastName: 'Partner',
        clerkId: 'user_1',
        profileImageUrl: 'https://img.test/a.png',
        phone: null,
      },
    ],
    [
      'register from home with email',
      () =>
        registerFromHome({
          firstName: 'Sam',
          lastName: 'Lee',
          clerkId: 'user_1',
          profileImageUrl: null,
          email: 'sam@x.test',
          phone: '+1555',
        }),
      'POST',
      '/(api)/driver/register',
      false,
      {
        firstName: 'Sam',
        lastName: 'Lee',
        clerkId: 'user_1',
        profileImageUrl: null,
        email: 'sam@x.test',
        phone: '+1555',
      },
    ],
    [
      'profile with email',
      () => getDriverProfile('user_1', 'sam+work@x.test'),
      'GET',
      '/(api)/driver/me?clerkId=user_1&email=sam%2Bwork%40x.test',
      false,
      undefined,
    ],
    [
      'profile without email',
      () => getDriverProfile('user_1', null),
      'GET',
      '/(api)/driver/me?clerkId=user_1',
      false,
      undefined,
    ],
    [
      'online status',
      () => setDriverStatus({ clerkId: 'user_1', isOnline: true, latitude: 25.2, longitude: undefined }),
      'PATCH',
      '/(api)/driver/status',
      false,
      { clerkId: 'user_1', isOnline: true, latitude: 25.2, longitude: null },
    ],
    [
      'heartbeat',
      () => sendHeartbeat({ clerkId: 'user_1', latitude: 25.2, longitude: 55.3 }),
      'PATCH',
      '/(api)/driver/status',
      false,
      { clerkId: 'user_1', isOnline: true, latitude: 25.2, longitude: 55.3 },
    ],
    [
      'photo',
      () => uploadDriverPhoto({ clerkId: 'user_1', profileImage: 'data:image/jpeg;base64,AAAA' }),
      'POST',
      '/(api)/driver/photo',
      true,
      { clerkId: 'user_1', profile_image: 'data:image/jpeg;base64,AAAA' },
    ],
    ['wallet', () => getWallet(driverId), 'GET', '/(api)/driver/wallet?driverId=7', false, undefined],
    [
      'payout of 0',
      () => requestPayout({ driverId, amount: 0, destination: 'AE07 0331' }),
      'POST',
      '/(api)/driver/wallet',
      true,
      { action: 'withdraw', driverId: 7, amount: 0, destination: 'AE07 0331' },
    ],
    [
      'device link',
      () => linkDevice({ clerkId: 'user_1', deviceName: 'Pixel 8', software: 'android' }),
      'POST',
      '/(api)/device',
      true,
      { clerkId: 'user_1', role: 'driver', deviceName: 'Pixel 8', software: 'android' },
    ],
    [
      'phone: current',
      () => phoneCurrent('user_1'),
      'POST',
      '/(api)/phone',
      true,
      { step: 'current', clerkId: 'user_1', role: 'driver' },
    ],
    [
      'phone: send-old',
      () => phoneSendOld('user_1'),
      'POST',
      '/(api)/phone',
      true,
      { step: 'send-old', clerkId: 'user_1', role: 'driver' },
    ],
    [
      'phone: verify-old',
      () => phoneVerifyOld('user_1', '123456'),
      'POST',
      '/(api)/phone',
      true,
      { step: 'verify-old', clerkId: 'user_1', role: 'driver', code: '123456' },
    ],
    [
      'phone: send-new',
      () => phoneSendNew('user_1', { token: 'chg', phone: '501234567', countryCode: 'AE' }),
      'POST',
      '/(api)/phone',
      true,
      { step: 'send-new', clerkId: 'user_1', role: 'driver', token: 'chg', phone: '501234567', countryCode: 'AE' },
    ],
    [
      'phone: verify-new',
      () => phoneVerifyNew('user_1', { token: 'chg', phone: '+971501234567', countryCode: 'AE', code: '654321' }),
      'POST',
      '/(api)/phone',
      true,
      {
        step: 'verify-new',
        clerkId: 'user_1',
        role: 'driver',
        token: 'chg',
        phone: '+971501234567',
        countryCode: 'AE',
        code: '654321',
      },
    ],
    [
      'account deletion: send',
      () => accountDeleteSendCode('user_1'),
      'POST',
      '/(api)/account/delete',
      true,
      { step: 'send', clerkId: 'user_1' },
    ],
    [
      'account deletion: confirm',
      () => accountDeleteConfirm('user_1', { code: '12 34-56' }).catch(() => undefined),
      'POST',
      '/(api)/account/delete',
      true,
      { step: 'confirm', clerkId: 'user_1', code: '123456' },
    ],
    [
      'account deletion: confirm by password',
      () => accountDeleteConfirm('user_1', { password: ' p 1 ' }).catch(() => undefined),
      'POST',
      '/(api)/account/delete',
      true,
      { step: 'confirm', clerkId: 'user_1', password: ' p 1 ' },
    ],
    [
      'request poll',
      () => getRideRequests({ lat: 25.2048, lng: 55.27, category: 'max', driverId }),
      'GET',
      '/(api)/ride/requests?lat=25.2048&lng=55.27&category=max&driverId=7',
      false,
      undefined,
    ],
    [
      'request poll before the profile loaded',
      () => getRideRequests({ lat: -0.5, lng: 1e-7, category: null, driverId: null }),
      'GET',
      '/(api)/ride/requests?lat=-0.5&lng=1e-7&category=comfort&driverId=',
      false,
      undefined,
    ],
    ['driver rides', () => getDriverRides(driverId), 'GET', '/(api)/ride/driver/7', false, undefined],
    ['live trips', () => getLiveRides(driverId), 'GET', '/(api)/ride/driver/7?status=live', false, undefined],
    [
      'first history page',
      () => getDriverRidesPage(driverId, { limit: 20 }),
      'GET',
      '/(api)/ride/driver/7?limit=20',
      false,
      undefined,
    ],
    [
      'next history page',
      () => getDriverRidesPage(driverId, { limit: 20, cursor: '31' }),
      'GET',
      '/(api)/ride/driver/7?limit=20&cursor=31',
      false,
      undefined,
    ],
    [
      'one trip',
      () => getDriverRide(driverId, rideId),
      'GET',
      '/(api)/ride/driver/7?limit=1&cursor=42',
      false,
      undefined,
    ],
    ['one trip with a text id', () => getDriverRide(driverId, 'r-41'), 'GET', '/(api)/ride/driver/7', false, undefined],
    [
      'ride update on acceptance',
      () => updateRide({ rideId, driverId, status: 'accepted' }),
      'PATCH',
      '/(api)/ride/update',
      false,
      { rideId: 41, driverId: 7, status: 'accepted' },
    ],
    [
      'ride update from the trip screen',
      () => updateRide({ rideId, driverId, status: 'in_progress' }, { jsonHeader: true }),
      'PATCH',
      '/(api)/ride/update',
      true,
      { rideId: 41, driverId: 7, status: 'in_progress' },
    ],
    [
      'a kept trip step',
      () => sendTripStep(tripStepRequest({ rideId, driverId, status: 'completed' }, { jsonHeader: true }), 'k-1'),
      'PATCH',
      '/(api)/ride/update',
      true,
      { rideId: 41, driverId: 7, status: 'completed' },
    ],
    [
      'bid: rider fare',
      () => acceptRiderFare({ rideId, driverId }),
      'POST',
      '/(api)/ride/bid',
      true,
      { rideId: 41, driverId: 7, acceptRider: true },
    ],
    [
      'bid: higher amount',
      () => placeBid({ rideId, driverId, amount: 27.5 }),
      'POST',
      '/(api)/ride/bid',
      true,
      { rideId: 41, driverId: 7, amount: 27.5 },
    ],
    [
      'cancel',
      () => cancelRide({ rideId, driverId }),
      'POST',
      '/(api)/ride/cancel',
      false,
      { rideId: 41, driverId: 7 },
    ],
    [
      'trip chat',
      () => getRideChat(rideId, driverId),
      'GET',
      '/(api)/ride/chat?rideId=41&driverId=7',
      false,
      undefined,
    ],
    ['chat inbox', () => getConversations(driverId), 'GET', '/(api)/ride/chat?driverId=7', false, undefined],
    [
      'chat message',
      () => sendChatMessage({ rideId, driverId, body: '  On my way \n' }),
      'POST',
      '/(api)/ride/chat',
      true,
      { rideId: 41, driverId: 7, body: 'On my way' },
    ],
    [
      'simulated ride',
      () => simulateRide({ lat: 25.2, lng: 55.3, category: undefined }),
      'POST',
      '/(api)/ride/simulate',
      true,
      { lat: 25.2, lng: 55.3, category: 'comfort' },
    ],
  ])('%s', async (_name, call, method, url, json, body) => {
    await call();
    expect(sent()).toEqual({ method, url, json, body });
  });

  it('asks for no profile back with a heartbeat, and for the profile when going online', async () => {
    await sendHeartbeat({ clerkId: 'user_1', latitude: 25.2, longitude: 55.3 });
    await setDriverStatus({ clerkId: 'user_1', isOnline: true, latitude: 25.2, longitude: 55.3 });
    expect(api.server.requests.map((r) => r.headers.prefer)).toEqual(['return=minimal', undefined]);
  });

  it.each([
    ['a query value', () => getWallet('7&driverId=8'), '/(api)/driver/wallet?driverId=7%26driverId%3D8'],
    ['a path segment', () => getDriverRides('7/../wallet'), '/(api)/ride/driver/7%2F..%2Fwallet'],
  ])('keeps a stray separator in %s from changing the request', async (_where, call, url) => {
    await call();
    expect(sent().url).toBe(url);
  });

  it('sends no chat message that is only blanks', async () => {
    await expect(sendChatMessage({ rideId, driverId, body: '  \n ' })).resolves.toBeNull();
    expect(api.server.requests).toHaveLength(0);
  });
});

describe('what each call reads', () => {
  it('reads the top-level sign-in fields', async () => {
    answerWith({ body: { ticket: 'tkt', clerkId: 'user_1', phone: '+971501234567', debugOtp: '123456' } });
    await expect(loginVerifyCode({ phone: '5', countryCode: 'AE', code: '1', deviceToken: 'd' })).resolves.toEqual({
      ticket: 'tkt',
      clerkId: 'user_1',
      error: undefined,
    });
    await expect(loginSendCode({ phone: '5', countryCode: 'AE' })).resolves.toEqual({
      phone: '+971501234567',
      debugOtp: '123456',
    });
  });

  it('passes a refusal on a success status to the caller', async () => {
    answerWith({ body: { sent: false, error: 'Too many codes. Wait a minute.' } });
    await expect(signupSendCode({ phone: '5', countryCode: 'AE' })).resolves.toMatchObject({
      sent: false,
      error: 'Too many codes. Wait a minute.',
    });
  });

  it('reads a sign-up code check for a number that already has a driver', async () => {
    answerWith({ body: { verified: true, existing: true, ticket: 'tkt', phone: '+971501234567' } });
    await expect(verifySignupCode({ phone: '5', countryCode: 'AE', code: '1' })).resolves.toEqual({
      verified: true,
      existing: true,
      ticket: 'tkt',
      phone: '+971501234567',
      error: undefined,
    });
  });

  it('reads the profile, or null for an identity user without a driver record', async () => {
    answerWith({ body: { data: { id: 7, first_name: 'Sam', documents_status: 'approved' } } });
    await expect(getDriverProfile('user_1')).resolves.toMatchObject({
      id: 7,
      first_name: 'Sam',
      documents_status: 'approved',
    });
    answerWith({ body: {} });
    await expect(getDriverProfile('user_1')).resolves.toBeNull();
  });

  it.each([
    [9, 'far', 9, undefined],
    ['30', ' 8 ', 30, 8],
    ['', null, undefined, undefined],
  ])(
    'reads the request poll with its top-level lifetime %p and radius %p',
    async (offerSeconds, radiusKm, seconds, km) => {
      answerWith({
        body: { data: [{ ride_id: 41, origin_latitude: '25.2', fare_price: 30 }, null], offerSeconds, radiusKm },
      });
      const answer = await getRideRequests({ lat: 25, lng: 55, driverId });
      expect(answer.rides).toHaveLength(1);
      expect(answer.rides[0]).toMatchObject({ ride_id: 41, origin_latitude: 25.2, pricing_mode: 'meter' });
      expect(answer).toMatchObject({ offerSeconds: seconds, radiusKm: km });
    },
  );

  it.each([
    ['a page with more after it', { data: [{ ride_id: 41 }], nextCursor: '41' }, [41], '41'],
    ['the last page', { data: [{ ride_id: 3 }], nextCursor: null }, [3], null],
    ['a whole list from an API without pages', { data: [{ ride_id: 41 }, { ride_id: 3 }] }, [41, 3], null],
    ['a cursor that is no text', { data: [], nextCursor: 41 }, [], null],
  ])('reads a history page: %s', async (_label, body, ids, nextCursor) => {
    answerWith({ body });
    const page = await getDriverRidesPage(driverId, { limit: 20 });
    expect(page.rides.map((ride) => ride.ride_id)).toEqual(ids);
    expect(page.nextCursor).toBe(nextCursor);
  });

  const zero = { trips: 0, gross_cents: 0, commission_cents: 0 };
  it.each([
    [
      'totals',
      {
        status: 200,
        body: {
          data: { currency: 'AED', all: { trips: 3, gross_cents: 7500, commission_cents: 1500 }, ranges: [zero] },
        },
      },
      {
        currency: 'AED',
        all: { trips: 3, gross: 7500, commission: 1500 },
        ranges: [{ trips: 0, gross: 0, commission: 0 }],
      },
    ],
    ['an API without the route', { status: 404, body: { error: 'Not found' } }, null],
    [
      'ranges that do not match the bounds',
      { status: 200, body: { data: { currency: 'AED', all: zero, ranges: [zero, zero] } } },
      null,
    ],
    [
      'an amount that is no whole number',
      { status: 200, body: { data: { currency: null, all: { ...zero, gross_cents: 12.5 }, ranges: [zero] } } },
      null,
    ],
  ])('reads the driver’s totals: %s', async (_label, reply, expected) => {
    answerWith(reply);
    expect(await getRideTotals(driverId, [1000, 2000])).toEqual(expected);
    expect(sent().url).toBe(`/(api)/ride/totals?driverId=${driverId}&at=1000,2000`);
  });

  it('fails the totals on a server error rather than summing trips', async () => {
    answerWith({ status: 500, body: { error: 'Down' } });
    await expect(getRideTotals(driverId, [1000, 2000])).rejects.toThrow('Down');
  });

  it.each([
    [
      'the one-ride page',
      { data: [{ ride_id: 41, status: 'cancelled', cancel_reason: 'Changed plans' }] },
      'cancelled',
    ],
    [
      'a whole list from an API without pages',
      { data: [{ ride_id: 45 }, { ride_id: 41, status: 'cancelled' }, { ride_id: 3 }] },
      'cancelled',
    ],
    ['a page holding an older ride only', { data: [{ ride_id: 39, status: 'completed' }] }, null],
  ])('reads one trip from %s', async (_label, body, status) => {
    answerWith({ body });
    const ride = await getDriverRide(driverId, rideId);
    expect(ride?.status ?? null).toBe(status);
  });

  it.each([
    ['a ride', { data: { ride_id: 41, status: 'accepted' } }, { ride_id: 41, status: 'accepted' }],
    ['no data: lost the race', { data: null }, null],
  ])('reads a ride update answering %s', async (_label, body, expected) => {
    answerWith({ body });
    const ride = await updateRide({ rideId, driverId, status: 'accepted' });
    if (expected === null) expect(ride).toBeNull();
    else expect(ride).toMatchObject(expected);
  });

  it.each([
    ['assigned', { data: { assigned: true, ride: { ride_id: 41 } } }, true, 41],
    ['left to the rider', { data: { assigned: false } }, false, null],
    ['without data', {}, false, null],
  ])('reads a bid %s', async (_label, body, assigned, id) => {
    answerWith({ body });
    const answer = await placeBid({ rideId, driverId, amount: 30 });
    expect(answer.assigned).toBe(assigned);
    expect(answer.ride?.ride_id ?? null).toBe(id);
  });

  it.each([
    [
      'done with a penalty',
      { data: true, penalty: { amount: 1500, currency: 'AED' } },
      { done: true, penalty: { amount: 1500, currency: 'AED' } },
    ],
    ['not done', { error: 'Trip already started' }, { done: false, error: 'Trip already started', penalty: null }],
  ])('reads a cancel %s', async (_label, body, expected) => {
    answerWith({ body });
    await expect(cancelRide({ rideId, driverId })).resolves.toMatchObject(expected);
  });

  it('reads the penalty of the country settings', async () => {
    answerWith({ body: { data: { driver_cancel_penalty: { amount: '10', currency: 'SAR' } } } });
    await expect(getCancelPenalty('SA')).resolves.toEqual({ amount: 10, currency: 'SAR' });
    answerWith({ body: { data: {} } });
    await expect(getCancelPenalty('SA')).resolves.toBeNull();
  });

  it.each([
    ['a failure status', { status: 422, body: { error: 'Amount is below the minimum payout.' } }],
    ['a success status', { status: 200, body: { error: 'Amount is below the minimum payout.' } }],
  ])('fails a refused payout on %s with the API text', async (_label, reply) => {
    answerWith(reply);
    await expect(requestPayout({ driverId, amount: 0, destination: 'x' })).rejects.toThrow(
      'Amount is below the minimum payout.',
    );
  });

  it('reads the phone change answers as text', async () => {
    answerWith({ body: { token: 12345, phone: '+971501234567' } });
    await expect(phoneVerifyOld('user_1', '1')).resolves.toEqual({ token: '12345' });
    await expect(phoneVerifyNew('user_1', { token: 't', phone: 'p', countryCode: 'AE', code: '1' })).resolves.toEqual({
      phone: '+971501234567',
    });
  });

  it.each([
    [
      'a code to the number, from a driver API that names no way',
      { phone: '+971501234567' },
      { way: 'phone', sentTo: '+971501234567', fresh: false },
    ],
    [
      'a code to the e-mail',
      { way: 'email', email: 'noor@x.ae', debugOtp: '123456' },
      { way: 'email', sentTo: 'noor@x.ae', fresh: false, debugOtp: '123456' },
    ],
    ['the password', { way: 'password' }, { way: 'password', fresh: false }],
    ['a recent sign-in', { way: 'signIn', fresh: true }, { way: 'signIn', fresh: true }],
    [
      'a way it does not know, with an e-mail',
      { way: 'magic-link', email: 'noor@x.ae' },
      { way: 'email', sentTo: 'noor@x.ae', fresh: false },
    ],
  ])('reads how a deletion is proved: %s', async (_label, body, start) => {
    answerWith({ body });
    expect(await accountDeleteSendCode('user_1')).toEqual(start);
  });

  it.each([
    ['says it is deleted', { body: { deleted: true } }, undefined],
    ['says nothing of the deletion', { body: {} }, NOT_DELETED],
    ['says "deleted" as text', { body: { deleted: 'true' } }, NOT_DELETED],
    [
      'refuses the code',
      { status: 400, body: { error: 'That code is incorrect. You have 4 tries left.' } },
      'That code is incorrect. You have 4 tries left.',
    ],
  ])('confirms a deletion only when the answer %s', async (_label, reply, error) => {
    answerWith(reply);
    const done = accountDeleteConfirm('user_1', { code: '123456' });
    if (error) await expect(done).rejects.toThrow(error);
    else await expect(done).resolves.toBeUndefined();
  });

  it('ignores every failure of a simulated ride request', async () => {
    answerWith({ status: 500, body: { error: 'down' } });
    await expect(simulateRide({ lat: 1, lng: 2 })).resolves.toBeUndefined();
  });
});

describe('company login', () => {
  const g = globalThis as { location?: unknown };
  let driverApi: Loopback;

  beforeAll(async () => {
    driverApi = await startLoopback();
  });
  afterAll(async () => {
    await driverApi.close();
  });
  beforeEach(() => {
    // The portal serves the web app; the driver API is elsewhere and must not see this request.
    driverApi.requests.length = 0;
    overrideConfig({ apiBaseUrl: driverApi.baseUrl });
    g.location = { origin: api.server.baseUrl, protocol: 'http:' };
  });
  afterEach(() => {
    delete g.location;
  });

  const company = { token: 'co-token', role: 'company', company: { id: 3, name: 'Fleet Co', email: 'ops@fleet.test' } };

  it('posts to the page origin with the JSON header and reads the company record', async () => {
    fakes.identity.setSignedIn();
    answerWith({ body: { data: company } });
    await expect(companyLogin({ email: ' Ops@Fleet.test ', password: 'pw' })).resolves.toEqual(company);
    expect(sent()).toEqual({
      method: 'POST',
      url: '/(api)/company/login',
      json: true,
      body: { email: 'ops@fleet.test', password: 'pw' },
    });
    expect(api.server.requests[0].headers.authorization).toBeUndefined();
    expect(driverApi.requests).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['a driver role', { body: { data: { ...company, role: 'driver' } } }],
    ['no token', { body: { data: { ...company, token: '' } } }],
    ['a failure status', { status: 401, body: { data: company } }],
    ['an HTML page', { body: '<html>portal</html>' }],
  ])('yields nothing for %s', async (_label, reply) => {
    answerWith(reply);
    await expect(companyLogin({ email: 'a@b.c', password: 'pw' })).resolves.toBeNull();
  });

  it('yields nothing outside a web page or when nothing answers', async () => {
    delete g.location;
    await expect(companyLogin({ email: 'a@b.c', password: 'pw' })).resolves.toBeNull();
    g.location = { origin: 'http://127.0.0.1:1', protocol: 'http:' };
    await expect(companyLogin({ email: 'a@b.c', password: 'pw' })).resolves.toBeNull();
    expect(api.server.requests).toHaveLength(0);
  });
});
