import { createHash } from 'node:crypto';

import type { Ctx } from '../context';
import { dataVersion, type Db } from '../db';
import { boundingBox, distanceKm, round } from '../lib/distance';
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
  /** The record's JSON after its opening brace, as UTF-8. */
  tail: Buffer;
  /** A digest of `tail`, so that an answer's tag is made from a few bytes per record rather than all of them. */
  digest: string;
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
  key: string;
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

const digestOf = (bytes: Buffer | string): string => createHash('sha1').update(bytes).digest('base64url');

function toOpenRide(row: OpenRideRow): OpenRide {
  const tail = Buffer.from(row[7].slice(1));
  return {
    id: row[0],
    lat: row[1],
    lng: row[2],
    category: row[3],
    forDriver: row[4],
    demo: row[5] === 1,
    createdMs: Date.parse(row[6]),
    tail,
    digest: digestOf(tail),
    bids: new Map(),
  };
}

const addBid = (ride: OpenRide | undefined, [, driverId, amount]: BidRow) =>
  ride?.bids.set(driverId, JSON.stringify(wireAmount(amount)));

/** The open requests as they stand now; requests older than the longest open window are left out for good. */
function openRides(ctx: Ctx): OpenRides & { rides: Map<number, OpenRide> } {
  const cache = watch(ctx.db);
  const version = dataVersion(ctx.db);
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

/** `JSON.stringify` of a number, without its general-purpose cost: a poll writes fifty of them. */
const jsonNumber = (n: number): string => (Number.isFinite(n) ? String(n) : 'null');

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
 * here; each record's other fields are copied from the bytes kept for it. The tag is a digest of the
 * per-driver bytes and of each record's kept digest, in the answer's order: it changes exactly when the
 * bytes do, and an unchanged poll is answered without writing them.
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
  const near: { ride: OpenRide; d: number }[] = [];
  const cache = openRides(ctx);
  if (cache.grid === null) {
    cache.grid = gridOf(cache.rides, since);
    weedTags(cache);
  }
  const grid = cache.grid;
  // The unchanged poll, the usual one, is answered from the tag kept for the same question.
  const key = `${at.lat},${at.lng},${category},${km},${alsoNear ? `${alsoNear.lat},${alsoNear.lng}` : '-'},${meta.offerSeconds}`;
  const kept = cache.tags.get(driverId);
  if (kept && kept.key === key && now <= kept.until && holds(kept.tag)) return { tag: kept.tag, body: null };
  const cells = cellRange(grid, box);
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
      const d = distanceKm(at.lat, at.lng, ride.lat, ride.lng);
      if (d > km) continue;
      if (alsoNear && distanceKm(alsoNear.lat, alsoNear.lng, ride.lat, ride.lng) > km) continue;
      near.push({ ride, d });
    }
  }
  near.sort((a, b) => a.d - b.d || a.ride.id - b.ride.id);

  // Numbers, keys and punctuation only: one byte a character.
  const heads = near.map(
    ({ ride, d }) => `{"distance_km":${jsonNumber(round(d, 2))},"my_bid_amount":${ride.bids.get(driverId) ?? 'null'},`,
  );
  const open = '{"data":[';
  const close = `],"offerSeconds":${JSON.stringify(meta.offerSeconds)},"radiusKm":${JSON.stringify(km)}}`;
  // One update over the joined text rather than two per record: each call into the hash costs more than
  // hashing the few bytes it carries, and the digest is the same.
  let recipe = '';
  for (let i = 0; i < near.length; i++) recipe += heads[i] + near[i].ride.digest;
  const tag = `W/"${createHash('sha1')
    .update(recipe + close, 'latin1')
    .digest('base64url')}"`;
  // A ride dropped above for its age was in no answer; the tag holds over the grid made without it.
  let until = Infinity;
  for (const { ride } of near)
    until = Math.min(until, ride.createdMs + (ride.demo ? OPEN_DEMO_REQUEST_MS : OPEN_REQUEST_MS));
  cache.tags.set(driverId, { key, tag, until, cells });
  if (holds(tag)) return { tag, body: null };
  let size = open.length + close.length + Math.max(0, near.length - 1);
  for (let i = 0; i < near.length; i++) size += heads[i].length + near[i].ride.tail.length;
  const answer = Buffer.allocUnsafe(size);
  let offset = answer.write(open, 0, 'latin1');
  for (let i = 0; i < near.length; i++) {
    if (i > 0) offset = answer.writeUInt8(0x2c, offset);
    offset += answer.write(heads[i], offset, 'latin1');
    offset += near[i].ride.tail.copy(answer, offset);
  }
  answer.write(close, offset, 'latin1');
  return { tag, body: answer };
}
