import type { NavSessionInput } from '../navigation/useLiveNavigation';
import { useDriverSession } from './driverSession';

/**
 * The driver's position and demo switch as guidance reads them. Guidance hands its device fixes back
 * through `setLocation`, so the session's rules on which source wins apply to them too.
 */
export function useGuidancePosition(): NavSessionInput {
  return {
    simulationEnabled: useDriverSession((s) => s.simulationEnabled),
    latitude: useDriverSession((s) => s.latitude),
    longitude: useDriverSession((s) => s.longitude),
    setLocation: useDriverSession((s) => s.setLocation),
  };
}
