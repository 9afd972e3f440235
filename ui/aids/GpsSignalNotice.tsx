import { GPS_QUALITY_TEXT } from '../../session/gpsQuality';
import { useGpsQuality } from '../../session/gpsSignal';
import { NoticePill } from './NoticePill';

/**
 * "GPS weak" or "No GPS signal" while the position the app works with is poor; nothing
 * otherwise. A live region, so screen readers hear it appear.
 */
export function GpsSignalNotice({ testID = 'gps-signal', announce = true }: { testID?: string; announce?: boolean }) {
  const quality = useGpsQuality();
  if (quality === 'good') return null;
  return (
    <NoticePill
      testID={testID}
      announce={announce}
      icon={quality === 'none' ? 'warning-outline' : 'locate-outline'}
      text={GPS_QUALITY_TEXT[quality]}
    />
  );
}
