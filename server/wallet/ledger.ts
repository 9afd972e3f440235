import type { LedgerEntryWire, PayoutRecordWire, WalletRecordWire } from '../../pure/walletRecord';
import type { Ctx } from '../context';
import { isoNow } from '../context';
import { refuse } from '../lib/errors';
import { moneyText } from '../lib/countries';

type Balance = 'available' | 'pending' | 'cash' | 'commission' | 'incentives';

export interface Entry {
  kind: string;
  amount: number;
  note: string | null;
  referenceId?: number | null;
  /** How the entry moves each balance; every amount is minor units. */
  moves: Partial<Record<Balance, number>>;
  createdAt?: string;
}

const BALANCE_COLUMNS: Balance[] = ['available', 'pending', 'cash', 'commission', 'incentives'];

/** Writes one ledger entry and moves the balances with it; callers wrap several posts in one transaction. */
export function post(ctx: Ctx, driverId: number, e: Entry): void {
  ctx.db.prepare('INSERT OR IGNORE INTO wallets (driver_id) VALUES (?)').run(driverId);
  ctx.db
    .prepare(
      'INSERT INTO ledger_entries (driver_id, kind, note, reference_id, amount_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(driverId, e.kind, e.note, e.referenceId ?? null, e.amount, e.createdAt ?? isoNow(ctx));
  const moves = BALANCE_COLUMNS.map((b) => e.moves[b] ?? 0);
  ctx.db
    .prepare(
      `UPDATE wallets SET available = available + ?, pending = pending + ?, cash = cash + ?, commission = commission + ?,
         incentives = incentives + ? WHERE driver_id = ?`,
    )
    .run(...moves, driverId);
}

const isCash = (paymentMethod: string | null): boolean => (paymentMethod ?? '').toLowerCase().includes('cash');

/**
 * A completed trip: card and wallet trips credit the fare less commission to available; on cash trips the
 * driver already holds the fare, so it counts as cash collected and the commission comes out of available.
 */
export function postTripEarnings(
  ctx: Ctx,
  driverId: number,
  ride: { id: number; fare_price: number; payment_method: string | null },
  commissionPercent: number,
  createdAt?: string,
): void {
  const fare = ride.fare_price;
  const commission = Math.round((fare * commissionPercent) / 100);
  const ref = ride.id;
  if (isCash(ride.payment_method)) {
    post(ctx, driverId, {
      kind: 'cash_collected',
      amount: fare,
      note: 'Cash trip',
      referenceId: ref,
      moves: { cash: fare },
      createdAt,
    });
  } else {
    post(ctx, driverId, {
      kind: 'earning',
      amount: fare,
      note: 'Trip fare',
      referenceId: ref,
      moves: { available: fare },
      createdAt,
    });
  }
  if (commission > 0) {
    post(ctx, driverId, {
      kind: 'commission',
      amount: -commission,
      note: `Platform commission ${commissionPercent}%`,
      referenceId: ref,
      moves: { available: -commission, commission: -commission },
      createdAt,
    });
  }
}

export function chargeCancelPenalty(ctx: Ctx, driverId: number, rideId: number, minor: number): void {
  if (minor <= 0) return;
  post(ctx, driverId, {
    kind: 'adjustment',
    amount: -minor,
    note: 'Cancellation penalty',
    referenceId: rideId,
    moves: { available: -minor },
  });
}

interface WalletRow {
  available: number;
  pending: number;
  cash: number;
  commission: number;
  incentives: number;
}

function walletBalances(ctx: Ctx, driverId: number): WalletRow {
  const row = ctx.db
    .prepare('SELECT available, pending, cash, commission, incentives FROM wallets WHERE driver_id = ?')
    .get(driverId) as WalletRow | undefined;
  return row ?? { available: 0, pending: 0, cash: 0, commission: 0, incentives: 0 };
}

/** The wallet record: balances, the ride ledger and payouts, newest first. */
export function walletRecord(ctx: Ctx, driverId: number, minPayoutCents: number): WalletRecordWire {
  const history = ctx.db
    .prepare(
      'SELECT id, kind, note, reference_id, amount_cents, created_at FROM ledger_entries WHERE driver_id = ? ORDER BY id DESC',
    )
    .all(driverId) as LedgerEntryWire[];
  const payouts = ctx.db
    .prepare(
      'SELECT id, amount_cents, status, destination, created_at FROM payouts WHERE driver_id = ? ORDER BY id DESC',
    )
    .all(driverId) as PayoutRecordWire[];
  return { balances: walletBalances(ctx, driverId), min_payout_cents: minPayoutCents, history, payouts };
}

export interface PayoutRequest {
  driverId: number;
  amountMinor: number | null;
  destination: string;
  minPayoutCents: number;
  currency: string;
}

/** Moves the amount from available to pending and records the request; refuses what the balance cannot cover. */
export function requestPayout(ctx: Ctx, r: PayoutRequest): PayoutRecordWire {
  if (r.amountMinor === null || r.amountMinor <= 0) throw refuse(400, 'Enter an amount above zero.');
  if (!r.destination) throw refuse(400, 'Enter the bank account the payout should go to.');
  if (r.amountMinor < r.minPayoutCents) {
    throw refuse(400, `The minimum payout is ${moneyText(r.minPayoutCents, r.currency)}.`);
  }
  const amount = r.amountMinor;
  return ctx.db.transaction(() => {
    const { available } = walletBalances(ctx, r.driverId);
    if (amount > available) {
      throw refuse(
        400,
        `You can withdraw at most ${moneyText(Math.max(0, available), r.currency)}, your available balance.`,
      );
    }
    const createdAt = isoNow(ctx);
    const info = ctx.db
      .prepare(
        "INSERT INTO payouts (driver_id, amount_cents, status, destination, created_at) VALUES (?, ?, 'pending', ?, ?)",
      )
      .run(r.driverId, amount, r.destination, createdAt);
    const id = Number(info.lastInsertRowid);
    post(ctx, r.driverId, {
      kind: 'withdrawal',
      amount: -amount,
      note: 'Payout request',
      moves: { available: -amount, pending: amount },
    });
    return { id, amount_cents: amount, status: 'pending', destination: r.destination, created_at: createdAt };
  })();
}
