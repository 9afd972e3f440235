import { COUNTRIES, DIAL_CODES, dialForCountry, localMobileDigits, normalizeCountryCode } from './countries';
import { digitsOnly, westernDigits } from './digits';

/** No phone number in the world has more digits than this, country code included. */
const MAX_PHONE_DIGITS = 15;

/** The longest mobile number of each country, after its dialling code and without a trunk zero. */
const MOBILE_DIGITS: Readonly<Record<string, number>> = {
  AE: 9,
  SA: 9,
  OM: 8,
  KW: 8,
  QA: 8,
  BH: 8,
  EG: 10,
  JO: 9,
  IQ: 10,
  LB: 8,
  IN: 10,
  PK: 10,
  BD: 10,
  PH: 10,
  US: 10,
  GB: 10,
  CA: 10,
  AU: 9,
  DE: 11,
  FR: 9,
  IT: 10,
  ES: 9,
  NL: 9,
  TR: 10,
  NG: 10,
  KE: 9,
  ZA: 9,
  BR: 11,
  MX: 10,
  ID: 12,
  MY: 10,
  SG: 8,
  TH: 9,
  VN: 9,
  CN: 11,
  JP: 10,
  KR: 10,
};

/** Fewer local digits than this are no mobile number anywhere. */
const MIN_LOCAL_DIGITS = 6;

export const NUMBER_NEEDED = 'Enter your mobile number without the country code.';
export const DIGITS_ONLY_TEXT = 'Mobile numbers take digits only.';
export const OVER_MAX_TEXT = `A phone number has at most ${MAX_PHONE_DIGITS} digits.`;
export const UNKNOWN_PREFIX_TEXT = 'That country code is not in the list. Choose your country instead.';
export const tooLongText = (dial: string, max: number): string =>
  `Too many digits: a mobile number for +${dial} has at most ${max} digits after the code.`;
export const tooShortText = (dial: string, min: number): string =>
  `Too few digits: a mobile number for +${dial} has at least ${min} digits after the code.`;

// Blanks, dashes, dots and brackets are how numbers are written down, not mistakes.
const WRITING_MARKS = /[\s\-.()\u00A0\u200E\u200F\u2066-\u2069]/g;
const LONGEST_DIAL = 3;

/**
 * The country whose dialling code begins `digits` (the digits after "+" or "00"). Dialling
 * codes are prefix-free, so at most one code matches; the current country wins when it shares
 * it (the United States and Canada), otherwise the first such country of the table.
 */
export function countryForDialPrefix(digits: string, current: string): string | null {
  for (let length = 1; length <= Math.min(LONGEST_DIAL, digits.length); length += 1) {
    const dial = digits.slice(0, length);
    if (DIAL_CODES[normalizeCountryCode(current)] === dial) return normalizeCountryCode(current);
    const found = COUNTRIES.find((country) => DIAL_CODES[country.code] === dial);
    if (found) return found.code;
  }
  return null;
}

/** Why the local digits cannot be a mobile number of the country, or null when their length can. */
function phoneLengthProblem(localDigits: string, countryCode: string): string | null {
  const code = normalizeCountryCode(countryCode);
  const dial = DIAL_CODES[code];
  if (!dial) return null;
  if (localDigits.length > MOBILE_DIGITS[code]) return tooLongText(dial, MOBILE_DIGITS[code]);
  if (dial.length + localDigits.length > MAX_PHONE_DIGITS) return OVER_MAX_TEXT;
  return null;
}

/** The same rule for a number in international form ("+971501234567"). */
export function internationalLengthProblem(phone: string): string | null {
  const digits = digitsOnly(phone);
  const country = countryForDialPrefix(digits, '');
  if (country) return phoneLengthProblem(digits.slice(DIAL_CODES[country].length), country);
  return digits.length > MAX_PHONE_DIGITS ? OVER_MAX_TEXT : null;
}

export type PhoneEntry =
  /** An international prefix still being typed: the field shows `text`, the number is empty. */
  | { kind: 'prefix'; text: string; problem: string | null }
  /** `digits` are the local digits to keep (the previous ones when the text was refused). */
  | { kind: 'number'; countryCode: string; digits: string; problem: string | null };

/**
 * What a mobile number field makes of a typed or pasted text. Eastern digits read as digits;
 * "+" or "00" and a dialling code of the table select that country; a letter is refused with
 * its reason, keeping `previous`; a number longer than the country's mobile numbers is kept and
 * told (sending refuses it).
 */
export function readPhoneEntry(text: string, countryCode: string, previous: string): PhoneEntry {
  const typed = westernDigits(text).replace(WRITING_MARKS, '');
  const refuse = (problem: string): PhoneEntry => ({ kind: 'number', countryCode, digits: previous, problem });
  if (!/^\+?\d*$/.test(typed)) return refuse(DIGITS_ONLY_TEXT);
  const prefixed = typed.startsWith('+') ? typed.slice(1) : typed.startsWith('00') ? typed.slice(2) : null;
  let country = countryCode;
  let local: string;
  if (prefixed !== null) {
    const found = countryForDialPrefix(prefixed, countryCode);
    if (!found) {
      const problem = prefixed.length >= LONGEST_DIAL ? UNKNOWN_PREFIX_TEXT : null;
      return { kind: 'prefix', text: text.trim(), problem };
    }
    country = found;
    local = prefixed.slice(DIAL_CODES[found].length);
    if (local.length > 1) local = local.replace(/^0+/, '');
  } else {
    local = localMobileDigits(typed, countryCode);
  }
  // A number too long stays in the field with its reason, so a paste is corrected, not lost.
  return { kind: 'number', countryCode: country, digits: local, problem: phoneLengthProblem(local, country) };
}

/**
 * The local digits a code is sent to, or what is wrong with the typed number: nothing typed asks
 * for the number, a few digits are too short, more than the country's mobile numbers too long.
 */
export function numberToSend(phone: string, countryCode: string): { digits: string } | { error: string } {
  const digits = localMobileDigits(phone, countryCode);
  if (digits === '') return { error: NUMBER_NEEDED };
  if (digits.length < MIN_LOCAL_DIGITS) return { error: tooShortText(dialForCountry(countryCode), MIN_LOCAL_DIGITS) };
  // A number typed for one country can be too long for the country chosen after it.
  const tooLong = phoneLengthProblem(digits, countryCode);
  return tooLong ? { error: tooLong } : { digits };
}
