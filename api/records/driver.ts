/** The caller's driver record and the vehicle category it and every ride carry. */

import type { DriverRecordWire } from '../../pure/driverRecord';
import { asRecord, flag, idOr, numberOrNull, text, textOrNull, type AsRead, type RecordId } from './values';

export type VehicleCategory = 'comfort' | 'executive' | 'max';

const VEHICLE_CATEGORIES: readonly VehicleCategory[] = ['comfort', 'executive', 'max'];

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

/** One of the three ids, whatever case the driver API wrote it in; anything else is "comfort". */
export function readVehicleCategory(value: unknown): VehicleCategory {
  const id = typeof value === 'string' ? value.toLowerCase() : '';
  return VEHICLE_CATEGORIES.includes(id as VehicleCategory) ? (id as VehicleCategory) : 'comfort';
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
