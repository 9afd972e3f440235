/*
 * Runs the location hooks against a fake device and a fake clock, and checks what reaches the
 * session store and the API. Tests set the device's current fix or error, advance time through the
 * first read, then push fixes or leave the watch quiet. One test mounts the heartbeat and request
 * polling alongside, because both wait for the position the location hook supplies.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakes, makeFix } from '../platform/testing';
import { withDriverApiFake } from '../test/harness';

import { useDriverLocation, useGpsSignalProbe } from './driverLocation';
import { gpsSignalStore } from './gpsSignal';
import { gpsQuality } from './gpsQuality';
import { useDriverHeartbeat } from './heartbeat';
import { useRideRequestPolling } from './requestPoll';
import { currentOffer } from './sessionState';
import { approvedProfile, wireRide } from './testing/fixtures';
import { sentTo } from './testing/requests';
import { advance, flush, onlineAt, session, signedInOnFakeClock } from './testing/signedIn';

const api = withDriverApiFake();
const REQUESTS = '/(api)/ride/requests';
const STATUS = '/(api)/driver/status';
signedInOnFakeClock();

describe('device position', () => {
  it('reads once after 4 s, then follows a 20 m watch until demo mode turns on', async () => {
    fakes.location.current = makeFix(25.1, 55.2);
    renderHook(useDriverLocation);
    // Stops 100 ms short of the 4 s delay to show that nothing is read early; the next step
    // completes it.
    await advance(3900);
    expect(session().latitude).toBeNull();
    await advance(100);
    expect([session().latitude, session().longitude]).toEqual([25.1, 55.2]);
    const [watcher] = fakes.location.activeWatchers();
    expect(watcher.options).toMatchObject({ accuracy: 'balanced', distanceIntervalM: 20 });

    act(() => fakes.location.push(makeFix(25.3, 55.4)));
    expect(session().latitude).toBe(25.3);
    act(() => session().setSimulationEnabled(true));
    // Demo mode ends the effect that owns the watch, whose cleanup removes the subscription.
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
    // One second is well inside the 4 s delay, so the position checked below can only come from
    // the read that going online triggers.
    await advance(1000);
    act(() => session().setOnline(true));
    await advance(50);
    expect([session().latitude, session().longitude]).toEqual([25.1, 55.2]);
    // Exactly one call of each kind: the early read must neither leave them waiting nor make them
    // run twice.
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(1);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(1);
    expect(currentOffer(session())?.ride.ride_id).toBe(1);
    // And on from there every 3 s.
    await advance(3000);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(2);
  });

  it('removes a watch that comes into being after the task stopped', async () => {
    fakes.location.current = makeFix(25.1, 55.2);
    let finishWatch: () => void = () => undefined;
    // Taken before the spy replaces the method, so the mock can still create a real fake watcher
    // once the test lets it.
    const realWatch = fakes.location.watchPosition;
    jest
      .spyOn(fakes.location, 'watchPosition')
      .mockImplementation(
        (options, onFix) => new Promise((resolve) => (finishWatch = () => resolve(realWatch(options, onFix)))),
      );
    const { unmount } = renderHook(useDriverLocation);
    await advance(4000);
    unmount();
    // The watcher is created only now, after the unmount, when the hook's cleanup had no
    // subscription to remove. It must be removed on arrival: one watcher ever made, none active.
    finishWatch();
    await flush();
    expect(fakes.location.watchers).toHaveLength(1);
    expect(fakes.location.activeWatchers()).toHaveLength(0);
  });

  it('a driver standing still keeps the signal: a quiet watch gets a fresh fix asked for, and only a failed one lets silence count', async () => {
    // The signal store is shared across tests, and a fix left over from an earlier one would
    // distort how long the silence has lasted.
    gpsSignalStore.setState({ lastFix: null, watchingSince: null });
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
    // Two minutes are far longer than the silence that counts as lost, so only the fixes the probe
    // asks for can keep this good.
    expect(quality()).toBe('good');
    fakes.location.currentError = new Error('Current location is unavailable');
    // With the probes failing, the last good fix ages past the limit within these 31 s.
    await advance(31_000);
    expect(quality()).toBe('none');
    fakes.location.currentError = null;
    fakes.location.current = makeFix(25.1001, 55.2);
    // One check interval of the probe is enough: the failed attempts have cleared its busy flag,
    // and the old fix is long overdue for renewal.
    await advance(5000);
    expect(quality()).toBe('good');
    expect(session().latitude).toBe(25.1001);
  });
});
