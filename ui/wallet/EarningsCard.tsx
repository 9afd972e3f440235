import { StyleSheet } from 'react-native';

import { Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';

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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { padding: 20, borderRadius: 18, gap: 6, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.card },
    label: { fontSize: 13, color: colors.textMuted },
    total: { fontSize: 32, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    count: { fontSize: 14, color: colors.textMuted },
  }),
);
