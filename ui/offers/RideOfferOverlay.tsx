import { usePathname, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Ride } from '../../api/records';
import { acceptRideOffer, rejectRideOffer } from '../../session/claiming';
import { driverSessionStore, useDriverSession, type Offer } from '../../session/driverSession';
import { useBusyAction } from '../../shared/useBusyAction';
import { ROUTES } from '../../shared/routes';
import { playNotify } from '../../shared/sounds';
import { useAppColumnWidth } from '../frame';
import { ScrollView, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { OfferCard } from './OfferCard';
import { expiredOffers, liveOffers, overlayFrame, shownOffers, showingKey } from './offerShowing';
import { useClaimEffects } from './useClaimEffects';

export const OFFER_TICK_MS = 500;

const session = () => driverSessionStore.getState();

/**
 * Every 500 ms (and at the soonest expiry) the overlay's clock moves on and offers whose time is
 * up go. A card never shows more than its lifetime, so a clock left from an earlier showing draws
 * a fresh offer full until the first tick.
 */
function useOfferClock(offers: Offer[]): number {
  const [clock, setClock] = useState(() => Date.now());
  const soonest = offers.length > 0 ? Math.min(...offers.map((offer) => offer.expiresAt)) : null;

  useEffect(() => {
    if (soonest === null) return undefined;
    const tick = () => {
      const now = Date.now();
      setClock(now);
      for (const offer of expiredOffers(liveOffers(session()), now)) session().expireOffer(offer.ride.ride_id);
    };
    const fresh = setTimeout(tick, 0);
    const timer = setInterval(tick, OFFER_TICK_MS);
    const atExpiry = setTimeout(tick, Math.max(0, soonest - Date.now()));
    return () => {
      clearTimeout(fresh);
      clearInterval(timer);
      clearTimeout(atExpiry);
    };
  }, [soonest]);
  return clock;
}

/** Rings once for each showing; the keys are kept while the signed-in area lives. */
function useOfferSounds(offers: Offer[]): void {
  const announced = useRef(new Set<string>());
  useEffect(() => {
    for (const offer of offers) {
      const key = showingKey(offer);
      if (announced.current.has(key)) continue;
      announced.current.add(key);
      playNotify('trip', `offer-${key}`);
    }
  }, [offers]);
}

/** The live offers above every signed-in screen, as a stack of timed cards. */
export function RideOfferOverlay() {
  const styles = useStyles();
  const router = useRouter();
  const pathname = usePathname();
  const activeOffers = useDriverSession((s) => s.activeOffers);
  const currentOffer = useDriverSession((s) => s.currentOffer);
  const previewId = useDriverSession((s) => s.previewRide?.ride_id ?? null);
  const queued = useDriverSession((s) => s.activeRide?.status === 'in_progress' && s.nearDropoff);
  const all = useMemo(() => liveOffers({ activeOffers, currentOffer }), [activeOffers, currentOffer]);
  const offers = useMemo(() => shownOffers(all, pathname, previewId), [all, pathname, previewId]);
  const clock = useOfferClock(all);
  useOfferSounds(offers);
  const effects = useClaimEffects();
  const accept = useBusyAction(async (_alive, ride: Ride) => {
    await acceptRideOffer(ride, effects);
  });
  const { top } = useSafeAreaInsets();
  const frame = overlayFrame(useAppColumnWidth(), top);

  const open = (ride: Ride) => {
    session().setPreviewRide(ride);
    router.push(ROUTES.request);
  };

  return (
    <Modal visible={offers.length > 0} transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="offer-overlay">
        <ScrollView contentContainerStyle={{ paddingTop: frame.top, paddingHorizontal: frame.side, alignItems: 'center' }}>
          <View style={{ width: frame.cardWidth }}>
            {offers.map((offer) => (
              <OfferCard
                key={showingKey(offer)}
                offer={offer}
                now={clock}
                queued={queued}
                narrow={frame.narrow}
                busy={accept.busy}
                onOpen={() => open(offer.ride)}
                onAccept={() => void accept.run(offer.ride)}
                onReject={() => rejectRideOffer(offer.ride, effects)}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: colors.overlay },
  }),
);
