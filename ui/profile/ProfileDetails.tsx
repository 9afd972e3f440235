import { StyleSheet } from 'react-native';

import { Icon, KeepLtr, Text, View, type IconName } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

export interface ProfileRow {
  icon: IconName;
  label: string;
  value: string;
  /** Numbers and addresses that must read left to right in Arabic too (a phone's "+", "4.90 / 5.00"). */
  ltr?: boolean;
}

export function ProfileRows({ rows }: { rows: readonly ProfileRow[] }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <View key={row.label} style={[styles.row, index < rows.length - 1 ? styles.divider : null]}>
          <Icon name={row.icon} size={18} color={styles.icon.color} />
          <Text style={styles.label}>{row.label}</Text>
          {row.ltr ? (
            <>
              <View style={styles.spacer} />
              <KeepLtr style={styles.ltrValue}>
                <Text style={styles.ltrText}>{row.value}</Text>
              </KeepLtr>
            </>
          ) : (
            <>
              <View style={styles.spacer} />
              <Text style={styles.value}>{row.value}</Text>
            </>
          )}
        </View>
      ))}
    </View>
  );
}

export function TripAssignmentBox({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" style={styles.boxTitle}>
        Trip assignment
      </Text>
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      borderRadius: 18,
      paddingHorizontal: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingVertical: SPACE.sm },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
    icon: { color: colors.textMuted },
    label: { ...TYPE.body, color: colors.textMuted },
    spacer: { flex: 1 },
    ltrValue: { flexShrink: 1 },
    ltrText: { ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    value: { flexShrink: 1, ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    box: {
      gap: 6,
      padding: SPACE.lg,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.bgMuted,
    },
    boxTitle: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    boxText: { ...TYPE.bodyText, color: colors.text },
  }),
);
