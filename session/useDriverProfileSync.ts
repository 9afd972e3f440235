// The driver's record kept current while the signed-in area is open.
import { getDriverProfile } from '../api/endpoints/driver';
import { identity } from '../platform/identity';
import { primaryEmail } from '../platform/identity/contact';

import { driverSessionStore } from './driverSession';
import { usePeriodicTask } from './usePeriodicTask';

const PROFILE_REFRESH_MS = 30000;

const session = () => driverSessionStore.getState();

/** Refreshes the driver's record; the same driver's online switch is kept by the store. */
export function useDriverProfileSync(): void {
  const { user } = identity.useUser();
  const userId = user?.id ?? null;
  const email = primaryEmail(user);
  usePeriodicTask(
    async (live) => {
      if (!userId) return;
      const profile = await getDriverProfile(userId, email);
      if (profile && live()) session().setProfile(profile);
    },
    PROFILE_REFRESH_MS,
    userId !== null,
    { inputs: [userId, email] },
  );
}
