import { createCtx } from '../app';
import type { Ctx, ServerOptions } from '../context';
import { openDatabase } from '../db';
import { createDriver } from '../drivers/store';
import { createSession } from '../identity/store';
import { harness, type Answer, type Harness } from '../testing/harness';
import { insertRide, type Category, type Point } from './store';

export const DOWNTOWN: Point = { lat: 25.2048, lng: 55.2708 };

/** A point `km` north of another. */
export const northOf = (p: Point, km: number): Point => ({ lat: p.lat + km / 111.195, lng: p.lng });

export interface TestDriver {
  id: number;
  token: string;
  get: (url: string) => Promise<Answer>;
  send: (method: 'POST' | 'PATCH', url: string, body: Record<string, unknown>) => Promise<Answer>;
}

interface RideOptions {
  at?: Point;
  category?: Category;
  pricingMode?: 'meter' | 'bid';
  fareMinor?: number;
  paymentMethod?: string;
  country?: string;
  isSimulation?: boolean;
  forDriverId?: number;
  createdAt?: string;
}

export interface RideHarness {
  h: Harness;
  ctx: Ctx;
  /** A driver online at DOWNTOWN unless told otherwise (`at: null`: no position reported yet). */
  driver: (opts?: {
    category?: Category;
    online?: boolean;
    documents?: string;
    blocked?: boolean;
    at?: Point | null;
  }) => TestDriver;
  ride: (opts?: RideOptions) => number;
  close: () => Promise<void>;
}

/** A server on an in-memory database (or the one given), with drivers and rides made straight in the store. */
export async function rideHarness(options: ServerOptions = {}): Promise<RideHarness> {
  const db = options.db ?? openDatabase(':memory:');
  const h = await harness({ db, controlApi: true, ...options });
  const ctx = createCtx({ db, now: h.clock.now });
  let n = 0;

  const driver: RideHarness['driver'] = (opts = {}) => {
    n += 1;
    const row = createDriver(ctx, {
      firstName: `Driver${n}`,
      lastName: 'Test',
      email: `driver${n}@example.test`,
      phone: `+97155000000${n}`,
      documentsStatus: opts.documents ?? 'approved',
      vehicleCategory: opts.category ?? 'comfort',
    });
    const at = opts.at === undefined ? DOWNTOWN : opts.at;
    db.prepare('UPDATE drivers SET is_online = ?, is_blocked = ?, latitude = ?, longitude = ? WHERE id = ?').run(
      opts.online === false ? 0 : 1,
      opts.blocked ? 1 : 0,
      at?.lat ?? null,
      at?.lng ?? null,
      row.id,
    );
    const { token } = createSession(ctx, row.clerk_id);
    return {
      id: row.id,
      token,
      get: (url) => h.call('GET', url, undefined, token),
      send: (method, url, body) => h.call(method, url, body, token),
    };
  };

  const ride: RideHarness['ride'] = (o = {}) => {
    const at = o.at ?? northOf(DOWNTOWN, 1);
    return insertRide(ctx, {
      origin: { ...at, address: 'Pickup street' },
      destination: { ...northOf(at, 3), address: 'Drop-off street' },
      fareMinor: o.fareMinor ?? 2500,
      pricingMode: o.pricingMode ?? 'meter',
      category: o.category ?? 'comfort',
      rideMinutes: 12,
      paymentMethod: o.paymentMethod ?? 'card',
      currency: 'AED',
      country: o.country ?? 'AE',
      rider: { name: 'Mona Rider', phone: '+971501112233', email: 'mona@example.test' },
      isSimulation: o.isSimulation ?? false,
      forDriverId: o.forDriverId,
      createdAt: o.createdAt,
    });
  };

  return {
    h,
    ctx,
    driver,
    ride,
    close: async () => {
      await h.app.close();
      db.close();
    },
  };
}

export const poll = (d: TestDriver, at: Point = DOWNTOWN, category = 'comfort') =>
  d.get(`/(api)/ride/requests?lat=${at.lat}&lng=${at.lng}&category=${category}&driverId=${d.id}`);

export const update = (d: TestDriver, rideId: number, status: string) =>
  d.send('PATCH', '/(api)/ride/update', { rideId, driverId: d.id, status });

/** Claims and starts a ride for the driver. */
export async function onTrip(
  d: TestDriver,
  rideId: number,
  upTo: 'accepted' | 'in_progress' = 'in_progress',
): Promise<void> {
  expect((await update(d, rideId, 'accepted')).body.data).toBeTruthy();
  if (upTo === 'in_progress') expect((await update(d, rideId, 'in_progress')).body.data).toBeTruthy();
}
