import { StyleSheet } from 'react-native';

import type { Rider } from '../../api/records/rides';
import { linkOpener } from '../../platform/linking';
import { CustomButton } from '../form';
import { Image, KeepLtr, Text, View } from '../primitives';
import { secondaryText } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { customerDetails } from './customerDetails';
import { SPACE, TYPE } from '../theme/scales';
import { ClampedText } from '../aids/ClampedText';

const AVATAR = 64;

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
  const styles = useStyles();
  const customer = customerDetails(ride?.rider);
  return (
    <View style={styles.card} testID="customer-card">
      <Text style={styles.caption}>Customer details</Text>
      <View style={styles.row}>
        {customer.picture ? (
          <Image source={{ uri: customer.picture }} style={styles.avatar} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.avatar, styles.disc]}>
            <Text style={styles.initial} __dazoVerbatim>
              {customer.initial}
            </Text>
          </View>
        )}
        <View style={styles.lines}>
          <ClampedText lines={1} style={styles.name} verbatim={customer.nameIsData}>
            {customer.name}
          </ClampedText>
          {customer.phone ? (
            // The number reads left to right ("+971…") in Arabic too, at the start of the column.
            <KeepLtr style={styles.ltr}>
              <Text style={styles.phone}>{customer.phone}</Text>
            </KeepLtr>
          ) : (
            <Text style={styles.noPhone}>No mobile number</Text>
          )}
          {customer.email ? (
            <ClampedText lines={1} style={styles.email} verbatim>
              {customer.email}
            </ClampedText>
          ) : null}
        </View>
      </View>
      {customer.phone || onChat ? (
        <View style={styles.actions}>
          {customer.phone ? (
            <CustomButton title="Call" icon="call" onPress={() => call(customer.phone)} style={styles.action} />
          ) : null}
          {onChat ? (
            <CustomButton title="Chat" icon="chatbubbles" bgVariant="success" onPress={onChat} style={styles.action} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.bgMuted,
      borderColor: colors.border,
      borderWidth: StyleSheet.hairlineWidth,
      borderRadius: 16,
      padding: 14,
      gap: 10,
    },
    caption: { color: secondaryText(colors, tokens), ...TYPE.small, fontWeight: '700' },
    row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
    avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
    disc: { backgroundColor: tokens.brandBlue, alignItems: 'center', justifyContent: 'center' },
    initial: { color: tokens.white, ...TYPE.amount, fontWeight: '700' },
    lines: { flex: 1, gap: SPACE.hair },
    name: { color: colors.text, ...TYPE.lead, fontWeight: '700' },
    phone: { color: colors.text },
    ltr: { alignSelf: 'flex-start' },
    noPhone: { color: secondaryText(colors, tokens) },
    email: { color: secondaryText(colors, tokens), ...TYPE.small },
    actions: { flexDirection: 'row', gap: 10 },
    action: { flex: 1, width: undefined },
  }),
);
