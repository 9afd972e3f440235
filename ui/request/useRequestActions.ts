import { useRouter } from 'expo-router';
import { useState } from 'react';

import { acceptRiderFare, placeBid } from '../../api/endpoints/rides';
import type { Ride } from '../../api/records';
import { higherOffer, initialAmountText, riderFare } from '../../session/bidAmount';
import { acceptRideOffer, applyClaimedRide, rejectRideOffer } from '../../session/claiming';
import { driverSessionStore } from '../../session/driverSession';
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
  higherTitle: 'Higher fare',
  higher: "Send a higher offer, or accept the rider's fare.",
  sentTitle: 'Higher offer sent',
  sent: "The rider can ignore it. We'll keep you waiting while they look for someone at their fare.",
  sendFailedTitle: 'Could not send offer',
} as const;

const session = () => driverSessionStore.getState();
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface RequestActions {
  amountText: string;
  setAmountText: (text: string) => void;
  /** A claim or a bid is on its way. */
  sending: boolean;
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

  const claim = useBusyAction(async (alive, kind: 'accept' | 'riderFare') => {
    if (!ride) return;
    const driverId = session().profile?.id;
    if (driverId === undefined || driverId === '') return void showAlert(REQUEST_TEXTS.notReadyTitle, REQUEST_TEXTS.noProfile);
    if (kind === 'accept' && ride.pricing_mode !== 'bid') {
      await acceptRideOffer(ride, effects);
      return;
    }
    const amount = kind === 'accept' ? higherOffer(amountText, fare) : null;
    if (kind === 'accept' && amount === null) return void showAlert(REQUEST_TEXTS.higherTitle, REQUEST_TEXTS.higher);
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
      // Said on home, where the driver goes now, until a trip of theirs starts.
      const onHome = { screen: ROUTES.home, appliesWhile: untilTripsChange() };
      if (amount === null) void showAlert(REQUEST_TEXTS.takenTitle, REQUEST_TEXTS.taken, onHome);
      else void showAlert(REQUEST_TEXTS.sentTitle, REQUEST_TEXTS.sent, onHome);
      if (alive()) goHome();
    } catch (error) {
      void showAlert(amount === null ? REQUEST_TEXTS.acceptFailedTitle : REQUEST_TEXTS.sendFailedTitle, messageOf(error));
    }
  });

  return {
    amountText,
    setAmountText,
    sending: claim.busy,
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
