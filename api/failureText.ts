// What the driver is told when a request fails: one sentence per kind of failure, in the driver's
// words (and so in the dictionary). The technical text (a status, an error page) goes to the log only.
import { ApiFailure, UNREACHABLE_MESSAGE } from './client';

export const SERVER_TROUBLE_MESSAGE = 'Dazo is having trouble right now. Try again in a moment.';
export const RATE_LIMITED_MESSAGE = 'Too many requests right now. Wait a moment and try again.';
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Sign in again.';

const MAX_SHOWN_LENGTH = 160;
/** Texts no driver should read: markup, a program's own words, a status line. */
const TECHNICAL = /[<>{}]|exception|undefined|\[object|http error|status: \d|^\s*$/i;
/** HTTP's own reason phrases, which tell a driver nothing. */
const REASON_PHRASE =
  /^\s*(unauthori[sz]ed|forbidden|not found|bad request|too many requests|internal server error|service unavailable|bad gateway)\.?\s*$/i;

/** A text short and plain enough to show a driver as it is. */
function isReadableText(text: string): boolean {
  return text.length <= MAX_SHOWN_LENGTH && !TECHNICAL.test(text) && !REASON_PHRASE.test(text);
}

function logged(error: ApiFailure, told: string): string {
  if (error.message !== told) console.warn('[api]', error.kind, error.status, error.message.slice(0, 300));
  return told;
}

/**
 * The sentence for a failure of `fetchAPI` by its kind and status; null for a refusal that carries
 * a readable text of the driver API's own (it is written for drivers) and for anything else thrown.
 */
export function failureSentence(error: unknown): string | null {
  if (!(error instanceof ApiFailure)) return null;
  if (error.kind === 'network' || error.kind === 'timeout') return logged(error, UNREACHABLE_MESSAGE);
  if (error.kind === 'refused') {
    // A refusal in the driver API's own readable words says what it meant (it writes them for drivers).
    if (isReadableText(error.message)) return null;
    if (error.status === 401) return logged(error, SESSION_ENDED_MESSAGE);
    if (error.status === 429) return logged(error, RATE_LIMITED_MESSAGE);
    return null;
  }
  return logged(error, SERVER_TROUBLE_MESSAGE);
}

/** What a dialog says about a failed action: the sentence of its kind, a readable refusal, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  const sentence = failureSentence(error);
  if (sentence !== null) return sentence;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (isReadableText(message)) return message;
  if (error instanceof ApiFailure) logged(error, fallback);
  return fallback;
}
