// How much the position the app works with can be trusted, told to the driver in plain words.

/** Fixes less accurate than this are weak. */
const GPS_WEAK_ACCURACY_M = 50;
/** No device fix for this long means no signal. */
export const GPS_SILENCE_MS = 30_000;

export type GpsQuality = 'good' | 'weak' | 'none';

export interface DeviceFixMark {
  /** Metres; null when the device did not say. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface GpsQualityInput {
  online: boolean;
  simulation: boolean;
  lastFix: DeviceFixMark | null;
  /** When watching began: silence counts from here until the first fix arrives. */
  watchingSince: number | null;
  now: number;
}

/** Judged only while online on the device's own fixes; demo mode drives a simulated car. */
export function gpsQuality({ online, simulation, lastFix, watchingSince, now }: GpsQualityInput): GpsQuality {
  if (!online || simulation) return 'good';
  const lastHeard = lastFix?.at ?? watchingSince;
  if (lastHeard !== null && now - lastHeard > GPS_SILENCE_MS) return 'none';
  if (lastFix?.accuracy != null && lastFix.accuracy > GPS_WEAK_ACCURACY_M) return 'weak';
  return 'good';
}

export const GPS_QUALITY_TEXT: Readonly<Record<Exclude<GpsQuality, 'good'>, string>> = {
  weak: 'GPS weak',
  none: 'No GPS signal',
};
