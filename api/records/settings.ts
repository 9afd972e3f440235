/** The driver API's settings, and the cancel penalty they may carry. */

import type { CancelPenaltyWire, SettingsRecordWire } from '../../pure/settingsRecord';
import { asRecord, isRecord, numberOrNull, textOrNull, type AsRead } from './values';

/** Its amount: the stored-money rule applies. */
export type CancelPenalty = AsRead<CancelPenaltyWire, { currency: string | null }>;

/**
 * The keys of `SettingsRecord` (pure/settingsRecord.ts) the app reads, every one optional; a key with a
 * value of the wrong type reads as absent.
 */
export type Settings = Partial<
  AsRead<
    Pick<
      SettingsRecordWire,
      | 'appearance_mode'
      | 'brand_name'
      | 'brand_primary'
      | 'brand_logo'
      | 'driver_simulation'
      | 'offer_seconds'
      | 'driver_cancel_penalty'
      | 'commission_percent'
    >,
    { driver_cancel_penalty: CancelPenalty }
  >
>;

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
