export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  /** Metres per second; null when the device does not know. */
  speed: number | null;
  /** Degrees clockwise from north; null when unknown. */
  heading: number | null;
  timestamp: number;
}

export type LocationAccuracy = 'lowest' | 'low' | 'balanced' | 'high' | 'highest' | 'navigation';

export interface WatchOptions {
  accuracy: LocationAccuracy;
  timeIntervalMs: number;
  distanceIntervalM: number;
}

export interface ReverseGeocodeResult {
  isoCountryCode: string | null;
  country: string | null;
  city: string | null;
  region: string | null;
  street: string | null;
  name: string | null;
}

export interface Subscription {
  remove(): void;
}

export interface LocationService {
  requestForegroundPermission(): Promise<PermissionStatus>;
  getForegroundPermission(): Promise<PermissionStatus>;
  getCurrentPosition(accuracy?: LocationAccuracy): Promise<PositionFix>;
  getLastKnownPosition(): Promise<PositionFix | null>;
  watchPosition(options: WatchOptions, onFix: (fix: PositionFix) => void): Promise<Subscription>;
  reverseGeocode(point: { latitude: number; longitude: number }): Promise<ReverseGeocodeResult[]>;
  /**
   * A last try when the readings above gave nothing: a web page asks the browser itself, precise
   * first, then coarse; a phone has nothing more to ask (null).
   */
  fallbackPosition(): Promise<{ latitude: number; longitude: number } | null>;
}
