import { useEffect, useState } from 'react';

import { getDriverRidesPage } from '../../api/endpoints/rides';
import type { Ride } from '../../api/records';
import { useDriverSession } from '../../session/driverSession';
import { useTripSummary } from '../../session/tripSummary';
import { Text } from '../primitives';
import { todayLine } from '../wallet/glanceText';
import { useEarningsGlance } from '../wallet/useEarningsGlance';
import { useHomeStyles } from './useHomeStyles';

/** Enough of the newest trips to hold a day's. */
const TODAY_PAGE = 50;

/** Home's one line of today's net and trips, read again after each trip that ends. */
export function TodayEarnings() {
  const s = useHomeStyles();
  const driverId = useDriverSession((state) => state.profile?.id);
  const finished = useTripSummary()?.openedAt ?? 0;
  const [rides, setRides] = useState<readonly Ride[]>([]);
  useEffect(() => {
    if (driverId === undefined || driverId === '') return undefined;
    let cancelled = false;
    getDriverRidesPage(driverId, { limit: TODAY_PAGE }).then(
      (page) => !cancelled && setRides(page.rides),
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [driverId, finished]);
  const glance = useEarningsGlance(rides, `home@${finished}`);
  return (
    <Text style={s.muted} testID="today-earnings">
      {todayLine(glance.today, glance.currency)}
    </Text>
  );
}
