import { currencyForCountry, DEFAULT_CURRENCY, normalizeCountryCode } from './countries';
import { westernDigits } from './digits';

/** The few ride fields the currency rule reads; any ride record fits. */
export interface CurrencySource {
  currency?: unknown;
  country_code?: unknown;
  driver?: { currency?: unknown; country_code?: unknown } | null;
}

/** A plain decimal: digits with at most one point, an optional minus sign; nothing else. */
const PLAIN_DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * The number a text writes as a plain decimal, or null. Number() alone would also read "0x10" as 16,
 * "1e3" as 1000 and "Infinity", which nobody types as an amount of money.
 */
export function plainDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export const AMOUNT_WANTED = 'Enter an amount like 38.50';

/** What an amount field can hold as typed: digits, then at most one point and two decimals. */
const AMOUNT_SO_FAR = /^\d*(\.\d{0,2})?$/;

/**
 * An amount field's new text: eastern digits and the Arabic decimal mark made plain; a letter, a
 * sign or a third decimal is refused with what is wanted, keeping `previous`.
 */
export function readAmountEntry(typed: string, previous: string): { text: string; problem: string | null } {
  const text = westernDigits(typed)
    .replace(/\u066B/g, '.')
    .replace(/\s/g, '');
  return AMOUNT_SO_FAR.test(text) ? { text, problem: null } : { text: previous, problem: AMOUNT_WANTED };
}

/** An amount as the driver types it: eastern digits and the Arabic decimal mark read too, then `plainDecimal`. */
export const typedDecimal = (typed: string): number | null =>
  plainDecimal(westernDigits(typed).replace(/\u066B/g, '.'));

function toNumber(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  if (typeof amount === 'string' && amount.trim() !== '') {
    const value = Number(amount);
    return Number.isFinite(value) ? value : 0;
  }
  return 0;
}

/**
 * The driver API stores amounts in minor or major units: an integer of absolute value 100 or
 * more is minor units; a smaller integer or any fraction is already major units.
 */
export function moneyFromStored(amount: unknown): number {
  const value = toNumber(amount);
  return Number.isInteger(value) && Math.abs(value) >= 100 ? value / 100 : value;
}

const formatters = new Map<string, Intl.NumberFormat | null>();

// Engines without the narrow symbol get the plain symbol, which is the same for the English
// locale except for a few dollar currencies; a malformed code fails with both.
const DISPLAYS = ['narrowSymbol', 'symbol'] as const;

function currencyFormatter(currency: string): Intl.NumberFormat | null {
  if (!formatters.has(currency)) {
    let formatter: Intl.NumberFormat | null = null;
    for (const currencyDisplay of DISPLAYS) {
      try {
        formatter = new Intl.NumberFormat('en', {
          style: 'currency',
          currency,
          currencyDisplay,
          minimumFractionDigits: 2,
          maximumFractionDigits: 2,
        });
        break;
      } catch {
        // Try the next display, then fall back to writing the code.
      }
    }
    formatters.set(currency, formatter);
  }
  return formatters.get(currency) ?? null;
}

/** Money text in the English locale: the narrow symbol (the code where there is none), two decimals. */
export function formatMoney(amount: unknown, currency?: unknown): string {
  return formatMajorMoney(moneyFromStored(amount), currency);
}

/** The same text for an amount already in major units (a sum of fares, for one). */
export function formatMajorMoney(value: number, currency?: unknown): string {
  const code = (typeof currency === 'string' ? currency.trim().toUpperCase() : '') || DEFAULT_CURRENCY;
  const formatter = currencyFormatter(code);
  return formatter ? formatter.format(value) : `${code} ${value.toFixed(2)}`;
}

/** The name ride fares are formatted under. @alias */
export const formatFare = formatMoney;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The currency of a ride: its own, its country's, its driver's, its driver's country's, else AED. */
export function rideCurrency(ride: CurrencySource | null | undefined): string {
  const own = text(ride?.currency);
  if (own) return own;
  if (normalizeCountryCode(ride?.country_code)) return currencyForCountry(ride?.country_code);
  const driver = ride?.driver;
  const driverCurrency = text(driver?.currency);
  if (driverCurrency) return driverCurrency;
  if (normalizeCountryCode(driver?.country_code)) return currencyForCountry(driver?.country_code);
  return DEFAULT_CURRENCY;
}
