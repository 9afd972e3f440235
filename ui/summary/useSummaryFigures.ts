import { useMemo } from 'react';

import { useDriverSession } from '../../session/driverSession';
import { tripFigures, type ShownSummary, type TripFigures } from '../../session/tripSummary';
import { useCommissionRate } from '../../data/useCommissionRate';

export interface SummaryFigures {
  figures: TripFigures | null;
  /** The commission rate; undefined while it is first asked for, null when unknown. */
  percent: number | null | undefined;
}

/**
 * The figures of the summary shown, at the commission rate of the trip's country. The rate is asked
 * again once the driver API confirms the trip; the one known meanwhile stays drawn.
 */
export function useSummaryFigures(shown: ShownSummary | null): SummaryFigures {
  const profileCountry = useDriverSession((s) => s.profile?.country_code);
  const rideId = shown ? String(shown.ride.ride_id) : '';
  const percent = useCommissionRate(
    shown?.ride.country_code || profileCountry || 'AE',
    shown ? `${rideId}@${shown.openedAt}@${shown.confirmed ? 'confirmed' : 'own'}` : '',
    { keepKnown: true },
  );
  const figures = useMemo(() => (shown ? tripFigures(shown.ride, percent ?? null) : null), [shown, percent]);
  return { figures, percent };
}
