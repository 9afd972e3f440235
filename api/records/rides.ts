/** A ride as the app reads it, with its rider. */

import type { RideRecordWire } from '../../pure/rideRecord';
import { readVehicleCategory, type VehicleCategory } from './driver';
import {
  asRecord,
  coordinate,
  flag,
  idOr,
  isRecord,
  numberOrNull,
  readList,
  text,
  textOrNull,
  type AsRead,
  type RecordId,
} from './values';

type PricingMode = 'meter' | 'bid';
/** Known ride statuses; the driver API may add others, which are kept as sent. */
type RideStatus = 'requested' | 'accepted' | 'in_progress' | 'completed' | 'cancelled';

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

/** A ride: the fields of `RideRecord` (pure/rideRecord.ts), the ones a backend may get wrong read tolerantly. */
export type Ride = AsRead<
  RideRecordWire,
  {
    ride_id: RecordId;
    /** Null when the driver API left it out; `rideLife` (api/rideStatus.ts) says what any word means. */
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
