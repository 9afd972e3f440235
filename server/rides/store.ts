import type { RideRecordWire } from '../../pure/rideRecord';
import type { Ctx } from '../context';
import { isoNow } from '../context';
import { distanceKm, round } from '../lib/distance';
import { wireAmount } from './money';

const CATEGORIES = ['comfort', 'executive', 'max'] as const;
export type Category = (typeof CATEGORIES)[number];

export const parseCategory = (value: unknown): Category => {
  const v = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return (CATEGORIES as readonly string[]).includes(v) ? (v as Category) : 'comfort';
};

/** A rider's request stays open this long; demo requests go stale fast because the feed makes a new one every few seconds. */
export const OPEN_REQUEST_MS = 15 * 60_000;
export const OPEN_DEMO_REQUEST_MS = 45_000;

const LIVE_STATUSES = ['accepted', 'in_progress'] as const;

export interface RideRow {
  id: number;
  status: string;
  origin_address: string;
  origin_latitude: number;
  origin_longitude: number;
  destination_address: string;
  destination_latitude: number;
  destination_longitude: number;
  fare_price: number;
  pricing_mode: string;
  vehicle_category: string;
  ride_time: number;
  payment_method: string | null;
  payment_status: string | null;
  currency: string;
  country_code: string;
  driver_id: number | null;
  rider_name: string | null;
  rider_phone: string | null;
  rider_email: string | null;
  rider_image_url: string | null;
  cancel_reason: string | null;
  cancelled_by: string | null;
  is_simulation: number;
  requested_for_driver_id: number | null;
  created_at: string;
  accepted_at: string | null;
  started_at: string | null;
  completed_at: string | null;
  cancelled_at: string | null;
}

/** A ride as one driver sees it: with that driver's bid and the assigned driver's money fields. */
export interface RideView extends RideRow {
  my_bid: number | null;
  driver_currency: string | null;
  driver_country: string | null;
}

const viewSelect = (rides = 'rides r') => `
  SELECT r.*, b.amount AS my_bid, d.currency AS driver_currency, d.country_code AS driver_country
  FROM ${rides}
  LEFT JOIN ride_bids b ON b.ride_id = r.id AND b.driver_id = @viewer
  LEFT JOIN drivers d ON d.id = r.driver_id`;
const VIEW_SELECT = viewSelect();

export interface Point {
  lat: number;
  lng: number;
}

/** Whether a ride is under way: the only time its driver may reach the rider. */
export const isLive = (status: string): boolean => (LIVE_STATUSES as readonly string[]).includes(status);

/**
 * The ride record the app reads. Rider contact details go only to the assigned driver, and only while the
 * trip is under way: every nearby driver sees a request, but only the one who took it may call or write to
 * the rider, and a finished trip gives nobody a way back to them.
 */
export function rideRecord(
  ride: RideView,
  viewerId: number | null,
  from?: Point | null,
  operator = false,
): RideRecordWire {
  const assignedToViewer = operator || (viewerId !== null && ride.driver_id === viewerId && isLive(ride.status));
  return {
    ride_id: ride.id,
    status: ride.status,
    origin_address: ride.origin_address,
    origin_latitude: ride.origin_latitude,
    origin_longitude: ride.origin_longitude,
    destination_address: ride.destination_address,
    destination_latitude: ride.destination_latitude,
    destination_longitude: ride.destination_longitude,
    fare_price: wireAmount(ride.fare_price),
    pricing_mode: ride.pricing_mode,
    my_bid_amount: ride.my_bid === null ? null : wireAmount(ride.my_bid),
    distance_km: from ? round(distanceKm(from.lat, from.lng, ride.origin_latitude, ride.origin_longitude), 2) : null,
    vehicle_category: ride.vehicle_category,
    ride_time: ride.ride_time,
    created_at: ride.created_at,
    payment_method: ride.payment_method,
    payment_status: ride.payment_status,
    currency: ride.currency,
    country_code: ride.country_code,
    driver: ride.driver_id === null ? null : { currency: ride.driver_currency, country_code: ride.driver_country },
    rider: {
      name: ride.rider_name ?? '',
      phone: assignedToViewer ? (ride.rider_phone ?? '') : '',
      email: assignedToViewer ? (ride.rider_email ?? '') : '',
      profile_image_url: ride.rider_image_url ?? '',
    },
    cancel_reason: ride.cancel_reason,
    started_at: ride.started_at,
    completed_at: ride.completed_at,
    is_simulation: ride.is_simulation === 1,
  };
}

export const rideById = (ctx: Ctx, rideId: number): RideRow | undefined =>
  ctx.db.prepare('SELECT * FROM rides WHERE id = ?').get(rideId) as RideRow | undefined;

export const rideView = (ctx: Ctx, rideId: number, viewerId: number | null): RideView | undefined =>
  ctx.db.prepare(`${VIEW_SELECT} WHERE r.id = @ride`).get({ ride: rideId, viewer: viewerId }) as RideView | undefined;

export interface DriverRidesQuery {
  /** Only the trips under way: accepted or in progress. */
  live?: boolean;
  /** Only rides with ids below this one (the page after a ride). */
  below?: number;
  /** At most this many rides. */
  limit?: number;
}

const LIVE_VIEW_SELECT = viewSelect('rides r INDEXED BY rides_driver_status');
const LIVE_STATUS_SQL = `r.status IN (${LIVE_STATUSES.map((s) => `'${s}'`).join(', ')})`;

/** The rides assigned to the driver, newest first, narrowed as asked; each variant is one fixed SQL text. */
export function ridesOfDriver(ctx: Ctx, driverId: number, query: DriverRidesQuery = {}): RideView[] {
  const where = ['r.driver_id = @viewer'];
  // Left to itself the planner walks the driver's whole history in id order rather than sort the few live rows.
  const select = query.live ? LIVE_VIEW_SELECT : VIEW_SELECT;
  if (query.live) where.push(LIVE_STATUS_SQL);
  if (query.below !== undefined) where.push('r.id < @below');
  const limit = query.limit === undefined ? '' : ' LIMIT @limit';
  return ctx.db.prepare(`${select} WHERE ${where.join(' AND ')} ORDER BY r.id DESC${limit}`).all({
    viewer: driverId,
    ...(query.below === undefined ? {} : { below: query.below }),
    ...(query.limit === undefined ? {} : { limit: query.limit }),
  }) as RideView[];
}

export interface NewRide {
  origin: Point & { address: string };
  destination: Point & { address: string };
  fareMinor: number;
  pricingMode: 'meter' | 'bid';
  category: Category;
  rideMinutes: number;
  paymentMethod: string;
  currency: string;
  country: string;
  rider: { name: string; phone: string | null; email?: string | null; imageUrl?: string | null };
  isSimulation: boolean;
  forDriverId?: number | null;
  createdAt?: string;
}

export function insertRide(ctx: Ctx, r: NewRide): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO rides (origin_address, origin_latitude, origin_longitude, destination_address, destination_latitude,
         destination_longitude, fare_price, pricing_mode, vehicle_category, ride_time, payment_method, currency, country_code,
         rider_name, rider_phone, rider_email, rider_image_url, is_simulation, requested_for_driver_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      r.origin.address,
      r.origin.lat,
      r.origin.lng,
      r.destination.address,
      r.destination.lat,
      r.destination.lng,
      r.fareMinor,
      r.pricingMode,
      r.category,
      r.rideMinutes,
      r.paymentMethod,
      r.currency,
      r.country,
      r.rider.name,
      r.rider.phone,
      r.rider.email ?? null,
      r.rider.imageUrl ?? null,
      r.isSimulation ? 1 : 0,
      r.forDriverId ?? null,
      r.createdAt ?? isoNow(ctx),
    );
  return Number(info.lastInsertRowid);
}

export type ClaimOutcome = 'claimed' | 'taken' | 'busy' | 'wrong_category' | 'missing';

/**
 * Assigns an open ride to the driver. The check and the assignment are one UPDATE, so of two drivers
 * claiming the same ride exactly one changes the row. A driver may hold one pickup at a time, plus one
 * queued trip while the current one is in progress.
 */
export function claimRide(
  ctx: Ctx,
  rideId: number,
  driverId: number,
  category: string,
  fareMinor?: number,
): ClaimOutcome {
  const changed = ctx.db
    .prepare(
      `UPDATE rides SET status = 'accepted', driver_id = @driver, accepted_at = @now, fare_price = COALESCE(@fare, fare_price)
       WHERE id = @ride AND status = 'requested' AND driver_id IS NULL AND vehicle_category = @category
         AND (requested_for_driver_id IS NULL OR requested_for_driver_id = @driver)
         AND NOT EXISTS (SELECT 1 FROM rides o WHERE o.driver_id = @driver AND o.status = 'accepted')`,
    )
    .run({ ride: rideId, driver: driverId, now: isoNow(ctx), fare: fareMinor ?? null, category }).changes;
  if (changed === 1) return 'claimed';
  const ride = rideById(ctx, rideId);
  if (!ride) return 'missing';
  const open = ride.status === 'requested' && ride.driver_id === null;
  if (open && ride.requested_for_driver_id !== null && ride.requested_for_driver_id !== driverId) return 'taken';
  if (open && ride.vehicle_category !== category) return 'wrong_category';
  if (open) return 'busy';
  return 'taken';
}

/** Moves the driver's own ride one step along accepted → in_progress → completed; false when it is not at the step before. */
export function advanceRide(ctx: Ctx, rideId: number, driverId: number, to: 'in_progress' | 'completed'): boolean {
  const sql =
    to === 'in_progress'
      ? `UPDATE rides SET status = 'in_progress', started_at = @now
         WHERE id = @ride AND driver_id = @driver AND status = 'accepted'
           AND NOT EXISTS (SELECT 1 FROM rides o WHERE o.driver_id = @driver AND o.status = 'in_progress')`
      : `UPDATE rides SET status = 'completed', completed_at = @now,
           payment_status = CASE WHEN lower(COALESCE(payment_method, '')) LIKE '%cash%' THEN payment_status ELSE 'paid' END
         WHERE id = @ride AND driver_id = @driver AND status = 'in_progress'`;
  return ctx.db.prepare(sql).run({ ride: rideId, driver: driverId, now: isoNow(ctx) }).changes === 1;
}

export function cancelRide(
  ctx: Ctx,
  rideId: number,
  by: 'driver' | 'rider',
  reason: string | null,
  driverId?: number,
): boolean {
  const mine = by === 'driver' ? 'AND driver_id = @driver' : '';
  const from = by === 'driver' ? "('accepted', 'in_progress')" : "('requested', 'accepted', 'in_progress')";
  return (
    ctx.db
      .prepare(
        `UPDATE rides SET status = 'cancelled', cancelled_by = @by, cancel_reason = @reason, cancelled_at = @now
         WHERE id = @ride AND status IN ${from} ${mine}`,
      )
      .run({ ride: rideId, by, reason, now: isoNow(ctx), driver: driverId ?? null }).changes === 1
  );
}

/** The bid stands until the rider takes it or the ride goes; a new bid replaces the driver's earlier one. */
export function recordBid(ctx: Ctx, rideId: number, driverId: number, amountMinor: number): void {
  ctx.db
    .prepare(
      `INSERT INTO ride_bids (ride_id, driver_id, amount, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (ride_id, driver_id) DO UPDATE SET amount = excluded.amount, created_at = excluded.created_at`,
    )
    .run(rideId, driverId, amountMinor, isoNow(ctx));
}

export const bidOf = (ctx: Ctx, rideId: number, driverId: number): number | undefined =>
  (
    ctx.db.prepare('SELECT amount FROM ride_bids WHERE ride_id = ? AND driver_id = ?').get(rideId, driverId) as
      { amount: number } | undefined
  )?.amount;

/** The bid a rider would take by default: the lowest, the earliest among equals. */
export const bestBid = (ctx: Ctx, rideId: number): { driver_id: number; amount: number } | undefined =>
  ctx.db
    .prepare('SELECT driver_id, amount FROM ride_bids WHERE ride_id = ? ORDER BY amount, created_at LIMIT 1')
    .get(rideId) as { driver_id: number; amount: number } | undefined;

/** Demo requests still open for the driver, to keep the feed from piling them up. */
export const openDemoRequestCount = (ctx: Ctx, driverId: number): number =>
  (
    ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM rides WHERE is_simulation = 1 AND status = 'requested' AND driver_id IS NULL
           AND requested_for_driver_id = ? AND created_at >= ?`,
      )
      .get(driverId, new Date(ctx.now() - OPEN_DEMO_REQUEST_MS).toISOString()) as { n: number }
  ).n;
