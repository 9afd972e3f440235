// What a finished trip earned the driver, and the one summary the app shows after a trip ends.
import { createStore, useStore } from 'zustand';

import type { RecordId } from '../api/records/values';
import type { Ride } from '../api/records/rides';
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
  const {
    origin_latitude: aLat,
    origin_longitude: aLng,
    destination_latitude: bLat,
    destination_longitude: bLng,
  } = ride;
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
  /** The driver API has answered the Complete; until then the figures are the app's own. */
  confirmed: boolean;
}

export interface EndedTrip {
  ride: Ride;
  confirmed: boolean;
}

interface SummaryState {
  shown: ShownSummary | null;
  /** The trips ended in this run, oldest first: the app's own record until the driver API's replaces it. */
  ended: readonly EndedTrip[];
}

/** Enough for a long day's trips. */
const ENDED_KEPT = 100;

export const tripSummaryStore = createStore<SummaryState>(() => ({ shown: null, ended: [] }));

export function useTripSummary(): ShownSummary | null {
  return useStore(tripSummaryStore, (s) => s.shown);
}

export function useEndedTrips(): readonly EndedTrip[] {
  return useStore(tripSummaryStore, (s) => s.ended);
}

/** The newest trip ended in this run, which home offers to show again. */
export function useLastTrip(): EndedTrip | null {
  return useStore(tripSummaryStore, (s) => s.ended[s.ended.length - 1] ?? null);
}

const sameId = (a: RecordId, b: RecordId): boolean => String(a) === String(b);

function withEnded(ended: readonly EndedTrip[], trip: EndedTrip): readonly EndedTrip[] {
  const others = ended.filter((e) => !sameId(e.ride.ride_id, trip.ride.ride_id));
  return [...others, trip].slice(-ENDED_KEPT);
}

/**
 * The trip just ended in `ride`; a summary of an earlier trip gives way to it. Unconfirmed, the ride
 * is the app's own record of a Complete the driver API has not answered yet.
 */
export function openTripSummary(ride: Ride, options: { confirmed?: boolean; now?: number } = {}): void {
  const confirmed = options.confirmed ?? true;
  tripSummaryStore.setState((s) => ({
    shown: { ride, openedAt: options.now ?? Date.now(), confirmed },
    ended: withEnded(s.ended, { ride, confirmed }),
  }));
}

/** The driver API answered a Complete with its record: the figures become its own, wherever shown. */
export function confirmTripSummary(ride: Ride): void {
  tripSummaryStore.setState((s) => {
    const place = s.ended.findIndex((e) => sameId(e.ride.ride_id, ride.ride_id));
    const ended =
      place === -1
        ? withEnded(s.ended, { ride, confirmed: true })
        : s.ended.map((e, i) => (i === place ? { ride, confirmed: true } : e));
    const shown =
      s.shown && sameId(s.shown.ride.ride_id, ride.ride_id) ? { ...s.shown, ride, confirmed: true } : s.shown;
    return { shown, ended };
  });
}

/** The driver API refused the Complete: the trip did not end, and no figure of it stays. */
export function withdrawTripSummary(rideId: RecordId): void {
  const { shown, ended } = tripSummaryStore.getState();
  const mine = (ride: Ride) => sameId(ride.ride_id, rideId);
  if (!ended.some((e) => mine(e.ride)) && !(shown && mine(shown.ride))) return;
  tripSummaryStore.setState({
    shown: shown && mine(shown.ride) ? null : shown,
    ended: ended.filter((e) => !mine(e.ride)),
  });
}

/** Shows the newest ended trip's summary again, for its full time. */
export function reopenLastTrip(now: number = Date.now()): void {
  const last = tripSummaryStore.getState().ended.at(-1);
  if (last) tripSummaryStore.setState({ shown: { ride: last.ride, openedAt: now, confirmed: last.confirmed } });
}

export function closeTripSummary(): void {
  if (tripSummaryStore.getState().shown !== null) tripSummaryStore.setState({ shown: null });
}

/** Sign-out: the trips ended in this run go with the driver. */
export function forgetEndedTrips(): void {
  tripSummaryStore.setState({ shown: null, ended: [] });
}

/** Whether an open summary still stands: not past its time. Beside waiting offers it is drawn small. */
export function summaryStands(shown: ShownSummary, now: number): boolean {
  return now < shown.openedAt + SUMMARY_MS;
}

/**
 * The trips for today's figures: the driver API's list with each trip ended in this run in its own
 * latest record, whether the list has it yet or not.
 */
export function withEndedTrips(rides: readonly Ride[], ended: readonly EndedTrip[]): readonly Ride[] {
  if (ended.length === 0) return rides;
  const endedIds = new Set(ended.map((e) => String(e.ride.ride_id)));
  return [...rides.filter((ride) => !endedIds.has(String(ride.ride_id))), ...ended.map((e) => e.ride)];
}

/** What the summary says aloud: the driver's net, or the fare while the commission is unknown. */
export function summarySentence(figures: TripFigures, lang: Lang): SpokenOffer {
  const earned = figures.net ?? figures.fare;
  if (lang === 'ar') {
    const amount = `${(earned / 100).toFixed(2)} ${arabicCurrency(figures.currency)}`;
    return {
      text: figures.net === null ? `اكتملت الرحلة. الأجرة ${amount}` : `اكتملت الرحلة. ربحت ${amount}`,
      language: 'ar',
    };
  }
  // Spoken text: the formatter's no-break space reads the same as a plain one.
  const amount = formatMajorMoney(earned / 100, figures.currency).replace(/\s/g, ' ');
  return {
    text: figures.net === null ? `Trip complete. Fare ${amount}` : `Trip complete. You earned ${amount}`,
    language: 'en-US',
  };
}
