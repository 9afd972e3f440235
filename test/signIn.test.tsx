/*
 * Renders the sign-in route and plays the driver's part by pressing keys and typing, while fakes
 * stand in for the driver API, the secure store, the identity kit and the biometric prompt. Each
 * group seeds the stored records and the API answers, opens the screen, and then checks the
 * landing page or message along with the requests sent and the sessions activated. The stored
 * records decide the path: with a passcode hash, account id and device token the screen opens on
 * the passcode, otherwise on the mobile number. Seeding therefore has to come before the screen is
 * opened. The unlock flag and the app dialog live outside the rendered tree, so hooks reset them
 * around the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEVICE_CLERK_KEY, DEVICE_TOKEN_KEY, PREFER_SIGN_IN_KEY } from '../auth/deviceRecords';
import { clearAppUnlock, isAppUnlocked, passcodeHash, PIN_HASH_KEY } from '../auth/lockStore';
import { fakes } from '../platform/testing';
import { config } from '../pure/config';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog } from '../ui/dialog';
import { renderScreen, withDriverApiFake, type FakeRequest, type Reply } from './harness';

/**
 * One fake serves the whole file. Tests compare exact lists of requests, so they depend on its log
 * starting empty each time.
 */
const api = withDriverApiFake();

// The unlock flag outlives a rendered screen. Without this reset, a test expecting
// `isAppUnlocked()` to be true could pass on the flag an earlier sign-in left behind.
beforeEach(() => clearAppUnlock());
// An open dialog would also survive into the next test, where `getAppDialog()` could match the old
// message or fail a check for null.
afterEach(() => finishAppDialog(null));

const LOGIN = '/(api)/auth/login';
const DEMO_CODE = '424242';

/** The local driver API's answers for the demo driver; other numbers are not registered. */
const demoDriver = ({ body }: FakeRequest): Reply => {
  // The match is on local digits without country code or spaces, so a typed '+971 50 123 4567'
  // gets a code only if the screen reduced it to 501234567. The reply carries the full number,
  // which the verify step has to send back.
  if (body.step === 'phone') {
    return body.phone === '501234567'
      ? [200, { sent: true, phone: '+971501234567', debugOtp: DEMO_CODE }]
      : [404, { error: 'This mobile number is not registered. Sign up first.' }];
  }
  // The code alone decides here and the phone is not compared, so tests that care about the number
  // check the recorded body themselves.
  if (body.step === 'verify') {
    return body.code === DEMO_CODE
      ? [200, { ticket: 'tkt_1', clerkId: 'user_demo', phone: '+971501234567' }]
      : [400, { error: 'That code is not right. Check it and try again.' }];
  }
  // Every other step ends here, including a device login. The text matters, because the device
  // fallback test expects to read it on the number step.
  return [401, { error: 'Sign in with your mobile code once on this device.' }];
};

const openSignIn = () => renderScreen(ROUTES.signIn);

/**
 * Presses the on-screen keys by their accessibility labels, one press per digit. It does not wait
 * for anything the last digit sets off, so callers await the result.
 */
const typeDigits = (digits: string) => {
  for (const digit of digits) fireEvent.press(screen.getByLabelText(digit));
};

/**
 * Waits for the number step before typing, because the screen first decides between this step and
 * the passcode. It returns right after the press, since some callers expect a code and others an
 * error.
 */
async function sendCodeFor(local: string) {
  await screen.findByText('Welcome back');
  fireEvent.changeText(screen.getByTestId('phone-input'), local);
  fireEvent.press(screen.getByText('Continue'));
}

describe('sign-in by mobile code', () => {
  beforeEach(() => {
    api.on('POST', LOGIN, demoDriver);
  });

  it('refuses a wrong code once, sends it again only after a digit changes, then lands on passcode creation', async () => {
    openSignIn();
    await sendCodeFor('+971 50 123 4567');
    expect(await screen.findByText(`Demo code ${DEMO_CODE}`)).toBeTruthy();
    expect(screen.getByText('Type the 6-digit code for +971501234567.')).toBeTruthy();
    // The typed '+971 50 123 4567' is split into the local digits 501234567 and the country AE.
    expect(api.bodies(LOGIN, 'phone')).toEqual([{ step: 'phone', phone: '501234567', countryCode: 'AE' }]);

    // No button follows: the sixth digit sends the code by itself.
    typeDigits('111111');
    expect(await screen.findByText('That code is not right. Check it and try again.')).toBeTruthy();
    expect(getAppDialog()).toMatchObject({
      title: 'Log in',
      message: 'That code is not right. Check it and try again.',
    });
    // The busy line has to be gone before counting. The boxes still hold 111111 at that point, so
    // a count of one shows that the refused code is not sent again in a loop.
    await waitFor(() => expect(screen.queryByText('Logging in...')).toBeNull());
    expect(api.bodies(LOGIN, 'verify')).toHaveLength(1);

    // Deleting one digit and typing the same one gives 111111 again, and it is sent a second time.
    // What allows another send is the edit, not a different code.
    fireEvent.press(screen.getByLabelText('Delete'));
    typeDigits('1');
    await waitFor(() => expect(api.bodies(LOGIN, 'verify')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Logging in...')).toBeNull());

    // A refused code stays in the boxes, so all six digits have to go before 424242 can be typed.
    for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByLabelText('Delete'));
    typeDigits(DEMO_CODE);
    expect(await screen.findByText('passcode page')).toBeTruthy();
    // The wrong code's dialog was the sign-in screen's: it does not follow the driver.
    expect(getAppDialog()).toBeNull();

    const verify = api.bodies(LOGIN, 'verify');
    // Two sends of 111111 and one of 424242, which makes index 2 the accepted one.
    expect(verify).toHaveLength(3);
    expect(verify[2]).toMatchObject({ phone: '+971501234567', countryCode: 'AE', code: DEMO_CODE });
    // The token is compared with the store because this test seeds none. What the server receives
    // must equal what the device keeps, as a later device login sends the stored token.
    expect(verify[2].deviceToken).toBe(fakes.secureStore.data.get(DEVICE_TOKEN_KEY));
    // The ticket from the verify answer is exchanged for a session, and that session is then
    // activated.
    expect(fakes.identity.calls[0]).toEqual({ op: 'create', params: { strategy: 'ticket', ticket: 'tkt_1' } });
    expect(fakes.identity.activated).toEqual(['sess_test']);
    expect(fakes.secureStore.data.get(DEVICE_CLERK_KEY)).toBe('user_demo');
    expect(fakes.secureStore.data.get(PREFER_SIGN_IN_KEY)).toBe('1');
  });

  it('takes a driver who already has a passcode straight home', async () => {
    // The stored hash is the one difference from the first-time path, and it turns the landing
    // from passcode creation to home.
    fakes.secureStore.data.set(PIN_HASH_KEY, await passcodeHash('258025'));
    openSignIn();
    await sendCodeFor('501234567');
    await screen.findByText(`Demo code ${DEMO_CODE}`);
    typeDigits(DEMO_CODE);
    expect(await screen.findByText('home page')).toBeTruthy();
    // The hook locked the app before this test, so the sign-in itself must have unlocked it.
    expect(isAppUnlocked()).toBe(true);
  });

  it('keeps the installation’s device token when the store cannot read it', async () => {
    const known = 'b7c1f6a2-0d3e-4f55-9a61-2c8e4b1d9f00';
    // A token without an account id or passcode does not bring up the passcode step, so the flow
    // still begins at the number.
    fakes.secureStore.data.set(DEVICE_TOKEN_KEY, known);
    openSignIn();
    await sendCodeFor('501234567');
    await screen.findByText(`Demo code ${DEMO_CODE}`);
    // Reads start failing only now, so the screen opens normally and the failure hits the login.
    // Treating a failed read as "no token" would overwrite the known one with a new value.
    fakes.secureStore.failReads = true;
    typeDigits(DEMO_CODE);
    await waitFor(() => expect(getAppDialog()).toMatchObject({ title: 'Log in' }));
    // The login stops before its request, so the server never sees a token that differs from the
    // stored one.
    expect(api.bodies(LOGIN, 'verify')).toEqual([]);
    expect(fakes.secureStore.data.get(DEVICE_TOKEN_KEY)).toBe(known);
    expect(fakes.identity.activated).toEqual([]);
  });

  // Columns are the case name, the typed number, the expected text, the dialog title and the
  // number of code requests. Too few digits are refused on the device with 0 requests; the
  // unregistered number needs 1, as the refusal comes from the API.
  it.each([
    [
      'too few digits',
      '12345',
      'Too few digits: a mobile number for +971 has at least 6 digits after the code.',
      'Mobile number',
      0,
    ],
    ['an unregistered number', '509999999', 'This mobile number is not registered. Sign up first.', 'Log in', 1],
  ])('stays on the number with %s', async (_, typed, text, title, sends) => {
    openSignIn();
    await sendCodeFor(typed);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(getAppDialog()).toMatchObject({ title, message: text });
    expect(api.bodies(LOGIN, 'phone')).toHaveLength(sends);
    expect(screen.getByTestId('phone-input').props.value).toBe(typed);
  });
});

describe('code expiry', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the screen is rendered, so that the countdown runs
    // on it from the start.
    jest.useFakeTimers();
    api.on('POST', LOGIN, demoDriver);
  });
  afterEach(() => jest.useRealTimers());

  it('locks the keypad after 60 s and a resend restarts the countdown with empty boxes', async () => {
    openSignIn();
    await sendCodeFor('501234567');
    await screen.findByText('Code expires in 60s');
    // Two digits are left in the boxes on purpose: they show later whether the keypad is locked
    // and whether a resend clears them.
    typeDigits('42');
    const resend = screen.getByText('Resend code');
    fireEvent.press(resend);
    // While the code is valid, pressing resend does nothing, so the count stays at the first
    // request.
    expect(api.bodies(LOGIN, 'phone')).toHaveLength(1);

    // The jump happens inside `act` so that the state changes made by the timers are rendered
    // before the next check.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('This code has expired. Request a new one.')).toBeTruthy();
    typeDigits('4');
    // With '42' in boxes 0 and 1, an accepted '4' would appear in box 2.
    expect(screen.getByTestId('otp-box-2')).toHaveTextContent('');

    fireEvent.press(screen.getByText('Resend code'));
    expect(await screen.findByText('Code expires in 60s')).toBeTruthy();
    expect(api.bodies(LOGIN, 'phone')).toHaveLength(2);
    // Box 0 held the '4' of '42'. It has to be empty, or the six digits typed next would not fit.
    expect(screen.getByTestId('otp-box-0')).toHaveTextContent('');
    typeDigits(DEMO_CODE);
    expect(await screen.findByText('passcode page')).toBeTruthy();
  });
});

describe('device step', () => {
  const PASSCODE = '258025';

  // These three records together make the screen open on the passcode instead of the number.
  beforeEach(async () => {
    fakes.secureStore.data.set(PIN_HASH_KEY, await passcodeHash(PASSCODE));
    fakes.secureStore.data.set(DEVICE_CLERK_KEY, 'user_demo');
    fakes.secureStore.data.set(DEVICE_TOKEN_KEY, 'b7c1f6a2-0d3e-4f55-9a61-2c8e4b1d9f00');
    // Just this token gets a device ticket. Any other request goes on to `demoDriver`, which
    // refuses an unknown token and still answers the mobile code steps.
    api.on('POST', LOGIN, (request) =>
      request.body.step === 'device' && request.body.deviceToken === 'b7c1f6a2-0d3e-4f55-9a61-2c8e4b1d9f00'
        ? [200, { ticket: 'tkt_device', clerkId: 'user_demo' }]
        : demoDriver(request),
    );
  });

  it('asks again after a wrong passcode and opens home, unlocked, with the right one', async () => {
    openSignIn();
    expect(await screen.findByText('Enter passcode')).toBeTruthy();
    typeDigits('111111');
    expect(await screen.findByText('Wrong passcode. Try again.')).toBeTruthy();
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    // A wrong passcode is caught against the stored hash on the device, so no request goes out.
    // The dots are emptied too, ready for the next six digits.
    expect(api.requests).toHaveLength(0);

    typeDigits(PASSCODE);
    expect(await screen.findByText('home page')).toBeTruthy();
    // One request, made of the account id and device token. The passcode itself is not sent.
    expect(api.bodies(LOGIN, 'device')).toEqual([
      { step: 'device', clerkId: 'user_demo', deviceToken: 'b7c1f6a2-0d3e-4f55-9a61-2c8e4b1d9f00' },
    ]);
    expect(isAppUnlocked()).toBe(true);
  });

  it('prompts for biometrics at once when they are on', async () => {
    // The setting, the hardware and an enrolled finger or face are all in place here. Reaching
    // home without a typed digit shows that the prompt opened by itself.
    fakes.secureStore.data.set('dazo_bio', '1');
    fakes.biometrics.hardware = true;
    fakes.biometrics.enrolled = true;
    openSignIn();
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(fakes.biometrics.prompts[0]).toMatchObject({ promptMessage: 'Unlock with fingerprint or face' });
  });

  it('falls back to the number with the server’s words when the device login is refused', async () => {
    // Replaces the token from the setup, so the passcode is right but the server refuses. A local
    // match alone must not activate a session.
    fakes.secureStore.data.set(DEVICE_TOKEN_KEY, 'a-token-the-server-forgot');
    openSignIn();
    await screen.findByText('Enter passcode');
    typeDigits(PASSCODE);
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(screen.getByText('Sign in with your mobile code once on this device.')).toBeTruthy();
    expect(fakes.identity.activated).toEqual([]);
  });
});

describe('sign-in by email', () => {
  const COMPANY = {
    token: 'cmp_token',
    role: 'company',
    company: { id: 7, name: 'Demo Fleet', email: 'fleet@example.test' },
  };
  const assign = jest.fn();
  // The cast makes `location` optional and writable, so the tests can put in their own object and
  // later restore whatever was there, even undefined.
  const g = globalThis as { location?: unknown };
  let savedLocation: unknown;

  beforeEach(() => {
    savedLocation = g.location;
    // The portal is opened through `location.assign`, so a mock in its place records the address
    // without leaving the test.
    g.location = { origin: 'http://localhost:8787', protocol: 'http:', assign };
    // The mock is created once for the group, so its calls would otherwise add up from test to
    // test.
    assign.mockReset();
  });
  afterEach(() => {
    g.location = savedLocation;
  });

  // Opens the screen itself and types both values exactly as given, so the callers can check what
  // the screen trims or changes before sending.
  async function logInWith(address: string, password: string) {
    openSignIn();
    await screen.findByText('Welcome back');
    fireEvent.press(screen.getByText('Log in with email'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), address);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), password);
    fireEvent.press(screen.getByText('Log in'));
  }

  it('hands a company account to the admin portal without a driver login', async () => {
    // The driver login is set to fail with 500 and must stay unused: the company check comes
    // first, and a yes ends the flow there.
    api.on('POST', '/(api)/company/login', { data: COMPANY }).on('POST', '/(api)/driver/login', [500, {}]);
    await logInWith('  Fleet@Example.test ', 'fleet-pass');
    await waitFor(() => expect(assign).toHaveBeenCalledTimes(1));
    expect(api.bodies('/(api)/company/login')).toEqual([{ email: 'fleet@example.test', password: 'fleet-pass' }]);
    // A trailing slash on the configured address is dropped to avoid a double one before 'admin'.
    // The query is form-encoded, so 'Demo Fleet' becomes Demo+Fleet and the @ becomes %40.
    expect(assign.mock.calls[0][0]).toBe(
      `${config.companyPortalUrl.replace(/\/$/, '')}/admin?token=cmp_token&role=company&companyId=7&name=Demo+Fleet&email=fleet%40example.test`,
    );
    expect(api.bodies('/(api)/driver/login')).toEqual([]);
  });

  it('signs a driver in after the company check says no', async () => {
    api
      .on('POST', '/(api)/driver/login', { data: { ticket: 'tkt_email', clerkId: 'user_demo' } })
      .on('POST', '/(api)/company/login', [401, { error: 'That email or password doesn’t match our records.' }]);
    await logInWith('Demo@Dazo.test', 'Secret 1');
    expect(await screen.findByText('passcode page')).toBeTruthy();
    // The email is lower-cased, while the password keeps its capital and its space.
    expect(api.bodies('/(api)/driver/login')).toEqual([{ email: 'demo@dazo.test', password: 'Secret 1' }]);
    expect(fakes.identity.calls[0]).toEqual({ op: 'create', params: { strategy: 'ticket', ticket: 'tkt_email' } });
    expect(assign).not.toHaveBeenCalled();
  });

  // The last column is the number of driver logins expected. An empty password is stopped on the
  // device with 0. Three spaces count as a filled-in email, so that case reaches the server,
  // trimmed to empty text.
  it.each([
    ['an empty password', 'demo@dazo.test', '', 'Enter your email and password.', 0],
    ['a refused password', 'demo@dazo.test', 'wrong', 'That email or password doesn’t match our records.', 1],
    ['an email of spaces, sent as empty text', '   ', 'pw', 'That email or password doesn’t match our records.', 1],
  ])('keeps the form with %s', async (_, address, password, text, logins) => {
    const refused: Reply = [401, { error: 'That email or password doesn’t match our records.' }];
    api.on('POST', '/(api)/driver/login', refused).on('POST', '/(api)/company/login', refused);
    await logInWith(address, password);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(getAppDialog()).toMatchObject({ title: 'Sign in', message: text });
    // A length of 0 gives an empty list and 1 gives a single body, so one check covers both the
    // stopped and the refused cases.
    expect(api.bodies('/(api)/driver/login')).toEqual(
      Array.from({ length: logins }, () => ({ email: address.trim().toLowerCase(), password })),
    );
    expect(screen.getByPlaceholderText('Enter your email').props.value).toBe(address);
  });
});

describe('Google button', () => {
  it('lands on home after a Google sign-in', async () => {
    // The result is queued before the press, as the button uses it up. It carries the fake's own
    // `setActive`, which is how the session ends up in `activated`.
    fakes.identity.oauthResults.push({ createdSessionId: 'sess_google', setActive: fakes.identity.setActive });
    openSignIn();
    fireEvent.press(await screen.findByText('Continue with Google'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(fakes.identity.activated).toEqual(['sess_google']);
  });

  it('stays with a dialog when the driver closes the browser', async () => {
    // No result is queued here, and the button treats that as a cancelled sign-in.
    openSignIn();
    fireEvent.press(await screen.findByText('Continue with Google'));
    await waitFor(() =>
      expect(getAppDialog()).toMatchObject({
        title: 'Sign in',
        message: 'Google sign-in was cancelled or could not be completed. Please try again.',
      }),
    );
    expect(screen.getByText('Continue with Google')).toBeTruthy();
  });
});

describe('Apple button', () => {
  const RELAY = '3f2a9c1d7e5b@privaterelay.appleid.test';

  it('beside Google: a first Apple sign-in with a hidden address still makes the driver profile and lands on home', async () => {
    api.on('POST', '/(api)/driver/register', { data: { id: 9, first_name: 'Huda', email: RELAY, phone: null } });
    // The `signUp` part marks a first sign-in. Its user id, email and first name are what the
    // profile request below must contain, even with no last name or phone.
    fakes.identity.oauthResults.push({
      createdSessionId: 'sess_apple',
      setActive: fakes.identity.setActive,
      signUp: {
        createdUserId: 'user_apple',
        createdSessionId: 'sess_apple',
        firstName: 'Huda',
        lastName: null,
        emailAddress: RELAY,
      },
    });
    openSignIn();
    expect(await screen.findByText('Continue with Google')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue with Apple'));
    expect(await screen.findByText('home page')).toBeTruthy();
    // Apple's result already brings a session, so there is no further 'create' call with a ticket.
    expect(fakes.identity.calls.map((c) => c.op)).toEqual(['apple']);
    // The profile request may be recorded after home appears, so it is awaited instead of read at
    // once.
    await waitFor(() =>
      expect(api.bodies('/(api)/driver/register')).toEqual([
        expect.objectContaining({ clerkId: 'user_apple', email: RELAY, firstName: 'Huda' }),
      ]),
    );
  });

  it('stays with its own dialog when the driver closes Apple’s sheet', async () => {
    openSignIn();
    fireEvent.press(await screen.findByText('Continue with Apple'));
    await waitFor(() =>
      expect(getAppDialog()).toMatchObject({
        title: 'Sign in',
        message: 'Apple sign-in was cancelled or could not be completed. Please try again.',
      }),
    );
  });
});
