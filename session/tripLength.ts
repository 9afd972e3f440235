// How long a ride's trip is, pickup to drop-off: one figure pair for every view of the ride, and
// which kind it is. The driving route's when one is known, else the straight line at the city's
// pace of the moment.
import type { Ride } from '../api/records/rides';
import { cityDriveMinutes } from '../navigation/traffic';

import { tripLengthKm } from './tripSummary';

type TripLengthSource = 'route' | 'straight';

export interface TripLength {
  km: number;
  /** Whole minutes, at least 1. */
  minutes: number;
  source: TripLengthSource;
}

/** A driving route's length and time, as the routing providers give them. */
export interface RoutedLeg {
  distanceMeters: number;
  durationSeconds: number;
}

const wholeMinutes = (minutes: number): number => Math.max(1, Math.round(minutes));

/** A driving route's figures; null for one without a usable length. */
export function routeLength(route: RoutedLeg): TripLength | null {
  const usable =
    Number.isFinite(route.distanceMeters) &&
    route.distanceMeters > 0 &&
    Number.isFinite(route.durationSeconds) &&
    route.durationSeconds >= 0;
  return usable
    ? { km: route.distanceMeters / 1000, minutes: wholeMinutes(route.durationSeconds / 60), source: 'route' }
    : null;
}

/** Null when the ride gives no usable pickup and drop-off and no route is known. */
export function tripLength(ride: Ride, now: number, route: RoutedLeg | null = null): TripLength | null {
  const routed = route ? routeLength(route) : null;
  if (routed) return routed;
  const km = tripLengthKm(ride);
  if (km === null) return null;
  return { km, minutes: wholeMinutes(cityDriveMinutes(km, now)), source: 'straight' };
}
