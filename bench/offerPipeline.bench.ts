// ingestOffers runs on every 3-second poll. An unchanged poll, the common case, hands back the same state
// so that nothing redraws; whether that also makes it cheaper than a poll that brings new rides is what
// this measures. Both are timed in interleaved rounds in one run and the measured ratio is the figure.
import { readRide, type Ride } from '../api/records/rides';
import { ingestOffers, initialSessionState, type DriverSessionState } from '../session/sessionState';
import { times, type BenchReport } from './lib/figures';
import { fmt, race } from './lib/timing';

const ROUNDS = 7;

const rides = (from: number, count: number): Ride[] =>
  Array.from({ length: count }, (_, i) =>
    readRide({
      ride_id: from + i,
      fare_price: 20 + (i % 9),
      origin_address: `Pickup ${i}`,
      destination_address: `Drop ${i}`,
      status: 'requested',
      pricing_mode: i % 3 ? 'meter' : 'bid',
    }),
  );

export async function run(): Promise<BenchReport> {
  const now = Date.now();
  const poll = rides(1, 200);
  const settled: DriverSessionState = ingestOffers(initialSessionState, poll, now);
  const withNew = [...poll.slice(0, 190), ...rides(10_000, 10)];

  const [unchanged, fresh] = race(
    () => {
      if (ingestOffers(settled, poll, now + 1000) !== settled) throw new Error('an unchanged poll changed the state');
    },
    () => {
      if (ingestOffers(settled, withNew, now + 1000) === settled) throw new Error('new rides left the state as it was');
    },
    ROUNDS,
  );
  const ratio = unchanged / fresh;
  return {
    lines: [
      `200 rides, nothing changed: ${fmt(unchanged)} a call | 200 rides, 10 new: ${fmt(fresh)} a call (median of ${ROUNDS} interleaved rounds)`,
      `unchanged / new rides: ${times(ratio)}${ratio > 0.5 ? ' (not "far less": both walk every ride of the poll)' : ''}`,
    ],
    figures: [
      {
        name: 'offer intake of an unchanged poll (200 rides)',
        measured: fmt(unchanged),
        reference: `a poll with 10 new rides: ${fmt(fresh)}`,
        ratio: `${times(ratio)} its time`,
        goal: '— (the measured ratio is the figure)',
        met: null,
      },
    ],
  };
}
