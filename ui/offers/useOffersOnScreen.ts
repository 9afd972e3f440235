import { usePathname } from 'expo-router';
import { useMemo } from 'react';

import { useDriverSession, type Offer } from '../../session/driverSession';
import { shownOffers } from './offerShowing';

/** The offers the overlay draws on this screen (an open dialog aside, under which they wait). */
export function useOffersOnScreen(): Offer[] {
  const pathname = usePathname();
  const activeOffers = useDriverSession((s) => s.activeOffers);
  const previewId = useDriverSession((s) => s.previewRide?.ride_id ?? null);
  return useMemo(() => shownOffers(activeOffers, pathname, previewId), [activeOffers, pathname, previewId]);
}
