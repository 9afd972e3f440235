// The demo car's road logic: which leg it drives, where to, and how far one tick takes it.
import type { Ride } from '../api/records/rides';
import { isUnderWay } from '../api/rideStatus';
import { distanceKm } from '../navigation/geo';
import type { MapPoint } from '../navigation/types';

import { SIM_LOOP } from './simPlaces';

const SIM_STEP_M = 14;
export const SIM_TICK_MS = 900;
export const SIM_FEED_MS = 7000;
export const PATROL_LEG = 'patrol';

/** The leg a route is built for: to the pickup, to the drop-off, or patrolling between places. */
export function legKeyFor(activeRide: Ride | null): string {
  if (!activeRide) return PATROL_LEG;
  return `${activeRide.ride_id}:${isUnderWay(activeRide.status) ? 'drop' : 'pickup'}`;
}

export function needsNewRoute(route: readonly MapPoint[], index: number, routeLegKey: string, legKey: string): boolean {
  if (route.length === 0 || routeLegKey !== legKey) return true;
  return legKey === PATROL_LEG && route.length >= 2 && index >= route.length - 1;
}

/** The active ride's pickup while accepted, else its destination; the next place when patrolling. */
export function simTarget(activeRide: Ride | null, patrolCounter: number): MapPoint {
  if (!activeRide) return SIM_LOOP[patrolCounter % SIM_LOOP.length];
  if (!isUnderWay(activeRide.status))
    return { latitude: activeRide.origin_latitude, longitude: activeRide.origin_longitude };
  return { latitude: activeRide.destination_latitude, longitude: activeRide.destination_longitude };
}

const metres = (a: MapPoint, b: MapPoint) => distanceKm(a.latitude, a.longitude, b.latitude, b.longitude) * 1000;

export interface RoutePosition {
  route: MapPoint[];
  index: number;
}

/**
 * Moves `budgetM` along the route. Points closer than the budget are passed; otherwise the
 * point at the index is moved the rest of the way towards the next one.
 */
export function advanceAlongRoute(
  route: readonly MapPoint[],
  index: number,
  budgetM: number = SIM_STEP_M,
): RoutePosition {
  const points = [...route];
  let at = index;
  let budget = budgetM;
  while (budget > 0 && at < points.length - 1) {
    const from = points[at];
    const to = points[at + 1];
    const d = metres(from, to);
    if (d <= 1 || d <= budget) {
      budget -= Math.max(d, 1);
      at += 1;
    } else {
      const share = budget / d;
      points[at] = {
        latitude: from.latitude + (to.latitude - from.latitude) * share,
        longitude: from.longitude + (to.longitude - from.longitude) * share,
      };
      budget = 0;
    }
  }
  return { route: points, index: at };
}

export const pointAt = ({ route, index }: RoutePosition): MapPoint => route[Math.min(index, route.length - 1)];
