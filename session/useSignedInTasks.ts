import { useEffect } from 'react';

import { installNotifySoundUnlock } from './sounds';

import { useDriverLocation, useGpsSignalProbe } from './driverLocation';
import { useDriverHeartbeat } from './heartbeat';
import { useDriverProfileSync } from './useDriverProfileSync';
import { useRideRequestPolling } from './requestPoll';
import { useSimulationSettings } from './settingsFeed';
import { useBackgroundShift } from './backgroundShift';
import { loadDailyGoal } from './dailyGoal';
import { useHeldTripMemory } from './heldTrip';
import { useRejectionMemory } from './rejectionMemory';
import { useStopAfterTrip } from './stopAfterTrip';
import { listenToRidePages, loadWaitHints } from './whereToWait';
import { useDriverSimulation, useSimulatedRideFeed } from './useDriverSimulation';

/** Every task of the signed-in area, started in this order and stopped when the area closes. */
export function useSignedInTasks(): void {
  useRejectionMemory();
  useHeldTripMemory();
  useDriverProfileSync();
  useSimulationSettings();
  useDriverLocation();
  useGpsSignalProbe();
  useDriverSimulation();
  useSimulatedRideFeed();
  useDriverHeartbeat();
  useRideRequestPolling();
  useBackgroundShift();
  useStopAfterTrip();
  // Browsers keep page audio locked until a gesture; every gesture unlocks it for the alerts.
  useEffect(() => installNotifySoundUnlock(), []);
  useEffect(() => void loadDailyGoal(), []);
  useEffect(() => {
    void loadWaitHints();
    return listenToRidePages();
  }, []);
}
