/*
 * Walks the rendered sign-up route through its three steps, the mobile number, the code and the
 * profile, against a scripted driver API. The script keeps the codes it has issued, and a test
 * changes one answer by replacing an entry in `api.replies`. Helpers bring the screen to a given
 * step, and the tests then check the landing page or the message, the recorded request bodies and
 * the records kept on the device. Script and helpers are tied together by the number and codes
 * below, so a change to one of these values affects both. Both the script and the app dialog are
 * renewed between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../api/testing/loopback';
import { DEVICE_CLERK_KEY, DEVICE_TOKEN_KEY, PREFER_SIGN_IN_KEY } from '../auth/deviceRecords';
import { passcodeHash, PIN_HASH_KEY } from '../auth/lockStore';
import { fakes, makeFix } from '../platform/testing';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog } from '../ui/dialog';
import {
  renderScreen,
  withDriverApiFake,
  type Body,
  type DriverApiFake,
  type FakeRequest,
  type Reply,
} from './harness';

/**
 * The four requests of a sign-up, named by purpose because two of them share a path.
 */
type Call = 'send' | 'verify' | 'complete' | 'register';

/**
 * 'send' and 'complete' go to the same path and differ by the step in the body. 'register' has no
 * step, so its entry holds the path alone.
 */
const PATH_OF: Record<Call, [path: string, step?: string]> = {
  send: ['/(api)/auth/signup', 'phone'],
  verify: ['/(api)/auth/verify', 'phone'],
  complete: ['/(api)/auth/signup', 'complete'],
  register: ['/(api)/driver/register'],
};

/**
 * The same number in its two forms: the local digits the screen sends first, and the full number
 * the API answers with and later requests carry.
 */
const LOCAL = '509876543';
const PHONE = '+971509876543';
/**
 * The codes differ so that a test can tell which request produced the one on the screen.
 */
const FIRST_CODE = '135790';
const SECOND_CODE = '246802';

/**
 * The driver API as the local one answers a new number: every code request issues the next
 * demo code, and only the latest code is accepted.
 */
function newNumberApi(fake: DriverApiFake) {
  // Belongs to one call of `newNumberApi`, so a fresh script begins again with the first code.
  const issued: string[] = [];
  const replies: Record<Call, (body: Body) => Reply> = {
    send: (body) => {
      // The first request gets `FIRST_CODE` and every later one `SECOND_CODE`.
      issued.push(issued.length === 0 ? FIRST_CODE : SECOND_CODE);
      // A resend carries the full number already, so the prefix is added just to local digits:
      // 509876543 becomes +971509876543, and +971509876543 stays as it is.
      const phone = String(body.phone).startsWith('+') ? body.phone : `+971${body.phone}`;
      return [200, { sent: true, phone, countryCode: 'AE', debugOtp: issued[issued.length - 1] }];
    },
    // Compares with the last code issued, so after a resend the first code is refused.
    verify: (body) =>
      body.code === issued[issued.length - 1]
        ? [200, { verified: true, existing: false, phone: body.phone }]
        : [400, { error: 'That code is not right. Check it and try again.' }],
    complete: (body) => [
      200,
      { ticket: 'tkt_new', clerkId: 'user_new', phone: body.phone, countryCode: 'AE', email: '' },
    ],
    register: () => [200, { data: { id: 9 } }],
  };
  // The reply is looked up when a request arrives, not when the route is registered. That is why a
  // test can assign `api.replies.verify` after the screen is open and still change the next
  // answer.
  const answer =
    (byStep: Record<string, Call>) =>
    ({ body }: FakeRequest): Reply => {
      // A body without a step uses the entry under the empty key, as 'register' does. A step with
      // no entry and no such fallback, for example 'device' on the sign-up path, gets the 404.
      const call = byStep[String(body.step ?? '')] ?? byStep[''];
      return call ? replies[call](body) : [404, { error: 'Not found' }];
    };
  fake
    .on('POST', '/(api)/auth/signup', answer({ phone: 'send', complete: 'complete' }))
    .on('POST', '/(api)/auth/verify', answer({ phone: 'verify' }))
    .on('POST', '/(api)/driver/register', answer({ '': 'register' }));
  return {
    replies,
    // Spreads path and step into the fake's filter, so 'send' and 'complete' are counted apart
    // despite their common path.
    bodies: (call: Call) => fake.bodies(...PATH_OF[call]),
    /** Holds the answers of `call`'s path until the returned function is called. */
    hold: (call: Call) => fake.hold(PATH_OF[call][0]),
  };
}

const fake = withDriverApiFake();
let api = newNumberApi(fake);
// A new script per test drops replaced replies and issued codes. Closures that read `api` when
// they run get the current one, which the failure table below relies on.
beforeEach(() => {
  api = newNumberApi(fake);
});
afterEach(() => finishAppDialog(null));

const openSignUp = () => renderScreen(ROUTES.signUp);

const typeDigits = (digits: string) => {
  for (const digit of digits) fireEvent.press(screen.getByLabelText(digit));
};

/**
 * Returns a function instead of acting at once, because the failure table is built before any
 * screen exists. Direct callers therefore need the second pair of brackets.
 */
const sendNumber = (typed: string) => () => {
  fireEvent.changeText(screen.getByTestId('phone-input'), typed);
  fireEvent.press(screen.getByText('Continue'));
};

/** Enter in the field, as a keyboard sends it. */
const submit = (testID: string) => fireEvent(screen.getByTestId(testID), 'submitEditing');

/**
 * The default has the leading zero a driver would type. The last wait is for `PHONE`, so this
 * helper suits just those inputs that the API answers with that number.
 */
async function reachCodeStep(typed = '0509876543') {
  openSignUp();
  await screen.findByText('Enter your mobile number');
  sendNumber(typed)();
  await screen.findByText(`Type the 6-digit code for ${PHONE}.`);
}

/**
 * Relies on the standard replies: the first code has to be the latest one issued, and the check
 * has to report a number without an account.
 */
async function reachProfileStep() {
  await reachCodeStep();
  typeDigits(FIRST_CODE);
  fireEvent.press(screen.getByText('Verify code'));
  await screen.findByText('Almost done');
}

describe('sign-up with a new number', () => {
  it('verifies the number, creates the account once, lands on passcode creation and registers in the background', async () => {
    await reachCodeStep();
    expect(api.bodies('send')).toEqual([{ step: 'phone', phone: LOCAL, countryCode: 'AE' }]);
    expect(screen.getByText(`Demo code ${FIRST_CODE}`)).toBeTruthy();

    // A full pasted code is checked by itself, once.
    fireEvent.changeText(screen.getByTestId('otp-input'), `Your code is ${FIRST_CODE}`);
    await screen.findByText('Almost done');
    // The pasted sentence was reduced to its six digits, and a single request shows that filling
    // the boxes did not check the code twice.
    expect(api.bodies('verify')).toEqual([{ step: 'phone', phone: PHONE, countryCode: 'AE', code: FIRST_CODE }]);

    // The spaces around both names are deliberate: the bodies below expect 'Amal' and 'Haddad'.
    fireEvent.changeText(screen.getByPlaceholderText('First name'), '  Amal ');
    fireEvent.changeText(screen.getByPlaceholderText('Last name'), ' Haddad');
    // The answer is held back before the first press, so the second press arrives while the
    // account is still being created. The hold covers the whole path, which is harmless here
    // because the code request was answered earlier.
    const release = api.hold('complete');
    fireEvent.press(screen.getByText('Create driver account'));
    fireEvent.press(screen.getByText('Create driver account'));
    await waitFor(() => expect(api.bodies('complete')).toHaveLength(1));
    // The loader can be checked reliably only while the answer is held, so this comes before the
    // release.
    expect(screen.getByTestId('brand-loader')).toBeTruthy();
    expect(screen.getByText('Creating your account...')).toBeTruthy();
    release();

    expect(await screen.findByText('passcode page')).toBeTruthy();
    // The verified code is sent once more with the account data. The email left blank is empty
    // text here, but null in the register request further down.
    expect(api.bodies('complete')).toEqual([
      {
        step: 'complete',
        phone: PHONE,
        countryCode: 'AE',
        code: FIRST_CODE,
        firstName: 'Amal',
        lastName: 'Haddad',
        email: '',
        deviceToken: fakes.secureStore.data.get(DEVICE_TOKEN_KEY),
      },
    ]);
    expect(fakes.identity.calls[0]).toEqual({ op: 'create', params: { strategy: 'ticket', ticket: 'tkt_new' } });
    expect(fakes.secureStore.data.get(DEVICE_CLERK_KEY)).toBe('user_new');
    expect(fakes.secureStore.data.get(PREFER_SIGN_IN_KEY)).toBe('1');
    // Registration is not awaited by the landing, so its request may come after the passcode page
    // is shown.
    await waitFor(() =>
      expect(api.bodies('register')).toEqual([
        { firstName: 'Amal', lastName: 'Haddad', clerkId: 'user_new', email: null, phone: PHONE, countryCode: 'AE' },
      ]),
    );
  });

  it('lands home with a stored passcode even when the background register call fails', async () => {
    fakes.secureStore.data.set(PIN_HASH_KEY, await passcodeHash('258025'));
    // The failure is set before the profile step is reached. The driver must still land on home,
    // and without a dialog, as the account and session already exist.
    api.replies.register = () => [500, { error: 'Database is busy' }];
    await reachProfileStep();
    fireEvent.changeText(screen.getByPlaceholderText('First name'), 'Amal');
    fireEvent.changeText(screen.getByPlaceholderText('name@example.com'), ' amal@example.test ');
    fireEvent.press(screen.getByText('Create driver account'));
    expect(await screen.findByText('home page')).toBeTruthy();
    await waitFor(() => expect(api.bodies('register')).toHaveLength(1));
    // The spaces around the email are trimmed, and a last name left blank is sent as empty text.
    expect(api.bodies('register')[0]).toMatchObject({ email: 'amal@example.test', lastName: '' });
    expect(getAppDialog()).toBeNull();
  });

  it('takes the country the driver API answers for the number', async () => {
    // The screen starts with another country, so SA in the check below can come only from this
    // answer.
    api.replies.send = () => [200, { sent: true, phone: '+966509876543', countryCode: 'SA', debugOtp: FIRST_CODE }];
    // This has to be replaced as well. The `send` above no longer records an issued code, so the
    // standard check would refuse `FIRST_CODE`.
    api.replies.verify = (body) => [200, { verified: true, existing: false, phone: body.phone }];
    openSignUp();
    await screen.findByText('Enter your mobile number');
    fireEvent.changeText(screen.getByTestId('phone-input'), '0509876543');
    fireEvent.press(screen.getByText('Continue'));
    await screen.findByText('Type the 6-digit code for +966509876543.');
    typeDigits(FIRST_CODE);
    fireEvent.press(screen.getByText('Verify code'));
    await screen.findByText('Almost done');
    expect(api.bodies('verify')[0]).toMatchObject({ phone: '+966509876543', countryCode: 'SA' });
  });

  it('sends the number and checks a partly typed code on Enter, as Continue and Verify code do', async () => {
    openSignUp();
    await screen.findByText('Enter your mobile number');
    fireEvent.changeText(screen.getByTestId('phone-input'), LOCAL);
    submit('phone-input');
    await screen.findByText(`Type the 6-digit code for ${PHONE}.`);
    expect(api.bodies('send')).toHaveLength(1);
    // Three digits are not enough, so Enter brings up the message and sends no request.
    typeDigits('135');
    submit('otp-input');
    expect(await screen.findByText('Enter the 6-digit code.')).toBeTruthy();
    expect(api.bodies('verify')).toHaveLength(0);
  });

  it('sends the first code of a changed number with its local digits', async () => {
    await reachCodeStep();
    fireEvent.press(screen.getByText('Change number'));
    expect(await screen.findByText('Enter your mobile number')).toBeTruthy();
    // The field goes back to the local digits and not the full number from the answer, so the next
    // request again has the form of a first one.
    expect(screen.getByTestId('phone-input').props.value).toBe(LOCAL);
    fireEvent.press(screen.getByText('Continue'));
    // Changing the number makes a second request even though the digits are the same, hence the
    // second code.
    await screen.findByText(`Demo code ${SECOND_CODE}`);
    expect(api.bodies('send')[1]).toMatchObject({ phone: LOCAL });
  });
});

describe('country from the device position', () => {
  // Removes the spy on the position lookup, which would otherwise stay on the shared fake.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['before the driver acts, sets the country', false, 'SA'],
    ['after the driver pressed "Continue", is dropped', true, 'AE'],
  ])('a detection answering %s', async (_, pressedFirst, sentCountry) => {
    // The position is held until the test releases it, which fixes whether the driver or the
    // detection comes first.
    const located = deferred();
    fakes.location.geocode = [{ isoCountryCode: 'SA', city: 'Riyadh' } as (typeof fakes.location.geocode)[number]];
    jest.spyOn(fakes.location, 'getCurrentPosition').mockImplementation(async () => {
      await located.promise;
      return makeFix(24.71, 46.68);
    });
    openSignUp();
    await screen.findByText('Enter your mobile number');
    if (pressedFirst) {
      // Two digits are too few, so the press counts as the driver acting but sends nothing. The
      // one request checked at the end is then the later, valid one.
      sendNumber('12')();
      await waitFor(() => expect(getAppDialog()).toMatchObject({ title: 'Mobile number' }));
      act(() => finishAppDialog(null));
    }
    located.release();
    // Waits until the detection has got as far as its address lookups. Sending the number any
    // earlier would prove nothing about a late answer.
    await waitFor(() => expect(fakes.location.geocodeRequests.length).toBeGreaterThanOrEqual(2));
    // An empty async `act` lets pending promises and their renders finish, so the detected country
    // has been taken or dropped before the number is sent.
    await act(async () => undefined);

    sendNumber('0509876543')();
    await screen.findByText('Enter verification code');
    // The same digits go out in both cases and just the country differs: SA when the detection
    // came first, AE when the driver did.
    expect(api.bodies('send')).toEqual([{ step: 'phone', phone: LOCAL, countryCode: sentCountry }]);
  });
});

describe('sign-up with a number that already has an account', () => {
  beforeEach(() => {
    // Runs after the file's own hook has made a new script, so the change holds for this group.
    // The ticket comes with the check itself, which is what lets the screen skip the profile.
    api.replies.verify = (body) => [200, { verified: true, existing: true, ticket: 'tkt_existing', phone: body.phone }];
  });

  it.each([
    ['no passcode on this device', false, 'passcode page'],
    ['a passcode on this device', true, 'home page'],
  ])('signs in from the code step with %s, without a profile or a device login', async (_, withPasscode, landing) => {
    if (withPasscode) fakes.secureStore.data.set(PIN_HASH_KEY, await passcodeHash('258025'));
    await reachCodeStep();
    typeDigits(FIRST_CODE);
    fireEvent.press(screen.getByText('Verify code'));
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(fakes.identity.calls[0]).toEqual({ op: 'create', params: { strategy: 'ticket', ticket: 'tkt_existing' } });
    expect(api.bodies('complete')).toEqual([]);
    expect(api.bodies('register')).toEqual([]);
    // The answer has no account id, and neither device record is written, so this sign-in leaves
    // nothing for a later device login.
    expect(fakes.secureStore.data.has(DEVICE_CLERK_KEY)).toBe(false);
    expect(fakes.secureStore.data.has(DEVICE_TOKEN_KEY)).toBe(false);
  });
});

describe('code expiry and resend', () => {
  // The fake clock must be on before the screen opens, so that the countdown can be moved forward
  // by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('after 60 s only resend and change number act; the resend uses the echoed number and restarts the countdown', async () => {
    await reachCodeStep();
    // Two digits stay in the boxes so that the check after the resend can show they were cleared.
    typeDigits('13');
    fireEvent.press(screen.getByText('Resend code'));
    // Before the 60 seconds are over, pressing resend sends nothing, so the first request is still
    // the only one.
    expect(api.bodies('send')).toHaveLength(1);

    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByText('Verify code'));
    // After expiry the verify button no longer sends a check.
    expect(api.bodies('verify')).toHaveLength(0);

    fireEvent.press(screen.getByText('Resend code'));
    await waitFor(() =>
      expect(getAppDialog()).toMatchObject({ title: 'Code sent', message: 'A new code is ready. Enter it below.' }),
    );
    // A resend carries the number as the API returned it, with +971, where the first request had
    // the local digits.
    expect(api.bodies('send')[1]).toEqual({ step: 'phone', phone: PHONE, countryCode: 'AE' });
    expect(screen.getByText(`Demo code ${SECOND_CODE}`)).toBeTruthy();
    expect(screen.getByText('Code expires in 60s')).toBeTruthy();
    expect(screen.getByTestId('otp-box-0')).toHaveTextContent('');

    // Closing the dialog changes what is rendered, so it is wrapped in `act`.
    act(() => finishAppDialog(null));
    // The first code no longer works after the resend, and six digits fit because the boxes were
    // emptied.
    typeDigits(SECOND_CODE);
    fireEvent.press(screen.getByText('Verify code'));
    expect(await screen.findByText('Almost done')).toBeTruthy();
  });
});

/**
 * The step on which a failure is provoked and on which the driver has to remain.
 */
type Stage = 'phone' | 'code' | 'profile';
/**
 * A failure shows up either as an app dialog with title and text or as a line on the screen. The
 * presence of `line` tells the two apart.
 */
type Shown = { dialog: string; text: string } | { line: string };

describe('failures keep the step', () => {
  // An error text no driver should read. The cases that use it expect the screen's own wording
  // instead.
  const TECHNICAL = 'TypeError: undefined is not an object';

  // Each row holds a name, the step, an optional change to the API replies, the driver's action
  // and the expected message. The changes and actions are functions because `api` and the screen
  // do not exist in their final form when the table is built.
  it.each<[string, Stage, (() => void) | null, () => void, Shown]>([
    [
      'too few digits',
      'phone',
      null,
      sendNumber('12345'),
      {
        dialog: 'Mobile number',
        text: 'Too few digits: a mobile number for +971 has at least 6 digits after the code.',
      },
    ],
    [
      'a refused send',
      'phone',
      () => (api.replies.send = () => [429, { error: 'Wait a minute before asking for another code.' }]),
      sendNumber('0509876543'),
      { dialog: 'Sign up', text: 'Wait a minute before asking for another code.' },
    ],
    [
      'a send answered with a technical text',
      'phone',
      () => (api.replies.send = () => [200, { sent: false, error: TECHNICAL }]),
      sendNumber('0509876543'),
      { dialog: 'Sign up', text: 'We couldn’t send a code. Check the number and try again.' },
    ],
    [
      'a send without "sent"',
      'phone',
      () => (api.replies.send = () => [200, { phone: PHONE }]),
      sendNumber('0509876543'),
      { dialog: 'Sign up', text: 'Could not send the code.' },
    ],
    ['a short code', 'code', null, () => typeDigits('1357'), { line: 'Enter the 6-digit code.' }],
    [
      'a wrong code',
      'code',
      null,
      () => typeDigits('999999'),
      { line: 'That code is not right. Check it and try again.' },
    ],
    [
      'a check with a technical text',
      'code',
      () => (api.replies.verify = () => [500, { error: TECHNICAL }]),
      () => typeDigits(FIRST_CODE),
      { line: 'That code didn’t work. Try again or resend.' },
    ],
    [
      'a check answered without "verified"',
      'code',
      () => (api.replies.verify = () => [200, { phone: PHONE }]),
      () => typeDigits(FIRST_CODE),
      { line: 'That code didn’t work.' },
    ],
    [
      'an empty first name',
      'profile',
      null,
      () => fireEvent.changeText(screen.getByPlaceholderText('First name'), '   '),
      {
        dialog: 'First name',
        text: 'Enter your first name to finish signup.',
      },
    ],
    [
      'a first name with a digit',
      'profile',
      null,
      () => fireEvent.changeText(screen.getByPlaceholderText('First name'), 'Amal2'),
      {
        dialog: 'First name',
        text: 'A name takes letters only, without digits, emoji or symbols.',
      },
    ],
    [
      'a last name with an emoji',
      'profile',
      null,
      () => {
        // A valid first name comes first, so that the message is about the last name.
        fireEvent.changeText(screen.getByPlaceholderText('First name'), 'Amal');
        fireEvent.changeText(screen.getByPlaceholderText('Last name'), 'Haddad 😀');
      },
      { dialog: 'Last name', text: 'A name takes letters only, without digits, emoji or symbols.' },
    ],
    [
      'an identity kit still loading',
      'profile',
      null,
      () => {
        // The name has to be valid here too, or the dialog would be about the name and not the
        // loading.
        fireEvent.changeText(screen.getByPlaceholderText('First name'), 'Amal');
        // Switched off only at the profile step, after the earlier steps have gone through with
        // the kit loaded.
        act(() => fakes.identity.setLoaded(false));
      },
      { dialog: 'Please wait', text: 'Authentication is still loading.' },
    ],
    [
      'a refused account',
      'profile',
      () => (api.replies.complete = () => [409, { error: 'This email already belongs to another driver.' }]),
      () => fireEvent.changeText(screen.getByPlaceholderText('First name'), 'Amal'),
      { dialog: 'Sign up', text: 'This email already belongs to another driver.' },
    ],
    [
      'an account answer without a ticket',
      'profile',
      () => (api.replies.complete = () => [200, { clerkId: 'user_new' }]),
      () => fireEvent.changeText(screen.getByPlaceholderText('First name'), 'Amal'),
      { dialog: 'Sign up', text: 'Could not create your account.' },
    ],
  ])('%s', async (_, stage, script, act_, shown) => {
    // The number step has no helper to reach it, and its action already includes the press on
    // Continue. The other two branches press their button themselves.
    if (stage === 'phone') {
      script?.();
      openSignUp();
      await screen.findByText('Enter your mobile number');
      act_();
    } else if (stage === 'code') {
      // The step is reached on the standard replies, and the script changes them afterwards, so
      // the failure falls on the request being tested.
      await reachCodeStep();
      script?.();
      act_();
      fireEvent.press(screen.getByText('Verify code'));
    } else {
      await reachProfileStep();
      script?.();
      act_();
      fireEvent.press(screen.getByText('Create driver account'));
    }

    if ('line' in shown) {
      expect(await screen.findByText(shown.line)).toBeTruthy();
      // A message shown as a line must not bring up a dialog as well.
      expect(getAppDialog()).toBeNull();
    } else {
      await waitFor(() => expect(getAppDialog()).toMatchObject({ title: shown.dialog, message: shown.text }));
    }
    // The screen has to be idle before the title is read, since a step change could still follow
    // while the loader is showing.
    await waitFor(() => expect(screen.queryByTestId('brand-loader')).toBeNull());
    const title = { phone: 'Enter your mobile number', code: 'Enter verification code', profile: 'Almost done' }[stage];
    expect(screen.getByText(title)).toBeTruthy();
    // Staying on the step is not enough: no session may have been activated along the way.
    expect(fakes.identity.activated).toEqual([]);
  });
});
