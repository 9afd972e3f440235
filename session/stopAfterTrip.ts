// The end of a shift: with "Stop new requests" on, no new offer comes and the driver goes offline
// once the trip (and any trip already queued behind it) is done and the offers on screen have ended.
import { setDriverStatus } from '../api/endpoints/driver';
import { identity } from '../platform/identity';

import { driverSessionStore, useDriverSession, type DriverSessionState } from './driverSession';
import { isOnTrip } from './onlineSwitch';
import { usePeriodicTask } from './usePeriodicTask';

/** A refused or lost answer is asked again this often, while the driver is still to go offline. */
const RETRY_MS = 5000;

/** Time to go offline: the switch is on, the driver online, no trip left and no offer showing. */
export function dueToGoOffline(
  state: Pick<DriverSessionState, 'stopAfterTrip' | 'isOnline' | 'activeRide' | 'nextRide' | 'activeOffers'>,
): boolean {
  return (
    state.stopAfterTrip &&
    state.isOnline &&
    !isOnTrip(state.activeRide) &&
    state.nextRide === null &&
    state.activeOffers.length === 0
  );
}

/** Tells the driver API the driver is offline; the session follows only its yes. */
export async function goOfflineAfterTrip(clerkId: string): Promise<boolean> {
  const { latitude, longitude } = driverSessionStore.getState();
  const answer = await setDriverStatus({ clerkId, isOnline: false, latitude, longitude });
  // The driver may have turned the switch off or gone offline meanwhile: that choice stands.
  if (!answer.profile || !dueToGoOffline(driverSessionStore.getState())) return false;
  const session = driverSessionStore.getState();
  session.setProfile(answer.profile);
  session.setOnline(false);
  if (session.requests.length > 0) session.setRequests([]);
  return true;
}

/** Runs for the signed-in area: takes the driver offline as soon as it is due. */
export function useStopAfterTrip(): void {
  const { user } = identity.useUser();
  const userId = user?.id ?? null;
  const due = useDriverSession(dueToGoOffline);
  usePeriodicTask(
    async (live) => {
      if (!userId || !live() || !dueToGoOffline(driverSessionStore.getState())) return;
      await goOfflineAfterTrip(userId);
    },
    RETRY_MS,
    due && userId !== null,
    { inputs: [userId] },
  );
}
