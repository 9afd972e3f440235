import { useServerData } from '../../data/useServerData';

import { fetchDrivingRoute } from '../../navigation/drivingRoute';
import { routeTripLabel } from '../../navigation/routeFormat';
import type { DrivingRoute, LatLng, MapPoint } from '../../navigation/types';
import type { RoutePlan } from './mapFraming';

/** A route shorter than this is a straight guess or a few steps away: no badge. */
const MIN_LABELLED_ROUTE_M = 120;

export interface MapRoute {
  /** Driver to pickup, on a whole-trip map. */
  approach: LatLng[];
  trip: LatLng[];
  label: string | null;
}

const NO_ROUTE: MapRoute = { approach: [], trip: [], label: null };

function between(from: MapPoint, to: MapPoint): Promise<DrivingRoute | null> {
  return fetchDrivingRoute(from.latitude, from.longitude, to.latitude, to.longitude);
}

function labelOf(route: DrivingRoute | null): string | null {
  return route && route.distanceMeters >= MIN_LABELLED_ROUTE_M
    ? routeTripLabel(route.durationSeconds, route.distanceMeters)
    : null;
}

async function loadRoute(plan: RoutePlan): Promise<MapRoute> {
  if (plan.kind === 'none') return NO_ROUTE;
  if (plan.kind === 'trip') {
    const [approach, trip] = await Promise.all([
      plan.approachFrom ? between(plan.approachFrom, plan.pickup) : Promise.resolve(null),
      between(plan.pickup, plan.dropoff),
    ]);
    return { approach: approach?.latlngs ?? [], trip: trip?.latlngs ?? [], label: labelOf(trip) };
  }
  const route = await between(plan.from, plan.to);
  return { approach: [], trip: route?.latlngs ?? [], label: labelOf(route) };
}

/**
 * The route lines and badge of a map. `key` names the inputs the plan came from; an answer that
 * arrives after the key changed or the map closed is dropped. Navigation mode asks for nothing.
 */
export function useMapRoute(plan: RoutePlan, key: string, enabled: boolean): MapRoute {
  // The last route drawn stays while the next one is asked for, when that fails, and in navigation mode.
  const read = useServerData(enabled ? `route|${key}` : null, () => loadRoute(plan), { keepPrevious: true });
  return enabled && plan.kind === 'none' ? NO_ROUTE : (read.data ?? NO_ROUTE);
}
