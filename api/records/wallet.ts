/** The wallet: balances, ledger and payouts, every amount an integer in minor units. */

import type { LedgerEntryWire, PayoutRecordWire, WalletRecordWire } from '../../pure/walletRecord';
import { asRecord, idOr, integerOr, readList, text, textOrNull, type AsRead, type RecordId, type Wire } from './values';

/**
 * Naming `created_at` as unread takes it out of the type; code that needs it must also have
 * `readLedgerEntry` fill it.
 */
export type LedgerEntry = AsRead<LedgerEntryWire, { id: RecordId; reference_id: RecordId | null }, 'created_at'>;

export type Payout = AsRead<PayoutRecordWire, { id: RecordId }, 'created_at'>;

/** The wallet: the fields of `WalletRecord` (pure/walletRecord.ts), amounts in minor units. */
export type Wallet = AsRead<WalletRecordWire, { history: LedgerEntry[]; payouts: Payout[] }>;

/**
 * Gets records only, since `readList` filters before it maps. An entry without an id is kept with
 * '' as its id, so ids need not be unique.
 */
function readLedgerEntry(r: Wire): LedgerEntry {
  return {
    id: idOr(r.id, ''),
    kind: text(r.kind),
    note: textOrNull(r.note),
    reference_id: idOr(r.reference_id, null),
    amount_cents: integerOr(r.amount_cents, 0),
  };
}

/**
 * A fractional amount is cut toward zero, not rounded: '12.9' gives 12 and -12.9 gives -12.
 */
function readPayout(r: Wire): Payout {
  return {
    id: idOr(r.id, ''),
    amount_cents: integerOr(r.amount_cents, 0),
    status: text(r.status),
    destination: text(r.destination),
  };
}

export function readWallet(raw: unknown): Wallet {
  const r = asRecord(raw);
  // With `balances` missing this is an empty record, so the five reads below give 0 instead of
  // throwing.
  const b = asRecord(r.balances);
  return {
    balances: {
      available: integerOr(b.available, 0),
      pending: integerOr(b.pending, 0),
      cash: integerOr(b.cash, 0),
      commission: integerOr(b.commission, 0),
      incentives: integerOr(b.incentives, 0),
    },
    min_payout_cents: integerOr(r.min_payout_cents, 0),
    history: readList(r.history, readLedgerEntry),
    payouts: readList(r.payouts, readPayout),
  };
}
