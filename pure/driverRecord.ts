// The driver record the driver API sends (the caller's own), written once: the server's answer schema, the
// record `driverProfile` builds and the app's `DriverProfile` come from this schema. Closed: the server is its author.
import { Type, type Static } from '@sinclair/typebox';

const nullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const nullableNumber = Type.Unsafe<number | null>({ type: ['number', 'null'] });

export const DriverRecord = Type.Object(
  {
    id: Type.Integer(),
    clerk_id: Type.String(),
    first_name: nullableText,
    last_name: nullableText,
    email: nullableText,
    phone: nullableText,
    profile_image_url: nullableText,
    is_online: Type.Boolean(),
    is_blocked: Type.Boolean(),
    documents_status: nullableText,
    is_simulation: Type.Boolean(),
    vehicle_category: nullableText,
    car_make: nullableText,
    car_model: nullableText,
    car_plate: nullableText,
    car_seats: nullableNumber,
    rating: nullableNumber,
    country_code: nullableText,
    currency: nullableText,
    latitude: nullableNumber,
    longitude: nullableNumber,
  },
  { additionalProperties: false, description: 'The caller’s driver record.' },
);

/** The driver record as the server writes it. */
export type DriverRecordWire = Static<typeof DriverRecord>;
