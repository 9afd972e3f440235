import { readDriverProfile, type DriverProfile } from '../../api/records/driver';
import { readRide, type Ride } from '../../api/records/rides';

export const approvedProfile = (extra: Record<string, unknown> = {}): DriverProfile =>
  readDriverProfile({ id: 7, first_name: 'Sam', documents_status: 'approved', vehicle_category: 'comfort', ...extra });

export const ride = (id: number, extra: Record<string, unknown> = {}): Ride =>
  readRide({
    ride_id: id,
    status: 'requested',
    origin_address: `Pickup ${id}, Dubai`,
    origin_latitude: 25.2,
    origin_longitude: 55.27,
    destination_address: `Drop ${id}`,
    destination_latitude: 25.25,
    destination_longitude: 55.3,
    fare_price: 20,
    pricing_mode: 'meter',
    distance_km: 1.5,
    ...extra,
  });

/** A ride as the driver API sends it (the fake answers JSON). */
export const wireRide = (id: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...ride(id, extra),
  ...extra,
});
