// Nearby requests: offers and the request list from the driver API's nearby rides.
import { useEffect } from 'react';

import { getRideRequests } from '../api/endpoints/rides';
import { isUnderWay } from '../api/rideStatus';

import { isDriverApproved } from './approval';
import { driverSessionStore, useDriverSession, type DriverSession } from './driverSession';
import { beatsAnswered, inFrontOnly } from './heartbeat';
import { bidLeftPoll, hintLiveTripChanged } from './liveTripHint';
import { sameRides, withoutRejected } from './rideLists';
import type { LiveCheck } from './tasks';
import { useAppActive } from './useAppActive';
import { usePeriodicTask } from './usePeriodicTask';

export const REQUEST_POLL_MS = 3000;

const session = () => driverSessionStore.getState();

/** The active trip is in progress near its drop-off and nothing is queued behind it. */
const inNearDropoffPhase = (s: DriverSession): boolean =>
  isUnderWay(s.activeRide?.status) && s.nearDropoff && s.nextRide === null;

export const mayPollRequests = (s: DriverSession): boolean =>
  s.isOnline && (s.activeRide === null || inNearDropoffPhase(s)) && isDriverApproved(s.profile);

/** One request poll: offers and the request list from the driver API's nearby rides. */
export async function pollRideRequests(live: LiveCheck): Promise<void> {
  await beatsAnswered();
  if (!live()) return;
  const { latitude, longitude, profile } = session();
  if (latitude === null || longitude === null) return;
  const answer = await getRideRequests({
    lat: latitude,
    lng: longitude,
    category: profile?.vehicle_category,
    driverId: profile?.id ?? '',
  });
  if (!live()) return;
  if (answer.offerSeconds !== undefined && answer.offerSeconds !== 0) session().setOfferSeconds(answer.offerSeconds);
  if (answer.radiusKm !== undefined && answer.radiusKm !== 0) session().setDiscoveryRadiusKm(answer.radiusKm);
  // A ride the driver bid on has left the poll: the rider may have taken the bid, which makes it a trip.
  const bidGone = bidLeftPoll(answer.rides);
  session().ingestOffers(answer.rides);
  // Read after the ingest, which may have revived rejected rides whose fare went up.
  const after = session();
  // Stopping after this trip, the list takes nothing new either.
  const requests = after.stopAfterTrip ? [] : withoutRejected(answer.rides, after.rejectedIds);
  // An unchanged list keeps its identity, so nobody redraws for a quiet poll.
  if (!sameRides(requests, after.requests)) after.setRequests(requests);
  if (bidGone) hintLiveTripChanged();
}

/** About 220 m of latitude: the moves that make the poll ask again at once. */
const REPOLL_STEP_DEG = 0.002;
const stepOf = (value: number | null) => (value === null ? 'none' : String(Math.round(value / REPOLL_STEP_DEG)));

/**
 * The patch of ground the driver is on. Knowing the position at last, or a move of a few hundred
 * metres, asks again at once; the steps of a car on the road wait for the 3 s round.
 */
const positionPatch = (s: DriverSession): string => `${stepOf(s.latitude)}:${stepOf(s.longitude)}`;

/**
 * Nearby requests every 3 s while the driver is online, approved and free (or near the drop-off).
 * A move to another patch of ground or a rejection asks again at once and starts the 3 s round
 * anew: what is near, and what is left to offer, just changed.
 */
export function useRideRequestPolling(): void {
  const mayPoll = useDriverSession(mayPollRequests);
  const nearPhase = useDriverSession(inNearDropoffPhase);
  const category = useDriverSession((s) => s.profile?.vehicle_category ?? null);
  const patch = useDriverSession(positionPatch);
  const rejected = useDriverSession((s) => s.rejectedIds);
  // However often the position changes, no answer on its way is dropped for it and no two polls overlap.
  usePeriodicTask(pollRideRequests, REQUEST_POLL_MS, mayPoll, {
    inputs: [nearPhase, category],
    rerunOn: [patch, rejected],
    foregroundOnly: inFrontOnly(),
    waitsForDropped: true,
  });
  const active = useAppActive() || !inFrontOnly();
  useEffect(() => {
    if (mayPoll && active) return;
    const s = session();
    if (!s.activeRide || inNearDropoffPhase(s)) return;
    if (s.requests.length > 0) s.setRequests([]);
    session().clearOffers();
  }, [mayPoll, active, nearPhase, category]);
}
