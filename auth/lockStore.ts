// The on-device lock: passcode hash, biometric choice, terms acceptance, and whether this run of the
// app has been unlocked. The passcode never leaves the device.
import { biometrics } from '../platform/biometrics';
import { cryptoService } from '../platform/crypto';
import { credentialStore } from '../platform/credentialStore';
import { secureStore } from '../platform/secureStore';
import { config } from '../pure/config';
import { ROUTES } from '../pure/routes';
import { markAppUnlocked } from './unlockMark';

export { clearAppUnlock, isAppUnlocked, markAppUnlocked, useAppUnlocked } from './unlockMark';

export const PIN_HASH_KEY = 'dazo_pin_hash';
/** Random bytes (hex) made once per installation, mixed into every passcode hash of this device. */
export const PIN_SALT_KEY = 'dazo_pin_salt';
export const BIO_KEY = 'dazo_bio';
/** Proof of the passcode biometrics were turned on with: its hash (older installs kept the digits). */
export const BIO_PIN_KEY = 'dazo_bio_pin';
export const TERMS_KEY = 'dazo_terms_v1';

export const HOME_ROUTE = ROUTES.home;
export const PASSCODE_ROUTE = ROUTES.passcode;

/** A failed read counts as an absent entry. */
async function read(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch {
    return null;
  }
}

/*
 * Six digits are a million guesses: a fast hash of them gives the passcode of a copied store in a second,
 * so the hash is a slow one (PBKDF2-SHA-256 at the platform's passcode rounds) salted per installation.
 */
const HASH_BYTES = 32;
const SALT_BYTES = 16;
/** "pbkdf2$rounds$salt$hash": the parameters travel with the hash, so the rounds can rise later. */
const RECORD = /^pbkdf2\$(\d{1,9})\$([0-9a-f]{2,128})\$([0-9a-f]{2,256})$/;
/** Older installs kept a plain SHA-256 of the prefixed digits. */
const LEGACY_HASH = /^[0-9a-f]{64}$/;

/** A salt that cannot be read is replaced: records carry their own salt, so only new ones take the new salt. */
async function installationSalt(): Promise<string> {
  const existing = await read(PIN_SALT_KEY);
  if (existing) return existing;
  const salt = cryptoService.randomHex(SALT_BYTES);
  await secureStore.setItem(PIN_SALT_KEY, salt);
  return salt;
}

const derive = (digits: string, salt: string, rounds: number): Promise<string> =>
  cryptoService.pbkdf2Sha256Hex(`${config.passcodeHashPrefix}${digits}`, salt, rounds, HASH_BYTES);

/** The stored record of a passcode on this installation; the same digits give the same record here. */
export async function passcodeHash(digits: string): Promise<string> {
  const salt = await installationSalt();
  const rounds = cryptoService.passcodeRounds;
  return `pbkdf2$${rounds}$${salt}$${await derive(digits, salt, rounds)}`;
}

/** Whether the digits are those of a stored record, of either form. */
async function matches(record: string, digits: string): Promise<boolean> {
  const parsed = RECORD.exec(record);
  if (parsed) return (await derive(digits, parsed[2], Number(parsed[1]))) === parsed[3];
  return (
    LEGACY_HASH.test(record) && record === (await cryptoService.sha256Hex(`${config.passcodeHashPrefix}${digits}`))
  );
}

export async function hasPasscode(): Promise<boolean> {
  return !!(await read(PIN_HASH_KEY));
}

/** Failed writes reach the caller. */
export async function savePasscode(digits: string): Promise<void> {
  await secureStore.setItem(PIN_HASH_KEY, await passcodeHash(digits));
  await credentialStore.seal(digits).catch(() => undefined);
  markAppUnlocked();
}

/**
 * Checks the digits against the stored passcode. A passcode an older install kept as a fast hash is
 * rewritten as a slow one on its first right entry, and so is the biometric proof tied to it; a failed
 * rewrite leaves the old form, which still opens.
 */
export async function verifyPasscode(digits: string): Promise<boolean> {
  const stored = await read(PIN_HASH_KEY);
  if (!stored || !(await matches(stored, digits))) return false;
  // The credentials sealed with the passcode open with it; one that does not open is one sign-in with a code away.
  await credentialStore.open(digits).catch(() => undefined);
  if (!RECORD.test(stored)) {
    try {
      const record = await passcodeHash(digits);
      const proof = await read(BIO_PIN_KEY);
      await secureStore.setItem(PIN_HASH_KEY, record);
      if (proof === stored || proof === digits) await secureStore.setItem(BIO_PIN_KEY, record);
    } catch {
      // The old form stays and still opens; the next right entry tries again.
    }
  }
  return true;
}

export function weakPasscode(digits: string): boolean {
  return /^(\d)\1{5}$/.test(digits) || digits === '123456' || digits === '654321';
}

export async function biometricAvailable(): Promise<boolean> {
  try {
    return (await biometrics.hasHardware()) && (await biometrics.isEnrolled());
  } catch {
    return false;
  }
}

export async function biometricEnabled(): Promise<boolean> {
  return !!(await read(BIO_PIN_KEY)) || (await read(BIO_KEY)) === '1';
}

/**
 * With the passcode: biometrics on, tied to that passcode. Without: off. The passcode itself is not
 * kept beside its hash; its hash is, which ties biometrics to it just as well.
 */
export async function setBiometric(digits?: string): Promise<void> {
  if (digits) {
    await secureStore.setItem(BIO_PIN_KEY, await passcodeHash(digits));
    await secureStore.setItem(BIO_KEY, '1');
  } else {
    await secureStore.deleteItem(BIO_PIN_KEY);
    await secureStore.setItem(BIO_KEY, '0');
  }
}

export async function promptBiometric(promptMessage: string, allowDeviceFallback: boolean): Promise<boolean> {
  if (!(await biometricAvailable())) return false;
  try {
    const result = await biometrics.authenticate({
      promptMessage,
      cancelLabel: 'Cancel',
      disableDeviceFallback: !allowDeviceFallback,
    });
    return result.success === true;
  } catch {
    return false;
  }
}

export async function unlockWithBiometric(promptMessage = 'Unlock Dazo'): Promise<boolean> {
  if (!(await biometricEnabled())) return false;
  if (!(await promptBiometric(promptMessage, true))) return false;
  const proof = await read(BIO_PIN_KEY);
  if (!proof) return true;
  // A passcode changed since biometrics were turned on no longer matches.
  if (/^\d{6}$/.test(proof)) return verifyPasscode(proof);
  const stored = await read(PIN_HASH_KEY);
  return !!stored && stored === proof;
}

export async function nextAfterLogin(): Promise<typeof HOME_ROUTE | typeof PASSCODE_ROUTE> {
  if (!(await hasPasscode())) return PASSCODE_ROUTE;
  markAppUnlocked();
  return HOME_ROUTE;
}

export async function acceptTerms(): Promise<void> {
  await secureStore.setItem(TERMS_KEY, '1');
}

export async function termsAccepted(): Promise<boolean> {
  return (await read(TERMS_KEY)) === '1';
}
