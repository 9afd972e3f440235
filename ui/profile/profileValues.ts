import type { DriverProfile } from '../../api/records/driver';
import { countryByCode } from '../../pure/countries';

/** Each word with one capital and the rest lower case, one blank apart. */
function titleCase(text: string): string {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

export function displayName(profile: Pick<DriverProfile, 'first_name' | 'last_name'> | null | undefined): string {
  return titleCase(`${profile?.first_name ?? ''} ${profile?.last_name ?? ''}`) || 'Driver';
}

/** The letter of the picture circle when there is no picture. */
export function initialOf(name: string): string {
  return name.trim().charAt(0).toUpperCase() || '?';
}

export function vehicleText(profile: DriverProfile | null | undefined): string {
  const parts = [profile?.car_make, profile?.car_model, profile?.car_plate]
    .map((p) => (p ?? '').trim())
    .filter(Boolean);
  return parts.length === 0 ? 'Not assigned' : parts.join(' · ');
}

export function seatsText(profile: DriverProfile | null | undefined): string {
  return String(profile?.car_seats ?? 4);
}

export function ratingText(profile: DriverProfile | null | undefined): string {
  return `${(profile?.rating ?? 5).toFixed(2)} / 5.00`;
}

export function operatingCountry(profile: DriverProfile | null | undefined): {
  name: string;
  currency: string;
  text: string;
} {
  const country = countryByCode(profile?.country_code);
  return { name: country.name, currency: country.currency, text: `${country.name} · ${country.currency}` };
}

/** The profile's e-mail, else the identity's primary one, else a dash. */
export function emailText(profile: DriverProfile | null | undefined, identityEmail: string | null | undefined): string {
  return profile?.email || identityEmail || '—';
}

/**
 * Only a status other than "approved" holds trips back here; a profile the driver API sent
 * without one (null) reads as assigned by the fleet manager.
 */
export function tripAssignmentText(documentsStatus: string | null, serviceClass: string, currency: string): string {
  if (documentsStatus && documentsStatus !== 'approved') {
    return 'Your account can log in, but trips stay off until an admin or limousine company approves your documents.';
  }
  return `Your fleet manager sets class and country. You receive ${serviceClass} trips billed in ${currency}.`;
}
