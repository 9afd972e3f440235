// After an answer that was lost, unreadable or held back by a limit, the app does not guess what the
// driver API did: it asks (the driver's live trips, the wallet), at once and then with a growing wait,
// and goes on from what it learns. While it asks, `useOutcomeCheck` says so ("Checking...").
import { createStore, useStore } from 'zustand';

import { ApiFailure } from '../api/client';
import { getLiveRides, getRideRequests } from '../api/endpoints/rides';
import type { RecordId } from '../api/records/values';
import type { Ride } from '../api/records/rides';
import { isStillAssigned } from '../api/rideStatus';

import { driverSessionStore } from './driverSession';

/** The waits before each look: at once, then growing; about 7 s in all before the app gives up asking. */
const CHECK_DELAYS_MS: readonly number[] = [0, 1000, 2000, 4000];

export const CHECKING_TEXT = 'Checking...';

/**
 * The request may have done its work although no usable answer came: none came (a lost connection, a
 * time-out), the driver API failed inside, the answer could not be read, or a limit held it back.
 */
export function isUncertain(error: unknown): boolean {
  if (!(error instanceof ApiFailure)) return false;
  return error.kind !== 'refused' || error.status === 429 || error.status === 408;
}

/** What is being checked: the ids of the rides asked about ("" for any other action). */
const checkStore = createStore<{ subjects: readonly string[] }>(() => ({ subjects: [] }));

/** True while the app asks the driver API what became of an action (about this ride, when one is named). */
export function useOutcomeCheck(rideId?: RecordId): boolean {
  return useStore(checkStore, (s) =>
    rideId === undefined ? s.subjects.length > 0 : s.subjects.includes(String(rideId)),
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks `look` at once and then after each delay until it answers; its answer, or `undefined` when it
 * never did. Meanwhile the app shows that it is checking.
 */
export async function checkOutcome<T>(
  look: () => Promise<T>,
  subject: RecordId = '',
  delays: readonly number[] = CHECK_DELAYS_MS,
): Promise<T | undefined> {
  const key = String(subject);
  checkStore.setState((s) => ({ subjects: [...s.subjects, key] }));
  try {
    for (const delay of delays) {
      if (delay > 0) await wait(delay);
      try {
        return await look();
      } catch {
        // Not answered either: the next look tries again.
      }
    }
    return undefined;
  } finally {
    checkStore.setState((s) => {
      const at = s.subjects.indexOf(key);
      return { subjects: s.subjects.filter((_, i) => i !== at) };
    });
  }
}

/** What became of a claim whose answer was lost. */
export type ClaimOutcome =
  | { kind: 'mine'; ride: Ride }
  /** Another driver has it: the ride is neither the driver's nor open any more. */
  | { kind: 'taken' }
  /** Still open to claim, as the nearby requests show it now (with this driver's bid, if one was kept). */
  | { kind: 'open'; ride: Ride }
  /** The driver API could not be asked. */
  | { kind: 'unknown' };

const sameId = (a: RecordId, b: RecordId) => String(a) === String(b);

/** The ride among the open requests near the driver; null when it is not there, undefined when that is unknown. */
async function openRequest(rideId: RecordId): Promise<Ride | null | undefined> {
  const { latitude, longitude, profile } = driverSessionStore.getState();
  if (latitude === null || longitude === null) return undefined;
  try {
    const answer = await getRideRequests({
      lat: latitude,
      lng: longitude,
      category: profile?.vehicle_category,
      driverId: profile?.id,
    });
    return answer.rides.find((ride) => sameId(ride.ride_id, rideId)) ?? null;
  } catch {
    return undefined;
  }
}

/** Looks among the driver's live trips for the ride a claim was about, and else whether it is still open. */
export async function checkClaim(driverId: RecordId, rideId: RecordId): Promise<ClaimOutcome> {
  const live = await checkOutcome(() => getLiveRides(driverId), rideId);
  if (live === undefined) return { kind: 'unknown' };
  const mine = live.find((ride) => sameId(ride.ride_id, rideId) && isStillAssigned(ride));
  if (mine) return { kind: 'mine', ride: mine };
  const open = await openRequest(rideId);
  if (open === undefined) return { kind: 'unknown' };
  return open === null ? { kind: 'taken' } : { kind: 'open', ride: open };
}
