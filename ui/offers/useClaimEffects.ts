import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import type { ClaimEffects } from '../../session/claiming';
import { driverSessionStore } from '../../session/driverSession';
import { returnTo, ROUTES } from '../../pure/routes';
import { showAlert, type DialogCondition } from '../dialog';

const tripIds = () => {
  const { activeRide, nextRide } = driverSessionStore.getState();
  return `${activeRide?.ride_id ?? ''}|${nextRide?.ride_id ?? ''}`;
};

/**
 * What a claim's dialog says ("Taken", "Higher offer sent" …) holds until the driver's trips change:
 * once a ride became theirs, or the trip they were on ended, it no longer applies.
 */
export function untilTripsChange(): DialogCondition {
  const opened = tripIds();
  return { holds: () => tripIds() === opened, subscribe: (changed) => driverSessionStore.subscribe(changed) };
}

/** How claiming shows its dialogs and opens the trip or home screen, bound to this screen's router. */
export function useClaimEffects(): ClaimEffects {
  const router = useRouter();
  return useMemo(
    () => ({
      alert: (title: string, message: string) => void showAlert(title, message, { appliesWhile: untilTripsChange() }),
      openTrip: () => returnTo(router, ROUTES.trip),
      openHome: () => returnTo(router, ROUTES.home),
    }),
    [router],
  );
}
