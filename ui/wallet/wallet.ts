import type { LedgerEntry, Payout, Wallet } from '../../api/records/wallet';
import { DEFAULT_CURRENCY } from '../../pure/countries';
import { typedDecimal } from '../../pure/money';

/**
 * Wallet amounts are always minor units: unlike ride fares, an amount below 100 is still
 * divided by 100. "12.50 AED".
 */
export function walletAmount(cents: number, currency: string | null | undefined): string {
  const value = Number.isFinite(cents) ? cents / 100 : 0;
  return `${value.toFixed(2)} ${currency || DEFAULT_CURRENCY}`;
}

const LEDGER_LABELS: Readonly<Record<string, string>> = {
  earning: 'Card / wallet earning',
  commission: 'Commission',
  cash_collected: 'Cash collected',
  bonus: 'Bonus',
  tip: 'Tip',
  refund: 'Adjustment',
  withdrawal: 'Withdrawal',
  payout: 'Payout',
  adjustment: 'Adjustment',
};

/** A kind outside the table is shown as it comes. */
function ledgerKindLabel(kind: string): string {
  return Object.hasOwn(LEDGER_LABELS, kind) ? LEDGER_LABELS[kind] : kind;
}

export interface LedgerRow {
  id: string;
  label: string;
  detail: string;
  amount: string;
  negative: boolean;
}

export function ledgerRow(entry: LedgerEntry, currency: string | null | undefined): LedgerRow {
  const reference = entry.reference_id === null ? '' : ` · ride ${entry.reference_id}`;
  return {
    id: String(entry.id),
    label: ledgerKindLabel(entry.kind),
    detail: `${entry.note || entry.kind}${reference}`,
    amount: walletAmount(entry.amount_cents, currency),
    negative: entry.amount_cents < 0,
  };
}

export function payoutLine(payout: Payout, currency: string | null | undefined): string {
  return [walletAmount(payout.amount_cents, currency), payout.status, payout.destination].join(' · ');
}

export interface WalletFigure {
  label: string;
  amount: string;
}

export function walletFigures(wallet: Wallet, currency: string | null | undefined): WalletFigure[] {
  const b = wallet.balances;
  return [
    { label: 'Available', amount: walletAmount(b.available, currency) },
    { label: 'Pending payout', amount: walletAmount(b.pending, currency) },
    { label: 'Cash collected', amount: walletAmount(b.cash, currency) },
    { label: 'Commission', amount: walletAmount(Math.abs(b.commission), currency) },
    { label: 'Bonuses and tips', amount: walletAmount(b.incentives, currency) },
  ];
}

/** Why no payout can be asked for yet, said before the button is pressed; null when one can. */
export function payoutBlockedReason(wallet: Wallet, currency: string | null | undefined): string | null {
  if (wallet.balances.available >= wallet.min_payout_cents) return null;
  return `Your available balance is below the minimum payout of ${walletAmount(wallet.min_payout_cents, currency)}.`;
}

/** The warning above the figures, only while the balance is below zero. */
export function negativeBalanceWarning(wallet: Wallet, currency: string | null | undefined): string | null {
  if (wallet.balances.available >= 0) return null;
  return `Negative balance ${walletAmount(wallet.balances.available, currency)}. Cash commission is owed to the platform.`;
}

/**
 * The payout amount as typed, in major units, eastern digits and the Arabic decimal mark read
 * too: empty is 0, and text that is not a number goes out as null so the driver API refuses it
 * in its own words.
 */
export function payoutAmount(typed: string): number | null {
  return typed.trim() === '' ? 0 : typedDecimal(typed);
}
