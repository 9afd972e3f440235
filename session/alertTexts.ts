// What the alert task says about nearby requests and the tracked trip, as pure functions.
import type { Ride } from '../api/records/rides';
import { distanceKm } from '../navigation/geo';
import { cityDriveMinutes } from '../navigation/traffic';
import { formatTime } from '../pure/format';
import type { NearbyEntry, NewFeedItem } from './notifyFeed';

const DIGEST_SIZE = 8;

/** A rough drive time for a distance at city speed, with the traffic of the moment. */
export function etaFromKm(km: number, now: number = Date.now()): string {
  const minutes = cityDriveMinutes(km, now);
  const rounded = Math.max(0.1, Math.round(minutes * 10) / 10);
  return `${formatTime(rounded)} away`;
}

function distanceOf(ride: Ride, latitude: number | null, longitude: number | null): number | null {
  if (typeof ride.distance_km === 'number' && Number.isFinite(ride.distance_km)) return ride.distance_km;
  if (latitude === null || longitude === null) return null;
  const km = distanceKm(latitude, longitude, ride.origin_latitude, ride.origin_longitude);
  return Number.isFinite(km) ? km : null;
}

/** The first requests as the feed's nearby list. */
export function nearbyDigest(
  requests: readonly Ride[],
  latitude: number | null,
  longitude: number | null,
  now: number,
): NearbyEntry[] {
  return requests.slice(0, DIGEST_SIZE).map((ride) => {
    const km = distanceOf(ride, latitude, longitude);
    const parts = [km === null ? 'Nearby request' : etaFromKm(km, now)];
    if (ride.destination_address) parts.push(`To ${ride.destination_address}`);
    return { id: String(ride.ride_id), title: ride.origin_address || 'Pickup nearby', body: parts.join(' · ') };
  });
}

export interface RequestAlerts {
  /** Every ride id seen so far, this pass's included. */
  seen: Set<string>;
  /** Alerts for rides new since the first pass; each rings when the feed takes it. */
  perRide: NewFeedItem[];
  /** The one quiet alert of the first pass. */
  summary: NewFeedItem | null;
}

function newRideAlert(ride: Ride): NewFeedItem {
  return {
    id: `offer-${ride.ride_id}`,
    kind: 'offer',
    title: 'New trip nearby',
    body: ride.origin_address || 'A customer requested a ride near you.',
  };
}

/** The requests present when alerts start give one summary; every later new ride its own alert. */
export function requestAlerts(
  seen: ReadonlySet<string>,
  requests: readonly Ride[],
  digestCount: number,
): RequestAlerts {
  const firstLoad = seen.size === 0;
  const next = new Set(seen);
  const perRide: NewFeedItem[] = [];
  for (const ride of requests) {
    const id = String(ride.ride_id);
    if (next.has(id)) continue;
    next.add(id);
    if (!firstLoad) perRide.push(newRideAlert(ride));
  }
  const summary: NewFeedItem | null =
    firstLoad && digestCount > 0
      ? {
          id: 'offers-summary',
          kind: 'offer',
          title: 'Trips near you',
          body: `${digestCount} request${digestCount === 1 ? '' : 's'} waiting around you.`,
        }
      : null;
  return { seen: next, perRide, summary };
}

export const assignedAlert = (tripId: string): NewFeedItem => ({
  id: `assigned-${tripId}`,
  kind: 'status',
  title: 'Trip assigned',
  body: 'Drive to the customer pickup.',
});

export interface StatusAlert {
  item: NewFeedItem;
  /** The repeat key of its sound, or none for a quiet alert. */
  soundKey: string | null;
}

/** The alert for a tracked trip's new status; none for statuses that are not announced. */
export function statusAlert(tripId: string, status: string): StatusAlert | null {
  switch (status) {
    case 'in_progress':
      return {
        item: { id: `started-${tripId}`, kind: 'status', title: 'Trip started', body: 'Head to the drop-off.' },
        soundKey: `${tripId}-in_progress`,
      };
    case 'cancelled':
      return {
        item: {
          id: `cancelled-${tripId}`,
          kind: 'status',
          title: 'Trip cancelled',
          body: 'This trip is no longer active.',
        },
        soundKey: `${tripId}-cancelled`,
      };
    case 'completed':
      return {
        item: {
          id: `completed-${tripId}`,
          kind: 'status',
          title: 'Trip completed',
          body: 'Earnings for this trip were added.',
        },
        soundKey: null,
      };
    default:
      return null;
  }
}

export const messageAlert = (messageId: number): NewFeedItem => ({
  id: `chat-${messageId}`,
  kind: 'chat',
  title: 'New message',
  body: 'The customer sent you a message.',
});
