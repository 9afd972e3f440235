import type { DriverRecordWire } from '../../pure/driverRecord';
import type { Ctx } from '../context';
import { isoNow } from '../context';
import { currencyFor, knownCountry, DEFAULT_COUNTRY } from '../lib/countries';
import { refuse } from '../lib/errors';
import { createIdentityUser } from '../identity/store';

export interface DriverRow {
  id: number;
  clerk_id: string;
  first_name: string;
  last_name: string;
  email: string | null;
  email_verified: number;
  phone: string | null;
  password_hash: string | null;
  profile_image_url: string | null;
  is_online: number;
  is_blocked: number;
  documents_status: string;
  is_simulation: number;
  vehicle_category: string;
  car_make: string | null;
  car_model: string | null;
  car_plate: string | null;
  car_seats: number | null;
  rating: number | null;
  country_code: string;
  currency: string;
  latitude: number | null;
  longitude: number | null;
}

/** The driver profile record as the app reads it; never carries the password hash. */
export function driverProfile(row: DriverRow): DriverRecordWire {
  return {
    id: row.id,
    clerk_id: row.clerk_id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    phone: row.phone,
    profile_image_url: row.profile_image_url,
    is_online: row.is_online === 1,
    is_blocked: row.is_blocked === 1,
    documents_status: row.documents_status,
    is_simulation: row.is_simulation === 1,
    vehicle_category: row.vehicle_category,
    car_make: row.car_make,
    car_model: row.car_model,
    car_plate: row.car_plate,
    car_seats: row.car_seats,
    rating: row.rating,
    country_code: row.country_code,
    currency: row.currency,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

export const driverById = (ctx: Ctx, id: number): DriverRow | undefined =>
  ctx.db.prepare('SELECT * FROM drivers WHERE id = ?').get(id) as DriverRow | undefined;

export const driverByClerk = (ctx: Ctx, clerkId: string): DriverRow | undefined =>
  ctx.db.prepare('SELECT * FROM drivers WHERE clerk_id = ?').get(clerkId) as DriverRow | undefined;

export const driverByPhone = (ctx: Ctx, phone: string): DriverRow | undefined =>
  ctx.db.prepare('SELECT * FROM drivers WHERE phone = ?').get(phone) as DriverRow | undefined;

export const driverByEmail = (ctx: Ctx, email: string): DriverRow | undefined =>
  ctx.db.prepare('SELECT * FROM drivers WHERE email = ?').get(email) as DriverRow | undefined;

export interface NewDriver {
  clerkId?: string;
  firstName: string;
  lastName: string;
  email: string | null;
  /** The address was proved; a typed one is kept unverified. */
  emailVerified?: boolean;
  phone: string | null;
  countryCode?: string | null;
  profileImageUrl?: string | null;
  passwordHash?: string | null;
  documentsStatus?: string;
  isSimulation?: boolean;
  vehicleCategory?: string;
  car?: { make: string; model: string; plate: string; seats: number };
  rating?: number | null;
}

/**
 * Whether a driver may keep this address. A proved address beats an unproved holder, who loses it;
 * an unproved one never displaces another driver, so typing someone's address takes nothing from them.
 */
export function emailAvailable(ctx: Ctx, email: string, verified: boolean): boolean {
  const holder = driverByEmail(ctx, email);
  if (!holder) return true;
  if (holder.email_verified === 1 || !verified) return false;
  ctx.db.prepare('UPDATE drivers SET email = NULL WHERE id = ?').run(holder.id);
  return true;
}

export function assertContactsFree(ctx: Ctx, email: string | null, phone: string | null, exceptId?: number): void {
  const byEmail = email ? driverByEmail(ctx, email) : undefined;
  if (byEmail && byEmail.id !== exceptId) throw refuse(409, 'This email is already used by another driver account.');
  const byPhone = phone ? driverByPhone(ctx, phone) : undefined;
  if (byPhone && byPhone.id !== exceptId)
    throw refuse(409, 'This mobile number already belongs to another driver account.');
}

/** Creates the driver (and its identity user when none is given) with an empty wallet. */
export function createDriver(ctx: Ctx, d: NewDriver): DriverRow {
  assertContactsFree(ctx, d.email, d.phone);
  const country = knownCountry(d.countryCode) ?? DEFAULT_COUNTRY;
  const clerkId =
    d.clerkId ??
    createIdentityUser(ctx, {
      firstName: d.firstName,
      lastName: d.lastName,
      email: d.email,
      phone: d.phone,
      imageUrl: d.profileImageUrl,
      emailVerified: d.emailVerified,
    });
  const info = ctx.db
    .prepare(
      `INSERT INTO drivers (clerk_id, first_name, last_name, email, email_verified, phone, password_hash, profile_image_url,
         documents_status, is_simulation, vehicle_category, car_make, car_model, car_plate, car_seats, rating, country_code, currency,
         created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      clerkId,
      d.firstName,
      d.lastName,
      d.email,
      d.email && d.emailVerified ? 1 : 0,
      d.phone,
      d.passwordHash ?? null,
      d.profileImageUrl ?? null,
      d.documentsStatus ?? 'pending',
      d.isSimulation ? 1 : 0,
      d.vehicleCategory ?? 'comfort',
      d.car?.make ?? null,
      d.car?.model ?? null,
      d.car?.plate ?? null,
      d.car?.seats ?? null,
      d.rating ?? null,
      country,
      currencyFor(country),
      isoNow(ctx),
    );
  const id = Number(info.lastInsertRowid);
  ctx.db.prepare('INSERT INTO wallets (driver_id) VALUES (?)').run(id);
  return driverById(ctx, id)!;
}
