export { DriverMap, type DriverMapProps, type LocationSource } from './DriverMap';
export type { Coordinate, RouteTarget } from './mapFraming';
export { MapCar2d } from './MapCar2d';
export { CenterPin, LocateMeButton, NavArrow, RouteTripBadge } from './MapOverlays';
export { buildMapPage, PAGE_COLORS, TILE_PATH } from './mapPage';
export { DEFAULT_CENTER, NAV_ANCHOR_Y, zoomFromDelta, type MapRegion } from './mapPageState';
export type { MapMarker, MapPageState } from './mapProtocol';
export {
  DeferredMapMount,
  MAP_START_DELAY_MS,
  MAP_UNAVAILABLE,
  MapErrorBoundary,
  MapMessagePanel,
  MapPlaceholder,
  MapSafe,
  type MapFallback,
} from './MapSafe';
export { OsmMapView, type OsmMapViewHandle, type OsmMapViewProps } from './OsmMapView';
export { MAP_FAILED, SafeDriverMap } from './SafeDriverMap';
