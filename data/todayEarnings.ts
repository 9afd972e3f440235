// Home's figures of today: the driver API's sums of the day's completed trips, with the trips
// ended on this device that it has not counted yet.
import { useEffect, useMemo, useRef, useState } from 'react';

import { useConnectionLost } from '../api/connection';
import { getDriverRidesPage, getRideTotals, type RideTotalsAnswer } from '../api/endpoints/rides';
import type { Ride } from '../api/records/rides';
import type { RecordId } from '../api/records/values';
import { useDriverSession } from '../session/driverSession';
import { earningsGlance, netPerHour, type PeriodFigures } from '../session/earnings';
import { useEndedTrips, withEndedTrips, type EndedTrip } from '../session/tripSummary';
import { useWorkDays } from '../session/useWorkClock';
import { dayKey } from '../session/workClock';

import { useCommissionRate } from './useCommissionRate';
import { useServerData } from './useServerData';

/** Enough of the newest trips to hold a day's, for a driver API without totals. */
const TODAY_PAGE = 50;

export interface TodayRead {
  /** When it was asked: the day summed is this moment's. */
  now: number;
  /** The day's sums; null from a driver API that has none, which sent `rides` instead. */
  totals: RideTotalsAnswer | null;
  rides: readonly Ride[] | null;
  /** Trips ended here that the driver API had confirmed when this was asked: the sums hold them. */
  counted: ReadonlySet<string>;
}

export interface TodayFigures {
  /** YYYY-MM-DD, local. */
  day: string;
  today: PeriodFigures;
  currency: string;
}

/** Local midnight of the day of `now` and of the next day. */
export function dayBounds(now: number): [number, number] {
  const d = new Date(now);
  return [
    new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
    new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime(),
  ];
}

/**
 * Today's figures from the newest read (undefined: none yet) and the trips ended in this run. The
 * driver API's sums take in each trip ended here whose Complete it had confirmed when asked; the
 * others count at the app's own figures, at `percent` (null: unknown, so no net).
 */
export function todayFigures(
  read: TodayRead | undefined,
  ended: readonly EndedTrip[],
  percent: number | null,
  workDays: Readonly<Record<string, number>>,
  now: number,
  profileCurrency?: string | null,
): TodayFigures {
  const at = read?.now ?? now;
  const day = dayKey(at);
  if (read && !read.totals) {
    const glance = earningsGlance(withEndedTrips(read.rides ?? [], ended), percent, workDays, at, profileCurrency);
    return { day, today: glance.today, currency: glance.currency };
  }
  const counted = read?.counted ?? new Set<string>();
  const own = ended.filter((e) => !(e.confirmed && counted.has(String(e.ride.ride_id)))).map((e) => e.ride);
  const local = earningsGlance(own, percent, workDays, at, profileCurrency);
  const sums = read?.totals?.ranges[0] ?? { trips: 0, gross: 0, commission: 0 };
  const serverNet = sums.gross - sums.commission;
  const net = local.today.trips === 0 ? serverNet : local.today.net === null ? null : serverNet + local.today.net;
  const onlineMs = local.today.onlineMs;
  return {
    day,
    today: {
      gross: sums.gross + local.today.gross,
      net,
      trips: sums.trips + local.today.trips,
      onlineMs,
      netPerHour: netPerHour(net, onlineMs),
    },
    currency: read?.totals?.currency ?? (own.length > 0 ? local.currency : profileCurrency || 'AED'),
  };
}

async function readToday(driverId: RecordId, counted: ReadonlySet<string>): Promise<TodayRead> {
  const now = Date.now();
  const totals = await getRideTotals(driverId, dayBounds(now));
  if (totals) return { now, totals, rides: null, counted };
  const page = await getDriverRidesPage(driverId, { limit: TODAY_PAGE });
  return { now, totals: null, rides: page.rides, counted };
}

/** Counts the times the driver API answered again after it could not be reached. */
function useReconnects(): number {
  const lost = useConnectionLost();
  const [count, setCount] = useState(0);
  const wasLost = useRef(lost);
  useEffect(() => {
    if (wasLost.current && !lost) setCount((n) => n + 1);
    wasLost.current = lost;
  }, [lost]);
  return count;
}

/**
 * Today's net and trips for home. A trip ended here counts at once, with the app's own figures
 * until the driver API has counted it; the day is read again after each trip that ends or is
 * confirmed, and when the connection comes back. A failed read keeps what was known.
 */
export function useTodayEarnings(): TodayFigures {
  const driverId = useDriverSession((s) => s.profile?.id);
  const profile = useDriverSession((s) => s.profile);
  const ended = useEndedTrips();
  const reconnects = useReconnects();
  const workDays = useWorkDays();
  const known = driverId !== undefined && driverId !== '';
  const read = useServerData(
    known ? `today|${driverId}` : null,
    () => readToday(driverId as RecordId, new Set(ended.filter((e) => e.confirmed).map((e) => String(e.ride.ride_id)))),
    { refreshOn: [ended, reconnects] },
  );
  const percent = useCommissionRate(
    profile?.country_code || 'AE',
    profile ? `home@${ended.length}@${reconnects}` : '',
    {
      keepKnown: true,
    },
  );
  const [openedAt] = useState(Date.now);
  return useMemo(
    () => todayFigures(read.data, ended, percent ?? null, workDays, openedAt, profile?.currency),
    [read.data, ended, percent, workDays, openedAt, profile?.currency],
  );
}
