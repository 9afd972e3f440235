// What a finished trip earned the driver, and the one summary the app shows after a trip ends.
import { createStore, useStore } from 'zustand';

import type { RecordId, Ride } from '../api/records';
import { distanceKm, isValidLatLng } from '../navigation/geo';
import type { Lang } from '../i18n/language';
import { formatRidePayment } from '../pure/format';
import { formatMajorMoney, moneyFromStored, rideCurrency } from '../pure/money';

import { arabicCurrency, type SpokenOffer } from './offerSpeech';

/** The summary closes by itself this long after it opened. */
export const SUMMARY_MS = 15_000;

/**
 * Kilometres from pickup to drop-off in a straight line, or null without both points. The ride's
 * `distance_km` is the driver's way to the pickup, not the trip.
 */
export function tripLengthKm(ride: Ride): number | null {
  const { origin_latitude: aLat, origin_longitude: aLng, destination_latitude: bLat, destination_longitude: bLng } = ride;
  if (!isValidLatLng(aLat, aLng) || !isValidLatLng(bLat, bLng)) return null;
  const km = distanceKm(Number(aLat), Number(aLng), Number(bLat), Number(bLng));
  return Number.isFinite(km) ? km : null;
}

/** A fare in minor units, through the stored-money rule; 0 when the ride carries none. */
export function fareMinor(ride: Pick<Ride, 'fare_price'>): number {
  const major = moneyFromStored(ride.fare_price ?? 0);
  return Number.isFinite(major) ? Math.round(major * 100) : 0;
}

/** The platform's share of a fare in minor units, rounded as the driver API's ledger rounds it. */
export function commissionMinor(fare: number, percent: number): number {
  return Math.round((fare * percent) / 100);
}

export interface TripFigures {
  rideId: RecordId;
  currency: string;
  /** Minor units. */
  fare: number;
  /** Minor units; null while the commission rate is unknown. */
  commission: number | null;
  net: number | null;
  /** Pickup to drop-off. */
  km: number | null;
  /** From the start of the trip to its end, as the driver API recorded them. */
  minutes: number | null;
  payment: string;
}

function minutesBetween(from: string | null, to: string | null): number | null {
  const start = from ? Date.parse(from) : NaN;
  const end = to ? Date.parse(to) : NaN;
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return null;
  return Math.round((end - start) / 60_000);
}

/** The figures of a completed trip's record, with the commission rate of its country (null: unknown). */
export function tripFigures(ride: Ride, commissionPercent: number | null): TripFigures {
  const fare = fareMinor(ride);
  const commission = commissionPercent === null ? null : commissionMinor(fare, commissionPercent);
  return {
    rideId: ride.ride_id,
    currency: rideCurrency(ride),
    fare,
    commission,
    net: commission === null ? null : fare - commission,
    km: tripLengthKm(ride),
    minutes: minutesBetween(ride.started_at, ride.completed_at),
    payment: formatRidePayment(ride),
  };
}

export interface ShownSummary {
  ride: Ride;
  openedAt: number;
}

export const tripSummaryStore = createStore<{ shown: ShownSummary | null }>(() => ({ shown: null }));

export function useTripSummary(): ShownSummary | null {
  return useStore(tripSummaryStore, (s) => s.shown);
}

/** The trip just ended in `ride`; a summary of an earlier trip gives way to it. */
export function openTripSummary(ride: Ride, now: number = Date.now()): void {
  tripSummaryStore.setState({ shown: { ride, openedAt: now } });
}

export function closeTripSummary(): void {
  if (tripSummaryStore.getState().shown !== null) tripSummaryStore.setState({ shown: null });
}

/**
 * Whether an open summary still stands: not past its time, and no offer showing. An offer always
 * wins: the trip is in the history, a missed fare is gone.
 */
export function summaryStands(shown: ShownSummary, offers: readonly unknown[], now: number): boolean {
  return now < shown.openedAt + SUMMARY_MS && offers.length === 0;
}

/** What the summary says aloud: the driver's net, or the fare while the commission is unknown. */
export function summarySentence(figures: TripFigures, lang: Lang): SpokenOffer {
  const earned = figures.net ?? figures.fare;
  if (lang === 'ar') {
    const amount = `${(earned / 100).toFixed(2)} ${arabicCurrency(figures.currency)}`;
    return { text: figures.net === null ? `اكتملت الرحلة. الأجرة ${amount}` : `اكتملت الرحلة. ربحت ${amount}`, language: 'ar' };
  }
  // Spoken text: the formatter's no-break space reads the same as a plain one.
  const amount = formatMajorMoney(earned / 100, figures.currency).replace(/\s/g, ' ');
  return { text: figures.net === null ? `Trip complete. Fare ${amount}` : `Trip complete. You earned ${amount}`, language: 'en-US' };
}
