import { StyleSheet } from 'react-native';

import type { Rider } from '../../api/records';
import { linkOpener } from '../../platform/linking';
import { useAppearance } from '../../shared/appearance';
import { CustomButton } from '../form';
import { Image, Text, View } from '../primitives';
import { customerDetails } from './customerDetails';

const AVATAR = 64;
const COLORS = { avatar: '#0286FF', avatarText: '#FFFFFF' } as const;

export interface CustomerCardProps {
  ride: { rider?: Partial<Rider> | null } | null | undefined;
  onChat?: () => void;
}

function call(phone: string): void {
  // A phone that cannot place calls (or a browser without a handler) simply does nothing.
  linkOpener.open(`tel:${phone}`).catch(() => undefined);
}

/** The customer of a trip, with a call and a chat action. */
export function CustomerCard({ ride, onChat }: CustomerCardProps) {
  const colors = useAppearance((s) => s.colors);
  const customer = customerDetails(ride?.rider);
  return (
    <View style={[styles.card, { backgroundColor: colors.bgMuted, borderColor: colors.border }]} testID="customer-card">
      <Text style={[styles.caption, { color: colors.textMuted }]}>Customer details</Text>
      <View style={styles.row}>
        {customer.picture ? (
          <Image source={{ uri: customer.picture }} style={styles.avatar} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.avatar, styles.disc]}>
            <Text style={styles.initial}>{customer.initial}</Text>
          </View>
        )}
        <View style={styles.lines}>
          <Text style={[styles.name, { color: colors.text }]}>{customer.name}</Text>
          {customer.phone ? (
            <Text style={{ color: colors.text }}>{customer.phone}</Text>
          ) : (
            <Text style={{ color: colors.textMuted }}>No mobile number</Text>
          )}
          {customer.email ? <Text style={[styles.email, { color: colors.textMuted }]}>{customer.email}</Text> : null}
        </View>
      </View>
      {customer.phone || onChat ? (
        <View style={styles.actions}>
          {customer.phone ? (
            <CustomButton title="Call" icon="call" onPress={() => call(customer.phone)} style={styles.action} />
          ) : null}
          {onChat ? <CustomButton title="Chat" icon="chatbubbles" bgVariant="success" onPress={onChat} style={styles.action} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, padding: 14, gap: 10 },
  caption: { fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  disc: { backgroundColor: COLORS.avatar, alignItems: 'center', justifyContent: 'center' },
  initial: { color: COLORS.avatarText, fontSize: 26, fontWeight: '700' },
  lines: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
  email: { fontSize: 12 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, width: undefined },
});
