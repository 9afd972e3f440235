// The wallet record the driver API sends, written once: the server's answer schemas, the records the
// ledger builds and the app's `Wallet`, `LedgerEntry` and `Payout` come from these schemas. Closed: the
// server is their author. Amounts are integers in minor units.
import { Type, type Static } from '@sinclair/typebox';

const closed = { additionalProperties: false } as const;
const cents = Type.Integer();
const nullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const nullableInteger = Type.Unsafe<number | null>({ type: ['integer', 'null'] });

export const PayoutRecord = Type.Object(
  {
    id: Type.Integer(),
    amount_cents: cents,
    status: Type.String(),
    destination: Type.String(),
    created_at: Type.String(),
  },
  { ...closed, description: 'A payout to a bank account: pending until paid.' },
);

const LedgerEntryRecord = Type.Object(
  {
    id: Type.Integer(),
    kind: Type.String(),
    note: nullableText,
    reference_id: nullableInteger,
    amount_cents: cents,
    created_at: Type.String(),
  },
  { ...closed, description: 'One movement of the ledger; `reference_id` names the trip it belongs to.' },
);

export const WalletRecord = Type.Object(
  {
    balances: Type.Object(
      { available: cents, pending: cents, cash: cents, commission: cents, incentives: cents },
      closed,
    ),
    min_payout_cents: cents,
    history: Type.Array(LedgerEntryRecord, { description: 'Newest first.' }),
    payouts: Type.Array(PayoutRecord, { description: 'Newest first.' }),
  },
  { ...closed, description: 'The caller’s wallet.' },
);

export type PayoutRecordWire = Static<typeof PayoutRecord>;
export type LedgerEntryWire = Static<typeof LedgerEntryRecord>;
export type WalletRecordWire = Static<typeof WalletRecord>;
