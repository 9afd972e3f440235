// What a driver's cancellation costs: the amount the settings announce before the driver
// confirms, and the amount the driver API says it charged afterwards.
import type { CancelPenalty } from '../api/records/settings';
import { formatMoney, rideCurrency, type CurrencySource } from '../pure/money';

export interface PenaltyAmount {
  /** Stored-money rule applies. */
  amount: number;
  currency: string;
}

/** The penalty to announce; amount 0 when the settings named none. */
export function announcedPenalty(stored: CancelPenalty | null, ride: CurrencySource | null): PenaltyAmount {
  return { amount: stored?.amount ?? 0, currency: stored?.currency || rideCurrency(ride) };
}

/** The driver API's own figure wins; without one (or zero) the announced one stands. */
export function chargedPenalty(answered: CancelPenalty | null, announced: PenaltyAmount): PenaltyAmount {
  return {
    amount: answered && answered.amount !== 0 ? answered.amount : announced.amount,
    currency: answered?.currency || announced.currency,
  };
}

export const penaltyText = (penalty: PenaltyAmount): string => formatMoney(penalty.amount, penalty.currency);

export function cancelConfirmMessage(penalty: PenaltyAmount): string {
  return penalty.amount > 0
    ? `A ${penaltyText(penalty)} penalty will be taken from your balance and added to app revenue.`
    : 'Cancel this trip after accepting? The customer will be notified.';
}

export function cancelledMessage(charged: PenaltyAmount, queued: boolean): string {
  const paid = charged.amount > 0;
  if (queued) {
    return paid
      ? `${penaltyText(charged)} was charged. Your next queued trip is now active.`
      : 'Your next queued trip is now active.';
  }
  return paid ? `${penaltyText(charged)} was taken from your balance.` : 'The customer has been notified.';
}
