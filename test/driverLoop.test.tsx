/*
 * Renders the home screen under the root and tab layouts against a fake driver API and a fake
 * clock, then plays a driver's shift: going online, receiving, claiming or rejecting offers,
 * riding out failures, and drawing in Arabic. The API handlers read the module variables
 * `requests` and `online`, so a test changes what the next poll answers by assigning them. A
 * typical test opens home, presses something or moves the clock, then compares the screen, the
 * session store and the recorded requests. A handler registered later for the same method and path
 * takes over from the earlier one, which is how tests swap in failures and trips. Time moves only
 * through `advance`, so the 3 s poll and the 7 s offer life can be reasoned about exactly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { markAppUnlocked, PIN_HASH_KEY } from '../auth/lockStore';
import { installTranslations, languageStore } from '../i18n';
import { fakes } from '../platform/testing';
import Home from '../screens/(root)/(tabs)/home';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { approvedProfile, wireRide } from '../session/testing/fixtures';
import { notifyFeedStore } from '../session/notifyFeed';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog, showAlert } from '../ui/dialog';
import { Text } from '../ui/primitives';
import { renderScreen, treatAsData, withDriverApiFake } from './harness';

const api = withDriverApiFake();
/**
 * A function rather than a constant, because `getState` returns a snapshot and assertions need the
 * state as it is after the latest step.
 */
const session = () => driverSessionStore.getState();
const REQUESTS = '/(api)/ride/requests';
const STATUS = '/(api)/driver/status';

/**
 * Counts commits inside the home tree; the drawing test compares two readings of it, so only
 * differences matter.
 */
let homeDraws = 0;
/**
 * Takes the place of the home route in the tests. A Profiler reports a commit anywhere below it,
 * so an update in a child of home counts as well as one in home itself.
 */
function CountedHome() {
  return (
    <Profiler id="home" onRender={() => (homeDraws += 1)}>
      <Home />
    </Profiler>
  );
}

/**
 * The GET handler reads this variable when it answers, so assigning a new list takes effect at the
 * next poll without registering a handler again.
 */
let requests: Record<string, unknown>[] = [];
/**
 * The server's view of the driver. The status PATCH writes it and the profile GET reads it, so
 * both answers agree; a test that sets it before opening home starts online without pressing the
 * switch.
 */
let online = false;

beforeEach(() => {
  // 06:00 UTC is 10:00 in Dubai on a Thursday, which the drive-time estimate depends on.
  // `nextTick` and `queueMicrotask` stay real so that promise work can finish while the timers
  // stand still.
  jest.useFakeTimers({ now: Date.parse('2025-01-02T06:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  // The stores are module state and outlive a rendered screen, so they are emptied here or one
  // test's offers and notices would show up in the next.
  resetDriverSession();
  notifyFeedStore.getState().clear();
  homeDraws = 0;
  requests = [];
  online = false;
  // Signed in, with a PIN hash stored and the app marked unlocked, so tests begin on home instead
  // of at sign-in or the lock.
  fakes.identity.setSignedIn();
  fakes.secureStore.data.set(PIN_HASH_KEY, 'stored');
  // No device position: the one the tests use is put into the session by `openHome`.
  fakes.location.current = null;
  markAppUnlocked();
  // The profile answer is a function so that `is_online` is read at request time. The empty ride
  // list means no current trip; tests that need one register their own list.
  api
    .on('GET', '/(api)/driver/me', () => ({ data: { ...approvedProfile(), is_online: online } }))
    .on('GET', '/(api)/settings', { data: { driver_simulation: false } })
    .on('GET', '/(api)/ride/driver/7', { data: [] })
    .on('GET', REQUESTS, () => ({ data: requests }))
    .on('PATCH', STATUS, ({ body }) => {
      // Only a literal `true` puts the driver online; a missing or differently typed value counts
      // as offline.
      online = body.isOnline === true;
      return { data: { ...approvedProfile(), is_online: online } };
    });
});
// Closes a dialog the test left open, since the dialog is not part of the rendered tree and would
// hold back offers in the next test.
afterEach(() => {
  finishAppDialog(null);
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers, so a reply can schedule further work within
 * the same step. `advance(0)` leaves the clock where it is and just lets due timers and pending
 * replies finish.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Opens home and gives the session a position without using any clock time. With `online` already
 * true, the poll answers during this call, so offers for rides listed beforehand start with their
 * full 7 s.
 */
async function openHome() {
  const view = await renderScreen(ROUTES.home, {
    api,
    real: ['(root)/_layout', '(root)/(tabs)/_layout'],
    routes: { '(root)/(tabs)/home': CountedHome },
  });
  await advance(0);
  // Set after the first flush, once the screen has mounted and loaded the profile. The second
  // flush lets the requests that the new position sets off get their answers.
  act(() => session().setLocation(25.2, 55.27, 'locate'));
  await advance(0);
  return view;
}

describe('home and the offer overlay', () => {
  it('goes online, shows a polled ride as a ringing offer that counts down and expires', async () => {
    await openHome();
    expect(screen.getByText('Hi Sam')).toBeTruthy();
    expect(screen.getByTestId('home-status')).toHaveTextContent('Offline · Comfort');
    fireEvent.press(screen.getByText('Go online'));
    await advance(0);
    // The last body is taken because the status path can be sent more than once; it must carry the
    // position set in `openHome`.
    expect(api.bodies(STATUS).at(-1)).toEqual({
      clerkId: 'user_test',
      isOnline: true,
      latitude: 25.2,
      longitude: 55.27,
    });
    expect(screen.getByTestId('home-status')).toHaveTextContent('Online · Comfort');

    // Listed only now, so the ride first arrives with a poll inside the next 3 s step.
    requests = [wireRide(1)];
    await advance(3000);
    expect(screen.getByTestId('offer-seconds')).toHaveTextContent('7s');
    expect(screen.getByText('Pickup 1')).toBeTruthy();
    expect(fakes.sound.played).toEqual(['trip']);
    const firstExpiry = session().activeOffers[0].expiresAt;
    // Polls during these 4 s return the same ride, yet the count goes from 7 to 3: a repeated
    // answer neither restarts the clock nor rings again.
    await advance(4000);
    expect(screen.getByTestId('offer-seconds')).toHaveTextContent('3s');
    // 4 s and 3 s make up the full 7 s, so the card must be gone at this point.
    await advance(3000);
    expect(screen.queryByTestId('offer-card-1')).toBeNull();
    // The same meter ride in the next poll is a new showing, which rings again. Where that poll
    // falls in the 3 s cycle depends on when going online restarted it, so the card is read
    // against the new showing's own clock, allowing for the half-second tick the card draws on.
    await advance(3000);
    // The new showing may not start before the first one ended, and it gets a full 7 s of its own.
    const again = session().activeOffers[0];
    expect(again.startedAt).toBeGreaterThanOrEqual(firstExpiry);
    expect(again.expiresAt - again.startedAt).toBe(7000);
    // The drawn number can be up to half a second old. With 5.8 s left this gives 6, while a tick
    // drawn at 6.2 s left still reads 7, so both are accepted.
    const left = Math.ceil((again.expiresAt - Date.now()) / 1000);
    expect(screen.getByTestId('offer-seconds')).toHaveTextContent(new RegExp(`^(${left}|${left + 1})s$`));
    expect(fakes.sound.played).toEqual(['trip', 'trip']);
  });
});

describe('what a card tells of the trip', () => {
  it('the offer card and the listed request give the trip length, drive time and drop-off district on one line', async () => {
    online = true;
    // Ride 2 lacks a drop-off latitude, so its distance and time cannot be worked out and are
    // drawn as dashes, while the place name still comes from the address.
    requests = [
      wireRide(1, { destination_address: 'Street 9, Dubai Marina, Dubai' }),
      wireRide(2, { destination_latitude: null }),
    ];
    await openHome();
    // The card and the listed request use the same test ID for this line, so the lookup has to be
    // scoped to one of them. The expected time follows from 30 / 1.12 ≈ 26.8 km/h: 6.3 km takes
    // about 14.1 minutes, shown as 14.
    for (const place of [screen.getByTestId('offer-card-1'), screen.getByTestId('request-1')]) {
      // 6.3 km at Thursday 10:00's daytime traffic (1.12 of 30 km/h).
      expect(within(place).getByTestId('trip-facts-1')).toHaveTextContent(
        'Trip 6.3 km · 14 min (straight line) · Dubai Marina',
      );
      expect(within(place).getByTestId('trip-facts-1').props.numberOfLines).toBe(1);
    }
    expect(within(screen.getByTestId('offer-card-2')).getByTestId('trip-facts-2')).toHaveTextContent(
      'Trip — · — · Drop 2',
    );
  });
});

describe('claiming from the overlay and the list', () => {
  // Opens home with an empty list and adds the rides afterwards, so they arrive with a later poll,
  // as they would for a driver already waiting. The cards are therefore fresh when the test goes
  // on.
  async function onlineWith(rides: Record<string, unknown>[]) {
    online = true;
    const view = await openHome();
    requests = rides;
    await advance(3000);
    return view;
  }

  it('accepting claims the ride and opens the trip', async () => {
    api.on('PATCH', '/(api)/ride/update', { data: wireRide(1, { status: 'accepted' }) });
    const view = await onlineWith([wireRide(1)]);
    fireEvent.press(within(screen.getByTestId('offer-card-1')).getByText('Accept'));
    await advance(0);
    // Comparing the whole list also proves that one press sent a single claim.
    expect(api.bodies('/(api)/ride/update')).toEqual([{ rideId: 1, driverId: 7, status: 'accepted' }]);
    expect(session().activeRide?.ride_id).toBe(1);
    expect(view.getPathname()).toBe('/trip');
    expect(screen.queryByTestId('offer-card-1')).toBeNull();
  });

  it('a ride someone else took says "Taken" and its card goes', async () => {
    // A reply without a ride means the claim was lost.
    api.on('PATCH', '/(api)/ride/update', { data: null });
    await onlineWith([wireRide(1), wireRide(2)]);
    fireEvent.press(within(screen.getByTestId('offer-card-1')).getByText('Accept'));
    await advance(0);
    expect(getAppDialog()?.title).toBe('Taken');
    act(() => finishAppDialog('ok'));
    // `requests` still lists ride 1, so the card goes because of the claim's answer and not
    // because a poll dropped the ride.
    expect(screen.queryByTestId('offer-card-1')).toBeNull();
    expect(screen.getByTestId('offer-card-2')).toBeTruthy();
  });

  it('rejecting drops the card and the listed request, and sends nothing', async () => {
    await onlineWith([wireRide(1)]);
    // Remembers how many requests came before the press, so that only later ones are judged. GETs
    // are left out below because polling may go on meanwhile.
    const sent = api.requests.length;
    fireEvent.press(screen.getAllByText('Reject')[0]);
    await advance(0);
    expect(screen.queryByTestId('offer-card-1')).toBeNull();
    expect(screen.queryByTestId('request-1')).toBeNull();
    expect(api.requests.slice(sent).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('a rejected ride stays rejected after the app is reloaded, until its fare rises', async () => {
    const view = await onlineWith([wireRide(1), wireRide(2)]);
    fireEvent.press(within(screen.getByTestId('offer-card-1')).getByText('Reject'));
    await advance(0);
    // Unmounting and resetting the session plays the reload: the rejection has to come back from
    // somewhere other than the session's memory. The rides stay listed and the driver stays online
    // on the server.
    view.unmount();
    resetDriverSession();

    await openHome();
    await advance(3000);
    expect(screen.getByTestId('offer-card-2')).toBeTruthy();
    expect(screen.queryByTestId('offer-card-1')).toBeNull();
    expect(screen.queryByTestId('request-1')).toBeNull();
    // The same rule as before the reload: a higher fare offers the ride again.
    requests = [wireRide(1, { fare_price: 25 }), wireRide(2)];
    await advance(3000);
    expect(screen.getByTestId('offer-card-1')).toBeTruthy();
  });

  // Each row names the text pressed on card 2 and a check that the early press did nothing: the
  // details row must still be on home, and the Reject row must still have its card.
  it.each([
    ['its details', 'Pickup 2', (view: { getPathname(): string }) => expect(view.getPathname()).toBe('/home')],
    ['its Reject', 'Reject', () => expect(screen.getByTestId('offer-card-2')).toBeTruthy()],
  ])(
    'a press landing on a card that just moved into a rejected card’s place does not reach %s',
    async (_what, text, stayed) => {
      const view = await onlineWith([wireRide(1), wireRide(2)]);
      fireEvent.press(within(screen.getByTestId('offer-card-1')).getByText('Reject'));
      await advance(0);
      // The second tap of a double tap: card 2 now sits where card 1 was.
      fireEvent.press(within(screen.getByTestId('offer-card-2')).getByText(text));
      await advance(0);
      stayed(view);
      // The block on presses is short: 600 ms later the same press has to work, and in both rows
      // that takes card 2 off the screen.
      await advance(600);
      fireEvent.press(within(screen.getByTestId('offer-card-2')).getByText(text));
      await advance(0);
      expect(screen.queryByTestId('offer-card-2')).toBeNull();
    },
  );

  // Each row is a separate text inside the card. A press fired on a text goes to the nearest
  // handler around it, so the rows prove that none of these parts swallows it. The fare is matched
  // by its currency code because the amount follows it.
  it.each([
    ['the title', 'Pickup 1'],
    ['the fare line', /^AED/],
    ['the pickup distance', '1.5 km away'],
    ['"View details"', 'View details'],
  ])('pressing %s on a card opens the request’s details', async (_part, text) => {
    const view = await onlineWith([wireRide(1)]);
    fireEvent.press(within(screen.getByTestId('offer-card-1')).getByText(text));
    await advance(0);
    expect(view.getPathname()).toBe('/request');
    expect(session().previewRide?.ride_id).toBe(1);
  });

  it('keeps the cards away while a dialog is open; their time runs on and an expired one stays gone', async () => {
    await onlineWith([wireRide(1)]);
    // Not awaited, since the alert stays open until `finishAppDialog` is called further down.
    act(() => void showAlert('Trip cancelled', 'The rider cancelled this trip.'));
    expect(screen.queryByTestId('offer-card-1')).toBeNull();
    requests = [wireRide(1), wireRide(2)];
    // Ride 2 arrives under the dialog: no card is drawn and no second ring is heard.
    await advance(3000);
    expect(screen.queryByTestId('offer-card-2')).toBeNull();
    expect(fakes.sound.played).toEqual(['trip']);
    // About 8 s have now passed since ride 1 appeared, so its 7 s are over. Ride 2 came roughly 3
    // s in and lasts until about 10 s, so it is the one left when the dialog closes.
    await advance(5000);
    act(() => finishAppDialog('ok'));
    expect(screen.queryByTestId('offer-card-1')).toBeNull();
    expect(screen.getByTestId('offer-card-2')).toBeTruthy();
    expect(fakes.sound.played).toEqual(['trip', 'trip']);
  });

  it('titles an offer near the drop-off as queued, with a "Queue" button', async () => {
    // With a trip in progress, a listed ride is not offered until the drop-off is near.
    api.on('GET', '/(api)/ride/driver/7', { data: [wireRide(9, { status: 'in_progress' })] });
    online = true;
    requests = [wireRide(3, { origin_address: 'Deira City Centre, Dubai' })];
    await openHome();
    expect(screen.queryByTestId('offer-card-3')).toBeNull();
    // The trip screen reports the drop-off close: the poll runs again and offers queue.
    act(() => session().setNearDropoff(true));
    await advance(0);
    expect(screen.getByText('Deira City Centre · after drop-off')).toBeTruthy();
    expect(screen.getByText('Queue')).toBeTruthy();
  });
});

describe('an unreachable driver API', () => {
  it('says "No connection · retrying" once two polls or heartbeats in a row fail, and clears at the next answer', async () => {
    online = true;
    await openHome();
    expect(screen.getByTestId('home-status')).toHaveTextContent('Online · Comfort');
    // Throwing imitates `fetch` rejecting when no response arrives, unlike an error status, which
    // is still an answer from the server.
    const down = () => {
      throw new TypeError('Failed to fetch');
    };
    api.on('GET', REQUESTS, down).on('PATCH', STATUS, down);
    // Two poll periods give the two failures in a row that the message needs.
    await advance(3000);
    await advance(3000);
    const status = screen.getByTestId('home-status');
    expect(status).toHaveTextContent('No connection · retrying');
    // The alert role lets a screen reader announce the lost connection.
    expect(status.props.accessibilityRole).toBe('alert');
    expect(screen.queryByText(/waiting for nearby riders/)).toBeNull();

    api
      .on('GET', REQUESTS, () => ({ data: requests }))
      .on('PATCH', STATUS, { data: { ...approvedProfile(), is_online: true } });
    await advance(3000);
    expect(screen.getByTestId('home-status')).toHaveTextContent('Online · Comfort');
    expect(screen.getByText('Searching within 5 km · waiting for nearby riders')).toBeTruthy();
  });
});

describe('a driver API that asks for a rest', () => {
  // HTTP allows `Retry-After` as a number of seconds or as a date. A date has no milliseconds, so
  // the time is rounded up first: at 3.4 s past the minute it names 24 s past, where cutting off
  // would name 23 and give less than 20 s of rest.
  it.each<[string, () => string]>([
    ['in seconds', () => '20'],
    ['as a date', () => new Date(Math.ceil(Date.now() / 1000) * 1000 + 20_000).toUTCString()],
  ])(
    'holds every periodic request for the Retry-After given %s, and home says so until it ends',
    async (_case, retryAfter) => {
      online = true;
      await openHome();
      // Only the first poll is refused, so any later request would get a normal answer; silence
      // after that comes from the app holding back.
      let limited = true;
      api.on('GET', REQUESTS, () => {
        if (!limited) return { data: requests };
        limited = false;
        return [429, { error: 'Too many requests' }, { 'Retry-After': retryAfter() }];
      });
      await advance(3000);
      // The refused poll may fall up to a second before this reading, so 19 is accepted as well as
      // 20.
      expect(screen.getByTestId('home-status')).toHaveTextContent(
        /^Requests paused by the server · back in (19|20) s$/,
      );
      expect(screen.queryByText(/waiting for nearby riders/)).toBeNull();

      // Emptied in place so that the check below sees just what is sent during the pause.
      api.requests.length = 0;
      // Six poll periods fit into these 18 s, and none may send anything. The pause has 1 or 2 s
      // left afterwards.
      await advance(18_000);
      expect(api.requests).toEqual([]);
      expect(screen.getByTestId('home-status')).toHaveTextContent(/back in [12] s$/);

      // 4 s reach past the end of the pause and leave room for a poll. Recorded paths can carry a
      // query, so it is cut off before comparing.
      await advance(4000);
      expect(api.requests.map((r) => r.path.split('?')[0])).toContain(REQUESTS);
      expect(screen.getByTestId('home-status')).toHaveTextContent('Online · Comfort');
    },
  );
});

describe('the online switch', () => {
  // The columns are extra profile fields, whether the server has the driver online, the status of
  // a current trip or null for none, and the expected dialog.
  it.each([
    [
      'not approved and offline',
      { documents_status: 'pending' },
      false,
      null,
      'Not active',
      'This account is not active. Wait for admin or company approval.',
    ],
    ['online on a trip', {}, true, 'accepted', 'Trip in progress', 'Complete the current trip before going offline.'],
  ])('%s: a dialog and no request', async (_case, extra, isOnline, tripStatus, title, message) => {
    api.on('GET', '/(api)/driver/me', { data: { ...approvedProfile(extra), is_online: isOnline } });
    if (tripStatus) api.on('GET', '/(api)/ride/driver/7', { data: [wireRide(9, { status: tripStatus })] });
    await openHome();
    const sent = api.bodies(STATUS).length;
    fireEvent.press(screen.getByTestId('online-switch'));
    await advance(0);
    expect(getAppDialog()).toMatchObject({ title, message });
    // Heartbeats use the same path and repeat the current state, so only a body asking for the
    // opposite state counts. For the driver on a trip that is `isOnline: false`.
    expect(
      api
        .bodies(STATUS)
        .slice(sent)
        .filter((b) => b.isOnline === !isOnline),
    ).toEqual([]);
  });

  // The name pattern ignores case so that it finds the switch both as "Go online" and as "Online".
  it('reports whether the driver is online as its pressed state', async () => {
    await openHome();
    // Phones announce a pressed button as a checked toggle button.
    const pressed = () => screen.getByRole('togglebutton', { name: /online/i }).props.accessibilityState.checked;
    expect(pressed()).toBe(false);
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Go online' }));
    await advance(0);
    expect(screen.getByRole('togglebutton', { name: 'Online' })).toBe(screen.getByTestId('online-switch'));
    expect(pressed()).toBe(true);
  });

  // `as const` keeps the answers as the literals `granted` and `denied` instead of widening them
  // to `string`.
  it.each([
    ['allows', 'granted'],
    ['refuses', 'denied'],
  ] as const)(
    'asks for offer notices on going online, not on going offline; a driver who %s them goes online',
    async (_case, answer) => {
      fakes.notifications.requestAnswer = answer;
      await openHome();
      fireEvent.press(screen.getByText('Go online'));
      await advance(0);
      expect(fakes.notifications.requests).toBe(1);
      expect(session().isOnline).toBe(true);
      fireEvent.press(screen.getByTestId('online-switch'));
      await advance(0);
      expect(session().isOnline).toBe(false);
      // The count is still 1: going offline must not ask again.
      expect(fakes.notifications.requests).toBe(1);
    },
  );

  it('going online the first time says why before the phone asks for "always" location; a refusal keeps working, with a line on home', async () => {
    // Undetermined means the phone has not asked yet, which is what brings up the explanation
    // first.
    fakes.backgroundLocation.permission = 'undetermined';
    fakes.backgroundLocation.requestAnswer = 'denied';
    await openHome();
    fireEvent.press(screen.getByText('Go online'));
    await advance(0);
    expect(getAppDialog()).toMatchObject({ title: 'Offers with the screen off' });
    // Nothing is asked of the phone until the explanation has been answered.
    expect(fakes.backgroundLocation.requests).toBe(0);
    act(() => finishAppDialog('ok'));
    await advance(0);
    expect(fakes.backgroundLocation.requests).toBe(1);
    expect(session().isOnline).toBe(true);
    expect(screen.getByTestId('screen-off-line')).toHaveTextContent('offers stop when the screen is off', {
      exact: false,
    });
    // After the refusal the driver is online, but background location is not started.
    expect(fakes.backgroundLocation.starts).toBe(0);
    // Off and on again: a driver who has refused once sees neither the explanation nor the phone's
    // question a second time.
    fireEvent.press(screen.getByTestId('online-switch'));
    await advance(0);
    fireEvent.press(screen.getByTestId('online-switch'));
    await advance(0);
    expect(getAppDialog()).toBeNull();
    expect(fakes.backgroundLocation.requests).toBe(1);
  });

  it('a refusal to go online shows its text and stays offline', async () => {
    await openHome();
    // Registered after home has opened, so it is the press that meets the refusal. The server's
    // own text becomes the dialog message.
    api.on('PATCH', STATUS, [403, { error: 'Your documents expired.' }]);
    fireEvent.press(screen.getByText('Go online'));
    await advance(0);
    expect(getAppDialog()).toMatchObject({ title: 'Not active', message: 'Your documents expired.' });
    expect(session().isOnline).toBe(false);
  });
});

describe('the current trip card', () => {
  it('opens the trip chat, not the chats tab that shares its address', async () => {
    api.on('GET', '/(api)/ride/driver/7', { data: [wireRide(9, { status: 'accepted' })] });
    online = true;
    // Opened by hand instead of through `openHome`, because the trip chat route needs a marker
    // text. Route groups in parentheses are not part of the address, so the path alone could not
    // tell which chat screen was opened.
    const view = await renderScreen(ROUTES.home, {
      api,
      real: ['(root)/_layout', '(root)/(tabs)/_layout'],
      routes: { '(root)/(tabs)/home': CountedHome, '(root)/chat': () => <Text>trip chat</Text> },
    });
    await advance(0);
    act(() => session().setLocation(25.2, 55.27, 'locate'));
    await advance(0);
    expect(screen.getByText('Current trip')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('customer-card')).getByText('Chat', { exact: true }));
    await advance(0);
    expect(screen.getByText('trip chat')).toBeTruthy();
    // Route parameters are strings, so ride 9 comes through as '9'.
    expect(view.getSearchParams()).toEqual({ rideId: '9' });
  });
});

describe('the live trip check', () => {
  it('tells the driver the rider cancelled, with the reason, and returns to the request list', async () => {
    let status = 'accepted';
    // A function, so the trip check picks up the new `status` once the test changes it.
    api.on('GET', '/(api)/ride/driver/7', () => ({ data: [wireRide(9, { status, cancel_reason: 'Plans changed' })] }));
    online = true;
    await openHome();
    expect(screen.getByText('Current trip')).toBeTruthy();
    expect(screen.getByText('Status: Accepted')).toBeTruthy();
    status = 'cancelled';
    // Long enough for the trip check to run again and see the cancellation.
    await advance(4000);
    expect(getAppDialog()).toMatchObject({ title: 'Trip cancelled', message: 'The rider cancelled: Plans changed' });
    expect(session().activeRide).toBeNull();
    expect(screen.getByText('Nearby requests')).toBeTruthy();
  });
});

describe('drawing', () => {
  it('an unchanged poll does not draw the home screen', async () => {
    online = true;
    requests = [wireRide(1), wireRide(2, { pricing_mode: 'bid', fare_price: 30 })];
    await openHome();
    // Lets the first polls settle before counting. The measured poll ends about 6 s after opening,
    // before the cards' 7 s run out, so an expiry does not fall into the measurement.
    await advance(3000);
    const polls = () => api.requests.filter((r) => r.path.startsWith(REQUESTS)).length;
    const [drawsBefore, pollsBefore] = [homeDraws, polls()];
    await advance(3000);
    // Proves that a poll really ran; without it, zero draws would also pass if polling had
    // stopped.
    expect(polls()).toBe(pollsBefore + 1);
    expect(homeDraws - drawsBefore).toBe(0);
  });

  // The tab buttons are looked up again after the move, so the bar must still be there on the new
  // screen.
  it('a tab opens its screen, marked selected, and the bar stays on every signed-in screen', async () => {
    const view = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Activity' }));
    await advance(0);
    expect(view.getPathname()).toBe('/rides');
    expect(screen.getByRole('button', { name: 'Activity' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Home' })).not.toBeSelected();
  });

  // Counts above 9 are drawn as 9+, and zero draws no badge, which the null stands for.
  it.each([
    [12, '9+'],
    [3, '3'],
    [0, null],
  ])('the Alerts badge for %s unread reads %s', async (unread, badge) => {
    await openHome();
    // Sets the count directly, so the badge is tested without loading any notices.
    act(() => notifyFeedStore.setState({ unread }));
    const bar = screen.getByTestId('app-tab-bar');
    if (badge) expect(bar).toHaveTextContent(new RegExp(`Alerts`));
    // The badge shows the count; the tab's name says it in words.
    if (badge) expect(screen.getByText(badge, { includeHiddenElements: true })).toBeTruthy();
    if (badge) expect(screen.getByLabelText(`Alerts · ${badge} unread`)).toBeTruthy();
    else expect(screen.queryByText(/^\d|9\+/)).toBeNull();
  });
});

describe('in Arabic', () => {
  beforeAll(() => installTranslations());
  // The language lives in a store outside the screen and would otherwise stay Arabic for later
  // tests.
  afterEach(() => languageStore.setState({ lang: 'en', chosen: true }));

  /** Every drawn text with a Latin word that is not data (an address, a name, a currency code). */
  function untranslated(data: RegExp): string[] {
    // The string type 'Text' picks host elements only, so a text is not counted again through the
    // component that wraps it.
    const texts = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');
    // Joins the plain strings of a text; nested texts are visited as nodes of their own. The data
    // is removed before looking for two Latin letters in a row, so "Pickup 1" passes and "Go
    // online" is reported. `data` needs the `g` flag, or only its first match would be removed.
    return texts
      .map((node) =>
        [node.props.children]
          .flat()
          .filter((c: unknown) => typeof c === 'string')
          .join(''),
      )
      .filter((text) => /[A-Za-z]{2,}/.test(text.replace(data, '')));
  }

  it('draws home, its requests and the offer cards translated', async () => {
    // The fixture's addresses are named after their role; the offer card shows one as its title.
    treatAsData(/^Pickup \d+$/);
    languageStore.setState({ lang: 'ar', chosen: true });
    online = true;
    // Ride 2 has a bid of 25 already placed and is marked as a simulation, so the texts these add
    // are checked for translation too.
    requests = [wireRide(1), wireRide(2, { pricing_mode: 'bid', my_bid_amount: 25, is_simulation: true })];
    // The poll asks at once once the position is known, so the cards are fresh.
    await openHome();
    expect(screen.getByText('طلبات قريبة')).toBeTruthy();
    // No clock time has passed since the poll, so both cards still show their full 7 seconds.
    expect(screen.getAllByText('7 ث')).toHaveLength(2);
    expect(within(screen.getByTestId('offer-card-1')).getByTestId('trip-facts-1')).toHaveTextContent(
      'الرحلة 6.3 كم · 14 د (بخط مستقيم) · Drop 1',
    );
    expect(untranslated(/Pickup \d+(, Dubai)?|Drop \d+|Sam|AED|Comfort/g)).toEqual([]);
  });

  it('draws an address as written on the card and in the list, and the class in the status line in Arabic', async () => {
    languageStore.setState({ lang: 'ar', chosen: true });
    online = true;
    requests = [
      wireRide(4, { origin_address: 'Street 2, Downtown Dubai', destination_address: 'Street 91, Downtown Dubai' }),
    ];
    await openHome();
    // The card shortens the address to its first part, while the list shows it whole.
    expect(within(screen.getByTestId('offer-card-4')).getByText('Street 2')).toBeTruthy();
    expect(screen.getByText('Street 2, Downtown Dubai')).toBeTruthy();
    // This is the Arabic word for street; finding it would mean the address had been translated.
    expect(screen.queryByText(/شارع/)).toBeNull();
    expect(screen.getByTestId('home-status')).toHaveTextContent('في الخدمة · كومفورت');
    expect(screen.getByTestId('online-switch')).toHaveTextContent('في الخدمة');
  });
});
