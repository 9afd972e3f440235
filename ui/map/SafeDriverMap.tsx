import { DriverMap, type DriverMapProps } from './DriverMap';
import { MapMessagePanel, MapSafe } from './MapSafe';

const MAP_FAILED = 'Map failed';

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() ? message : MAP_FAILED;
}

/** The home screen's map slot: a grey block until the map starts, the failure's text if it breaks. */
export function SafeDriverMap({ delayMs, ...props }: DriverMapProps & { delayMs?: number }) {
  return (
    <MapSafe delayMs={delayMs} fallback={(error) => <MapMessagePanel text={messageOf(error)} testID="map-failed" />}>
      <DriverMap {...props} />
    </MapSafe>
  );
}
