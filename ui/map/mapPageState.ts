import type { NavCamera } from '../../navigation/liveGuidance';
import type { LatLng, MapPoint } from '../../navigation/types';
import { pageCall, type MapMarker, type MapPageState, type NavArgument } from './mapProtocol';

/** In navigation the driver's point sits this far down the view (share of its height), mid-width. */
export const NAV_ANCHOR_Y = 0.68;

/** Where the map opens when the driver's position is not known. */
export const DEFAULT_CENTER: MapPoint = { latitude: 25.2048, longitude: 55.2708 };

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta?: number;
  longitudeDelta?: number;
}

const DEFAULT_SPAN = 0.04;

/** Web-map zoom that shows about `delta` degrees of latitude. */
export function zoomFromDelta(delta: number | null | undefined): number {
  const d = typeof delta === 'number' && delta > 0 ? delta : DEFAULT_SPAN;
  return Math.min(18, Math.max(3, Math.round(Math.log2(360 / d))));
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export interface PageStateInputs {
  latitude?: number | null;
  longitude?: number | null;
  latitudeDelta?: number | null;
  user?: MapPoint | null;
  markers?: MapMarker[];
  route?: LatLng[];
  routeDone?: LatLng[];
  night?: boolean;
}

/** The page state for the view's inputs; `withCenter` false leaves the view where it is. */
export function pageState(inputs: PageStateInputs, withCenter: boolean): MapPageState {
  const state: MapPageState = {
    zoom: zoomFromDelta(inputs.latitudeDelta),
    user: inputs.user ?? null,
    markers: inputs.markers ?? [],
    route: inputs.route ?? [],
    routeDone: inputs.routeDone ?? [],
    night: inputs.night === true,
  };
  if (withCenter && hasCenter(inputs)) state.center = { latitude: inputs.latitude, longitude: inputs.longitude };
  return state;
}

export function hasCenter(inputs: PageStateInputs): inputs is PageStateInputs & MapPoint {
  return finite(inputs.latitude) && finite(inputs.longitude);
}

export function navArgument(nav: NavCamera | null | undefined): NavArgument {
  if (!nav) return { on: false };
  const { latitude, longitude, heading, zoom, tilt } = nav;
  return { on: true, latitude, longitude, heading, zoom, tilt };
}

/** Only points with two finite numbers reach the page. */
export function finitePoints(points: readonly MapPoint[]): MapPoint[] {
  return points
    .filter((p) => finite(p?.latitude) && finite(p?.longitude))
    .map(({ latitude, longitude }) => ({ latitude, longitude }));
}

export function flyCall(region: MapRegion): string {
  return pageCall('__fly', Number(region.latitude), Number(region.longitude), zoomFromDelta(region.latitudeDelta));
}
