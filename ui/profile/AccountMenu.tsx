import { useRouter, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { openOnTop, ROUTES } from '../../pure/routes';
import { Icon, Pressable, Text, View, type IconName } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { toneColors } from '../theme/toneColors';
import { SPACE, TYPE } from '../theme/scales';

export interface AccountMenuEntry {
  icon: IconName;
  title: string;
  subtitle?: string;
  href: Href;
  danger?: boolean;
}

const ACCOUNT_MENU: readonly AccountMenuEntry[] = [
  { icon: 'car-outline', title: 'Rides', subtitle: 'Your trips', href: ROUTES.rides },
  { icon: 'wallet-outline', title: 'Wallet', subtitle: 'Earnings, commission, and payouts', href: ROUTES.wallet },
  {
    icon: 'call-outline',
    title: 'Change mobile number',
    subtitle: 'Verify the current number, then the new one',
    href: ROUTES.changePhone,
  },
  { icon: 'cash-outline', title: 'Earnings', href: ROUTES.earnings },
  { icon: 'notifications-outline', title: 'Notifications', href: ROUTES.notifications },
  {
    icon: 'finger-print-outline',
    title: 'Fingerprint / Face ID',
    subtitle: 'Passcode and biometrics',
    href: ROUTES.security,
  },
  {
    icon: 'document-text-outline',
    title: 'Terms and conditions',
    href: { pathname: ROUTES.terms, params: { review: '1' } },
  },
  { icon: 'shield-checkmark-outline', title: 'Privacy', subtitle: 'What we collect and why', href: ROUTES.privacy },
];

export function AccountMenu({ entries = ACCOUNT_MENU }: { entries?: readonly AccountMenuEntry[] }) {
  const styles = useStyles();
  const router = useRouter();
  return (
    <View style={styles.card}>
      {entries.map((entry, index) => (
        <Pressable
          key={entry.title}
          accessibilityRole="link"
          accessibilityLabel={entry.title}
          onPress={() => openOnTop(router, entry.href)}
          style={({ pressed }) => [
            styles.row,
            index < entries.length - 1 ? styles.divider : null,
            pressed ? styles.pressed : null,
          ]}
        >
          <View style={styles.iconBox}>
            <Icon name={entry.icon} size={18} color={entry.danger ? styles.danger.color : styles.brand.color} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, entry.danger ? styles.danger : null]}>{entry.title}</Text>
            {entry.subtitle ? <Text style={styles.subtitle}>{entry.subtitle}</Text> : null}
          </View>
          <Icon name="chevron-forward" size={18} color={styles.subtitle.color} />
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    card: {
      borderRadius: 18,
      paddingHorizontal: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, minHeight: 56, paddingVertical: 10 },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
    pressed: { opacity: 0.7 },
    iconBox: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.bgMuted,
    },
    brand: { color: colors.primary },
    danger: { color: toneColors(colors, tokens).text.red },
    texts: { flex: 1, gap: SPACE.hair },
    title: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    subtitle: { ...TYPE.small, color: colors.textMuted },
  }),
);
