// What tells the live-trip task to look now, for the modules it cannot import (they import it).
import type { RecordId } from '../api/records/values';

type Listener = () => void;

const listeners = new Set<Listener>();

/** Something suggests a trip may have begun or ended elsewhere: the live-trip task checks at once. */
export function hintLiveTripChanged(): void {
  for (const listener of [...listeners]) listener();
}

export function onLiveTripHint(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Until then a trip may turn up at any moment (a claim whose outcome could not be learnt): the task checks at its fast beat. */
let expectedUntil = -Infinity;

export function expectTripUntil(until: number): void {
  expectedUntil = Math.max(expectedUntil, until);
  hintLiveTripChanged();
}

export const tripExpected = (now: number): boolean => now < expectedUntil;

/** Rides the driver has a bid on: sent from this app, or seen with one in the poll. */
let bidden = new Set<string>();

/** A higher offer went out for the ride: once the ride leaves the poll, the rider may have taken it. */
export function noteBidSent(rideId: RecordId): void {
  bidden.add(String(rideId));
}

/**
 * Takes a poll's rides; true when a ride the driver had a bid on has left them (taken by the rider,
 * which makes it the driver's trip, or by another driver). Watches the rides of this answer with a bid.
 */
export function bidLeftPoll(rides: readonly { ride_id: RecordId; my_bid_amount: number | null }[]): boolean {
  const polled = new Set(rides.map((ride) => String(ride.ride_id)));
  const left = [...bidden].some((id) => !polled.has(id));
  bidden = new Set([
    ...rides.filter((ride) => ride.my_bid_amount !== null).map((ride) => String(ride.ride_id)),
    ...[...bidden].filter((id) => polled.has(id)),
  ]);
  return left;
}
