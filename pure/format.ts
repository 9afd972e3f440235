import { config } from './config';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const UNDER_A_MINUTE = 'Under 1 min';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A duration in whole minutes as a driver reads it: "Under 1 min", "2 min", "1 hr 5 min", "2 hrs"
 * (a tenth of a minute is noise on a road).
 */
export function formatTime(minutes: unknown): string {
  const given = typeof minutes === 'number' ? minutes : Number(minutes);
  const value = Number.isFinite(given) ? Math.max(0, given) : 0;
  const rounded = Math.round(value);
  if (value > 0 && value < 1) return UNDER_A_MINUTE;
  if (rounded < 60) return `${rounded} min`;
  const hours = Math.floor(rounded / 60);
  const rest = rounded % 60;
  const head = hours === 1 ? '1 hr' : `${hours} hrs`;
  return rest === 0 ? head : `${head} ${rest} min`;
}

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "05 March 2025" in local time; the empty text for a missing or invalid date. */
export function formatDate(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  return `${pad2(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "YYYY-MM-DD" of the local calendar day (today when no value is given); "" when invalid. */
export function localDateKey(value?: unknown): string {
  let date: Date;
  if (value === null || value === undefined) date = new Date(Date.now());
  else if (value instanceof Date) date = value;
  else date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The ride fields the payment text reads. */
export interface PaymentSource {
  payment_method?: unknown;
  payment_status?: unknown;
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function capitalise(text: string): string {
  return text === '' ? 'Cash' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Cash", "Card · Paid", "Apple pay", "Pending" … */
export function formatRidePayment(ride: PaymentSource | null | undefined): string {
  const method = asText(ride?.payment_method).trim();
  const status = asText(ride?.payment_status).toLowerCase();
  if (status === 'paid') {
    const paidWith = method === '' || method.toLowerCase() === 'paid' ? 'Card' : capitalise(method);
    return `${paidWith} · Paid`;
  }
  if (method !== '') return capitalise(method);
  if (status === 'cash' || status === '') return 'Cash';
  return capitalise(status);
}

/**
 * An absolute picture URL. Paths with a leading "/" live on the driver API server, which on the
 * web is the page's own origin.
 */
export function mediaUrl(primary: unknown, fallback?: unknown): string {
  const value =
    (typeof primary === 'string' ? primary.trim() : '') || (typeof fallback === 'string' ? fallback.trim() : '');
  if (value === '' || !value.startsWith('/')) return value;
  return (config.pageOrigin || config.apiBaseUrl) + value;
}
