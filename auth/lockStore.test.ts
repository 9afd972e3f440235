/*
 * Runs the lock store against in-memory fakes, going through its exported functions and then
 * reading or planting raw entries in the fake secure store. Planted entries stand for older
 * installs, and the fakes' failure and hardware switches drive the error paths. The cases build on
 * an empty store and default fakes at their start, while the unlock mark lives outside that store
 * and is cleared separately.
 */
import { fakes } from '../platform/testing';

import * as lock from './lockStore';

const store = () => fakes.secureStore.data;

// Saving a passcode sets the unlock mark, which would otherwise carry over and break the later
// check that a new device stays locked.
beforeEach(() => lock.clearAppUnlock());

describe('passcode', () => {
  // Six equal digits or the two exact runs count as weak: for 777777 the pattern captures 7 and
  // finds five repeats. Other regular patterns, such as 234567 or 987654, are accepted.
  it.each([
    ['000000', true],
    ['777777', true],
    ['123456', true],
    ['654321', true],
    ['234567', false],
    ['121212', false],
    ['112233', false],
    ['987654', false],
  ])('weakPasscode(%s) is %p', (digits, weak) => {
    expect(lock.weakPasscode(digits)).toBe(weak);
  });

  it('stores only a slow hash of the prefixed digits, salted for this installation, and marks the app unlocked', async () => {
    await lock.savePasscode('482913');
    const record = store().get(lock.PIN_HASH_KEY)!;
    const salt = store().get(lock.PIN_SALT_KEY)!;
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    const rounds = fakes.crypto.passcodeRounds;
    // The hashed text is the configured prefix "dazo.pin.1" followed by 482913. Rounds and salt
    // sit inside the record because verification reads them from there.
    expect(record).toBe(
      `pbkdf2$${rounds}$${salt}$${await fakes.crypto.pbkdf2Sha256Hex('dazo.pin.1482913', salt, rounds, 32)}`,
    );
    expect(record).not.toContain(await fakes.crypto.sha256Hex('dazo.pin.1482913'));
    expect(lock.isAppUnlocked()).toBe(true);
    expect(await lock.verifyPasscode('482913')).toBe(true);
    expect(await lock.verifyPasscode('482914')).toBe(false);
    // Another installation hashes the same digits to another record.
    store().delete(lock.PIN_SALT_KEY);
    // With the salt entry gone, hashing draws and stores a new one. The saved record would still
    // verify, since it carries its own salt.
    expect(await lock.passcodeHash('482913')).not.toBe(record);
  });

  it('opens a passcode an older install stored as a fast hash, and rewrites it and its biometric proof on the first right entry', async () => {
    const legacy = await fakes.crypto.sha256Hex('dazo.pin.1482913');
    store().set(lock.PIN_HASH_KEY, legacy);
    store().set(lock.BIO_PIN_KEY, legacy);
    expect(await lock.verifyPasscode('482914')).toBe(false);
    // A wrong entry returns before the rewrite, so the old form must be untouched.
    expect(store().get(lock.PIN_HASH_KEY)).toBe(legacy);
    expect(await lock.verifyPasscode('482913')).toBe(true);
    const record = store().get(lock.PIN_HASH_KEY)!;
    expect(record).toMatch(/^pbkdf2\$/);
    // Biometric unlock compares the proof with the stored record as plain strings, so rewriting
    // only one of them would turn biometrics away.
    expect(store().get(lock.BIO_PIN_KEY)).toBe(record);
    expect(await lock.verifyPasscode('482913')).toBe(true);
    expect(await lock.unlockWithBiometric()).toBe(true);
  });

  it('still opens the old form when the rewrite cannot be stored', async () => {
    const legacy = await fakes.crypto.sha256Hex('dazo.pin.1482913');
    store().set(lock.PIN_HASH_KEY, legacy);
    // A salt already in place (32 hex characters) means none has to be written, so the failure
    // hits the write of the new record itself.
    store().set(lock.PIN_SALT_KEY, 'ab'.repeat(16));
    fakes.secureStore.failWrites = true;
    expect(await lock.verifyPasscode('482913')).toBe(true);
    expect(store().get(lock.PIN_HASH_KEY)).toBe(legacy);
  });

  it('reads a failing store as a fresh device and lets failed writes reach the caller', async () => {
    await lock.savePasscode('482913');
    await lock.acceptTerms();
    fakes.secureStore.failReads = true;
    expect(await lock.hasPasscode()).toBe(false);
    expect(await lock.termsAccepted()).toBe(false);
    expect(await lock.biometricEnabled()).toBe(false);
    fakes.secureStore.failReads = false;
    fakes.secureStore.failWrites = true;
    await expect(lock.savePasscode('111222')).rejects.toThrow();
    await expect(lock.setBiometric('111222')).rejects.toThrow();
  });

  it('nextAfterLogin asks for a passcode on a new device and unlocks otherwise', async () => {
    expect(await lock.nextAfterLogin()).toBe('/(auth)/passcode');
    expect(lock.isAppUnlocked()).toBe(false);
    await lock.savePasscode('482913');
    // Saving already marked the app unlocked; clearing that shows the mark checked below comes
    // from nextAfterLogin.
    lock.clearAppUnlock();
    expect(await lock.nextAfterLogin()).toBe('/(root)/(tabs)/home');
    expect(lock.isAppUnlocked()).toBe(true);
  });
});

describe('biometrics', () => {
  it('never stores the passcode digits', async () => {
    await lock.savePasscode('482913');
    await lock.setBiometric('482913');
    expect([...store().values()].some((v) => v.includes('482913'))).toBe(false);
    expect(store().get(lock.BIO_KEY)).toBe('1');
  });

  it('unlocks only while the passcode is the one biometrics were turned on with', async () => {
    await lock.savePasscode('482913');
    await lock.setBiometric('482913');
    expect(await lock.unlockWithBiometric()).toBe(true);
    expect(fakes.biometrics.prompts[0]).toEqual({
      promptMessage: 'Unlock Dazo',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
    // A new passcode leaves the old proof in place, so the prompt succeeds but the comparison
    // after it fails.
    await lock.savePasscode('903817');
    expect(await lock.unlockWithBiometric()).toBe(false);
  });

  it('still reads digits stored by older installs', async () => {
    await lock.savePasscode('482913');
    // A six-digit proof is checked through verifyPasscode instead of being compared with the
    // record.
    store().set(lock.BIO_PIN_KEY, '482913');
    expect(await lock.unlockWithBiometric()).toBe(true);
    store().set(lock.BIO_PIN_KEY, '000001');
    expect(await lock.unlockWithBiometric()).toBe(false);
  });

  it('is enabled by a stored proof even when the flag says off', async () => {
    store().set(lock.BIO_PIN_KEY, 'x');
    store().set(lock.BIO_KEY, '0');
    expect(await lock.biometricEnabled()).toBe(true);
    // Either entry alone enables biometrics, so turning them off has to delete the proof as well
    // as reset the flag.
    await lock.setBiometric();
    expect(store().has(lock.BIO_PIN_KEY)).toBe(false);
    expect(await lock.biometricEnabled()).toBe(false);
  });

  it.each([
    ['no hardware', { hardware: false }],
    ['nothing enrolled', { enrolled: false }],
    ['a cancelled prompt', { result: { success: false, error: 'user_cancel' } }],
  ])('answers no with %s', async (_label, state) => {
    Object.assign(fakes.biometrics, state);
    // The flag without a proof would unlock after a successful prompt, so the refusal can only
    // come from the hardware, enrolment or prompt result.
    store().set(lock.BIO_KEY, '1');
    expect(await lock.unlockWithBiometric()).toBe(false);
  });

  it('skips the prompt when biometrics are unavailable and honours the fallback choice', async () => {
    fakes.biometrics.hardware = false;
    expect(await lock.promptBiometric('x', false)).toBe(false);
    expect(fakes.biometrics.prompts).toHaveLength(0);
    fakes.biometrics.hardware = true;
    expect(await lock.promptBiometric('Unlock with fingerprint or face', false)).toBe(true);
    // The first recorded prompt belongs to the second call, because the unavailable one returned
    // before authenticating.
    expect(fakes.biometrics.prompts[0].disableDeviceFallback).toBe(true);
  });
});
