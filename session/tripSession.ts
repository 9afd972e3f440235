// How the trip screen keeps the session's active and queued trips in line with the driver API.
import type { Ride } from '../api/records';

import { splitLiveRides } from './claiming';
import { driverSessionStore } from './driverSession';

const session = () => driverSessionStore.getState();

/** The trip the session held has ended on the driver API; a rider's cancellation says why. */
export interface EndedTrip {
  riderCancelled: boolean;
  reason: string | null;
}

/**
 * Takes one answer of the driver's rides. The session follows the live ones; when the trip it
 * holds is no longer live, both trips are dropped and the ended trip is described.
 */
export function applyLiveRides(rides: readonly Ride[]): EndedTrip | null {
  const { current, next } = splitLiveRides(rides);
  const held = session().activeRide;
  if (!held || current) {
    if (current) session().setActiveRide(current);
    session().setNextRide(next);
    return null;
  }
  const listed = rides.find((ride) => ride.ride_id === held.ride_id);
  session().setActiveRide(null);
  session().setNextRide(null);
  const reason = listed?.cancel_reason?.trim() || null;
  return { riderCancelled: listed?.status === 'cancelled', reason };
}

export const riderCancelledMessage = (reason: string | null): string =>
  reason ? `The rider cancelled: ${reason}` : 'The rider cancelled this trip.';

/** Ends the active trip; the queued trip, when there is one, takes its place. True when it did. */
export function endActiveTrip(): boolean {
  const queued = session().nextRide;
  if (queued) {
    session().setActiveRide(queued);
    session().setNextRide(null);
    return true;
  }
  session().setActiveRide(null);
  return false;
}
