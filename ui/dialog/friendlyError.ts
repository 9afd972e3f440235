import { failureSentence, SERVER_TROUBLE_MESSAGE } from '../../api/failureText';

const DEFAULT_ERROR_TEXT = 'Something went wrong. Please try again.';

const NETWORK_TEXT = 'We couldn’t reach Dazo right now. Check your internet connection and try again.';
const SIGNED_IN_TEXT = 'You’re already signed in. Continue to your dashboard.';
const CREDENTIALS_TEXT = 'That email or password doesn’t match our records. Please try again.';
const TOO_MANY_TEXT = 'Too many attempts. Please wait a moment and try again.';

const MAX_SHOWN_LENGTH = 160;

const containsAny = (text: string, parts: readonly string[]) => parts.some((part) => text.includes(part));

/** Tested in order on the lower-cased text; the first match gives the wording. */
const RULES: readonly { matches: (lower: string) => boolean; text: string }[] = [
  {
    matches: (lower) =>
      containsAny(lower, [
        'failed to fetch',
        'network request failed',
        'load failed',
        'networkerror',
        'network error',
        'econnrefused',
        'timed out',
      ]),
    text: NETWORK_TEXT,
  },
  { matches: (lower) => lower.includes('already signed in'), text: SIGNED_IN_TEXT },
  {
    matches: (lower) =>
      containsAny(lower, ['session_exists', 'identifier is invalid', 'password is incorrect', 'invalid credentials']),
    text: CREDENTIALS_TEXT,
  },
  { matches: (lower) => lower.includes('too many requests') || /rate.?limit/.test(lower), text: TOO_MANY_TEXT },
];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The texts an error carries: the identity service's first entry, the API's `error`, the message. */
function errorText(error: unknown): string {
  const record = error !== null && typeof error === 'object' ? (error as Record<string, unknown>) : {};
  const first = Array.isArray(record.errors) ? (record.errors[0] as Record<string, unknown> | undefined) : undefined;
  const parts = [
    textOf(first?.longMessage),
    textOf(first?.message),
    textOf(record.error),
    textOf(record.message),
    textOf(error),
  ];
  return parts
    .filter((part) => part !== '')
    .join(' ')
    .trim();
}

/** A short text for the driver; technical or overlong texts give the caller's fallback. */
export function friendlyError(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  // The driver API's own trouble is told in the words of the action that met it.
  const sentence = failureSentence(error);
  if (sentence !== null) return sentence === SERVER_TROUBLE_MESSAGE ? fallback : sentence;
  const text = errorText(error);
  const lower = text.toLowerCase();
  const rule = RULES.find((candidate) => candidate.matches(lower));
  if (rule) return rule.text;
  const readable =
    text !== '' && text.length <= MAX_SHOWN_LENGTH && !containsAny(lower, ['exception', 'undefined', '[object']);
  return readable ? text : fallback;
}
