// The tasks that keep the driver session current while the driver is signed in. Each stops and
// starts again when one of its inputs changes; an answer that arrives after its run was stopped
// changes nothing.
import { useEffect, useRef, useState } from 'react';

import { getDriverProfile, sendHeartbeat } from '../api/endpoints/driver';
import { getRideRequests } from '../api/endpoints/rides';
import { isUnderWay } from '../api/rideStatus';
import { backgroundLocation } from '../platform/backgroundLocation';
import { identity } from '../platform/identity';
import { primaryEmail } from '../platform/identity/contact';
import { location } from '../platform/location';
import type { Subscription, WatchOptions } from '../platform/location.types';
import { useAppActive } from './useAppActive';
import { getDeviceLocation } from './deviceLocation';
import type { LiveCheck } from './tasks';
import { usePeriodicTask } from './usePeriodicTask';

import { isDriverApproved } from './approval';
import { bidLeftPoll, hintLiveTripChanged } from './liveTripHint';
import { driverSessionStore, useDriverSession, type DriverSession } from './driverSession';
import { gpsSignalStore, recordDeviceFix, setDeviceWatching } from './gpsSignal';
import { useGuidanceShowing } from './useGuidancePosition';
import { GPS_SILENCE_MS } from './gpsQuality';
import { sameRides, withoutRejected } from './rideLists';

const PROFILE_REFRESH_MS = 30000;
export const FIRST_POSITION_DELAY_MS = 4000;
export const POSITION_STEP_M = 20;
export const HEARTBEAT_MS = 8000;
export const REQUEST_POLL_MS = 3000;

const session = () => driverSessionStore.getState();

/** Refreshes the driver's record; the same driver's online switch is kept by the store. */
export function useDriverProfileSync(): void {
  const { user } = identity.useUser();
  const userId = user?.id ?? null;
  const email = primaryEmail(user);
  usePeriodicTask(
    async (live) => {
      if (!userId) return;
      const profile = await getDriverProfile(userId, email);
      if (profile && live()) session().setProfile(profile);
    },
    PROFILE_REFRESH_MS,
    userId !== null,
    { inputs: [userId, email] },
  );
}

/** The usual watch: a fix for every 20 m step. */
export const USUAL_WATCH: WatchOptions = {
  accuracy: 'balanced',
  timeIntervalMs: 1000,
  distanceIntervalM: POSITION_STEP_M,
};
/** While guidance shows: as precise as the device gets, every second and every 2 m. */
export const GUIDANCE_WATCH: WatchOptions = { accuracy: 'navigation', timeIntervalMs: 1000, distanceIntervalM: 2 };

/**
 * The device position while demo mode is off: one read after a short wait, then the app's one
 * watch of the device, at guidance accuracy while guidance shows and a 20 m step otherwise. A new
 * accuracy restarts only the watch; the signal it reports keeps running across the restart.
 */
export function useDriverLocation(): void {
  const simulationEnabled = useDriverSession((s) => s.simulationEnabled);
  const online = useDriverSession((s) => s.isOnline);
  const options = useGuidanceShowing() ? GUIDANCE_WATCH : USUAL_WATCH;
  // The first read is done and the device lets itself be watched.
  const [watchable, setWatchable] = useState(false);
  /** Makes the first read now rather than at its delay; nothing once it has begun. */
  const readNow = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (simulationEnabled) return undefined;
    let stopped = false;
    let begun = false;
    const start = async () => {
      if (begun) return;
      begun = true;
      clearTimeout(timer);
      setDeviceWatching(true);
      const position = await getDeviceLocation().catch(() => null);
      if (stopped) return;
      if (position) {
        recordDeviceFix({ accuracy: null });
        session().setLocation(position.latitude, position.longitude, 'gps');
      }
      if ((await location.getForegroundPermission().catch(() => 'denied')) !== 'granted' || stopped) return;
      setWatchable(true);
    };
    const timer = setTimeout(() => void start(), FIRST_POSITION_DELAY_MS);
    readNow.current = () => void start();
    return () => {
      stopped = true;
      readNow.current = null;
      clearTimeout(timer);
      setWatchable(false);
      setDeviceWatching(false);
    };
  }, [simulationEnabled]);
  // Going online before the first read: the heartbeat and the poll need the position now, not in 4 s.
  useEffect(() => {
    if (online && session().latitude === null) readNow.current?.();
  }, [online]);

  const watching = watchable && !simulationEnabled;
  useEffect(() => {
    if (!watching) return undefined;
    let stopped = false;
    let watch: Subscription | null = null;
    location
      .watchPosition(options, (fix) => {
        if (stopped) return;
        recordDeviceFix(fix);
        session().setLocation(fix.latitude, fix.longitude, 'gps');
      })
      .then(
        // Stopped while the watch was being set up: it goes as soon as it exists.
        (subscription) => {
          if (stopped) subscription.remove();
          else watch = subscription;
        },
        () => undefined, // The position read so far stays.
      );
    return () => {
      stopped = true;
      watch?.remove();
    };
  }, [watching, options]);
}

/** A quiet watch this long gets a fresh fix asked for, early enough to answer before silence counts. */
const GPS_PROBE_AFTER_MS = GPS_SILENCE_MS / 2;
const GPS_PROBE_CHECK_MS = 5000;
const GPS_PROBE_TIMEOUT_MS = GPS_SILENCE_MS / 3;

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No fix in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The watch sends nothing while the device stays where it is (the 20 m step), so a quiet watch
 * is no lost signal by itself: after a quiet spell the device is asked for a fresh fix, and only
 * when that fails too does the silence run on into "No GPS signal".
 */
export function useGpsSignalProbe(): void {
  const judged = useDriverSession((s) => s.isOnline && !s.simulationEnabled);
  const asking = useRef(false);
  usePeriodicTask(
    async (live) => {
      const { lastFix, watchingSince } = gpsSignalStore.getState();
      const lastHeard = lastFix?.at ?? watchingSince;
      if (asking.current || lastHeard === null || Date.now() - lastHeard < GPS_PROBE_AFTER_MS) return;
      asking.current = true;
      try {
        const fix = await withinTime(location.getCurrentPosition('balanced'), GPS_PROBE_TIMEOUT_MS);
        // The watch may have stopped meanwhile (demo mode, sign-out): its signal is no longer judged.
        if (!live() || gpsSignalStore.getState().watchingSince === null) return;
        recordDeviceFix(fix);
        session().setLocation(fix.latitude, fix.longitude, 'gps');
      } finally {
        asking.current = false;
      }
    },
    GPS_PROBE_CHECK_MS,
    judged,
  );
}

/**
 * The heartbeat on its way, if any. The driver API offers only rides near the position it was last
 * told, so a poll from a new position waits for the heartbeat that reports it.
 */
let heartbeatSent: Promise<unknown> | null = null;

/**
 * A hidden browser tab keeps running the page's timers, so the heartbeat and the poll simply go on
 * there; a phone's app in the background leaves both to the location task.
 */
const inFrontOnly = (): boolean => !backgroundLocation.runsInPage;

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
      const { latitude: lat, longitude: lng } = session();
      if (!userId || lat === null || lng === null) return;
      const sent = sendHeartbeat({ clerkId: userId, latitude: lat, longitude: lng });
      heartbeatSent = sent;
      try {
        await sent;
      } finally {
        if (heartbeatSent === sent) heartbeatSent = null;
      }
    },
    HEARTBEAT_MS,
    userId !== null && available && latitude !== null && longitude !== null,
    { inputs: [userId, latitude, longitude], foregroundOnly: inFrontOnly() },
  );
}

/** The active trip is in progress near its drop-off and nothing is queued behind it. */
const inNearDropoffPhase = (s: DriverSession): boolean =>
  isUnderWay(s.activeRide?.status) && s.nearDropoff && s.nextRide === null;

export const mayPollRequests = (s: DriverSession): boolean =>
  s.isOnline && (s.activeRide === null || inNearDropoffPhase(s)) && isDriverApproved(s.profile);

/** One request poll: offers and the request list from the driver API's nearby rides. */
export async function pollRideRequests(live: LiveCheck): Promise<void> {
  if (heartbeatSent) await heartbeatSent.catch(() => undefined);
  if (!live()) return;
  const { latitude, longitude, profile } = session();
  if (latitude === null || longitude === null) return;
  const answer = await getRideRequests({
    lat: latitude,
    lng: longitude,
    category: profile?.vehicle_category,
    driverId: profile?.id ?? '',
  });
  if (!live()) return;
  if (answer.offerSeconds !== undefined && answer.offerSeconds !== 0) session().setOfferSeconds(answer.offerSeconds);
  if (answer.radiusKm !== undefined && answer.radiusKm !== 0) session().setDiscoveryRadiusKm(answer.radiusKm);
  // A ride the driver bid on has left the poll: the rider may have taken the bid, which makes it a trip.
  const bidGone = bidLeftPoll(answer.rides);
  session().ingestOffers(answer.rides);
  // Read after the ingest, which may have revived rejected rides whose fare went up.
  const after = session();
  // Stopping after this trip, the list takes nothing new either.
  const requests = after.stopAfterTrip ? [] : withoutRejected(answer.rides, after.rejectedIds);
  // An unchanged list keeps its identity, so nobody redraws for a quiet poll.
  if (!sameRides(requests, after.requests)) after.setRequests(requests);
  if (bidGone) hintLiveTripChanged();
}

/**
 * One poll on its way at a time: asked for meanwhile, the next runs as soon as it ends, with the
 * latest run's liveness. However often the position changes, no answer on its way is dropped for it
 * and no two polls overlap.
 */
function pollQueue(): (live: LiveCheck) => Promise<void> {
  let next: LiveCheck | null = null;
  let draining: Promise<void> | null = null;
  const drain = async () => {
    while (next) {
      const live = next;
      next = null;
      if (live()) await pollRideRequests(live).catch(() => undefined);
    }
  };
  return (live) => {
    next = live;
    draining ??= drain().finally(() => {
      draining = null;
    });
    return draining;
  };
}

/** About 220 m of latitude: the moves that make the poll ask again at once. */
const REPOLL_STEP_DEG = 0.002;
const stepOf = (value: number | null) => (value === null ? 'none' : String(Math.round(value / REPOLL_STEP_DEG)));

/**
 * The patch of ground the driver is on. Knowing the position at last, or a move of a few hundred
 * metres, asks again at once; the steps of a car on the road wait for the 3 s round.
 */
const positionPatch = (s: DriverSession): string => `${stepOf(s.latitude)}:${stepOf(s.longitude)}`;

/**
 * Nearby requests every 3 s while the driver is online, approved and free (or near the drop-off).
 * A move to another patch of ground or a rejection asks again at once and starts the 3 s round
 * anew: what is near, and what is left to offer, just changed.
 */
export function useRideRequestPolling(): void {
  const mayPoll = useDriverSession(mayPollRequests);
  const nearPhase = useDriverSession(inNearDropoffPhase);
  const category = useDriverSession((s) => s.profile?.vehicle_category ?? null);
  const patch = useDriverSession(positionPatch);
  const rejected = useDriverSession((s) => s.rejectedIds);
  const [poll] = useState(pollQueue);
  usePeriodicTask(poll, REQUEST_POLL_MS, mayPoll, {
    inputs: [nearPhase, category],
    rerunOn: [patch, rejected],
    foregroundOnly: inFrontOnly(),
  });
  const active = useAppActive() || !inFrontOnly();
  useEffect(() => {
    if (mayPoll && active) return;
    const s = session();
    if (!s.activeRide || inNearDropoffPhase(s)) return;
    if (s.requests.length > 0) s.setRequests([]);
    session().clearOffers();
  }, [mayPoll, active, nearPhase, category]);
}
