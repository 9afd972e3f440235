// The one sentence an offer card reads aloud, so a driver can judge a trip without looking.
import type { Ride } from '../api/records/rides';
import type { Lang } from '../i18n/language';
import { distanceKm, isValidLatLng } from '../navigation/geo';
import { formatFare, moneyFromStored, rideCurrency } from '../pure/money';

export interface SpokenOffer {
  text: string;
  language: 'ar' | 'en-US';
}

const arabicCurrencyNames = new Map<string, string>();

/** The currency's Arabic name where the platform knows it ("درهم إماراتي"), else its code. */
export function arabicCurrency(code: string): string {
  let name = arabicCurrencyNames.get(code);
  if (name === undefined) {
    name = code;
    try {
      name = new Intl.DisplayNames(['ar'], { type: 'currency' }).of(code) ?? code;
    } catch {
      // An engine without display names reads the code.
    }
    arabicCurrencyNames.set(code, name);
  }
  return name;
}

/** The pickup up to its first comma: enough to place it without reading a whole address. */
function shortPlace(address: unknown): string {
  if (typeof address !== 'string') return '';
  return (address.split(/[,،]/)[0] ?? '').trim();
}

/** Kilometres from the driver to the pickup, one decimal; null without both positions. */
export function pickupDistanceKm(ride: Ride, latitude: number | null, longitude: number | null): number | null {
  if (!isValidLatLng(latitude, longitude) || !isValidLatLng(ride.origin_latitude, ride.origin_longitude)) return null;
  return (
    Math.round(distanceKm(latitude as number, longitude as number, ride.origin_latitude, ride.origin_longitude) * 10) /
    10
  );
}

/**
 * "New trip · AED 25.00 · 2.3 km away · Al Wasl Road" — the parts the ride lacks are left out.
 * Arabic reads the amount before the currency's name, as a driver would say it.
 */
export function offerSentence(ride: Ride, km: number | null, lang: Lang): SpokenOffer {
  const place = shortPlace(ride.origin_address);
  const hasFare = ride.fare_price !== null && Number.isFinite(Number(ride.fare_price));
  const currency = rideCurrency(ride);
  if (lang === 'ar') {
    const parts = ['رحلة جديدة'];
    if (hasFare) parts.push(`${moneyFromStored(ride.fare_price).toFixed(2)} ${arabicCurrency(currency)}`);
    if (km !== null) parts.push(`على بعد ${km} كم`);
    if (place) parts.push(place);
    return { text: parts.join(' · '), language: 'ar' };
  }
  const parts = ['New trip'];
  // Spoken text: the formatter's no-break space reads the same as a plain one.
  if (hasFare) parts.push(formatFare(ride.fare_price, currency).replace(/\s/g, ' '));
  if (km !== null) parts.push(`${km} km away`);
  if (place) parts.push(place);
  return { text: parts.join(' · '), language: 'en-US' };
}
