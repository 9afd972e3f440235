// The driver API's settings, read by one task for the whole app: the appearance and the signed-in
// area (demo mode, offer lifetime) each follow its answers, so the settings are read once a minute
// however many parts of the app use them.
import { useEffect, useRef } from 'react';
import { createStore } from 'zustand';

import { getSettings } from '../api/endpoints/settings';
import type { Settings } from '../api/records/settings';

import { driverSessionStore } from './driverSession';
import { parseSimulationEnabled } from './simulationSwitch';
import { useAppActive } from './useAppActive';
import { createTask, type LiveCheck } from './tasks';

const SETTINGS_REFRESH_MS = 60_000;
/** A reader that arrives this soon after a read takes that read instead of asking again. */
const FRESH_MS = 1000;

/** The latest settings the driver API answered; null before the first answer. A failed read keeps them. */
export const settingsStore = createStore<{ settings: Settings | null }>(() => ({ settings: null }));

async function read(live: LiveCheck): Promise<void> {
  const settings = await getSettings();
  if (live()) settingsStore.setState({ settings });
}

/** One read into the store, apart from the task. */
export const refreshSettings = (): Promise<void> => read(() => true);

const readers = new Set<object>();

const settingsTask = createTask({ run: read, periodMs: () => SETTINGS_REFRESH_MS });

function join(): () => void {
  const reader = {};
  readers.add(reader);
  if (!settingsTask.started) settingsTask.start();
  else if (!settingsTask.busy && Date.now() - settingsTask.endedAt >= FRESH_MS) settingsTask.runNow();
  return () => {
    readers.delete(reader);
    if (readers.size === 0) settingsTask.stop();
  };
}

/**
 * While mounted and the app is in the foreground: the settings are kept current (read at once unless
 * a read has just ended, then every minute), and `apply` hears the latest ones now and each new answer.
 */
export function useSettingsFeed(apply?: (settings: Settings) => void): void {
  const active = useAppActive();
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  });
  useEffect(() => {
    const tell = (settings: Settings | null) => {
      if (settings) latest.current?.(settings);
    };
    tell(settingsStore.getState().settings);
    return settingsStore.subscribe((state) => tell(state.settings));
  }, []);
  useEffect(() => (active ? join() : undefined), [active]);
}

/** Demo mode and the offer lifetime, from the settings, while the signed-in area is open. */
export function useSimulationSettings(): void {
  useSettingsFeed(applyToSession);
}

function applyToSession(settings: Settings): void {
  const session = driverSessionStore.getState();
  session.setSimulationEnabled(parseSimulationEnabled(settings.driver_simulation, true));
  const seconds = Number(settings.offer_seconds);
  if (settings.offer_seconds !== undefined && seconds !== 0) session.setOfferSeconds(seconds);
}
