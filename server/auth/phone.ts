import { DEFAULT_COUNTRY, internationalPhone, knownCountry } from '../lib/countries';
import { refuse } from '../lib/errors';
import { internationalLengthProblem } from '../../pure/phoneNumber';

const INVALID_NUMBER = 'Enter a valid mobile number for the selected country.';

/** The number in international form for the given country, or a refusal the driver can act on. */
export function requirePhone(phone: unknown, countryCode: unknown): { phone: string; country: string } {
  const country = knownCountry(countryCode) ?? DEFAULT_COUNTRY;
  const normalised =
    typeof phone === 'string' || typeof phone === 'number' ? internationalPhone(String(phone), country) : null;
  if (!normalised) throw refuse(400, INVALID_NUMBER);
  refuseOverLong(normalised);
  return { phone: normalised, country };
}

/** No code goes to a number longer than its country's mobile numbers, or than any phone number can be. */
function refuseOverLong(international: string): void {
  const problem = internationalLengthProblem(international);
  if (problem) throw refuse(400, problem);
}
