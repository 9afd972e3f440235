// Answer schemas: Fastify compiles each into a serializer for the answer's fixed shape, faster than
// generic JSON. The poll's records usually arrive written by SQLite (pollAnswer) in this same
// shape, which a test holds equal to `rideRecord`. Nullable columns say so, since the serializer would
// otherwise write a null as 0 or "".
import { RideRecord } from '../../pure/rideRecord';
import { EXACT } from '../lib/answers';

const number = { type: 'number' } as const;
const nullableText = { type: ['string', 'null'] } as const;

/** The ride record of `rideRecord`, defined once with the app's side of the wire. */
export const rideRecordSchema = RideRecord;

export const requestsAnswerSchema = {
  [EXACT]: true,
  type: 'object',
  additionalProperties: false,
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
  additionalProperties: false,
  properties: {
    data: { type: 'array', items: rideRecordSchema },
    nextCursor: nullableText,
  },
} as const;

/** The answer to a request whose If-None-Match holds the answer's ETag: no body. */
export const unchangedAnswerSchema = {
  description: 'Unchanged since the ETag sent in If-None-Match',
  type: 'null',
} as const;
