import type { LatLng } from './types';

/**
 * Google's Encoded Polyline Algorithm Format at precision 5. A text cut off in
 * the middle of a pair ends the line there instead of producing a bogus point.
 * The two value reads are written out on purpose: this runs over every route
 * answer and a shared helper or a lat/lng toggle costs a measurable share.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const out: LatLng[] = [];
  const len = encoded.length;
  let index = 0;
  let lat = 0;
  let lng = 0;
  while (index < len) {
    // Past the end charCodeAt gives NaN, which ends a value; the index checks drop it.
    let byte: number;
    let shift = 0;
    let value = 0;
    do {
      byte = encoded.charCodeAt(index++) - 63;
      value |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    const dLat = value & 1 ? ~(value >> 1) : value >> 1;
    shift = 0;
    value = 0;
    do {
      byte = encoded.charCodeAt(index++) - 63;
      value |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    if (index > len) break;
    lat += dLat;
    lng += value & 1 ? ~(value >> 1) : value >> 1;
    out.push([lat / 1e5, lng / 1e5]);
  }
  return out;
}
