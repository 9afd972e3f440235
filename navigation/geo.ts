import type { LatLng } from './types';

const EARTH_DIAMETER_KM = 12742;
/** Both coordinates this close to 0 mean a placeholder, not a position. */
const NULL_ISLAND_DEG = 0.002;
const MAX_LAT = 85;

const rad = (deg: number): number => (deg * Math.PI) / 180;

function absent(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/** Positions arrive as numbers from the device and sometimes as text from ride records. */
export function isValidLatLng(lat: unknown, lng: unknown): boolean {
  if (absent(lat) || absent(lng)) return false;
  const a = Number(lat);
  const b = Number(lng);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return false;
  if (Math.abs(a) < NULL_ISLAND_DEG && Math.abs(b) < NULL_ISLAND_DEG) return false;
  return a >= -MAX_LAT && a <= MAX_LAT && b >= -180 && b <= 180;
}

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = rad(Number(lat1));
  const p2 = rad(Number(lat2));
  const dp = p2 - p1;
  const dl = rad(Number(lng2) - Number(lng1));
  const a = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function bearingDegrees(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = rad(Number(lat1));
  const p2 = rad(Number(lat2));
  const dl = rad(Number(lng2) - Number(lng1));
  const theta = Math.atan2(
    Math.sin(dl) * Math.cos(p2),
    Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl),
  );
  return ((theta * 180) / Math.PI + 360) % 360;
}

export function headingAlongRoute(latlngs: LatLng[], lat: unknown, lng: unknown): number {
  if (!Array.isArray(latlngs) || latlngs.length < 2) return 0;
  let nearest = 0;
  if (typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)) {
    let best = Infinity;
    for (let i = 0; i < latlngs.length; i++) {
      const dLat = latlngs[i][0] - lat;
      const dLng = latlngs[i][1] - lng;
      const d = dLat * dLat + dLng * dLng;
      if (d < best) {
        best = d;
        nearest = i;
      }
    }
  }
  const [a, b] =
    nearest < latlngs.length - 1 ? [latlngs[nearest], latlngs[nearest + 1]] : [latlngs[nearest - 1], latlngs[nearest]];
  return bearingDegrees(a[0], a[1], b[0], b[1]);
}
