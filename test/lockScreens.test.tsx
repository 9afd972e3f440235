/*
 * Renders the passcode and unlock screens in a small router with a stub home page, presses digits
 * on the pad and checks what ends up on screen and in the faked secure store. Reaching the text
 * "home page" is the sign that a screen let the driver through. The stored entries, the biometric
 * result and the unlocked mark are shared with the code under test, so a test puts them in place
 * before it opens a screen or presses the key that uses them. The passcode tests cover choosing,
 * confirming and saving, and the unlock tests start from a hash that is already stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

import {
  BIO_KEY,
  BIO_PIN_KEY,
  clearAppUnlock,
  isAppUnlocked,
  passcodeHash,
  PIN_HASH_KEY,
  verifyPasscode,
} from '../auth/lockStore';
import { DEVICE_CLERK_KEY, DEVICE_TOKEN_KEY } from '../auth/deviceRecords';
import { fakes } from '../platform/testing';
import { appearanceStore, INITIAL_APPEARANCE, NIGHT_COLORS } from '../ui/theme/appearance';
import Passcode from '../screens/(auth)/passcode';
import Unlock from '../screens/(auth)/unlock';
import { Text } from '../ui/primitives';
import { withDriverApiFake } from './harness';

const api = withDriverApiFake();

function HomePage() {
  return <Text>home page</Text>;
}

/**
 * The query string carries the mode, so the same passcode screen serves for a first passcode and
 * for a change.
 */
function open(route: 'passcode' | 'unlock', query = '') {
  return renderRouter(
    { '(auth)/passcode': Passcode, '(auth)/unlock': Unlock, '(root)/(tabs)/home': HomePage },
    { initialUrl: `/${route}${query}` },
  );
}

/**
 * Presses one key per digit through its accessibility label; a key missing from the pad makes the
 * lookup throw.
 */
const typeDigits = (digits: string) => {
  for (const digit of digits) fireEvent.press(screen.getByLabelText(digit));
};

// The unlocked mark lives outside the rendered tree, so without this a test that unlocked the app
// would hand that state to the next one.
beforeEach(() => clearAppUnlock());
// The `true` replaces the whole appearance state instead of merging into it, so nothing of the
// night palette is left over.
afterEach(() => appearanceStore.setState(INITIAL_APPEARANCE, true));

describe('Passcode', () => {
  beforeEach(() => {
    // Without the hardware the screen goes home straight after saving; with it, the biometric
    // question would come in between.
    fakes.biometrics.hardware = false;
  });

  it.each(['111111', '123456', '654321'])('rejects the weak first entry %s', async (weak) => {
    open('passcode');
    typeDigits(weak);
    expect(await screen.findByText('Choose a stronger passcode. Avoid 123456 or repeated digits.')).toBeTruthy();
    expect(screen.getByText('Create a passcode')).toBeTruthy();
    // Empty dots show that the refused digits were dropped, so the next key starts a new entry.
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
  });

  it('forgets the first entry after a mismatch, then saves a matching pair and goes home', async () => {
    open('passcode');
    expect(
      screen.getByText('6 digits. You will use this, or fingerprint / face, each time you open the app.'),
    ).toBeTruthy();
    typeDigits('135790');
    expect(await screen.findByText('Confirm passcode')).toBeTruthy();
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    typeDigits('135791');
    expect(await screen.findByText('Passcodes do not match. Start again.')).toBeTruthy();
    expect(screen.getByText('Create a passcode')).toBeTruthy();

    // Pairs of repeated digits pass the strength check, and accepting a new first entry also takes
    // the mismatch message away.
    typeDigits('112233');
    await screen.findByText('Confirm passcode');
    expect(screen.queryByText('Passcodes do not match. Start again.')).toBeNull();
    typeDigits('112233');
    expect(await screen.findByText('home page')).toBeTruthy();
    // Checks against what was really stored: the matching pair opens, the entry abandoned after
    // the mismatch does not.
    expect(await verifyPasscode('112233')).toBe(true);
    expect(await verifyPasscode('135790')).toBe(false);
    expect(isAppUnlocked()).toBe(true);
    // No usable biometrics: the biometric entries stay as they were.
    expect(fakes.secureStore.data.has(BIO_KEY)).toBe(false);
  });

  it('stays on the pad when the store refuses the write', async () => {
    open('passcode');
    typeDigits('246810');
    await screen.findByText('Confirm passcode');
    // Switched on after the first entry, so the refusal hits the save that follows the
    // confirmation.
    fakes.secureStore.failWrites = true;
    typeDigits('246810');
    // An enabled key means the save attempt is over. Without this wait the missing home page would
    // prove nothing, as the save could still be running.
    await waitFor(() => expect(screen.getByLabelText('1')).toBeEnabled());
    expect(screen.queryByText('home page')).toBeNull();
    expect(screen.getByText('Confirm passcode')).toBeTruthy();
  });

  it('titles the pad for a change of passcode', () => {
    open('passcode', '?mode=change');
    expect(screen.getByText('Change passcode')).toBeTruthy();
  });

  // The third column is the list of logout bodies expected, the fourth whether the device token
  // remains in the store.
  it.each([
    ['a change ends', '?mode=change', [{ clerkId: 'user_1', deviceToken: 'install-1' }], false],
    ['a first passcode keeps', '', [], true],
  ])('%s the device login', async (_case, query, revoked, kept) => {
    // Both records are needed, since the logout request names the account and the install
    // together.
    fakes.secureStore.data.set(DEVICE_TOKEN_KEY, 'install-1');
    fakes.secureStore.data.set(DEVICE_CLERK_KEY, 'user_1');
    api.on('POST', '/(api)/auth/logout', { ok: true });
    open('passcode', query);
    typeDigits('135790');
    await screen.findByText('Confirm passcode');
    typeDigits('135790');
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(api.bodies('/(api)/auth/logout')).toEqual(revoked);
    expect(fakes.secureStore.data.has(DEVICE_TOKEN_KEY)).toBe(kept);
  });

  describe('biometric question', () => {
    beforeEach(() => {
      fakes.biometrics.hardware = true;
    });

    // Saves a passcode with biometric hardware present and stops at the question, so the tests
    // below start from a passcode already confirmed.
    async function reachQuestion() {
      open('passcode');
      typeDigits('802468');
      await screen.findByText('Confirm passcode');
      typeDigits('802468');
      expect(await screen.findByText('Unlock with fingerprint or face?')).toBeTruthy();
      expect(screen.getByText('You can still use your passcode anytime. Skip to keep the passcode only.')).toBeTruthy();
    }

    it('turns biometrics on with a prompt that offers no device fallback', async () => {
      await reachQuestion();
      // A cancelled prompt must change nothing: the question stays open, ready for another press,
      // and no biometric entry is written.
      fakes.biometrics.result = { success: false, error: 'user_cancel' };
      fireEvent.press(screen.getByText('Turn on'));
      await waitFor(() => expect(fakes.biometrics.prompts).toHaveLength(1));
      await waitFor(() => expect(screen.getByText('Turn on')).toBeTruthy());
      expect(fakes.secureStore.data.has(BIO_KEY)).toBe(false);

      fakes.biometrics.result = { success: true };
      fireEvent.press(screen.getByText('Turn on'));
      expect(await screen.findByText('home page')).toBeTruthy();
      // Index 1 is the second prompt; the first is the one that was cancelled.
      expect(fakes.biometrics.prompts[1]).toMatchObject({
        promptMessage: 'Unlock with fingerprint or face',
        disableDeviceFallback: true,
      });
      expect(fakes.secureStore.data.get(BIO_KEY)).toBe('1');
      expect(fakes.secureStore.data.get(BIO_PIN_KEY)).toBeTruthy();
    });

    it('asks in the night palette at night', async () => {
      // Set before the screen opens, so the question is drawn with the night colours from its
      // first render.
      appearanceStore.setState({ mode: 'night', colors: NIGHT_COLORS });
      await reachQuestion();
      // Flattening merges a nested style array into one object, in which the colour that finally
      // applies can be read.
      const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
      expect([
        colorOf('Unlock with fingerprint or face?'),
        colorOf('You can still use your passcode anytime. Skip to keep the passcode only.'),
        colorOf('Use passcode only'),
      ]).toEqual([NIGHT_COLORS.text, NIGHT_COLORS.textMuted, NIGHT_COLORS.text]);
    });

    it('"Use passcode only" turns biometrics off', async () => {
      // Starts with biometrics on and tied to another passcode, so the test can see the old
      // entries being undone.
      fakes.secureStore.data.set(BIO_KEY, '1');
      fakes.secureStore.data.set(BIO_PIN_KEY, await passcodeHash('999111'));
      await reachQuestion();
      fireEvent.press(screen.getByText('Use passcode only'));
      expect(await screen.findByText('home page')).toBeTruthy();
      // The two entries end differently: the choice is kept as an explicit "0", while the hash
      // tied to it is removed.
      expect(fakes.secureStore.data.get(BIO_KEY)).toBe('0');
      expect(fakes.secureStore.data.has(BIO_PIN_KEY)).toBe(false);
    });
  });
});

describe('Unlock', () => {
  beforeEach(async () => {
    fakes.secureStore.data.set(PIN_HASH_KEY, await passcodeHash('258025'));
  });

  it('answers every wrong passcode the same way, then opens on the right one', async () => {
    fakes.biometrics.hardware = false;
    open('unlock');
    expect(screen.getByText('Enter passcode')).toBeTruthy();
    expect(screen.getByText('This unlocks your account on this device.')).toBeTruthy();
    // Digits typed before the pad has emptied would join the previous wrong entry, so each round
    // waits until no dot is filled.
    for (const wrong of ['111222', '333444', '555666']) {
      typeDigits(wrong);
      expect(await screen.findByText('Wrong passcode. Try again.')).toBeTruthy();
      await waitFor(() => expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0));
    }
    expect(isAppUnlocked()).toBe(false);
    typeDigits('258025');
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(isAppUnlocked()).toBe(true);
    expect(screen.queryByLabelText('Fingerprint / Face ID')).toBeNull();
  });

  it('prompts at once when biometrics are on, and again from the fingerprint key after a cancel', async () => {
    fakes.secureStore.data.set(BIO_KEY, '1');
    // The hash kept for biometrics equals that of the current passcode, which is what allows a
    // successful prompt to open the app.
    fakes.secureStore.data.set(BIO_PIN_KEY, await passcodeHash('258025'));
    // Must be set before opening, because the first prompt comes without a press.
    fakes.biometrics.result = { success: false, error: 'user_cancel' };
    open('unlock');
    const key = await screen.findByLabelText('Fingerprint / Face ID');
    await waitFor(() => expect(fakes.biometrics.prompts).toHaveLength(1));
    expect(fakes.biometrics.prompts[0]).toMatchObject({ promptMessage: 'Unlock Dazo' });
    expect(screen.queryByText('home page')).toBeNull();

    // The same key can prompt again after a cancel; this time the result lets the driver in.
    fakes.biometrics.result = { success: true };
    fireEvent.press(key);
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(isAppUnlocked()).toBe(true);
  });

  it('does not open on biometrics tied to an older passcode', async () => {
    fakes.secureStore.data.set(BIO_KEY, '1');
    // This hash comes from a different passcode than the one stored in the setup, so the prompt
    // still appears but the app stays locked.
    fakes.secureStore.data.set(BIO_PIN_KEY, await passcodeHash('000999'));
    open('unlock');
    await waitFor(() => expect(fakes.biometrics.prompts).toHaveLength(1));
    await screen.findByLabelText('Fingerprint / Face ID');
    expect(screen.queryByText('home page')).toBeNull();
    expect(isAppUnlocked()).toBe(false);
  });
});
