// The home screen's own work: loading (or registering) the driver's profile when it opens, and
// checking the driver's live trips on the driver API.
import { useEffect } from 'react';

import { getDriverProfile, registerFromHome } from '../api/endpoints/driver';
import { getDriverRides } from '../api/endpoints/rides';
import { identity } from '../platform/identity';
import { usePeriodicTask } from '../shared/useInterval';

import { primaryEmail } from './backgroundTasks';
import { splitLiveRides } from './claiming';
import { driverSessionStore, useDriverSession } from './driverSession';
import { isOnTrip, type Alert } from './onlineSwitch';
import { sameRides } from './rideLists';

export const LIVE_TRIP_CHECK_ON_TRIP_MS = 4000;
export const LIVE_TRIP_CHECK_MS = 8000;

const session = () => driverSessionStore.getState();

/** Reads the driver's record when home opens; an identity user without one is registered. */
export function useHomeProfile(): void {
  const { user } = identity.useUser();
  const userId = user?.id ?? null;
  useEffect(() => {
    if (!user || !userId) return undefined;
    let stopped = false;
    const load = async () => {
      const email = primaryEmail(user);
      const found = await getDriverProfile(userId, email);
      if (stopped) return;
      if (found) {
        session().setProfile(found);
        return;
      }
      const registered = await registerFromHome({
        firstName: user.firstName,
        lastName: user.lastName,
        clerkId: userId,
        profileImageUrl: user.imageUrl,
        email,
        phone: user.phoneNumbers[0]?.phoneNumber ?? null,
      });
      if (!stopped && registered) session().setProfile(registered);
    };
    // The background profile refresh keeps trying every 30 s.
    load().catch(() => undefined);
    return () => {
      stopped = true;
    };
    // A new user (not a new object for the same user) loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);
}

export function cancelledTripMessage(reason: string | null | undefined): string {
  return reason ? `The rider cancelled: ${reason}` : 'The rider cancelled this trip.';
}

/** Follows the driver's live trips: a trip the rider cancelled is cleared with a dialog. */
export function useLiveTripCheck(alert: Alert): void {
  const driverId = useDriverSession((s) => s.profile?.id ?? null);
  const onTrip = useDriverSession((s) => isOnTrip(s.activeRide));
  usePeriodicTask(
    async (live) => {
      if (driverId === null || driverId === '') return;
      const rides = await getDriverRides(driverId);
      if (!live()) return;
      const { current, next } = splitLiveRides(rides);
      const s = session();
      if (s.activeRide && !current) {
        const mine = rides.find((ride) => ride.ride_id === s.activeRide?.ride_id);
        if (mine?.status === 'cancelled') alert('Trip cancelled', cancelledTripMessage(mine.cancel_reason));
        s.setActiveRide(null);
      } else if (current && !(s.activeRide && sameRides([s.activeRide], [current]))) {
        s.setActiveRide(current);
      }
      // Unchanged rides keep their identity, so nothing redraws for a quiet round.
      const queued = session().nextRide;
      if (next === null ? queued !== null : !(queued && sameRides([queued], [next]))) session().setNextRide(next);
    },
    onTrip ? LIVE_TRIP_CHECK_ON_TRIP_MS : LIVE_TRIP_CHECK_MS,
    driverId !== null && driverId !== '',
    { inputs: [driverId] },
  );
}
