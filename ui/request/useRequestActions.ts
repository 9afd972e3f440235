import { useRouter } from 'expo-router';
import { useState } from 'react';

import { acceptRiderFare, placeBid } from '../../api/endpoints/rides';
import { failureText } from '../../api/failureText';
import type { Ride } from '../../api/records/rides';
import { higherOffer, initialAmountText, riderFare } from '../../session/bidAmount';
import { acceptRideOffer, applyClaimedRide, rejectRideOffer } from '../../session/claiming';
import { driverSessionStore } from '../../session/driverSession';
import { noteBidSent } from '../../session/liveTripHint';
import { checkClaim, isUncertain, useOutcomeCheck } from '../../session/outcomeCheck';
import { stopVoiceAnswer } from '../../session/voiceAnswer';
import { moneyFromStored } from '../../pure/money';
import { returnTo, ROUTES } from '../../pure/routes';
import { useBusyAction } from '../hooks/useBusyAction';
import { showAlert } from '../dialog';
import { untilTripsChange, useClaimEffects } from '../offers/useClaimEffects';

const REQUEST_TEXTS = {
  notReadyTitle: "Can't accept yet",
  noProfile: 'Your driver profile is still loading. Wait a moment and try again.',
  takenTitle: 'Taken',
  taken: 'Another driver accepted this trip first.',
  acceptFailedTitle: 'Could not accept',
  acceptFailed: 'The trip was not accepted. Try again.',
  higherTitle: 'Higher fare',
  higher: "Send a higher offer, or accept the rider's fare.",
  sentTitle: 'Higher offer sent',
  sent: "The rider can ignore it. We'll keep you waiting while they look for someone at their fare.",
  sendFailedTitle: 'Could not send offer',
  sendFailed: 'Your offer was not sent. Try again.',
} as const;

const session = () => driverSessionStore.getState();

export interface RequestActions {
  amountText: string;
  setAmountText: (text: string) => void;
  /** A claim or a bid is on its way. */
  sending: boolean;
  /** Its answer was lost: the app is asking the driver API what became of it. */
  checking: boolean;
  accept: () => void;
  acceptRiderPrice: () => void;
  reject: () => void;
  goHome: () => void;
}

export function useRequestActions(ride: Ride | null): RequestActions {
  const router = useRouter();
  const fare = ride ? riderFare(ride) : 0;
  const [amountText, setAmountText] = useState(() => initialAmountText(fare));

  const goHome = () => {
    session().setPreviewRide(null);
    returnTo(router, ROUTES.home);
  };
  const effects = useClaimEffects();
  const checking = useOutcomeCheck(ride?.ride_id ?? '');

  const claim = useBusyAction(async (alive, kind: 'accept' | 'riderFare') => {
    if (!ride) return;
    const driverId = session().profile?.id;
    if (driverId === undefined || driverId === '')
      return void showAlert(REQUEST_TEXTS.notReadyTitle, REQUEST_TEXTS.noProfile);
    if (kind === 'accept' && ride.pricing_mode !== 'bid') {
      await acceptRideOffer(ride, effects);
      return;
    }
    const amount = kind === 'accept' ? higherOffer(amountText, fare) : null;
    if (kind === 'accept' && amount === null) return void showAlert(REQUEST_TEXTS.higherTitle, REQUEST_TEXTS.higher);
    // Said on home, where the driver goes now, until a trip of theirs starts.
    const toHome = (title: string, message: string) => {
      void showAlert(title, message, { screen: ROUTES.home, appliesWhile: untilTripsChange() });
      if (alive()) goHome();
    };
    const failed = (error: unknown) =>
      amount === null
        ? void showAlert(REQUEST_TEXTS.acceptFailedTitle, failureText(error, REQUEST_TEXTS.acceptFailed))
        : void showAlert(REQUEST_TEXTS.sendFailedTitle, failureText(error, REQUEST_TEXTS.sendFailed));
    try {
      const answer =
        amount === null
          ? await acceptRiderFare({ rideId: ride.ride_id, driverId })
          : await placeBid({ rideId: ride.ride_id, driverId, amount });
      if (answer.error) throw new Error(answer.error);
      if (answer.assigned && answer.ride) {
        applyClaimedRide(answer.ride, effects);
        return;
      }
      if (amount === null) return toHome(REQUEST_TEXTS.takenTitle, REQUEST_TEXTS.taken);
      noteBidSent(ride.ride_id);
      toHome(REQUEST_TEXTS.sentTitle, REQUEST_TEXTS.sent);
    } catch (error) {
      if (!isUncertain(error)) return failed(error);
      const outcome = await checkClaim(driverId, ride.ride_id);
      if (outcome.kind === 'mine') return void applyClaimedRide(outcome.ride, effects);
      if (outcome.kind === 'taken') return toHome(REQUEST_TEXTS.takenTitle, REQUEST_TEXTS.taken);
      // The open request shows the bid the driver API kept for this driver.
      const kept = outcome.kind === 'open' ? outcome.ride.my_bid_amount : null;
      if (amount !== null && kept !== null && Math.abs(moneyFromStored(kept) - amount) < 0.005) {
        noteBidSent(ride.ride_id);
        return toHome(REQUEST_TEXTS.sentTitle, REQUEST_TEXTS.sent);
      }
      failed(error);
    }
  });

  return {
    amountText,
    setAmountText,
    sending: claim.busy,
    checking,
    accept: () => {
      stopVoiceAnswer();
      void claim.run('accept');
    },
    acceptRiderPrice: () => void claim.run('riderFare'),
    reject: () => {
      stopVoiceAnswer();
      if (ride) rejectRideOffer(ride, effects);
    },
    goHome,
  };
}
