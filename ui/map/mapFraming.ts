import { isValidLatLng } from '../../navigation/geo';
import type { MapPoint } from '../../navigation/types';

/** Where a route map leads: to the pickup, to the destination, or the whole trip; none picks a position. */
export type RouteTarget = 'pickup' | 'destination' | 'trip';

export type Coordinate = number | string | null | undefined;

export interface MapEnds {
  latitude?: Coordinate;
  longitude?: Coordinate;
  pickupLatitude?: Coordinate;
  pickupLongitude?: Coordinate;
  dropoffLatitude?: Coordinate;
  dropoffLongitude?: Coordinate;
  routeTo?: RouteTarget | null;
}

/** The driver, pickup and drop-off as valid points (null when not valid or, for the drop-off, not wanted). */
export interface MapPoints {
  driver: MapPoint | null;
  pickup: MapPoint | null;
  dropoff: MapPoint | null;
}

function point(lat: Coordinate, lng: Coordinate): MapPoint | null {
  return isValidLatLng(lat, lng) ? { latitude: Number(lat), longitude: Number(lng) } : null;
}

export function mapPoints(ends: MapEnds): MapPoints {
  const dropoffWanted = ends.routeTo === 'destination' || ends.routeTo === 'trip';
  return {
    driver: point(ends.latitude, ends.longitude),
    pickup: point(ends.pickupLatitude, ends.pickupLongitude),
    dropoff: dropoffWanted ? point(ends.dropoffLatitude, ends.dropoffLongitude) : null,
  };
}

export type RoutePlan =
  | { kind: 'none' }
  /** The approach (driver to pickup, when the driver is known) and the trip, asked together. */
  | { kind: 'trip'; approachFrom: MapPoint | null; pickup: MapPoint; dropoff: MapPoint }
  | { kind: 'single'; from: MapPoint; to: MapPoint };

export function routePlan(points: MapPoints, routeTo: RouteTarget | null | undefined): RoutePlan {
  const { driver, pickup, dropoff } = points;
  if (routeTo === 'trip' && pickup && dropoff) return { kind: 'trip', approachFrom: driver, pickup, dropoff };
  const from = routeTo === 'trip' && pickup ? pickup : driver;
  const to = routeTo === 'trip' ? dropoff : routeTo === 'pickup' ? pickup : routeTo === 'destination' ? dropoff : null;
  return from && to ? { kind: 'single', from, to } : { kind: 'none' };
}

/** The points a route map frames; the pickup counts twice on a whole trip, as the view has always done. */
export function framePoints(points: MapPoints, routeTo: RouteTarget | null | undefined): MapPoint[] {
  const out: MapPoint[] = [];
  if (points.driver) out.push(points.driver);
  if (routeTo === 'pickup' && points.pickup) out.push(points.pickup);
  if (points.dropoff) out.push(points.dropoff);
  if (routeTo === 'trip' && points.pickup) out.push(points.pickup);
  return out;
}

/** Routes are asked again only when the driver moves about 110 m (3 decimals) or a point changes. */
export function routeKey(ends: MapEnds, points: MapPoints, navigationMode: boolean): string {
  const rounded = (v: Coordinate) => (points.driver ? Number(v).toFixed(3) : '-');
  return JSON.stringify([
    rounded(ends.latitude),
    rounded(ends.longitude),
    ends.pickupLatitude ?? null,
    ends.pickupLongitude ?? null,
    ends.dropoffLatitude ?? null,
    ends.dropoffLongitude ?? null,
    ends.routeTo ?? null,
    points.pickup !== null,
    points.dropoff !== null,
    navigationMode,
  ]);
}
