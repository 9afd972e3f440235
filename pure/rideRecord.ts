// The ride record the driver API sends, written once: the server's answer schema, the record type its
// handlers build, the column list of the poll's SQL and the field list the app's reader fills all come
// from this schema. The server is its author, so the record is closed (no field it does not name).
import { Type, type Static } from '@sinclair/typebox';

const closed = { additionalProperties: false } as const;
const text = Type.String();
const number = Type.Number();
// Written as a list of types, not as a union: the serializer writes one of those much faster than an `anyOf`.
const nullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const nullableNumber = Type.Unsafe<number | null>({ type: ['number', 'null'] });

const RideRider = Type.Object(
  { name: text, phone: text, email: text, profile_image_url: text },
  {
    ...closed,
    description:
      'The rider; phone and e-mail are empty unless the caller is the driver of the trip while it is under way.',
  },
);

export const RideRecord = Type.Object(
  {
    ride_id: Type.Integer(),
    status: text,
    origin_address: text,
    origin_latitude: number,
    origin_longitude: number,
    destination_address: text,
    destination_latitude: number,
    destination_longitude: number,
    /** Major units when below 100 in absolute value, else minor units (the stored-money rule). */
    fare_price: number,
    pricing_mode: text,
    my_bid_amount: nullableNumber,
    distance_km: nullableNumber,
    vehicle_category: text,
    ride_time: number,
    created_at: text,
    payment_method: nullableText,
    payment_status: nullableText,
    currency: text,
    country_code: text,
    driver: Type.Unsafe<{ currency: string | null; country_code: string | null } | null>({
      type: ['object', 'null'],
      properties: { currency: nullableText, country_code: nullableText },
      required: ['currency', 'country_code'],
      ...closed,
    }),
    rider: RideRider,
    cancel_reason: nullableText,
    started_at: nullableText,
    completed_at: nullableText,
    is_simulation: Type.Boolean(),
  },
  { ...closed, description: 'A ride: a request while open, a trip once a driver took it.' },
);

/** The ride record as the server writes it. */
export type RideRecordWire = Static<typeof RideRecord>;
