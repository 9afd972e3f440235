// The task the location module wakes with background updates. The task manager needs it defined
// when the JavaScript bundle starts (also when the system starts the app for the task alone), so
// this module defines it as it loads, and the app's root imports it first.
import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundFixHandler } from './backgroundLocation.types';
import { toFix } from './positionFix';

export const BACKGROUND_LOCATION_TASK = 'dazo-background-location';

let handler: BackgroundFixHandler | null = null;

export function setTaskHandler(next: BackgroundFixHandler | null): void {
  handler = next;
}

const isLocation = (value: unknown): value is LocationObject =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as LocationObject).coords?.latitude === 'number' &&
  typeof (value as LocationObject).coords?.longitude === 'number';

TaskManager.defineTask<{ locations?: unknown }>(BACKGROUND_LOCATION_TASK, async ({ data, error }) => {
  if (error || !handler) return;
  const locations = Array.isArray(data?.locations) ? data.locations.filter(isLocation) : [];
  if (locations.length > 0) await handler(locations.map(toFix)).catch(() => undefined);
});
