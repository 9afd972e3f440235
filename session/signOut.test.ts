import { isPaused, notePaused } from '../api/rateLimit';
import { readDriverProfile } from '../api/records/driver';
import { readRide } from '../api/records/rides';
import { DEVICE_CLERK_KEY, DEVICE_TOKEN_KEY, PREFER_SIGN_IN_KEY } from '../auth/deviceRecords';
import { isAppUnlocked, markAppUnlocked, PIN_HASH_KEY } from '../auth/lockStore';
import { fakes } from '../platform/testing';
import { withDriverApiFake } from '../test/harness';

import { driverSessionStore } from './driverSession';
import { signOutDriver } from './signOut';

const api = withDriverApiFake();
const LOGOUT = '/(api)/auth/logout';

describe('signOutDriver', () => {
  it('empties the working state, the run’s marks and any rest asked for before leaving the identity session', async () => {
    const session = driverSessionStore.getState();
    session.setProfile(readDriverProfile({ id: 7, is_online: true }));
    session.setActiveRide(readRide({ ride_id: 1, status: 'accepted' }));
    session.setNextRide(readRide({ ride_id: 2, status: 'accepted' }));
    session.setRequests([readRide({ ride_id: 3 })]);
    markAppUnlocked();
    notePaused(10 * 60_000, Date.now());
    fakes.secureStore.data.set(PREFER_SIGN_IN_KEY, '1');
    fakes.secureStore.data.set(PIN_HASH_KEY, 'hash');

    let seenAtSignOut: unknown = null;
    await signOutDriver(async () => {
      const s = driverSessionStore.getState();
      seenAtSignOut = {
        profile: s.profile,
        online: s.isOnline,
        active: s.activeRide,
        next: s.nextRide,
        requests: s.requests,
        unlocked: isAppUnlocked(),
        resting: isPaused(Date.now()),
      };
    });

    expect(seenAtSignOut).toEqual({
      profile: null,
      online: false,
      active: null,
      next: null,
      requests: [],
      unlocked: false,
      resting: false,
    });
    expect(fakes.secureStore.data.has(PREFER_SIGN_IN_KEY)).toBe(false);
    expect(fakes.secureStore.data.get(PIN_HASH_KEY)).toBe('hash');
  });

  it.each([
    ['revoked', [200, { ok: true }]],
    ['refused', [500, { error: 'down' }]],
  ] as const)(
    'ends the device login at the driver API before the identity session, and forgets both keys when %s',
    async (_case, reply) => {
      api.on('POST', LOGOUT, [reply[0], { ...reply[1] }]);
      fakes.secureStore.data.set(DEVICE_TOKEN_KEY, 'install-1');
      fakes.secureStore.data.set(DEVICE_CLERK_KEY, 'user_1');
      let sentBeforeSignOut: unknown = null;
      await signOutDriver(async () => {
        sentBeforeSignOut = api.bodies(LOGOUT);
      });
      expect(sentBeforeSignOut).toEqual([{ clerkId: 'user_1', deviceToken: 'install-1' }]);
      expect([fakes.secureStore.data.has(DEVICE_TOKEN_KEY), fakes.secureStore.data.has(DEVICE_CLERK_KEY)]).toEqual([
        false,
        false,
      ]);
    },
  );
});
