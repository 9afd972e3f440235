// A driver API that answers "too many requests" is given the rest it asked for: until then the
// app's periodic requests wait, and home says so.
import { createStore, useStore } from 'zustand';

/** When the answer names no wait. */
const DEFAULT_WAIT_MS = 10_000;
/** However long an answer asks for, the app tries again by then. */
const MAX_WAIT_MS = 10 * 60_000;

/** `at`: when the rest was asked for; `until`: when it ends. */
const rateLimitStore = createStore<{ at: number; until: number }>(() => ({ at: 0, until: 0 }));

/**
 * The wait a Retry-After header asks for, in ms from `now`: whole seconds or an HTTP date; the
 * default when it is missing or unreadable, never below 0 or above ten minutes.
 */
export function retryAfterMs(header: string | null | undefined, now: number): number {
  const text = (header ?? '').trim();
  let ms = NaN;
  if (/^\d+$/.test(text)) ms = Number(text) * 1000;
  else if (/[a-z]/i.test(text)) ms = Date.parse(text) - now;
  if (!Number.isFinite(ms)) return DEFAULT_WAIT_MS;
  return Math.min(MAX_WAIT_MS, Math.max(0, ms));
}

/** The driver API asked for a rest: periodic requests wait until `now + ms`. */
export function notePaused(ms: number, now: number): void {
  const until = now + ms;
  if (until > rateLimitStore.getState().until) rateLimitStore.setState({ at: now, until });
}

/** Periodic requests wait now. */
export function isPaused(now: number): boolean {
  return rateLimitStore.getState().until > now;
}

/** When the latest rest was asked for and when it ends; 0 and 0 when there was none. */
export function useRestAsked(): { at: number; until: number } {
  return useStore(rateLimitStore);
}

/** Back to no rest (sign-out; tests). */
export function resetRateLimit(): void {
  rateLimitStore.setState({ at: 0, until: 0 });
}
