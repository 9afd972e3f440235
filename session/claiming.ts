// Claiming a ride for the driver and placing the claimed ride in the session. The screens hand
// in how a dialog is shown and how the trip and home screens are opened.
import { acceptRiderFare, updateRide } from '../api/endpoints/rides';
import { failureText } from '../api/failureText';
import type { RecordId } from '../api/records/values';
import type { Ride } from '../api/records/rides';
import { isAcceptedWord, isStillAssigned, isUnderWay } from '../api/rideStatus';

import { driverSessionStore } from './driverSession';
import { expectTripUntil } from './liveTripHint';
import { checkClaim, isUncertain } from './outcomeCheck';

export interface ClaimEffects {
  alert(title: string, message: string): void;
  /** Goes back to the trip screen where it is below, else puts it in the current screen's place. */
  openTrip(): void;
  /** Goes back to home where it is below, else puts it in the current screen's place. */
  openHome(): void;
}

const CLAIM_TEXTS = {
  notReadyTitle: "Can't accept yet",
  noProfile:
    'Your driver profile is still loading. Wait a moment and try again. If this keeps happening, sign in again.',
  noRide: 'This trip request is missing. Go back and open it again.',
  takenTitle: 'Taken',
  taken: 'Another nearby driver accepted this trip first.',
  failedTitle: 'Could not accept',
  failed: 'The trip was not accepted. Try again.',
} as const;

const session = () => driverSessionStore.getState();

/** A claimed ride becomes the queued next trip near the current drop-off, else the active trip. */
export function applyClaimedRide(ride: Ride, effects: Pick<ClaimEffects, 'openTrip'>): Ride {
  const state = session();
  const queues = isUnderWay(state.activeRide?.status) && state.nearDropoff && !state.nextRide;
  if (queues) {
    state.setNextRide(ride);
    session().clearOffers();
  } else {
    state.setActiveRide(ride);
    session().setRequests([]);
  }
  session().setPreviewRide(null);
  effects.openTrip();
  return ride;
}

/** Claims the ride on the driver API; the claimed ride, or null after a dialog has said why not. */
export async function acceptRideOffer(ride: Ride, effects: ClaimEffects): Promise<Ride | null> {
  const driverId = session().profile?.id;
  if (driverId === undefined || driverId === '') {
    effects.alert(CLAIM_TEXTS.notReadyTitle, CLAIM_TEXTS.noProfile);
    return null;
  }
  if (ride.ride_id === '' || ride.ride_id === null || ride.ride_id === undefined) {
    effects.alert(CLAIM_TEXTS.notReadyTitle, CLAIM_TEXTS.noRide);
    return null;
  }
  let claimed: Ride | null;
  try {
    if (ride.pricing_mode === 'bid') {
      const answer = await acceptRiderFare({ rideId: ride.ride_id, driverId });
      claimed = answer.assigned ? answer.ride : null;
    } else {
      claimed = await updateRide({ rideId: ride.ride_id, driverId, status: 'accepted' });
    }
  } catch (error) {
    if (isUncertain(error)) return settleClaim(ride, driverId, error, effects);
    effects.alert(CLAIM_TEXTS.failedTitle, failureText(error, CLAIM_TEXTS.failed));
    return null;
  }
  if (!claimed) return tellTaken(ride, effects);
  return applyClaimedRide(claimed, effects);
}

/** How long a claim whose outcome could not be learnt may still turn out to be the driver's. */
const CLAIM_AWAITED_MS = 120_000;
let awaited: { rideId: string; until: number; effects: Pick<ClaimEffects, 'openTrip'> } | null = null;

function awaitClaim(rideId: RecordId, effects: Pick<ClaimEffects, 'openTrip'>): void {
  awaited = { rideId: String(rideId), until: Date.now() + CLAIM_AWAITED_MS, effects };
  expectTripUntil(awaited.until);
}

/**
 * The live-trip task found `ride` to be the driver's: when it is the one a claim could not learn the
 * outcome of, the trip screen opens as it would have after the claim's own answer.
 */
export function claimTurnedUp(ride: Ride): void {
  const claim = awaited;
  if (!claim || Date.now() > claim.until || claim.rideId !== String(ride.ride_id)) return;
  awaited = null;
  claim.effects.openTrip();
}

function tellTaken(ride: Ride, effects: ClaimEffects): null {
  effects.alert(CLAIM_TEXTS.takenTitle, CLAIM_TEXTS.taken);
  session().expireOffer(ride.ride_id);
  return null;
}

/** No usable answer came: what the driver API did decides what the driver is told. */
async function settleClaim(
  ride: Ride,
  driverId: RecordId,
  error: unknown,
  effects: ClaimEffects,
): Promise<Ride | null> {
  const outcome = await checkClaim(driverId, ride.ride_id);
  if (outcome.kind === 'mine') return applyClaimedRide(outcome.ride, effects);
  if (outcome.kind === 'taken') return tellTaken(ride, effects);
  // Still open, or not known: the claim did not go through, and the driver may try again.
  if (outcome.kind === 'unknown') awaitClaim(ride.ride_id, effects);
  effects.alert(CLAIM_TEXTS.failedTitle, failureText(error, CLAIM_TEXTS.failed));
  return null;
}

/** Rejection stays on this device; leaving the request screen when it showed this ride. */
export function rejectRideOffer(ride: Ride, effects: Pick<ClaimEffects, 'openHome'>): void {
  const previewed = session().previewRide?.ride_id === ride.ride_id;
  session().rejectOffer(ride.ride_id);
  if (previewed) effects.openHome();
}

export interface LiveRides {
  current: Ride | null;
  next: Ride | null;
}

/**
 * The trip being worked on (in progress first, then accepted, then one of a status the app does not
 * know) and a second one queued behind it. Every ride of the driver's that is not plainly finished counts.
 */
export function splitLiveRides(rides: readonly Ride[]): LiveRides {
  const live = rides.filter(isStillAssigned);
  const current =
    live.find((r) => isUnderWay(r.status)) ?? live.find((r) => isAcceptedWord(r.status)) ?? live[0] ?? null;
  const rest = live.filter((r) => r !== current && !isUnderWay(r.status));
  const next = rest.find((r) => isAcceptedWord(r.status)) ?? rest[0] ?? null;
  return { current, next };
}
