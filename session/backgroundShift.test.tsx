import { act, renderHook } from '@testing-library/react-native';

import { FAKE_USER, fakes, makeFix } from '../platform/testing';
import { withDriverApiFake } from '../test/harness';

import {
  ALWAYS_TITLE,
  SCREEN_OFF_LINE,
  SERVICE_TITLE,
  alwaysLocationStore,
  askForAlwaysLocation,
  backgroundUpdatesWanted,
  requestPollDue,
  useBackgroundShift,
  useScreenOffLine,
} from './backgroundShift';
import { driverSessionStore, resetDriverSession } from './driverSession';
import { heartbeatDue } from './heartbeat';
import { useOfferNotices } from './offerNotices';
import { approvedProfile, ride, wireRide } from './testing/fixtures';
import { sentTo } from './testing/requests';

const api = withDriverApiFake();
const REQUESTS = '/(api)/ride/requests';
const STATUS = '/(api)/driver/status';
const session = () => driverSessionStore.getState();
const START = Date.parse('2025-01-02T10:00:00Z');

beforeEach(() => {
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'queueMicrotask'] });
  resetDriverSession();
  alwaysLocationStore.setState({ permission: null });
  fakes.identity.setSignedIn();
  api.on('GET', REQUESTS, { data: [] });
  api.on('PATCH', STATUS, { data: {} });
});
afterEach(() => {
  jest.useRealTimers();
});

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

function online(extra: Record<string, unknown> = {}) {
  act(() => {
    session().setProfile(approvedProfile(extra));
    session().setOnline(true);
    session().setLocation(25.2, 55.27, 'gps');
  });
}

/** About 110 m north of the start per 0.001 degree. */
const at = (dLat: number) => makeFix(25.2 + dLat, 55.27);

describe('background rules', () => {
  const last = { at: 0, latitude: 25.2, longitude: 55.27 };

  it.each([
    ['nothing sent yet', null, 0, 0, true],
    ['1 s later, in place', last, 1000, 0, false],
    ['8 s later, in place', last, 8000, 0, true],
    ['a 110 m move 3 s later', last, 3000, 0.001, true],
    ['a 110 m move 1 s later (throttled)', last, 1000, 0.001, false],
    ['a 10 m step 3 s later', last, 3000, 0.0001, false],
  ])('heartbeat with %s', (_case, before, now, dLat, due) => {
    expect(heartbeatDue(before, { latitude: 25.2 + dLat, longitude: 55.27 }, now)).toBe(due);
  });

  it.each([
    [null, 0, true],
    [0, 9999, false],
    [0, 10000, true],
  ])('requests after a poll at %p, at %p: %p', (lastPoll, now, due) => {
    expect(requestPollDue(lastPoll, now)).toBe(due);
  });

  it.each([
    ['online with "always"', true, true, 'granted', true],
    ['offline (or the trip ended offline)', true, false, 'granted', false],
    ['signed out', false, true, 'granted', false],
    ['"always" refused', true, true, 'denied', false],
    ['"always" not read yet', true, true, null, false],
  ] as const)('background updates %s', (_case, signedIn, available, always, wanted) => {
    expect(backgroundUpdatesWanted({ signedIn, available, always })).toBe(wanted);
  });
});

describe('useBackgroundShift', () => {
  const running = () => fakes.backgroundLocation.running;

  it('runs the updates with the service notice while online, and stops them on going offline', async () => {
    online();
    renderHook(useBackgroundShift);
    await flush();
    expect(running()).toMatchObject({ notificationTitle: SERVICE_TITLE });
    act(() => session().setOnline(false));
    await flush();
    expect(running()).toBeNull();
    expect(fakes.backgroundLocation.handler).toBeNull();
  });

  it('keeps them through a trip and stops them when the trip ends offline', async () => {
    online();
    act(() => session().setActiveRide(ride(9, { status: 'in_progress' })));
    renderHook(useBackgroundShift);
    act(() => session().setOnline(false));
    await flush();
    expect(running()).not.toBeNull();
    act(() => session().setActiveRide(null));
    await flush();
    expect(running()).toBeNull();
  });

  it('stops them on sign-out, when the signed-in area closes', async () => {
    online();
    const { unmount } = renderHook(useBackgroundShift);
    await flush();
    unmount();
    await flush();
    expect(running()).toBeNull();
    expect(fakes.backgroundLocation.stops).toBe(1);
  });

  it.each([
    [
      'a driver who refused "always", who sees why offers stop with the screen off',
      () => (fakes.backgroundLocation.permission = 'denied'),
      SCREEN_OFF_LINE,
    ],
    ['a browser, whose hidden tab keeps running the page', () => (fakes.backgroundLocation.runsInPage = true), null],
    [
      'a build without background location (Expo Go), never asked, who is told the same',
      () => (fakes.backgroundLocation.supported = false),
      SCREEN_OFF_LINE,
    ],
  ])('never starts them for %s', async (_case, arrange, line) => {
    arrange();
    online();
    const { result } = renderHook(() => {
      useBackgroundShift();
      return useScreenOffLine();
    });
    await flush();
    expect(fakes.backgroundLocation.starts).toBe(0);
    expect(result.current).toBe(line);
  });
});

describe('the location task behind the screen', () => {
  /** The task waking with one fix, `ms` after the start. */
  const wake = async (ms: number, dLat = 0) => {
    jest.setSystemTime(START + ms);
    await act(() => fakes.backgroundLocation.deliver([at(dLat)]));
  };

  function backgroundShift() {
    online();
    renderHook(() => {
      useBackgroundShift();
      useOfferNotices(() => undefined);
    });
    act(() => fakes.appState.background());
  }

  it('sends the heartbeat on the 8 s / on-move rule and asks for requests at most every 10 s', async () => {
    backgroundShift();
    await flush();
    await wake(0);
    await wake(1000);
    await wake(5000, 0.001);
    await wake(9000, 0.001);
    await wake(13000, 0.001);
    await wake(16000, 0.001);
    expect(sentTo(api, 'PATCH', STATUS).map((r) => r.body)).toEqual([
      expect.objectContaining({ clerkId: FAKE_USER.id, isOnline: true, latitude: 25.2, longitude: 55.27 }),
      expect.objectContaining({ latitude: 25.201 }),
      expect.objectContaining({ latitude: 25.201 }),
    ]);
    expect(sentTo(api, 'GET', REQUESTS)).toHaveLength(2);
    expect(session().latitude).toBe(25.201);
  });

  it('leaves the work to the foreground while the app is in front', async () => {
    online();
    renderHook(useBackgroundShift);
    await flush();
    await wake(0);
    expect(sentTo(api, 'PATCH', STATUS)).toEqual([]);
  });

  it('raises one notice per new offer and takes it away once the offer is no longer offered', async () => {
    fakes.notifications.permission = 'granted';
    backgroundShift();
    api.on('GET', REQUESTS, {
      data: [wireRide(1, { fare_price: 25, distance_km: 2.3, origin_address: 'Al Wasl Road, Dubai' })],
    });
    await wake(0);
    await wake(10000);
    expect(fakes.notifications.history.map((n) => n.title)).toEqual([
      'New trip · AED\u00a025.00 · 2.3 km · Al Wasl Road',
    ]);
    api.on('GET', REQUESTS, { data: [] });
    await wake(20000);
    expect(fakes.notifications.shown.size).toBe(0);
  });

  it.each([
    ['going offline', () => session().setOnline(false)],
    ['signing out', () => session().setProfile(null)],
  ])('sends nothing after %s, and the updates stop', async (_case, end) => {
    backgroundShift();
    await flush();
    const handler = fakes.backgroundLocation.handler;
    act(end);
    await flush();
    expect(fakes.backgroundLocation.running).toBeNull();
    // A batch already on its way when the updates stopped.
    jest.setSystemTime(START + 20000);
    await act(() => handler?.([at(0.001)]) ?? Promise.resolve());
    expect(sentTo(api, 'PATCH', STATUS)).toEqual([]);
    expect(sentTo(api, 'GET', REQUESTS)).toEqual([]);
  });
});

describe('askForAlwaysLocation', () => {
  it.each([
    ['iOS, the first time: says why, then asks for "always"', 'always', 'undetermined', 'granted', 1, 1, 'granted'],
    ['iOS, the first time, refused', 'always', 'undetermined', 'denied', 1, 1, 'denied'],
    ['iOS, once answered: neither again', 'always', 'denied', 'granted', 0, 0, 'denied'],
    [
      'Android, with the while-in-use grant going online holds: nothing to ask',
      'whileInUse',
      'granted',
      'denied',
      0,
      0,
      'granted',
    ],
    [
      'Android, never asked: only the while-in-use prompt, no "always" dialog',
      'whileInUse',
      'undetermined',
      'granted',
      0,
      1,
      'granted',
    ],
  ] as const)('%s', async (_case, grant, before, answer, explainedTimes, asked, result) => {
    fakes.backgroundLocation.grant = grant;
    fakes.backgroundLocation.permission = before;
    fakes.backgroundLocation.requestAnswer = answer;
    const explained: string[] = [];
    expect(await askForAlwaysLocation(async (title) => void explained.push(title))).toBe(result);
    expect(explained).toEqual(explainedTimes ? [ALWAYS_TITLE] : []);
    expect(fakes.backgroundLocation.requests).toBe(asked);
    expect(alwaysLocationStore.getState().permission).toBe(result);
  });

  it('on Android starts the screen-off updates on going online with the while-in-use grant alone', async () => {
    fakes.backgroundLocation.grant = 'whileInUse';
    fakes.backgroundLocation.permission = 'granted';
    online();
    renderHook(useBackgroundShift);
    await flush();
    expect(fakes.backgroundLocation.running).toMatchObject({ notificationTitle: SERVICE_TITLE });
    expect(fakes.backgroundLocation.requests).toBe(0);
  });
});
