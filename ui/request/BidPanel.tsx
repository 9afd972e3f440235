import { StyleSheet } from 'react-native';

import type { Ride } from '../../api/records/rides';
import { canLowerAmount, lowerAmount, raiseAmount, riderFare } from '../../session/bidAmount';
import { CHECKING_TEXT } from '../../session/outcomeCheck';
import { formatFare, rideCurrency } from '../../pure/money';
import { AmountField, CustomButton } from '../form';
import { Pressable, Text, View } from '../primitives';
import { secondaryText } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

export interface BidPanelProps {
  ride: Ride;
  amountText: string;
  onAmountText: (text: string) => void;
  sending: boolean;
  /** The answer was lost and the app asks what became of it. */
  checking?: boolean;
  onAcceptRiderFare: () => void;
  onSendHigher: () => void;
  onPass: () => void;
}

// The stepper's own signs name its buttons ("+" and "−"), as screen readers say them.
function StepButton({ glyph, onPress }: { glyph: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.step}>
      <Text style={styles.stepGlyph}>{glyph}</Text>
    </Pressable>
  );
}

/** Bargaining on a bid ride: the rider's offer, the driver's amount and the three answers. */
export function BidPanel({
  ride,
  amountText,
  onAmountText,
  sending,
  checking = false,
  onAcceptRiderFare,
  onSendHigher,
  onPass,
}: BidPanelProps) {
  const styles = useStyles();
  const fare = riderFare(ride);
  const currency = rideCurrency(ride);
  const busyTitle = checking ? CHECKING_TEXT : sending ? 'Sending...' : null;
  return (
    <View style={styles.panel}>
      <Text style={styles.caption}>Rider offer</Text>
      <Text style={styles.fare}>{formatFare(ride.fare_price ?? 0, currency)}</Text>
      {ride.my_bid_amount !== null ? (
        <Text style={styles.muted}>{`You sent ${formatFare(ride.my_bid_amount, currency)}`}</Text>
      ) : null}
      <Text style={styles.caption}>Send a higher amount</Text>
      <View style={styles.stepper}>
        {canLowerAmount(amountText, fare) ? (
          <StepButton glyph="−" onPress={() => onAmountText(lowerAmount(amountText, fare))} />
        ) : (
          <View style={styles.stepSpace} />
        )}
        <AmountField label="Your offer" value={amountText} onValue={onAmountText} style={styles.amount} />
        <StepButton glyph="+" onPress={() => onAmountText(raiseAmount(amountText, fare))} />
      </View>
      <CustomButton title={busyTitle ?? 'Accept rider fare'} bgVariant="success" onPress={onAcceptRiderFare} />
      <CustomButton title={busyTitle ?? 'Send higher offer'} onPress={onSendHigher} />
      <CustomButton title="Pass" bgVariant="outline" textVariant="primary" onPress={onPass} />
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    panel: {
      gap: 10,
      padding: SPACE.lg,
      borderRadius: 16,
      backgroundColor: colors.bgMuted,
      borderWidth: 1,
      borderColor: colors.border,
    },
    caption: { color: secondaryText(colors, tokens), ...TYPE.label, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    fare: { color: colors.text, ...TYPE.headline, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    muted: { color: secondaryText(colors, tokens), ...TYPE.body },
    stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    step: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
    },
    stepSpace: { width: 48, height: 48 },
    stepGlyph: { color: colors.text, ...TYPE.headline, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    amount: {
      flex: 1,
      // A web text field is as wide as its default size unless told it may shrink; the "+" beside it
      // would be pushed past the panel's edge on a phone-sized screen.
      minWidth: 0,
      minHeight: 48,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      color: colors.text,
      ...TYPE.title,
      textAlign: 'center',
    },
  }),
);
