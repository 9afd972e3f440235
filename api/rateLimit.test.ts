import { retryAfterMs } from './rateLimit';

describe('Retry-After', () => {
  const now = Date.parse('2025-01-02T06:00:00Z');
  it.each<[string | null, number]>([
    ['20', 20_000],
    [' 0 ', 0],
    ['Thu, 02 Jan 2025 06:00:30 GMT', 30_000],
    ['Thu, 02 Jan 2025 05:59:00 GMT', 0],
    ['86400', 600_000],
    ['-5', 10_000],
    ['soon', 10_000],
    ['', 10_000],
    [null, 10_000],
  ])('%p waits %p ms', (header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });
});
