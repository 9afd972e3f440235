import { useEffect, useMemo, useRef, useState } from 'react';

import { useConnectionLost } from '../../api/connection';
import { getDriverRidesPage } from '../../api/endpoints/rides';
import type { Ride } from '../../api/records/rides';
import { useReportTodayNet } from '../../session/dailyGoal';
import { useDriverSession } from '../../session/driverSession';
import { useEndedTrips, withEndedTrips } from '../../session/tripSummary';
import { PiecesText } from '../primitives';
import { todayPieces } from '../wallet/glanceText';
import { useEarningsGlance } from '../wallet/useEarningsGlance';
import { useHomeStyles } from './useHomeStyles';

/** Enough of the newest trips to hold a day's. */
const TODAY_PAGE = 50;

/**
 * Home's one line of today's net and trips. A trip ended here counts at once, with the app's own
 * figures until the driver API has it; the list is read again after each trip that ends or is
 * confirmed, and when the connection comes back. A failed read keeps what was known.
 */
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

export function TodayEarnings() {
  const s = useHomeStyles();
  const driverId = useDriverSession((state) => state.profile?.id);
  const ended = useEndedTrips();
  const reconnects = useReconnects();
  const [listed, setListed] = useState<readonly Ride[]>([]);
  useEffect(() => {
    if (driverId === undefined || driverId === '') return undefined;
    let cancelled = false;
    getDriverRidesPage(driverId, { limit: TODAY_PAGE }).then(
      (page) => !cancelled && setListed(page.rides),
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [driverId, ended, reconnects]);
  const rides = useMemo(() => withEndedTrips(listed, ended), [listed, ended]);
  const glance = useEarningsGlance(rides, `home@${ended.length}@${reconnects}`);
  useReportTodayNet(glance.lastSevenDays[6].day, glance.today.net, glance.currency);
  return <PiecesText style={s.muted} testID="today-earnings" pieces={todayPieces(glance.today, glance.currency)} />;
}
