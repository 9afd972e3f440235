import { AttemptLimiter } from './attempts';

describe('attempt limiter', () => {
  it('locks a key at the limit inside the window, for the lock time only', () => {
    const limiter = new AttemptLimiter(3, 60_000, 120_000);
    limiter.fail('a', 0);
    limiter.fail('a', 10_000);
    expect(limiter.lockedFor('a', 10_000)).toBe(0);
    // Failures spread wider than the window never add up to a lock.
    limiter.fail('a', 70_000);
    expect(limiter.lockedFor('a', 70_000)).toBe(0);
    limiter.fail('a', 71_000);
    limiter.fail('a', 72_000);
    expect([limiter.lockedFor('a', 72_000), limiter.lockedFor('b', 72_000)]).toEqual([120_000, 0]);
    expect(limiter.lockedFor('a', 192_000)).toBe(0);
  });

  it('forgets a key on success, and never holds more keys than allowed', () => {
    const limiter = new AttemptLimiter(2, 60_000, 60_000, 100);
    limiter.fail('a', 0);
    limiter.succeed('a');
    limiter.fail('a', 1);
    expect(limiter.lockedFor('a', 1)).toBe(0);
    for (let i = 0; i < 1000; i++) limiter.fail(`k${i}`, 2);
    expect(limiter.size).toBe(100);
    limiter.fail('late', 61_000 + 2);
    expect(limiter.size).toBeLessThanOrEqual(2);
  });
});
