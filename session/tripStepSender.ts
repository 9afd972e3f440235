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
import { createTask, inOrder, type LiveCheck } from './tasks';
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

/** Sends the kept steps that are due, in order, until one goes unanswered. */
async function sendKept(live: LiveCheck, tell: Alert): Promise<void> {
  for (
    let step = dueStep(tripStepStore.getState(), Date.now());
    step !== null;
    step = dueStep(tripStepStore.getState(), Date.now())
  ) {
    const { key } = step;
    const outcome = await attempt(step);
    // Kept under its key, it is sent again in the next round.
    if (!live()) return;
    if (outcome === 'unreachable') {
      applySteps((s) => stepUnreachable(s, key, Date.now()));
      return;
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
    if (!live()) return;
  }
}

/**
 * Runs while the signed-in area is open, started with its way to tell a refusal: nothing is sent
 * while none is open. The next run is due when the first kept step is; a 429 is a step to send
 * again later, so the sender does not wait out a rest asked of the periodic requests.
 */
const stepSender = createTask<Alert>({
  run: sendKept,
  dueAt: () => tripStepStore.getState().steps[0]?.nextAt ?? null,
  restsWhenAsked: false,
});

/** Every kept step is due now. */
function sendKeptNow(): void {
  applySteps((s) => wakeSteps(s, Date.now()));
  stepSender.runNow();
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

const write = inOrder();

function store(text: string | null): Promise<unknown> {
  return write(() =>
    text === null ? secureStore.deleteItem(KEPT_STEPS_KEY) : secureStore.setItem(KEPT_STEPS_KEY, text),
  );
}

/** Sign-out: the kept steps go with the driver. */
export async function forgetKeptSteps(): Promise<void> {
  tripStepStore.setState({ steps: [] }, true);
  stepSender.cancel();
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
        applySteps((s) => wakeSteps(s, Date.now()));
        stepSender.start(alert);
      });
    return () => {
      cancelled = true;
      for (const stop of stops) stop();
      stepSender.stop();
    };
  }, [alert]);
}
