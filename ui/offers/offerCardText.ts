// What an offer card says and how full its countdown bar is, at a given clock value.
import type { Ride } from '../../api/records/rides';
import { categoryLabel } from '../../session/categories';
import type { Offer } from '../../session/driverSession';
import { tripLength, type TripLength } from '../../session/tripLength';
import { formatRidePayment, formatTime } from '../../pure/format';
import { formatFare, rideCurrency } from '../../pure/money';

const URGENT_MS = 2000;

export interface OfferCountdown {
  /** "7s". */
  seconds: string;
  /** Share of the lifetime left, 0..1. */
  share: number;
  urgent: boolean;
}

/** The timing fields of an offer: what a countdown reads. */
export type OfferTiming = Pick<Offer, 'startedAt' | 'expiresAt'>;

export function offerCountdown(offer: OfferTiming, now: number): OfferCountdown {
  const lifetime = Math.max(1, offer.expiresAt - offer.startedAt);
  // A clock read just before the offer was made never shows more than its lifetime.
  const remaining = Math.min(lifetime, Math.max(0, offer.expiresAt - now));
  return {
    seconds: `${Math.ceil(remaining / 1000)}s`,
    share: Math.min(1, Math.max(0, remaining / lifetime)),
    urgent: remaining <= URGENT_MS,
  };
}

/**
 * Milliseconds from `now` until the drawn second next turns, or null once it reads 0s. What a
 * countdown draws changes only there (urgency too starts on a second), so it need not draw between.
 */
export function msToNextSecond(offer: OfferTiming, now: number): number | null {
  const remaining = offer.expiresAt - now;
  if (remaining <= 0) return null;
  const lifetime = Math.max(1, offer.expiresAt - offer.startedAt);
  const shown = Math.ceil(Math.min(lifetime, remaining) / 1000);
  return remaining - (shown - 1) * 1000;
}

/** Follows the title of a card offered while the driver is still on a trip. */
export const QUEUED_SUFFIX = ' · after drop-off';

/**
 * The card's title, alike for both kinds: the pickup's place (`place`: data, drawn as written in
 * either language, like the address everywhere else), else a text of the app.
 */
export function offerTitle(ride: Ride): { text: string; place: boolean } {
  if (ride.is_simulation) return { text: 'Demo trip', place: false };
  const place = ride.origin_address ? ride.origin_address.split(',')[0] : '';
  return place ? { text: place, place: true } : { text: 'Pickup', place: false };
}

/** What kind of offer a bid ride is; a meter ride needs no word for it. */
export function offerKind(ride: Ride): string | null {
  return ride.pricing_mode === 'bid' ? `Rider offer · ${categoryLabel(ride.vehicle_category)}` : null;
}

/** The fare, the card's largest text. */
export function offerFare(ride: Ride): string {
  return formatFare(Number(ride.fare_price), rideCurrency(ride));
}

/** How the rider pays, beside the fare. */
export const offerPayment = (ride: Ride): string => formatRidePayment(ride);

/** How far the pickup is, on the card's body. */
export function offerDistanceLine(ride: Ride): string | null {
  return typeof ride.distance_km === 'number' ? `${ride.distance_km.toFixed(1)} km away` : null;
}

/** Shown in place of a trip figure the ride does not give. */
const UNKNOWN_FIGURE = '—';

/** The district of an address written "street, district[, city]": the part before the city. */
export function dropoffArea(address: string | null | undefined): string {
  const parts = (address ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (parts.length === 0) return '';
  return parts.length >= 3 ? parts[parts.length - 2] : parts[parts.length - 1];
}

/** Which kind a trip's length is, said beside it. */
const SOURCE_TEXT = { route: 'by road', straight: 'straight line' } as const;

/** "4.2 km · 12 min (straight line)"; "— · —" when the ride gives none. */
export function tripLengthText(length: TripLength | null): string {
  if (length === null) return `${UNKNOWN_FIGURE} · ${UNKNOWN_FIGURE}`;
  return `${length.km.toFixed(1)} km · ${formatTime(length.minutes)} (${SOURCE_TEXT[length.source]})`;
}

/** A drive time alone, with its kind: "12 min (by road)". */
export function tripTimeText(length: TripLength | null): string {
  return length === null ? UNKNOWN_FIGURE : `${formatTime(length.minutes)} (${SOURCE_TEXT[length.source]})`;
}

/**
 * The trip's length and drive time ("Trip 4.2 km · 12 min (straight line)"); the time is the traffic
 * of `now`, the offer's start, so a card says the same thing for its whole life.
 */
export function tripFactsLine(ride: Ride, now: number): string {
  return `Trip ${tripLengthText(tripLength(ride, now))}`;
}
