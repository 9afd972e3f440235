// Wrong passcodes cost time: after FREE_MISSES misses in a row each further try waits, starting at
// FIRST_WAIT_MS and doubling with every miss. The count lives in the secure store, so reloading
// the app does not start it over; a right passcode clears it.
import { secureStore } from '../platform/secureStore';
import { BIO_KEY, BIO_PIN_KEY, PIN_HASH_KEY, verifyPasscode } from './lockStore';

const FREE_MISSES = 5;
export const FIRST_WAIT_MS = 30_000;
/** Waits stop doubling here (a day), so a number never overflows into no wait at all. */
export const LONGEST_WAIT_MS = 24 * 3600_000;
export const PASSCODE_MISSES_KEY = 'dazo_passcode_misses';

export interface PasscodeMisses {
  misses: number;
  /** Epoch milliseconds before which no passcode is checked; 0 for none. */
  until: number;
}

export const NO_MISSES: PasscodeMisses = { misses: 0, until: 0 };

export function afterMiss(state: PasscodeMisses, now: number): PasscodeMisses {
  const misses = state.misses + 1;
  if (misses < FREE_MISSES) return { misses, until: 0 };
  const wait = Math.min(FIRST_WAIT_MS * 2 ** (misses - FREE_MISSES), LONGEST_WAIT_MS);
  return { misses, until: now + wait };
}

export const waitLeftMs = (state: PasscodeMisses, now: number): number => Math.max(0, state.until - now);

/** A stored record, or none for anything unreadable. */
export function parseMisses(text: string | null): PasscodeMisses {
  if (!text) return NO_MISSES;
  try {
    const value = JSON.parse(text) as Partial<PasscodeMisses>;
    const misses = Number.isSafeInteger(value.misses) && (value.misses as number) > 0 ? (value.misses as number) : 0;
    const until = typeof value.until === 'number' && Number.isFinite(value.until) && value.until > 0 ? value.until : 0;
    return misses === 0 ? NO_MISSES : { misses, until };
  } catch {
    return NO_MISSES;
  }
}

export async function readPasscodeMisses(): Promise<PasscodeMisses> {
  try {
    return parseMisses(await secureStore.getItem(PASSCODE_MISSES_KEY));
  } catch {
    return NO_MISSES;
  }
}

async function saveMisses(state: PasscodeMisses): Promise<void> {
  try {
    if (state.misses === 0) await secureStore.deleteItem(PASSCODE_MISSES_KEY);
    else await secureStore.setItem(PASSCODE_MISSES_KEY, JSON.stringify(state));
  } catch {
    // The wait still holds for this run of the app.
  }
}

export type PasscodeCheck =
  | { result: 'right' }
  /** `waitMs` is 0 while misses are still free. */
  | { result: 'wrong' | 'waiting'; waitMs: number };

// One check at a time: two pads pressed together must not both pass on a stale count.
let checking: Promise<unknown> = Promise.resolve();

/** Checks a passcode unless a wait is running; counts a miss and clears the count on a match. */
export function checkPasscode(digits: string, now: () => number = Date.now): Promise<PasscodeCheck> {
  const run = checking.then(async (): Promise<PasscodeCheck> => {
    const state = await readPasscodeMisses();
    const left = waitLeftMs(state, now());
    if (left > 0) return { result: 'waiting', waitMs: left };
    if (await verifyPasscode(digits)) {
      if (state.misses > 0) await saveMisses(NO_MISSES);
      return { result: 'right' };
    }
    const next = afterMiss(state, now());
    await saveMisses(next);
    return { result: 'wrong', waitMs: waitLeftMs(next, now()) };
  });
  checking = run.catch(() => undefined);
  return run;
}

/** "30 seconds", "1 minute", "4 minutes": the wait as the driver is told it, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

export const lockedText = (ms: number): string => `Too many wrong passcodes. Try again in ${waitText(ms)}.`;
export const READY_AGAIN_TEXT = 'You can enter your passcode again.';

/**
 * A driver who forgot the passcode signs in with a code instead: the passcode, its biometric
 * proof and the miss count go, so that sign-in asks for a new passcode.
 */
export async function forgetPasscode(): Promise<void> {
  for (const key of [PIN_HASH_KEY, BIO_PIN_KEY, BIO_KEY, PASSCODE_MISSES_KEY]) {
    try {
      await secureStore.deleteItem(key);
    } catch {
      // A key that cannot go now is replaced when the new passcode is made.
    }
  }
}
