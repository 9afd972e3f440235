/*
 * Runs the signed-in hooks against fakes for the API, identity, location and app state, with the
 * clock stepped by hand. The hooks meet in the shared driver session: the location hook writes a
 * position there, the heartbeat reports it, and the request poll asks for rides from it and writes
 * offers back. Most cases therefore change the session or the app state, let pending work settle,
 * and then count requests or read their queries. Exact counts matter, because they catch both a
 * missing request and a doubled one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FAKE_USER, fakes, makeFix } from '../platform/testing';

import { useDriverLocation, useGpsSignalProbe } from './driverLocation';
import { useDriverHeartbeat } from './heartbeat';
import { useDriverProfileSync } from './useDriverProfileSync';
import { useRideRequestPolling } from './requestPoll';
import { driverSessionStore, resetDriverSession } from './driverSession';
import { gpsSignalStore } from './gpsSignal';
import { gpsQuality } from './gpsQuality';
import { currentOffer } from './sessionState';
import { useHomeProfile } from './useHomeTasks';
import { withDriverApiFake } from '../test/harness';
import { sentTo } from './testing/requests';
import { approvedProfile, ride, wireRide } from './testing/fixtures';

const api = withDriverApiFake();
const REQUESTS = '/(api)/ride/requests';
const STATUS = '/(api)/driver/status';
const session = () => driverSessionStore.getState();

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2025-01-02T10:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  // The session is a module-level store, so trips, offers and positions would otherwise leak from
  // one case into the next.
  resetDriverSession();
  fakes.identity.setSignedIn();
});
afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Moving by 0 ms runs timers already due and lets promises settle without using up any of an
 * interval.
 */
const flush = () => advance(0);

/**
 * Puts an approved driver online. Passing null leaves the session without a position, for cases
 * about waiting for one; extra overrides profile fields such as the vehicle category.
 */
function onlineAt(position: [number, number] | null, extra: Record<string, unknown> = {}) {
  act(() => {
    session().setProfile(approvedProfile(extra));
    session().setOnline(true);
    if (position) session().setLocation(position[0], position[1], 'gps');
  });
}

describe('request poll', () => {
  it('waits for a position, then polls every 3 s with the driver and category', async () => {
    api.on('GET', REQUESTS, { data: [wireRide(1)] });
    onlineAt(null, { vehicle_category: 'max' });
    renderHook(useRideRequestPolling);
    await advance(2900);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(0);

    act(() => session().setLocation(25.2, 55.27));
    await advance(100);
    const [first] = sentTo(api, 'GET', REQUESTS);
    // Query values arrive as text. The category comes from the profile override and driverId from
    // the profile's id, 7.
    expect(first.query).toEqual({ lat: '25.2', lng: '55.27', category: 'max', driverId: '7' });
    expect(currentOffer(session())?.ride.ride_id).toBe(1);
    expect(session().requests.map((r) => r.ride_id)).toEqual([1]);
    await advance(3000);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(2);
  });

  // The last two columns are the expected lifetime and radius. In the zeros row, 7 and 5 are what
  // the session already held, so a zero counts as no value rather than as a setting.
  it.each([
    ['a new lifetime and radius', { offerSeconds: 30, radiusKm: 8 }, 30, 8],
    ['zeros, which change nothing', { offerSeconds: 0, radiusKm: 0 }, 7, 5],
  ])('reads %s from the answer', async (_case, extra, seconds, radius) => {
    api.on('GET', REQUESTS, { data: [], ...extra });
    onlineAt([25.2, 55.27]);
    renderHook(useRideRequestPolling);
    await flush();
    expect(session().offerSeconds).toBe(seconds);
    expect(session().discoveryRadiusKm).toBe(radius);
  });

  it('leaves the session untouched when a poll brings the same rides again', async () => {
    api.on('GET', REQUESTS, { data: [wireRide(1), wireRide(2)] });
    onlineAt([25.2, 55.27]);
    renderHook(useRideRequestPolling);
    await flush();
    // Zustand replaces the state object and wakes subscribers even when a merged partial holds
    // equal values. Keeping the same object therefore means that the poll has to see that nothing
    // changed and write nothing.
    const before = session();
    const woken = jest.fn();
    const unsubscribe = driverSessionStore.subscribe(woken);
    await advance(3000);
    unsubscribe();
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(2);
    expect(woken).not.toHaveBeenCalled();
    expect(session()).toBe(before);
  });

  it('drops an answer that arrives after the driver went offline', async () => {
    api.on('GET', REQUESTS, { data: [wireRide(1)] });
    onlineAt([25.2, 55.27]);
    // The hold is matched on the full address with its query, so it catches just the request from
    // this position. The function it returns lets the answer through.
    const release = api.hold(`${REQUESTS}?lat=25.2&lng=55.27&category=comfort&driverId=7`);
    renderHook(useRideRequestPolling);
    await flush();
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    expect(session().activeOffers).toEqual([]);
    // The request is already out here. Stopping the poll is not enough: the late answer must also
    // be checked against the current state before it is stored.
    act(() => session().setOnline(false));
    release();
    await flush();
    expect(session().activeOffers).toEqual([]);
    expect(session().requests).toEqual([]);
  });

  it('stays off on an accepted trip and empties the request list', async () => {
    api.on('GET', REQUESTS, { data: [wireRide(1)] });
    onlineAt([25.2, 55.27]);
    renderHook(useRideRequestPolling);
    await flush();
    expect(session().requests).toHaveLength(1);
    act(() => session().setActiveRide(ride(9, { status: 'accepted' })));
    act(() => session().setRequests([ride(3)]));
    // Nine seconds would hold three rounds, so a count still at 1 shows that the accepted trip
    // itself stops the poll.
    await advance(9000);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    // A list written meanwhile is emptied when the task restarts under the trip.
    act(() => fakes.appState.background());
    expect(session().requests).toEqual([]);
  });

  it('polls again near the drop-off of a trip in progress', async () => {
    api.on('GET', REQUESTS, { data: [] });
    onlineAt([25.2, 55.27]);
    act(() => session().setActiveRide(ride(9, { status: 'in_progress' })));
    renderHook(useRideRequestPolling);
    // Two full rounds pass in silence, because a trip in progress blocks polling until the
    // drop-off is near. Setting that flag then starts a poll without waiting for a round.
    await advance(6000);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(0);
    act(() => session().setNearDropoff(true));
    await flush();
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
  });

  // The last column says whether both tasks should run. Pending documents stop a normal account
  // but not a demo one, and the poll and heartbeat have to agree on it.
  it.each([
    ['blocked', { is_blocked: true }, false],
    ['pending documents', { documents_status: 'pending' }, false],
    ['a demo account with pending documents', { documents_status: 'pending', is_simulation: true }, true],
  ])('with %s the poll and the heartbeat run: %s', async (_case, extra, runs) => {
    api.on('GET', REQUESTS, { data: [] });
    api.on('PATCH', STATUS, { data: {} });
    onlineAt([25.2, 55.27], extra);
    renderHook(() => {
      useRideRequestPolling();
      useDriverHeartbeat();
    });
    await flush();
    expect(sentTo(api, 'GET', REQUESTS).length > 0).toBe(runs);
    expect(sentTo(api, 'PATCH', STATUS).length > 0).toBe(runs);
  });

  it('stops in the background and polls at once on return', async () => {
    api.on('GET', REQUESTS, { data: [] });
    onlineAt([25.2, 55.27]);
    renderHook(useRideRequestPolling);
    await flush();
    act(() => fakes.appState.background());
    // Three rounds are missed in the background and none is made up later: the return brings a
    // single request.
    await advance(9000);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    act(() => fakes.appState.foreground());
    await flush();
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(2);
  });

  it('goes on with its offers and the heartbeat in a hidden browser tab, which keeps running the page', async () => {
    // Marks a platform where the page goes on running while hidden, so going to the background
    // must not stop the tasks here.
    fakes.backgroundLocation.runsInPage = true;
    api.on('GET', REQUESTS, { data: [wireRide(1)] });
    api.on('PATCH', STATUS, { data: {} });
    onlineAt([25.2, 55.27]);
    renderHook(() => {
      useRideRequestPolling();
      useDriverHeartbeat();
    });
    await flush();
    act(() => fakes.appState.background());
    await advance(9000);
    // Polls fall at 0, 3, 6 and 9 s, which makes four; heartbeats fall at 0 and 8 s, which makes
    // two.
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(4);
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(2);
    // The same ride came back in each of the four answers and is still held as one offer.
    expect(session().activeOffers.map((o) => o.ride.ride_id)).toEqual([1]);
  });

  // A step of 0.009 degrees of latitude is about 1 km, enough to make the old answer out of date.
  // A rejection triggers the same immediate request with the position unchanged.
  it.each([
    ['the driver moves 1 km', () => session().setLocation(25.209, 55.27)],
    ['the driver rejects an offer', () => session().rejectOffer(1)],
  ])('asks again at once when %s, and then every 3 s from there', async (_case, change) => {
    api.on('GET', REQUESTS, () => ({ data: [wireRide(1), wireRide(2)] }));
    onlineAt([25.2, 55.27]);
    renderHook(useRideRequestPolling);
    await advance(1000);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    act(change);
    await flush();
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(2);
    expect(sentTo(api, 'GET', REQUESTS)[1].query.lat).toBe(String(session().latitude));
    // The extra request went out at 1 s, so the next is due at 4 s. Under the old rhythm one would
    // appear at 3 s, within this wait that ends at 3.9 s.
    await advance(2900);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(2);
    await advance(100);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(3);
  });

  it('leaves a car’s steps along the road to the 3 s round', async () => {
    api.on('GET', REQUESTS, { data: [] });
    onlineAt([25.2001, 55.2701]);
    renderHook(useRideRequestPolling);
    await flush();
    // This step is roughly 25 m. Asking at once on moves this small would send a request for
    // nearly every fix of a moving car.
    act(() => session().setLocation(25.2003, 55.2702));
    await advance(2900);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    await advance(100);
    // The small move is not lost: the regular round picks up the position held at that moment.
    expect(sentTo(api, 'GET', REQUESTS).map((r) => r.query.lat)).toEqual(['25.2001', '25.2003']);
  });

  it('keeps the answer on its way when the driver moves, and asks from the new place right after it', async () => {
    api.on('GET', REQUESTS, { data: [wireRide(1)] });
    onlineAt([25.2, 55.27]);
    const release = api.hold(`${REQUESTS}?lat=25.2&lng=55.27&category=comfort&driverId=7`);
    renderHook(useRideRequestPolling);
    await flush();
    // Three moves arrive while the first answer is held. None may cancel it or send its own
    // request, or a steadily moving driver might never receive an answer.
    for (const lat of [25.21, 25.22, 25.23]) {
      act(() => session().setLocation(lat, 55.27));
      await flush();
    }
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    release();
    await flush();
    expect(currentOffer(session())?.ride.ride_id).toBe(1);
    // One follow-up covers the three moves and uses the last position; 25.21 and 25.22 are never
    // asked for.
    expect(sentTo(api, 'GET', REQUESTS).map((r) => r.query.lat)).toEqual(['25.2', '25.23']);
  });

  it('asks from a new position only once the heartbeat has reported it', async () => {
    api.on('GET', REQUESTS, { data: [] });
    api.on('PATCH', STATUS, { data: {} });
    onlineAt([25.2, 55.27]);
    renderHook(() => {
      useDriverHeartbeat();
      useRideRequestPolling();
    });
    await flush();
    // The first beat has been answered by now, so this holds the one caused by the move below.
    const release = api.hold(STATUS);
    act(() => session().setLocation(25.3, 55.27));
    await flush();
    expect(sentTo(api, 'PATCH', STATUS).at(-1)?.body).toMatchObject({ latitude: 25.3 });
    // The new position has been sent but not yet acknowledged, so the poll must wait. The release
    // below is what lets the request from 25.3 go out.
    expect(sentTo(api, 'GET', REQUESTS).map((r) => r.query.lat)).toEqual(['25.2']);
    release();
    await flush();
    expect(sentTo(api, 'GET', REQUESTS).map((r) => r.query.lat)).toEqual(['25.2', '25.3']);
  });
});

describe('heartbeat', () => {
  it('reports an offline driver on a trip as online, at once on each move and every 8 s at rest', async () => {
    api.on('PATCH', STATUS, { data: {} });
    act(() => {
      session().setProfile(approvedProfile());
      // The online switch is not set here; the active trip alone has to make the heartbeat report
      // isOnline as true.
      session().setActiveRide(ride(9, { status: 'accepted' }));
      session().setLocation(25.2, 55.27);
    });
    renderHook(useDriverHeartbeat);
    await flush();
    expect(sentTo(api, 'PATCH', STATUS).map((r) => r.body)).toEqual([
      { clerkId: 'user_test', isOnline: true, latitude: 25.2, longitude: 55.27 },
    ]);
    await advance(5000);
    act(() => session().setLocation(25.21, 55.27));
    await flush();
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(2);
    // The move at 5 s sent a beat and restarted the 8 s wait, so the third is due at 13 s. A fixed
    // rhythm would have sent it at 8 s.
    await advance(7900);
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(2);
    await advance(100);
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(3);
  });

  it('sends nothing without a position, and keeps beating through failures', async () => {
    // Throwing mimics a network failure, where no response arrives at all, as opposed to an error
    // status.
    api.on('PATCH', STATUS, () => {
      throw new TypeError('Failed to fetch');
    });
    onlineAt(null);
    renderHook(useDriverHeartbeat);
    await advance(8000);
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(0);
    act(() => session().setLocation(25.2, 55.27));
    await advance(8000);
    // One beat on the position's arrival and one 8 s later: a failed beat must not end the cycle.
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(2);
  });
});

describe('profile refresh', () => {
  it('reads the profile by identity user and e-mail every 30 s, keeping the online switch', async () => {
    let online = true;
    // The reply is a function, so the second read sees the changed flag. The first answer turns
    // the switch on; the later false must not turn it off.
    api.on('GET', '/(api)/driver/me', () => ({ data: { ...approvedProfile(), is_online: online } }));
    renderHook(useDriverProfileSync);
    await flush();
    const [first] = sentTo(api, 'GET', '/(api)/driver/me');
    expect(first.query).toEqual({ clerkId: 'user_test', email: 'sam@example.test' });
    expect(session().isOnline).toBe(true);
    online = false;
    await advance(30000);
    expect(sentTo(api, 'GET', '/(api)/driver/me')).toHaveLength(2);
    expect(session().isOnline).toBe(true);
  });

  // The identity service lists the chosen address and number among others, not always first.
  const TWO_OF_EACH = {
    ...FAKE_USER,
    emailAddresses: [{ emailAddress: 'old@example.test' }, { emailAddress: 'sam@example.test', primary: true }],
    phoneNumbers: [{ phoneNumber: '+15550199' }, { phoneNumber: '+15550100', primary: true }],
  };

  // The primary e-mail stands second in the list, so code that simply takes the first entry fails
  // here. Both hooks read the profile and must choose alike, or the driver could be looked up
  // under two addresses.
  it.each([
    ['the profile refresh', useDriverProfileSync],
    ["home's profile read", useHomeProfile],
  ])('%s asks by the primary e-mail', async (_case, hook) => {
    fakes.identity.setSignedIn(TWO_OF_EACH);
    api.on('GET', '/(api)/driver/me', { data: approvedProfile() });
    renderHook(hook);
    await flush();
    expect(sentTo(api, 'GET', '/(api)/driver/me')[0].query).toEqual({
      clerkId: 'user_test',
      email: 'sam@example.test',
    });
  });

  it('home registers a user without a driver record by the primary e-mail and phone', async () => {
    fakes.identity.setSignedIn(TWO_OF_EACH);
    // A null record is a successful answer meaning that this user is not registered, and it is
    // what leads to the registration request.
    api.on('GET', '/(api)/driver/me', { data: null }).on('POST', '/(api)/driver/register', { data: approvedProfile() });
    renderHook(useHomeProfile);
    await flush();
    expect(api.bodies('/(api)/driver/register')).toEqual([
      expect.objectContaining({ clerkId: 'user_test', email: 'sam@example.test', phone: '+15550100' }),
    ]);
  });

  it('keeps the profile when the answer has none', async () => {
    api.on('GET', '/(api)/driver/me', { data: null });
    act(() => session().setProfile(approvedProfile()));
    renderHook(useDriverProfileSync);
    await flush();
    // Here the same null answer must not wipe a profile already held, since that would take the
    // driver's working state away.
    expect(session().profile?.id).toBe(7);
  });
});

describe('device position', () => {
  it('reads once after 4 s, then follows a 20 m watch until demo mode turns on', async () => {
    fakes.location.current = makeFix(25.1, 55.2);
    renderHook(useDriverLocation);
    // The first read is delayed by 4 s, so just before that the session still has no position.
    await advance(3900);
    expect(session().latitude).toBeNull();
    await advance(100);
    expect([session().latitude, session().longitude]).toEqual([25.1, 55.2]);
    const [watcher] = fakes.location.activeWatchers();
    expect(watcher.options).toMatchObject({ accuracy: 'balanced', distanceIntervalM: 20 });

    act(() => fakes.location.push(makeFix(25.3, 55.4)));
    expect(session().latitude).toBe(25.3);
    act(() => session().setSimulationEnabled(true));
    // Demo mode must remove the device watch, or real fixes would go on overwriting the session's
    // position.
    expect(fakes.location.activeWatchers()).toHaveLength(0);
  });

  it('going online before the first read reads at once, so the heartbeat and the first poll go without waiting for it', async () => {
    fakes.location.current = makeFix(25.1, 55.2);
    api
      .on('GET', REQUESTS, { data: [wireRide(1)] })
      .on('PATCH', STATUS, { data: { ...approvedProfile(), is_online: true } });
    act(() => session().setProfile(approvedProfile()));
    renderHook(() => {
      useDriverLocation();
      useDriverHeartbeat();
      useRideRequestPolling();
    });
    await advance(1000);
    act(() => session().setOnline(true));
    // Only 1.05 s have passed, well short of the 4 s delay, so the position can only come from the
    // read that going online triggers.
    await advance(50);
    expect([session().latitude, session().longitude]).toEqual([25.1, 55.2]);
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(1);
    // Going online, the new position and the heartbeat's answer could each prompt a poll, yet just
    // one may go out.
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    expect(currentOffer(session())?.ride.ride_id).toBe(1);
    // And on from there every 3 s.
    await advance(3000);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(2);
  });

  it('removes a watch that comes into being after the task stopped', async () => {
    fakes.location.current = makeFix(25.1, 55.2);
    let finishWatch: () => void = () => undefined;
    // Taken before the spy is installed; looked up inside the mock, it would find the mock itself
    // and call it without end.
    const realWatch = fakes.location.watchPosition;
    jest
      .spyOn(fakes.location, 'watchPosition')
      .mockImplementation(
        (options, onFix) => new Promise((resolve) => (finishWatch = () => resolve(realWatch(options, onFix)))),
      );
    const { unmount } = renderHook(useDriverLocation);
    await advance(4000);
    unmount();
    // The watch is created only now, after the unmount, when the hook's cleanup had nothing to
    // remove yet.
    finishWatch();
    await flush();
    // One watch was created and none is active, so the hook must remove it once the late promise
    // resolves. Otherwise it would run on with no owner.
    expect(fakes.location.watchers).toHaveLength(1);
    expect(fakes.location.activeWatchers()).toHaveLength(0);
  });

  it('a driver standing still keeps the signal: a quiet watch gets a fresh fix asked for, and only a failed one lets silence count', async () => {
    // The signal has a store of its own, so it is emptied here in addition to the session.
    gpsSignalStore.setState({ lastFix: null, watchingSince: null });
    // Worked out anew on each call, because the quality depends on the current time as well as on
    // the last fix.
    const quality = () =>
      gpsQuality({ online: true, simulation: false, ...gpsSignalStore.getState(), now: Date.now() });
    fakes.location.current = makeFix(25.1, 55.2);
    onlineAt(null);
    renderHook(() => {
      useDriverLocation();
      useGpsSignalProbe();
    });
    await advance(4000);
    // The watch sends nothing while the car stands still.
    await advance(120_000);
    // Two minutes without a watch update still count as good, because the probe asks for fresh
    // fixes in between.
    expect(quality()).toBe('good');
    fakes.location.currentError = new Error('Current location is unavailable');
    // With the requested fixes failing too, nothing renews the last one, and after 31 s the
    // silence counts as a lost signal.
    await advance(31_000);
    expect(quality()).toBe('none');
    fakes.location.currentError = null;
    fakes.location.current = makeFix(25.1001, 55.2);
    await advance(5000);
    expect(quality()).toBe('good');
    // The recovering fix came through the probe and not the watch, and it must update the
    // session's position as well as the signal.
    expect(session().latitude).toBe(25.1001);
  });
});
