import { installTranslations, translateArabic } from '../i18n';
import { ApiFailure, UNREACHABLE_MESSAGE } from './client';
import { failureText, RATE_LIMITED_MESSAGE, SERVER_TROUBLE_MESSAGE, SESSION_ENDED_MESSAGE } from './failureText';

const FALLBACK = 'The trip was not accepted. Try again.';

beforeAll(() => installTranslations());

describe('what a driver is told of a failed request', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each<[string, unknown, string]>([
    ['no connection', new ApiFailure('network', 0, UNREACHABLE_MESSAGE), UNREACHABLE_MESSAGE],
    [
      'a gateway that found the API down',
      new ApiFailure('network', 502, 'HTTP error! status: 502'),
      UNREACHABLE_MESSAGE,
    ],
    ['no answer in time', new ApiFailure('timeout', 0, UNREACHABLE_MESSAGE), UNREACHABLE_MESSAGE],
    ['a failure inside the API', new ApiFailure('server', 500, 'HTTP error! status: 500'), SERVER_TROUBLE_MESSAGE],
    [
      'a failure with a technical text',
      new ApiFailure('server', 500, 'SQLITE_BUSY: database is locked'),
      SERVER_TROUBLE_MESSAGE,
    ],
    ['an unreadable answer', new ApiFailure('unreadable', 200, 'Unexpected token <'), SERVER_TROUBLE_MESSAGE],
    ['too many requests', new ApiFailure('refused', 429, 'Too many requests'), RATE_LIMITED_MESSAGE],
    ['an ended session', new ApiFailure('refused', 401, 'Unauthorized'), SESSION_ENDED_MESSAGE],
    [
      'a refusal in the API’s own words',
      new ApiFailure('refused', 409, 'Finish your current trip before taking another.'),
      'Finish your current trip before taking another.',
    ],
    ['a refusal without words', new ApiFailure('refused', 404, 'HTTP error! status: 404'), FALLBACK],
    ['a refusal with markup', new ApiFailure('refused', 400, '<b>bad</b>'), FALLBACK],
    ['a refusal too long to read', new ApiFailure('refused', 400, 'x'.repeat(10_000)), FALLBACK],
    ['a refusal carried on a success', new Error('Ride is no longer open.'), 'Ride is no longer open.'],
    ['anything else thrown', { toString: () => '[object Object]' }, FALLBACK],
  ])('%s', (_case, error, told) => {
    expect(failureText(error, FALLBACK)).toBe(told);
  });

  it('keeps the technical text for the log only', () => {
    expect(failureText(new ApiFailure('server', 503, 'HTTP error! status: 503'), FALLBACK)).toBe(
      SERVER_TROUBLE_MESSAGE,
    );
    expect(warn).toHaveBeenCalledWith('[api]', 'server', 503, 'HTTP error! status: 503');
  });

  it.each([UNREACHABLE_MESSAGE, SERVER_TROUBLE_MESSAGE, RATE_LIMITED_MESSAGE, SESSION_ENDED_MESSAGE, FALLBACK])(
    'says %p in Arabic too',
    (text) => {
      expect(translateArabic(text)).toMatch(/[\u0600-\u06ff]/);
    },
  );
});
