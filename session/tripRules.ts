// The rules the trip screen applies to each estimate: when the driver counts as at the
// pickup, the near-drop-off band that lets offers flow again, and the automatic completion.
import type { Ride } from '../api/records/rides';
import { isUnderWay } from '../api/rideStatus';

import { ARRIVED_DEST_KM, ARRIVED_PICKUP_KM, NEAR_DROPOFF_MINUTES, NEAR_PICKUP_KM } from './offerTiming';

/** An estimate this short counts as at the pickup, whatever the straight-line distance says. */
const PICKUP_ETA_MINUTES = 1;
const DROPOFF_RADIUS_KM = 0.5;
/** The near-drop-off flag clears only past both margins, so a jittery estimate does not flap it. */
const DROPOFF_RELEASE_MINUTES = NEAR_DROPOFF_MINUTES + 2;
const DROPOFF_RELEASE_KM = 0.9;
const STRAIGHT_LINE_KMH = 25;

/** Until the driver API plainly says the rider is in, the trip leads to the customer. */
export function headingToPickup(ride: Pick<Ride, 'status'>): boolean {
  return !isUnderWay(ride.status);
}

/** The point the trip leads to now: the pickup until the trip starts, then the destination. */
export function tripTarget(ride: Ride): { latitude: number; longitude: number; address: string } {
  return headingToPickup(ride)
    ? { latitude: Number(ride.origin_latitude), longitude: Number(ride.origin_longitude), address: ride.origin_address }
    : {
        latitude: Number(ride.destination_latitude),
        longitude: Number(ride.destination_longitude),
        address: ride.destination_address,
      };
}

/** The routed minutes, else the straight line at 25 km/h, else none. */
export function estimateMinutes(routedMinutes: number | null | undefined, km: number): number | null {
  if (typeof routedMinutes === 'number' && Number.isFinite(routedMinutes)) return routedMinutes;
  return Number.isFinite(km) ? (km / STRAIGHT_LINE_KMH) * 60 : null;
}

function isAtPickup(km: number, estimate: number | null): boolean {
  if (Number.isFinite(km) && km <= Math.max(ARRIVED_PICKUP_KM, NEAR_PICKUP_KM)) return true;
  return estimate !== null && estimate <= PICKUP_ETA_MINUTES;
}

/** Sets inside the near band, clears outside the release band, and keeps its value between them. */
export function nextNearDropoff(previous: boolean, km: number, estimate: number | null): boolean {
  if ((estimate !== null && estimate <= NEAR_DROPOFF_MINUTES) || (Number.isFinite(km) && km <= DROPOFF_RADIUS_KM)) {
    return true;
  }
  const farByTime = estimate === null || estimate > DROPOFF_RELEASE_MINUTES;
  const farByDistance = !Number.isFinite(km) || km > DROPOFF_RELEASE_KM;
  return farByTime && farByDistance ? false : previous;
}

const arrivedAtDestination = (km: number): boolean => Number.isFinite(km) && km <= ARRIVED_DEST_KM;

export interface TripJudgement {
  atPickup: boolean;
  nearDropoff: boolean;
  /** The driver stands at the destination: the trip may complete itself. */
  arrived: boolean;
}

/** One estimate's verdict for the ride's current leg. */
export function judgeTrip(ride: Ride, km: number, estimate: number | null, nearDropoff: boolean): TripJudgement {
  if (headingToPickup(ride)) return { atPickup: isAtPickup(km, estimate), nearDropoff: false, arrived: false };
  return {
    atPickup: false,
    nearDropoff: nextNearDropoff(nearDropoff, km, estimate),
    arrived: arrivedAtDestination(km),
  };
}

export type TripAction = 'start' | 'complete' | null;

/** The one status button the trip offers now; a demo ride may start anywhere but still completes near the end. */
export function tripAction(ride: Ride, atPickup: boolean, nearDropoff: boolean): TripAction {
  if (headingToPickup(ride)) return atPickup || ride.is_simulation ? 'start' : null;
  return nearDropoff ? 'complete' : null;
}
