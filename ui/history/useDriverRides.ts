import { useEffect, useState } from 'react';

import { getDriverRidesPage } from '../../api/endpoints/rides';
import type { RecordId, Ride } from '../../api/records';
import { useDriverSession } from '../../session/driverSession';

/** Trips per answer: the first page draws at once however long the history. */
export const HISTORY_PAGE_SIZE = 50;

interface Loaded {
  driverId: RecordId | undefined;
  rides: Ride[];
  /** The first page (or its failure) is in. */
  answered: boolean;
}

/**
 * The driver's trips, newest first, asked page by page: each page shows as it arrives and the
 * next follows until the last. The screens filter, count and page what has arrived; a failed page
 * keeps the trips before it. The history screen offers no refresh.
 */
export function useDriverRides(): { rides: Ride[]; loading: boolean } {
  const driverId = useDriverSession((s) => s.profile?.id);
  const [loaded, setLoaded] = useState<Loaded>({ driverId, rides: [], answered: false });

  useEffect(() => {
    if (driverId === undefined || driverId === '') return undefined;
    let stopped = false;
    const run = async () => {
      let cursor: string | null = null;
      do {
        const page = await getDriverRidesPage(driverId, { limit: HISTORY_PAGE_SIZE, cursor });
        if (stopped) return;
        setLoaded((before) => ({
          driverId,
          rides: before.driverId === driverId && before.answered ? [...before.rides, ...page.rides] : page.rides,
          answered: true,
        }));
        cursor = page.nextCursor;
      } while (cursor !== null);
    };
    run().catch(() => {
      if (!stopped) setLoaded((before) => ({ driverId, rides: before.driverId === driverId ? before.rides : [], answered: true }));
    });
    return () => {
      stopped = true;
    };
  }, [driverId]);

  // Another driver's trips are never shown, not even for the frame before the effect runs.
  const mine = loaded.driverId === driverId;
  return { rides: mine ? loaded.rides : [], loading: !(mine && loaded.answered) };
}
