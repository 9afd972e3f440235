// Every reader of the driver API's answers, fed generated answers (api/testing/generatedAnswers.ts).
// None may throw, and each must give a record whose every field has the type the app relies on.
import * as fc from 'fast-check';

import { readDriverProfile } from './driver';
import { readRide, readRides } from './rides';
import { readChatMessage, readChatMessages, readConversationSummaries, readConversationSummary } from './chat';
import { readWallet } from './wallet';
import { readCancelPenalty, readSettings } from './settings';
import { readDevice } from './device';
import {
  answerOf,
  BALANCES,
  expectRide,
  expectShape,
  holds,
  LEDGER,
  list,
  MESSAGE,
  orGarbage,
  PAYOUT,
  PROFILE,
  SUMMARY,
  wireRide,
} from '../testing/generatedAnswers';

/**
 * Applies to each `check` call, so a test that calls it twice runs 20,000 answers.
 */
const RUNS = 10_000;

/**
 * The verifier returns nothing, so a property fails only by throwing: either a reader throws or an
 * `expect` inside does. fast-check then shrinks the answer to a smaller failing one before
 * reporting it.
 */
const check = <T>(answer: fc.Arbitrary<T>, verify: (value: T) => void) =>
  fc.assert(fc.property(answer, verify), { numRuns: RUNS });

describe(`the record readers, ${RUNS} generated answers each`, () => {
  it('readRide and readRides', () => {
    // `orGarbage` wraps the whole answer, so the reader is also tried on input that is not a ride
    // at all.
    check(orGarbage(wireRide), (raw) => expectRide(readRide(raw)));
    check(orGarbage(list(wireRide)), (raw) => readRides(raw).forEach(expectRide));
  });

  it('readDriverProfile', () => {
    check(orGarbage(answerOf(PROFILE)), (raw) => expectShape(readDriverProfile(raw), PROFILE));
  });

  it('readChatMessage(s) and readConversationSummar(y|ies)', () => {
    // One generated list serves both readers: the list reader takes it whole and the single reader
    // takes its first item.
    check(orGarbage(list(answerOf(MESSAGE))), (raw) => {
      readChatMessages(raw).forEach((m) => expectShape(m, MESSAGE));
      // The guard is needed because the answer may be no list or an empty one, and then there is
      // no first item to read.
      if (Array.isArray(raw) && raw.length > 0) expectShape(readChatMessage(raw[0]), MESSAGE);
    });
    check(orGarbage(list(answerOf(SUMMARY))), (raw) => {
      readConversationSummaries(raw).forEach((s) => expectShape(s, SUMMARY));
      if (Array.isArray(raw) && raw.length > 0) expectShape(readConversationSummary(raw[0]), SUMMARY);
    });
  });

  it('readWallet', () => {
    // Flat fields go in the first argument and nested parts in the second, each with its own
    // generator, so balances, history and payouts vary independently.
    const wallet = answerOf(
      { min_payout_cents: 'integer' },
      { balances: answerOf(BALANCES), history: list(answerOf(LEDGER)), payouts: list(answerOf(PAYOUT)) },
    );
    check(orGarbage(wallet), (raw) => {
      const read = readWallet(raw);
      // The wallet is checked part by part because its parts have different shapes. Empty history
      // or payouts pass without any entry check.
      expectShape(read.balances, BALANCES);
      expect(holds(read.min_payout_cents, 'integer')).toBe(true);
      read.history.forEach((entry) => expectShape(entry, LEDGER));
      read.payouts.forEach((payout) => expectShape(payout, PAYOUT));
    });
  });

  it('readSettings, readCancelPenalty and readDevice', () => {
    const penalty = answerOf({ amount: 'finite', currency: 'text?' });
    const settings = answerOf(
      {
        appearance_mode: ['day', 'night'],
        brand_name: 'text',
        brand_primary: 'text',
        brand_logo: 'text',
        driver_simulation: 'flag',
        offer_seconds: 'finite',
        commission_percent: 'finite',
      },
      { driver_cancel_penalty: penalty },
    );
    check(orGarbage(settings), (raw) => {
      const read = readSettings(raw);
      // Absent is a valid result for these keys, but null or a number is not. Any text passes,
      // even for the appearance mode, although only two words are generated for it.
      for (const key of ['appearance_mode', 'brand_name', 'brand_primary', 'brand_logo'] as const) {
        expect(read[key] === undefined || typeof read[key] === 'string').toBe(true);
      }
      expect(read.offer_seconds === undefined || Number.isFinite(read.offer_seconds)).toBe(true);
      const c = read.commission_percent;
      // The undefined test must come first, since comparing undefined with a number is false and
      // would fail a setting that was simply left out. A value such as 120 coming out of the
      // reader fails the run.
      expect(c === undefined || (c >= 0 && c <= 100)).toBe(true);
      const p = read.driver_cancel_penalty;
      // A missing penalty is acceptable; one that is present must carry a finite amount, with its
      // currency as text or null.
      if (p !== undefined) expectShape(p, { amount: 'finite', currency: 'text?' });
    });
    check(orGarbage(penalty), (raw) => {
      const read = readCancelPenalty(raw);
      // Null is the reader's answer for a penalty it cannot use, so only a returned record has a
      // shape to check.
      if (read !== null) expectShape(read, { amount: 'finite', currency: 'text?' });
    });
    check(orGarbage(answerOf({ device_name: 'text', device_os: 'text' })), (raw) =>
      expectShape(readDevice(raw), { device_name: 'text', device_os: 'text' }),
    );
  });
});
