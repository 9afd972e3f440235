import type { PositionFix } from './location.types';

interface RawPosition {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    speed?: number | null;
    heading?: number | null;
  };
  timestamp: number;
}

/** Devices and browsers report unknown speed and heading as negative numbers or NaN; the app reads null. */
function known(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** A fix from the phone's location module or the browser's geolocation (both carry this shape). */
export function toFix({ coords, timestamp }: RawPosition): PositionFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: known(coords.accuracy),
    speed: known(coords.speed),
    heading: known(coords.heading),
    timestamp,
  };
}
