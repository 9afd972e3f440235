// The on-device lock: passcode hash, biometric choice, terms acceptance, and whether this run of the
// app has been unlocked. The passcode never leaves the device.
import { biometrics } from '../platform/biometrics';
import { cryptoService } from '../platform/crypto';
import { secureStore } from '../platform/secureStore';
import { config } from '../shared/config';
import { ROUTES } from '../shared/routes';
import { markSessionUnlocked } from './unlockMark';

export { clearSessionUnlock, isSessionUnlocked, markSessionUnlocked, useSessionUnlocked } from './unlockMark';

export const PIN_HASH_KEY = 'dazo_pin_hash';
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

export const passcodeHash = (digits: string): Promise<string> =>
  cryptoService.sha256Hex(`${config.passcodeHashPrefix}${digits}`);

export async function hasPasscode(): Promise<boolean> {
  return !!(await read(PIN_HASH_KEY));
}

/** Failed writes reach the caller. */
export async function savePasscode(digits: string): Promise<void> {
  await secureStore.setItem(PIN_HASH_KEY, await passcodeHash(digits));
  markSessionUnlocked();
}

export async function verifyPasscode(digits: string): Promise<boolean> {
  const stored = await read(PIN_HASH_KEY);
  return !!stored && stored === (await passcodeHash(digits));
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
  markSessionUnlocked();
  return HOME_ROUTE;
}

export async function acceptTerms(): Promise<void> {
  await secureStore.setItem(TERMS_KEY, '1');
}

export async function termsAccepted(): Promise<boolean> {
  return (await read(TERMS_KEY)) === '1';
}
