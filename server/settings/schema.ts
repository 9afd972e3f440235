import { Type, type TUnsafe } from '@sinclair/typebox';

import { DEFAULT_SETTINGS } from './store';

type JsonSchema = Record<string, unknown>;

const text = (maxLength: number): JsonSchema => ({ type: 'string', maxLength });
const range = (minimum: number, maximum: number): JsonSchema => ({ type: 'number', minimum, maximum });

/** The value each setting may take; null (restore the default) is always allowed. */
const KNOWN: Record<string, JsonSchema> = {
  appearance_mode: text(20),
  brand_name: text(60),
  brand_primary: { type: 'string', pattern: '^#?[0-9A-Fa-f]{3,8}$' },
  brand_logo: text(2000),
  driver_simulation: { type: ['boolean', 'string', 'integer'], maxLength: 10, minimum: 0, maximum: 1 },
  offer_seconds: range(1, 120),
  radius_km: range(0.1, 100),
  commission_percent: range(0, 100),
  min_payout_cents: { type: 'integer', minimum: 0, maximum: 100_000_000 },
  max_bid_multiple: range(1, 100),
  driver_cancel_penalty: {
    type: 'object',
    required: ['amount'],
    additionalProperties: false,
    properties: { amount: range(0, 10_000_000), currency: { type: 'string', pattern: '^[A-Z]{3}$' } },
  },
};

/** A setting without its own rule takes values of its default's type, strings and numbers bounded. */
function likeDefault(value: unknown): JsonSchema {
  if (typeof value === 'boolean') return { type: 'boolean' };
  if (typeof value === 'number') return range(-1_000_000_000, 1_000_000_000);
  return text(2000);
}

const nullable = (schema: JsonSchema): JsonSchema => ({ anyOf: [schema, { type: 'null' }] });

/** A settings change as the handler reads it; the schema holds each value to its key's type and range. */
export type SettingsPatch = { country?: string } & Record<string, unknown>;

/** Body of a settings change: only known keys, each with a value of its type and range, and the country. */
export function settingsPatchSchema(): TUnsafe<SettingsPatch> {
  const properties: Record<string, JsonSchema> = { country: text(8) };
  for (const [key, value] of Object.entries(DEFAULT_SETTINGS))
    properties[key] = nullable(KNOWN[key] ?? likeDefault(value));
  properties.driver_cancel_penalty = nullable(KNOWN.driver_cancel_penalty);
  return Type.Unsafe<SettingsPatch>({ type: 'object', additionalProperties: false, properties });
}
