// A bargained ride claimed at a price: the rider's fare accepted, or a higher offer sent.
import { acceptRiderFare, placeBid } from '../api/endpoints/rides';
import type { Ride } from '../api/records/rides';
import type { RecordId } from '../api/records/values';
import { noteBidSent } from '../session/liveTripHint';
import { checkClaim, isUncertain } from '../session/outcomeCheck';
import { moneyFromStored } from '../pure/money';

export type BargainOutcome =
  | { kind: 'mine'; ride: Ride }
  | { kind: 'taken' }
  /** The offer is with the rider (and watched in the poll until they choose). */
  | { kind: 'offerSent' }
  | { kind: 'failed'; error: unknown };

/**
 * Accepts the rider's fare (`amount` null) or offers `amount`. An answer that is lost or unreadable
 * is not guessed at: the driver API is asked what became of the ride and of this driver's offer.
 */
export async function claimAtPrice(ride: Ride, driverId: RecordId, amount: number | null): Promise<BargainOutcome> {
  const offerSent = (): BargainOutcome => {
    noteBidSent(ride.ride_id);
    return { kind: 'offerSent' };
  };
  try {
    const answer =
      amount === null
        ? await acceptRiderFare({ rideId: ride.ride_id, driverId })
        : await placeBid({ rideId: ride.ride_id, driverId, amount });
    if (answer.error) throw new Error(answer.error);
    if (answer.assigned && answer.ride) return { kind: 'mine', ride: answer.ride };
    return amount === null ? { kind: 'taken' } : offerSent();
  } catch (error) {
    if (!isUncertain(error)) return { kind: 'failed', error };
    const outcome = await checkClaim(driverId, ride.ride_id);
    if (outcome.kind === 'mine') return { kind: 'mine', ride: outcome.ride };
    if (outcome.kind === 'taken') return { kind: 'taken' };
    // The open request shows the offer the driver API kept for this driver.
    const kept = outcome.kind === 'open' ? outcome.ride.my_bid_amount : null;
    if (amount !== null && kept !== null && Math.abs(moneyFromStored(kept) - amount) < 0.005) return offerSent();
    return { kind: 'failed', error };
  }
}
