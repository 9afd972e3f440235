/*
 * Checks what the app does when a claim on a ride may have succeeded but its answer is unusable.
 * Two mutable lists play the server's state, the open requests and the driver's live trips, and
 * API handlers read them at request time, so a test can change the truth while a request is being
 * answered. Each test puts an offer on the home screen, presses Accept, moves the fake clock and
 * then reads the dialog, the session or the path. The clock is faked throughout because polling
 * and retry waits decide the outcomes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { markAppUnlocked, PIN_HASH_KEY } from '../auth/lockStore';
import { translateArabic } from '../i18n';
import { fakes } from '../platform/testing';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { approvedProfile, wireRide } from '../session/testing/fixtures';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog } from '../ui/dialog';
import { renderScreen, withDriverApiFake, type Body, type Reply } from './harness';

const api = withDriverApiFake();
/**
 * Reads the store afresh at each call; a state object kept from before an action would not show
 * what the action changed.
 */
const session = () => driverSessionStore.getState();
const REQUESTS = '/(api)/ride/requests';
const RIDES = '/(api)/ride/driver/7';
const UPDATE = '/(api)/ride/update';
/**
 * Runs timers and the promises they settle inside act, so React has rendered the result before the
 * next check. With 0 it moves no time and just lets pending answers arrive.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let requests: Body[] = [];
let live: Body[] = [];
let warn: jest.SpyInstance;

beforeEach(() => {
  // Microtasks and nextTick stay real so that promise work can go on while the timers stand still.
  jest.useFakeTimers({ now: Date.parse('2025-01-02T06:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  resetDriverSession();
  requests = [];
  live = [];
  fakes.identity.setSignedIn();
  // A passcode on record together with the unlocked mark below is the state of a driver already
  // past the lock screen. The value is no real hash, as nothing is typed here.
  fakes.secureStore.data.set(PIN_HASH_KEY, 'stored');
  fakes.location.current = null;
  markAppUnlocked();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  api
    .on('GET', '/(api)/driver/me', { data: { ...approvedProfile(), is_online: true } })
    .on('GET', '/(api)/settings', { data: { driver_simulation: false } })
    .on('GET', RIDES, () => ({ data: live }))
    .on('GET', REQUESTS, () => ({ data: requests }))
    .on('PATCH', '/(api)/driver/status', { data: { ...approvedProfile(), is_online: true } });
});
afterEach(() => {
  finishAppDialog(null);
  // The spy goes back to the real console.warn here; left in place, it would go on swallowing
  // warnings.
  warn.mockRestore();
  jest.useRealTimers();
});

/** Home with ride 1 on offer; the driver is online at the pickup's corner. */
async function homeWithOffer() {
  const view = await renderScreen(ROUTES.home, { api, real: ['(root)/_layout', '(root)/(tabs)/_layout'] });
  await advance(0);
  act(() => {
    session().setProfile(approvedProfile());
    session().setOnline(true);
    session().setLocation(25.2, 55.27, 'locate');
  });
  // The ride joins the open requests after the first load, so the card appears through a later
  // fetch. Three seconds are enough for that, and pressAccept relies on the card being there.
  requests = [wireRide(1)];
  await advance(3000);
  return view;
}

const pressAccept = () => fireEvent.press(within(screen.getByTestId('offer-card-1')).getByText('Accept'));

describe('an Accept whose answer is lost', () => {
  // The driver API took the claim each time; what came back to the app says nothing usable.
  it.each<[string, Reply]>([
    ['a server error', [500, { error: 'SQLITE_BUSY: database is locked' }]],
    ['a gateway page', [502, '<html><body>Bad gateway</body></html>']],
    ['an error page sent as a success', [200, '<html>Service unavailable</html>']],
    ['a limit', [429, { error: 'Too many requests' }]],
  ])('after %s, checks the live trips and opens the trip, saying "Checking..." meanwhile', async (_case, reply) => {
    const view = await homeWithOffer();
    // Holds back the answer to the live-trips check and returns the function that releases it.
    // Without the hold the check would finish within the same advance, and "Checking..." could not
    // be seen.
    const checked = api.hold(`${RIDES}?status=live`);
    // The server's state changes before the bad reply goes out: the ride is live for this driver
    // and no longer open, although the app is told of a failure.
    api.on('PATCH', UPDATE, () => {
      live = [wireRide(1, { status: 'accepted' })];
      requests = [];
      return reply;
    });
    pressAccept();
    await advance(0);
    expect(within(screen.getByTestId('offer-card-1')).getByText('Checking...')).toBeTruthy();
    checked();
    await advance(0);
    // The lost answer leaves no trace for the driver: no error dialog, just the opened trip.
    expect(getAppDialog()).toBeNull();
    expect(session().activeRide?.ride_id).toBe(1);
    expect(view.getPathname()).toBe('/trip');
  });

  it('asks again with a growing wait while the check fails too, and goes on from its first answer', async () => {
    const view = await homeWithOffer();
    let lookups = 0;
    api.on('PATCH', UPDATE, [503, {}]).on('GET', RIDES, ({ path }) => {
      // Other fetches of the driver's trips find nothing, so the counter holds just the checks
      // made with ?status=live, and the trip can only be learned from one of them.
      if (!path.endsWith('?status=live')) return { data: [] };
      lookups += 1;
      return lookups < 3 ? [503, {}] : { data: [wireRide(1, { status: 'accepted' })] };
    });
    pressAccept();
    await advance(0);
    expect(lookups).toBe(1);
    // The first check goes out at once and fails, the second follows after 1 second and fails, the
    // third comes 2 seconds later and finds the ride. The driver stays on home until then.
    await advance(1000);
    expect(lookups).toBe(2);
    expect(view.getPathname()).toBe('/home');
    await advance(2000);
    expect(lookups).toBe(3);
    expect(view.getPathname()).toBe('/trip');
  });

  it('opens the trip when it turns up among the driver’s trips after a check that never got an answer', async () => {
    const view = await homeWithOffer();
    let reachable = false;
    api
      .on('PATCH', UPDATE, [503, {}])
      .on('GET', RIDES, ({ path }) =>
        !path.endsWith('?status=live')
          ? { data: [] }
          : reachable
            ? { data: [wireRide(1, { status: 'accepted' })] }
            : [503, {}],
      );
    pressAccept();
    // Seven seconds cover the failed checks and their waits, after which the app gives up and says
    // so.
    await advance(7000);
    expect(getAppDialog()?.title).toBe('Could not accept');
    reachable = true;
    // No press happens here: a later ?status=live fetch, made by the app itself, brings the trip
    // in. The plain list stays empty, so it cannot be the source.
    await advance(8000);
    expect(session().activeRide?.ride_id).toBe(1);
    expect(view.getPathname()).toBe('/trip');
    // What the dialog said no longer holds, so it has closed.
    expect(getAppDialog()).toBeNull();
  });

  it('says "Taken" when the ride is neither the driver’s nor open any more', async () => {
    await homeWithOffer();
    api.on('PATCH', UPDATE, () => {
      // The live list stays empty as well, so the check finds the ride in neither place and
      // concludes that another driver has it.
      requests = [];
      return [500, {}];
    });
    pressAccept();
    await advance(0);
    expect([getAppDialog()?.title, getAppDialog()?.message]).toEqual([
      'Taken',
      'Another nearby driver accepted this trip first.',
    ]);
  });

  it('says in the driver’s words that it could not be done while the ride is still open, in both languages', async () => {
    await homeWithOffer();
    // The request list still holds ride 1 and the live list is empty, which proves that the claim
    // did not go through and that the offer can be tried again.
    api.on('PATCH', UPDATE, [500, '<h1>Internal Server Error</h1>']);
    pressAccept();
    await advance(0);
    const dialog = getAppDialog();
    expect([dialog?.title, dialog?.message]).toEqual([
      'Could not accept',
      'Dazo is having trouble right now. Try again in a moment.',
    ]);
    // The Arabic is looked up by the exact English sentence, so rewording one without the other
    // fails here.
    expect(translateArabic(dialog?.message ?? '')).toBe('يواجه دازو مشكلة الآن. حاول مرة أخرى بعد قليل.');
    // The status goes to the log while the dialog keeps to plain words. The HTML body appears in
    // neither.
    expect(warn).toHaveBeenCalledWith('[api]', 'server', 500, 'HTTP error! status: 500');
    expect(session().activeRide).toBeNull();
  });

  it('still says "Taken" at once for the driver API’s plain refusal', async () => {
    await homeWithOffer();
    api.on('PATCH', UPDATE, { data: null });
    // Emptied in place after the offer has loaded, so the list below holds just what the press
    // caused.
    api.requests.length = 0;
    pressAccept();
    await advance(0);
    expect(getAppDialog()?.title).toBe('Taken');
    // A null in data is a clear answer, not a lost one, so the claim is the single request and no
    // live check follows.
    expect(api.requests.map((r) => r.path)).toEqual([UPDATE]);
  });
});
