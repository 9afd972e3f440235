// The device's own fixes as they arrive, beside the position the session works with, so the
// screens can tell the driver when that position is poor.
import { useState } from 'react';
import { createStore, useStore } from 'zustand';

import type { PositionFix } from '../platform/location.types';

import { useDriverSession } from './driverSession';
import { gpsQuality, type DeviceFixMark, type GpsQuality } from './gpsQuality';
import { usePeriodicTask } from './usePeriodicTask';

interface GpsSignalState {
  lastFix: DeviceFixMark | null;
  /** The latest whole fix (speed, heading and time with the position), a new object for each. */
  deviceFix: PositionFix | null;
  watchingSince: number | null;
}

export const gpsSignalStore = createStore<GpsSignalState>(() => ({
  lastFix: null,
  deviceFix: null,
  watchingSince: null,
}));

/**
 * A fix from the device's location service (never a simulated or picked position). The first read,
 * which brings a position and nothing else, marks the signal only.
 */
export function recordDeviceFix(fix: PositionFix | Pick<PositionFix, 'accuracy'>, now = Date.now()): void {
  const accuracy = typeof fix.accuracy === 'number' && Number.isFinite(fix.accuracy) ? fix.accuracy : null;
  const mark = { accuracy, at: now };
  gpsSignalStore.setState('latitude' in fix ? { lastFix: mark, deviceFix: fix } : { lastFix: mark });
}

/** The location task started or stopped listening to the device. */
export function setDeviceWatching(watching: boolean, now = Date.now()): void {
  gpsSignalStore.setState(watching ? { watchingSince: now } : { watchingSince: null, lastFix: null, deviceFix: null });
}

/** The device's latest whole fix while the session watches the device. */
export const useDeviceFix = (): PositionFix | null => useStore(gpsSignalStore, (s) => s.deviceFix);

const RECHECK_MS = 1000;

/**
 * The signal as the driver should hear of it; re-judged every second so silence is noticed,
 * and a drawing wakes only when the judgement changes (not for every fix).
 */
export function useGpsQuality(): GpsQuality {
  const online = useDriverSession((s) => s.isOnline);
  const simulation = useDriverSession((s) => s.simulationEnabled);
  const [now, setNow] = useState(() => Date.now());
  const quality = useStore(gpsSignalStore, (s) =>
    gpsQuality({ online, simulation, lastFix: s.lastFix, watchingSince: s.watchingSince, now }),
  );
  // The device's own judgement: it goes on in the background and through a rest the driver API asked for.
  usePeriodicTask(
    () => {
      const at = Date.now();
      if (gpsQuality({ online, simulation, ...gpsSignalStore.getState(), now: at }) !== quality) setNow(at);
    },
    RECHECK_MS,
    online && !simulation,
    { inputs: [quality], foregroundOnly: false, restsWhenAsked: false },
  );
  return quality;
}
