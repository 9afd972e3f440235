// The driver's working state and its transitions. Every transition is a pure function of
// (state, arguments, now) that returns the very same state object when nothing changes, so
// subscribers only wake for real changes.
import type { RecordId } from '../api/records/values';
import type { DriverProfile } from '../api/records/driver';
import type { Ride } from '../api/records/rides';
import { isUnderWay } from '../api/rideStatus';

import { DEFAULT_OFFER_SECONDS, clampOfferSeconds, offerDurationMs } from './offerTiming';

export interface Offer {
  ride: Ride;
  startedAt: number;
  /** Fixed at creation; a fresher ride copy keeps the timer. */
  expiresAt: number;
}

export type LocationSource = 'gps' | 'sim' | 'pin' | 'locate';

export interface DriverSessionState {
  profile: DriverProfile | null;
  isOnline: boolean;
  latitude: number | null;
  longitude: number | null;
  requests: Ride[];
  activeRide: Ride | null;
  nextRide: Ride | null;
  previewRide: Ride | null;
  /** Oldest first; the first is the current offer (`currentOffer`). */
  activeOffers: Offer[];
  rejectedIds: RecordId[];
  /** Keyed by the ride id's text form. */
  rejectedFares: Record<string, number>;
  offeredFares: Record<string, number>;
  discoveryRadiusKm: number;
  nearDropoff: boolean;
  offerSeconds: number;
  simulationEnabled: boolean;
  pinLocked: boolean;
  /** The driver ends the shift with this trip: no new offers, then offline once the trip is done. */
  stopAfterTrip: boolean;
}

export const initialSessionState: DriverSessionState = {
  profile: null,
  isOnline: false,
  latitude: null,
  longitude: null,
  requests: [],
  activeRide: null,
  nextRide: null,
  previewRide: null,
  activeOffers: [],
  rejectedIds: [],
  rejectedFares: {},
  offeredFares: {},
  discoveryRadiusKm: 5,
  nearDropoff: false,
  offerSeconds: DEFAULT_OFFER_SECONDS,
  simulationEnabled: false,
  pinLocked: false,
  stopAfterTrip: false,
};

const key = (id: RecordId): string => String(id);
const fareOf = (ride: Ride): number => Number(ride.fare_price);

/** Sets fields, keeping the state object when every value is already the same. */
function patch(state: DriverSessionState, fields: Partial<DriverSessionState>): DriverSessionState {
  for (const name of Object.keys(fields) as (keyof DriverSessionState)[]) {
    if (!Object.is(state[name], fields[name])) return { ...state, ...fields };
  }
  return state;
}

/** The offer the driver is answering now: the oldest live one. */
export const currentOffer = (state: Pick<DriverSessionState, 'activeOffers'>): Offer | null =>
  state.activeOffers[0] ?? null;

function withOffers(state: DriverSessionState, offers: Offer[]): DriverSessionState {
  if (offers.length === state.activeOffers.length && offers.every((o, i) => o === state.activeOffers[i])) return state;
  return { ...state, activeOffers: offers };
}

export function clearOffers(state: DriverSessionState): DriverSessionState {
  return state.activeOffers.length === 0 ? state : { ...state, activeOffers: [] };
}

export function setProfile(state: DriverSessionState, profile: DriverProfile | null): DriverSessionState {
  if (!profile) return patch(state, { profile: null, isOnline: false });
  // A periodic refresh of the same driver never flips the online switch.
  const isOnline = state.profile && state.profile.id === profile.id ? state.isOnline : Boolean(profile.is_online);
  return patch(state, { profile, isOnline });
}

export function setOnline(state: DriverSessionState, online: boolean): DriverSessionState {
  if (online) return patch(state, { isOnline: true });
  const next = clearOffers(patch(state, { isOnline: false, stopAfterTrip: false }));
  if (
    !next.isOnline &&
    next.requests.length === 0 &&
    next.rejectedIds.length === 0 &&
    isEmpty(next.rejectedFares) &&
    isEmpty(next.offeredFares)
  ) {
    return next;
  }
  return { ...next, requests: [], rejectedIds: [], rejectedFares: {}, offeredFares: {} };
}

const isEmpty = (map: Record<string, number>) => Object.keys(map).length === 0;

export function setLocation(
  state: DriverSessionState,
  latitude: number,
  longitude: number,
  source: LocationSource = 'gps',
): DriverSessionState {
  if (source === 'gps' && state.simulationEnabled) return state;
  if (source === 'sim' && !state.simulationEnabled) return state;
  if ((source === 'gps' || source === 'sim') && state.pinLocked) return state;
  const pinLocked = source === 'pin' ? true : source === 'locate' ? false : state.pinLocked;
  return patch(state, { latitude, longitude, pinLocked });
}

export function setActiveRide(state: DriverSessionState, ride: Ride | null): DriverSessionState {
  if (!ride) return patch(state, { activeRide: null, nearDropoff: false });
  if (state.activeRide && state.activeRide.ride_id === ride.ride_id) return patch(state, { activeRide: ride });
  return {
    ...state,
    activeOffers: [],
    activeRide: ride,
    requests: [],
    nearDropoff: false,
    rejectedIds: [],
    rejectedFares: {},
    offeredFares: {},
  };
}

export function setNextRide(state: DriverSessionState, ride: Ride | null): DriverSessionState {
  if (!ride) return patch(state, { nextRide: null });
  return clearOffers(patch(state, { nextRide: ride }));
}

export function setStopAfterTrip(state: DriverSessionState, on: boolean): DriverSessionState {
  return patch(state, { stopAfterTrip: on });
}

export function setOfferSeconds(state: DriverSessionState, value: unknown): DriverSessionState {
  return patch(state, { offerSeconds: clampOfferSeconds(value) });
}

function canOfferNext(state: DriverSessionState): boolean {
  if (state.nextRide) return false;
  if (state.activeRide) return isUnderWay(state.activeRide.status) && state.nearDropoff;
  return true;
}

const toOffer = (ride: Ride, seconds: number, now: number): Offer => ({
  ride,
  startedAt: now,
  expiresAt: now + offerDurationMs(seconds),
});

/** The five fields whose change refreshes a live offer's ride copy. */
function sameOfferRide(a: Ride, b: Ride): boolean {
  return (
    a.origin_address === b.origin_address &&
    a.destination_address === b.destination_address &&
    Object.is(fareOf(a), fareOf(b)) &&
    Object.is(Number(a.distance_km ?? 0), Number(b.distance_km ?? 0)) &&
    a.status === b.status
  );
}

/** One request poll's answer, in the driver API's order, turned into timed offers. */
export function ingestOffers(state: DriverSessionState, rides: Ride[], now: number): DriverSessionState {
  if (!canOfferNext(state)) return clearOffers(state);

  let rejectedIds = state.rejectedIds;
  const revived = new Set<string>();
  for (const ride of rides) {
    const k = key(ride.ride_id);
    const wasRejected = state.rejectedIds.some((id) => id === ride.ride_id);
    const rejectedFare = state.rejectedFares[k] ?? Number.POSITIVE_INFINITY;
    if (wasRejected && fareOf(ride) > rejectedFare) revived.add(k);
  }
  if (revived.size > 0) rejectedIds = state.rejectedIds.filter((id) => !revived.has(key(id)));
  const isRejected = (id: RecordId) => rejectedIds.some((r) => r === id);

  const byId = new Map<string, Ride>();
  for (const ride of rides) if (!byId.has(key(ride.ride_id))) byId.set(key(ride.ride_id), ride);

  const kept: Offer[] = [];
  for (const offer of state.activeOffers) {
    const fresh = byId.get(key(offer.ride.ride_id));
    if (!fresh || fresh.ride_id !== offer.ride.ride_id || offer.expiresAt <= now || isRejected(offer.ride.ride_id))
      continue;
    kept.push(sameOfferRide(fresh, offer.ride) ? offer : { ...offer, ride: fresh });
  }

  const excluded = new Set<RecordId>([...rejectedIds, ...kept.map((o) => o.ride.ride_id)]);
  const added: Ride[] = [];
  // Stopping after this trip: the offers on screen run their course, and none joins them.
  for (const ride of state.stopAfterTrip ? [] : rides) {
    if (excluded.has(ride.ride_id)) continue;
    if (ride.pricing_mode === 'bid') {
      const offered = state.offeredFares[key(ride.ride_id)];
      if (offered !== undefined && !(fareOf(ride) > offered)) continue;
    }
    excluded.add(ride.ride_id);
    added.push(ride);
  }

  const unchanged =
    added.length === 0 &&
    rejectedIds === state.rejectedIds &&
    kept.length === state.activeOffers.length &&
    kept.every((o, i) => o === state.activeOffers[i]);
  if (unchanged) return state;

  const activeOffers = [...kept, ...added.map((ride) => toOffer(ride, state.offerSeconds, now))];
  const offeredFares = { ...state.offeredFares };
  for (const ride of added) offeredFares[key(ride.ride_id)] = fareOf(ride);
  return { ...state, activeOffers, rejectedIds, offeredFares };
}

export function expireOffer(state: DriverSessionState, rideId: RecordId | undefined, now: number): DriverSessionState {
  return withOffers(
    state,
    state.activeOffers.filter((o) => o.expiresAt > now && (rideId === undefined || o.ride.ride_id !== rideId)),
  );
}

export function rejectOffer(state: DriverSessionState, rideId: RecordId, now: number): DriverSessionState {
  const rejectedIds = state.rejectedIds.some((id) => id === rideId)
    ? state.rejectedIds
    : [...state.rejectedIds, rideId];
  const ride =
    state.activeOffers.find((o) => o.ride.ride_id === rideId)?.ride ??
    state.requests.find((r) => r.ride_id === rideId) ??
    (state.previewRide && state.previewRide.ride_id === rideId ? state.previewRide : null);
  const fare = ride && ride.fare_price !== null ? fareOf(ride) : Number.NaN;
  const rejectedFares = {
    ...state.rejectedFares,
    [key(rideId)]: Number.isFinite(fare) ? fare : Number.POSITIVE_INFINITY,
  };
  const activeOffers = state.activeOffers.filter((o) => o.expiresAt > now && o.ride.ride_id !== rideId);
  const requests = state.requests.some((r) => r.ride_id === rideId)
    ? state.requests.filter((r) => r.ride_id !== rideId)
    : state.requests;
  const previewRide = state.previewRide && state.previewRide.ride_id === rideId ? null : state.previewRide;
  return {
    ...state,
    rejectedIds,
    rejectedFares,
    activeOffers,
    requests,
    previewRide,
  };
}

/**
 * Rejections kept on the device from an earlier run, added to this run's: their rides leave the
 * offers and the list as if just rejected. This run's fare wins where both hold one.
 */
export function restoreRejections(
  state: DriverSessionState,
  ids: readonly RecordId[],
  fares: Readonly<Record<string, number>>,
): DriverSessionState {
  const added = ids.filter((id) => !state.rejectedIds.some((r) => r === id));
  if (added.length === 0) return state;
  const isAdded = (id: RecordId) => added.some((a) => a === id);
  const rejectedFares = { ...state.rejectedFares };
  for (const id of added) rejectedFares[key(id)] ??= fares[key(id)] ?? Number.POSITIVE_INFINITY;
  const activeOffers = state.activeOffers.filter((o) => !isAdded(o.ride.ride_id));
  const requests = state.requests.some((r) => isAdded(r.ride_id))
    ? state.requests.filter((r) => !isAdded(r.ride_id))
    : state.requests;
  return { ...state, rejectedIds: [...state.rejectedIds, ...added], rejectedFares, activeOffers, requests };
}
