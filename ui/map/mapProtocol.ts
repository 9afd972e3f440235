// Everything the app and the map page say to each other. Both sides import this file: the app
// (OsmMapView, mapPage) and the page (page/), whose script is built with this file inside it.
// So it imports types only: a value from elsewhere would drag app code into the page.
import type { LatLng, MapPoint } from '../../navigation/types';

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

/** The navigation camera as the page takes it: where, which way up, how near and how tilted. */
export interface PageCamera {
  latitude: number;
  longitude: number;
  heading: number;
  zoom: number;
  tilt: number;
}

export type NavArgument = { on: false } | ({ on: true } & PageCamera);

/** The page's functions the app may call, each with the arguments it takes. */
export interface PageFunctions {
  /** Draws the state; a centre in it places the view. */
  __apply: [state: MapPageState];
  /** Navigation view on (with its camera) or off. */
  __nav: [nav: NavArgument];
  /** Flies to a point at a zoom. */
  __fly: [latitude: number, longitude: number, zoom: number];
  /** Frames the points (one point: centres on it). */
  __fit: [points: MapPoint[]];
}

export type PageFunction = keyof PageFunctions;

/** A message from the app to the page: one call of one of its functions. */
type AppMessage = { [F in PageFunction]: { fn: F; args: PageFunctions[F] } }[PageFunction];

/** The colours the page draws with, by the part they colour. */
export type PageColorName = 'userDot' | 'marker' | 'route' | 'routeNight' | 'navDriven' | 'navCasing' | 'navRoute';

/** The page's settings, carried in its JSON block "map-config" (data, never script). */
export interface MapPageConfig {
  /** Tile URL template with {z}, {y} and {x}. */
  tileUrl: string;
  /** Where the view opens. */
  center: MapPoint;
  /** In navigation the driver's point sits this far down the view (share of its height). */
  anchorY: number;
  colors: Record<PageColorName, string>;
}

/** The id of the page's settings block. */
export const MAP_CONFIG_ID = 'map-config';

/** A message from the page to the app, as the page posts it: a tap, or a move the driver made. */
export type PageMessage = { type: 'press' | 'move'; latitude: number; longitude: number };

/** A page message as the app hands it on. */
export type PageEvent = { type: PageMessage['type']; point: MapPoint };

/** A call of one of the page's functions, as the message text the page reads. */
export function pageCall<F extends PageFunction>(fn: F, ...args: PageFunctions[F]): string {
  const message = { fn, args } as AppMessage;
  return JSON.stringify(message);
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A message from the page, or null for anything that is not a tap or a move with a point. */
export function readPageMessage(text: unknown): PageEvent | null {
  if (typeof text !== 'string') return null;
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
