/*
 * Runs the home and trip screens on a fake clock against a faked driver API and checks what the
 * live-trip polling does to the session. A test sets what the API will answer, lets the clock run
 * for one or more check intervals, and then reads the requests made, the active ride, the dialogs
 * shown and the current route. The variable `live` is the link between the two sides: the rides
 * answer reads it at request time, so reassigning it changes the next poll. The setup must reset
 * the session before it sets the profile, and the fake timers must be in place before a screen is
 * rendered.
 */
import { act } from '@testing-library/react-native';
import { router } from 'expo-router';

import { markAppUnlocked, PIN_HASH_KEY } from '../auth/lockStore';
import { fakes } from '../platform/testing';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { HELD_TRIP_KEY } from '../session/heldTrip';
import { LIVE_TRIP_CHECK_FAST_MS, LIVE_TRIP_CHECK_MS } from '../session/liveTrip';
import { approvedProfile, ride, wireRide } from '../session/testing/fixtures';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, subscribeAppDialog, type AppDialog } from '../ui/dialog';
import { renderScreen, withDriverApiFake, type Body } from './harness';

const api = withDriverApiFake();
const RIDES = '/(api)/ride/driver/7';
/**
 * Reads the store afresh on every call; a state object kept in a variable would go stale after the
 * next update.
 */
const session = () => driverSessionStore.getState();
/**
 * The async form lets promises settle between timers, so a poll, its answer and the state change
 * that follows all finish inside one `act`.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Matches by prefix, so the list polls and the lookups with a cursor both count, with their query
 * strings kept for telling them apart.
 */
const ridesAsked = () => api.requests.filter((r) => r.path.startsWith(RIDES)).map((r) => r.path);
const NO_TRIPS = { trips: 0, gross_cents: 0, commission_cents: 0 };

let live: Body[] = [];
let dialogs: AppDialog[] = [];
let stopDialogs = () => undefined as void;

beforeEach(() => {
  // The clock starts at a fixed moment and moves when a test advances it. `nextTick` and
  // `queueMicrotask` stay real, so work queued on them runs without an advance.
  jest.useFakeTimers({ now: Date.parse('2025-01-02T06:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  resetDriverSession();
  fakes.identity.setSignedIn();
  fakes.secureStore.data.set(PIN_HASH_KEY, 'stored');
  fakes.location.current = null;
  markAppUnlocked();
  live = [];
  dialogs = [];
  // The listener can also be called without a dialog. Leaving those calls out makes `dialogs` a
  // list of what was shown, in which a dialog told twice appears twice.
  stopDialogs = subscribeAppDialog((dialog) => {
    if (dialog) dialogs.push(dialog);
  });
  session().setProfile(approvedProfile());
  api
    .on('GET', '/(api)/driver/me', { data: approvedProfile() })
    .on('GET', '/(api)/settings', { data: { driver_simulation: false } })
    .on('GET', '/(api)/ride/requests', { data: [] })
    .on('GET', RIDES, () => ({ data: live }))
    .on('GET', '/(api)/ride/totals', { data: { currency: null, all: NO_TRIPS, ranges: [NO_TRIPS] } });
});
afterEach(() => {
  // Unsubscribing comes first, so closing a leftover dialog does not reach this test's listener.
  stopDialogs();
  finishAppDialog(null);
  jest.useRealTimers();
});

/** Home with the trip screen pushed over it: both stay mounted and both read the live trips. */
async function homeAndTrip() {
  const view = await renderScreen(ROUTES.home, { real: [ROUTES.trip] });
  await advance(100);
  act(() => router.push(ROUTES.trip));
  await advance(100);
  return view;
}

describe('the live-trip task', () => {
  it('asks once per interval, only for live trips, however many screens read it', async () => {
    const view = await renderScreen(ROUTES.home, { real: [ROUTES.trip] });
    await advance(100);
    await advance(2 * LIVE_TRIP_CHECK_MS);
    // Beside the live trips, home asks once for the newest page, for where to wait.
    expect(ridesAsked().filter((path) => !path.endsWith('?status=live'))).toEqual([`${RIDES}?limit=50`]);
    // One ask on opening and one for each of the two intervals make three.
    expect(ridesAsked().filter((path) => path.endsWith('?status=live'))).toHaveLength(3);

    act(() => router.push(ROUTES.trip));
    await advance(100);
    // Emptied in place, so the asks made while the trip screen opened stay out of the count for
    // the next five intervals.
    api.requests.length = 0;
    await advance(5 * LIVE_TRIP_CHECK_FAST_MS);
    expect(view.getPathname()).toBe('/trip');
    // Two mounted screens read the trips here; a timer in each would give ten asks instead of
    // five.
    expect(ridesAsked()).toEqual(Array(5).fill(`${RIDES}?status=live`));

    act(() => router.back());
    await advance(100);
    api.requests.length = 0;
    await advance(2 * LIVE_TRIP_CHECK_MS);
    // Back on home alone the slow interval holds again: two of them, two asks.
    expect(ridesAsked()).toHaveLength(2);
  });

  it('asks at once when a ride the driver bid on leaves the poll, the rider having taken the bid', async () => {
    session().setOnline(true);
    session().setLocation(25.2, 55.27, 'gps');
    let polled = [wireRide(60, { status: 'requested', my_bid_amount: 3000 })];
    api.on('GET', '/(api)/ride/requests', () => ({ data: polled }));
    renderScreen(ROUTES.home, { real: ['(root)/_layout', '(root)/(tabs)/_layout'] });
    await advance(3500);
    // The count is taken just before the ride vanishes, so the test measures the one extra ask and
    // not the total since opening.
    const before = ridesAsked().filter((path) => path.endsWith('?status=live')).length;
    polled = [];
    live = [wireRide(60, { status: 'accepted' })];
    await advance(3500);
    expect(ridesAsked().filter((path) => path.endsWith('?status=live')).length).toBe(before + 1);
    expect(session().activeRide?.ride_id).toBe(60);
  });

  it('looks up a trip gone from the live ones, tells the rider’s reason once and leaves the trip screen', async () => {
    session().setActiveRide(ride(50, { status: 'accepted' }));
    live = [wireRide(50, { status: 'accepted' })];
    // The lookup pages downwards from an exclusive cursor: to get trip 50 by itself it asks for
    // one trip below 51. The reason has spaces around it, which the dialog must not show.
    api.on('GET', RIDES, ({ path }) =>
      path.endsWith('?limit=1&cursor=51')
        ? { data: [wireRide(50, { status: 'cancelled', cancel_reason: ' Found another ride ' })], nextCursor: '50' }
        : { data: live },
    );
    const view = await homeAndTrip();
    expect(view.getPathname()).toBe('/trip');

    live = [];
    await advance(LIVE_TRIP_CHECK_FAST_MS);
    expect(ridesAsked()).toContain(`${RIDES}?limit=1&cursor=51`);
    // Compares the whole list, so a second telling of the same cancellation would fail here.
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Trip cancelled', 'The rider cancelled: Found another ride'],
    ]);
    expect(view.getPathname()).toBe('/home');
    expect(session().activeRide).toBeNull();
  });

  it.each([
    [
      'cancelled by the rider is told why, once',
      'cancelled',
      [['Trip cancelled', 'The rider cancelled: Found another ride']],
    ],
    ['completed is left quiet', 'completed', []],
  ])('a trip held before a reload and %s', async (_case, status, told) => {
    // The id goes to the device store as text and the session is then reset, which leaves the
    // stored id as the one trace of the trip, as after a reload.
    fakes.secureStore.data.set(HELD_TRIP_KEY, '50');
    resetDriverSession();
    api.on('GET', RIDES, ({ path }) =>
      path.endsWith('?limit=1&cursor=51')
        ? { data: [wireRide(50, { status, cancel_reason: 'Found another ride' })] }
        : { data: [] },
    );
    const view = await renderScreen(ROUTES.trip, { real: ['(root)/_layout'] });
    await advance(100);
    // Two more intervals give a repeated telling the chance to show up in `dialogs`.
    await advance(2 * LIVE_TRIP_CHECK_FAST_MS);
    expect(dialogs.map((d) => [d.title, d.message])).toEqual(told);
    if (told.length > 0) expect(view.getPathname()).toBe('/home');
    expect(fakes.secureStore.data.has(HELD_TRIP_KEY)).toBe(false);
  });

  it('keeps the held trip’s id on the device while it is held', async () => {
    renderScreen(ROUTES.home, { real: ['(root)/_layout'] });
    await advance(100);
    live = [wireRide(61, { status: 'accepted' })];
    act(() => session().setActiveRide(ride(61, { status: 'accepted' })));
    // The clock is not advanced between the change and this read, so the id has to be written
    // within the `act` itself.
    expect(fakes.secureStore.data.get(HELD_TRIP_KEY)).toBe('61');
    live = [];
    act(() => session().setActiveRide(null));
    expect(fakes.secureStore.data.has(HELD_TRIP_KEY)).toBe(false);
  });

  it('keeps a trip whose status is odd or missing on the trip screen, on the leg the driver was on', async () => {
    session().setActiveRide(ride(50, { status: 'in_progress' }));
    live = [wireRide(50, { status: 'in_progress' })];
    const view = await homeAndTrip();
    // One of these words even looks like a cancellation. None is a status the app knows, so each
    // round must leave the ride, its last known leg and the screen alone.
    for (const status of ['arrived', null, 'canceled_by_rider', 'finished']) {
      live = [wireRide(50, { status })];
      await advance(LIVE_TRIP_CHECK_FAST_MS);
      expect([view.getPathname(), session().activeRide?.ride_id, session().activeRide?.status]).toEqual([
        '/trip',
        50,
        'in_progress',
      ]);
    }
    expect(dialogs).toEqual([]);
  });

  it('takes up an assigned trip with a word the app does not know as one heading to the pickup', async () => {
    // The completed trip comes first in the list, so simply taking the first entry would pick up a
    // trip that is over.
    live = [wireRide(1, { status: 'completed' }), wireRide(60, { status: 'driver_arrived' })];
    const view = await renderScreen(ROUTES.home);
    await advance(100);
    expect(session().activeRide?.ride_id).toBe(60);
    expect(view.getByText('Status: In Progress')).toBeTruthy();
  });

  it('keeps a held trip while the lookup of why it ended fails, and ends it once the lookup answers', async () => {
    session().setActiveRide(ride(50, { status: 'accepted' }));
    // The live list is empty throughout, so the trip is missing from the first poll on. A pair is
    // a status with its body; a plain body is a normal answer.
    let lookup: Body | [number, Body] = [503, { error: 'Busy' }];
    api.on('GET', RIDES, ({ path }) => (path.includes('cursor=') ? lookup : { data: [] }));
    renderScreen(ROUTES.home);
    await advance(100);
    expect(session().activeRide?.ride_id).toBe(50);
    expect(dialogs).toEqual([]);

    lookup = { data: [wireRide(50, { status: 'completed' })], nextCursor: '50' };
    // The next interval tries the lookup again. A completed trip ends without a dialog.
    await advance(LIVE_TRIP_CHECK_FAST_MS);
    expect(session().activeRide).toBeNull();
    expect(dialogs).toEqual([]);
  });
});
