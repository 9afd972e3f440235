/*
 * Checks the figures of a finished trip, the sentence spoken from them and the time its summary
 * stays open. Money is compared in minor units until the sentence turns it into major ones. A
 * missing rate or unusable time must come out as null, while a missing fare counts as zero.
 */
import { completedRide as done } from './testing/completedRide';
import { summarySentence, summaryStands, tripFigures, SUMMARY_MS } from './tripSummary';

describe('a finished trip’s figures', () => {
  // Only the commission is rounded and the net is what remains, so the two add up to the fare:
  // 1999 × 15 / 100 = 299.85 becomes 300, leaving 1699.
  it.each([
    // fare as stored, commission %, fare, commission, net (minor units)
    [2550, 20, 2550, 510, 2040],
    [25.5, 20, 2550, 510, 2040], // a fare in major units says the same
    [30, 20, 3000, 600, 2400], // under 100 it is major units
    [1999, 15, 1999, 300, 1699], // half a minor unit rounds as the ledger does
    [2550, 0, 2550, 0, 2550],
    [null, 20, 0, 0, 0],
  ])('a fare stored as %s at %s%% is %s less %s, %s to the driver', (fare, percent, gross, commission, net) => {
    expect(tripFigures(done({ fare_price: fare }), percent)).toMatchObject({ fare: gross, commission, net });
  });

  it('leaves commission and net unknown without a rate, and reads time and distance from the record', () => {
    expect(tripFigures(done(), null)).toEqual({
      rideId: 9,
      currency: 'AED',
      fare: 2550,
      commission: null,
      net: null,
      km: expect.closeTo(5.56, 2),
      minutes: 18,
      payment: 'Cash',
    });
  });

  it.each([
    [{ started_at: null }, null],
    [{ completed_at: 'soon' }, null],
    [{ completed_at: '2026-01-05T07:59:00.000Z' }, null], // ended before it began: not a figure
    [{ completed_at: '2026-01-05T09:05:00.000Z' }, 65],
  ])('%j drove %s minutes', (extra, minutes) => {
    expect(tripFigures(done(extra), 20).minutes).toBe(minutes);
  });

  // With a rate the net of 2040 is spoken as 20.40; without one the net is null and the whole fare
  // takes its place, with different wording.
  it.each([
    ['en', 20, 'Trip complete. You earned AED 20.40', 'en-US'],
    ['en', null, 'Trip complete. Fare AED 25.50', 'en-US'],
    ['ar', 20, 'اكتملت الرحلة. ربحت 20.40 درهم إماراتي', 'ar'],
  ] as const)('is read in %s (rate %s) as %j', (lang, percent, text, language) => {
    expect(summarySentence(tripFigures(done(), percent), lang)).toEqual({ text, language });
  });
});

describe('how long a summary stands', () => {
  const shown = { ride: done(), openedAt: 1000, confirmed: true };
  // The end is exclusive: opened at 1000, the summary still stands at 15,999 and is gone at
  // 16,000.
  it.each([
    [1000, true],
    [1000 + SUMMARY_MS - 1, true],
    [1000 + SUMMARY_MS, false],
  ])('at %s: %s', (now, stands) => {
    expect(summaryStands(shown, now)).toBe(stands);
  });
});
