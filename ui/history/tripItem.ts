import type { Ride } from '../../api/records/rides';
import { formatRidePayment, formatTime } from '../../pure/format';
import { formatFare, rideCurrency } from '../../pure/money';
import { shortWhen } from './rideHistory';
import { categoryLabel } from '../../session/categories';

/** One card of the trip list, every value already worded. */
export interface TripItem {
  id: string;
  status: string;
  when: string;
  pickup: string;
  dropoff: string;
  category: string;
  payment: string;
  duration: string;
  fare: string;
}

/** `locale` words the date (see `dateLocale`); the device's own when left out. */
export function tripItem(ride: Ride, locale?: string): TripItem {
  return {
    id: ride.ride_id === '' ? '—' : String(ride.ride_id),
    status: ride.status ?? '',
    when: shortWhen(ride.created_at, locale),
    pickup: ride.origin_address || 'Pickup',
    dropoff: ride.destination_address || 'Drop-off',
    category: categoryLabel(ride.vehicle_category),
    payment: formatRidePayment(ride),
    duration: formatTime(ride.ride_time),
    fare: ride.fare_price === null ? '' : formatFare(ride.fare_price, rideCurrency(ride)),
  };
}
