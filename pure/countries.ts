import { digitsOnly } from './digits';

/** The countries the app serves: currencies, dialling codes and the offline guesses of where a driver is. */

export interface Country {
  code: string;
  name: string;
  currency: string;
}

export const DEFAULT_COUNTRY = 'AE';
export const DEFAULT_CURRENCY = 'AED';

/** Also the order of the country picker. */
export const COUNTRIES: readonly Country[] = [
  { code: 'AE', name: 'United Arab Emirates', currency: 'AED' },
  { code: 'SA', name: 'Saudi Arabia', currency: 'SAR' },
  { code: 'OM', name: 'Oman', currency: 'OMR' },
  { code: 'KW', name: 'Kuwait', currency: 'KWD' },
  { code: 'QA', name: 'Qatar', currency: 'QAR' },
  { code: 'BH', name: 'Bahrain', currency: 'BHD' },
  { code: 'EG', name: 'Egypt', currency: 'EGP' },
  { code: 'JO', name: 'Jordan', currency: 'JOD' },
  { code: 'IQ', name: 'Iraq', currency: 'IQD' },
  { code: 'LB', name: 'Lebanon', currency: 'LBP' },
  { code: 'IN', name: 'India', currency: 'INR' },
  { code: 'PK', name: 'Pakistan', currency: 'PKR' },
  { code: 'BD', name: 'Bangladesh', currency: 'BDT' },
  { code: 'PH', name: 'Philippines', currency: 'PHP' },
  { code: 'US', name: 'United States', currency: 'USD' },
  { code: 'GB', name: 'United Kingdom', currency: 'GBP' },
  { code: 'CA', name: 'Canada', currency: 'CAD' },
  { code: 'AU', name: 'Australia', currency: 'AUD' },
  { code: 'DE', name: 'Germany', currency: 'EUR' },
  { code: 'FR', name: 'France', currency: 'EUR' },
  { code: 'IT', name: 'Italy', currency: 'EUR' },
  { code: 'ES', name: 'Spain', currency: 'EUR' },
  { code: 'NL', name: 'Netherlands', currency: 'EUR' },
  { code: 'TR', name: 'Turkey', currency: 'TRY' },
  { code: 'NG', name: 'Nigeria', currency: 'NGN' },
  { code: 'KE', name: 'Kenya', currency: 'KES' },
  { code: 'ZA', name: 'South Africa', currency: 'ZAR' },
  { code: 'BR', name: 'Brazil', currency: 'BRL' },
  { code: 'MX', name: 'Mexico', currency: 'MXN' },
  { code: 'ID', name: 'Indonesia', currency: 'IDR' },
  { code: 'MY', name: 'Malaysia', currency: 'MYR' },
  { code: 'SG', name: 'Singapore', currency: 'SGD' },
  { code: 'TH', name: 'Thailand', currency: 'THB' },
  { code: 'VN', name: 'Vietnam', currency: 'VND' },
  { code: 'CN', name: 'China', currency: 'CNY' },
  { code: 'JP', name: 'Japan', currency: 'JPY' },
  { code: 'KR', name: 'South Korea', currency: 'KRW' },
];

/** Digits without "+"; the United States and Canada share 1. */
export const DIAL_CODES: Readonly<Record<string, string>> = {
  AE: '971',
  SA: '966',
  OM: '968',
  KW: '965',
  QA: '974',
  BH: '973',
  EG: '20',
  JO: '962',
  IQ: '964',
  LB: '961',
  IN: '91',
  PK: '92',
  BD: '880',
  PH: '63',
  US: '1',
  GB: '44',
  CA: '1',
  AU: '61',
  DE: '49',
  FR: '33',
  IT: '39',
  ES: '34',
  NL: '31',
  TR: '90',
  NG: '234',
  KE: '254',
  ZA: '27',
  BR: '55',
  MX: '52',
  ID: '62',
  MY: '60',
  SG: '65',
  TH: '66',
  VN: '84',
  CN: '86',
  JP: '81',
  KR: '82',
};

/**
 * Plain substrings of the lower-cased address padded with one blank each side; the first match
 * wins, so the specific Emirates names sit before anything shorter they could contain.
 */
const ADDRESS_HINTS: readonly (readonly [hint: string, code: string])[] = [
  ['united arab emirates', 'AE'],
  [' uae', 'AE'],
  ['dubai', 'AE'],
  ['abu dhabi', 'AE'],
  ['sharjah', 'AE'],
  ['ajman', 'AE'],
  ['ras al khaimah', 'AE'],
  ['fujairah', 'AE'],
  ['umm al quwain', 'AE'],
  ['saudi arabia', 'SA'],
  ['riyadh', 'SA'],
  ['jeddah', 'SA'],
  ['oman', 'OM'],
  ['muscat', 'OM'],
  ['kuwait', 'KW'],
  ['qatar', 'QA'],
  ['doha', 'QA'],
  ['bahrain', 'BH'],
  ['manama', 'BH'],
  ['egypt', 'EG'],
  ['cairo', 'EG'],
  ['jordan', 'JO'],
  ['amman', 'JO'],
  ['india', 'IN'],
  ['pakistan', 'PK'],
  ['united states', 'US'],
  ['usa', 'US'],
  ['united kingdom', 'GB'],
  ['england', 'GB'],
];

interface CountryBox {
  code: string;
  latFrom: number;
  latTo: number;
  lngFrom: number;
  lngTo: number;
}

/** The boxes overlap: the small Gulf states come first, then AE before OM before SA. */
const COUNTRY_BOXES: readonly CountryBox[] = [
  { code: 'BH', latFrom: 25.5, latTo: 26.4, lngFrom: 50.3, lngTo: 50.9 },
  { code: 'QA', latFrom: 24.4, latTo: 26.3, lngFrom: 50.7, lngTo: 51.7 },
  { code: 'KW', latFrom: 28.4, latTo: 30.2, lngFrom: 46.5, lngTo: 48.5 },
  { code: 'AE', latFrom: 22.5, latTo: 26.6, lngFrom: 51.3, lngTo: 56.6 },
  { code: 'OM', latFrom: 16.5, latTo: 26.6, lngFrom: 51.7, lngTo: 60 },
  { code: 'SA', latFrom: 16, latTo: 32.3, lngFrom: 34.4, lngTo: 55.8 },
  { code: 'JO', latFrom: 29.1, latTo: 33.4, lngFrom: 34.8, lngTo: 39.4 },
  { code: 'EG', latFrom: 22, latTo: 31.8, lngFrom: 24.6, lngTo: 37 },
  { code: 'IN', latFrom: 6.5, latTo: 35.7, lngFrom: 68, lngTo: 97.5 },
  { code: 'PK', latFrom: 23.6, latTo: 37.1, lngFrom: 60.8, lngTo: 77.9 },
  { code: 'GB', latFrom: 49.8, latTo: 58.8, lngFrom: -8.3, lngTo: 1.8 },
  { code: 'US', latFrom: 24.4, latTo: 49.5, lngFrom: -125, lngTo: -66.8 },
];

/**
 * The number that reaches the police or the common emergency line from a mobile phone, by
 * country; every country of the table has one (a test holds that).
 */
export const EMERGENCY_NUMBERS: Readonly<Record<string, string>> = {
  AE: '999',
  SA: '911',
  OM: '9999',
  KW: '112',
  QA: '999',
  BH: '999',
  EG: '122',
  JO: '911',
  IQ: '104',
  LB: '112',
  IN: '112',
  PK: '15',
  BD: '999',
  PH: '911',
  US: '911',
  GB: '999',
  CA: '911',
  AU: '000',
  DE: '112',
  FR: '112',
  IT: '112',
  ES: '112',
  NL: '112',
  TR: '112',
  NG: '112',
  KE: '999',
  ZA: '112',
  BR: '190',
  MX: '911',
  ID: '112',
  MY: '999',
  SG: '999',
  TH: '191',
  VN: '113',
  CN: '110',
  JP: '110',
  KR: '112',
};

const BY_CODE = new Map(COUNTRIES.map((country) => [country.code, country]));

/** The code trimmed and upper-cased when it is in the table; otherwise the empty text. */
export function normalizeCountryCode(code: unknown): string {
  const text = typeof code === 'string' ? code.trim().toUpperCase() : '';
  return BY_CODE.has(text) ? text : '';
}

export function countryByCode(code: unknown): Country {
  return BY_CODE.get(normalizeCountryCode(code) || DEFAULT_COUNTRY) as Country;
}

export function currencyForCountry(code: unknown): string {
  return countryByCode(code).currency;
}

export function dialForCountry(code: unknown): string {
  return DIAL_CODES[normalizeCountryCode(code) || DEFAULT_COUNTRY];
}

/** The emergency number of the country (the default country's for one outside the table). */
export function emergencyNumberFor(code: unknown): string {
  return EMERGENCY_NUMBERS[normalizeCountryCode(code) || DEFAULT_COUNTRY];
}

export function inferCountryFromAddress(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const padded = ` ${text.toLowerCase()} `;
  return ADDRESS_HINTS.find(([hint]) => padded.includes(hint))?.[1] ?? '';
}

export function inferCountryFromPoint(latitude: unknown, longitude: unknown): string {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return '';
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return '';
  const box = COUNTRY_BOXES.find(
    (b) => latitude >= b.latFrom && latitude <= b.latTo && longitude >= b.lngFrom && longitude <= b.lngTo,
  );
  return box?.code ?? '';
}

/** The local part of a mobile number typed with or without an international or bare country prefix. */
export function localMobileDigits(input: unknown, code: unknown): string {
  const text = input === null || input === undefined ? '' : String(input).trim();
  let digits = digitsOnly(text);
  if (digits === '') return '';
  const international = text.startsWith('+') || digits.startsWith('00');
  if (digits.startsWith('00')) digits = digits.slice(2);
  const dial = dialForCountry(code);
  if ((international || digits.length > 10) && digits.startsWith(dial) && digits.length > dial.length + 5) {
    digits = digits.slice(dial.length);
  }
  if (digits.length > 1) digits = digits.replace(/^0+/, '');
  return digits;
}

export function composeInternationalPhone(input: unknown, code: unknown): string {
  const local = localMobileDigits(input, code);
  return local === '' ? '' : `+${dialForCountry(code)}${local}`;
}
