import { useRouter } from 'expo-router';
import { useState } from 'react';

import { failureText } from '../../api/failureText';
import { claimAtPrice } from '../../data/bargain';
import type { Ride } from '../../api/records/rides';
import { higherOffer, initialAmountText, riderFare } from '../../session/bidAmount';
import { acceptRideOffer, applyClaimedRide, rejectRideOffer } from '../../session/claiming';
import { driverSessionStore } from '../../session/driverSession';
import { useOutcomeCheck } from '../../session/outcomeCheck';
import { stopVoiceAnswer } from '../../session/voiceAnswer';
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
    const outcome = await claimAtPrice(ride, driverId, amount);
    if (outcome.kind === 'mine') return void applyClaimedRide(outcome.ride, effects);
    if (outcome.kind === 'taken') return toHome(REQUEST_TEXTS.takenTitle, REQUEST_TEXTS.taken);
    if (outcome.kind === 'offerSent') return toHome(REQUEST_TEXTS.sentTitle, REQUEST_TEXTS.sent);
    failed(outcome.error);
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
