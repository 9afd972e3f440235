/*
 * Feeds the poll's bid watch two answers in a row per case, because the ids being watched are
 * module state that the first answer updates and the second is judged against.
 */
import { bidLeftPoll, noteBidSent } from './liveTripHint';

const ride = (id: number, bid: number | null = null) => ({ ride_id: id, my_bid_amount: bid });

describe('a bid leaving the poll', () => {
  // An empty poll drops every watched id, so no case inherits a bid from the one before.
  beforeEach(() => bidLeftPoll([]));

  it.each([
    ['a bid sent from here, the ride gone before any poll showed it', () => noteBidSent(7), [[], true, false]],
    [
      'a bid sent from here, the ride still open (watched until it goes)',
      () => noteBidSent(7),
      [[ride(7)], false, true],
    ],
    ['a bid the poll showed, the ride gone', () => bidLeftPoll([ride(7, 3000)]), [[ride(8)], true, false]],
    ['a ride without the driver’s bid gone', () => bidLeftPoll([ride(7)]), [[], false, false]],
  ] as const)('%s', (_case, before, [after, left, thenEmpty]) => {
    before();
    // In the second row ride 7 is still polled, so this gives false and keeps 7 watched even
    // though its own bid field is null; the empty poll then gives true.
    expect(bidLeftPoll(after.map((r) => ({ ...r })))).toBe(left);
    // A ride that left is told once; one still open is told when it leaves.
    expect(bidLeftPoll([])).toBe(thenEmpty);
  });
});
