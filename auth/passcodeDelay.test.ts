/*
 * Checks how misses turn into waits, how stored counts are read back and how a wait is worded,
 * then runs whole checks through the secure store with a fixed clock.
 */
import { fakes } from '../platform/testing';
import { passcodeHash, PIN_HASH_KEY } from './lockStore';
import {
  afterMiss,
  checkPasscode,
  FIRST_WAIT_MS,
  LONGEST_WAIT_MS,
  NO_MISSES,
  parseMisses,
  PASSCODE_MISSES_KEY,
  waitText,
} from './passcodeDelay';

describe('passcode misses', () => {
  const now = 1_000_000;
  it.each([
    [0, 0],
    [3, 0],
    [4, FIRST_WAIT_MS],
    [5, 2 * FIRST_WAIT_MS],
    [6, 4 * FIRST_WAIT_MS],
    [60, LONGEST_WAIT_MS],
  ])('after %i misses the next one waits %i ms', (misses, wait) => {
    // The table gives the misses before this one: from 4, the fifth miss waits 30 seconds; from 5
    // it doubles to 60; from 60 the doubling is cut off at a day.
    expect(afterMiss({ misses, until: 0 }, now)).toEqual({ misses: misses + 1, until: wait ? now + wait : 0 });
  });

  it.each([
    [null, NO_MISSES],
    ['not json', NO_MISSES],
    ['{"misses":-3,"until":5}', NO_MISSES],
    ['{"misses":5,"until":"soon"}', { misses: 5, until: 0 }],
    ['{"misses":6,"until":123}', { misses: 6, until: 123 }],
  ])('reads the stored %p as %p', (text, state) => {
    expect(parseMisses(text)).toEqual(state);
  });

  it.each([
    [30_000, '30 seconds'],
    [1_200, '2 seconds'],
    [60_000, '1 minute'],
    [61_000, '2 minutes'],
  ])('tells a wait of %i ms as %p', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });

  it('counts passcodes checked together one after the other, and a right one clears the count', async () => {
    fakes.secureStore.data.set(PIN_HASH_KEY, await passcodeHash('258025'));
    const clock = () => now;
    // The five checks queue, so each reads the count the one before it saved; run side by side
    // they could all read zero and start no wait.
    const wrong = await Promise.all([1, 2, 3, 4, 5].map(() => checkPasscode('000000', clock)));
    expect(wrong.map((check) => check.result)).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'wrong']);
    expect(wrong[4]).toEqual({ result: 'wrong', waitMs: FIRST_WAIT_MS });
    // Even the right digits are refused while the wait runs, without being checked.
    expect(await checkPasscode('258025', clock)).toEqual({ result: 'waiting', waitMs: FIRST_WAIT_MS });
    expect(await checkPasscode('258025', () => now + FIRST_WAIT_MS)).toEqual({ result: 'right' });
    expect(fakes.secureStore.data.has(PASSCODE_MISSES_KEY)).toBe(false);
  });
});
