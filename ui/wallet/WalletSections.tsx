/*
 * Holds the wallet screen's sections: balances, payout form, ride ledger and payout history. The
 * sections keep no state; they take the wallet record and a currency, have the helpers in the
 * wallet module turn them into text, and lay that text out. The form is controlled by its caller,
 * which owns the typed values and sends the request. One style sheet at the end serves them all.
 */
import { StyleSheet } from 'react-native';

import type { Wallet } from '../../api/records/wallet';
import { CHECKING_TEXT } from '../../session/outcomeCheck';
import { ledgerRow, negativeBalanceWarning, payoutLine, walletAmount, walletFigures } from './wallet';
import { AmountField, CustomButton } from '../form';
import { KeepLtr, Text, TextInput, View } from '../primitives';
import { toneColors } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

/**
 * The currency may be missing; it is passed as it is to the formatting helpers, which have to cope
 * with null and undefined.
 */
type Currency = string | null | undefined;

// Amounts keep their left-to-right order in Arabic too, so a minus stays in front.

/** The warning, the five balances and the note on how trips credit them. */
export function WalletBalances({ wallet, currency }: { wallet: Wallet; currency: Currency }) {
  const styles = useStyles();
  // An empty result leaves the alert out, so whether a balance deserves a warning is decided in
  // the helper and not here.
  const warning = negativeBalanceWarning(wallet, currency);
  return (
    <>
      {warning ? (
        <Text accessibilityRole="alert" style={styles.warning}>
          {warning}
        </Text>
      ) : null}
      <View style={styles.grid}>
        {walletFigures(wallet, currency).map((figure) => (
          <View key={figure.label} style={styles.figure}>
            <Text style={styles.figureLabel}>{figure.label}</Text>
            <KeepLtr>
              <Text style={styles.figureAmount}>{figure.amount}</Text>
            </KeepLtr>
          </View>
        ))}
      </View>
      <Text style={styles.note}>
        {`Minimum payout ${walletAmount(wallet.min_payout_cents, currency)}. Card and wallet trips credit available earnings after commission. Cash trips stay in cash collected and the commission is deducted from available earnings.`}
      </Text>
    </>
  );
}

/**
 * The form's whole state lives with the caller: text goes in through amount and destination, and
 * edits come back through the two callbacks.
 */
export interface PayoutFormProps {
  /**
   * Raw text as typed, not a number of cents; the form does not parse or check it.
   */
  amount: string;
  onAmount: (text: string) => void;
  destination: string;
  onDestination: (text: string) => void;
  /**
   * Called without arguments, so the caller uses the amount and destination it already holds.
   */
  onRequest: () => void;
  /**
   * Turns the button off but leaves both fields editable.
   */
  busy: boolean;
  /** The payout's answer was lost and the wallet is asked whether it was taken. */
  checking?: boolean;
  /** Why no payout can be asked for yet (below the minimum): said above the button, which is off. */
  blocked?: string | null;
}

/**
 * The button is off while busy is true or a blocked reason is given. The checking flag changes
 * only the title, so a caller that wants the button off during the check has to set busy as well.
 * With the defaults, an idle form shows "Request payout" and can be pressed.
 */
export function PayoutForm({
  amount,
  onAmount,
  destination,
  onDestination,
  onRequest,
  busy,
  checking = false,
  blocked = null,
}: PayoutFormProps) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Withdraw to bank
      </Text>
      <AmountField label="Amount" placeholder="Amount" value={amount} onValue={onAmount} style={styles.input} />
      <TextInput
        accessibilityLabel="Bank account"
        placeholder="Bank account"
        value={destination}
        onChangeText={onDestination}
        style={styles.input}
      />
      {blocked ? (
        <Text style={styles.note} testID="payout-blocked">
          {blocked}
        </Text>
      ) : null}
      <CustomButton
        title={checking ? CHECKING_TEXT : 'Request payout'}
        onPress={onRequest}
        disabled={busy || blocked !== null}
      />
    </View>
  );
}

/**
 * Lists entries in the order the wallet record gives them, without sorting or grouping. An empty
 * history leaves just the heading.
 */
export function RideLedger({ wallet, currency }: { wallet: Wallet; currency: Currency }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Ride ledger
      </Text>
      {wallet.history.map((entry, index) => {
        // The helper supplies label, detail, amount and sign together. The sign picks the red or
        // green style, while the amount text carries its own minus, so the meaning does not rest
        // on colour alone. The index in the row key keeps keys distinct if an id repeats: two rows
        // with id 7 in the first places become 7-0 and 7-1.
        const row = ledgerRow(entry, currency);
        return (
          <View key={`${row.id}-${index}`} style={styles.ledgerRow}>
            <View style={styles.ledgerText}>
              <Text style={styles.ledgerLabel}>{row.label}</Text>
              <Text style={styles.ledgerDetail}>{row.detail}</Text>
            </View>
            <KeepLtr>
              <Text style={[styles.ledgerAmount, row.negative ? styles.negative : styles.positive]}>{row.amount}</Text>
            </KeepLtr>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Unlike the ledger, an empty list gets a sentence of its own. Otherwise each payout is a single
 * line of text from payoutLine, in the record's order, with the index added to the key as in the
 * ledger.
 */
export function PayoutHistory({ wallet, currency }: { wallet: Wallet; currency: Currency }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Payout history
      </Text>
      {wallet.payouts.length === 0 ? (
        <Text style={styles.ledgerDetail}>No payout requests yet.</Text>
      ) : (
        wallet.payouts.map((payout, index) => (
          <Text key={`${String(payout.id)}-${index}`} style={styles.payout}>
            {payoutLine(payout, currency)}
          </Text>
        ))
      )}
    </View>
  );
}

/**
 * Balances use a basis of 45%, which leaves room for two in a row with the gap between them; a
 * last one left alone grows to the full width. The ledger's red and green come from toneColors,
 * which is given both the mode's colours and the tokens, so they can differ by day and night.
 */
const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    warning: {
      color: tokens.error,
      ...TYPE.body,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      padding: SPACE.md,
      borderRadius: 12,
      backgroundColor: tokens.dangerSoft,
    },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    figure: {
      flexGrow: 1,
      flexBasis: '45%',
      padding: 14,
      borderRadius: 14,
      gap: SPACE.xs,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    figureLabel: { ...TYPE.small, color: colors.textMuted },
    figureAmount: { ...TYPE.subtitle, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    note: { ...TYPE.labelText, color: colors.textMuted },
    section: {
      gap: 10,
      padding: 14,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    sectionTitle: { ...TYPE.lead, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    input: {
      minHeight: 48,
      paddingHorizontal: 14,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.bgMuted,
      color: colors.text,
      ...TYPE.bodyLarge,
    },
    ledgerRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 6,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    ledgerText: { flex: 1, gap: SPACE.hair },
    ledgerLabel: { ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    ledgerDetail: { ...TYPE.small, color: colors.textMuted },
    ledgerAmount: { ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    negative: { color: toneColors(colors, tokens).text.red },
    positive: { color: toneColors(colors, tokens).text.green },
    payout: { ...TYPE.body, color: colors.text },
  }),
);
