// What an offer card says and how full its countdown bar is, at a given clock value.
import type { Ride } from '../../api/records';
import { categoryLabel } from '../../session/categories';
import type { Offer } from '../../session/driverSession';
import { formatRidePayment } from '../../shared/format';
import { formatFare, rideCurrency } from '../../shared/money';

export const URGENT_MS = 2000;

export interface OfferCountdown {
  /** "7s". */
  seconds: string;
  /** Share of the lifetime left, 0..1. */
  share: number;
  urgent: boolean;
}

export function offerCountdown(offer: Offer, now: number): OfferCountdown {
  const lifetime = Math.max(1, offer.expiresAt - offer.startedAt);
  // A clock read just before the offer was made never shows more than its lifetime.
  const remaining = Math.min(lifetime, Math.max(0, offer.expiresAt - now));
  return {
    seconds: `${Math.ceil(remaining / 1000)}s`,
    share: Math.min(1, Math.max(0, remaining / lifetime)),
    urgent: remaining <= URGENT_MS,
  };
}

export function offerTitle(ride: Ride, queued: boolean): string {
  let title: string;
  if (ride.pricing_mode === 'bid') title = `Rider offer · ${categoryLabel(ride.vehicle_category)}`;
  else if (ride.is_simulation) title = 'Demo trip';
  else title = ride.origin_address ? ride.origin_address.split(',')[0] : 'Pickup';
  return queued ? `${title} · after drop-off` : title;
}

export function rideFareText(ride: Ride): string {
  return formatFare(Number(ride.fare_price), rideCurrency(ride));
}

export function offerFareLine(ride: Ride): string {
  return `${rideFareText(ride)} · ${formatRidePayment(ride)}`;
}

/** The line under a meter ride's card; none for a bid ride, which shows its details button. */
export function offerDistanceLine(ride: Ride): string | null {
  if (ride.pricing_mode === 'bid' || typeof ride.distance_km !== 'number') return null;
  return `${ride.distance_km.toFixed(1)} km away · tap for details`;
}
