// Answer schemas: Fastify compiles each into a serializer for the answer's fixed shape, faster than
// generic JSON. The poll's records usually arrive written by SQLite (pollAnswer) in this same
// shape, which a test holds equal to `rideRecord`. Nullable columns say so, since the serializer would
// otherwise write a null as 0 or "".
import { EXACT } from '../lib/answers';

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const nullableText = { type: ['string', 'null'] } as const;
const nullableNumber = { type: ['number', 'null'] } as const;

/** The ride record of `rideRecord`. */
export const rideRecordSchema = {
  type: 'object',
  properties: {
    ride_id: { type: 'integer' },
    status: text,
    origin_address: text,
    origin_latitude: number,
    origin_longitude: number,
    destination_address: text,
    destination_latitude: number,
    destination_longitude: number,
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
    driver: {
      type: ['object', 'null'],
      properties: { currency: nullableText, country_code: nullableText },
    },
    rider: {
      type: 'object',
      properties: { name: text, phone: text, email: text, profile_image_url: text },
    },
    cancel_reason: nullableText,
    started_at: nullableText,
    completed_at: nullableText,
    is_simulation: { type: 'boolean' },
  },
} as const;

export const requestsAnswerSchema = {
  [EXACT]: true,
  type: 'object',
  properties: {
    data: { type: 'array', items: rideRecordSchema },
    offerSeconds: number,
    radiusKm: number,
  },
} as const;

/** The trip list; `nextCursor` only on a page (null on the last one). */
export const tripListAnswerSchema = {
  [EXACT]: true,
  type: 'object',
  properties: {
    data: { type: 'array', items: rideRecordSchema },
    nextCursor: nullableText,
  },
} as const;

/** The answer to a request whose If-None-Match holds the answer's ETag: no body. */
export const unchangedAnswerSchema = { description: 'Unchanged since the ETag sent in If-None-Match', type: 'null' } as const;
