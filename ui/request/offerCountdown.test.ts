import { countdownState } from './OfferCountdown';

describe('offer countdown', () => {
  it.each([
    // started, expires, now -> seconds, share, urgent
    [0, 7000, 0, 7, 1, false],
    [0, 7000, 4999, 3, 2001 / 7000, false],
    [0, 7000, 5000, 2, 2000 / 7000, true],
    [0, 7000, 6999, 1, 1 / 7000, true],
    [0, 7000, 9000, 0, 0, true],
    [5000, 5000, 4000, 1, 1, true],
  ])('started %s, ends %s, at %s: %s s, share %s, urgent %s', (startedAt, expiresAt, now, seconds, share, urgent) => {
    expect(countdownState(startedAt, expiresAt, now)).toMatchObject({ seconds, urgent });
    expect(countdownState(startedAt, expiresAt, now).share).toBeCloseTo(share, 6);
  });
});
