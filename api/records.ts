/**
 * The records the driver API sends, as the app uses them, and the readers that
 * turn wire values into those. Readers never throw: a record with a wrong-typed
 * or missing field reads with that field at its "missing" value, and a list that
 * is not a list reads as empty.
 */

import type { DriverRecordWire } from '../pure/driverRecord';
import type { RideRecordWire } from '../pure/rideRecord';
import type { LedgerEntryWire, PayoutRecordWire, WalletRecordWire } from '../pure/walletRecord';

/** Identifiers are kept exactly as sent (value and type), so comparisons stay strict. */
export type RecordId = number | string;

export type VehicleCategory = 'comfort' | 'executive' | 'max';
type PricingMode = 'meter' | 'bid';
/** Known ride statuses; the driver API may add others, which are kept as sent. */
type RideStatus = 'requested' | 'accepted' | 'in_progress' | 'completed' | 'cancelled';
type ChatSender = 'driver' | 'customer';

const VEHICLE_CATEGORIES: readonly VehicleCategory[] = ['comfort', 'executive', 'max'];

export interface Rider {
  name: string;
  phone: string | null;
  email: string | null;
  profile_image_url: string | null;
}

interface RideDriver {
  currency: string | null;
  country_code: string | null;
}

/**
 * A record as the app reads it: the wire record's fields as the local driver API writes them, those that
 * `ReadAs` names typed as the reader leaves them (an operator's API may send another type or nothing).
 * `ReadAs` can only retype fields the wire record has.
 */
type AsRead<
  Wire,
  ReadAs extends { [K in keyof ReadAs]: K extends keyof Wire ? unknown : never },
  Unread extends keyof Wire = never,
> = Omit<Wire, keyof ReadAs | Unread> & ReadAs;

/** A ride: the fields of `RideRecord` (pure/rideRecord.ts), the ones a backend may get wrong read tolerantly. */
export type Ride = AsRead<
  RideRecordWire,
  {
    ride_id: RecordId;
    /** Null when the driver API left it out; `rideLife` (rideStatus.ts) says what any word means. */
    status: RideStatus | (string & {}) | null;
    /** Degrees; NaN when missing or not numeric, so coordinate checks reject it. */
    origin_latitude: number;
    /** Stored-money rule applies; null when the ride carries no fare. */
    fare_price: number | null;
    pricing_mode: PricingMode;
    vehicle_category: VehicleCategory;
    /** Minutes. */
    ride_time: number | null;
    created_at: string | null;
    currency: string | null;
    country_code: string | null;
    driver: RideDriver | null;
    rider: Rider | null;
    /** When the rider got in and when the trip ended, as the driver API recorded them. */
    started_at: string | null;
    completed_at: string | null;
  }
>;

/** The caller's driver record: the fields of `DriverRecord` (pure/driverRecord.ts) but its `clerk_id`, some read tolerantly. */
export type DriverProfile = AsRead<
  DriverRecordWire,
  {
    id: RecordId;
    first_name: string;
    last_name: string;
    /**
     * "pending", "approved", "rejected", or whatever else the API sends; null when it sent none,
     * which approval counts as "pending" while the profile's trip box does not.
     */
    documents_status: string | null;
    vehicle_category: VehicleCategory;
  },
  'clerk_id'
>;

export interface ChatMessage {
  id: number;
  sender: ChatSender | (string & {});
  body: string;
}

export interface ConversationSummary {
  ride_id: RecordId;
  customer_name: string | null;
  customer_email: string | null;
  status: string | null;
  last_sender: ChatSender | (string & {}) | null;
  last_body: string | null;
  last_at: string | null;
  origin_address: string;
  destination_address: string;
}

/** Wallet amounts are integers in minor units. */
export type LedgerEntry = AsRead<LedgerEntryWire, { id: RecordId; reference_id: RecordId | null }, 'created_at'>;

export type Payout = AsRead<PayoutRecordWire, { id: RecordId }, 'created_at'>;

/** The wallet: the fields of `WalletRecord` (pure/walletRecord.ts), amounts in minor units. */
export type Wallet = AsRead<WalletRecordWire, { history: LedgerEntry[]; payouts: Payout[] }>;

export interface CancelPenalty {
  /** Stored-money rule applies. */
  amount: number;
  currency: string | null;
}

/** Every key optional; a key with a value of the wrong type reads as absent. */
export interface Settings {
  appearance_mode?: string;
  brand_name?: string;
  brand_primary?: string;
  brand_logo?: string;
  /** Parsed by the simulation settings reader (missing or empty means on). */
  driver_simulation?: boolean | number | string;
  offer_seconds?: number;
  driver_cancel_penalty?: CancelPenalty;
  /** The platform's share of a fare, 0 to 100. */
  commission_percent?: number;
}

export interface Device {
  device_name: string;
  device_os: string;
}

// ---- wire value helpers -------------------------------------------------

type Wire = Record<string, unknown>;

export function isRecord(value: unknown): value is Wire {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asRecord(value: unknown): Wire {
  return isRecord(value) ? value : {};
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A JSON number, or a numeric text (SQL decimals often travel as text). */
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Unlike plain Number(), a missing coordinate must not become 0. */
function coordinate(value: unknown): number {
  return numberOrNull(value) ?? NaN;
}

function integerOr(value: unknown, fallback: number): number {
  const n = numberOrNull(value);
  return n === null ? fallback : Math.trunc(n);
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

function idOr<T>(value: unknown, fallback: T): RecordId | T {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : fallback;
}

/** Items that are not records are dropped, so one broken entry cannot break a screen. */
function readList<T>(value: unknown, reader: (raw: Wire) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(reader) : [];
}

// ---- readers ------------------------------------------------------------

/** One of the three ids, whatever case the driver API wrote it in; anything else is "comfort". */
export function readVehicleCategory(value: unknown): VehicleCategory {
  const id = typeof value === 'string' ? value.toLowerCase() : '';
  return VEHICLE_CATEGORIES.includes(id as VehicleCategory) ? (id as VehicleCategory) : 'comfort';
}

function readPricingMode(value: unknown): PricingMode {
  return value === 'bid' ? 'bid' : 'meter';
}

function readRider(raw: unknown): Rider {
  const r = asRecord(raw);
  return {
    name: text(r.name),
    phone: textOrNull(r.phone),
    email: textOrNull(r.email),
    profile_image_url: textOrNull(r.profile_image_url),
  };
}

export function readRide(raw: unknown): Ride {
  const r = asRecord(raw);
  return {
    ride_id: idOr(r.ride_id, ''),
    status: textOrNull(r.status),
    origin_address: text(r.origin_address),
    origin_latitude: coordinate(r.origin_latitude),
    origin_longitude: coordinate(r.origin_longitude),
    destination_address: text(r.destination_address),
    destination_latitude: coordinate(r.destination_latitude),
    destination_longitude: coordinate(r.destination_longitude),
    fare_price: numberOrNull(r.fare_price),
    pricing_mode: readPricingMode(r.pricing_mode),
    my_bid_amount: numberOrNull(r.my_bid_amount),
    distance_km: numberOrNull(r.distance_km),
    vehicle_category: readVehicleCategory(r.vehicle_category),
    ride_time: numberOrNull(r.ride_time),
    created_at: textOrNull(r.created_at),
    payment_method: textOrNull(r.payment_method),
    payment_status: textOrNull(r.payment_status),
    currency: textOrNull(r.currency),
    country_code: textOrNull(r.country_code),
    driver: isRecord(r.driver)
      ? { currency: textOrNull(r.driver.currency), country_code: textOrNull(r.driver.country_code) }
      : null,
    rider: isRecord(r.rider) ? readRider(r.rider) : null,
    cancel_reason: textOrNull(r.cancel_reason),
    started_at: textOrNull(r.started_at),
    completed_at: textOrNull(r.completed_at),
    is_simulation: flag(r.is_simulation),
  };
}

export function readRides(raw: unknown): Ride[] {
  return readList(raw, readRide);
}

export function readDriverProfile(raw: unknown): DriverProfile {
  const r = asRecord(raw);
  return {
    id: idOr(r.id, ''),
    first_name: text(r.first_name),
    last_name: text(r.last_name),
    email: textOrNull(r.email),
    phone: textOrNull(r.phone),
    profile_image_url: textOrNull(r.profile_image_url),
    is_online: flag(r.is_online),
    is_blocked: flag(r.is_blocked),
    documents_status: typeof r.documents_status === 'string' && r.documents_status !== '' ? r.documents_status : null,
    is_simulation: flag(r.is_simulation),
    vehicle_category: readVehicleCategory(r.vehicle_category),
    car_make: textOrNull(r.car_make),
    car_model: textOrNull(r.car_model),
    car_plate: textOrNull(r.car_plate),
    car_seats: numberOrNull(r.car_seats),
    rating: numberOrNull(r.rating),
    country_code: textOrNull(r.country_code),
    currency: textOrNull(r.currency),
    latitude: numberOrNull(r.latitude),
    longitude: numberOrNull(r.longitude),
  };
}

/** Approval gates going online, the heartbeat and the request poll. */
export function isDriverApproved(profile: DriverProfile | null | undefined): boolean {
  if (!profile || profile.is_blocked) return false;
  return profile.is_simulation || profile.documents_status === 'approved';
}

export function readChatMessage(raw: unknown): ChatMessage {
  const r = asRecord(raw);
  return { id: numberOrNull(r.id) ?? 0, sender: text(r.sender), body: text(r.body) };
}

export function readChatMessages(raw: unknown): ChatMessage[] {
  return readList(raw, readChatMessage);
}

export function readConversationSummary(raw: unknown): ConversationSummary {
  const r = asRecord(raw);
  return {
    ride_id: idOr(r.ride_id, ''),
    customer_name: textOrNull(r.customer_name),
    customer_email: textOrNull(r.customer_email),
    status: textOrNull(r.status),
    last_sender: textOrNull(r.last_sender),
    last_body: textOrNull(r.last_body),
    last_at: textOrNull(r.last_at),
    origin_address: text(r.origin_address),
    destination_address: text(r.destination_address),
  };
}

export function readConversationSummaries(raw: unknown): ConversationSummary[] {
  return readList(raw, readConversationSummary);
}

function readLedgerEntry(r: Wire): LedgerEntry {
  return {
    id: idOr(r.id, ''),
    kind: text(r.kind),
    note: textOrNull(r.note),
    reference_id: idOr(r.reference_id, null),
    amount_cents: integerOr(r.amount_cents, 0),
  };
}

function readPayout(r: Wire): Payout {
  return {
    id: idOr(r.id, ''),
    amount_cents: integerOr(r.amount_cents, 0),
    status: text(r.status),
    destination: text(r.destination),
  };
}

export function readWallet(raw: unknown): Wallet {
  const r = asRecord(raw);
  const b = asRecord(r.balances);
  return {
    balances: {
      available: integerOr(b.available, 0),
      pending: integerOr(b.pending, 0),
      cash: integerOr(b.cash, 0),
      commission: integerOr(b.commission, 0),
      incentives: integerOr(b.incentives, 0),
    },
    min_payout_cents: integerOr(r.min_payout_cents, 0),
    history: readList(r.history, readLedgerEntry),
    payouts: readList(r.payouts, readPayout),
  };
}

export function readCancelPenalty(raw: unknown): CancelPenalty | null {
  if (!isRecord(raw)) return null;
  const amount = numberOrNull(raw.amount);
  return amount === null ? null : { amount, currency: textOrNull(raw.currency) };
}

export function readSettings(raw: unknown): Settings {
  const r = asRecord(raw);
  const settings: Settings = {};
  for (const key of ['appearance_mode', 'brand_name', 'brand_primary', 'brand_logo'] as const) {
    if (typeof r[key] === 'string') settings[key] = r[key];
  }
  const simulation = r.driver_simulation;
  if (typeof simulation === 'boolean' || typeof simulation === 'number' || typeof simulation === 'string') {
    settings.driver_simulation = simulation;
  }
  const offerSeconds = numberOrNull(r.offer_seconds);
  if (offerSeconds !== null) settings.offer_seconds = offerSeconds;
  const penalty = readCancelPenalty(r.driver_cancel_penalty);
  if (penalty) settings.driver_cancel_penalty = penalty;
  const commission = numberOrNull(r.commission_percent);
  if (commission !== null && commission >= 0 && commission <= 100) settings.commission_percent = commission;
  return settings;
}

export function readDevice(raw: unknown): Device {
  const r = asRecord(raw);
  return { device_name: text(r.device_name), device_os: text(r.device_os) };
}
