// The task the location module wakes with background updates. The task manager needs it defined
// when the JavaScript bundle starts (also when the system starts the app for the task alone), so
// this module defines it as it loads, and the app's root imports it first.
import { isRunningInExpoGo } from 'expo';
import type { LocationObject } from 'expo-location';
import type * as TaskManagerModule from 'expo-task-manager';

import type { BackgroundFixHandler } from './backgroundLocation.types';
import { toFix } from './positionFix';

export const BACKGROUND_LOCATION_TASK = 'dazo-background-location';

let handler: BackgroundFixHandler | null = null;
let coldHandler: BackgroundFixHandler | null = null;

export function setTaskHandler(next: BackgroundFixHandler | null): void {
  handler = next;
}

/** Run when the task wakes with no handler set: the app was ended and started for the task alone. */
export function setColdTaskHandler(next: BackgroundFixHandler | null): void {
  coldHandler = next;
}

const isLocation = (value: unknown): value is LocationObject =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as LocationObject).coords?.latitude === 'number' &&
  typeof (value as LocationObject).coords?.longitude === 'number';

/**
 * Expo Go carries no background location (and no task for it): there the task is left undefined and
 * the app works in front only (`backgroundLocation.supported`); everywhere else it is defined as the
 * bundle starts. Loaded only here, so Expo Go never evaluates the task manager's native half.
 */
export const BACKGROUND_TASKS_SUPPORTED = !isRunningInExpoGo();

if (BACKGROUND_TASKS_SUPPORTED) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the module exists
  const TaskManager: typeof TaskManagerModule = require('expo-task-manager');
  TaskManager.defineTask<{ locations?: unknown }>(BACKGROUND_LOCATION_TASK, async ({ data, error }) => {
    const run = handler ?? coldHandler;
    if (error || !run) return;
    const locations = Array.isArray(data?.locations) ? data.locations.filter(isLocation) : [];
    if (locations.length > 0) await run(locations.map(toFix)).catch(() => undefined);
  });
}
