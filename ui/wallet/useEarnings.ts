import { useEffect, useMemo, useState } from 'react';

import { getDriverRidesPage, getRideTotals, type RideTotalsAnswer } from '../../api/endpoints/rides';
import type { RecordId } from '../../api/records/values';
import type { Ride } from '../../api/records/rides';
import { useDriverSession } from '../../session/driverSession';
import { earningsGlance, glanceBounds, glanceFromTotals, type EarningsGlance } from '../../session/earnings';
import { useWorkDays } from '../../session/useWorkClock';
import { earningsCardText, earningsSummary, type EarningsCardText } from '../history/rideHistory';
import { useCommissionRate } from './useCommissionRate';

/** Trips read per page when the driver API cannot sum them itself. */
const FALLBACK_PAGE = 100;

/**
 * Without totals from the driver API the figures are summed from the trips: every trip for the
 * earnings screen, the newest page (enough to hold a day's) for home's line.
 */
export type EarningsFallback = 'every trip' | 'newest trips';

interface Loaded {
  key: string;
  now: number;
  totals: RideTotalsAnswer | null;
  /** The trips summed on the device; null while the driver API's totals serve. */
  rides: readonly Ride[] | null;
}

async function everyTrip(driverId: RecordId): Promise<Ride[]> {
  const rides: Ride[] = [];
  let cursor: string | null = null;
  do {
    const page = await getDriverRidesPage(driverId, { limit: FALLBACK_PAGE, cursor });
    rides.push(...page.rides);
    cursor = page.nextCursor;
  } while (cursor !== null);
  return rides;
}

async function loadEarnings(
  driverId: RecordId,
  now: number,
  fallback: EarningsFallback,
): Promise<Omit<Loaded, 'key' | 'now'>> {
  const totals = await getRideTotals(driverId, glanceBounds(now));
  if (totals) return { totals, rides: null };
  const rides =
    fallback === 'every trip'
      ? await everyTrip(driverId)
      : (await getDriverRidesPage(driverId, { limit: FALLBACK_PAGE })).rides;
  return { totals: null, rides };
}

export interface EarningsFigures {
  glance: EarningsGlance;
  card: EarningsCardText;
}

/**
 * The driver's earnings for today, this week, this month, the last seven days and all time, read
 * when the screen opens and again whenever `ask` changes (a newly finished trip, say). The driver
 * API sums them in one small answer; one that cannot has the trips summed here instead. A failed
 * read shows no earnings, as an empty history would.
 */
export function useEarnings(fallback: EarningsFallback, ask = 'open'): EarningsFigures {
  const driverId = useDriverSession((s) => s.profile?.id);
  const profile = useDriverSession((s) => s.profile);
  const workDays = useWorkDays();
  const key = `${String(driverId)}|${ask}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (driverId === undefined || driverId === '') return undefined;
    let cancelled = false;
    const now = Date.now();
    loadEarnings(driverId, now, fallback).then(
      (figures) => !cancelled && setLoaded({ key, now, ...figures }),
      () => !cancelled && setLoaded({ key, now, totals: null, rides: [] }),
    );
    return () => {
      cancelled = true;
    };
  }, [driverId, key, fallback]);

  const current = loaded?.key === key ? loaded : null;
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
        card: earningsCardText(totals.all.gross, totals.all.trips, totals.currency ?? (currency || 'AED')),
      };
    }
    const rides = current?.rides ?? [];
    return {
      glance: earningsGlance(rides, percent ?? null, workDays, now, currency),
      card: earningsSummary(rides, currency),
    };
  }, [current, percent, workDays, openedAt, profile?.currency]);
}
