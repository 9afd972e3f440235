import { useMemo, useState } from 'react';

import type { Ride } from '../../api/records/rides';
import { useDriverSession } from '../../session/driverSession';
import { earningsGlance, type EarningsGlance } from '../../session/earnings';
import { useWorkDays } from '../../session/useWorkClock';
import { useCommissionRate } from './useCommissionRate';

/** The earnings figures of these trips, at the commission of the driver's country and the work clock's days. */
export function useEarningsGlance(rides: readonly Ride[], ask: string = 'open'): EarningsGlance {
  const profile = useDriverSession((s) => s.profile);
  const country = profile?.country_code || 'AE';
  const percent = useCommissionRate(country, profile ? ask : '', { keepKnown: true });
  const workDays = useWorkDays();
  // The days are those of when the screen opened; it is opened afresh each time it is wanted.
  const [now] = useState(Date.now);
  return useMemo(
    () => earningsGlance(rides, percent ?? null, workDays, now, profile?.currency),
    [rides, percent, workDays, now, profile?.currency],
  );
}
