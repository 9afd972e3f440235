import type { Ctx } from '../context';
import { dataVersion } from '../db';
import { currencyFor, DEFAULT_COUNTRY, knownCountry } from '../lib/countries';
import { cleanLine } from '../lib/text';
import { SettingsRecord, type SettingsRecordWire } from '../../pure/settingsRecord';

/** Rows of the settings table with this country hold the values every country shares. */
export const ALL_COUNTRIES = '*';

export interface Penalty {
  /** Minor units, so the app's stored-money rule reads it right. */
  amount: number;
  currency: string;
}

/** Values the service starts with; operators change them through the control API or the table. */
export const DEFAULT_SETTINGS: Readonly<Omit<SettingsRecordWire, 'driver_cancel_penalty'>> = {
  appearance_mode: 'day',
  brand_name: 'Dazo',
  brand_primary: '#0286FF',
  brand_logo: '',
  driver_simulation: true,
  offer_seconds: 7,
  radius_km: 5,
  commission_percent: 20,
  min_payout_cents: 5000,
  max_bid_multiple: 3,
};

/** Per-country defaults of the cancellation penalty; other countries get the same amount in their currency. */
const DEFAULT_PENALTY_MINOR: Record<string, number> = {
  AE: 1000,
  SA: 1000,
  QA: 1000,
  OM: 100,
  KW: 100,
  BH: 100,
  EG: 5000,
};

const defaultPenalty = (country: string): Penalty => ({
  amount: DEFAULT_PENALTY_MINOR[country] ?? 1000,
  currency: currencyFor(country),
});

/** The keys the settings record has; a row of another key (written into the table by hand) is not sent. */
const RECORD_KEYS = new Set(Object.keys(SettingsRecord.properties));

function storedRows(ctx: Ctx, country: string): Record<string, unknown> {
  const rows = ctx.db.prepare('SELECT key, value FROM settings WHERE country = ?').all(country) as {
    key: string;
    value: string;
  }[];
  return Object.fromEntries(
    rows.filter((r) => RECORD_KEYS.has(r.key)).map((r) => [r.key, JSON.parse(r.value) as unknown]),
  );
}

function readSettings(ctx: Ctx, code: string): Readonly<Record<string, unknown>> {
  const merged: Record<string, unknown> = {
    ...DEFAULT_SETTINGS,
    ...storedRows(ctx, ALL_COUNTRIES),
    ...storedRows(ctx, code),
  };
  // The brand name heads every screen; however it was written into the table, it carries no hidden characters.
  if (typeof merged.brand_name === 'string')
    merged.brand_name = cleanLine(merged.brand_name) || DEFAULT_SETTINGS.brand_name;
  merged.driver_cancel_penalty = Object.freeze({
    ...defaultPenalty(code),
    ...(merged.driver_cancel_penalty as Partial<Penalty> | undefined),
  });
  return Object.freeze(merged);
}

/**
 * Merged records by country, per database. Every request reads settings (the poll twice), so they are
 * kept until a write: this module's own writes and a reset of the data forget them, and SQLite's
 * data_version, which moves when another connection (an operator editing the table) commits, is
 * compared on each read.
 */
const cache = new WeakMap<Ctx['db'], { version: number; byCountry: Map<string, Readonly<Record<string, unknown>>> }>();

/** Drops the cached settings of this database; call after writing the settings table directly. */
export function forgetSettings(db: Ctx['db']): void {
  cache.delete(db);
}

/**
 * The settings record for one country: shared values, overridden by that country's own rows,
 * plus that country's `driver_cancel_penalty`. Frozen: it is shared by every reader until a change.
 */
export function settingsFor(ctx: Ctx, country?: string | null): Readonly<Record<string, unknown>> {
  const code = knownCountry(country) ?? DEFAULT_COUNTRY;
  const version = dataVersion(ctx.db);
  let entry = cache.get(ctx.db);
  if (!entry || entry.version !== version) {
    entry = { version, byCountry: new Map() };
    cache.set(ctx.db, entry);
  }
  let record = entry.byCountry.get(code);
  if (!record) {
    record = readSettings(ctx, code);
    entry.byCountry.set(code, record);
  }
  return record;
}

export const settingNumber = (ctx: Ctx, key: string, fallback: number, country?: string | null): number => {
  const value = Number(settingsFor(ctx, country)[key]);
  return Number.isFinite(value) ? value : fallback;
};

export const cancelPenalty = (ctx: Ctx, country?: string | null): Penalty =>
  settingsFor(ctx, country).driver_cancel_penalty as Penalty;

/** Writes the given keys (null removes a key, falling back to its default) for one country or all. */
export function patchSettings(ctx: Ctx, patch: Record<string, unknown>, country: string = ALL_COUNTRIES): void {
  const put = ctx.db.prepare(
    'INSERT INTO settings (country, key, value) VALUES (?, ?, ?) ON CONFLICT (country, key) DO UPDATE SET value = excluded.value',
  );
  const drop = ctx.db.prepare('DELETE FROM settings WHERE country = ? AND key = ?');
  ctx.db.transaction(() => {
    for (const [key, value] of Object.entries(patch)) {
      if (value === null) drop.run(country, key);
      else put.run(country, key, JSON.stringify(value));
    }
  })();
  forgetSettings(ctx.db);
}

/** Writes the defaults into the table so operators see (and can edit) every key. */
export function seedSettings(ctx: Ctx): void {
  const put = ctx.db.prepare('INSERT OR IGNORE INTO settings (country, key, value) VALUES (?, ?, ?)');
  ctx.db.transaction(() => {
    for (const [key, value] of Object.entries(DEFAULT_SETTINGS)) put.run(ALL_COUNTRIES, key, JSON.stringify(value));
    for (const country of Object.keys(DEFAULT_PENALTY_MINOR)) {
      put.run(country, 'driver_cancel_penalty', JSON.stringify(defaultPenalty(country)));
    }
  })();
  forgetSettings(ctx.db);
}
