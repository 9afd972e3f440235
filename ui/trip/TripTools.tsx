/*
 * Lays out one row with the stop-requests switch and the safety button. The switch reads and
 * writes the driver session itself, so the only value passed through here is etaMinutes, which
 * goes on to the safety button unchanged, null included.
 */
import { StyleSheet } from 'react-native';

import { View } from '../primitives';
import { SPACE } from '../theme/scales';
import { themedStyles } from '../theme/themedStyles';
import { SafetyButton } from './SafetySheet';
import { StopRequestsSwitch } from './StopRequestsSwitch';

/** The driver's own controls beside a trip, on the trip view and over guidance. */
export function TripTools({ etaMinutes }: { etaMinutes: number | null }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="trip-tools">
      <View style={styles.switch}>
        <StopRequestsSwitch />
      </View>
      <SafetyButton etaMinutes={etaMinutes} />
    </View>
  );
}

/**
 * The switch's wrapper takes the width left over, which pushes the safety button to the end of the
 * row.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.sm,
      paddingHorizontal: SPACE.md,
      borderRadius: 14,
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
    },
    switch: { flex: 1 },
  }),
);
