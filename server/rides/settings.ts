import type { Ctx } from '../context';
import { cancelPenalty, settingNumber, settingsFor } from '../settings/store';
import { ruleAmountToMinor } from './money';

const inRange = (value: number, min: number, max: number, fallback: number): number =>
  Number.isFinite(value) && value >= min && value <= max ? value : fallback;

/** Clamped like the app clamps it, so both sides agree on an offer's life. */
export const offerSeconds = (ctx: Ctx): number => inRange(settingNumber(ctx, 'offer_seconds', 7), 1, 120, 7);

export const radiusKm = (ctx: Ctx): number => inRange(settingNumber(ctx, 'radius_km', 5), 0.1, 100, 5);

export const commissionPercent = (ctx: Ctx, country: string): number =>
  inRange(settingNumber(ctx, 'commission_percent', 20, country), 0, 100, 20);

export const minPayoutCents = (ctx: Ctx, country: string): number =>
  Math.round(inRange(settingNumber(ctx, 'min_payout_cents', 5000, country), 0, Number.MAX_SAFE_INTEGER, 5000));

/** A driver's offer may be at most this many times the rider's fare. */
export const maxBidMultiple = (ctx: Ctx, country: string): number =>
  inRange(settingNumber(ctx, 'max_bid_multiple', 3, country), 1, 100, 3);

/** The country's driver cancellation penalty in minor units; the stored amount follows the ride-amount rule. */
export function driverCancelPenalty(ctx: Ctx, country: string): { minor: number; currency: string } {
  const penalty = cancelPenalty(ctx, country);
  return { minor: Math.max(0, ruleAmountToMinor(penalty.amount)), currency: penalty.currency };
}

/** Demo mode, read the way the app reads it: on unless plainly switched off. */
export function simulationEnabled(ctx: Ctx): boolean {
  const v = settingsFor(ctx).driver_simulation;
  if (v === false || v === 0) return false;
  if (typeof v === 'string') return !['false', '0', 'off', 'no'].includes(v.trim().toLowerCase());
  return true;
}
