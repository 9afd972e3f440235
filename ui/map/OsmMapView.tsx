import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { NavCamera } from '../../navigation/liveGuidance';
import type { LatLng, MapPoint } from '../../navigation/types';
import { PageWebView } from '../../platform/webView';
import type { PageWebViewHandle } from '../../platform/webView.types';
import { config } from '../../pure/config';
import { useAppearance } from '../theme/appearance';
import { t } from '../../i18n';
import { View } from '../primitives';
import { buildMapPage } from './mapPage';
import { pageCall, readPageMessage, type MapMarker } from './mapProtocol';
import { finitePoints, flyCall, hasCenter, navArgument, pageState, type MapRegion } from './mapPageState';

export interface OsmMapViewProps {
  latitude?: number | null;
  longitude?: number | null;
  latitudeDelta?: number | null;
  markers?: MapMarker[];
  user?: MapPoint | null;
  route?: LatLng[];
  routeDone?: LatLng[];
  nav?: NavCamera | null;
  onPress?: (point: MapPoint) => void;
  onMove?: (point: MapPoint) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the owner of a map may ask of it. */
export interface OsmMapViewHandle {
  /** Flies to the region; a duration the caller passes is not used. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
  /** Frames the points; options such as edge paddings are not used (the page pads 48 px). */
  fitToCoordinates(points: MapPoint[], options?: unknown): void;
}

/** The map page in a web view: the app owns the page text and talks to it only by messages. */
export const OsmMapView = forwardRef<OsmMapViewHandle, OsmMapViewProps>(function OsmMapView(props, ref) {
  const { latitude, longitude, latitudeDelta, markers, user, route, routeDone, nav, onPress, onMove, style, testID } =
    props;
  const page = useRef<PageWebViewHandle>(null);
  const html = useMemo(() => buildMapPage({ leafletUrl: config.leafletUrl, tilesUrl: config.mapTilesUrl }), []);
  const night = useAppearance((s) => s.mode === 'night');
  const inputs = { latitude, longitude, latitudeDelta, markers, user, route, routeDone, night };
  const centerSent = useRef(false);
  const lastState = useRef<string | null>(null);
  const lastNav = useRef<string | null>(null);
  const latest = useRef({ inputs, nav, onPress, onMove });

  // Declared first, so every effect and handler below sees this render's inputs.
  useEffect(() => {
    latest.current = { inputs, nav, onPress, onMove };
  });

  const send = useCallback((text: string) => page.current?.postMessage(text), []);

  // Later states leave out the centre, so the page keeps what the driver or a command did to the view.
  const stateText = JSON.stringify(pageState(inputs, false));
  const centerKnown = hasCenter(inputs);
  useEffect(() => {
    if (!centerSent.current && centerKnown) {
      centerSent.current = true;
      lastState.current = stateText;
      send(pageCall('__apply', pageState(latest.current.inputs, true)));
    } else if (stateText !== lastState.current) {
      lastState.current = stateText;
      send(pageCall('__apply', pageState(latest.current.inputs, false)));
    }
  }, [stateText, centerKnown, send]);

  const navText = pageCall('__nav', navArgument(nav));
  useEffect(() => {
    if (navText === lastNav.current) return;
    lastNav.current = navText;
    send(navText);
  }, [navText, send]);

  // The last framing asked for before the page could take it; the full state alone would lose it.
  const loaded = useRef(false);
  const earlyView = useRef<string | null>(null);
  const sendView = useCallback(
    (text: string) => {
      if (!loaded.current) earlyView.current = text;
      send(text);
    },
    [send],
  );

  const onLoadEnd = useCallback(() => {
    const current = latest.current;
    loaded.current = true;
    send(pageCall('__nav', navArgument(current.nav)));
    send(pageCall('__apply', pageState(current.inputs, true)));
    if (earlyView.current) send(earlyView.current);
    earlyView.current = null;
  }, [send]);

  const onMessage = useCallback((text: string) => {
    const message = readPageMessage(text);
    if (!message) return;
    const handler = message.type === 'press' ? latest.current.onPress : latest.current.onMove;
    handler?.(message.point);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region) => sendView(flyCall(region)),
      fitToCoordinates: (points) => sendView(pageCall('__fit', finitePoints(points))),
    }),
    [sendView],
  );

  return (
    <View style={[styles.fill, style]}>
      <PageWebView
        ref={page}
        html={html}
        title={t('Map')}
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
        testID={testID}
      />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
