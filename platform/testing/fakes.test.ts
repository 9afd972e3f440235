import { appState } from '../appState';
import { identity } from '../identity';
import { location } from '../location';
import { secureStore } from '../secureStore';
import { fakes, makeFix } from './index';

describe('fake secure store', () => {
  it('keeps values and fails reads or writes on demand', async () => {
    await secureStore.setItem('k', 'v');
    fakes.secureStore.failReads = true;
    await expect(secureStore.getItem('k')).rejects.toThrow('Secure store read failed');
    fakes.secureStore.failReads = false;
    fakes.secureStore.failWrites = true;
    await expect(secureStore.setItem('k', 'w')).rejects.toThrow('Secure store write failed');
    await expect(secureStore.deleteItem('k')).rejects.toThrow('Secure store write failed');
    expect(await secureStore.getItem('k')).toBe('v');
  });

  it('starts every test empty and working', async () => {
    expect(fakes.secureStore.failWrites).toBe(false);
    expect(await secureStore.getItem('k')).toBeNull();
  });
});

describe('fake location', () => {
  it('delivers pushed fixes to live watchers only', async () => {
    const seen: number[] = [];
    const watch = await location.watchPosition(
      { accuracy: 'high', timeIntervalMs: 1000, distanceIntervalM: 5 },
      (fix) => seen.push(fix.latitude),
    );
    fakes.location.push(makeFix(1, 2));
    watch.remove();
    fakes.location.push(makeFix(3, 4));
    expect(seen).toEqual([1]);
    expect(await location.getLastKnownPosition()).toMatchObject({ latitude: 3, longitude: 4 });
  });

  it('answers the permission request as scripted', async () => {
    fakes.location.permission = 'undetermined';
    fakes.location.requestAnswer = 'denied';
    expect(await location.requestForegroundPermission()).toBe('denied');
    await expect(location.getCurrentPosition()).rejects.toThrow();
  });
});

it('app state tells subscribers when it flips', () => {
  const states: string[] = [];
  const unsubscribe = appState.subscribe((state) => states.push(state));
  fakes.appState.background();
  fakes.appState.foreground();
  unsubscribe();
  fakes.appState.background();
  expect(states).toEqual(['background', 'active']);
});

it('identity hands out its token only while signed in', async () => {
  expect(await identity.getSessionToken()).toBeNull();
  fakes.identity.setSignedIn();
  expect(await identity.getSessionToken()).toBe('fake-session-token');
});

describe('fake notifications and background location', () => {
  it('shows notices only once allowed, one per id, and a tap takes its notice away and reaches the app', async () => {
    const { notifications } = jest.requireMock<typeof import('../notifications')>('../notifications');
    const notice = {
      id: 'offer-1',
      title: 'New trip',
      body: '',
      rideId: '1',
      channel: { name: 'Trip offers', description: '' },
    };
    await notifications.show(notice);
    expect(fakes.notifications.shown.size).toBe(0);
    fakes.notifications.requestAnswer = 'denied';
    expect(await notifications.requestPermission()).toBe('denied');
    fakes.notifications.reset();
    expect(await notifications.requestPermission()).toBe('granted');
    await notifications.show(notice);
    await notifications.show(notice);
    expect(fakes.notifications.shown.size).toBe(1);
    const opened: string[] = [];
    const stop = notifications.onOpen((rideId) => opened.push(rideId));
    fakes.notifications.open('1');
    stop();
    fakes.notifications.open('1');
    expect(opened).toEqual(['1']);
    expect(fakes.notifications.shown.size).toBe(0);
  });

  it('hands delivered fixes to the handler set, and counts the starts and stops that did something', async () => {
    const { backgroundLocation } = jest.requireMock<typeof import('../backgroundLocation')>('../backgroundLocation');
    const seen: number[] = [];
    await fakes.backgroundLocation.deliver([makeFix(1, 2)]);
    backgroundLocation.setHandler(async (fixes) => {
      seen.push(...fixes.map((f) => f.latitude));
    });
    await fakes.backgroundLocation.deliver([makeFix(25.2, 55.27)]);
    expect(seen).toEqual([25.2]);
    await backgroundLocation.stop();
    await backgroundLocation.start({ notificationTitle: 'You are online · Dazo', notificationBody: '' });
    expect(await backgroundLocation.isStarted()).toBe(true);
    await backgroundLocation.stop();
    expect(fakes.backgroundLocation).toMatchObject({ starts: 1, stops: 1, running: null });
  });
});
