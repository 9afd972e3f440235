import { StyleSheet } from 'react-native';

import { Icon, Text, View, type IconName } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { toneColors } from '../theme/toneColors';
import { SPACE, TYPE } from '../theme/scales';

const DELETED_ITEMS = [
  'Your name, mobile number, email and photo',
  'Your devices and every sign-in, on every device',
  'The chat messages you wrote',
] as const;
const KEPT_ITEMS = [
  'Your trips, fares, earnings and payouts, without your name or number: payment records must be kept.',
] as const;

function Section({ title, icon, items }: { title: string; icon: IconName; items: readonly string[] }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {items.map((item) => (
        <View key={item} style={styles.item}>
          <Icon name={icon} size={18} color={styles.icon.color} />
          <Text style={styles.text}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** What a deletion removes and what it keeps, said before any code is sent. */
export function DeletionNotice() {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Section title="What is deleted" icon="close" items={DELETED_ITEMS} />
      <Section title="What is kept" icon="wallet-outline" items={KEPT_ITEMS} />
      <Text style={styles.warning}>This cannot be undone.</Text>
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    card: {
      gap: 14,
      borderRadius: 18,
      padding: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      marginTop: SPACE.sm,
    },
    section: { gap: SPACE.sm },
    heading: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    item: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
    icon: { color: colors.textMuted },
    text: { flex: 1, ...TYPE.bodyText, color: colors.text },
    warning: {
      ...TYPE.body,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      color: toneColors(colors, tokens).text.red,
    },
  }),
);
