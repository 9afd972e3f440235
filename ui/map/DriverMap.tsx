import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { t, useLanguage } from '../../i18n';
import { isValidLatLng } from '../../navigation/geo';
import type { NavCamera } from '../../navigation/liveGuidance';
import type { LatLng, MapPoint } from '../../navigation/types';
import { getDeviceLocation } from '../../session/deviceLocation';
import { useAlive } from '../hooks/useAlive';
import { showAlert } from '../dialog';
import { View } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { framePoints, mapPoints, routeKey, routePlan, type Coordinate, type RouteTarget } from './mapFraming';
import { CenterPin, LocateMeButton, MapTopRow, NavArrow } from './MapOverlays';
import { DEFAULT_CENTER } from './mapPageState';
import type { MapMarker } from './mapProtocol';
import { OsmMapView, type OsmMapViewHandle } from './OsmMapView';
import { useMapRoute } from './useMapRoute';

/** Where a reported position came from: the picker's pan, or the location button. */
type LocationSource = 'pin' | 'locate';

export interface DriverMapProps {
  latitude?: number | null;
  longitude?: number | null;
  pickupLatitude?: Coordinate;
  pickupLongitude?: Coordinate;
  dropoffLatitude?: Coordinate;
  dropoffLongitude?: Coordinate;
  /** None makes the map a position picker. */
  routeTo?: RouteTarget | null;
  onLocationFound?: (latitude: number, longitude: number, source: LocationSource) => void;
  /** The map sits in a scrolling page: no minimum height. */
  pageScroll?: boolean;
  /** The map is inside the navigation view. */
  navigating?: boolean;
  navCamera?: NavCamera | null;
  /** Giving this at all switches navigation mode on: the map shows only what guidance hands it. */
  navRemaining?: LatLng[];
  navTraveled?: LatLng[];
  /** Accepted for the home screen; not drawn. */
  discoveryRadiusKm?: number;
  /** Distance of the location button from the bottom edge. */
  locateBottom?: number;
  style?: StyleProp<ViewStyle>;
}

const SPAN_KNOWN = 0.02;
const SPAN_UNKNOWN = 0.08;
const SPAN_FIRST_CENTRE = 0.01;
const SPAN_FOLLOW = 0.004;
const OVERVIEW_DELAY_MS = 120;
const MIN_HEIGHT = 340;

const ROUTE_EDGES = { edgePadding: { top: 72, bottom: 72, left: 48, right: 48 }, animated: true };
const OVERVIEW_EDGES = { edgePadding: { top: 160, bottom: 160, left: 48, right: 48 }, animated: true };

const toPoints = (line: LatLng[]): MapPoint[] => line.map(([latitude, longitude]) => ({ latitude, longitude }));

/** The app's one map: the driver, the pickup and drop-off, the route that fits, and the framing. */
export function DriverMap(props: DriverMapProps) {
  const { latitude, longitude, routeTo, navigating = false, navCamera, navRemaining, navTraveled, pageScroll } = props;
  const map = useRef<OsmMapViewHandle>(null);
  const alive = useAlive();
  const firstCentreDone = useRef(false);
  const latest = useRef(props);

  // Declared first, so every effect and handler below sees this render's props.
  useEffect(() => {
    latest.current = props;
  });

  const navigationMode = navRemaining !== undefined;
  const pickerMode = !navigationMode && !routeTo;
  const { pickupLatitude, pickupLongitude, dropoffLatitude, dropoffLongitude } = props;
  const ends = { latitude, longitude, pickupLatitude, pickupLongitude, dropoffLatitude, dropoffLongitude, routeTo };
  const points = mapPoints(ends);
  const key = routeKey(ends, points, navigationMode);
  const route = useMapRoute(routePlan(points, routeTo), key, !navigationMode);

  const driverValid = points.driver !== null;
  const center = points.driver ?? DEFAULT_CENTER;

  // Read so that a change of language redraws the titles the page shows. The view below sends
  // the page only what changed, so these are built afresh on every drawing.
  useLanguage((s) => s.lang);
  const markers: MapMarker[] = [];
  if (points.pickup) markers.push({ id: 'pickup', ...points.pickup, title: t('Pickup'), color: TOKENS.map.pickup });
  if (points.dropoff)
    markers.push({ id: 'dropoff', ...points.dropoff, title: t('Destination'), color: TOKENS.map.dropoff });
  const lines = navigationMode ? (navRemaining ?? []) : [...route.approach, ...route.trip];

  // First centring: once per map, the first time the driver's position is known.
  useEffect(() => {
    if (navigating || firstCentreDone.current) return;
    if (!latitude || !longitude) return;
    firstCentreDone.current = true;
    map.current?.animateToRegion({ latitude, longitude, latitudeDelta: SPAN_FIRST_CENTRE });
  }, [latitude, longitude, navigating]);

  // Keep the driver and the points the route leads to in view.
  const frameKey = JSON.stringify(framePoints(points, routeTo));
  useEffect(() => {
    if (navigating) return;
    const frame: MapPoint[] = JSON.parse(frameKey);
    if (frame.length >= 2) map.current?.fitToCoordinates(frame, ROUTE_EDGES);
  }, [frameKey, navigating]);

  // Overview in navigation: the whole route ahead, once the camera lets go.
  const overview = navigationMode && !navCamera && (navRemaining?.length ?? 0) >= 1;
  useEffect(() => {
    if (!overview) return;
    const timer = setTimeout(() => {
      const ahead = latest.current.navRemaining ?? [];
      if (ahead.length > 1) map.current?.fitToCoordinates(toPoints(ahead), OVERVIEW_EDGES);
    }, OVERVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [overview]);

  // Inside the navigation view without guidance data: follow the driver closely.
  const followKey = navigating && !navigationMode && driverValid ? `${center.latitude},${center.longitude}` : '';
  useEffect(() => {
    if (!followKey) return;
    const [lat, lng] = followKey.split(',').map(Number);
    map.current?.animateToRegion({ latitude: lat, longitude: lng, latitudeDelta: SPAN_FOLLOW });
  }, [followKey]);

  const onMove = useCallback((point: MapPoint) => {
    latest.current.onLocationFound?.(point.latitude, point.longitude, 'pin');
  }, []);

  const goToMyLocation = useCallback(async () => {
    const found = await getDeviceLocation();
    if (!alive()) return;
    if (!found || !isValidLatLng(found.latitude, found.longitude)) {
      await showAlert('Location', 'Allow location access to jump the map to where you are.');
      return;
    }
    latest.current.onLocationFound?.(found.latitude, found.longitude, 'locate');
    firstCentreDone.current = true;
    map.current?.animateToRegion({
      latitude: found.latitude,
      longitude: found.longitude,
      latitudeDelta: SPAN_FIRST_CENTRE,
    });
  }, [alive]);

  return (
    <View style={[styles.fill, !pageScroll && styles.minHeight, props.style]} testID="driver-map">
      <OsmMapView
        ref={map}
        latitude={center.latitude}
        longitude={center.longitude}
        latitudeDelta={driverValid ? SPAN_KNOWN : SPAN_UNKNOWN}
        user={points.driver}
        markers={markers}
        route={lines}
        routeDone={navigationMode ? navTraveled : undefined}
        nav={navCamera ?? null}
        onMove={pickerMode ? onMove : undefined}
        style={StyleSheet.absoluteFill}
        testID="osm-map"
      />
      {pickerMode && <CenterPin />}
      {/* The navigation view draws the credits itself, clear of its own panels. */}
      {!navigating && !navigationMode && <MapTopRow label={route.label} routeTo={routeTo} />}
      {!navigationMode && <LocateMeButton onPress={goToMyLocation} bottom={props.locateBottom} />}
      {navigationMode && navCamera && <NavArrow />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', overflow: 'hidden' },
  minHeight: { minHeight: MIN_HEIGHT },
});
