// Trip steps (Start, Complete) are taken on the device the moment they are pressed and kept, with the
// Idempotency-Key of their first attempt, until the driver API answers them: sent one at a time and in
// the order they were pressed, again and again while it cannot be reached. A repeat of a key gets the
// first answer, so a step that did arrive while its answer was lost is never done twice.
import { createStore, useStore } from 'zustand';

import type { TripStepRequest } from '../api/endpoints/rides';
import type { RecordId } from '../api/records/values';
import type { Ride } from '../api/records/rides';
import { isUnderWay } from '../api/rideStatus';

export type TripStepStatus = 'in_progress' | 'completed';

export interface TripStep {
  key: string;
  rideId: RecordId;
  status: TripStepStatus;
  /** The request as first sent: a resend under the same key must be the same request. */
  request: TripStepRequest;
  /** Attempts that did not reach the driver API. */
  attempts: number;
  /** When the next attempt is due (ms since the epoch). */
  nextAt: number;
  /** The first attempt has gone unanswered long enough to tell the driver it waits. */
  late?: boolean;
}

export interface TripStepState {
  steps: readonly TripStep[];
}

const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 60_000;

/** 2 s after the first failure, doubling up to a minute. */
export function retryDelayMs(attempts: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempts - 1));
}

const sameRide = (a: RecordId, b: RecordId): boolean => String(a) === String(b);

/** Takes a step just pressed, due at once behind those kept; a step already kept for that ride is not kept twice. */
export function keepStep(
  state: TripStepState,
  step: { key: string; rideId: RecordId; status: TripStepStatus; request: TripStepRequest },
  now: number,
): TripStepState {
  if (state.steps.some((s) => s.key === step.key || (sameRide(s.rideId, step.rideId) && s.status === step.status)))
    return state;
  return { steps: [...state.steps, { ...step, attempts: 0, nextAt: now }] };
}

/** The step to send now: the oldest, once due. Later steps wait behind it, so a Complete never overtakes its Start. */
export function dueStep(state: TripStepState, now: number): TripStep | null {
  const head = state.steps[0];
  return head !== undefined && head.nextAt <= now ? head : null;
}

/** The driver API answered the step. */
export function stepDelivered(state: TripStepState, key: string): TripStepState {
  return state.steps.some((s) => s.key === key) ? { steps: state.steps.filter((s) => s.key !== key) } : state;
}

/** The driver API refused the step: it and the ride's later steps go, since none of them can now hold. */
export function stepRefused(state: TripStepState, key: string): TripStepState {
  const refused = state.steps.find((s) => s.key === key);
  if (!refused) return state;
  return { steps: state.steps.filter((s) => !sameRide(s.rideId, refused.rideId)) };
}

/** Still no network: the step waits longer each time. */
export function stepUnreachable(state: TripStepState, key: string, now: number): TripStepState {
  if (!state.steps.some((s) => s.key === key)) return state;
  return {
    steps: state.steps.map((s) =>
      s.key === key ? { ...s, attempts: s.attempts + 1, nextAt: now + retryDelayMs(s.attempts + 1) } : s,
    ),
  };
}

/** The attempt in flight is slow to answer: the driver is told the step waits. */
export function stepLate(state: TripStepState, key: string): TripStepState {
  if (!state.steps.some((s) => s.key === key && !s.late)) return state;
  return { steps: state.steps.map((s) => (s.key === key ? { ...s, late: true } : s)) };
}

/** A step waits for the network: one attempt found none, or the first is slow to answer. */
export const waitsForNetwork = (state: TripStepState): boolean =>
  state.steps.some((s) => s.attempts > 0 || s.late === true);

/** The connection is back or the app came to the foreground: every step is due at once. */
export function wakeSteps(state: TripStepState, now: number): TripStepState {
  if (!state.steps.some((s) => s.nextAt > now)) return state;
  return { steps: state.steps.map((s) => (s.nextAt > now ? { ...s, nextAt: now } : s)) };
}

/**
 * The live trips as the driver left them: a trip with a kept Complete is over, one with a kept Start
 * is under way, whatever the driver API says until the steps are answered.
 */
export function withKeptSteps(rides: readonly Ride[], state: TripStepState): readonly Ride[] {
  if (state.steps.length === 0) return rides;
  const kept = (ride: Ride, status: TripStepStatus) =>
    state.steps.some((s) => sameRide(s.rideId, ride.ride_id) && s.status === status);
  return rides
    .filter((ride) => !kept(ride, 'completed'))
    .map((ride) => (!isUnderWay(ride.status) && kept(ride, 'in_progress') ? { ...ride, status: 'in_progress' } : ride));
}

const STATUSES: ReadonlySet<string> = new Set<TripStepStatus>(['in_progress', 'completed']);

function readStep(raw: unknown): TripStep | null {
  if (!raw || typeof raw !== 'object') return null;
  const { key, request, attempts } = raw as Record<string, unknown>;
  if (typeof key !== 'string' || key === '' || key.length > 200) return null;
  if (!request || typeof request !== 'object') return null;
  const { body, json } = request as Record<string, unknown>;
  if (typeof body !== 'string') return null;
  // What is sent again is the kept body itself; it must still be a trip step of a ride.
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  const { rideId, status } = (parsed ?? {}) as Record<string, unknown>;
  const validId =
    (typeof rideId === 'number' && Number.isFinite(rideId)) || (typeof rideId === 'string' && rideId !== '');
  if (!validId || typeof status !== 'string' || !STATUSES.has(status)) return null;
  return {
    key,
    rideId: rideId as RecordId,
    status: status as TripStepStatus,
    request: { body, json: json === true },
    attempts: typeof attempts === 'number' && Number.isFinite(attempts) && attempts >= 1 ? Math.floor(attempts) : 1,
    // A restarted app tries at once.
    nextAt: 0,
  };
}

/** The kept steps from their stored text; garbage or unusable entries are dropped, never sent. */
export function parseKeptSteps(text: string | null): TripStep[] {
  if (!text) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  return raw.map(readStep).filter((s): s is TripStep => s !== null);
}

export const keptStepsText = (state: TripStepState): string | null =>
  state.steps.length === 0
    ? null
    : JSON.stringify(state.steps.map(({ key, request, attempts }) => ({ key, request, attempts })));

export const tripStepStore = createStore<TripStepState>(() => ({ steps: [] }));

export const useKeptSteps = <T>(select: (state: TripStepState) => T): T => useStore(tripStepStore, select);

export const hasKeptSteps = (): boolean => tripStepStore.getState().steps.length > 0;

/** Applies one transition; an unchanged state wakes no subscriber. */
export function applySteps(transition: (state: TripStepState) => TripStepState): void {
  const before = tripStepStore.getState();
  const after = transition(before);
  if (after !== before) tripStepStore.setState(after, true);
}
