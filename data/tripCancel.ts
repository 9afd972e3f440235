// The driver cancelling a trip: what it will cost, and the cancellation itself.
import { getCancelPenalty } from '../api/endpoints/settings';
import { cancelRide } from '../api/endpoints/rides';
import type { Ride } from '../api/records/rides';
import type { CancelPenalty } from '../api/records/settings';
import { chargedPenalty, type PenaltyAmount } from '../session/cancelPenalty';
import { driverSessionStore, useDriverSession } from '../session/driverSession';
import { endActiveTrip } from '../session/endActiveTrip';

import { useServerData } from './useServerData';

/** The driver-cancellation penalty for the ride's country; none while unknown or when the settings fail. */
export function useCancelPenalty(ride: Ride | null): CancelPenalty | null {
  const profileCountry = useDriverSession((s) => s.profile?.country_code);
  const country = ride?.country_code || profileCountry || 'AE';
  const rideId = ride?.ride_id ?? null;
  const read = useServerData(rideId === null ? null : `penalty|${String(rideId)}|${country}`, () =>
    getCancelPenalty(country),
  );
  return read.error === undefined ? (read.data ?? null) : null;
}

export type CancelOutcome =
  /** No answer came, or the driver API refused: `error` is its failure or its words. */
  | { kind: 'failed'; error: unknown }
  | { kind: 'refused'; text: string | null }
  /** Cancelled and ended here; `promoted`: the queued trip took its place. */
  | { kind: 'cancelled'; charged: PenaltyAmount; promoted: boolean }
  /** Cancelled, but the trip had already left the screen. */
  | { kind: 'gone' };

/**
 * Cancels `active` for the driver at the `announced` penalty (the driver API's own figure wins)
 * and, while it is still the active trip, ends it here.
 */
export async function cancelActiveTrip(
  active: Ride,
  driverId: string | number,
  announced: PenaltyAmount,
): Promise<CancelOutcome> {
  let answer: Awaited<ReturnType<typeof cancelRide>>;
  try {
    answer = await cancelRide({ rideId: active.ride_id, driverId });
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (!answer.done) return { kind: 'refused', text: answer.error ?? null };
  const charged = chargedPenalty(answer.penalty, announced);
  if (driverSessionStore.getState().activeRide?.ride_id !== active.ride_id) return { kind: 'gone' };
  return { kind: 'cancelled', charged, promoted: endActiveTrip() };
}
