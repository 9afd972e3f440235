// Small records the sign-in keeps on the device: the prefer-sign-in flag, the device login and
// the identity kit's token cache. The device login is sealed with the passcode where the store asks for
// it (the web), and the identity session is kept for this run only there.
import { logoutDevice } from '../api/endpoints/auth';
import { cryptoService } from '../platform/crypto';
import type { TokenCache } from '../platform/identity/identity.types';
import { credentialStore } from '../platform/credentialStore';
import { secureStore } from '../platform/secureStore';

import { hasPasscode } from './lockStore';
import { withTimeout } from './withTimeout';

export const PREFER_SIGN_IN_KEY = 'rira.prefer_sign_in';
export const DEVICE_TOKEN_KEY = 'dazo_device_token';
export const DEVICE_CLERK_KEY = 'dazo_device_clerk';
const TOKEN_CACHE_MS = 1500;

async function readOrNull(
  key: string,
  store: { getItem(key: string): Promise<string | null> } = secureStore,
): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch {
    return null;
  }
}

/** Starts the write and returns at once; a failed write only means the next boot shows the welcome page. */
export function markPreferSignIn(): void {
  secureStore.setItem(PREFER_SIGN_IN_KEY, '1').catch(() => undefined);
}

export function clearPreferSignIn(): void {
  secureStore.deleteItem(PREFER_SIGN_IN_KEY).catch(() => undefined);
}

export async function shouldOpenSignIn(): Promise<boolean> {
  return (await readOrNull(PREFER_SIGN_IN_KEY)) === '1';
}

// Concurrent first calls share one new token instead of racing two into the store.
let pendingToken: Promise<string> | null = null;

/**
 * Made once per installation; a failed read or write fails the call. A read failure must not
 * pass for an absent token: a new one would replace the token the driver API knows this device by.
 */
export function ensureDeviceToken(): Promise<string> {
  pendingToken ??= (async () => {
    const existing = await credentialStore.getItem(DEVICE_TOKEN_KEY);
    if (existing) return existing;
    const token = cryptoService.randomUUID();
    await credentialStore.setItem(DEVICE_TOKEN_KEY, token, 'sealed');
    return token;
  })().finally(() => {
    pendingToken = null;
  });
  return pendingToken;
}

export async function saveDeviceClerk(clerkId: string | null | undefined): Promise<void> {
  if (clerkId) await credentialStore.setItem(DEVICE_CLERK_KEY, clerkId, 'sealed');
}

export async function readDeviceLogin(): Promise<{ clerkId: string; token: string } | null> {
  const [clerkId, token] = await Promise.all([
    readOrNull(DEVICE_CLERK_KEY, credentialStore),
    readOrNull(DEVICE_TOKEN_KEY, credentialStore),
  ]);
  return clerkId && token ? { clerkId, token } : null;
}

/** How long forgetting the device login waits for the driver API before it forgets the keys anyway. */
const DEVICE_LOGOUT_MS = 5000;

/**
 * Ends the device login: the driver API is asked to revoke it (a failure or a stall is ignored: a token
 * nobody holds lapses there unused), then both keys are deleted, so the device step cannot bring anyone
 * back in. The next code sign-in makes a new token. Never fails.
 */
export async function forgetDeviceLogin(): Promise<void> {
  const login = await readDeviceLogin();
  if (login) {
    await withTimeout(
      () => logoutDevice({ clerkId: login.clerkId, deviceToken: login.token }),
      DEVICE_LOGOUT_MS,
      undefined,
    );
  }
  for (const key of [DEVICE_TOKEN_KEY, DEVICE_CLERK_KEY]) await credentialStore.deleteItem(key).catch(() => undefined);
}

/** A device login is kept (perhaps sealed until the passcode opens it) and a passcode can open it. */
export async function canUnlockWithDevice(): Promise<boolean> {
  const kept = async (key: string) => credentialStore.hasItem(key).catch(() => false);
  return (await kept(DEVICE_CLERK_KEY)) && (await kept(DEVICE_TOKEN_KEY)) && (await hasPasscode());
}

export const tokenCache: TokenCache = {
  async getToken(key) {
    let read: Promise<string | null>;
    try {
      read = credentialStore.getItem(key);
    } catch {
      await credentialStore.deleteItem(key).catch(() => undefined);
      return null;
    }
    return withTimeout(() => read, TOKEN_CACHE_MS, null);
  },
  async saveToken(key, value) {
    await withTimeout(() => credentialStore.setItem(key, value, 'run'), TOKEN_CACHE_MS, undefined);
  },
};
