/*
 * Mounts the real index screen, auth group layout and sign-in return page in an in-memory router,
 * with stub screens around them, and checks where a driver ends up. Each test describes a device
 * through launch, which seeds the language store, the fake secure store, the fake identity service
 * and the app unlock before rendering. Fake time then moves through settle, and the assertions
 * look for the text of a stub, the splash or a spinner. Fakes and stores are shared module state,
 * so values must be in place before launch unless a test means to change them mid-run.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { PREFER_SIGN_IN_KEY } from '../auth/deviceRecords';
import { clearAppUnlock, markAppUnlocked, passcodeHash, PIN_HASH_KEY, TERMS_KEY } from '../auth/lockStore';
import { languageStore } from '../i18n';
import { fakes } from '../platform/testing';
import AuthLayout from '../screens/(auth)/_layout';
import Page from '../screens/index';
import OAuthNativeCallback from '../screens/oauth-native-callback';
import { Text } from '../ui/primitives';

/**
 * The label is built as one template string so that getByText can match the whole text, such as
 * "unlock page".
 */
const page = (name: string) =>
  function Stub() {
    return <Text>{`${name} page`}</Text>;
  };

/**
 * Keys are route paths, and a group in parentheses adds nothing to the URL: '(auth)/welcome' opens
 * at /welcome, still wrapped by the real AuthLayout.
 */
const ROUTES = {
  index: Page,
  '(auth)/_layout': AuthLayout,
  '(auth)/language': page('language'),
  '(auth)/terms': page('terms'),
  '(auth)/welcome': page('welcome'),
  '(auth)/sign-in': page('sign-in'),
  '(auth)/sign-up': page('sign-up'),
  '(auth)/passcode': page('passcode'),
  '(auth)/unlock': page('unlock'),
  '(root)/(tabs)/home': page('home'),
  'oauth-native-callback': OAuthNativeCallback,
};

/** Time passes in small steps so each step's renders and effects start the next timers. */
async function settle(ms: number) {
  // The last step is cut to what remains, so settle(120) advances 50, 50 and 20 ms; settle(0) does
  // nothing.
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(50, ms - passed));
    });
  }
}

/**
 * An omitted flag means the record or state is not set up. For language it means chosen is false,
 * which differs from null, the still unknown state that one test sets itself.
 */
interface Device {
  language?: boolean;
  terms?: boolean;
  passcode?: boolean;
  preferSignIn?: boolean;
  signedIn?: boolean;
  unlocked?: boolean;
}

async function launch(device: Device, url = '/') {
  languageStore.setState({ lang: 'en', chosen: device.language ?? false });
  if (device.terms) fakes.secureStore.data.set(TERMS_KEY, '1');
  // The hash is awaited here, so the record exists before the first render can read it.
  if (device.passcode) fakes.secureStore.data.set(PIN_HASH_KEY, await passcodeHash('258025'));
  if (device.preferSignIn) fakes.secureStore.data.set(PREFER_SIGN_IN_KEY, '1');
  if (device.signedIn) fakes.identity.setSignedIn();
  if (device.unlocked) markAppUnlocked();
  return renderRouter(ROUTES, { initialUrl: url });
}

// Fake timers must be installed before launch, or timers started while mounting would run on real
// time. The unlock mark outlives a render, so it is cleared to keep one test's unlocked driver out
// of the next.
beforeEach(() => {
  jest.useFakeTimers();
  clearAppUnlock();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('boot decision', () => {
  it.each<[string, Device, string]>([
    [
      'a signed-in driver with a passcode, just launched',
      { language: true, terms: true, passcode: true, signedIn: true },
      'unlock',
    ],
    ['a signed-in driver without a passcode', { language: true, terms: true, signedIn: true }, 'passcode'],
    ['a signed-out driver with an earlier sign-in', { language: true, terms: true, preferSignIn: true }, 'sign-in'],
    ['a signed-out driver without one', { language: true, terms: true }, 'welcome'],
    ['language chosen, terms not accepted', { language: true }, 'terms'],
  ])('sends %s to %s after the splash', async (_name, device, screenName) => {
    await launch(device);
    expect(screen.getByText('DRIVER')).toBeTruthy();
    await settle(1900);
    // Together the two waits bracket the decision: no target at 1900 ms, the target by 2400 ms.
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText(`${screenName} page`)).toBeNull();
    await settle(500);
    expect(screen.getByText(`${screenName} page`)).toBeTruthy();
  });

  it('waits out an identity service that never loads, then opens the language choice', async () => {
    fakes.identity.setLoaded(false);
    const app = await launch({});
    await settle(3400);
    expect(screen.getByText('DRIVER')).toBeTruthy();
    // The splash still shows at 3400 ms and the route has changed by 3800 ms. The layout then
    // starts its own wait, hence the further 3500 ms below.
    await settle(400);
    expect(app.getPathname()).toBe('/language');
    // The auth group waits for the identity service on its own before drawing the screen.
    expect(screen.getByTestId('boot-spinner')).toBeTruthy();
    await settle(3500);
    expect(screen.getByText('language page')).toBeTruthy();
  });

  it.each<[string, string | null, string]>([
    ['an earlier sign-in', '1', 'sign-in'],
    ['none', null, 'welcome'],
  ])('takes a sign-in preference that answers after its fallback (%s)', async (_name, stored, screenName) => {
    // The original method is bound before the spy replaces it; calling fakes.secureStore.getItem
    // inside the mock would call the mock again without end.
    const read = fakes.secureStore.getItem.bind(fakes.secureStore);
    jest
      .spyOn(fakes.secureStore, 'getItem')
      .mockImplementation((key: string) =>
        key === PREFER_SIGN_IN_KEY ? new Promise((resolve) => setTimeout(() => resolve(stored), 1600)) : read(key),
      );
    await launch({ language: true, terms: true });
    await settle(2400);
    expect(screen.getByText(`${screenName} page`)).toBeTruthy();
  });

  it('counts an unreadable store as nothing stored', async () => {
    fakes.secureStore.failReads = true;
    await launch({ language: true, terms: true, passcode: true, preferSignIn: true });
    await settle(2400);
    // Terms were stored as accepted, yet the failed read leads to the terms page. The language
    // step is still passed because launch puts that choice in languageStore, not in the secure
    // store.
    expect(screen.getByText('terms page')).toBeTruthy();
  });

  it('waits on the splash while the stored language is unknown', async () => {
    await launch({ language: true, terms: true });
    act(() => languageStore.setState({ chosen: null }));
    // Longer than the 3800 ms within which the splash gives up on an identity service that never
    // loads, so this wait is shown to outlast that one.
    await settle(6000);
    expect(screen.getByText('DRIVER')).toBeTruthy();
    act(() => languageStore.setState({ chosen: true }));
    await settle(2400);
    expect(screen.getByText('welcome page')).toBeTruthy();
  });
});

describe('auth group for a signed-in driver', () => {
  it.each<[string, Device, string, string]>([
    ['unlocked, on welcome', { passcode: true, unlocked: true }, '/welcome', 'home'],
    ['without a passcode, on welcome', {}, '/welcome', 'passcode'],
    ['locked, on welcome', { passcode: true }, '/welcome', 'unlock'],
    ['locked, on sign-in', { passcode: true }, '/sign-in', 'unlock'],
    ['unlocked, on terms', { passcode: true, unlocked: true }, '/terms', 'terms'],
    ['locked, on unlock', { passcode: true }, '/unlock', 'unlock'],
  ])('%s ends on %s', async (_name, device, url, screenName) => {
    // The row's flags are spread last over a signed-in base, and the URL opens the auth screen
    // directly, so no splash time is needed and one 50 ms step is enough.
    await launch({ language: true, terms: true, signedIn: true, ...device }, url);
    await settle(50);
    expect(screen.getByText(`${screenName} page`)).toBeTruthy();
  });

  it('shows a spinner until the identity service loads or its wait is over', async () => {
    fakes.identity.setLoaded(false);
    await launch({ language: true, terms: true }, '/welcome');
    expect(screen.getByTestId('boot-spinner')).toBeTruthy();
    await settle(3500);
    expect(screen.getByText('welcome page')).toBeTruthy();
  });

  it('moves a driver whose sign-in finishes late to the unlock screen, never straight home', async () => {
    fakes.identity.setLoaded(false);
    await launch({ language: true, terms: true, passcode: true }, '/sign-in');
    await settle(3500);
    expect(screen.getByText('sign-in page')).toBeTruthy();
    // Both changes share one act, so React flushes them together before the redirect is checked.
    act(() => {
      fakes.identity.setLoaded(true);
      fakes.identity.setSignedIn();
    });
    await settle(50);
    expect(screen.getByText('unlock page')).toBeTruthy();
  });
});

describe('sign-in return page', () => {
  it.each<[string, string, boolean]>([
    ['signed in', 'home', true],
    ['signed out', 'sign-in', false],
  ])('waits for the identity service, then sends a driver %s to %s', async (_name, screenName, signedIn) => {
    fakes.identity.setLoaded(false);
    await launch({ language: true, terms: true, signedIn }, '/oauth-native-callback');
    // Past the 3500 ms after which the auth group stops waiting, this page still shows its
    // spinner; it moves on once the service loads.
    await settle(5000);
    expect(screen.getByTestId('boot-spinner')).toBeTruthy();
    act(() => fakes.identity.setLoaded(true));
    await settle(50);
    expect(screen.getByText(`${screenName} page`)).toBeTruthy();
  });

  it('in a sign-in popup hands the result back and opens no screen of its own', async () => {
    fakes.signInBrowser.inPopup = true;
    await launch({ language: true, terms: true }, '/oauth-native-callback');
    await settle(5000);
    // Any count from one up passes, so repeated completions from re-rendering do not matter.
    expect(fakes.signInBrowser.completions).toBeGreaterThan(0);
    expect(screen.getByTestId('boot-spinner')).toBeTruthy();
    expect(screen.queryByText('sign-in page')).toBeNull();
  });
});
