import { StyleSheet } from 'react-native';

import { GPS_QUALITY_TEXT } from '../../session/gpsQuality';
import { useGpsQuality } from '../../session/gpsSignal';
import { Icon, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      alignSelf: 'flex-start',
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 999,
      backgroundColor: tokens.dangerSoft,
    },
    text: { color: tokens.ink, fontSize: 13, fontWeight: '700' },
    icon: { color: tokens.error },
  }),
);

/**
 * "GPS weak" or "No GPS signal" while the position the app works with is poor; nothing
 * otherwise. A live region, so screen readers hear it appear.
 */
export function GpsSignalNotice({ testID = 'gps-signal', announce = true }: { testID?: string; announce?: boolean }) {
  const styles = useStyles();
  const quality = useGpsQuality();
  if (quality === 'good') return null;
  const text = GPS_QUALITY_TEXT[quality];
  return (
    <View
      testID={testID}
      // A second copy of the notice (on the map) stays silent, so it is heard once.
      {...(announce
        ? { accessibilityRole: 'alert' as const, accessibilityLiveRegion: 'polite' as const }
        : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const, 'aria-hidden': true })}
      pointerEvents="none"
      style={styles.notice}
    >
      <Icon name={quality === 'none' ? 'warning-outline' : 'locate-outline'} size={14} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}
