/*
 * Plays a process that the system started just for a location fix, and checks that the shift
 * either goes on from the stored record or ends with one notice. Fixes go through the fake
 * background location to the handler coldShift registers on import. That handler builds the shift
 * once and keeps the promise in module state, so the cases depend on it being dropped between
 * them. Results are read from the requests sent, the notices shown and the driver session store.
 */
import { act } from '@testing-library/react-native';

import { fakes, makeFix } from '../platform/testing';
import { config } from '../pure/config';
import { withDriverApiFake } from '../test/harness';

import { forgetColdShift, STOPPED_NOTICE } from './coldShift';
import { driverSessionStore, resetDriverSession } from './driverSession';
import { readShiftRecord, SHIFT_KEY, type ShiftRecord } from './shiftRecord';
import { approvedProfile, wireRide } from './testing/fixtures';
import { sentTo } from './testing/requests';

const api = withDriverApiFake();
const STATUS = '/(api)/driver/status';
const REQUESTS = '/(api)/ride/requests';

/** What the running app left on the device before the system ended it. */
const kept = (extra: Partial<ShiftRecord> = {}): ShiftRecord => ({
  clerkId: 'user_kept',
  apiBaseUrl: config.apiBaseUrl,
  profile: approvedProfile(),
  online: true,
  activeRide: null,
  ...extra,
});

/** The system waking the task in a process where nothing of the app has run. */
const wake = (latitude = 25.2) => act(() => fakes.backgroundLocation.deliver([makeFix(latitude, 55.27)]));
const stoppedNotices = () => fakes.notifications.history.filter((n) => n.title === STOPPED_NOTICE);

// Without forgetColdShift a case would reuse the shift, or the ended shift, that the case before
// it left in module state.
beforeEach(() => {
  forgetColdShift();
  resetDriverSession();
  fakes.appState.background();
  fakes.notifications.permission = 'granted';
  // Updates count as already running, started by the earlier process, so a later null proves that
  // the shift stopped them.
  fakes.backgroundLocation.running = { notificationTitle: 'You are online · Dazo', notificationBody: '' };
  api.on('PATCH', STATUS, { data: {} });
  api.on('GET', REQUESTS, { data: [] });
});

describe('the location task woken with the app ended', () => {
  it('goes on from what the device keeps: the heartbeat as the kept driver, the request poll, and offer notices', async () => {
    fakes.secureStore.data.set(SHIFT_KEY, JSON.stringify(kept()));
    fakes.identity.setSignedIn();
    // Takes the place of the empty list set up before each case, so the poll has one offer to
    // announce.
    api.on('GET', REQUESTS, {
      data: [wireRide(4, { fare_price: 25, distance_km: 2.3, origin_address: 'Al Wasl Road, Dubai' })],
    });
    // No screen has set a handler, so the fix has to go through the cold one.
    expect(fakes.backgroundLocation.handler).toBeNull();
    await wake();
    expect(sentTo(api, 'PATCH', STATUS).map((r) => r.body)).toEqual([
      expect.objectContaining({ clerkId: 'user_kept', isOnline: true, latitude: 25.2, longitude: 55.27 }),
    ]);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    expect(driverSessionStore.getState().isOnline).toBe(true);
    expect(fakes.notifications.history.map((n) => n.title)).toEqual([
      'New trip · AED\u00a025.00 · 2.3 km · Al Wasl Road',
    ]);
    // Still running: a resumed shift must not end the updates that woke it.
    expect(fakes.backgroundLocation.running).not.toBeNull();
  });

  it.each([
    ['signed out', () => fakes.secureStore.data.set(SHIFT_KEY, JSON.stringify(kept()))],
    ['with no shift kept', () => fakes.identity.setSignedIn()],
    [
      'with a session the driver API has ended',
      () => {
        fakes.secureStore.data.set(SHIFT_KEY, JSON.stringify(kept()));
        fakes.identity.setSignedIn();
        // The record and the sign-in both hold here, so the shift resumes first and is ended by
        // the heartbeat's answer.
        api.on('PATCH', STATUS, [401, { error: 'Your session has ended. Please sign in again.' }]);
      },
    ],
  ])('%s, stops the updates and says so once', async (_case, arrange) => {
    arrange();
    await wake();
    // The second fix finds the kept promise resolved to null. Were it cleared instead, the shift
    // would be resumed and ended again, leaving two notices.
    await wake(25.201);
    expect(fakes.backgroundLocation.running).toBeNull();
    expect(stoppedNotices()).toHaveLength(1);
    expect(await readShiftRecord()).toBeNull();
    expect(sentTo(api, 'GET', REQUESTS)).toEqual([]);
  });
});
