/*
 * Gives the trip screen its start, complete and cancel actions. Each one reads the driver and
 * active ride from the session store when it runs, checks them, and then hands the work to
 * takeTripStep or cancelActiveTrip. Results reach the driver as dialogs or as a move to home, not
 * as return values. The status steps and the cancel run under two separate busy locks.
 */
import type { Ride } from '../../api/records/rides';
import { failureText } from '../../api/failureText';
import { cancelActiveTrip, useCancelPenalty } from '../../data/tripCancel';
import {
  announcedPenalty,
  cancelConfirmMessage,
  cancelledMessage,
  type PenaltyAmount,
} from '../../session/cancelPenalty';
import { driverSessionStore } from '../../session/driverSession';
import { NEAR_DROPOFF_MINUTES } from '../../session/offerTiming';
import { takeTripStep } from '../../session/tripStepSender';
import { ROUTES } from '../../pure/routes';
import { useBusyAction } from '../hooks/useBusyAction';
import { showAlert, showConfirm } from '../dialog';

/**
 * Read at each call, so code that continues after an await or a dialog sees the store as it is
 * then and not as it was at render.
 */
const session = () => driverSessionStore.getState();

const TRIP_TEXTS = {
  waitTitle: 'Please wait',
  noProfile: 'Your driver profile is still loading. Try again in a moment.',
  tooFarTitle: 'Too far',
  tooFarStart: 'Start trip appears when you reach the customer pickup.',
  tooFarComplete: `Complete trip appears when you are about ${NEAR_DROPOFF_MINUTES} minutes from the destination.`,
  noConnection: 'Check your connection and try again.',
  cancelTitle: 'Cancel trip',
  cancelledTitle: 'Trip cancelled',
  cancelFailedTitle: 'Could not cancel',
} as const;

/** The driver's words for a failure, or none (the action's own text follows). */
const messageOf = (error: unknown): string => failureText(error, '');

export interface TripActions {
  /**
   * Returns at once; a step that is not allowed yet is answered with an alert.
   */
  updateStatus: (status: 'in_progress' | 'completed') => void;
  /** Start and Complete share this one lock. */
  busy: boolean;
  /**
   * Asks for confirmation before anything is sent.
   */
  cancelTrip: () => void;
  cancelling: boolean;
  /**
   * The penalty that the button, the question and the cancel request all share.
   */
  penalty: PenaltyAmount;
}

export function useTripActions(ride: Ride | null, atPickup: boolean, openHome: () => void): TripActions {
  const stored = useCancelPenalty(ride);
  const penalty = announcedPenalty(stored, ride);

  const status = useBusyAction(async (alive, next: 'in_progress' | 'completed') => {
    const driverId = session().profile?.id;
    const active = session().activeRide;
    if (!active) return;
    if (driverId === undefined || driverId === '') return void showAlert(TRIP_TEXTS.waitTitle, TRIP_TEXTS.noProfile);
    // A simulated ride may start away from the pickup; other rides need atPickup.
    if (next === 'in_progress' && !atPickup && !active.is_simulation) {
      return void showAlert(TRIP_TEXTS.tooFarTitle, TRIP_TEXTS.tooFarStart);
    }
    // Completing has no exception for simulated rides, and the flag comes from the session, where
    // the trip estimate keeps it.
    if (next === 'completed' && !session().nearDropoff)
      return void showAlert(TRIP_TEXTS.tooFarTitle, TRIP_TEXTS.tooFarComplete);
    // Taken at once: the trip moves on here and the step goes to the driver API behind the screen.
    const step = takeTripStep(active, { driverId, status: next }, { jsonHeader: true });
    // Only a completed trip with no promoted ride leaves the screen. After a start, or when the
    // queued ride has moved up, the driver still has a trip to see here.
    if (!step.taken || next === 'in_progress' || step.promoted) return;
    if (alive()) openHome();
  });

  const cancel = useBusyAction(async (alive, active: Ride, known: PenaltyAmount) => {
    const driverId = session().profile?.id;
    if (driverId === undefined || driverId === '') return;
    // The known penalty is passed along so that the request carries the amount the driver agreed
    // to.
    const outcome = await cancelActiveTrip(active, driverId, known);
    // An error with no words of its own yields an empty string, which falls through to the
    // connection text.
    if (outcome.kind === 'failed')
      return void showAlert(TRIP_TEXTS.cancelFailedTitle, messageOf(outcome.error) || TRIP_TEXTS.noConnection);
    if (outcome.kind === 'refused') return void showAlert(TRIP_TEXTS.cancelFailedTitle, outcome.text ?? 'Try again.');
    // Ends without a dialog and without going home from here.
    if (outcome.kind === 'gone') return;
    const { charged, promoted } = outcome;
    // Told on the screen the driver lands on: the promoted trip, or home.
    void showAlert(
      TRIP_TEXTS.cancelledTitle,
      cancelledMessage(charged, promoted),
      promoted ? {} : { screen: ROUTES.home },
    );
    if (!promoted && alive()) openHome();
  });

  const cancelTrip = async () => {
    // Ride and penalty are fixed before the question opens, so a ride that becomes active while
    // the dialog is up is not cancelled in its place.
    const active = session().activeRide;
    const driverId = session().profile?.id;
    if (!active || driverId === undefined || driverId === '' || cancel.busy) return;
    const known = penalty;
    const confirmed = await showConfirm(
      TRIP_TEXTS.cancelTitle,
      cancelConfirmMessage(known),
      'Cancel trip',
      'Keep trip',
    );
    if (confirmed) await cancel.run(active, known);
  };

  return {
    updateStatus: (next) => void status.run(next),
    busy: status.busy,
    cancelTrip: () => void cancelTrip(),
    cancelling: cancel.busy,
    penalty,
  };
}
