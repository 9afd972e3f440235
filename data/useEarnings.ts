import { useMemo, useState } from 'react';

import { getDriverRidesPage, getRideTotals, type RideTotalsAnswer } from '../api/endpoints/rides';
import type { Ride } from '../api/records/rides';
import type { RecordId } from '../api/records/values';
import { useDriverSession } from '../session/driverSession';
import { earningsGlance, glanceBounds, glanceFromTotals, type EarningsGlance } from '../session/earnings';
import { useWorkDays } from '../session/useWorkClock';

import { useCommissionRate } from './useCommissionRate';
import type { LiveCheck } from './useServerData';
import { useServerData } from './useServerData';

/** Trips read per page when the driver API cannot sum them itself. */
const FALLBACK_PAGE = 100;

/**
 * Without totals from the driver API the figures are summed from the trips: every trip for the
 * earnings screen, the newest page (enough to hold a day's) for home's line.
 */
export type EarningsFallback = 'every trip' | 'newest trips';

interface Loaded {
  /** When the figures were read; the days are those of that moment. */
  now?: number;
  totals: RideTotalsAnswer | null;
  /** The trips summed on the device; null while the driver API's totals serve. */
  rides: readonly Ride[] | null;
}

async function everyTrip(driverId: RecordId, live: LiveCheck): Promise<Ride[]> {
  const rides: Ride[] = [];
  let cursor: string | null = null;
  do {
    const page = await getDriverRidesPage(driverId, { limit: FALLBACK_PAGE, cursor });
    rides.push(...page.rides);
    cursor = page.nextCursor;
  } while (cursor !== null && live());
  return rides;
}

/** The newest trips, as many as a day holds: what home sums without the driver API's totals. */
async function newestTrips(driverId: RecordId): Promise<readonly Ride[]> {
  return (await getDriverRidesPage(driverId, { limit: FALLBACK_PAGE })).rides;
}

async function loadEarnings(driverId: RecordId, fallback: EarningsFallback, live: LiveCheck): Promise<Loaded> {
  const now = Date.now();
  const totals = await getRideTotals(driverId, glanceBounds(now));
  if (totals) return { now, totals, rides: null };
  const rides = fallback === 'every trip' ? await everyTrip(driverId, live) : await newestTrips(driverId);
  return { now, totals: null, rides };
}

/** A failed read: no trips, as an empty history. */
const UNREAD: Loaded = { totals: null, rides: [] };

export interface EarningsFigures {
  glance: EarningsGlance;
  /** Every completed trip's gross in minor units, as the driver API summed it; null: sum `rides`. */
  all: { gross: number; trips: number; currency: string } | null;
  /** The trips the figures were summed from, when the driver API has no totals. */
  rides: readonly Ride[];
}

/**
 * The driver's earnings for today, this week, this month, the last seven days and all time, read
 * when the screen opens and again whenever `ask` changes (a newly finished trip, say). The driver
 * API sums them in one small answer; one that cannot has the trips summed here instead. A failed
 * read shows no earnings, as an empty history would.
 */
export function useEarningsFigures(fallback: EarningsFallback, ask = 'open'): EarningsFigures {
  const driverId = useDriverSession((s) => s.profile?.id);
  const profile = useDriverSession((s) => s.profile);
  const workDays = useWorkDays();
  const known = driverId !== undefined && driverId !== '';
  const read = useServerData(
    known ? `earnings|${driverId}|${fallback}` : null,
    (live) => loadEarnings(driverId as RecordId, fallback, live),
    { refreshOn: [ask] },
  );
  const current = read.error === undefined ? read.data : UNREAD;
  // The rate is only wanted where the trips are summed here; the driver API's totals carry its commission.
  const percent = useCommissionRate(profile?.country_code || 'AE', current?.rides ? ask : '');
  const [openedAt] = useState(Date.now);
  return useMemo(() => {
    const now = current?.now ?? openedAt;
    const currency = profile?.currency;
    if (current?.totals) {
      const { totals } = current;
      return {
        glance: glanceFromTotals(totals, workDays, now, currency),
        all: { gross: totals.all.gross, trips: totals.all.trips, currency: totals.currency ?? (currency || 'AED') },
        rides: [],
      };
    }
    const rides = current?.rides ?? [];
    return { glance: earningsGlance(rides, percent ?? null, workDays, now, currency), all: null, rides };
  }, [current, percent, workDays, openedAt, profile?.currency]);
}
