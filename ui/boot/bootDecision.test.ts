import { authGroupRedirect, bootRoute, publishableKeyUsable, type BootState } from './bootDecision';

const signedOut: BootState = {
  signedIn: false,
  passcodeStored: false,
  appUnlocked: false,
  languageChosen: true,
  termsAccepted: true,
  prefersSignIn: false,
};

describe('bootRoute', () => {
  it.each<[string, Partial<BootState>, string]>([
    ['signed in without a passcode', { signedIn: true }, '/(auth)/passcode'],
    [
      'signed in without a passcode, even before the language',
      { signedIn: true, languageChosen: false },
      '/(auth)/passcode',
    ],
    [
      'signed in, passcode, unlocked',
      { signedIn: true, passcodeStored: true, appUnlocked: true },
      '/(root)/(tabs)/home',
    ],
    ['signed in, passcode, just launched', { signedIn: true, passcodeStored: true }, '/(auth)/unlock'],
    [
      'signed in, passcode, terms never accepted',
      { signedIn: true, passcodeStored: true, termsAccepted: false },
      '/(auth)/unlock',
    ],
    ['first launch: nothing stored', { languageChosen: false, termsAccepted: false }, '/(auth)/language'],
    [
      'no language, terms accepted, prefers sign-in',
      { languageChosen: false, prefersSignIn: true },
      '/(auth)/language',
    ],
    ['language, no terms', { termsAccepted: false, prefersSignIn: true }, '/(auth)/terms'],
    ['signed out with an earlier sign-in on the device', { prefersSignIn: true }, '/(auth)/sign-in'],
    ['signed out without one', {}, '/(auth)/welcome'],
    ['signed out with a passcode stored', { passcodeStored: true, appUnlocked: true }, '/(auth)/welcome'],
  ])('%s', (_name, state, route) => {
    expect(bootRoute({ ...signedOut, ...state })).toBe(route);
  });
});

describe('authGroupRedirect for a signed-in driver', () => {
  it.each<[string | undefined, boolean, boolean, string | null]>([
    ['welcome', true, true, '/(root)/(tabs)/home'],
    ['welcome', true, false, '/(auth)/unlock'],
    ['sign-in', true, false, '/(auth)/unlock'],
    ['sign-up', false, false, '/(auth)/passcode'],
    ['language', false, true, '/(auth)/passcode'],
    ['terms', true, false, null],
    ['privacy', true, false, null],
    ['passcode', false, false, null],
    ['unlock', true, false, null],
    [undefined, true, false, null],
    ['(auth)', true, false, null],
  ])('on %s (passcode %s, unlocked %s) -> %s', (segment, stored, unlocked, route) => {
    expect(authGroupRedirect(segment, stored, unlocked)).toBe(route);
  });
});

describe('publishableKeyUsable', () => {
  it.each<[string | undefined, boolean]>([
    [`pk_test_${'a'.repeat(54)}`, true],
    [`pk_live_${'b'.repeat(30)}`, true],
    ['pk_test_short', false],
    ['pk_test_your_placeholder_key_here_xx', false],
    [`sk_test_${'a'.repeat(54)}`, false],
    [`PK_TEST_${'a'.repeat(54)}`, false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (key, usable) => {
    expect(publishableKeyUsable(key)).toBe(usable);
  });
});
