import { createHash } from 'node:crypto';

import type { Ctx } from '../context';
import { dataVersion, type Db } from '../db';
import { boundingBox, cosOfLatitude, distanceKmCos, round } from '../lib/distance';
import { RideRecord, type RideRecordWire } from '../../pure/rideRecord';
import { wireAmount } from './money';
import { OPEN_DEMO_REQUEST_MS, OPEN_REQUEST_MS, type Category, type Point } from './store';

/** `wireAmount` in SQL. */
const wireAmountSql = (column: string) => `CASE WHEN abs(${column}) >= 100 THEN ${column} ELSE ${column} / 100.0 END`;

/** The fields the poll writes per driver; every other field of an open request's record is kept written. */
type PerDriver = 'distance_km' | 'my_bid_amount';

/**
 * Each field of an open request's record as `rideRecord` writes it for a driver who has not taken it (no
 * assigned driver, no rider contact), in SQL: a field the record gains and this table lacks does not compile.
 */
const OPEN_RIDE_FIELDS: Record<Exclude<keyof RideRecordWire, PerDriver>, string> = {
  ride_id: 'r.id',
  status: 'r.status',
  origin_address: 'r.origin_address',
  origin_latitude: 'r.origin_latitude',
  origin_longitude: 'r.origin_longitude',
  destination_address: 'r.destination_address',
  destination_latitude: 'r.destination_latitude',
  destination_longitude: 'r.destination_longitude',
  fare_price: wireAmountSql('r.fare_price'),
  pricing_mode: 'r.pricing_mode',
  vehicle_category: 'r.vehicle_category',
  ride_time: 'r.ride_time',
  created_at: 'r.created_at',
  payment_method: 'r.payment_method',
  payment_status: 'r.payment_status',
  currency: 'r.currency',
  country_code: 'r.country_code',
  driver: 'NULL',
  rider: `json_object('name', COALESCE(r.rider_name, ''), 'phone', '', 'email', '', 'profile_image_url', COALESCE(r.rider_image_url, ''))`,
  cancel_reason: 'r.cancel_reason',
  started_at: 'r.started_at',
  completed_at: 'r.completed_at',
  is_simulation: "json(CASE WHEN r.is_simulation = 1 THEN 'true' ELSE 'false' END)",
};

/** The record's fields in the schema's order, written as JSON by SQLite; a test holds the shape equal to `rideRecord`'s. */
const OPEN_RIDE_JSON = Object.keys(RideRecord.properties)
  .flatMap((name) =>
    name in OPEN_RIDE_FIELDS ? [`'${name}', ${OPEN_RIDE_FIELDS[name as keyof typeof OPEN_RIDE_FIELDS]}`] : [],
  )
  .join(',\n    ');

const OPEN_RIDE_SELECT = `
  SELECT r.id, r.origin_latitude, r.origin_longitude, r.vehicle_category, r.requested_for_driver_id, r.is_simulation,
    r.created_at, json_object(
    ${OPEN_RIDE_JSON}
  )
  FROM rides r
  WHERE r.status = 'requested' AND r.driver_id IS NULL AND r.created_at >= @since`;
const ALL_OPEN = OPEN_RIDE_SELECT;
const ONE_OPEN = `${OPEN_RIDE_SELECT} AND r.id = @id`;
const BIDS_OF_OPEN = `
  SELECT b.ride_id, b.driver_id, b.amount FROM ride_bids b JOIN rides r ON r.id = b.ride_id
  WHERE r.status = 'requested' AND r.driver_id IS NULL AND r.created_at >= @since`;
const BIDS_OF_ONE = 'SELECT ride_id, driver_id, amount FROM ride_bids WHERE ride_id = @id';

type OpenRideRow = [
  id: number,
  lat: number,
  lng: number,
  category: string,
  forDriver: number | null,
  demo: number,
  createdAt: string,
  json: string,
];
type BidRow = [rideId: number, driverId: number, amount: number];

interface OpenRide {
  id: number;
  lat: number;
  lng: number;
  category: string;
  forDriver: number | null;
  demo: boolean;
  createdMs: number;
  /** The cosine of `lat`, which every distance to the pickup needs. */
  cosLat: number;
  /**
   * What follows the distance in the record's JSON for a driver without a bid on it, as UTF-8:
   * `,"my_bid_amount":null,` then the record's other fields after its opening brace.
   */
  unbid: Buffer;
  /** Two words of a digest of the record's other fields: an answer's tag is made from these rather than from its bytes. */
  mark: [number, number];
  /** Each bidding driver's amount, as written on the wire. */
  bids: Map<number, string>;
}

/**
 * The open requests of one database, kept between polls: every online driver polls every few seconds,
 * and writing each record's JSON again for each of them cost most of the poll. Writes through this
 * connection reach the cache through temporary triggers that name the changed ride (so only that ride is
 * read again); SQLite's data_version moves when another connection commits, and then everything is read again.
 */
interface OpenRides {
  version: number;
  /** Null: read everything on the next poll. */
  rides: Map<number, OpenRide> | null;
  changed: Set<number>;
  /** The rides by grid cell (see `cellOf`), made again after any change; null: to be made on the next poll. */
  grid: Map<number, OpenRide[]> | null;
  /** Each driver's last answer tag; a change drops only the tags whose box covers a cell the change touched. */
  tags: Map<number, KeptTag>;
  /** The cells (latitude and longitude cell) changed rides were in or went to since the tags were last weeded; 'all' after a full read. */
  dirty: [number, number][] | 'all';
}

/**
 * A driver's last tag and what it was made from. It holds while the grid is the same one (no ride or bid
 * changed), the poll asks the same thing, and no ride of the answer has reached the end of its open window.
 */
interface KeptTag {
  /** The question it answered. */
  lat: number;
  lng: number;
  category: Category;
  km: number;
  alsoNear: Point | null;
  offerSeconds: number;
  tag: string;
  /** The last moment (ms) at which every ride of the answer is still open. */
  until: number;
  /** The cells its answer was read from, as latitude and longitude cell ranges; null: every cell. */
  cells: CellRange | null;
}

type CellRange = [lat0: number, lat1: number, lng0: number, lng1: number];

const caches = new WeakMap<Db, OpenRides>();
/** Past this many changed rides (a reset, a seed) one read of all is cheaper than one read each. */
const REREAD_ALL_AFTER = 64;

function watch(db: Db): OpenRides {
  let cache = caches.get(db);
  if (cache) return cache;
  const entry: OpenRides = { version: -1, rides: null, changed: new Set(), grid: null, tags: new Map(), dirty: 'all' };
  cache = entry;
  caches.set(db, entry);
  db.function('open_ride_changed', { deterministic: false }, (id: unknown) => {
    if (typeof id === 'number' || typeof id === 'bigint') entry.changed.add(Number(id));
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS open_rides_insert AFTER INSERT ON main.rides BEGIN SELECT open_ride_changed(NEW.id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS open_rides_update AFTER UPDATE ON main.rides BEGIN SELECT open_ride_changed(NEW.id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS open_rides_delete AFTER DELETE ON main.rides BEGIN SELECT open_ride_changed(OLD.id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS open_bids_insert AFTER INSERT ON main.ride_bids BEGIN SELECT open_ride_changed(NEW.ride_id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS open_bids_update AFTER UPDATE ON main.ride_bids BEGIN SELECT open_ride_changed(NEW.ride_id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS open_bids_delete AFTER DELETE ON main.ride_bids BEGIN SELECT open_ride_changed(OLD.ride_id); END;
  `);
  return entry;
}

const BID = ',"my_bid_amount":';
const NO_BID = `${BID}null,`;

/**
 * Text as bytes in memory of their own. `Buffer.from` hands out slices of a shared 64 KB block, and a slice
 * kept as long as a request stays open would keep its whole block: 64 KB an open request rather than its few
 * hundred bytes.
 */
function ownBytes(text: string): Buffer {
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
  bytes.write(text);
  return bytes;
}

function toOpenRide(row: OpenRideRow): OpenRide {
  const unbid = ownBytes(`${NO_BID}${row[7].slice(1)}`);
  const digest = createHash('sha1').update(unbid).digest();
  return {
    id: row[0],
    lat: row[1],
    lng: row[2],
    cosLat: cosOfLatitude(row[1]),
    category: row[3],
    forDriver: row[4],
    demo: row[5] === 1,
    createdMs: Date.parse(row[6]),
    unbid,
    mark: [digest.readInt32LE(0), digest.readInt32LE(4)],
    bids: new Map(),
  };
}

const addBid = (ride: OpenRide | undefined, [, driverId, amount]: BidRow) =>
  ride?.bids.set(driverId, JSON.stringify(wireAmount(amount)));

/** The open requests as they stand now; requests older than the longest open window are left out for good. */
function openRides(ctx: Ctx): OpenRides & { rides: Map<number, OpenRide> } {
  const cache = watch(ctx.db);
  const version = dataVersion(ctx.db);
  if (cache.rides !== null && cache.version === version && cache.changed.size === 0)
    return cache as OpenRides & { rides: Map<number, OpenRide> };
  const since = new Date(ctx.now() - OPEN_REQUEST_MS).toISOString();
  if (cache.rides === null || cache.version !== version || cache.changed.size > REREAD_ALL_AFTER) {
    cache.changed.clear();
    const rides = new Map<number, OpenRide>();
    for (const row of ctx.db.prepare(ALL_OPEN).raw(true).all({ since }) as OpenRideRow[])
      rides.set(row[0], toOpenRide(row));
    for (const bid of ctx.db.prepare(BIDS_OF_OPEN).raw(true).all({ since }) as BidRow[]) addBid(rides.get(bid[0]), bid);
    cache.rides = rides;
    cache.version = version;
    cache.grid = null;
    cache.dirty = 'all';
    return cache as OpenRides & { rides: Map<number, OpenRide> };
  }
  if (cache.changed.size > 0) {
    const ids = [...cache.changed];
    cache.changed.clear();
    cache.grid = null;
    const dirty = cache.dirty;
    const touched = (ride: OpenRide | undefined) => {
      if (ride && dirty !== 'all') dirty.push([cellIndex(ride.lat), cellIndex(ride.lng)]);
    };
    for (const id of ids) {
      touched(cache.rides.get(id));
      const row = ctx.db.prepare(ONE_OPEN).raw(true).get({ since, id }) as OpenRideRow | undefined;
      if (!row) {
        cache.rides.delete(id);
        continue;
      }
      const ride = toOpenRide(row);
      touched(ride);
      for (const bid of ctx.db.prepare(BIDS_OF_ONE).raw(true).all({ id }) as BidRow[]) addBid(ride, bid);
      cache.rides.set(id, ride);
    }
  }
  return cache as OpenRides & { rides: Map<number, OpenRide> };
}

/**
 * Rides are looked up by grid cell, so that a poll reads the few cells its circle's box touches rather than
 * every open ride in the city. A cell is 0.05° a side (about 5.5 km north to south): a 5 km circle's box
 * spans three or four cells each way.
 */
const CELL_DEGREES = 0.05;
const cellIndex = (degrees: number): number => Math.floor(degrees / CELL_DEGREES);
/** Unique for every latitude and longitude cell: a longitude cell lies within ±3,600. */
const cellKey = (latCell: number, lngCell: number): number => latCell * 10_000 + lngCell;

/** The rides by cell; rides too old to be offered ever again leave the cache here. */
function gridOf(rides: Map<number, OpenRide>, since: number): Map<number, OpenRide[]> {
  const grid = new Map<number, OpenRide[]>();
  for (const ride of rides.values()) {
    if (ride.createdMs < since) {
      rides.delete(ride.id);
      continue;
    }
    const key = cellKey(cellIndex(ride.lat), cellIndex(ride.lng));
    const cell = grid.get(key);
    if (cell) cell.push(ride);
    else grid.set(key, [ride]);
  }
  return grid;
}

/** The cell ranges a box covers; null when it covers more cells than hold rides (near a pole), which are then all read. */
function cellRange(
  grid: Map<number, OpenRide[]>,
  box: { minLat: number; maxLat: number; minLng: number; maxLng: number },
): CellRange | null {
  const range: CellRange = [cellIndex(box.minLat), cellIndex(box.maxLat), cellIndex(box.minLng), cellIndex(box.maxLng)];
  const [lat0, lat1, lng0, lng1] = range;
  return (lat1 - lat0 + 1) * (lng1 - lng0 + 1) <= grid.size ? range : null;
}

/** The cells that may hold a ride inside the range (every cell for none). */
function cellsUnder(grid: Map<number, OpenRide[]>, range: CellRange | null): OpenRide[][] {
  if (range === null) return [...grid.values()];
  const [lat0, lat1, lng0, lng1] = range;
  const cells: OpenRide[][] = [];
  for (let lat = lat0; lat <= lat1; lat++) {
    for (let lng = lng0; lng <= lng1; lng++) {
      const cell = grid.get(cellKey(lat, lng));
      if (cell) cells.push(cell);
    }
  }
  return cells;
}

/**
 * Drops the kept tags a change can concern: those whose cells hold a cell a changed ride was in or
 * went to. A ride elsewhere cannot be in their answers, so the drivers there keep their 304s.
 */
function weedTags(cache: OpenRides): void {
  const dirty = cache.dirty;
  cache.dirty = [];
  if (dirty === 'all') {
    cache.tags = new Map();
    return;
  }
  if (dirty.length === 0) return;
  for (const [driverId, kept] of cache.tags) {
    const cells = kept.cells;
    if (
      cells === null ||
      dirty.some(([lat, lng]) => lat >= cells[0] && lat <= cells[1] && lng >= cells[2] && lng <= cells[3])
    ) {
      cache.tags.delete(driverId);
    }
  }
}

/** One step of a 32-bit running hash (MurmurHash3's); `finish` mixes the last bits down. */
function fold(h: number, word: number): number {
  let k = Math.imul(word, 0xcc9e2d51);
  k = Math.imul((k << 15) | (k >>> 17), 0x1b873593);
  h ^= k;
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
}

function finish(h: number, length: number): number {
  h ^= length;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Folds a text's characters (and its length, so that "1" then "2" differs from "12"). */
function foldText(h: number, text: string): number {
  h = fold(h, text.length);
  for (let i = 0; i < text.length; i++) h = fold(h, text.charCodeAt(i));
  return h;
}

/** Writes a one-byte text into `buffer` at `at`; answers the offset after it. */
function writeAscii(buffer: Buffer, at: number, text: string): number {
  for (let i = 0; i < text.length; i++) buffer[at++] = text.charCodeAt(i);
  return at;
}

/** Characters `writeHundredths` writes for `n`. */
function hundredthsLength(n: number): number {
  let length = n % 100 === 0 ? 1 : n % 10 === 0 ? 3 : 4;
  for (let whole = Math.floor(n / 100); whole >= 10; whole = Math.floor(whole / 10)) length++;
  return length;
}

/** `JSON.stringify(n / 100)` for a whole `n` from 0 to 2^31 (3, 3.4, 3.47): the poll writes fifty of them. */
function writeHundredths(buffer: Buffer, at: number, n: number): number {
  const end = at + hundredthsLength(n);
  let rest = n;
  let i = end;
  if (n % 100 !== 0) {
    if (n % 10 !== 0) buffer[--i] = 0x30 + (rest % 10);
    rest = Math.floor(rest / 10);
    buffer[--i] = 0x30 + (rest % 10);
    buffer[--i] = 0x2e;
    rest = Math.floor(rest / 10);
  } else rest = Math.floor(rest / 100);
  do {
    buffer[--i] = 0x30 + (rest % 10);
    rest = Math.floor(rest / 10);
  } while (i > at);
  return end;
}

/** `JSON.stringify` of a number, without its general-purpose cost. */
const jsonNumber = (n: number): string => (Number.isFinite(n) ? String(n) : 'null');

const sameQuestion = (
  kept: KeptTag,
  q: { at: Point; category: Category; km: number; alsoNear?: Point | null },
  offerSeconds: number,
): boolean =>
  kept.lat === q.at.lat &&
  kept.lng === q.at.lng &&
  kept.category === q.category &&
  kept.km === q.km &&
  kept.offerSeconds === offerSeconds &&
  (kept.alsoNear === null
    ? !q.alsoNear
    : !!q.alsoNear && kept.alsoNear.lat === q.alsoNear.lat && kept.alsoNear.lng === q.alsoNear.lng);

const OPEN = '{"data":[';
const DISTANCE = '{"distance_km":';
/** A distance in hundredths of a km is written by `writeHundredths` up to this many; past it (never within a city), as text. */
const HUNDREDTHS_UP_TO = 2 ** 31;

/**
 * The answers' memory, used again: a poll writes some 34 KB, and allocating that afresh for every
 * answer (and collecting it after) cost a good part of writing it. An answer's memory comes back here
 * once the socket has taken its bytes (`recycleAnswer`); one never given back is collected as usual.
 */
const SPARE_ANSWERS = 64;
const ANSWER_BLOCK = 16 * 1024;
const spares: ArrayBuffer[] = [];
const pooled = new WeakSet<ArrayBuffer>();

function answerBuffer(size: number): Buffer {
  const spare = spares.pop();
  if (spare && spare.byteLength >= size) return Buffer.from(spare, 0, size);
  const block = Buffer.allocUnsafeSlow(Math.ceil(size / ANSWER_BLOCK) * ANSWER_BLOCK).buffer as ArrayBuffer;
  pooled.add(block);
  return Buffer.from(block, 0, size);
}

/** Takes back an answer's memory once nothing reads it any more (its bytes were handed to the socket). */
export function recycleAnswer(body: Buffer): void {
  const block = body.buffer as ArrayBuffer;
  if (pooled.has(block) && spares.length < SPARE_ANSWERS && !spares.includes(block)) spares.push(block);
}

export interface PollAnswer {
  /** A weak ETag of the answer's bytes. */
  tag: string;
  /** The answer; null when `heldTag` is already its tag, so that nothing needs writing. */
  body: Buffer | null;
}

/**
 * The request poll's answer, written as bytes: the open requests of the category whose pickup lies within
 * `km` of the point (and, when given, within `km` of `alsoNear` too), nearest first, each with `distance_km`
 * from the point and the driver's own bid, then the poll settings. Only the per-driver fields are written
 * here; each record's other fields are copied from the bytes kept for it. The tag is a 64-bit hash, in the
 * answer's order, of each record's kept digest and of the per-driver values: it changes when the bytes do,
 * and an unchanged poll is answered without writing them.
 */
export function pollAnswer(
  ctx: Ctx,
  query: { driverId: number; at: Point; category: Category; km: number; alsoNear?: Point | null },
  meta: { offerSeconds: number },
  holds: (tag: string) => boolean = () => false,
): PollAnswer {
  const { driverId, at, category, km, alsoNear } = query;
  const now = ctx.now();
  const since = now - OPEN_REQUEST_MS;
  const demoSince = now - OPEN_DEMO_REQUEST_MS;
  const box = boundingBox(at.lat, at.lng, km);
  const cache = openRides(ctx);
  if (cache.grid === null) {
    cache.grid = gridOf(cache.rides, since);
    weedTags(cache);
  }
  const grid = cache.grid;
  // The unchanged poll, the usual one, is answered from the tag kept for the same question.
  const kept = cache.tags.get(driverId);
  if (kept && sameQuestion(kept, query, meta.offerSeconds) && now <= kept.until && holds(kept.tag))
    return { tag: kept.tag, body: null };
  const cells = cellRange(grid, box);
  const cosAt = cosOfLatitude(at.lat);
  // Most polls ask from the reported position itself, whose distances are the same ones.
  const second = alsoNear && (alsoNear.lat !== at.lat || alsoNear.lng !== at.lng) ? alsoNear : null;
  const cosAlso = second ? cosOfLatitude(second.lat) : 0;
  // The rides offered, nearest first (then by id), kept in order as they are found: an answer holds some
  // fifty, for which this is cheaper than sorting them after.
  const rides: OpenRide[] = [];
  const distances: number[] = [];
  for (const cell of cellsUnder(grid, cells)) {
    for (const ride of cell) {
      // Too old to be offered ever again: the cells are made again without it.
      if (ride.createdMs < since) {
        cache.rides.delete(ride.id);
        cache.grid = null;
        continue;
      }
      if (ride.category !== category || (ride.forDriver !== null && ride.forDriver !== driverId)) continue;
      if (ride.demo && ride.createdMs < demoSince) continue;
      if (ride.lat < box.minLat || ride.lat > box.maxLat || ride.lng < box.minLng || ride.lng > box.maxLng) continue;
      const d = distanceKmCos(at.lat, at.lng, cosAt, ride.lat, ride.lng, ride.cosLat);
      if (d > km) continue;
      if (second && distanceKmCos(second.lat, second.lng, cosAlso, ride.lat, ride.lng, ride.cosLat) > km) continue;
      let j = rides.length;
      rides.push(ride);
      distances.push(d);
      for (; j > 0 && (distances[j - 1] > d || (distances[j - 1] === d && rides[j - 1].id > ride.id)); j--) {
        rides[j] = rides[j - 1];
        distances[j] = distances[j - 1];
      }
      rides[j] = ride;
      distances[j] = d;
    }
  }

  // The per-driver values of each record, folded into the tag in the answer's order with the record's digest.
  const close = `],"offerSeconds":${JSON.stringify(meta.offerSeconds)},"radiusKm":${JSON.stringify(km)}}`;
  const count = rides.length;
  const hundredths = new Array<number>(count);
  const bids = new Array<string | undefined>(count);
  let h0 = 0x2545f491;
  let h1 = 0x6a09e667;
  let size = OPEN.length + close.length + Math.max(0, count - 1) + count * DISTANCE.length;
  // A ride dropped above for its age was in no answer; the tag holds over the grid made without it.
  let until = Infinity;
  for (let i = 0; i < count; i++) {
    const ride = rides[i];
    const n = Math.round(distances[i] * 100);
    const bid = ride.bids.size === 0 ? undefined : ride.bids.get(driverId);
    hundredths[i] = n;
    bids[i] = bid;
    h0 = fold(fold(h0, ride.mark[0]), n);
    h1 = fold(fold(h1, ride.mark[1]), n);
    if (bid !== undefined) {
      h0 = foldText(h0, bid);
      h1 = foldText(h1, bid);
      size += ride.unbid.length - NO_BID.length + BID.length + bid.length + 1;
    } else {
      h0 = fold(h0, -1);
      h1 = fold(h1, -1);
      size += ride.unbid.length;
    }
    size += n >= 0 && n < HUNDREDTHS_UP_TO ? hundredthsLength(n) : jsonNumber(round(distances[i], 2)).length;
    until = Math.min(until, ride.createdMs + (ride.demo ? OPEN_DEMO_REQUEST_MS : OPEN_REQUEST_MS));
  }
  h0 = finish(foldText(h0, close), count);
  h1 = finish(foldText(h1, close), count);
  const tag = `W/"${h0.toString(36)}.${h1.toString(36)}"`;
  const { lat, lng } = at;
  const also = alsoNear ? { lat: alsoNear.lat, lng: alsoNear.lng } : null;
  cache.tags.set(driverId, {
    lat,
    lng,
    category,
    km,
    alsoNear: also,
    offerSeconds: meta.offerSeconds,
    tag,
    until,
    cells,
  });
  if (holds(tag)) return { tag, body: null };

  // Numbers, keys and punctuation are one byte a character; the records' own bytes are copied as kept.
  const answer = answerBuffer(size);
  let offset = writeAscii(answer, 0, OPEN);
  for (let i = 0; i < count; i++) {
    if (i > 0) answer[offset++] = 0x2c;
    offset = writeAscii(answer, offset, DISTANCE);
    const n = hundredths[i];
    offset =
      n >= 0 && n < HUNDREDTHS_UP_TO
        ? writeHundredths(answer, offset, n)
        : writeAscii(answer, offset, jsonNumber(round(distances[i], 2)));
    const { unbid } = rides[i];
    const bid = bids[i];
    if (bid === undefined) {
      answer.set(unbid, offset);
      offset += unbid.length;
    } else {
      offset = writeAscii(answer, offset, BID);
      offset = writeAscii(answer, offset, bid);
      answer[offset++] = 0x2c;
      offset += unbid.copy(answer, offset, NO_BID.length);
    }
  }
  writeAscii(answer, offset, close);
  return { tag, body: answer };
}
