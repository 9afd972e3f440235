import { getHistoryTotals, type HistoryTotals, type HistoryView } from '../api/endpoints/rides';
import type { RecordId } from '../api/records/values';
import { useDriverSession } from '../session/driverSession';

import { useServerData } from './useServerData';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "YYYY-MM-DD" day, `plusDays` on; undefined for a text that is no such day. */
function midnight(text: string, plusDays = 0): number | undefined {
  const match = DAY_TEXT.exec(text);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined;
  return new Date(y, m - 1, d + plusDays).getTime();
}

/**
 * The history's filter (a status or "all", and days "YYYY-MM-DD" from and to, either empty: open)
 * as the times the driver API is asked about: from the first day's start up to the end of the last.
 * Null while a day typed is not a whole date yet: the trips read are filtered as they are.
 */
export function historyView(filter: { status: string; from: string; to: string }): HistoryView | null {
  const from = filter.from === '' ? null : midnight(filter.from);
  const to = filter.to === '' ? null : midnight(filter.to, 1);
  if (from === undefined || to === undefined) return null;
  return { from, to, status: filter.status === 'all' ? null : filter.status };
}

/**
 * The history's counts and its view's total over every trip the driver API holds, not only the
 * pages read so far. Null while it is asked, when it fails, and from a driver API without them:
 * the screen sums the trips it has read instead.
 */
export function useHistoryTotals(filter: { status: string; from: string; to: string }): HistoryTotals | null {
  const driverId = useDriverSession((s) => s.profile?.id);
  const view = historyView(filter);
  const known = driverId !== undefined && driverId !== '';
  const read = useServerData(known && view ? `history|${driverId}|${view.from}|${view.to}|${view.status}` : null, () =>
    getHistoryTotals(driverId as RecordId, view as HistoryView),
  );
  return read.error === undefined ? (read.data ?? null) : null;
}
