// The home screen's own work: loading (or registering) the driver's profile when it opens.
import { useEffect } from 'react';

import { getDriverProfile, registerFromHome } from '../api/endpoints/driver';
import { identity } from '../platform/identity';
import { primaryEmail, primaryPhone } from '../platform/identity/contact';

import { driverSessionStore } from './driverSession';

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
        phone: primaryPhone(user),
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
