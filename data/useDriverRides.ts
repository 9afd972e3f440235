import { useCallback, useEffect, useRef, useState } from 'react';

import { getDriverRidesPage } from '../api/endpoints/rides';
import type { Ride } from '../api/records/rides';
import type { RecordId } from '../api/records/values';
import { useDriverSession } from '../session/driverSession';

/** Trips per answer: five screens of the history's pages, however long the history. */
export const HISTORY_PAGE_SIZE = 30;

export interface DriverRides {
  /** The trips that have arrived, newest first. */
  rides: Ride[];
  /** The first page (or its failure) is not in yet. */
  loading: boolean;
  /** The driver API has older trips to send. */
  more: boolean;
  /** Asks for the next older page; nothing while one is on its way or when none is left. A failed page is asked again on the next call. */
  loadMore: () => void;
}

interface Loaded {
  driverId: RecordId | undefined;
  rides: Ride[];
  /** Hand back for the next page; null once the last page is in. */
  cursor: string | null;
  /** The first page (or its failure) is in. */
  answered: boolean;
}

/**
 * The driver's trips, newest first, read as they are wanted: the first page when the screen opens,
 * each older one when the screen asks for it (its list nears the end of what has arrived). The
 * history screen offers no refresh; a new driver id starts again from the first page.
 */
export function useDriverRides(): DriverRides {
  const driverId = useDriverSession((s) => s.profile?.id);
  const [loaded, setLoaded] = useState<Loaded>({ driverId, rides: [], cursor: null, answered: false });
  const asking = useRef<RecordId | null>(null);
  const current = useRef(loaded);
  useEffect(() => {
    current.current = loaded;
  });

  const ask = useCallback((id: RecordId, cursor: string | null) => {
    if (asking.current === id) return;
    asking.current = id;
    getDriverRidesPage(id, { limit: HISTORY_PAGE_SIZE, cursor }).then(
      (page) => {
        if (asking.current !== id) return;
        asking.current = null;
        setLoaded((before) => ({
          driverId: id,
          rides: before.driverId === id && cursor !== null ? [...before.rides, ...page.rides] : page.rides,
          cursor: page.nextCursor,
          answered: true,
        }));
      },
      () => {
        if (asking.current !== id) return;
        asking.current = null;
        // The trips before stay; the cursor stays too, so that the next call asks for the same page.
        setLoaded((before) =>
          before.driverId === id
            ? { ...before, answered: true }
            : { driverId: id, rides: [], cursor: null, answered: true },
        );
      },
    );
  }, []);

  useEffect(() => {
    if (driverId === undefined || driverId === '') return undefined;
    ask(driverId, null);
    return () => {
      // A late page of this driver is dropped once the screen has gone or the driver changed.
      if (asking.current === driverId) asking.current = null;
    };
  }, [driverId, ask]);

  const loadMore = useCallback(() => {
    const { driverId: id, cursor, answered } = current.current;
    if (id === undefined || id === '' || !answered || cursor === null) return;
    ask(id, cursor);
  }, [ask]);

  // Another driver's trips are never shown, not even for the frame before the effect runs.
  const mine = loaded.driverId === driverId;
  return {
    rides: mine ? loaded.rides : [],
    loading: !(mine && loaded.answered),
    more: mine && loaded.cursor !== null,
    loadMore,
  };
}
