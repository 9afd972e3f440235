// The driver's wallet and payouts as the driver API keeps them.
import { getWallet, requestPayout } from '../api/endpoints/wallet';
import type { RecordId } from '../api/records/values';
import type { Wallet } from '../api/records/wallet';
import { checkOutcome, isUncertain } from '../session/outcomeCheck';

import { useServerData } from './useServerData';

/** The outcome check a payout without a usable answer runs under; `useOutcomeCheck` shows it. */
export const PAYOUT_CHECK = 'payout';

/**
 * The driver's wallet: read on opening and for every new driver id, and on `reload`. An answer
 * without a wallet in it leaves the one known in place.
 */
export function useDriverWallet(driverId: RecordId | undefined) {
  const known = driverId !== undefined && driverId !== '';
  const read = useServerData(
    known ? `wallet|${driverId}` : null,
    async (_live, before: Wallet | null | undefined) => (await getWallet(driverId as RecordId)) ?? before ?? null,
  );
  return { wallet: read.data ?? null, loading: !read.answered, error: read.error, reload: read.reload };
}

/** A payout of this amount to this account that the wallet did not hold before. */
async function payoutLanded(
  driverId: RecordId,
  before: Wallet | null,
  amount: number | null,
  destination: string,
): Promise<boolean> {
  const known = new Set((before?.payouts ?? []).map((p) => String(p.id)));
  const read = await checkOutcome(() => getWallet(driverId), PAYOUT_CHECK);
  const cents = amount === null ? null : Math.round(amount * 100);
  return (read?.payouts ?? []).some(
    (p) => !known.has(String(p.id)) && p.destination === destination && (cents === null || p.amount_cents === cents),
  );
}

export type PayoutOutcome =
  | { sent: true }
  /** `uncertain`: no usable answer came and the wallet did not show the payout; the key may be sent again. */
  | { sent: false; error: unknown; uncertain: boolean };

/**
 * Asks for a payout under `idempotencyKey`. Without a usable answer the wallet says whether the
 * payout was taken (against `before`, the wallet as the driver saw it).
 */
export async function sendPayout(
  request: { driverId: RecordId; amount: number | null; destination: string; idempotencyKey: string },
  before: Wallet | null,
): Promise<PayoutOutcome> {
  try {
    await requestPayout(request);
    return { sent: true };
  } catch (error) {
    const uncertain = isUncertain(error);
    if (uncertain && (await payoutLanded(request.driverId, before, request.amount, request.destination)))
      return { sent: true };
    return { sent: false, error, uncertain };
  }
}
