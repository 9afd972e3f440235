import { readRide } from '../../api/records/rides';

/** A cash trip of 25.50 that ended after 17 min 40 s, read as the app reads the server's record. */
export const completedRide = (extra: Record<string, unknown> = {}) =>
  readRide({
    ride_id: 9,
    status: 'completed',
    origin_latitude: 25.2,
    origin_longitude: 55.27,
    destination_latitude: 25.25,
    destination_longitude: 55.27,
    fare_price: 2550,
    currency: 'AED',
    payment_method: 'cash',
    started_at: '2026-01-05T08:00:00.000Z',
    completed_at: '2026-01-05T08:17:40.000Z',
    ...extra,
  });
