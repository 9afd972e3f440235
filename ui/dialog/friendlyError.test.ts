import { friendlyError } from './friendlyError';

const NETWORK = 'We couldn’t reach Dazo right now. Check your internet connection and try again.';
const SIGNED_IN = 'You’re already signed in. Continue to your dashboard.';
const CREDENTIALS = 'That email or password doesn’t match our records. Please try again.';
const TOO_MANY = 'Too many attempts. Please wait a moment and try again.';
const FALLBACK = 'Something went wrong. Please try again.';

describe('friendlyError', () => {
  it.each<[string, unknown, string]>([
    ['a network failure', new Error('Network request failed'), NETWORK],
    ['a browser fetch failure', new TypeError('Failed to fetch'), NETWORK],
    ['a refused connection', 'connect ECONNREFUSED 127.0.0.1:8787', NETWORK],
    ['a time-out', new Error('The request timed out'), NETWORK],
    [
      'an identity service list entry',
      { errors: [{ message: 'You’re already signed in', longMessage: 'Already signed in.' }] },
      SIGNED_IN,
    ],
    ['a network word beating a later rule', new Error('Too many requests: network error'), NETWORK],
    ['an existing session', { errors: [{ code: 'session_exists', message: 'session_exists' }] }, CREDENTIALS],
    ['a wrong password', { errors: [{ longMessage: 'Password is incorrect. Try again.' }] }, CREDENTIALS],
    ['the API error field', { error: 'Invalid credentials' }, CREDENTIALS],
    ['too many requests', new Error('Too Many Requests'), TOO_MANY],
    ['rate, a hyphen and limit', new Error('Rate-limit exceeded'), TOO_MANY],
    ['ratelimit written together', 'ratelimited', TOO_MANY],
    ['rate and limit too far apart', 'rate is over the limit', 'rate is over the limit'],
    ['a short readable message', new Error('Your account is suspended'), 'Your account is suspended'],
    ['a 200-character message', new Error('x'.repeat(200)), FALLBACK],
    ['a technical exception', new Error('NullPointerException at line 3'), FALLBACK],
    ['an undefined value in the text', new Error('Cannot read properties of undefined'), FALLBACK],
    ['an object printed as text', '[object Object]', FALLBACK],
    ['nothing usable', {}, FALLBACK],
    ['null', null, FALLBACK],
  ])('%s', (_case, error, expected) => {
    expect(friendlyError(error)).toBe(expected);
  });

  it('joins the error texts in order before judging them', () => {
    expect(friendlyError({ errors: [{ longMessage: 'Code expired.', message: 'expired' }], error: 'Ask again' })).toBe(
      'Code expired. expired Ask again',
    );
  });

  it('uses the caller’s fallback', () => {
    expect(friendlyError(new Error(''), 'Could not save the photo.')).toBe('Could not save the photo.');
  });
});
