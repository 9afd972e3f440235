/** The countries the service operates in: currency and dialling digits. */
const COUNTRIES: Record<string, { currency: string; dial: string }> = {
  AE: { currency: 'AED', dial: '971' },
  SA: { currency: 'SAR', dial: '966' },
  OM: { currency: 'OMR', dial: '968' },
  KW: { currency: 'KWD', dial: '965' },
  QA: { currency: 'QAR', dial: '974' },
  BH: { currency: 'BHD', dial: '973' },
  EG: { currency: 'EGP', dial: '20' },
  JO: { currency: 'JOD', dial: '962' },
  IQ: { currency: 'IQD', dial: '964' },
  LB: { currency: 'LBP', dial: '961' },
  IN: { currency: 'INR', dial: '91' },
  PK: { currency: 'PKR', dial: '92' },
  BD: { currency: 'BDT', dial: '880' },
  PH: { currency: 'PHP', dial: '63' },
  US: { currency: 'USD', dial: '1' },
  GB: { currency: 'GBP', dial: '44' },
  CA: { currency: 'CAD', dial: '1' },
  AU: { currency: 'AUD', dial: '61' },
  DE: { currency: 'EUR', dial: '49' },
  FR: { currency: 'EUR', dial: '33' },
  IT: { currency: 'EUR', dial: '39' },
  ES: { currency: 'EUR', dial: '34' },
  NL: { currency: 'EUR', dial: '31' },
  TR: { currency: 'TRY', dial: '90' },
  NG: { currency: 'NGN', dial: '234' },
  KE: { currency: 'KES', dial: '254' },
  ZA: { currency: 'ZAR', dial: '27' },
  BR: { currency: 'BRL', dial: '55' },
  MX: { currency: 'MXN', dial: '52' },
  ID: { currency: 'IDR', dial: '62' },
  MY: { currency: 'MYR', dial: '60' },
  SG: { currency: 'SGD', dial: '65' },
  TH: { currency: 'THB', dial: '66' },
  VN: { currency: 'VND', dial: '84' },
  CN: { currency: 'CNY', dial: '86' },
  JP: { currency: 'JPY', dial: '81' },
  KR: { currency: 'KRW', dial: '82' },
};

export const DEFAULT_COUNTRY = 'AE';

export function knownCountry(code: unknown): string | null {
  const c = typeof code === 'string' ? code.trim().toUpperCase() : '';
  return COUNTRIES[c] ? c : null;
}

export const currencyFor = (code: string): string => COUNTRIES[knownCountry(code) ?? DEFAULT_COUNTRY].currency;

/**
 * The number in international form ("+971501234567"), or null when it is not a plausible mobile number.
 * Accepts local digits (with or without a trunk zero) and numbers already carrying "+" or "00" and the country's digits.
 */
export function internationalPhone(input: string, country: string): string | null {
  const trimmed = input.trim();
  let digits = trimmed.replace(/\D/g, '');
  if (!digits) return null;
  const dial = COUNTRIES[country]?.dial ?? COUNTRIES[DEFAULT_COUNTRY].dial;
  const prefixed = trimmed.startsWith('+') || digits.startsWith('00');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (prefixed && !digits.startsWith(dial)) {
    return digits.length >= 8 && digits.length <= 15 ? `+${digits}` : null;
  }
  if ((prefixed || digits.length > 10) && digits.startsWith(dial) && digits.length > dial.length + 5) {
    digits = digits.slice(dial.length);
  }
  if (digits.length > 1) digits = digits.replace(/^0+/, '');
  if (digits.length < 6 || digits.length > 14) return null;
  return `+${dial}${digits}`;
}

/** "AED 50.00" for driver-facing texts about wallet amounts (minor units in). */
export const moneyText = (minor: number, currency: string): string => `${currency} ${(minor / 100).toFixed(2)}`;
