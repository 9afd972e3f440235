// What the safety sheet offers: the emergency number of the country the driver works in, where the
// driver is, and a trip status to share that names no rider.
import type { DriverProfile } from '../api/records/driver';
import type { Ride } from '../api/records/rides';
import type { Lang } from '../i18n/language';
import { arrivalClock } from '../navigation/guidanceDisplay';
import {
  COUNTRIES,
  DEFAULT_COUNTRY,
  emergencyNumberFor,
  inferCountryFromPoint,
  normalizeCountryCode,
} from '../pure/countries';

/** The country whose emergency line answers here: the trip's, else where the driver is, else the driver's own. */
export function operatingCountry(
  ride: Pick<Ride, 'country_code'> | null,
  profile: Pick<DriverProfile, 'country_code'> | null,
  latitude: number | null,
  longitude: number | null,
): string {
  return (
    normalizeCountryCode(ride?.country_code) ||
    inferCountryFromPoint(latitude, longitude) ||
    normalizeCountryCode(profile?.country_code) ||
    DEFAULT_COUNTRY
  );
}

export interface EmergencyLine {
  country: string;
  countryName: string;
  number: string;
}

export function emergencyLine(country: string): EmergencyLine {
  const code = normalizeCountryCode(country) || DEFAULT_COUNTRY;
  return {
    country: code,
    countryName: COUNTRIES.find((c) => c.code === code)?.name ?? code,
    number: emergencyNumberFor(code),
  };
}

/**
 * The area of an address without its first part (the street or the building): "Street 98,
 * Downtown Dubai" is "Downtown Dubai". An address of one part is its own area.
 */
export function areaOf(address: unknown): string {
  if (typeof address !== 'string') return '';
  const parts = address
    .split(/[,،]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return (parts.length > 1 ? parts.slice(1) : parts).join(', ');
}

/** The position as a text to read out: five decimals, about a metre. */
export const coordinatesText = (latitude: number, longitude: number): string =>
  `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;

/**
 * The trip's status for someone the driver trusts: the pickup and drop-off areas and when the
 * driver gets to the next of them. No name, number or street of the rider.
 */
export function tripStatusText(ride: Ride, etaMinutes: number | null, now: number, lang: Lang): string {
  const toPickup = (ride.status ?? 'accepted') === 'accepted';
  const clock = etaMinutes === null || !Number.isFinite(etaMinutes) ? null : arrivalClock(now, etaMinutes * 60);
  const pickup = areaOf(ride.origin_address);
  const dropoff = areaOf(ride.destination_address);
  if (lang === 'ar') {
    const parts = ['حالة الرحلة'];
    if (pickup) parts.push(`الالتقاط: ${pickup}`);
    if (dropoff) parts.push(`الوجهة: ${dropoff}`);
    if (clock)
      parts.push(
        `${toPickup ? 'الوصول إلى نقطة الالتقاط' : 'الوصول إلى الوجهة'} نحو ${clock.replace('AM', 'ص').replace('PM', 'م')}`,
      );
    return parts.join(' · ');
  }
  const parts = ['Trip status'];
  if (pickup) parts.push(`Pickup: ${pickup}`);
  if (dropoff) parts.push(`Drop-off: ${dropoff}`);
  if (clock) parts.push(`${toPickup ? 'At the pickup' : 'Arriving'} about ${clock}`);
  return parts.join(' · ');
}
