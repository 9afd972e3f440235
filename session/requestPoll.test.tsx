/*
 * Runs the ride request poll as a hook against a fake driver API and a fake clock, and judges it
 * by the requests sent and by the session state left behind. The cases cover when polling may run,
 * what restarts it early, and what becomes of an answer still on its way when the session changes.
 * Some mount the heartbeat beside it, because both depend on the driver's approval and a new
 * position must be reported before it is polled from.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakes } from '../platform/testing';
import { withDriverApiFake } from '../test/harness';

import { driverSessionStore } from './driverSession';
import { useDriverHeartbeat } from './heartbeat';
import { useRideRequestPolling } from './requestPoll';
import { currentOffer } from './sessionState';
import { ride, wireRide } from './testing/fixtures';
import { sentTo } from './testing/requests';
import { advance, flush, onlineAt, session, signedInOnFakeClock } from './testing/signedIn';

const api = withDriverApiFake();
const REQUESTS = '/(api)/ride/requests';
const STATUS = '/(api)/driver/status';
signedInOnFakeClock();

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
    expect(first.query).toEqual({ lat: '25.2', lng: '55.27', category: 'max', driverId: '7' });
    expect(currentOffer(session())?.ride.ride_id).toBe(1);
    expect(session().requests.map((r) => r.ride_id)).toEqual([1]);
    await advance(3000);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(2);
  });

  // The second row expects the defaults of 7 s and 5 km to survive. Zero has to count as absent
  // here, because clampOfferSeconds would turn a 0 into 1 second.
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
    // Taken after the first poll has filled the session. The second poll brings equal rides, and
    // neither a subscriber call nor a new state object may result, or everything listening to the
    // session would wake every 3 s.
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
    // Holds back the answer to this exact query, so the request counts as sent while the offers
    // are still empty.
    const release = api.hold(`${REQUESTS}?lat=25.2&lng=55.27&category=comfort&driverId=7`);
    renderHook(useRideRequestPolling);
    await flush();
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    expect(session().activeOffers).toEqual([]);
    // The driver goes offline between request and answer. The late ride must then reach neither
    // the offers nor the request list.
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
    // Nine seconds would be three more rounds, so a count still at 1 shows that the trip stopped
    // the poll.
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
    // Two rounds' worth of time passes without a request, since a trip in progress alone does not
    // allow polling.
    await advance(6000);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(0);
    // Only pending work is flushed afterwards, so the request has to come from the flag itself and
    // not from a 3 s round.
    act(() => session().setNearDropoff(true));
    await flush();
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
  });

  // The last column says whether both tasks run. The third row has the same pending documents as
  // the second, and only is_simulation turns the result round.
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
    // Long enough for three rounds, none of which may be sent while the app is in the background.
    await advance(9000);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    act(() => fakes.appState.foreground());
    await flush();
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(2);
  });

  it('goes on with its offers and the heartbeat in a hidden browser tab, which keeps running the page', async () => {
    // Tells the app that the page keeps running while hidden, so the background event below must
    // not stop the tasks as it does in the case above.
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
    // One request at the start and one each at 3, 6 and 9 s make four.
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(4);
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(2);
    expect(session().activeOffers.map((o) => o.ride.ride_id)).toEqual([1]);
  });

  // The move is 0.009 degrees of latitude, and at about 111 km to a degree that is roughly 1 km.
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
    // The change came 1 s into the round, so the old schedule would have asked again 2 s later.
    // Silence for 2.9 s shows that the 3 s are counted anew from the early request.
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
    // A step of roughly 25 m is too small to trigger an early request. The next regular round
    // still sends the new latitude, so the position is not lost, only reported later.
    act(() => session().setLocation(25.2003, 55.2702));
    await advance(2900);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    await advance(100);
    expect(sentTo(api, 'GET', REQUESTS).map((r) => r.query.lat)).toEqual(['25.2001', '25.2003']);
  });

  it('keeps the answer on its way when the driver moves, and asks from the new place right after it', async () => {
    api.on('GET', REQUESTS, { data: [wireRide(1)] });
    onlineAt([25.2, 55.27]);
    const release = api.hold(`${REQUESTS}?lat=25.2&lng=55.27&category=comfort&driverId=7`);
    renderHook(useRideRequestPolling);
    await flush();
    // Three moves happen while the first answer is held. None may cancel that request or send
    // another beside it.
    for (const lat of [25.21, 25.22, 25.23]) {
      act(() => session().setLocation(lat, 55.27));
      await flush();
    }
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    release();
    await flush();
    expect(currentOffer(session())?.ride.ride_id).toBe(1);
    // The held answer still produced its offer, and the three moves collapse into one follow-up
    // from the last place. 25.21 and 25.22 are never asked about.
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
    // Held only after the first flush, so the opening report goes through and just the report of
    // the move to 25.3 is delayed.
    const release = api.hold(STATUS);
    act(() => session().setLocation(25.3, 55.27));
    await flush();
    expect(sentTo(api, 'PATCH', STATUS).at(-1)?.body).toMatchObject({ latitude: 25.3 });
    // The report is sent but unanswered, so the poll still knows only the old latitude. Polling
    // from 25.3 earlier would ask about a place the driver API has not yet confirmed for this
    // driver.
    expect(sentTo(api, 'GET', REQUESTS).map((r) => r.query.lat)).toEqual(['25.2']);
    release();
    await flush();
    expect(sentTo(api, 'GET', REQUESTS).map((r) => r.query.lat)).toEqual(['25.2', '25.3']);
  });
});
