import { useMemo } from 'react';

import { useFetch } from '../../api/client';
import { q } from '../../api/endpoints/wire';
import { readRides, type RecordId, type Ride } from '../../api/records';
import { useDriverSession } from '../../session/driverSession';

/** The driver's whole ride list, loaded once per driver; the history screen offers no refresh. */
export function useDriverRides(): { rides: Ride[]; loading: boolean } {
  const driverId = useDriverSession((s) => s.profile?.id);
  const { data, error } = useFetch<unknown>(ridesPath(driverId));
  const rides = useMemo(() => readRides(data), [data]);
  return { rides, loading: data === undefined && error === undefined };
}

function ridesPath(driverId: RecordId | undefined): string | null {
  return driverId === undefined || driverId === '' ? null : `/(api)/ride/driver/${q(driverId)}`;
}

