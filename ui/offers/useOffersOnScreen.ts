import { usePathname } from 'expo-router';
import { useMemo } from 'react';

import { useDriverSession, type Offer } from '../../session/driverSession';
import { useTowardFirst } from '../../session/headingHome';
import { shownOffers } from './offerShowing';

const rideOfOffer = (offer: Offer) => offer.ride;

/** The offers the overlay draws on this screen (an open dialog aside, under which they wait). */
export function useOffersOnScreen(): Offer[] {
  const pathname = usePathname();
  const activeOffers = useDriverSession((s) => s.activeOffers);
  const previewId = useDriverSession((s) => s.previewRide?.ride_id ?? null);
  const shown = useMemo(() => shownOffers(activeOffers, pathname, previewId), [activeOffers, pathname, previewId]);
  // Heading home, the offers toward it come first (or alone).
  return useTowardFirst(shown, rideOfOffer) as Offer[];
}
