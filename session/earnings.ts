// The driver's earnings by day, week and month, from the completed trips and the work clock.
import type { RideTotalsAnswer } from '../api/endpoints/rides';
import type { Ride } from '../api/records/rides';
import { rideCurrency } from '../pure/money';

import { commissionMinor, fareMinor } from './tripSummary';
import { dayKey } from './workClock';

export interface PeriodFigures {
  /** Minor units. */
  gross: number;
  /** Minor units; null while the commission rate is unknown. */
  net: number | null;
  trips: number;
  onlineMs: number;
  /** Net per online hour in minor units; null without online time or without a net. */
  netPerHour: number | null;
}

export interface DayNet {
  /** YYYY-MM-DD, local. */
  day: string;
  net: number | null;
}

export interface EarningsGlance {
  currency: string;
  today: PeriodFigures;
  week: PeriodFigures;
  month: PeriodFigures;
  /** Oldest first, today last. */
  lastSevenDays: DayNet[];
}

const HOUR_MS = 3_600_000;

/**
 * Online time under a quarter of an hour gives no per-hour figure: one fare over a few minutes would
 * read as a rate no hour of work earns.
 */
const MIN_ONLINE_MS = 15 * 60_000;

export function netPerHour(net: number | null, onlineMs: number): number | null {
  if (net === null || onlineMs < MIN_ONLINE_MS) return null;
  return Math.round(net / (onlineMs / HOUR_MS));
}

/** The local day a completed trip earned on: its end, else its request. */
function rideDay(ride: Pick<Ride, 'completed_at' | 'created_at'>): string | null {
  const at = Date.parse(ride.completed_at ?? ride.created_at ?? '');
  return Number.isFinite(at) ? dayKey(at) : null;
}

function shiftDays(now: number, days: number): number {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** First days of the periods containing `now`: the day itself, its week (from Monday) and its month. */
export function periodStarts(now: number): { today: string; week: string; month: string } {
  const d = new Date(now);
  const sinceMonday = (d.getDay() + 6) % 7;
  return { today: dayKey(now), week: dayKey(shiftDays(now, -sinceMonday)), month: `${dayKey(now).slice(0, 8)}01` };
}

interface DayTotals {
  gross: number;
  net: number;
  trips: number;
}

function sumPeriod(
  byDay: Map<string, DayTotals>,
  workDays: Readonly<Record<string, number>>,
  from: string,
  to: string,
  rated: boolean,
): PeriodFigures {
  let gross = 0;
  let net = 0;
  let trips = 0;
  for (const [day, totals] of byDay) {
    if (day < from || day > to) continue;
    gross += totals.gross;
    net += totals.net;
    trips += totals.trips;
  }
  let onlineMs = 0;
  for (const [day, ms] of Object.entries(workDays)) if (day >= from && day <= to) onlineMs += ms;
  const known = rated ? net : null;
  return { gross, net: known, trips, onlineMs, netPerHour: netPerHour(known, onlineMs) };
}

/** What a glance is drawn from: each local day's sums, and the currency. */
function glanceOfDays(
  byDay: Map<string, DayTotals>,
  rated: boolean,
  workDays: Readonly<Record<string, number>>,
  now: number,
  currency: string,
): EarningsGlance {
  const starts = periodStarts(now);
  const lastSevenDays = Array.from({ length: 7 }, (_, i) => {
    const day = dayKey(shiftDays(now, i - 6));
    return { day, net: rated ? (byDay.get(day)?.net ?? 0) : null };
  });
  return {
    currency,
    today: sumPeriod(byDay, workDays, starts.today, starts.today, rated),
    week: sumPeriod(byDay, workDays, starts.week, starts.today, rated),
    month: sumPeriod(byDay, workDays, starts.month, starts.today, rated),
    lastSevenDays,
  };
}

/**
 * Sums of the completed trips (each fare through the stored-money rule, less the commission of
 * `commissionPercent`, null while unknown) and of the work clock's days, for today, this week,
 * this month and each of the last seven days.
 */
export function earningsGlance(
  rides: readonly Ride[],
  commissionPercent: number | null,
  workDays: Readonly<Record<string, number>>,
  now: number,
  profileCurrency?: string | null,
): EarningsGlance {
  const completed = rides.filter((ride) => ride.status === 'completed');
  const byDay = new Map<string, DayTotals>();
  for (const ride of completed) {
    const day = rideDay(ride);
    if (day === null) continue;
    const fare = fareMinor(ride);
    const totals = byDay.get(day) ?? { gross: 0, net: 0, trips: 0 };
    totals.gross += fare;
    totals.net += fare - commissionMinor(fare, commissionPercent ?? 0);
    totals.trips += 1;
    byDay.set(day, totals);
  }
  const currency = completed[0] ? rideCurrency(completed[0]) : profileCurrency || 'AED';
  return glanceOfDays(byDay, commissionPercent !== null, workDays, now, currency);
}

/**
 * The local midnights a glance needs summed between: every day from the earliest period start
 * (this month's first, this week's Monday or six days ago) through tomorrow's, ascending.
 */
export function glanceBounds(now: number): number[] {
  const today = new Date(now);
  const sinceMonday = (today.getDay() + 6) % 7;
  const back = Math.max(today.getDate() - 1, sinceMonday, 6);
  return Array.from({ length: back + 2 }, (_, i) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - back + i).getTime(),
  );
}

/** The glance from the driver API's sums, one range a day between `glanceBounds(now)`; the net is the ledger's. */
export function glanceFromTotals(
  totals: RideTotalsAnswer,
  workDays: Readonly<Record<string, number>>,
  now: number,
  profileCurrency?: string | null,
): EarningsGlance {
  const bounds = glanceBounds(now);
  const byDay = new Map<string, DayTotals>();
  totals.ranges.forEach((range, i) => {
    if (i < bounds.length - 1)
      byDay.set(dayKey(bounds[i]), { gross: range.gross, net: range.gross - range.commission, trips: range.trips });
  });
  return glanceOfDays(byDay, true, workDays, now, totals.currency ?? (profileCurrency || 'AED'));
}
