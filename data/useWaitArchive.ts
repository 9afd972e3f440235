import { getDriverRidesPage } from '../api/endpoints/rides';
import type { RecordId } from '../api/records/values';
import { useDriverSession } from '../session/driverSession';

import { useServerData } from './useServerData';

/** The newest trips, enough for the places this driver was picked up at this hour of the week. */
const NEWEST_PAGE = 50;

/**
 * Reads the driver's newest trips once for each driver while home shows: where to wait is worked out
 * from the finished trips the app has read (`session/whereToWait.ts` hears every page), and home's
 * own figures come from the driver API's totals, not from the trips.
 */
export function useWaitArchive(): void {
  const driverId = useDriverSession((s) => s.profile?.id);
  const known = driverId !== undefined && driverId !== '';
  useServerData(known ? `newest trips|${driverId}` : null, () =>
    getDriverRidesPage(driverId as RecordId, { limit: NEWEST_PAGE }),
  );
}
