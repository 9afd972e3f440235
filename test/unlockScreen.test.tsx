import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEVICE_CLERK_KEY, DEVICE_TOKEN_KEY } from '../auth/deviceRecords';
import { BIO_KEY, clearAppUnlock, isAppUnlocked, passcodeHash, PIN_HASH_KEY } from '../auth/lockStore';
import { FIRST_WAIT_MS, PASSCODE_MISSES_KEY } from '../auth/passcodeDelay';
import { fakes } from '../platform/testing';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog } from '../ui/dialog';
import { renderScreen, withDriverApiFake } from './harness';

const api = withDriverApiFake();

const RIGHT = '258025';
const typeDigits = (digits: string) => {
  for (const digit of digits) fireEvent.press(screen.getByLabelText(digit));
};
const keyDisabled = () => screen.getByLabelText('5').props.accessibilityState?.disabled;
const storedMisses = () => JSON.parse(fakes.secureStore.data.get(PASSCODE_MISSES_KEY) ?? '{"misses":0}');

async function missOnce() {
  const before = storedMisses().misses;
  typeDigits('111222');
  await waitFor(() => expect(storedMisses().misses).toBe(before + 1));
}

beforeEach(async () => {
  clearAppUnlock();
  fakes.biometrics.hardware = false;
  fakes.secureStore.data.set(PIN_HASH_KEY, await passcodeHash(RIGHT));
});

describe('unlock after wrong passcodes', () => {
  afterEach(() => jest.useRealTimers());

  it('waits 30 seconds after the fifth miss, says so in an announced line, and takes a passcode again after', async () => {
    renderScreen(ROUTES.unlock);
    for (let i = 0; i < 4; i++) await missOnce();
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong passcode. Try again.');
    expect(keyDisabled()).toBe(false);

    jest.useFakeTimers({ now: Date.now() });
    await act(async () => {
      typeDigits('111222');
      await jest.advanceTimersByTimeAsync(0);
    });
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Too many wrong passcodes. Try again in 30 seconds.'),
    );
    expect(keyDisabled()).toBe(true);
    // The right passcode is not even checked while the pad waits.
    typeDigits(RIGHT);
    expect(isAppUnlocked()).toBe(false);

    await act(() => jest.advanceTimersByTimeAsync(FIRST_WAIT_MS));
    expect(screen.getByRole('alert')).toHaveTextContent('You can enter your passcode again.');
    expect(keyDisabled()).toBe(false);
    await act(async () => {
      typeDigits(RIGHT);
      await jest.advanceTimersByTimeAsync(0);
    });
    await waitFor(() => expect(isAppUnlocked()).toBe(true));
    expect(fakes.secureStore.data.has(PASSCODE_MISSES_KEY)).toBe(false);
  });

  it.each([
    ['a wait started before a reload', 5, 20_000, 'Too many wrong passcodes. Try again in 20 seconds.', true],
    ['a longer wait after more misses', 8, 200_000, 'Too many wrong passcodes. Try again in 4 minutes.', true],
    ['misses whose wait is over', 6, -1, null, false],
  ])('holds %s', async (_case, misses, leftMs, message, disabled) => {
    fakes.secureStore.data.set(PASSCODE_MISSES_KEY, JSON.stringify({ misses, until: Date.now() + leftMs }));
    renderScreen(ROUTES.unlock);
    if (message) expect(await screen.findByRole('alert')).toHaveTextContent(message);
    else await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(keyDisabled()).toBe(disabled);
  });
});

describe('leaving the unlock screen', () => {
  it('goes on to the address opened while locked, query included', async () => {
    fakes.identity.setSignedIn();
    const view = await renderScreen(ROUTES.wallet, {
      real: ['(root)/_layout', ROUTES.unlock],
      url: '/wallet?tab=payouts',
    });
    await waitFor(() => expect(view.getPathname()).toBe('/unlock'));
    typeDigits(RIGHT);
    await waitFor(() => expect(view.getPathname()).toBe('/wallet'));
    expect(view.getSearchParams()).toEqual({ tab: 'payouts' });
  });

  it.each([
    ['another site', '//elsewhere.example/home'],
    ['a lock screen', '/unlock'],
    ['a scheme', 'javascript:alert(1)'],
  ])('ends on home for %s', async (_case, next) => {
    const view = await renderScreen(ROUTES.unlock, { url: `/unlock?next=${encodeURIComponent(next)}` });
    typeDigits(RIGHT);
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('"Sign in with a code" asks first, then forgets the passcode and the device login, signs out and opens the code sign-in', async () => {
    fakes.identity.setSignedIn();
    fakes.secureStore.data.set(BIO_KEY, '1');
    fakes.secureStore.data.set(DEVICE_TOKEN_KEY, 'install-1');
    fakes.secureStore.data.set(DEVICE_CLERK_KEY, 'user_1');
    api.on('POST', '/(api)/auth/logout', { ok: true });
    const view = await renderScreen(ROUTES.unlock);
    const link = screen.getByRole('link', { name: 'Sign in with a code' });
    fireEvent.press(link);
    await waitFor(() => expect(getAppDialog()?.title).toBe('Sign in with a code'));
    act(() => finishAppDialog('no'));
    await waitFor(() => expect(getAppDialog()).toBeNull());
    expect(fakes.secureStore.data.has(PIN_HASH_KEY)).toBe(true);
    expect(fakes.identity.signOuts).toBe(0);

    fireEvent.press(link);
    await waitFor(() => expect(getAppDialog()?.title).toBe('Sign in with a code'));
    act(() => finishAppDialog('yes'));
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    expect(fakes.identity.signOuts).toBe(1);
    expect(fakes.secureStore.data.has(PIN_HASH_KEY)).toBe(false);
    expect(fakes.secureStore.data.has(BIO_KEY)).toBe(false);
    expect(isAppUnlocked()).toBe(false);
    expect(api.bodies('/(api)/auth/logout')).toEqual([{ clerkId: 'user_1', deviceToken: 'install-1' }]);
    expect(fakes.secureStore.data.has(DEVICE_TOKEN_KEY)).toBe(false);
  });
});
