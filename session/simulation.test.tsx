import { act, renderHook } from '@testing-library/react-native';

import { distanceKm } from '../navigation/geo';
import { fakeRoutingNetwork, offset } from '../navigation/testing';
import type { LatLng, MapPoint } from '../navigation/types';

import { driverSessionStore, resetDriverSession } from './driverSession';
import { PATROL_LEG, advanceAlongRoute, legKeyFor, needsNewRoute, simTarget } from './simDrive';
import { SIM_LOOP, UAE_CITY_LOOPS } from './simPlaces';
import { withDriverApiFake } from '../test/harness';
import { sentTo } from './testing/requests';
import { approvedProfile, ride } from './testing/fixtures';
import { useDriverSimulation, useSimulatedRideFeed } from './useDriverSimulation';

const O: LatLng = [25.2, 55.27];
const pt = ([latitude, longitude]: LatLng): MapPoint => ({ latitude, longitude });
const metres = (a: MapPoint, b: MapPoint) => distanceKm(a.latitude, a.longitude, b.latitude, b.longitude) * 1000;
const session = () => driverSessionStore.getState();

describe('the simulated step', () => {
  it.each([
    ['a 10 m route ends in one step', [0, 10], 1, 0],
    ['a long segment moves its start 14 m on', [0, 100], 0, 14],
    ['short segments are passed and the rest moves on', [0, 5, 10, 30], 2, 4],
    ['a point under 1 m away still costs 1 m', [0, 0.5, 100], 1, 13],
  ])('%s', (_case, norths, index, movedM) => {
    const route = norths.map((n) => pt(offset(O, n, 0)));
    const moved = advanceAlongRoute(route, 0);
    expect(moved.index).toBe(index);
    expect(metres(moved.route[index], route[index])).toBeCloseTo(movedM, 0);
    expect(route[0]).toEqual(pt(offset(O, 0, 0)));
  });

  it.each([
    [[], 0, '', PATROL_LEG, true],
    [[pt(O), pt(O)], 0, PATROL_LEG, PATROL_LEG, false],
    [[pt(O), pt(O)], 1, PATROL_LEG, PATROL_LEG, true],
    [[pt(O), pt(O)], 1, '9:pickup', '9:pickup', false],
    [[pt(O), pt(O)], 0, '9:pickup', '9:drop', true],
  ])('route %j at %s built for %j, now %j: new route %s', (route, index, built, leg, expected) => {
    expect(needsNewRoute(route, index, built, leg)).toBe(expected);
  });

  it('drives to the pickup, then the drop-off, and patrols the 36 places in a loop', () => {
    const accepted = ride(9, { status: 'accepted' });
    const started = ride(9, { status: 'in_progress' });
    expect([legKeyFor(null), legKeyFor(accepted), legKeyFor(started)]).toEqual([PATROL_LEG, '9:pickup', '9:drop']);
    expect(simTarget(accepted, 0)).toEqual({ latitude: 25.2, longitude: 55.27 });
    expect(simTarget(started, 0)).toEqual({ latitude: 25.25, longitude: 55.3 });
    expect(UAE_CITY_LOOPS.map((group) => group.length)).toEqual([10, 6, 6, 3, 3, 3, 3, 2]);
    expect(SIM_LOOP).toHaveLength(36);
    expect(simTarget(null, 35)).toBe(SIM_LOOP[35]);
    expect(SIM_LOOP[35].label).toBe('UAQ Marina');
    expect(simTarget(null, 36)).toBe(SIM_LOOP[0]);
  });
});

describe('useDriverSimulation', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2025-01-02T10:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
    resetDriverSession();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const position = (): MapPoint => ({ latitude: session().latitude!, longitude: session().longitude! });

  it('starts at Downtown Dubai and, without routing, drives the straight line 14 m a tick', async () => {
    fakeRoutingNetwork({});
    act(() => session().setSimulationEnabled(true));
    renderHook(useDriverSimulation);
    expect(position()).toEqual({ latitude: 25.1972, longitude: 55.2744 });
    // The first patrol leg is to the place it stands on; the next one heads for Business Bay.
    const track: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      await advance(900);
      track.push(Math.round(metres(SIM_LOOP[0], position())));
    }
    expect(track).toEqual([0, 0, 0, 14, 28, 42, 56, 70]);
    const towards = SIM_LOOP[1];
    expect(metres(position(), towards)).toBeCloseTo(metres(SIM_LOOP[0], towards) - 70, 0);
  });

  it('routes to the pickup of an accepted ride and stops there, then heads for the destination', async () => {
    const asked = fakeRoutingNetwork({});
    act(() => {
      session().setSimulationEnabled(true);
      session().setLocation(...offset(O, 20, 0), 'sim');
    });
    renderHook(useDriverSimulation);
    act(() => session().setActiveRide(ride(9, { status: 'accepted' })));
    await advance(900 * 4);
    expect(asked.some((url) => url.includes('55.27,25.2'))).toBe(true);
    expect(position()).toEqual({ latitude: 25.2, longitude: 55.27 });
    act(() => session().setActiveRide(ride(9, { status: 'in_progress' })));
    await advance(900 * 2);
    expect(asked.some((url) => url.includes('55.3,25.25'))).toBe(true);
    expect(metres(pt(O), position())).toBeGreaterThan(10);
  });

  it('stops moving the car once demo mode is off', async () => {
    fakeRoutingNetwork({});
    act(() => session().setSimulationEnabled(true));
    renderHook(useDriverSimulation);
    await advance(900 * 3);
    act(() => session().setSimulationEnabled(false));
    const at = position();
    await advance(900 * 3);
    expect(position()).toEqual(at);
  });
});

describe('useSimulatedRideFeed', () => {
  const api = withDriverApiFake();
  const SIMULATE = '/(api)/ride/simulate';
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2025-01-02T10:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
    resetDriverSession();
    api.on('POST', SIMULATE, { data: {} });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('asks every 7 s while online in demo mode, but not on the way to a pickup', async () => {
    act(() => {
      session().setSimulationEnabled(true);
      session().setProfile(approvedProfile({ vehicle_category: 'executive' }));
      session().setLocation(25.2, 55.27, 'sim');
    });
    renderHook(useSimulatedRideFeed);
    await advance(7000);
    expect(sentTo(api, 'POST', SIMULATE)).toHaveLength(0);
    act(() => session().setOnline(true));
    await advance(0);
    expect(sentTo(api, 'POST', SIMULATE)[0].body).toEqual({ lat: 25.2, lng: 55.27, category: 'executive' });
    await advance(7000);
    expect(sentTo(api, 'POST', SIMULATE)).toHaveLength(2);

    act(() => session().setActiveRide(ride(9, { status: 'accepted' })));
    await advance(14000);
    expect(sentTo(api, 'POST', SIMULATE)).toHaveLength(2);
    act(() => session().setActiveRide(ride(9, { status: 'in_progress' })));
    await advance(7000);
    expect(sentTo(api, 'POST', SIMULATE)).toHaveLength(3);
  });
});
