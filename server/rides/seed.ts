import type { Ctx } from '../context';
import { addMessage } from '../chat/store';
import { driverById } from '../drivers/store';
import { chargeCancelPenalty, post, postTripEarnings } from '../wallet/ledger';
import { demoRide } from './demo';
import { commissionPercent, driverCancelPenalty } from './settings';
import { insertRide, parseCategory } from './store';

/** A fixed sequence, so every fresh demo database tells the same story. */
function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

interface PastTrip {
  daysAgo: number;
  hour: number;
  near: { lat: number; lng: number };
  payment: 'card' | 'cash' | 'wallet';
  ending: 'completed' | 'rider_cancelled' | 'driver_cancelled';
}

const TRIPS: PastTrip[] = [
  { daysAgo: 20, hour: 8, near: { lat: 25.0772, lng: 55.1393 }, payment: 'card', ending: 'completed' },
  { daysAgo: 17, hour: 19, near: { lat: 25.2532, lng: 55.3657 }, payment: 'cash', ending: 'completed' },
  { daysAgo: 13, hour: 13, near: { lat: 25.118, lng: 55.2005 }, payment: 'wallet', ending: 'rider_cancelled' },
  { daysAgo: 11, hour: 9, near: { lat: 25.185, lng: 55.265 }, payment: 'card', ending: 'completed' },
  { daysAgo: 8, hour: 22, near: { lat: 25.2695, lng: 55.3093 }, payment: 'cash', ending: 'completed' },
  { daysAgo: 5, hour: 17, near: { lat: 25.141, lng: 55.185 }, payment: 'card', ending: 'driver_cancelled' },
  { daysAgo: 3, hour: 11, near: { lat: 25.2325, lng: 55.3242 }, payment: 'card', ending: 'completed' },
  { daysAgo: 1, hour: 18, near: { lat: 25.1972, lng: 55.2744 }, payment: 'wallet', ending: 'completed' },
];

const iso = (ms: number): string => new Date(ms).toISOString();

/** Past trips around Dubai with their ledger, a bonus, a paid payout and one chat, for the demo driver. */
export function seedRideData(ctx: Ctx, driverId: number): void {
  const driver = driverById(ctx, driverId);
  if (!driver) return;
  const seeded: Ctx = { ...ctx, random: seededRandom(driverId * 7919) };
  const today = new Date(ctx.now());
  today.setUTCHours(0, 0, 0, 0);
  const category = parseCategory(driver.vehicle_category);
  let lastCompleted: { id: number; at: number } | null = null;

  ctx.db.transaction(() => {
    for (const t of TRIPS) {
      const requested = today.getTime() - t.daysAgo * DAY + t.hour * HOUR;
      const ride = demoRide(seeded, {
        near: t.near,
        category,
        country: driver.country_code,
        pricingMode: 'meter',
        paymentMethod: t.payment,
        isSimulation: false,
        createdAt: iso(requested),
      });
      const id = insertRide(ctx, ride);
      const accepted = requested + 2 * 60_000;
      const started = accepted + 9 * 60_000;
      const finished = started + ride.rideMinutes * 60_000;
      if (t.ending === 'completed') {
        ctx.db
          .prepare(
            `UPDATE rides SET status = 'completed', driver_id = ?, accepted_at = ?, started_at = ?, completed_at = ?,
               payment_status = CASE WHEN payment_method = 'cash' THEN NULL ELSE 'paid' END WHERE id = ?`,
          )
          .run(driverId, iso(accepted), iso(started), iso(finished), id);
        postTripEarnings(
          ctx,
          driverId,
          { id, fare_price: ride.fareMinor, payment_method: t.payment },
          commissionPercent(ctx, ride.country),
          iso(finished),
        );
        lastCompleted = { id, at: finished };
      } else {
        const byRider = t.ending === 'rider_cancelled';
        ctx.db
          .prepare(
            `UPDATE rides SET status = 'cancelled', driver_id = ?, accepted_at = ?, cancelled_at = ?, cancelled_by = ?, cancel_reason = ?
             WHERE id = ?`,
          )
          .run(
            driverId,
            iso(accepted),
            iso(accepted + 4 * 60_000),
            byRider ? 'rider' : 'driver',
            byRider ? 'Plans changed' : null,
            id,
          );
        if (!byRider) chargeCancelPenalty(ctx, driverId, id, driverCancelPenalty(ctx, ride.country).minor);
      }
    }

    const bonusAt = today.getTime() - 7 * DAY + 10 * HOUR;
    post(ctx, driverId, {
      kind: 'bonus',
      amount: 2500,
      note: 'Weekend streak bonus',
      moves: { incentives: 2500, available: 2500 },
      createdAt: iso(bonusAt),
    });

    const paidAt = today.getTime() - 6 * DAY + 9 * HOUR;
    ctx.db
      .prepare(
        "INSERT INTO payouts (driver_id, amount_cents, status, destination, created_at) VALUES (?, ?, 'paid', ?, ?)",
      )
      .run(driverId, 5000, 'AE07 0331 2345 6789 0123 456', iso(paidAt));
    post(ctx, driverId, {
      kind: 'payout',
      amount: -5000,
      note: 'Paid to bank account',
      moves: { available: -5000 },
      createdAt: iso(paidAt),
    });

    if (lastCompleted) {
      const { id, at } = lastCompleted;
      const start = at - 30 * 60_000;
      addMessage(ctx, id, 'customer', 'Hi, I’m at the main entrance by the fountain.', iso(start));
      addMessage(ctx, id, 'driver', 'On my way, about 3 minutes. White sedan.', iso(start + 40_000));
      addMessage(ctx, id, 'customer', 'Great, see you soon. Thanks!', iso(start + 90_000));
    }
  })();
}
