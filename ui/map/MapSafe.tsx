import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text, View } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { SPACE } from '../theme/scales';

const MAP_START_DELAY_MS = 2000;
const MAP_UNAVAILABLE = 'Map unavailable. Pull to refresh or reopen the app.';

/** A fixed fallback, or one drawn from the error that stopped the map. */
type MapFallback = ReactNode | ((error: unknown) => ReactNode);

interface BoundaryProps {
  fallback?: MapFallback;
  children?: ReactNode;
}

/** Contains any failure while drawing the map; once failed it stays failed for its lifetime. */
class MapErrorBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.warn('MapErrorBoundary:', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    if (typeof fallback === 'function') return fallback(this.state.error);
    if (fallback !== undefined) return fallback;
    return <MapMessagePanel text={MAP_UNAVAILABLE} testID="map-unavailable" />;
  }
}

/** A grey panel with one centred line, in the map's place. */
export function MapMessagePanel({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.panelText}>{text}</Text>
    </View>
  );
}

/** A grey stand-in while the map waits its turn, so the screen around it draws first. */
function MapPlaceholder() {
  return <View style={styles.placeholder} testID="map-placeholder" />;
}

function DeferredMapMount({ delayMs = MAP_START_DELAY_MS, children }: { delayMs?: number; children?: ReactNode }) {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (delayMs <= 0) return;
    const timer = setTimeout(() => setWaited(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return waited || delayMs <= 0 ? <>{children}</> : <MapPlaceholder />;
}

/** Every map goes in here: its start waits `delayMs`, and its failures stay inside. */
export function MapSafe({ delayMs, fallback, children }: BoundaryProps & { delayMs?: number }) {
  return (
    <MapErrorBoundary fallback={fallback}>
      <DeferredMapMount delayMs={delayMs}>{children}</DeferredMapMount>
    </MapErrorBoundary>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, minHeight: 280, borderRadius: 16, backgroundColor: TOKENS.hairline },
  panel: {
    flex: 1,
    minHeight: 280,
    borderRadius: 16,
    backgroundColor: TOKENS.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xxl,
  },
  panelText: { color: TOKENS.inkSoft, textAlign: 'center' },
});
