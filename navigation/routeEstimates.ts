import { fetchDrivingRoute } from './drivingRoute';
import { distanceKm, isValidLatLng } from './geo';
import { rushHourState } from './traffic';
import type { MapPoint } from './types';

const STRAIGHT_LINE_KMH = 25;

type Coordinate = number | string | null | undefined;

/**
 * Driving minutes between two points, traffic included; the straight line at
 * 25 km/h when no route comes back. Null for an invalid point or distance.
 */
export async function fetchRouteEtaMinutes(
  fromLat: Coordinate,
  fromLng: Coordinate,
  toLat: Coordinate,
  toLng: Coordinate,
): Promise<number | null> {
  if (!isValidLatLng(fromLat, fromLng) || !isValidLatLng(toLat, toLng)) return null;
  try {
    // Text coordinates get no route on purpose and take the straight line below.
    const route = await fetchDrivingRoute(fromLat as number, fromLng as number, toLat as number, toLng as number);
    if (route) return route.durationSeconds / 60;
  } catch (error) {
    console.warn('Error fetching route ETA:', error);
  }
  const km = distanceKm(Number(fromLat), Number(fromLng), Number(toLat), Number(toLng));
  if (!Number.isFinite(km)) return null;
  return (km / STRAIGHT_LINE_KMH) * 60 * rushHourState().factor;
}

/** The road line between two points for the map; the straight two-point line when there is none. */
export async function fetchRoutePolyline(
  fromLat: Coordinate,
  fromLng: Coordinate,
  toLat: Coordinate,
  toLng: Coordinate,
): Promise<MapPoint[]> {
  try {
    const route = await fetchDrivingRoute(fromLat as number, fromLng as number, toLat as number, toLng as number);
    if (route && route.latlngs.length > 0) {
      return route.latlngs
        .map(([latitude, longitude]) => ({ latitude, longitude }))
        .filter((p) => isValidLatLng(p.latitude, p.longitude));
    }
  } catch (error) {
    console.warn('Error fetching route polyline:', error);
  }
  return [
    { latitude: Number(fromLat), longitude: Number(fromLng) },
    { latitude: Number(toLat), longitude: Number(toLng) },
  ];
}
