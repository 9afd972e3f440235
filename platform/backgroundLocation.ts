import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { BackgroundLocationService } from './backgroundLocation.types';
import {
  BACKGROUND_LOCATION_TASK,
  BACKGROUND_TASKS_SUPPORTED,
  setColdTaskHandler,
  setTaskHandler,
} from './backgroundLocationTask';
import type { PermissionStatus } from './location.types';

const status = (answer: { status: string }): PermissionStatus =>
  answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';

/** Metres between updates: the same step as the foreground watch. */
const STEP_M = 20;
const INTERVAL_MS = 5000;

const whileInUse = Platform.OS === 'android';

export const backgroundLocation: BackgroundLocationService = {
  runsInPage: false,
  supported: BACKGROUND_TASKS_SUPPORTED,
  grant: whileInUse ? 'whileInUse' : 'always',
  getPermission: () =>
    (whileInUse ? Location.getForegroundPermissionsAsync() : Location.getBackgroundPermissionsAsync()).then(status),
  requestPermission: () =>
    (whileInUse ? Location.requestForegroundPermissionsAsync() : Location.requestBackgroundPermissionsAsync()).then(
      status,
      () => 'denied' as const,
    ),
  start: ({ notificationTitle, notificationBody }) =>
    Location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, {
      accuracy: Location.Accuracy.Balanced,
      distanceInterval: STEP_M,
      timeInterval: INTERVAL_MS,
      activityType: Location.ActivityType.AutomotiveNavigation,
      // A driver waiting at a rank for an offer is still working: iOS must not pause the updates.
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: { notificationTitle, notificationBody, killServiceOnDestroy: true },
    }),
  async stop() {
    if (await Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK).catch(() => false)) {
      await Location.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
    }
  },
  isStarted: () => Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK).catch(() => false),
  setHandler: setTaskHandler,
  setColdHandler: setColdTaskHandler,
};
