import type { Ride } from '../../api/records/rides';
import { localDateKey } from '../../pure/format';
import { formatMajorMoney, moneyFromStored, rideCurrency } from '../../pure/money';

/** Trips are filtered and paged on the device, over the pages the driver API has sent. */
export const RIDES_PAGE_SIZE = 6;

export const RIDE_STATUS_TABS = [
  { id: 'all', label: 'All' },
  { id: 'requested', label: 'Matching' },
  { id: 'accepted', label: 'Booked' },
  { id: 'in_progress', label: 'In transit' },
  { id: 'completed', label: 'Done' },
  { id: 'cancelled', label: 'Cancelled' },
] as const;

export type DatePreset = 'all' | 'today' | 'week' | 'month' | 'custom';

export const DATE_PRESETS: readonly { id: DatePreset; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'today', label: 'Today' },
  { id: 'week', label: 'This week' },
  { id: 'month', label: 'This month' },
  { id: 'custom', label: 'Custom' },
];

export interface DateRange {
  from: string;
  to: string;
}

/** The range of a date preset in the local calendar; "all" and "custom" leave both ends open. */
export function rangeForPreset(preset: string, now: number): DateRange {
  const today = new Date(now);
  const day = (offset: number, date = today.getDate()) =>
    localDateKey(new Date(today.getFullYear(), today.getMonth(), date + offset));
  switch (preset) {
    case 'today':
      return { from: day(0), to: day(0) };
    case 'week':
      return { from: day(-6), to: day(0) };
    case 'month':
      return { from: day(0, 1), to: day(0) };
    default:
      return { from: '', to: '' };
  }
}

export function countByStatus(rides: readonly Ride[], statusId: string): number {
  if (statusId === 'all') return rides.length;
  return rides.filter((ride) => (ride.status ?? '').toLowerCase() === statusId).length;
}

export interface HistoryFilter {
  status: string;
  from: string;
  to: string;
}

/**
 * The status must match exactly (counting ignores case, filtering does not). Dates compare as
 * "YYYY-MM-DD" texts; a ride without a date counts as today, one with an unreadable date passes.
 */
export function filterRides(rides: readonly Ride[], filter: HistoryFilter, now: number): Ride[] {
  const today = localDateKey(new Date(now));
  return rides.filter((ride) => {
    if (filter.status !== 'all' && (ride.status ?? '') !== filter.status) return false;
    const key = ride.created_at === null ? today : localDateKey(ride.created_at);
    if (key === '') return true;
    if (filter.from !== '' && key < filter.from) return false;
    if (filter.to !== '' && key > filter.to) return false;
    return true;
  });
}

export interface Page<T> {
  page: number;
  totalPages: number;
  total: number;
  items: T[];
  /** Counted from 1; 0 for an empty list. */
  start: number;
  end: number;
}

export function paginateRides<T>(list: readonly T[], page: number, pageSize = RIDES_PAGE_SIZE): Page<T> {
  const total = list.length;
  const totalPages = Math.max(1, Math.ceil(total / pageSize));
  const wanted = Number.isFinite(page) ? Math.trunc(page) : 0;
  const clamped = Math.min(Math.max(0, wanted), totalPages - 1);
  const items = list.slice(clamped * pageSize, (clamped + 1) * pageSize);
  const start = total === 0 ? 0 : clamped * pageSize + 1;
  return { page: clamped, totalPages, total, items, start, end: total === 0 ? 0 : start + items.length - 1 };
}

/** Older trips are asked for once the page shown is this close to the last of those that arrived. */
const PAGES_AHEAD = 1;

/** Whether the history should ask for older trips: the page wanted is at, near or past the end of the filtered list. */
export function wantsOlderTrips(page: number, filteredCount: number, pageSize = RIDES_PAGE_SIZE): boolean {
  return (page + 1 + PAGES_AHEAD) * pageSize >= filteredCount;
}

/**
 * The fares of completed trips in major units. Each fare is read by the stored-money rule on
 * its own: reading the sum would turn fares of 30 and 80 into 1.10.
 */
function completedFareTotal(rides: readonly Ride[]): { total: number; count: number; first: Ride | undefined } {
  const completed = rides.filter((ride) => ride.status === 'completed');
  const cents = completed.reduce((sum, ride) => sum + Math.round(moneyFromStored(ride.fare_price) * 100), 0);
  return { total: cents / 100, count: completed.length, first: completed[0] };
}

export interface HistorySummary {
  total: string;
  line: string;
}

const tripCount = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;

export function historySummary(filtered: readonly Ride[]): HistorySummary {
  const { total, count, first } = completedFareTotal(filtered);
  const currency = rideCurrency(first ?? filtered[0]);
  const shown = count === filtered.length ? '' : ` · ${filtered.length} shown`;
  return { total: formatMajorMoney(total, currency), line: `${tripCount(count, 'completed trip')}${shown}` };
}

/** Every trip's count by status, as the driver API summed them ("all": every trip). */
export function countOfStatus(statuses: ReadonlyMap<string, number>, statusId: string): number {
  if (statusId !== 'all') return statuses.get(statusId) ?? 0;
  let all = 0;
  for (const n of statuses.values()) all += n;
  return all;
}

/**
 * The view's summary from the driver API's sums over the whole history (`gross` in minor units);
 * without a completed trip the currency is that of the first trip shown.
 */
export function historySummaryOfTotals(
  totals: { trips: number; completed: number; gross: number; currency: string | null },
  filtered: readonly Ride[],
): HistorySummary {
  const currency = totals.currency ?? rideCurrency(filtered[0]);
  const shown = totals.completed === totals.trips ? '' : ` · ${totals.trips} shown`;
  return {
    total: formatMajorMoney(totals.gross / 100, currency),
    line: `${tripCount(totals.completed, 'completed trip')}${shown}`,
  };
}

/** The earnings card: completed fares, in the first completed trip's currency, else the profile's. */
export function earningsSummary(rides: readonly Ride[], profileCurrency: string | null | undefined): EarningsCardText {
  const { total, count, first } = completedFareTotal(rides);
  return earningsCardText(Math.round(total * 100), count, first ? rideCurrency(first) : profileCurrency || 'AED');
}

export interface EarningsCardText {
  total: string;
  count: string;
}

/** The earnings card of a sum in minor units over `count` completed trips. */
export function earningsCardText(grossMinor: number, count: number, currency: string): EarningsCardText {
  return { total: formatMajorMoney(grossMinor / 100, currency), count: tripCount(count, 'trip') };
}

function readableDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(value as string);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "Mar 5, 2:30 PM" in the device's locale; an unreadable value is shown as it came. */
export function shortWhen(value: unknown, locale?: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = readableDate(value);
  if (!date) return String(value);
  return date.toLocaleString(locale, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
}

/** "Mar 5, 02:30 PM": the time of a conversation's last message; empty when missing or unreadable. */
export function messageWhen(value: unknown, locale?: string): string {
  const date = readableDate(value);
  if (!date) return '';
  return date.toLocaleString(locale, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** What the history screen shows: filters, the page, and the trip opened alone. */
export interface HistoryView extends HistoryFilter {
  preset: DatePreset;
  page: number;
  selected: Ride | null;
}

export const INITIAL_HISTORY_VIEW: HistoryView = {
  preset: 'all',
  status: 'all',
  from: '',
  to: '',
  page: 0,
  selected: null,
};

export type HistoryEvent =
  | { type: 'preset'; preset: DatePreset; now: number }
  | { type: 'status'; status: string }
  | { type: 'from' | 'to'; text: string }
  | { type: 'page'; page: number }
  | { type: 'select'; ride: Ride | null };

/**
 * Every filter change goes back to the first page. "Custom" keeps the last range as a starting
 * point; typed dates are kept as typed and switch to "custom".
 */
export function historyReducer(view: HistoryView, event: HistoryEvent): HistoryView {
  switch (event.type) {
    case 'preset': {
      const range =
        event.preset === 'custom' ? { from: view.from, to: view.to } : rangeForPreset(event.preset, event.now);
      return { ...view, preset: event.preset, ...range, page: 0 };
    }
    case 'status':
      return { ...view, status: event.status, page: 0 };
    case 'from':
    case 'to':
      return { ...view, [event.type]: event.text, preset: 'custom', page: 0 };
    case 'page':
      return event.page === view.page ? view : { ...view, page: event.page };
    case 'select':
      return { ...view, selected: event.ride };
  }
}
