// Sends trip steps, keeping those that find no network, and sends the kept ones again while the
// signed-in area is open: after a growing wait, at once when the connection answers again or the
// app comes back to the foreground. The kept steps outlive a restart in the device's store.
import { useEffect } from 'react';

import { isUnreachable } from '../api/client';
import { connectionStore } from '../api/connection';
import { sendTripStep, tripStepRequest } from '../api/endpoints/rides';
import type { RecordId, Ride } from '../api/records';
import { appState } from '../platform/appState';
import { cryptoService } from '../platform/crypto';
import { secureStore } from '../platform/secureStore';

import type { Alert } from './onlineSwitch';
import {
  applySteps,
  dueStep,
  keepStep,
  keptStepsText,
  parseKeptSteps,
  stepDelivered,
  stepRefused,
  stepUnreachable,
  tripStepStore,
  wakeSteps,
  type TripStepStatus,
} from './tripSteps';

export const KEPT_STEPS_KEY = 'dazo_trip_steps';

export type StepOutcome = { sent: true; ride: Ride | null } | { sent: false };

const stepRefusedTitle = (status: TripStepStatus): string =>
  status === 'in_progress' ? 'Could not start trip' : 'Could not complete trip';

let timer: ReturnType<typeof setTimeout> | null = null;
let sending = false;
/** The open signed-in area's way to tell a refusal; null while none is open, when nothing is resent. */
let tell: Alert | null = null;

function schedule(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const head = tripStepStore.getState().steps[0];
  if (tell === null || sending || head === undefined) return;
  timer = setTimeout(() => void sendKept(), Math.max(0, head.nextAt - Date.now()));
}

async function sendKept(): Promise<void> {
  if (sending || tell === null) return;
  sending = true;
  try {
    for (let step = dueStep(tripStepStore.getState(), Date.now()); step !== null; step = dueStep(tripStepStore.getState(), Date.now())) {
      const { key } = step;
      try {
        await sendTripStep(step.request, key);
        applySteps((s) => stepDelivered(s, key));
      } catch (error) {
        if (isUnreachable(error)) {
          applySteps((s) => stepUnreachable(s, key, Date.now()));
          break;
        }
        applySteps((s) => stepRefused(s, key));
        const message = error instanceof Error ? error.message : '';
        tell?.(stepRefusedTitle(step.status), message || 'Could not update this trip. Pull back to Home and open it again.');
      }
    }
  } finally {
    sending = false;
    schedule();
  }
}

/** Every kept step is due now. */
function sendKeptNow(): void {
  applySteps((s) => wakeSteps(s, Date.now()));
  void sendKept();
}

/**
 * Sends a Start or Complete under a new Idempotency-Key. Without a network the step is kept and the
 * answer is `sent: false`; a refusal of the driver API is thrown as ever. While steps are kept a new one
 * goes behind them, so a Complete never arrives before its Start.
 */
export async function sendOrKeepStep(
  input: { rideId: RecordId; driverId: RecordId; status: TripStepStatus },
  options: { jsonHeader?: boolean } = {},
): Promise<StepOutcome> {
  const request = tripStepRequest(input, options);
  const step = { key: cryptoService.randomUUID(), rideId: input.rideId, status: input.status, request };
  if (tripStepStore.getState().steps.length > 0) {
    applySteps((s) => keepStep(s, step, Date.now()));
    sendKeptNow();
    return { sent: false };
  }
  try {
    return { sent: true, ride: await sendTripStep(request, step.key) };
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    applySteps((s) => keepStep(s, step, Date.now()));
    schedule();
    return { sent: false };
  }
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
      schedule();
    };
  }, [alert]);
}
