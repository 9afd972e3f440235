import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readDriverProfile } from '../api/records/driver';
import { readRide } from '../api/records/rides';
import { PREFER_SIGN_IN_KEY } from '../auth/deviceRecords';
import { BIO_KEY, isAppUnlocked, markAppUnlocked, passcodeHash, PIN_HASH_KEY } from '../auth/lockStore';
import type { PickedImage } from '../platform/imagePicker.types';
import { FAKE_USER, fakes } from '../platform/testing';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { KEPT_STEPS_KEY } from '../session/tripStepSender';
import { tripStepStore } from '../session/tripSteps';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog } from '../ui/dialog';
import { MAX_PHOTO_BYTES } from '../ui/profile/pickImageDataUrl';
import { SIGN_OUT_WITH_KEPT_STEPS } from '../ui/profile/useProfileActions';
import { renderScreen, withDriverApiFake } from './harness';

const api = withDriverApiFake();
const PHOTO = '/(api)/driver/photo';
const PHONE = '/(api)/phone';

const PROFILE = {
  id: 7,
  first_name: 'sAMIR',
  last_name: 'al  haddad',
  email: 'samir@x.ae',
  phone: '+971501234567',
  car_make: 'Toyota',
  car_plate: 'D 12345',
  rating: 4.5,
  vehicle_category: 'executive',
  country_code: 'SA',
  documents_status: 'approved',
  is_online: true,
};

beforeEach(() => {
  resetDriverSession();
  driverSessionStore.getState().setProfile(readDriverProfile(PROFILE));
  fakes.identity.setSignedIn();
});
afterEach(() => finishAppDialog(null));

const openProfile = () => renderScreen(ROUTES.profile, { url: ROUTES.profile });

describe('profile', () => {
  it('words the driver’s record', async () => {
    openProfile();
    expect(await screen.findByText('Samir Al Haddad')).toBeTruthy();
    for (const text of [
      'Toyota · D 12345',
      '4',
      '4.50 / 5.00',
      'Executive',
      'Saudi Arabia · SAR',
      '+971501234567',
      'Online',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(
      screen.getByText('Your fleet manager sets class and country. You receive Executive trips billed in SAR.'),
    ).toBeTruthy();
  });

  it.each([
    [
      'rejected documents',
      { documents_status: 'rejected' },
      'Your account can log in, but trips stay off until an admin or limousine company approves your documents.',
    ],
    ['approved documents', {}, 'Your fleet manager sets class and country. You receive Executive trips billed in SAR.'],
    [
      'no documents status at all',
      { documents_status: undefined },
      'Your fleet manager sets class and country. You receive Executive trips billed in SAR.',
    ],
  ])('with %s the trip box says so', async (_case, extra, text) => {
    driverSessionStore.getState().setProfile(readDriverProfile({ ...PROFILE, ...extra }));
    openProfile();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the primary e-mail of the identity user when the record has none', async () => {
    driverSessionStore.getState().setProfile(readDriverProfile({ ...PROFILE, email: null }));
    fakes.identity.setSignedIn({
      ...FAKE_USER,
      emailAddresses: [{ emailAddress: 'old@x.ae' }, { emailAddress: 'samir@x.ae', primary: true }],
    });
    openProfile();
    expect(await screen.findByText('samir@x.ae')).toBeTruthy();
    expect(screen.queryByText('old@x.ae')).toBeNull();
  });

  it('says "Saving photo..." only once the picked photo is being sent', async () => {
    let pick!: (image: PickedImage | null) => void;
    fakes.imagePicker.next = new Promise((resolve) => {
      pick = resolve;
    });
    api.on('POST', PHOTO, { data: PROFILE });
    const release = api.hold(PHOTO);
    openProfile();
    fireEvent.press(await screen.findByRole('link', { name: 'Change photo' }));
    await act(async () => undefined);
    // The library is open: nothing is being saved yet.
    expect(screen.queryByText('Saving photo...')).toBeNull();
    await act(async () => pick({ uri: 'file:///p', base64: 'iVBO', mimeType: 'image/png', width: 1, height: 1 }));
    expect(await screen.findByText('Saving photo...')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Change photo')).toBeTruthy();
  });

  it('refuses a photo over 4 MB before anything is uploaded', async () => {
    fakes.imagePicker.next = {
      uri: 'file:///big',
      base64: 'A'.repeat(Math.ceil((MAX_PHOTO_BYTES + 3) / 3) * 4),
      mimeType: 'image/jpeg',
      width: 1,
      height: 1,
    };
    openProfile();
    fireEvent.press(await screen.findByRole('link', { name: 'Change photo' }));
    await waitFor(() =>
      expect(getAppDialog()).toMatchObject({ title: 'Photo too large', message: 'Please choose a photo under 4 MB.' }),
    );
    expect(api.requests.filter((r) => r.path === PHOTO)).toEqual([]);
  });

  it('uploads a picked photo once, puts the new record in the session and says so', async () => {
    fakes.imagePicker.next = { uri: 'file:///p', base64: 'iVBO', mimeType: 'image/png', width: 1, height: 1 };
    api.on('POST', PHOTO, { data: { ...PROFILE, profile_image_url: '/photos/7.png' } });
    const release = api.hold(PHOTO);
    openProfile();
    fireEvent.press(await screen.findByRole('link', { name: 'Change photo' }));
    expect(await screen.findByText('Saving photo...')).toBeTruthy();
    fireEvent.press(screen.getByText('Saving photo...'));
    await act(async () => release());
    await waitFor(() => expect(getAppDialog()).toMatchObject({ title: 'Photo updated' }));
    expect(api.bodies(PHOTO)).toEqual([
      { clerkId: fakes.identity.user?.id, profile_image: 'data:image/png;base64,iVBO' },
    ]);
    expect(driverSessionStore.getState().profile?.profile_image_url).toBe('/photos/7.png');
  });

  it('leaves everything as it was when the sign-out is cancelled', async () => {
    const session = driverSessionStore.getState();
    session.setActiveRide(readRide({ ride_id: 5, status: 'accepted' }));
    markAppUnlocked();
    fakes.secureStore.data.set(PREFER_SIGN_IN_KEY, '1');
    const before = driverSessionStore.getState();
    const profile = await openProfile();
    fireEvent.press(await screen.findByText('Sign out'));
    await waitFor(() =>
      expect(getAppDialog()).toMatchObject({ title: 'Sign out', message: 'Do you want to sign out?' }),
    );
    await act(async () => finishAppDialog('no'));

    expect(driverSessionStore.getState()).toBe(before);
    expect(isAppUnlocked()).toBe(true);
    expect(fakes.secureStore.data.get(PREFER_SIGN_IN_KEY)).toBe('1');
    expect(fakes.identity.signOuts).toBe(0);
    expect(profile.getPathname()).toBe('/profile');
  });

  it('signs out to the welcome screen once confirmed', async () => {
    markAppUnlocked();
    const profile = await openProfile();
    fireEvent.press(await screen.findByText('Sign out'));
    await act(async () => finishAppDialog('yes'));
    await waitFor(() => expect(profile.getPathname()).toBe('/welcome'));
    expect(fakes.identity.signOuts).toBe(1);
    expect(driverSessionStore.getState().profile).toBeNull();
    expect(isAppUnlocked()).toBe(false);
  });
});

describe('signing out with trip steps not yet sent', () => {
  const keptStep = () =>
    tripStepStore.setState({
      steps: [
        {
          key: 'k-1',
          rideId: 5,
          status: 'completed',
          request: { body: '{"rideId":5,"driverId":7,"status":"completed"}', json: true },
          attempts: 1,
          nextAt: 0,
        },
      ],
    });
  afterEach(() => tripStepStore.setState({ steps: [] }, true));

  it.each<[string, 'yes' | 'no', number, string]>([
    ['keeps them when the driver stays', 'no', 1, '/profile'],
    ['forgets them, here and in the store, once the driver confirms', 'yes', 0, '/welcome'],
  ])('asks first, and %s', async (_case, answer, left, path) => {
    keptStep();
    fakes.secureStore.data.set(KEPT_STEPS_KEY, '[]');
    const profile = await openProfile();
    fireEvent.press(await screen.findByText('Sign out'));
    await waitFor(() => expect(getAppDialog()).toMatchObject({ title: 'Sign out', message: SIGN_OUT_WITH_KEPT_STEPS }));
    await act(async () => finishAppDialog(answer));
    await waitFor(() => expect(profile.getPathname()).toBe(path));
    expect(tripStepStore.getState().steps).toHaveLength(left);
    expect(fakes.secureStore.data.has(KEPT_STEPS_KEY)).toBe(left === 1);
  });
});

describe('change of mobile number', () => {
  const answers = ({ body }: { body: Record<string, unknown> }) => {
    switch (body.step) {
      case 'current':
        return { phone: '+971501234567' };
      case 'send-old':
        return { phone: '+971501234567', debugOtp: '111111' };
      case 'verify-old':
        return body.code === '111111' ? { token: 'chg_1' } : [400, { error: 'That code is not right.' }];
      case 'send-new':
        return { phone: '+971559876543', debugOtp: '222222' };
      default:
        return body.code === '222222' ? { phone: '+971559876543' } : [400, {}];
    }
  };
  const typeCode = (digits: string) => {
    for (const digit of digits) fireEvent.press(screen.getByLabelText(digit));
  };

  it('proves both numbers and puts the new one into the session', async () => {
    api.on('POST', PHONE, answers as never);
    renderScreen(ROUTES.changePhone, { url: '/change-phone' });
    expect(await screen.findByText("We'll text a code to your current number +971501234567.")).toBeTruthy();
    fireEvent.press(screen.getByText('Send code'));
    expect(await screen.findByText('Demo code 111111')).toBeTruthy();

    typeCode('11112');
    fireEvent.press(screen.getByText('Verify code'));
    expect(await screen.findByText('Enter the 6-digit code.')).toBeTruthy();
    typeCode('2');
    fireEvent.press(screen.getByText('Verify code'));
    expect(await screen.findByText('That code is not right.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(screen.getByLabelText('Delete'));
    typeCode('11');
    fireEvent.press(screen.getByText('Verify code'));
    expect(await screen.findByText('New mobile number')).toBeTruthy();

    // Enter in the number and in the code fields does what their buttons do.
    fireEvent.changeText(screen.getByTestId('phone-input'), '55 987 6543');
    fireEvent(screen.getByTestId('phone-input'), 'submitEditing');
    expect(await screen.findByText('Type the 6-digit code for +971559876543.')).toBeTruthy();
    typeCode('222222');
    fireEvent(screen.getByTestId('otp-input'), 'submitEditing');

    await waitFor(() =>
      expect(getAppDialog()).toMatchObject({ title: 'Mobile number updated.', message: 'Your new number is saved.' }),
    );
    expect(driverSessionStore.getState().profile?.phone).toBe('+971559876543');
    const steps = api.bodies(PHONE).map((b) => b.step);
    expect(steps).toEqual(['current', 'send-old', 'verify-old', 'verify-old', 'send-new', 'verify-new']);
    expect(api.bodies(PHONE, 'send-new')[0]).toMatchObject({
      token: 'chg_1',
      phone: '559876543',
      countryCode: 'AE',
      role: 'driver',
    });
    expect(api.bodies(PHONE, 'verify-new')[0]).toMatchObject({
      token: 'chg_1',
      phone: '+971559876543',
      code: '222222',
    });
  });

  // The new number is read by the same rule as the sign-in field.
  it.each([
    [
      'a few digits are too short',
      '12',
      '12',
      'Too few digits: a mobile number for +971 has at least 6 digits after the code.',
      null,
    ],
    [
      'a pasted number too long stays to be corrected',
      '5598765432',
      '5598765432',
      'Too many digits: a mobile number for +971 has at most 9 digits after the code.',
      null,
    ],
    [
      'a dialling code picks its country',
      '+966 55 987 6543',
      '559876543',
      null,
      { phone: '559876543', countryCode: 'SA' },
    ],
  ])('%s', async (_case, typed, shown, refusal, sent) => {
    api.on('POST', PHONE, answers as never);
    renderScreen(ROUTES.changePhone, { url: '/change-phone' });
    fireEvent.press(await screen.findByText('Send code'));
    await screen.findByText('Demo code 111111');
    typeCode('111111');
    fireEvent.press(screen.getByText('Verify code'));
    await screen.findByText('New mobile number');

    fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    expect(screen.getByTestId('phone-input').props.value).toBe(shown);
    fireEvent.press(screen.getByText('Send code'));
    if (refusal) {
      await waitFor(() => expect(getAppDialog()).toMatchObject({ title: 'Mobile number', message: refusal }));
      expect(api.bodies(PHONE, 'send-new')).toEqual([]);
    } else {
      await screen.findByText('Type the 6-digit code for +971559876543.');
      expect(api.bodies(PHONE, 'send-new')[0]).toMatchObject(sent as object);
    }
  });
});

describe('security settings', () => {
  const DEVICE = '/(api)/device';

  beforeEach(async () => {
    fakes.secureStore.data.set(PIN_HASH_KEY, await passcodeHash('135790'));
    fakes.deviceInfo.info = { deviceName: null, manufacturer: ' Samsung ', modelName: 'S24', platform: 'android' };
  });

  it('links this device and shows it as the driver API recorded it', async () => {
    api.on('POST', DEVICE, { data: { device_name: 'Samir’s Samsung', device_os: 'android' } });
    renderScreen(ROUTES.security, { url: '/security' });
    expect(await screen.findByText('This device is connected to your account.')).toBeTruthy();
    expect(screen.getByText('Samir’s Samsung')).toBeTruthy();
    expect(screen.getByText('Android')).toBeTruthy();
    expect(api.bodies(DEVICE)).toEqual([
      { clerkId: fakes.identity.user?.id, role: 'driver', deviceName: 'Samsung S24', software: 'android' },
    ]);
  });

  it('turns fingerprint on only after the passcode and the prompt, and a cancelled prompt leaves it off', async () => {
    api.on('POST', DEVICE, [500, {}]);
    renderScreen(ROUTES.security, { url: '/security' });
    expect(await screen.findByText('Samsung S24')).toBeTruthy();
    expect(screen.getByText('This device')).toBeTruthy();

    const fingerprint = () => screen.getByRole('switch', { name: 'Fingerprint / Face ID' });
    expect(fingerprint()).not.toBeChecked();
    fireEvent.press(fingerprint());
    expect(await screen.findByText('Enter passcode')).toBeTruthy();
    for (const digit of '000000') fireEvent.press(screen.getByLabelText(digit));
    expect(await screen.findByText('Wrong passcode. Try again.')).toBeTruthy();

    fakes.biometrics.result = { success: false, error: 'user_cancel' };
    for (const digit of '135790') fireEvent.press(screen.getByLabelText(digit));
    expect(await screen.findByText('Fingerprint is off for this device.')).toBeTruthy();
    expect(fakes.biometrics.prompts).toHaveLength(1);

    fakes.biometrics.result = { success: true };
    fireEvent.press(fingerprint());
    await screen.findByText('Enter passcode');
    for (const digit of '135790') fireEvent.press(screen.getByLabelText(digit));
    expect(await screen.findByText('Fingerprint is on for this device.')).toBeTruthy();
    expect(fingerprint()).toBeChecked();
    expect(fakes.secureStore.data.get(BIO_KEY)).toBe('1');
  });
});

describe('deleting the account', () => {
  const DELETE = '/(api)/account/delete';
  const typeCode = (digits: string) => {
    for (const digit of digits) fireEvent.press(screen.getByLabelText(digit));
  };
  const clearCode = () => {
    for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByLabelText('Delete'));
  };
  /** The driver API's answers: a wrong code is refused, the first right one meets a failing server. */
  const answers = () => {
    let confirms = 0;
    return ({ body }: { body: Record<string, unknown> }) => {
      if (body.step === 'send') return { phone: '+971501234567', debugOtp: '111111' };
      if (body.code !== '111111') return [400, { error: 'That code is incorrect. You have 4 tries left.' }];
      confirms += 1;
      return confirms === 1 ? [503, { error: 'Service unavailable' }] : { deleted: true };
    };
  };

  it('says what goes and what stays, takes the code, refuses a wrong one and a failed deletion, then signs out to welcome', async () => {
    api.on('POST', DELETE, answers() as never);
    markAppUnlocked();
    fakes.secureStore.data.set(PREFER_SIGN_IN_KEY, '1');
    const profile = await openProfile();
    fireEvent.press(await screen.findByLabelText('Delete account'));
    await waitFor(() => expect(profile.getPathname()).toBe('/delete-account'));
    profile.unmount();

    const app = await renderScreen(ROUTES.deleteAccount, { url: '/delete-account' });
    expect(await screen.findByRole('header', { name: 'What is deleted' })).toBeTruthy();
    expect(screen.getByText('Your name, mobile number, email and photo')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'What is kept' })).toBeTruthy();
    expect(screen.getByText("We'll text a code to your current number +971501234567.")).toBeTruthy();

    fireEvent.press(screen.getByText('Send code'));
    expect(await screen.findByText('Demo code 111111')).toBeTruthy();
    typeCode('123456');
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(await screen.findByText('That code is incorrect. You have 4 tries left.')).toBeTruthy();

    clearCode();
    typeCode('111111');
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // Nothing of the sign-in went while the account is still there.
    expect(fakes.identity.signOuts).toBe(0);
    expect(isAppUnlocked()).toBe(true);
    expect(driverSessionStore.getState().profile).not.toBeNull();
    expect(app.getPathname()).toBe('/delete-account');

    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    await waitFor(() =>
      expect(getAppDialog()).toMatchObject({
        title: 'Account deleted',
        message: 'Your account and personal data are deleted.',
      }),
    );
    expect(fakes.identity.signOuts).toBe(1);
    expect(driverSessionStore.getState().profile).toBeNull();
    expect(isAppUnlocked()).toBe(false);
    expect(fakes.secureStore.data.has(PREFER_SIGN_IN_KEY)).toBe(false);
    expect(api.bodies(DELETE).map((b) => [b.step, b.code])).toEqual([
      ['send', undefined],
      ['confirm', '123456'],
      ['confirm', '111111'],
      ['confirm', '111111'],
    ]);
  });

  describe('of an account without a number', () => {
    beforeEach(() => driverSessionStore.getState().setProfile(readDriverProfile({ ...PROFILE, phone: null })));
    const start = async () => {
      const app = await renderScreen(ROUTES.deleteAccount, { url: '/delete-account' });
      expect(await screen.findByText('First we check that it is you.')).toBeTruthy();
      expect(screen.queryByText('Send code')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      return app;
    };
    const deleted = async (app: Awaited<ReturnType<typeof renderScreen>>) => {
      await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
      expect(fakes.identity.signOuts).toBe(1);
    };

    it('takes a code sent to its e-mail', async () => {
      api.on('POST', DELETE, (({ body }: { body: Record<string, unknown> }) =>
        body.step === 'send' ? { way: 'email', email: 'samir@x.ae', debugOtp: '111111' } : { deleted: true }) as never);
      const app = await start();
      expect(await screen.findByText('Type the 6-digit code for samir@x.ae.')).toBeTruthy();
      typeCode('111111');
      fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
      await deleted(app);
      expect(api.bodies(DELETE).map((b) => [b.step, b.code])).toEqual([
        ['send', undefined],
        ['confirm', '111111'],
      ]);
    });

    it('takes its password, and keeps what was typed when it is refused', async () => {
      api.on('POST', DELETE, (({ body }: { body: Record<string, unknown> }) =>
        body.step === 'send'
          ? { way: 'password' }
          : body.password === 'right'
            ? { deleted: true }
            : [401, { error: 'That email or password doesn’t match our records.' }]) as never);
      const app = await start();
      const field = await screen.findByLabelText('Password');
      expect(screen.getByRole('button', { name: 'Delete account' })).toBeDisabled();
      fireEvent.changeText(field, 'wrong');
      fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('That email or password doesn’t match our records.');
      expect(screen.getByLabelText('Password').props.value).toBe('wrong');
      expect(fakes.identity.signOuts).toBe(0);
      fireEvent.changeText(screen.getByLabelText('Password'), 'right');
      fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
      await deleted(app);
    });

    it('deletes after a recent sign-in, and sends an older one to sign in again first', async () => {
      let fresh = false;
      api.on('POST', DELETE, (({ body }: { body: Record<string, unknown> }) =>
        body.step === 'send' ? { way: 'signIn', fresh } : { deleted: true }) as never);
      const stale = await start();
      expect(
        await screen.findByText('For your safety, sign in again, then delete your account within 10 minutes.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
      await waitFor(() => expect(stale.getPathname()).toBe('/sign-in'));
      expect(fakes.identity.signOuts).toBe(1);
      expect(api.bodies(DELETE).map((b) => b.step)).toEqual(['send']);
      stale.unmount();

      fresh = true;
      fakes.identity.setSignedIn();
      driverSessionStore.getState().setProfile(readDriverProfile({ ...PROFILE, phone: null }));
      const app = await start();
      expect(await screen.findByText('You signed in a moment ago, so you can delete your account now.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
      await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
      expect(api.bodies(DELETE).map((b) => b.step)).toEqual(['send', 'send', 'confirm']);
    });
  });

  it.each([
    ['an answer that does not say it deleted', () => ({})],
    ['a page of garbage', () => [200, 'oops']],
  ])('stays signed in on %s', async (_label, reply) => {
    api.on('POST', DELETE, (({ body }: { body: Record<string, unknown> }) =>
      body.step === 'send' ? { phone: '+971501234567', debugOtp: '111111' } : reply()) as never);
    renderScreen(ROUTES.deleteAccount, { url: '/delete-account' });
    fireEvent.press(await screen.findByText('Send code'));
    await screen.findByText('Demo code 111111');
    typeCode('111111');
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(await screen.findByText('Your account was not deleted. Please try again.')).toBeTruthy();
    expect(fakes.identity.signOuts).toBe(0);
    expect(driverSessionStore.getState().profile).not.toBeNull();
  });
});
