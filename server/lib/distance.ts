const EARTH_RADIUS_KM = 6371;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** The cosine of a latitude in degrees, as `distanceKmCos` takes it. */
export const cosOfLatitude = (lat: number): number => Math.cos(rad(lat));

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return distanceKmCos(lat1, lng1, cosOfLatitude(lat1), lat2, lng2, cosOfLatitude(lat2));
}

/**
 * `distanceKm` with each latitude's cosine given, for a caller that measures from one point to many kept
 * ones: the same operations in the same order, so the same number to the last bit.
 */
export function distanceKmCos(lat1: number, lng1: number, cos1: number, lat2: number, lng2: number, cos2: number) {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + cos1 * cos2 * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A latitude/longitude box that holds every point within `km` of the centre. */
export function boundingBox(lat: number, lng: number, km: number) {
  const dLat = km / 111.32;
  const dLng = km / (111.32 * Math.max(0.01, Math.cos(rad(lat))));
  return { minLat: lat - dLat, maxLat: lat + dLat, minLng: lng - dLng, maxLng: lng + dLng };
}

export const round = (value: number, places: number): number => Math.round(value * 10 ** places) / 10 ** places;
