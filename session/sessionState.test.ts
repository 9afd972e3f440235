import { act, renderHook } from '@testing-library/react-native';

import type { DriverProfile } from '../api/records/driver';
import { readRide, type Ride } from '../api/records/rides';

import { driverSessionStore, resetDriverSession, useDriverSession } from './driverSession';
import { clampOfferSeconds } from './offerTiming';
import * as s from './sessionState';

const ride = (id: number, fare: number | null, extra: Record<string, unknown> = {}): Ride =>
  readRide({
    ride_id: id,
    fare_price: fare,
    origin_address: 'A',
    destination_address: 'B',
    status: 'requested',
    ...extra,
  });
const bid = (id: number, fare: number) => ride(id, fare, { pricing_mode: 'bid' });
const T0 = 1_000_000;

describe('offer pipeline', () => {
  it('leaves the state untouched when a poll brings nothing new', () => {
    const first = s.ingestOffers(s.initialSessionState, [ride(1, 20), ride(2, 30)], T0);
    expect(first.activeOffers.map((o) => o.ride.ride_id)).toEqual([1, 2]);
    expect(s.currentOffer(first)).toBe(first.activeOffers[0]);
    expect(first.offeredFares).toEqual({ 1: 20, 2: 30 });
    expect(s.ingestOffers(first, [ride(1, 20), ride(2, 30)], T0 + 3000)).toBe(first);
  });

  it('clears showing offers while a next trip is queued, and otherwise changes nothing', () => {
    const showing = s.ingestOffers(s.initialSessionState, [ride(1, 20)], T0);
    const queued = { ...showing, nextRide: ride(9, 10) };
    const cleared = s.ingestOffers(queued, [ride(1, 20)], T0 + 1000);
    expect(cleared.activeOffers).toEqual([]);
    expect(s.currentOffer(cleared)).toBeNull();
    expect(s.ingestOffers(cleared, [ride(1, 20)], T0 + 2000)).toBe(cleared);
  });

  it('offers a meter ride again after its offer expired, as a new showing', () => {
    const first = s.ingestOffers(s.initialSessionState, [ride(1, 20)], T0);
    const later = s.ingestOffers(first, [ride(1, 20)], T0 + 7000);
    expect(later.activeOffers).toHaveLength(1);
    expect(later.activeOffers[0].startedAt).toBe(T0 + 7000);
    expect(later.activeOffers[0].expiresAt).toBe(T0 + 14000);
  });

  it('offers a bid ride again only when its fare rose above the offered fare', () => {
    const first = s.ingestOffers(s.initialSessionState, [bid(1, 20)], T0);
    const same = s.ingestOffers(first, [bid(1, 20)], T0 + 8000);
    expect(same.activeOffers).toEqual([]);
    const raised = s.ingestOffers(same, [bid(1, 25)], T0 + 11000);
    expect(raised.activeOffers[0].ride.fare_price).toBe(25);
    expect(raised.offeredFares['1']).toBe(25);
  });

  it('keeps a rejected ride away until its fare rises', () => {
    const offered = s.ingestOffers({ ...s.initialSessionState, requests: [ride(1, 20)] }, [ride(1, 20)], T0);
    const rejected = s.rejectOffer(offered, 1, T0 + 1000);
    expect(rejected.rejectedIds).toEqual([1]);
    expect(rejected.rejectedFares['1']).toBe(20);
    expect(rejected.requests).toEqual([]);
    expect(rejected.activeOffers).toEqual([]);
    expect(s.ingestOffers(rejected, [ride(1, 20)], T0 + 3000)).toBe(rejected);
    const revived = s.ingestOffers(rejected, [ride(1, 20.5)], T0 + 6000);
    expect(revived.rejectedIds).toEqual([]);
    expect(revived.rejectedFares['1']).toBe(20);
    expect(revived.activeOffers[0].ride.fare_price).toBe(20.5);
  });

  it('never brings back a ride rejected with no known fare', () => {
    const preview = ride(5, null);
    const rejected = s.rejectOffer({ ...s.initialSessionState, previewRide: preview }, 5, T0);
    expect(rejected.previewRide).toBeNull();
    expect(rejected.rejectedFares['5']).toBe(Number.POSITIVE_INFINITY);
    expect(s.ingestOffers(rejected, [ride(5, 9999)], T0).activeOffers).toEqual([]);
  });

  it('refreshes a live offer’s ride when its fare changes, keeping its timer', () => {
    const first = s.ingestOffers(s.initialSessionState, [ride(1, 20)], T0);
    const next = s.ingestOffers(first, [ride(1, 22)], T0 + 3000);
    expect(next.activeOffers[0]).not.toBe(first.activeOffers[0]);
    expect(next.activeOffers[0]).toMatchObject({ startedAt: T0, expiresAt: T0 + 7000 });
    expect(next.activeOffers[0].ride.fare_price).toBe(22);
  });

  it('expires only offers whose time is up unless an id is given', () => {
    const a = s.ingestOffers(s.initialSessionState, [ride(1, 20)], T0);
    const b = s.ingestOffers(a, [ride(1, 20), ride(2, 20)], T0 + 3000);
    const expired = s.expireOffer(b, undefined, T0 + 7000);
    expect(expired.activeOffers.map((o) => o.ride.ride_id)).toEqual([2]);
    expect(s.expireOffer(expired, undefined, T0 + 7000)).toBe(expired);
    expect(s.currentOffer(s.expireOffer(expired, 2, T0 + 7000))).toBeNull();
  });
});

describe('state fields', () => {
  it.each([
    [0.4, 1],
    [300, 120],
    [12.5, 13],
    ['soon', 7],
    [undefined, 7],
  ])('clamps offer seconds %p to %p', (value, expected) => {
    expect(clampOfferSeconds(value)).toBe(expected);
    expect(s.setOfferSeconds(s.initialSessionState, value).offerSeconds).toBe(expected);
  });

  it('holds a hand-placed pin until the driver locates, and honours demo mode', () => {
    let st = s.setLocation(s.initialSessionState, 1, 1, 'pin');
    expect(st.pinLocked).toBe(true);
    expect(s.setLocation(st, 2, 2, 'gps')).toBe(st);
    st = s.setLocation(st, 3, 3, 'locate');
    expect(st).toMatchObject({ latitude: 3, pinLocked: false });
    st = s.setLocation(st, 4, 4, 'gps');
    expect(st.latitude).toBe(4);
    expect(s.setLocation(st, 5, 5, 'sim')).toBe(st);
    const demo = { ...st, simulationEnabled: true };
    expect(s.setLocation(demo, 6, 6, 'gps')).toBe(demo);
    expect(s.setLocation(demo, 6, 6, 'sim').latitude).toBe(6);
  });

  it('keeps the online switch on a refresh of the same driver', () => {
    const profile = { id: 7, is_online: true } as DriverProfile;
    const online = s.setProfile(s.initialSessionState, profile);
    expect(online.isOnline).toBe(true);
    expect(s.setProfile(online, { ...profile, is_online: false }).isOnline).toBe(true);
    expect(s.setProfile(online, { ...profile, id: 8, is_online: false }).isOnline).toBe(false);
    expect(s.setProfile(online, null).isOnline).toBe(false);
    // A record straight off the wire may carry the flag as the database's 1.
    expect(s.setProfile(s.initialSessionState, { id: 9, is_online: 1 } as unknown as DriverProfile).isOnline).toBe(
      true,
    );
  });

  it('keeps offers and rejections for a fresher copy of the same trip, forgets them for a new one', () => {
    const trip = ride(1, 20, { status: 'in_progress' });
    let st = s.setActiveRide(s.initialSessionState, trip);
    st = { ...st, nearDropoff: true };
    st = s.ingestOffers(st, [ride(2, 10)], T0);
    st = s.rejectOffer(s.ingestOffers(st, [ride(2, 10), ride(3, 10)], T0), 3, T0);
    const refreshed = s.setActiveRide(st, { ...trip, status: 'in_progress', fare_price: 21 });
    expect(refreshed.activeOffers).toBe(st.activeOffers);
    expect(refreshed.rejectedIds).toEqual([3]);
    expect(refreshed.nearDropoff).toBe(true);
    const other = s.setActiveRide(refreshed, ride(4, 20, { status: 'accepted' }));
    expect(other).toMatchObject({
      activeOffers: [],
      rejectedIds: [],
      rejectedFares: {},
      offeredFares: {},
      nearDropoff: false,
    });
  });

  it('going offline forgets requests, offers and rejections', () => {
    const st = s.rejectOffer(
      s.ingestOffers(
        { ...s.initialSessionState, isOnline: true, requests: [ride(1, 5)] },
        [ride(1, 5), ride(2, 5)],
        T0,
      ),
      2,
      T0,
    );
    expect(s.setOnline(st, false)).toMatchObject({
      isOnline: false,
      requests: [],
      activeOffers: [],
      rejectedIds: [],
      offeredFares: {},
    });
  });
});

describe('store', () => {
  beforeEach(resetDriverSession);

  it('wakes no subscriber for a transition that changes nothing', () => {
    const listener = jest.fn();
    driverSessionStore.getState().ingestOffers([ride(1, 20)]);
    const unsubscribe = driverSessionStore.subscribe(listener);
    driverSessionStore.getState().ingestOffers([ride(1, 20)]);
    driverSessionStore.getState().setNearDropoff(false);
    driverSessionStore.getState().expireOffer();
    expect(listener).not.toHaveBeenCalled();
    driverSessionStore.getState().rejectOffer(1);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('serves a selected field or the whole state to a screen', () => {
    const field = renderHook(() => useDriverSession((st) => st.nearDropoff));
    const whole = renderHook(() => useDriverSession());
    act(() => driverSessionStore.getState().setNearDropoff(true));
    expect(field.result.current).toBe(true);
    expect(whole.result.current).toBe(driverSessionStore.getState());
    expect(whole.result.current.nearDropoff).toBe(true);
  });
});
