import type { DriverRow } from '../drivers/store';
import { distanceKm } from '../lib/distance';
import { OPEN_DEMO_REQUEST_MS, OPEN_REQUEST_MS, type Point, type RideRow } from './store';

const CLAIM_TEXTS = {
  offline: 'Go online to take trips.',
  noPosition: 'We don’t know where you are yet. Turn on your location and try again.',
  tooFar: 'This trip is too far from your position.',
  expired: 'This trip request has expired.',
  reserved: 'This trip was offered to another driver.',
} as const;

/** Where the driver last reported being (status heartbeat), if anywhere. */
export const reportedPosition = (d: DriverRow): Point | null =>
  d.latitude !== null && d.longitude !== null ? { lat: d.latitude, lng: d.longitude } : null;

/** Whether the ride is still inside its open window at `now`; demo requests go stale sooner. */
const withinOpenWindow = (ride: Pick<RideRow, 'created_at' | 'is_simulation'>, now: number): boolean =>
  Date.parse(ride.created_at) >= now - (ride.is_simulation === 1 ? OPEN_DEMO_REQUEST_MS : OPEN_REQUEST_MS);

const withinReach = (from: Point, ride: Pick<RideRow, 'origin_latitude' | 'origin_longitude'>, km: number): boolean =>
  distanceKm(from.lat, from.lng, ride.origin_latitude, ride.origin_longitude) <= km;

/**
 * Why this driver may not claim or bid on this open request, with the status to answer; null when they may.
 * The conditions are the request poll's, so only what a driver could be offered can be taken.
 */
export function claimRefusal(
  driver: DriverRow,
  ride: RideRow,
  km: number,
  now: number,
): { status: 403 | 409; text: string } | null {
  if (driver.is_online !== 1) return { status: 403, text: CLAIM_TEXTS.offline };
  if (ride.requested_for_driver_id !== null && ride.requested_for_driver_id !== driver.id)
    return { status: 403, text: CLAIM_TEXTS.reserved };
  if (ride.status === 'requested' && ride.driver_id === null && !withinOpenWindow(ride, now))
    return { status: 409, text: CLAIM_TEXTS.expired };
  const at = reportedPosition(driver);
  if (!at) return { status: 403, text: CLAIM_TEXTS.noPosition };
  if (!withinReach(at, ride, km)) return { status: 403, text: CLAIM_TEXTS.tooFar };
  return null;
}
