import { usePathname, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Ride } from '../../api/records/rides';
import { isUnderWay } from '../../api/rideStatus';
import { acceptRideOffer, rejectRideOffer } from '../../session/claiming';
import { driverSessionStore, useDriverSession, type Offer } from '../../session/driverSession';
import { stopVoiceAnswer, watchVoiceAnswers } from '../../session/voiceAnswer';
import { useTripSummary } from '../../session/tripSummary';
import { useBusyAction } from '../hooks/useBusyAction';
import { openOnTop, ROUTES } from '../../pure/routes';
import { playNotify } from '../../session/sounds';
import { getAppDialog, subscribeAppDialog } from '../dialog';
import { useAppColumnWidth } from '../frame';
import { ScrollView, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { useSettledCards } from './cardPlaces';
import { OfferCard } from './OfferCard';
import { TripSummaryLine } from '../summary/TripSummaryLine';
import { expiredOffers, overlayFrame, showingKey } from './offerShowing';
import { useOffersOnScreen } from './useOffersOnScreen';
import { useClaimEffects } from './useClaimEffects';
import { dialogName } from '../dialog/dialogName';

const session = () => driverSessionStore.getState();
const NO_OFFERS: Offer[] = [];
const dialogOpen = () => getAppDialog() !== null;

/** Offers leave at their expiry; the cards' countdowns draw their own seconds. */
function useOfferExpiry(offers: Offer[]): void {
  const soonest = offers.length > 0 ? Math.min(...offers.map((offer) => offer.expiresAt)) : null;
  useEffect(() => {
    if (soonest === null) return undefined;
    const timer = setTimeout(
      () => {
        for (const offer of expiredOffers(session().activeOffers, Date.now()))
          session().expireOffer(offer.ride.ride_id);
      },
      Math.max(0, soonest - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [soonest]);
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

const onTripScreen = (pathname: string): boolean => pathname.includes('/trip');

/** Offers answered by voice take the cards' own accept and reject; never while a trip shows. */
function useVoiceAnswers(
  pathname: string,
  busy: boolean,
  accept: (ride: Ride, answered: (claimed: Ride | null) => void) => Promise<void>,
  reject: (ride: Ride) => void,
): void {
  const held = useRef(false);
  useEffect(() => {
    held.current = busy || onTripScreen(pathname);
    if (held.current) stopVoiceAnswer();
  }, [pathname, busy]);
  const latest = useRef({ accept, reject });
  useEffect(() => {
    latest.current = { accept, reject };
  });
  useEffect(
    () =>
      watchVoiceAnswers({
        accept: (ride, answered) => void latest.current.accept(ride, answered),
        reject: (ride) => latest.current.reject(ride),
        held: () => held.current,
      }),
    [],
  );
}

/**
 * The live offers above every signed-in screen, as a stack of timed cards. While an app dialog is
 * open the cards wait under it unseen (their time still runs out), so the dialog's buttons are
 * never covered.
 */
export function RideOfferOverlay() {
  const styles = useStyles();
  const router = useRouter();
  const pathname = usePathname();
  const activeOffers = useDriverSession((s) => s.activeOffers);
  const queued = useDriverSession((s) => isUnderWay(s.activeRide?.status) && s.nearDropoff);
  const waiting = useSyncExternalStore(subscribeAppDialog, dialogOpen, dialogOpen);
  const listed = useOffersOnScreen();
  // A trip summary open meanwhile is drawn small above the cards, never over them.
  const summaryOpen = useTripSummary() !== null;
  const offers = waiting ? NO_OFFERS : listed;
  useOfferExpiry(activeOffers);
  useOfferSounds(offers);
  const effects = useClaimEffects();
  const accept = useBusyAction(async (_alive, ride: Ride, answered?: (claimed: Ride | null) => void) => {
    const claimed = await acceptRideOffer(ride, effects);
    answered?.(claimed);
  });
  const { top } = useSafeAreaInsets();
  const frame = overlayFrame(useAppColumnWidth(), top);

  // One function each for every card, so a card draws again only when its own offer changes.
  const latest = useRef({ router, effects });
  useEffect(() => {
    latest.current = { router, effects };
  });
  const settled = useSettledCards(useMemo(() => offers.map((offer) => offer.ride.ride_id), [offers]));
  const open = useCallback(
    (ride: Ride) => {
      if (!settled(ride.ride_id)) return;
      session().setPreviewRide(ride);
      openOnTop(latest.current.router, ROUTES.request);
    },
    [settled],
  );
  // An answer by voice names the offer just read, never a card that slid under a finger.
  const rejectNow = useCallback((ride: Ride) => {
    stopVoiceAnswer();
    rejectRideOffer(ride, latest.current.effects);
  }, []);
  const reject = useCallback((ride: Ride) => settled(ride.ride_id) && rejectNow(ride), [rejectNow, settled]);
  const acceptRide = accept.run;
  const onAccept = useCallback(
    (ride: Ride) => {
      if (!settled(ride.ride_id)) return;
      stopVoiceAnswer();
      void acceptRide(ride);
    },
    [acceptRide, settled],
  );
  useVoiceAnswers(pathname, accept.busy, acceptRide, rejectNow);

  return (
    <Modal
      visible={offers.length > 0}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
      {...dialogName('Trip offers')}
    >
      {/* While the last card fades out, a press meant for it lands here and not on the screen beneath. */}
      <View style={styles.backdrop} pointerEvents={waiting ? 'none' : 'auto'} testID="offer-overlay">
        <ScrollView
          contentContainerStyle={{ paddingTop: frame.top, paddingHorizontal: frame.side, alignItems: 'center' }}
        >
          {summaryOpen ? <TripSummaryLine width={frame.cardWidth} /> : null}
          <View style={{ width: frame.cardWidth }}>
            {offers.map((offer) => (
              <OfferCard
                key={showingKey(offer)}
                offer={offer}
                queued={queued}
                narrow={frame.narrow}
                busy={accept.busy}
                onOpen={open}
                onAccept={onAccept}
                onReject={reject}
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
