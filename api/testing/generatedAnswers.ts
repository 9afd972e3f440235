// Answers of the driver API as a sloppy backend sends them, generated: each field valid, missing,
// null or of another type, words the app does not know, huge, marked-up or right-to-left text.
// The record readers' property tests and the screens drawn from generated records share them.
import * as fc from 'fast-check';

import type { Ride } from '../records/rides';

/** What a field holds once read; `?` allows null. */
export type Kind =
  'text' | 'text?' | 'number?' | 'finite' | 'integer' | 'degrees' | 'flag' | 'id' | 'id?' | readonly string[];

/** Texts a sloppy backend sends: markup, right-to-left, control characters, 10,000 characters. */
const oddText = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '<script>alert(1)</script>',
    '<b>Al Wasl</b>',
    '\u202eدبي مول\u202c',
    'undefined',
    'null',
    'NaN',
    '[object Object]',
    '\u0000\n\t',
  ),
  fc.nat(10_000).map((n) => 'x'.repeat(n)),
);

/** A value of any JSON type, shallow or nested a little. */
const anyJson = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.integer(),
  oddText,
  fc.array(fc.oneof(fc.integer(), fc.string()), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.oneof(fc.integer(), fc.string()), { maxKeys: 3 }),
);

/**
 * Draws what may arrive on the wire, which is looser than what a reader may return: numbers can
 * come as text here, while `holds` accepts only real numbers.
 */
function validValue(kind: Kind): fc.Arbitrary<unknown> {
  // Words outside the list are mixed in, yet `holds` accepts only listed ones, so a reader has to
  // map the strangers onto the list.
  if (Array.isArray(kind)) return fc.oneof(fc.constantFrom(...kind), oddText);
  switch (kind) {
    case 'text':
    case 'text?':
      return oddText;
    case 'number?':
    case 'finite':
    case 'integer':
      // `noNaN` still lets Infinity through, which `numberOrNull` reads as null. The fixed texts
      // cover decimals, blanks and exponents: ' 7 ' reads as 7 and '1e3' as 1000.
      return fc.oneof(
        fc.integer(),
        fc.double({ noNaN: true }),
        fc.integer().map(String),
        fc.constantFrom('12.50', ' 7 ', '1e3'),
      );
    case 'degrees':
      // The text branch can also produce 'NaN', which `coordinate` turns into the number NaN.
      return fc.oneof(fc.double({ min: -180, max: 180, noNaN: true }), fc.double({ min: -90, max: 90 }).map(String));
    case 'flag':
      // 'yes' is not among the words `flag` takes as true, so it reads as false, like '0' and
      // 'false'.
      return fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '0', '1', 'true', 'false', 'yes'));
    case 'id':
    case 'id?':
      // The string may be empty, which `idOr` replaces with its fallback.
      return fc.oneof(fc.nat(), fc.string({ maxLength: 12 }));
    default:
      return anyJson;
  }
}

/** One field as a sloppy backend sends it: valid, missing, null, or anything else. */
const field = (kind: Kind) =>
  fc.oneof({ weight: 4, arbitrary: validValue(kind) }, fc.constant(undefined), fc.constant(null), anyJson);

/**
 * Builds a generator of whole answers in which every field varies independently. Nested generators
 * are assigned last, so a name present in both arguments takes the nested one.
 */
export function answerOf(
  shape: Readonly<Record<string, Kind>>,
  nested: Readonly<Record<string, fc.Arbitrary<unknown>>> = {},
) {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, kind] of Object.entries(shape)) fields[name] = field(kind);
  for (const [name, arbitrary] of Object.entries(nested))
    fields[name] = fc.oneof(arbitrary, anyJson, fc.constant(undefined));
  // An undefined value stands for a missing field. Its key is removed because parsed JSON cannot
  // hold undefined.
  return fc.record(fields).map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)));
}

/** A whole answer is sometimes no record at all. */
export const orGarbage = (answer: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 9, arbitrary: answer }, anyJson, fc.constant(undefined));

/**
 * Judges a value after reading, so a wire form is no longer enough: '12' may be generated for
 * 'integer' but fails here, where 12 passes.
 */
export function holds(value: unknown, kind: Kind): boolean {
  if (Array.isArray(kind)) return typeof value === 'string' && kind.includes(value);
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === null || typeof value === 'string';
    case 'number?':
      return value === null || (typeof value === 'number' && Number.isFinite(value));
    case 'finite':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      // Integers beyond the safe range pass too: `integerOr` returns 1e300 unchanged.
      return Number.isSafeInteger(value) || (typeof value === 'number' && Number.isInteger(value));
    case 'degrees':
      // NaN is let through because `coordinate` returns it for a missing position.
      return typeof value === 'number';
    case 'flag':
      return typeof value === 'boolean';
    case 'id':
      // An empty text passes, being the fallback that the wallet's readers give a missing id.
      return typeof value === 'number' || typeof value === 'string';
    case 'id?':
      return value === null || typeof value === 'number' || typeof value === 'string';
    // A kind added without a case above fails its checks instead of passing unnoticed.
    default:
      return false;
  }
}

/**
 * Throws on the first field that does not fit. An absent field reads as undefined, which no kind
 * accepts, but keys outside the shape go unnoticed.
 */
export function expectShape(record: unknown, shape: Readonly<Record<string, Kind>>): void {
  if (typeof record !== 'object' || record === null) throw new Error('not a record');
  const r = record as Record<string, unknown>;
  for (const [name, kind] of Object.entries(shape)) {
    // The value is cut to 40 characters because generated texts can run to 10,000.
    if (!holds(r[name], kind)) throw new Error(`${name}: ${String(r[name]).slice(0, 40)} is not ${String(kind)}`);
  }
}

const CATEGORIES = ['comfort', 'executive', 'max'] as const;

/**
 * Serves both sides: `wireRide` generates from it and `expectRide` checks the result against it.
 */
const RIDE: Record<string, Kind> = {
  ride_id: 'id',
  status: 'text?',
  origin_address: 'text',
  origin_latitude: 'degrees',
  origin_longitude: 'degrees',
  destination_address: 'text',
  destination_latitude: 'degrees',
  destination_longitude: 'degrees',
  fare_price: 'number?',
  pricing_mode: ['meter', 'bid'],
  my_bid_amount: 'number?',
  distance_km: 'number?',
  vehicle_category: CATEGORIES,
  ride_time: 'number?',
  created_at: 'text?',
  payment_method: 'text?',
  payment_status: 'text?',
  currency: 'text?',
  country_code: 'text?',
  cancel_reason: 'text?',
  started_at: 'text?',
  completed_at: 'text?',
  is_simulation: 'flag',
};
const RIDER: Record<string, Kind> = { name: 'text', phone: 'text?', email: 'text?', profile_image_url: 'text?' };
const RIDE_DRIVER: Record<string, Kind> = { currency: 'text?', country_code: 'text?' };
/**
 * The later `status` replaces the free text of `RIDE`, since random text would hardly ever hit a
 * known word. The list is drawn in about two of seven answers: four in seven for a valid field,
 * then half of those.
 */
export const wireRide = answerOf(
  {
    ...RIDE,
    status: ['requested', 'accepted', 'in_progress', 'completed', 'cancelled', 'arrived', 'canceled_by_rider'],
  },
  { rider: answerOf(RIDER), driver: answerOf(RIDE_DRIVER) },
);

export function expectRide(ride: Ride): void {
  expectShape(ride, RIDE);
  // Only null excuses a missing rider or driver; undefined would fail as not a record.
  if (ride.rider !== null) expectShape(ride.rider, RIDER);
  if (ride.driver !== null) expectShape(ride.driver, RIDE_DRIVER);
}

/**
 * The position is 'number?' here, not 'degrees' as in a ride, so a missing coordinate must read as
 * null and NaN fails.
 */
export const PROFILE: Record<string, Kind> = {
  id: 'id',
  first_name: 'text',
  last_name: 'text',
  email: 'text?',
  phone: 'text?',
  profile_image_url: 'text?',
  is_online: 'flag',
  is_blocked: 'flag',
  documents_status: 'text?',
  is_simulation: 'flag',
  vehicle_category: CATEGORIES,
  car_make: 'text?',
  car_model: 'text?',
  car_plate: 'text?',
  car_seats: 'number?',
  rating: 'number?',
  country_code: 'text?',
  currency: 'text?',
  latitude: 'number?',
  longitude: 'number?',
};
/**
 * The id must end up a finite number: unlike the 'id' kind, a text id fails.
 */
export const MESSAGE: Record<string, Kind> = { id: 'finite', sender: 'text', body: 'text' };
export const SUMMARY: Record<string, Kind> = {
  ride_id: 'id',
  customer_name: 'text?',
  customer_email: 'text?',
  status: 'text?',
  last_sender: 'text?',
  last_body: 'text?',
  last_at: 'text?',
  origin_address: 'text',
  destination_address: 'text',
};
/**
 * 'integer' excludes null, so a missing balance has to come back as a number, as `readWallet` does
 * with 0.
 */
export const BALANCES: Record<string, Kind> = {
  available: 'integer',
  pending: 'integer',
  cash: 'integer',
  commission: 'integer',
  incentives: 'integer',
};
/**
 * `reference_id` may be null but `id` may not, matching the two fallbacks in `readLedgerEntry`.
 */
export const LEDGER: Record<string, Kind> = {
  id: 'id',
  kind: 'text',
  note: 'text?',
  reference_id: 'id?',
  amount_cents: 'integer',
};
export const PAYOUT: Record<string, Kind> = { id: 'id', amount_cents: 'integer', status: 'text', destination: 'text' };

/**
 * About one item in six is arbitrary JSON, so a reader that drops non-records may return fewer
 * items than were sent.
 */
export const list = (item: fc.Arbitrary<unknown>) =>
  fc.array(fc.oneof({ weight: 5, arbitrary: item }, anyJson), { maxLength: 6 });
