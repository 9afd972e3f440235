import type { SignInAttempt, SignInResource } from '../platform/identity/identity.types';
import { fakes } from '../platform/testing';
import { overrideConfig } from '../pure/config';

import * as device from './deviceRecords';
import {
  SIGN_IN_INCOMPLETE,
  activateTicketSignIn,
  googleOAuth,
  isAlreadySignedInError,
  tryCompanyLogin,
} from './identitySignIn';
import { savePasscode } from './lockStore';
import { withTimeout } from './withTimeout';

const already = () =>
  Object.assign(new Error('x'), {
    errors: [{ code: 'session_exists', message: 'x', longMessage: "You're Already Signed In." }],
  });
const complete: SignInAttempt = { status: 'complete', createdSessionId: 'sess_1' };

function signInScript(creates: (SignInAttempt | Error)[], factors: SignInAttempt[] = []) {
  const calls: string[] = [];
  const resource: SignInResource = {
    create: jest.fn(async () => {
      calls.push('create');
      const next = creates.shift()!;
      if (next instanceof Error) throw next;
      return next;
    }),
    attemptFirstFactor: jest.fn(async () => {
      calls.push('factor');
      return factors.shift()!;
    }),
  };
  return { resource, calls };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ticket activation', () => {
  it.each([
    ['complete at once', [complete], [], ['create']],
    [
      'after the first-factor step',
      [{ status: 'needs_first_factor', createdSessionId: null }],
      [complete],
      ['create', 'factor'],
    ],
  ])('activates a ticket %s', async (_label, creates, factors, expected) => {
    const { resource, calls } = signInScript(creates as SignInAttempt[], factors as SignInAttempt[]);
    const setActive = jest.fn(async () => undefined);
    await expect(activateTicketSignIn(resource, setActive, null, 'tkt')).resolves.toEqual(complete);
    expect(calls).toEqual(expected);
    expect(setActive).toHaveBeenCalledWith({ session: 'sess_1' });
    await flush();
    expect(fakes.secureStore.data.get('rira.prefer_sign_in')).toBe('1');
  });

  it('fails when the attempt does not complete', async () => {
    const { resource } = signInScript([{ status: 'needs_second_factor', createdSessionId: null }]);
    await expect(activateTicketSignIn(resource, jest.fn(), null, 'tkt')).rejects.toThrow(SIGN_IN_INCOMPLETE);
  });

  it('signs out once and retries once when already signed in', async () => {
    const signOut = jest.fn(async () => undefined);
    const ok = signInScript([already(), complete]);
    await expect(
      activateTicketSignIn(
        ok.resource,
        jest.fn(async () => undefined),
        signOut,
        't',
      ),
    ).resolves.toEqual(complete);
    expect(signOut).toHaveBeenCalledTimes(1);

    const twice = signInScript([already(), already()]);
    await expect(activateTicketSignIn(twice.resource, jest.fn(), signOut, 't')).rejects.toMatchObject({
      errors: [{ code: 'session_exists' }],
    });
    expect(twice.calls).toEqual(['create', 'create']);
  });

  it.each([
    [already(), true],
    [new Error('You are ALREADY SIGNED IN'), true],
    ['already signed in', true],
    [{ errors: [{ message: 'Session already signed in elsewhere' }] }, true],
    [new Error('Ticket expired'), false],
    [null, false],
    [42, false],
  ])('recognises an already-signed-in failure: %p', (value, expected) => {
    expect(isAlreadySignedInError(value)).toBe(expected);
  });
});

describe('Google sign-in', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('reports a closed browser as cancelled', async () => {
    await expect(googleOAuth(async () => ({}))).resolves.toEqual({
      success: false,
      message: 'Google sign-in was cancelled or could not be completed. Please try again.',
    });
  });

  it('registers a new driver as "Driver" when the account has no first name', async () => {
    overrideConfig({ apiBaseUrl: 'http://api.test' });
    const fetchMock = jest.fn(
      async (_url: string, _init?: RequestInit) => new Response('{"data":{}}', { status: 200 }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    const setActive = jest.fn(async () => undefined);
    const result = await googleOAuth(async () => ({
      signUp: {
        createdUserId: 'user_9',
        createdSessionId: 'sess_9',
        firstName: null,
        lastName: null,
        emailAddress: 'a@b.test',
      },
      setActive,
    }));
    expect(result).toEqual({
      success: true,
      code: 'success',
      message: 'Your driver account is ready. Continue to your dashboard.',
    });
    expect(setActive).toHaveBeenCalledWith({ session: 'sess_9' });
    await flush();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://api.test/(api)/driver/register');
    expect(JSON.parse(String(init?.body))).toEqual({
      firstName: 'Driver',
      lastName: '',
      clerkId: 'user_9',
      profileImageUrl: null,
      email: 'a@b.test',
    });
  });

  it('turns failures into a result, never a throw', async () => {
    await expect(googleOAuth(async () => Promise.reject(already()))).resolves.toEqual({
      success: true,
      code: 'already_signed_in',
      message: 'Signed in',
    });
    const failed = await googleOAuth(async () =>
      Promise.reject(
        Object.assign(new Error('e'), { errors: [{ code: 'oauth_denied', longMessage: 'Access denied' }] }),
      ),
    );
    expect(failed).toEqual({ success: false, code: 'oauth_denied', message: 'Access denied' });
  });
});

describe('device records', () => {
  it('keeps one device token per installation', async () => {
    const [a, b] = await Promise.all([device.ensureDeviceToken(), device.ensureDeviceToken()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(await device.ensureDeviceToken()).toBe(a);
  });

  it('has a device login only with both entries, and unlocks only with a passcode too', async () => {
    await savePasscode('482913');
    await device.saveDeviceClerk('user_1');
    expect(await device.readDeviceLogin()).toBeNull();
    expect(await device.canUnlockWithDevice()).toBe(false);
    const token = await device.ensureDeviceToken();
    await device.saveDeviceClerk('');
    expect(await device.readDeviceLogin()).toEqual({ clerkId: 'user_1', token });
    expect(await device.canUnlockWithDevice()).toBe(true);
  });

  it('reads the prefer-sign-in flag as no when the store fails', async () => {
    device.markPreferSignIn();
    await flush();
    expect(await device.shouldOpenSignIn()).toBe(true);
    fakes.secureStore.failReads = true;
    expect(await device.shouldOpenSignIn()).toBe(false);
  });
});

describe('token cache and time limits', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up on a slow store after 1500 ms', async () => {
    jest.useFakeTimers();
    const stalled = withTimeout(() => new Promise<string>(() => undefined), 1500, null);
    jest.advanceTimersByTime(1500);
    await expect(stalled).resolves.toBeNull();
    await expect(withTimeout(async () => Promise.reject(new Error('x')), 1500, 'fallback')).resolves.toBe('fallback');
    await expect(withTimeout(async () => 'value', 1500, null)).resolves.toBe('value');
  });

  it('ignores store failures', async () => {
    await device.tokenCache.saveToken('k', 'v');
    expect(await device.tokenCache.getToken('k')).toBe('v');
    fakes.secureStore.failWrites = true;
    await expect(device.tokenCache.saveToken('k', 'w')).resolves.toBeUndefined();
    fakes.secureStore.failReads = true;
    await expect(device.tokenCache.getToken('k')).resolves.toBeNull();
  });
});

describe('company login', () => {
  const realFetch = global.fetch;
  const page = globalThis as { location?: unknown };
  const realLocation = page.location;
  beforeEach(() => {
    page.location = { origin: 'http://app.test', protocol: 'http:' };
  });
  afterEach(() => {
    global.fetch = realFetch;
    page.location = realLocation;
  });

  it.each([
    [{ data: { token: 't', role: 'company', company: { id: 1 } } }, 200, true],
    [{ data: { token: 't', role: 'driver' } }, 200, false],
    [{ data: { role: 'company' } }, 200, false],
    [{ data: { token: 't', role: 'company' } }, 401, false],
  ])('accepts only a company token: %j (%i)', async (answer, status, accepted) => {
    const fetchMock = jest.fn(
      async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(answer), { status }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    const result = await tryCompanyLogin(' Fleet@Example.TEST ', 'pw');
    expect(result === null).toBe(!accepted);
    const init = fetchMock.mock.calls[0][1];
    expect(fetchMock.mock.calls[0][0]).toBe('http://app.test/(api)/company/login');
    expect(JSON.parse(String(init?.body))).toEqual({ email: 'fleet@example.test', password: 'pw' });
  });
});
