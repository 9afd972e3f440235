// The heartbeat: the driver API offers rides only near the position it was last told and counts a
// driver who stops beating as gone. In front it beats on every move and every 8 s at rest; with the
// screen off, the location task beats on its batches when `heartbeatDue`. Both send it by `sendBeat`.
import { sendHeartbeat } from '../api/endpoints/driver';
import { distanceKm } from '../navigation/geo';
import { backgroundLocation } from '../platform/backgroundLocation';
import { identity } from '../platform/identity';

import { isDriverApproved } from './approval';
import { POSITION_STEP_M } from './driverLocation';
import { driverSessionStore, useDriverSession, type DriverSession } from './driverSession';
import { usePeriodicTask } from './usePeriodicTask';

const HEARTBEAT_MS = 8000;
/** A move sends the heartbeat at once, but no more often than this. */
const MOVE_HEARTBEAT_GAP_MS = 2000;

const session = () => driverSessionStore.getState();

/**
 * The beats on their way. The driver API offers only rides near the position it was last told, so a
 * poll from a new position waits for the beat that reports it.
 */
const onItsWay = new Set<Promise<unknown>>();

/** Settles once every beat on its way has its answer. */
export const beatsAnswered = (): Promise<unknown> => Promise.allSettled([...onItsWay]);

export type BeatOutcome = 'sent' | 'failed' | 'signed out' | 'no position';

/** Tells the driver API where the driver is: the session's position, for identity user `userId`. */
export async function sendBeat(userId: string): Promise<BeatOutcome> {
  const { latitude, longitude } = session();
  if (latitude === null || longitude === null) return 'no position';
  const sent = sendHeartbeat({ clerkId: userId, latitude, longitude });
  onItsWay.add(sent);
  try {
    await sent;
    return 'sent';
  } catch (error) {
    return (error as { status?: unknown } | null)?.status === 401 ? 'signed out' : 'failed';
  } finally {
    onItsWay.delete(sent);
  }
}

export interface SentBeat {
  at: number;
  latitude: number;
  longitude: number;
}

interface Point {
  latitude: number;
  longitude: number;
}

/** Every 8 s at rest, and on a move of a step or more once a short gap has passed. */
export function heartbeatDue(last: SentBeat | null, at: Point, now: number): boolean {
  if (!last) return true;
  const since = now - last.at;
  if (since >= HEARTBEAT_MS) return true;
  const movedM = distanceKm(last.latitude, last.longitude, at.latitude, at.longitude) * 1000;
  return since >= MOVE_HEARTBEAT_GAP_MS && movedM >= POSITION_STEP_M;
}

/**
 * A hidden browser tab keeps running the page's timers, so the heartbeat and the poll simply go on
 * there; a phone's app in the background leaves both to the location task.
 */
export const inFrontOnly = (): boolean => !backgroundLocation.runsInPage;

/** Online or on a trip, with an account that may work: the driver API is to be told where the driver is. */
export const isAvailable = (s: DriverSession): boolean =>
  (s.isOnline || s.activeRide !== null) && isDriverApproved(s.profile);

/** Tells the driver API the driver is reachable, at once on every move and every 8 s at rest. */
export function useDriverHeartbeat(): void {
  const { user } = identity.useUser();
  const userId = user?.id ?? null;
  const available = useDriverSession(isAvailable);
  const latitude = useDriverSession((s) => s.latitude);
  const longitude = useDriverSession((s) => s.longitude);
  usePeriodicTask(
    async () => {
      if (userId) await sendBeat(userId);
    },
    HEARTBEAT_MS,
    userId !== null && available && latitude !== null && longitude !== null,
    { inputs: [userId, latitude, longitude], foregroundOnly: inFrontOnly() },
  );
}
