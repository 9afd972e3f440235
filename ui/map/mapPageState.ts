import type { NavCamera } from '../../navigation/liveGuidance';
import type { LatLng, MapPoint } from '../../navigation/types';

/** In navigation the driver's point sits this far down the view (share of its height), mid-width. */
export const NAV_ANCHOR_Y = 0.68;

/** Where the map opens when the driver's position is not known. */
export const DEFAULT_CENTER: MapPoint = { latitude: 25.2048, longitude: 55.2708 };

export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  /** Drawn as text in a tooltip, never read as markup. */
  title?: string;
  color?: string;
}

/** What the map page draws; `center` travels only while the view is first placed. */
export interface MapPageState {
  center?: MapPoint;
  zoom: number;
  user: MapPoint | null;
  markers: MapMarker[];
  route: LatLng[];
  routeDone: LatLng[];
  /** Night look: the page and its tiles take dark colours. */
  night: boolean;
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta?: number;
  longitudeDelta?: number;
}

export type NavArgument = { on: false } | ({ on: true } & NavCamera);

/** The page's functions the app may call. */
export type PageFunction = '__apply' | '__nav' | '__fly' | '__fit';

export type PageMessage = { type: 'press' | 'move'; point: MapPoint };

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

/** A call of one of the page's functions, as the message text the page reads. */
export function pageCall(fn: PageFunction, ...args: unknown[]): string {
  return JSON.stringify({ fn, args });
}

export function flyCall(region: MapRegion): string {
  return pageCall('__fly', Number(region.latitude), Number(region.longitude), zoomFromDelta(region.latitudeDelta));
}

/** A message from the page, or null for anything that is not a tap or a move with a point. */
export function readPageMessage(text: string): PageMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!message || typeof message !== 'object') return null;
  const { type, latitude, longitude } = message as Record<string, unknown>;
  if ((type !== 'press' && type !== 'move') || !finite(latitude) || !finite(longitude)) return null;
  return { type, point: { latitude, longitude } };
}
