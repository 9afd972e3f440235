/** A route vertex: [latitude, longitude] in decimal degrees. */
export type LatLng = [number, number];

export interface RouteStep {
  instruction: string;
  /** The street the maneuver leads onto; absent when the service names none. */
  street?: string;
  /** Maneuver kind in the answering service's own vocabulary; may be empty. */
  type: string;
  modifier: string;
  distanceMeters: number;
  /** As the service reports it, without the traffic factor. */
  durationSeconds: number;
  lat: number;
  lng: number;
}

export type TrafficLevel = 'clear' | 'moderate' | 'heavy';

export interface RushHourState {
  factor: number;
  level: TrafficLevel;
  label: string;
  rush: boolean;
}

export interface DrivingRoute extends RushHourState {
  durationSeconds: number;
  distanceMeters: number;
  /** At least two points. */
  latlngs: LatLng[];
  steps: RouteStep[];
}

/** One routing service's usable answer, before traffic and clamping. */
export interface ServiceRoute {
  durationSeconds: number;
  distanceMeters: number;
  latlngs: LatLng[];
  steps: RouteStep[];
}

/** A point as the map views take it. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The two points a route is asked for, in degrees. */
export interface RouteEnds {
  fromLat: number;
  fromLng: number;
  toLat: number;
  toLng: number;
}
