/*
 * Covers the end of a shift in three layers: the pure session state changes, the test for being
 * due, and the call that tells the driver API. The first two take their state and time as
 * arguments and need no clock. The last works on the real session store, which is reset and made
 * due before each case.
 */
import { withDriverApiFake } from '../test/harness';

import { driverSessionStore, resetDriverSession } from './driverSession';
import * as s from './sessionState';
import { dueToGoOffline, goOfflineAfterTrip } from './stopAfterTrip';
import { approvedProfile, ride } from './testing/fixtures';
import { sentTo } from './testing/requests';

const api = withDriverApiFake();
const STATUS = '/(api)/driver/status';
const T0 = 1_000_000;

describe('stopping new requests after this trip', () => {
  it('lets the offers on screen run their course and adds none, in the list neither', () => {
    const showing = s.ingestOffers({ ...s.initialSessionState, isOnline: true }, [ride(1)], T0);
    const stopping = s.setStopAfterTrip(showing, true);
    // The shown offer is refreshed and kept; ride 2 is new and stays out.
    const polled = s.ingestOffers(stopping, [ride(1, { fare_price: 22 }), ride(2)], T0 + 3000);
    // The fare is the refreshed one, but startedAt is still T0: a poll must not lengthen the life
    // of an offer on screen.
    expect(polled.activeOffers.map((o) => [o.ride.ride_id, o.ride.fare_price, o.startedAt])).toEqual([[1, 22, T0]]);
    // Once it has ended, the same meter ride is not offered again.
    expect(s.ingestOffers(polled, [ride(1), ride(2)], T0 + 8000).activeOffers).toEqual([]);
    // Setting the value it already has returns the same object, so nothing counts as changed.
    expect(s.setStopAfterTrip(stopping, true)).toBe(stopping);
  });

  it('is forgotten when the driver goes offline', () => {
    const stopping = s.setStopAfterTrip({ ...s.initialSessionState, isOnline: true }, true);
    expect(s.setOnline(stopping, false).stopAfterTrip).toBe(false);
  });

  // This state is due; each row below changes one field, so a wrong answer points at one
  // condition.
  const base = { stopAfterTrip: true, isOnline: true, activeRide: null, nextRide: null, activeOffers: [] };
  const offer = { ride: ride(5), startedAt: T0, expiresAt: T0 + 7000 };
  it.each([
    ['the trip is done and nothing shows', base, true],
    ['the switch is off', { ...base, stopAfterTrip: false }, false],
    ['already offline', { ...base, isOnline: false }, false],
    ['the trip goes on', { ...base, activeRide: ride(1, { status: 'in_progress' }) }, false],
    ['a trip ended but its record stays', { ...base, activeRide: ride(1, { status: 'completed' }) }, true],
    ['a trip is queued', { ...base, nextRide: ride(2, { status: 'accepted' }) }, false],
    ['an offer still shows', { ...base, activeOffers: [offer] }, false],
  ])('goes offline when %s: %p', (_case, state, due) => {
    expect(dueToGoOffline(state)).toBe(due);
  });
});

describe('goOfflineAfterTrip', () => {
  beforeEach(() => {
    resetDriverSession();
    const session = driverSessionStore.getState();
    session.setProfile(approvedProfile({ is_online: true }));
    session.setOnline(true);
    session.setStopAfterTrip(true);
    // The request carries the session's position, so these coordinates turn up in the expected
    // body below.
    session.setLocation(25.2, 55.27, 'locate');
  });

  it('tells the driver API and then goes offline, forgetting the switch', async () => {
    api.on('PATCH', STATUS, { data: { id: 7, documents_status: 'approved', is_online: false } });
    expect(await goOfflineAfterTrip('user_1')).toBe(true);
    expect(sentTo(api, 'PATCH', STATUS).map((r) => r.body)).toEqual([
      { clerkId: 'user_1', isOnline: false, latitude: 25.2, longitude: 55.27 },
    ]);
    // The switch is cleared by setOnline(false) itself; goOfflineAfterTrip does not touch it.
    expect(driverSessionStore.getState()).toMatchObject({ isOnline: false, stopAfterTrip: false });
  });

  it.each([
    ['a refusal', () => api.on('PATCH', STATUS, { error: 'Not now' })],
    [
      'the driver turning the switch off meanwhile',
      () => {
        api.on('PATCH', STATUS, { data: { id: 7, is_online: false } });
        // goOfflineAfterTrip looks at the switch only once the answer is in, so turning it off
        // before the call reaches the same check as turning it off during it.
        driverSessionStore.getState().setStopAfterTrip(false);
      },
    ],
  ])('stays online after %s', async (_case, arrange) => {
    arrange();
    expect(await goOfflineAfterTrip('user_1')).toBe(false);
    expect(driverSessionStore.getState().isOnline).toBe(true);
  });
});
