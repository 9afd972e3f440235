import { DEFAULT_COUNTRY, internationalPhone, knownCountry } from '../lib/countries';
import { refuse } from '../lib/errors';

export const INVALID_NUMBER = 'Enter a valid mobile number for the selected country.';

/** The number in international form for the given country, or a refusal the driver can act on. */
export function requirePhone(phone: unknown, countryCode: unknown): { phone: string; country: string } {
  const country = knownCountry(countryCode) ?? DEFAULT_COUNTRY;
  const normalised = typeof phone === 'string' || typeof phone === 'number' ? internationalPhone(String(phone), country) : null;
  if (!normalised) throw refuse(400, INVALID_NUMBER);
  return { phone: normalised, country };
}
