// The driver's position from the device: the app's one watch of it, and a fresh fix asked for
// when the watch has been quiet for a while.
import { useEffect, useRef, useState } from 'react';

import { location } from '../platform/location';
import type { Subscription, WatchOptions } from '../platform/location.types';

import { getDeviceLocation } from './deviceLocation';
import { driverSessionStore, useDriverSession } from './driverSession';
import { gpsSignalStore, recordDeviceFix, setDeviceWatching } from './gpsSignal';
import { GPS_SILENCE_MS } from './gpsQuality';
import { useGuidanceShowing } from './useGuidancePosition';
import { usePeriodicTask } from './usePeriodicTask';

export const FIRST_POSITION_DELAY_MS = 4000;
export const POSITION_STEP_M = 20;

const session = () => driverSessionStore.getState();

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
