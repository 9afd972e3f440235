import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';

import type { NavSessionInput } from '../navigation/useLiveNavigation';
import { useDriverSession } from './driverSession';
import { useDeviceFix } from './gpsSignal';

/** How many guidance views show now: two at once (one closing as the next opens) must not undo each other. */
const guidanceViews = createStore<{ showing: number }>(() => ({ showing: 0 }));

/** Any guidance shows: the session's one device watch runs at guidance accuracy meanwhile. */
export const useGuidanceShowing = (): boolean => useStore(guidanceViews, (s) => s.showing > 0);

/** Raises the device watch to guidance accuracy for as long as the calling view is mounted. */
function useGuidanceAccuracy(): void {
  useEffect(() => {
    guidanceViews.setState((s) => ({ showing: s.showing + 1 }));
    return () => guidanceViews.setState((s) => ({ showing: s.showing - 1 }));
  }, []);
}

/**
 * The driver's position, demo switch and the device's latest fix as guidance reads them. Guidance
 * watches nothing itself: whoever reads this raises the session's own watch to guidance accuracy
 * while mounted, and the session keeps applying its rules on which position source wins.
 */
export function useGuidancePosition(): NavSessionInput {
  useGuidanceAccuracy();
  return {
    simulationEnabled: useDriverSession((s) => s.simulationEnabled),
    latitude: useDriverSession((s) => s.latitude),
    longitude: useDriverSession((s) => s.longitude),
    deviceFix: useDeviceFix(),
  };
}
