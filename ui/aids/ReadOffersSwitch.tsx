import { StyleSheet } from 'react-native';

import { setReadOffersAloud, useReadOffersAloud } from '../../session/offerVoice';
import { Pressable, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    row: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      paddingVertical: 8,
    },
    label: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '600' },
    track: { width: 48, height: 28, borderRadius: 14, padding: 3, justifyContent: 'center' },
    on: { backgroundColor: tokens.success },
    off: { backgroundColor: tokens.iconIdle },
    knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: tokens.white },
  }),
);

export const READ_OFFERS_LABEL = 'Read offers aloud';

/** The driver's switch for hearing new offers; kept on the device. */
export function ReadOffersSwitch() {
  const styles = useStyles();
  const on = useReadOffersAloud();
  return (
    <Pressable
      testID="read-offers-switch"
      accessibilityRole="switch"
      accessibilityLabel={READ_OFFERS_LABEL}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => void setReadOffersAloud(!on).catch(() => undefined)}
      style={styles.row}
    >
      <Text style={styles.label}>{READ_OFFERS_LABEL}</Text>
      <View style={[styles.track, on ? styles.on : styles.off]}>
        <View style={[styles.knob, { alignSelf: on ? 'flex-end' : 'flex-start' }]} />
      </View>
    </Pressable>
  );
}
