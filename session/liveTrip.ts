// The driver's live trips have one task, read by home and the trip screen alike: however many of
// them are open, the driver API is asked once per interval, and an ended trip is told once.
import { useEffect, useRef, useState } from 'react';

import { getDriverProfile } from '../api/endpoints/driver';
import { getDriverRide, getLiveRides } from '../api/endpoints/rides';
import type { RecordId } from '../api/records/values';
import type { Ride } from '../api/records/rides';
import { isCancelledWord, rideLife } from '../api/rideStatus';
import { useAppActive } from './useAppActive';

import { claimTurnedUp, splitLiveRides } from './claiming';
import { driverSessionStore } from './driverSession';
import { takeRememberedTrip } from './heldTrip';
import { onLiveTripHint, tripExpected } from './liveTripHint';
import { isOnTrip, type Alert } from './onlineSwitch';
import { sameRides } from './rideLists';
import { riderCancelledMessage } from './tripStepEffects';
import { createTask, type LiveCheck, type Task } from './tasks';
import { tripStepStore, withKeptSteps } from './tripSteps';

/**
 * Without a trip the check only catches what nothing else tells: a trip assigned from elsewhere. The
 * poll's answers say when a ride the driver bid on has gone (taken by the rider, or by another
 * driver), and that asks at once (`hintLiveTripChanged`); the beat is only the last resort.
 */
export const LIVE_TRIP_CHECK_MS = 60_000;
/** On a trip, or while the trip screen is open. */
export const LIVE_TRIP_CHECK_FAST_MS = 4000;
/** A reader that arrives this soon after a pass reads that pass instead of asking again. */
const FRESH_MS = 1000;

const session = () => driverSessionStore.getState();

export interface LiveTripReader {
  /** Asks for the shorter interval whatever the trip's state. */
  fast: boolean;
  alert: Alert;
  /** Identity user whose driver record is loaded when the session has none yet. */
  userId?: string | null;
  /** The trip the session held has ended on the driver API. */
  onEnded?: () => void;
  /** A pass has ended, answered or not. */
  onPass?: () => void;
}

const readers = new Set<LiveTripReader>();

const driverIdOf = (): RecordId | null => {
  const id = session().profile?.id;
  return id === undefined || id === null || id === '' ? null : id;
};

function periodMs(): number {
  const fast = isOnTrip(session().activeRide) || [...readers].some((reader) => reader.fast) || tripExpected(Date.now());
  return fast ? LIVE_TRIP_CHECK_FAST_MS : LIVE_TRIP_CHECK_MS;
}

function tellEnded(riderCancelled: boolean, reason: string | null): void {
  const all = [...readers];
  if (riderCancelled) all[0]?.alert('Trip cancelled', riderCancelledMessage(reason));
  for (const reader of all) reader.onEnded?.();
}

/** Takes one answer of live trips; a held trip missing from it is looked up to tell why it ended. */
async function follow(driverId: RecordId, answered: readonly Ride[], stale: () => boolean): Promise<void> {
  // Steps still on the device are the driver's latest word on these trips.
  const rides = withKeptSteps(answered, tripStepStore.getState());
  const { current, next } = splitLiveRides(rides);
  const held = session().activeRide;
  // A trip held before a reload that is no longer live ended while the app was away: told why, once.
  const remembered = await takeRememberedTrip();
  if (stale()) return;
  if (!held && !current && remembered !== null && !rides.some((ride) => String(ride.ride_id) === String(remembered))) {
    const ended = await getDriverRide(driverId, remembered).catch(() => null);
    if (stale()) return;
    if (ended?.status === 'cancelled') tellEnded(true, ended.cancel_reason?.trim() || null);
    return;
  }
  if (held && !current) {
    const listed =
      rides.find((ride) => String(ride.ride_id) === String(held.ride_id)) ??
      (await getDriverRide(driverId, held.ride_id));
    if (stale() || session().activeRide?.ride_id !== held.ride_id) return;
    session().setActiveRide(null);
    session().setNextRide(null);
    tellEnded(isCancelledWord(listed?.status), listed?.cancel_reason?.trim() || null);
    return;
  }
  // A copy of the held trip with a word the app does not know keeps the leg the driver is on.
  const keepsLeg =
    current !== null &&
    held !== null &&
    String(current.ride_id) === String(held.ride_id) &&
    rideLife(current.status) === 'unknown' &&
    rideLife(held.status) === 'live';
  const fresh = keepsLeg ? { ...current, status: held.status } : current;
  if (fresh && !(held && sameRides([held], [fresh]))) {
    session().setActiveRide(fresh);
    claimTurnedUp(fresh);
  }
  // Unchanged rides keep their identity, so nothing redraws for a quiet round.
  const queued = session().nextRide;
  if (next === null ? queued !== null : !(queued && sameRides([queued], [next]))) session().setNextRide(next);
}

async function pass(live: LiveCheck): Promise<void> {
  const stale = () => !live();
  let driverId = driverIdOf();
  const userId = [...readers].find((reader) => reader.userId)?.userId;
  if (driverId === null && userId) {
    const loaded = await getDriverProfile(userId);
    if (stale()) return;
    if (loaded) session().setProfile(loaded);
    driverId = driverIdOf();
  }
  if (driverId === null) return;
  const rides = await getLiveRides(driverId);
  if (stale()) return;
  await follow(driverId, rides, stale);
}

/** The driver's session, followed while anyone reads the task. */
function watchSession(task: Task): () => void {
  let driverId = driverIdOf();
  let onTrip = isOnTrip(session().activeRide);
  const stopWatching = driverSessionStore.subscribe(() => {
    const nextId = driverIdOf();
    const nextOnTrip = isOnTrip(session().activeRide);
    if (nextId !== driverId) {
      driverId = nextId;
      onTrip = nextOnTrip;
      // Another driver's answer must not land in this session.
      task.restart();
    } else if (nextOnTrip !== onTrip) {
      onTrip = nextOnTrip;
      task.reschedule();
    }
  });
  // A hint runs a check now (one in flight answers for it) and starts the beat anew.
  const stopHints = onLiveTripHint(() => task.runNow());
  return () => {
    stopWatching();
    stopHints();
  };
}

const liveTripTask = createTask({
  // A pass that fails changes nothing: the session keeps what it knew, and the next pass tries again.
  run: pass,
  periodMs,
  whileStarted: watchSession,
  onSettled: () => {
    for (const reader of [...readers]) reader.onPass?.();
  },
});

function join(reader: LiveTripReader): () => void {
  readers.add(reader);
  if (readers.size === 1) liveTripTask.start();
  else if (liveTripTask.busy) {
    // It reads the pass in flight.
  } else if (Date.now() - liveTripTask.endedAt < FRESH_MS) {
    reader.onPass?.();
    liveTripTask.reschedule();
  } else liveTripTask.runNow();
  return () => {
    readers.delete(reader);
    if (readers.size > 0) liveTripTask.reschedule();
    else liveTripTask.stop();
  };
}

/**
 * Reads the live-trip task while the screen is open and the app in the foreground; true once a
 * pass has ended since the screen opened. The latest callbacks of each render are the ones told.
 */
export function useLiveTrip(options: LiveTripReader): boolean {
  const active = useAppActive();
  const [passed, setPassed] = useState(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { fast } = options;
  const userId = options.userId ?? null;
  useEffect(() => {
    if (!active) return undefined;
    return join({
      fast,
      userId,
      alert: (title, message) => latest.current.alert(title, message),
      onEnded: () => latest.current.onEnded?.(),
      onPass: () => setPassed(true),
    });
  }, [active, fast, userId]);
  return passed;
}
