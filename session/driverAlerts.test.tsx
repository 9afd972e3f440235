import { act, renderHook } from '@testing-library/react-native';

import { fakes } from '../platform/testing';
import { notifyFeedStore } from './notifyFeed';
import { formatTime } from '../pure/format';

import { etaFromKm, nearbyDigest } from './alertTexts';
import { driverSessionStore, resetDriverSession } from './driverSession';
import { withDriverApiFake } from '../test/harness';
import { sentTo } from './testing/requests';
import { approvedProfile, ride } from './testing/fixtures';
import { useDriverAlerts } from './useDriverAlerts';

// Local times in the service area (UTC+4) and their traffic factors.
const DAYTIME = Date.parse('2025-01-02T06:00:00Z'); // Thursday 10:00, 1.12
const NIGHT = Date.parse('2025-01-01T22:00:00Z'); // Thursday 02:00, 0.95
const EVENING_RUSH = Date.parse('2025-01-02T13:00:00Z'); // Thursday 17:00, 1.5
const SUNDAY_DAWN = Date.parse('2025-01-05T01:30:00Z'); // Sunday 05:30, 1

const api = withDriverApiFake();
const CHAT = '/(api)/ride/chat';
const session = () => driverSessionStore.getState();
const feed = () => notifyFeedStore.getState();

describe('alert texts', () => {
  it.each([
    [3, 'normal traffic', SUNDAY_DAWN, `${formatTime(6)} away`],
    [3, 'the evening rush', EVENING_RUSH, `${formatTime(9)} away`],
    [0.01, 'light traffic', NIGHT, `${formatTime(0.1)} away`],
  ])('%s km in %s reads %j', (km, _traffic, now, text) => {
    expect(etaFromKm(km, now)).toBe(text);
  });

  it('digests the first 8 requests, measuring from the driver when a ride carries no distance', () => {
    const rides = [
      ride(1, { distance_km: 3, destination_address: 'Marina' }),
      ride(2, { distance_km: null, origin_address: '', destination_address: '' }),
      ...Array.from({ length: 8 }, (_, i) => ride(10 + i)),
    ];
    const withPosition = nearbyDigest(rides, 25.2, 55.27, NIGHT);
    expect(withPosition).toHaveLength(8);
    expect(withPosition[0]).toEqual({ id: '1', title: 'Pickup 1, Dubai', body: `${etaFromKm(3, NIGHT)} · To Marina` });
    // Ride 2's pickup is where the driver stands.
    expect(withPosition[1]).toEqual({ id: '2', title: 'Pickup nearby', body: `${formatTime(0.1)} away` });
    expect(nearbyDigest(rides, null, null, NIGHT)[1].body).toBe('Nearby request');
  });
});

describe('useDriverAlerts', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: DAYTIME, doNotFake: ['nextTick', 'queueMicrotask'] });
    resetDriverSession();
    feed().clear();
    session().setProfile(approvedProfile());
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const titles = () => feed().items.map((item) => `${item.title}: ${item.body}`);

  it.each([
    [3, '3 requests waiting around you.'],
    [1, '1 request waiting around you.'],
  ])('%s requests at the start give one quiet summary', (n, body) => {
    act(() => session().setRequests(Array.from({ length: n }, (_, i) => ride(i + 1))));
    renderHook(useDriverAlerts);
    expect(titles()).toEqual([`Trips near you: ${body}`]);
    expect(feed().nearby).toHaveLength(n);
    expect(fakes.sound.played).toEqual([]);
  });

  it('a later ride rings once; one that leaves and comes back stays quiet', () => {
    act(() => session().setRequests([ride(1), ride(2)]));
    renderHook(useDriverAlerts);
    act(() => session().setRequests([ride(1), ride(2), ride(4, { origin_address: 'Deira' })]));
    expect(titles()[0]).toBe('New trip nearby: Deira');
    expect(fakes.sound.played).toEqual(['trip']);
    act(() => session().setRequests([ride(1)]));
    act(() => session().setRequests([ride(1), ride(4)]));
    expect(feed().items).toHaveLength(2);
    expect(fakes.sound.played).toEqual(['trip']);
  });

  it('follows the trip: assigned, then started once the chat has been read, and new customer messages', async () => {
    let messages = [{ id: 5, sender: 'customer', body: 'hi' }];
    api.on('GET', CHAT, () => ({ data: messages }));
    renderHook(useDriverAlerts);
    act(() => session().setActiveRide(ride(9, { status: 'accepted' })));
    await advance(0);
    expect(titles()).toEqual(['Trip assigned: Drive to the customer pickup.']);
    // The message that was there before the trip is only learnt.
    expect(fakes.sound.played).toEqual([]);
    expect(sentTo(api, 'GET', CHAT)[0].query).toEqual({ rideId: '9', driverId: '7' });

    act(() => session().setActiveRide(ride(9, { status: 'in_progress' })));
    await advance(0);
    expect(titles()[0]).toBe('Trip started: Head to the drop-off.');
    expect(fakes.sound.played).toEqual(['status']);

    messages = [...messages, { id: 6, sender: 'driver', body: 'ok' }, { id: 8, sender: 'customer', body: 'here' }];
    await advance(4000);
    expect(titles()[0]).toBe('New message: The customer sent you a message.');
    expect(fakes.sound.played).toEqual(['status', 'chat']);
    await advance(4000);
    expect(feed().items).toHaveLength(3);
  });

  it('a status change before the first chat answer is not announced', async () => {
    api.on('GET', CHAT, { data: [] });
    const release = api.hold(`${CHAT}?rideId=9&driverId=7`);
    renderHook(useDriverAlerts);
    act(() => session().setActiveRide(ride(9, { status: 'accepted' })));
    act(() => session().setActiveRide(ride(9, { status: 'in_progress' })));
    release();
    await advance(0);
    expect(titles()).toEqual(['Trip assigned: Drive to the customer pickup.']);
  });

  it('polls no chat in the background and polls at once on return', async () => {
    api.on('GET', CHAT, { data: [] });
    renderHook(useDriverAlerts);
    act(() => session().setActiveRide(ride(9, { status: 'accepted' })));
    await advance(0);
    act(() => fakes.appState.background());
    await advance(12000);
    expect(sentTo(api, 'GET', CHAT)).toHaveLength(1);
    act(() => fakes.appState.foreground());
    await advance(0);
    expect(sentTo(api, 'GET', CHAT)).toHaveLength(2);
  });
});
