// The settings record the driver API sends (shared values with one country's own), written once: the
// server's answer schema and the keys it sends, and the app's `Settings` come from this schema. Closed:
// the server is its author.
import { Type, type Static } from '@sinclair/typebox';

const closed = { additionalProperties: false } as const;

export const CancelPenaltyRecord = Type.Object(
  {
    /** The stored-money rule applies (major units below 100, else minor units). */
    amount: Type.Number(),
    currency: Type.String(),
  },
  { ...closed, description: 'What a driver pays for cancelling a trip they took, in the country asked for.' },
);

export const SettingsRecord = Type.Object(
  {
    appearance_mode: Type.String(),
    brand_name: Type.String(),
    brand_primary: Type.String(),
    brand_logo: Type.String(),
    driver_simulation: Type.Unsafe<boolean | number | string>({ type: ['boolean', 'number', 'string'] }),
    offer_seconds: Type.Number(),
    radius_km: Type.Number(),
    commission_percent: Type.Number(),
    min_payout_cents: Type.Integer(),
    max_bid_multiple: Type.Number(),
    driver_cancel_penalty: CancelPenaltyRecord,
  },
  { ...closed, description: 'The operator’s settings: appearance, brand, offers and money rules.' },
);

export type CancelPenaltyWire = Static<typeof CancelPenaltyRecord>;
export type SettingsRecordWire = Static<typeof SettingsRecord>;
