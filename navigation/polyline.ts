import type { LatLng } from './types';

/**
 * Google's Encoded Polyline Algorithm Format at precision 5. A text cut off in
 * the middle of a value ends the line there instead of producing a bogus point.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const out: LatLng[] = [];
  const len = encoded.length;
  let index = 0;

  /** One zigzag-encoded delta, or NaN when the text ends inside it. */
  const nextDelta = (): number => {
    let shift = 0;
    let result = 0;
    let byte: number;
    do {
      if (index >= len) return NaN;
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };

  let lat = 0;
  let lng = 0;
  while (index < len) {
    const dLat = nextDelta();
    const dLng = nextDelta();
    if (Number.isNaN(dLat) || Number.isNaN(dLng)) break;
    lat += dLat;
    lng += dLng;
    out.push([lat / 1e5, lng / 1e5]);
  }
  return out;
}
