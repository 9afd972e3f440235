/** The driver API's settings, and the cancel penalty they may carry. */

import { asRecord, isRecord, numberOrNull, textOrNull } from './values';

export interface CancelPenalty {
  /** Stored-money rule applies. */
  amount: number;
  currency: string | null;
}

/** Every key optional; a key with a value of the wrong type reads as absent. */
export interface Settings {
  appearance_mode?: string;
  brand_name?: string;
  brand_primary?: string;
  brand_logo?: string;
  /** Parsed by the simulation settings reader (missing or empty means on). */
  driver_simulation?: boolean | number | string;
  offer_seconds?: number;
  driver_cancel_penalty?: CancelPenalty;
  /** The platform's share of a fare, 0 to 100. */
  commission_percent?: number;
}

export function readCancelPenalty(raw: unknown): CancelPenalty | null {
  if (!isRecord(raw)) return null;
  const amount = numberOrNull(raw.amount);
  return amount === null ? null : { amount, currency: textOrNull(raw.currency) };
}

export function readSettings(raw: unknown): Settings {
  const r = asRecord(raw);
  const settings: Settings = {};
  for (const key of ['appearance_mode', 'brand_name', 'brand_primary', 'brand_logo'] as const) {
    if (typeof r[key] === 'string') settings[key] = r[key];
  }
  const simulation = r.driver_simulation;
  if (typeof simulation === 'boolean' || typeof simulation === 'number' || typeof simulation === 'string') {
    settings.driver_simulation = simulation;
  }
  const offerSeconds = numberOrNull(r.offer_seconds);
  if (offerSeconds !== null) settings.offer_seconds = offerSeconds;
  const penalty = readCancelPenalty(r.driver_cancel_penalty);
  if (penalty) settings.driver_cancel_penalty = penalty;
  const commission = numberOrNull(r.commission_percent);
  if (commission !== null && commission >= 0 && commission <= 100) settings.commission_percent = commission;
  return settings;
}
