// Sends trip steps in the background, one at a time in the order they were taken: at once when
// taken, then again while the signed-in area is open after a growing wait, at once when the
// connection answers again or the app comes back to the foreground. The driver never waits for an
// answer: the step shows on the device when pressed, and only a refusal undoes it. A lost answer is
// sent again under the same key, never guessed. The kept steps outlive a restart in the device's store.
import { useEffect } from 'react';

import { ApiFailure, isUnreachable } from '../api/client';
import { connectionStore } from '../api/connection';
import { failureText } from '../api/failureText';
import { sendTripStep, tripStepRequest } from '../api/endpoints/rides';
import type { RecordId } from '../api/records/values';
import type { Ride } from '../api/records/rides';
import { appState } from '../platform/appState';
import { cryptoService } from '../platform/crypto';
import { secureStore } from '../platform/secureStore';

import type { Alert } from './onlineSwitch';
import { showCompleted, showStarted, stepAnswered, stepUndone } from './tripStepEffects';
import {
  applySteps,
  dueStep,
  keepStep,
  keptStepsText,
  parseKeptSteps,
  stepDelivered,
  stepLate,
  stepRefused,
  stepUnreachable,
  tripStepStore,
  wakeSteps,
  type TripStep,
  type TripStepStatus,
} from './tripSteps';

export const KEPT_STEPS_KEY = 'dazo_trip_steps';

/** An attempt unanswered this long tells the driver the step will be sent when the network is back. */
const STEP_LATE_MS = 2000;

let timer: ReturnType<typeof setTimeout> | null = null;
/** Bumped when the sender stops or the driver signs out: an attempt of an older round drops its answer. */
let round = 0;
/** The round whose attempts are in flight; one left from a stopped round never blocks a new one. */
let sendingRound: number | null = null;
const sending = () => sendingRound === round;
/** The open signed-in area's way to tell a refusal; null while none is open, when nothing is sent. */
let tell: Alert | null = null;

function schedule(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const head = tripStepStore.getState().steps[0];
  if (tell === null || sending() || head === undefined) return;
  timer = setTimeout(() => void sendKept(), Math.max(0, head.nextAt - Date.now()));
}

type Attempt = { answered: Ride } | { refused: string } | 'unreachable';

/**
 * Sent again under its key rather than undone: the step never arrived or its answer was lost, or the
 * driver API failed inside, answered what cannot be read, or asked to wait. It may have taken the
 * step meanwhile, and the same key gets its first answer back; only a refusal of the step itself undoes it.
 */
function sendAgain(error: unknown): boolean {
  if (isUnreachable(error) || !(error instanceof ApiFailure)) return true;
  return error.kind === 'server' || error.kind === 'unreadable' || error.status === 429;
}

async function attempt(step: TripStep): Promise<Attempt> {
  const late = setTimeout(() => applySteps((s) => stepLate(s, step.key)), STEP_LATE_MS);
  try {
    const ride = await sendTripStep(step.request, step.key);
    // A success without a ride is the driver API's way of refusing.
    return ride ? { answered: ride } : { refused: '' };
  } catch (error) {
    if (sendAgain(error)) return 'unreachable';
    return { refused: failureText(error, '') };
  } finally {
    clearTimeout(late);
  }
}

async function sendKept(): Promise<void> {
  if (sending() || tell === null) return;
  const mine = round;
  sendingRound = mine;
  try {
    for (
      let step = dueStep(tripStepStore.getState(), Date.now());
      step !== null;
      step = dueStep(tripStepStore.getState(), Date.now())
    ) {
      const { key } = step;
      const outcome = await attempt(step);
      // Kept under its key, it is sent again in the next round.
      if (mine !== round) return;
      if (outcome === 'unreachable') {
        applySteps((s) => stepUnreachable(s, key, Date.now()));
        break;
      }
      if ('answered' in outcome) {
        applySteps((s) => stepDelivered(s, key));
        stepAnswered(step, outcome.answered);
        continue;
      }
      const refused = step;
      const dropped = tripStepStore
        .getState()
        .steps.filter((s) => s.key !== key && String(s.rideId) === String(refused.rideId));
      applySteps((s) => stepRefused(s, key));
      await stepUndone(refused, outcome.refused, tell);
      for (const later of dropped) await stepUndone(later, null, tell);
      if (mine !== round) return;
    }
  } finally {
    if (mine === round) {
      sendingRound = null;
      schedule();
    }
  }
}

/** Every kept step is due now. */
function sendKeptNow(): void {
  applySteps((s) => wakeSteps(s, Date.now()));
  void sendKept();
}

export type TakenStep = { taken: false } | { taken: true; promoted: boolean };

/**
 * Takes a Start or Complete of the driver's active trip at once: the trip moves on the device and the
 * step goes to the driver API in the background under a new Idempotency-Key, behind any step still
 * kept, so a Complete never arrives before its Start. A step already waiting for that trip is not taken
 * twice. `promoted`: a Complete let the queued trip take the ended one's place.
 */
export function takeTripStep(
  ride: Ride,
  input: { driverId: RecordId; status: TripStepStatus },
  options: { jsonHeader?: boolean } = {},
  now: number = Date.now(),
): TakenStep {
  const request = tripStepRequest({ rideId: ride.ride_id, driverId: input.driverId, status: input.status }, options);
  const before = tripStepStore.getState();
  applySteps((s) =>
    keepStep(s, { key: cryptoService.randomUUID(), rideId: ride.ride_id, status: input.status, request }, now),
  );
  if (tripStepStore.getState() === before) return { taken: false };
  let promoted = false;
  if (input.status === 'in_progress') showStarted(ride, now);
  else promoted = showCompleted(ride, now);
  sendKeptNow();
  return { taken: true, promoted };
}

let writes: Promise<unknown> = Promise.resolve();

// One write after another, so a slow store never lands an older queue over a newer one.
function store(text: string | null): Promise<unknown> {
  writes = writes
    .then(() => (text === null ? secureStore.deleteItem(KEPT_STEPS_KEY) : secureStore.setItem(KEPT_STEPS_KEY, text)))
    .catch(() => undefined);
  return writes;
}

/** Sign-out: the kept steps go with the driver. */
export async function forgetKeptSteps(): Promise<void> {
  round += 1;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  tripStepStore.setState({ steps: [] }, true);
  await store(null);
}

/** While the signed-in area is open: brings back the kept steps, keeps each change and sends them. */
export function useTripStepSender(alert: Alert): void {
  useEffect(() => {
    let cancelled = false;
    const stops: (() => void)[] = [];
    secureStore
      .getItem(KEPT_STEPS_KEY)
      .catch(() => null)
      .then((text) => {
        if (cancelled) return;
        const loaded = parseKeptSteps(text);
        // Steps kept in this run before the store answered stay, behind the older ones.
        const current = tripStepStore.getState().steps;
        const merged = [...loaded, ...current.filter((s) => !loaded.some((l) => l.key === s.key))];
        if (loaded.length > 0) tripStepStore.setState({ steps: merged }, true);
        if (current.length > 0) void store(keptStepsText(tripStepStore.getState()));
        stops.push(
          tripStepStore.subscribe((state, previous) => {
            if (state.steps !== previous.steps) void store(keptStepsText(state));
          }),
          connectionStore.subscribe((state, previous) => {
            if (previous.failuresInARow > 0 && state.failuresInARow === 0) sendKeptNow();
          }),
          appState.subscribe((status) => {
            if (status === 'active') sendKeptNow();
          }),
        );
        tell = alert;
        sendKeptNow();
      });
    return () => {
      cancelled = true;
      for (const stop of stops) stop();
      tell = null;
      round += 1;
      schedule();
    };
  }, [alert]);
}
