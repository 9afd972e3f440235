/*
 * Shows the completed-trips total above its count. Both arrive as finished strings, so number and
 * currency formatting belongs to the caller and the card draws them as given.
 */
import { StyleSheet } from 'react-native';

import { Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

export function EarningsCard({ total, count }: { total: string; count: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.label}>Completed trips</Text>
      <Text style={styles.total}>{total}</Text>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

/**
 * The total carries the display size and main text colour; label and count are muted so that it
 * stands out.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      padding: SPACE.xl,
      borderRadius: 18,
      gap: 6,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    label: { ...TYPE.label, color: colors.textMuted },
    total: { ...TYPE.display, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    count: { ...TYPE.body, color: colors.textMuted },
  }),
);
