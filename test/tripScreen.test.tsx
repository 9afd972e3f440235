import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';

import type { Ride } from '../api/records/rides';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { forgetKeptSteps, KEPT_STEPS_KEY } from '../session/tripStepSender';
import { tripStepStore } from '../session/tripSteps';
import { fakes } from '../platform/testing';
import { forgetEndedTrips, tripSummaryStore } from '../session/tripSummary';
import { approvedProfile, ride, wireRide } from '../session/testing/fixtures';
import { formatMoney } from '../pure/money';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog } from '../ui/dialog';
import { TripStepSender } from '../ui/shell/SignedInShell';
import { renderScreen, withDriverApiFake, type Body, type Reply } from './harness';

const api = withDriverApiFake();

const RIDES = '/(api)/ride/driver/7';
const UPDATE = '/(api)/ride/update';
const CANCEL = '/(api)/ride/cancel';
const SETTINGS = '/(api)/settings';

// The destination of the fixture rides is 25.25, 55.3; 0.001° of latitude is about 111 m.
const AT_DESTINATION = { latitude: 25.2501, longitude: 55.3 };
const NEAR_DESTINATION = { latitude: 25.2528, longitude: 55.3 };

const onBoard = (id: number, extra: Record<string, unknown> = {}) => ({ status: 'in_progress', ...extra, id });

/** The session as the claim left it, and the driver API listing `live` as the driver's rides. */
function openTrip(options: {
  active: Ride;
  next?: Ride;
  at: { latitude: number; longitude: number };
  live: () => Body[];
  penalty?: Body;
  url?: string;
}) {
  const state = driverSessionStore.getState();
  state.setProfile(approvedProfile({ country_code: 'AE', currency: 'AED' }));
  state.setActiveRide(options.active);
  if (options.next) state.setNextRide(options.next);
  driverSessionStore.setState({ latitude: options.at.latitude, longitude: options.at.longitude });
  api.on('GET', RIDES, () => ({ data: options.live() }));
  api.on('GET', SETTINGS, { data: options.penalty ? { driver_cancel_penalty: options.penalty } : {} });
  // Trip steps are sent by the signed-in area around the trip screen.
  return renderScreen(ROUTES.trip, { url: options.url, routes: { '(root)/_layout': StepSendingLayout } });
}

function StepSendingLayout() {
  return (
    <>
      <Slot />
      <TripStepSender />
    </>
  );
}

const sent = (path: string) => api.requests.filter((r) => r.path === path);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const aed = (amount: number) => formatMoney(amount, 'AED');

beforeEach(() => {
  jest.useFakeTimers();
  resetDriverSession();
  void forgetKeptSteps();
});
afterEach(() => {
  forgetEndedTrips();
  finishAppDialog(null);
  jest.useRealTimers();
});

describe('automatic completion', () => {
  it('takes one completion at the destination at once, however many estimates follow: home shows its summary, confirmed by the answer', async () => {
    const trip = ride(41, { status: 'in_progress' });
    const release = api.hold(UPDATE);
    api.on('PATCH', UPDATE, ({ body }) => ({ data: wireRide(41, { status: body.status, fare_price: 4000 }) }));
    const view = await openTrip({
      active: trip,
      at: AT_DESTINATION,
      live: () => [wireRide(41, { status: 'in_progress' })],
    });
    await advance(100);
    // The answer is not waited for: the trip has ended on the device.
    expect(view.getPathname()).toBe('/home');
    expect(driverSessionStore.getState().activeRide).toBeNull();
    expect(tripSummaryStore.getState().shown).toMatchObject({
      ride: { ride_id: 41, status: 'completed' },
      confirmed: false,
    });
    await advance(20_000);
    expect(sent(UPDATE).map((r) => r.body)).toEqual([{ rideId: 41, driverId: 7, status: 'completed' }]);
    expect(sent(UPDATE)[0].headers['Content-Type']).toBeUndefined();
    release();
    await advance(0);
    expect(getAppDialog()).toBeNull();
    expect(tripSummaryStore.getState().ended).toEqual([
      { ride: expect.objectContaining({ ride_id: 41, fare_price: 4000 }), confirmed: true },
    ]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', [409, { error: 'Too far from the destination.' }], 'Too far from the destination.'],
    ['an answer without data', [200, {}], 'Could not update this trip. Pull back to Home and open it again.'],
  ])('%s brings the trip back, with the reason, and its summary goes', async (_, answer, message) => {
    api.on('PATCH', UPDATE, answer);
    // Asked how the trip stands, the driver API lists it under way, as ever.
    await openTrip({
      active: ride(42, { status: 'in_progress' }),
      at: AT_DESTINATION,
      live: () => [wireRide(42, onBoard(42))],
    });
    await advance(100);
    expect(getAppDialog()).toMatchObject({ title: 'Could not complete trip', message });
    expect(driverSessionStore.getState().activeRide).toMatchObject({ ride_id: 42, status: 'in_progress' });
    expect(tripSummaryStore.getState()).toMatchObject({ shown: null, ended: [] });
  });

  it('a refused completion of a trip the driver API has completed after all keeps it ended, with its record', async () => {
    api.on('PATCH', UPDATE, [409, { error: 'This trip is already completed.' }]);
    await openTrip({
      active: ride(43, { status: 'in_progress' }),
      at: AT_DESTINATION,
      live: () => [wireRide(43, onBoard(43))],
    });
    api.on('GET', RIDES, ({ path }) => ({
      data: path.includes('cursor=44') ? [wireRide(43, { status: 'completed', fare_price: 2200 })] : [],
    }));
    await advance(100);
    expect(getAppDialog()).toBeNull();
    expect(driverSessionStore.getState().activeRide).toBeNull();
    expect(tripSummaryStore.getState().shown).toMatchObject({
      ride: { ride_id: 43, fare_price: 2200 },
      confirmed: true,
    });
  });

  it('a Complete pressed while the automatic one is on its way is not taken twice, and the promoted queued trip stays', async () => {
    let live: Body[] = [wireRide(52, onBoard(52)), wireRide(53, { status: 'accepted' })];
    api.on('PATCH', UPDATE, () => {
      live = [wireRide(53, { status: 'accepted' })];
      return { data: wireRide(52, { status: 'completed' }) };
    });
    const release = api.hold(UPDATE);
    const view = await openTrip({
      active: ride(52, { status: 'in_progress' }),
      next: ride(53, { status: 'accepted' }),
      at: AT_DESTINATION,
      live: () => live,
    });
    await advance(100);
    expect(driverSessionStore.getState()).toMatchObject({ activeRide: { ride_id: 53 }, nextRide: null });
    release();
    await advance(5_000);
    expect(sent(UPDATE)).toHaveLength(1);
    expect(driverSessionStore.getState()).toMatchObject({ activeRide: { ride_id: 53 }, nextRide: null });
    expect(getAppDialog()).toBeNull();
    expect(view.getPathname()).toBe('/trip');
  });
});

describe('Start and Complete', () => {
  it('takes a Complete at once: home shows its summary, confirmed once the answer comes', async () => {
    const release = api.hold(UPDATE);
    api.on('PATCH', UPDATE, { data: wireRide(44, { status: 'completed' }) });
    const view = await openTrip({
      active: ride(44, { status: 'in_progress' }),
      at: NEAR_DESTINATION,
      live: () => [wireRide(44, onBoard(44))],
    });
    await advance(100);
    fireEvent.press(screen.getByText('Complete trip'));
    await advance(0);
    expect(view.getPathname()).toBe('/home');
    expect(tripSummaryStore.getState().shown).toMatchObject({
      ride: { ride_id: 44, status: 'completed' },
      confirmed: false,
    });
    release();
    await advance(0);
    expect(sent(UPDATE).map((r) => r.body.status)).toEqual(['completed']);
    expect(sent(UPDATE)[0].headers['Content-Type']).toBe('application/json');
    expect(getAppDialog()).toBeNull();
    expect(tripSummaryStore.getState().shown).toMatchObject({ ride: { ride_id: 44 }, confirmed: true });
  });

  it('starts a trip at the pickup: the answer replaces the ride and the sheet turns to the destination', async () => {
    api.on('PATCH', UPDATE, { data: wireRide(45, { status: 'in_progress' }) });
    let status = 'accepted';
    await openTrip({
      active: ride(45, { status: 'accepted' }),
      at: { latitude: 25.201, longitude: 55.27 },
      live: () => [wireRide(45, { status })],
    });
    await advance(100);
    expect(screen.getByText('Head to customer')).toBeTruthy();
    status = 'in_progress';
    fireEvent.press(screen.getByText('Start trip'));
    await advance(0);
    expect(sent(UPDATE).map((r) => r.body)).toEqual([{ rideId: 45, driverId: 7, status: 'in_progress' }]);
    expect(screen.getByText('Drive to destination')).toBeTruthy();
    expect(screen.getByText('Picked up at Pickup 45, Dubai')).toBeTruthy();
  });
});

describe('guidance', () => {
  it('opens with nav=1, offers Start for a demo ride anywhere, and Exit returns to the sheet', async () => {
    api.on('PATCH', UPDATE, { data: wireRide(51, { status: 'in_progress', is_simulation: true }) });
    await openTrip({
      active: ride(51, { status: 'accepted', is_simulation: true }),
      at: { latitude: 25.3, longitude: 55.4 },
      live: () => [wireRide(51, { status: 'accepted', is_simulation: true })],
      url: '/trip?nav=1',
    });
    await advance(100);
    expect(screen.getByText('Pickup 51, Dubai')).toBeTruthy();
    expect(screen.queryByText('Head to customer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start trip' }));
    await advance(0);
    expect(sent(UPDATE).map((r) => r.body.status)).toEqual(['in_progress']);
    expect(screen.queryByRole('button', { name: 'Start trip' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Exit navigation'));
    expect(screen.getByText('Drive to destination')).toBeTruthy();
  });
});

describe('cancelling', () => {
  it('announces the known penalty, then reports the amount the driver API charged', async () => {
    api.on('POST', CANCEL, { data: { ok: true }, penalty: { amount: 15, currency: 'AED' } });
    const view = await openTrip({
      active: ride(46, { status: 'accepted' }),
      at: { latitude: 25.3, longitude: 55.4 },
      live: () => [wireRide(46, { status: 'accepted' })],
      penalty: { amount: 10, currency: 'AED' },
    });
    await advance(100);
    fireEvent.press(screen.getByText(`Cancel trip · ${aed(10)} penalty`));
    expect(getAppDialog()).toMatchObject({
      title: 'Cancel trip',
      message: `A ${aed(10)} penalty will be taken from your balance and added to app revenue.`,
    });
    await act(async () => finishAppDialog('yes'));
    await advance(0);
    expect(sent(CANCEL).map((r) => r.body)).toEqual([{ rideId: 46, driverId: 7 }]);
    expect(getAppDialog()).toMatchObject({
      title: 'Trip cancelled',
      message: `${aed(15)} was taken from your balance.`,
    });
    expect(view.getPathname()).toBe('/home');
  });

  it('puts the queued trip in place of a cancelled one and stays', async () => {
    let live: Body[] = [wireRide(47, { status: 'accepted' }), wireRide(48, { status: 'accepted' })];
    api.on('POST', CANCEL, () => {
      live = [wireRide(48, { status: 'accepted' })];
      return { data: { ok: true } };
    });
    const view = await openTrip({
      active: ride(47, { status: 'accepted' }),
      next: ride(48, { status: 'accepted' }),
      at: { latitude: 25.3, longitude: 55.4 },
      live: () => live,
    });
    await advance(100);
    expect(screen.getByText('Next trip queued')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel trip'));
    expect(getAppDialog()?.message).toBe('Cancel this trip after accepting? The customer will be notified.');
    await act(async () => finishAppDialog('yes'));
    await advance(4_000);
    expect(getAppDialog()).toMatchObject({ title: 'Trip cancelled', message: 'Your next queued trip is now active.' });
    expect(driverSessionStore.getState()).toMatchObject({ activeRide: { ride_id: 48 }, nextRide: null });
    expect(screen.getByText('Trip #48')).toBeTruthy();
    expect(screen.queryByText('Next trip queued')).toBeNull();
    expect(view.getPathname()).toBe('/trip');
  });

  it('keeps the trip when the driver keeps it, and sends nothing', async () => {
    await openTrip({
      active: ride(49, { status: 'accepted' }),
      at: { latitude: 25.3, longitude: 55.4 },
      live: () => [wireRide(49, { status: 'accepted' })],
    });
    await advance(100);
    fireEvent.press(screen.getByText('Cancel trip'));
    await act(async () => finishAppDialog('no'));
    await advance(0);
    expect(sent(CANCEL)).toHaveLength(0);
    expect(driverSessionStore.getState().activeRide?.ride_id).toBe(49);
  });
});

describe('an unreachable driver API', () => {
  it.each([
    ['the trip screen', '/trip'],
    ['the navigation view', '/trip?nav=1'],
  ])(
    '%s says "No connection · retrying" while the live rides poll fails, and clears at the next answer',
    async (_case, url) => {
      let reachable = true;
      await openTrip({
        active: ride(61, { status: 'accepted' }),
        at: { latitude: 25.2, longitude: 55.27 },
        live: () => {
          if (!reachable) throw new TypeError('Failed to fetch');
          return [wireRide(61, { status: 'accepted' })];
        },
        url,
      });
      await advance(100);
      expect(screen.queryByTestId('connection-notice')).toBeNull();
      reachable = false;
      await advance(20_000);
      expect(screen.getByTestId('connection-notice')).toHaveTextContent(/No connection · retrying$/);
      expect(screen.getByTestId('connection-notice').props.accessibilityRole).toBe('alert');
      reachable = true;
      await advance(20_000);
      expect(screen.queryByTestId('connection-notice')).toBeNull();
    },
  );
});

describe('a trip step without network', () => {
  /** The driver API as a dead zone switches it: unreachable while `down`, else live rides `live` and steps applied. */
  function deadZone(first: Body) {
    const net = { down: false, live: [first] };
    const offline = () => {
      if (net.down) throw new TypeError('Failed to fetch');
    };
    api.on('PATCH', UPDATE, ({ body }) => {
      offline();
      net.live = body.status === 'completed' ? [] : [wireRide(Number(body.rideId), { status: String(body.status) })];
      return { data: wireRide(Number(body.rideId), { status: String(body.status) }) };
    });
    return { net, live: () => (offline(), net.live) };
  }

  it('a Complete is kept: its summary shows not yet confirmed, and it goes once, under its first key and body, when the API answers', async () => {
    const { net, live } = deadZone(wireRide(46, onBoard(46)));
    const view = await openTrip({ active: ride(46, { status: 'in_progress' }), at: NEAR_DESTINATION, live });
    await advance(100);
    net.down = true;
    fireEvent.press(screen.getByText('Complete trip'));
    await advance(0);
    expect(view.getPathname()).toBe('/home');
    expect(getAppDialog()).toBeNull();
    expect(tripSummaryStore.getState().shown).toMatchObject({
      ride: { ride_id: 46, status: 'completed' },
      confirmed: false,
    });
    await advance(30_000);
    // The poll answers first that the trip is under way: what the driver pressed holds.
    net.down = false;
    await advance(10);
    expect(driverSessionStore.getState().activeRide).toBeNull();
    await advance(60_000);
    const steps = sent(UPDATE).filter((r) => r.body.status === 'completed');
    expect(steps.length).toBeGreaterThan(1);
    expect(new Set(steps.map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
    expect(new Set(steps.map((r) => JSON.stringify(r.body))).size).toBe(1);
    // Sent again only while unreachable; after the one that arrived, nothing more.
    expect(net.live).toEqual([]);
    expect(tripSummaryStore.getState().ended).toEqual([
      { ride: expect.objectContaining({ ride_id: 46 }), confirmed: true },
    ]);
    const after = sent(UPDATE).length;
    await advance(120_000);
    expect(sent(UPDATE)).toHaveLength(after);
    expect(tripStepStore.getState().steps).toEqual([]);
    expect(fakes.secureStore.data.has(KEPT_STEPS_KEY)).toBe(false);
  });

  it('a Start is kept: the sheet turns to the destination and says it will be sent, until it is', async () => {
    const { net, live } = deadZone(wireRide(47, { status: 'accepted' }));
    await openTrip({ active: ride(47, { status: 'accepted' }), at: { latitude: 25.201, longitude: 55.27 }, live });
    await advance(100);
    net.down = true;
    fireEvent.press(screen.getByText('Start trip'));
    await advance(0);
    expect(screen.getByText('Drive to destination')).toBeTruthy();
    expect(screen.getByTestId('kept-steps-notice')).toHaveTextContent(/Will be sent when you’re back online$/);
    expect(JSON.parse(fakes.secureStore.data.get(KEPT_STEPS_KEY) ?? '[]')).toHaveLength(1);
    net.down = false;
    await advance(10_000);
    expect(screen.queryByTestId('kept-steps-notice')).toBeNull();
    expect(screen.getByText('Drive to destination')).toBeTruthy();
    expect(net.live).toEqual([wireRide(47, { status: 'in_progress' })]);
  });

  it('a Start whose answer is slow moves the sheet at once, says it waits after 2 s, and takes the answer when it comes', async () => {
    const release = api.hold(UPDATE);
    api.on('PATCH', UPDATE, { data: wireRide(48, { status: 'in_progress' }) });
    await openTrip({
      active: ride(48, { status: 'accepted' }),
      at: { latitude: 25.201, longitude: 55.27 },
      live: () => [wireRide(48, { status: 'accepted' })],
    });
    await advance(100);
    fireEvent.press(screen.getByText('Start trip'));
    await advance(0);
    expect(screen.getByText('Drive to destination')).toBeTruthy();
    expect(screen.queryByTestId('kept-steps-notice')).toBeNull();
    await advance(2_000);
    expect(screen.getByTestId('kept-steps-notice')).toBeTruthy();
    // The live rides still say "accepted": the step the driver took holds.
    await advance(30_000);
    expect(screen.getByText('Drive to destination')).toBeTruthy();
    release();
    await advance(0);
    expect(sent(UPDATE)).toHaveLength(1);
    expect(screen.queryByTestId('kept-steps-notice')).toBeNull();
    expect(tripStepStore.getState().steps).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a server failure', [500, { error: 'Internal Server Error' }]],
    ['a rate limit', [429, { error: 'Too many requests.' }]],
    ['an answer that is not JSON', [200, '<html>maintenance</html>']],
  ])('a Start answered with %s is kept and sent again under its key, never undone', async (_, first) => {
    let answers = 0;
    let status = 'accepted';
    api.on('PATCH', UPDATE, () => {
      if (answers++ === 0) return first;
      status = 'in_progress';
      return { data: wireRide(51, { status }) };
    });
    await openTrip({
      active: ride(51, { status: 'accepted' }),
      at: { latitude: 25.201, longitude: 55.27 },
      live: () => [wireRide(51, { status })],
    });
    await advance(100);
    fireEvent.press(screen.getByText('Start trip'));
    await advance(0);
    expect(getAppDialog()).toBeNull();
    expect(screen.getByText('Drive to destination')).toBeTruthy();
    await advance(60_000);
    expect(getAppDialog()).toBeNull();
    expect(screen.getByText('Drive to destination')).toBeTruthy();
    expect(sent(UPDATE)).toHaveLength(2);
    expect(new Set(sent(UPDATE).map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
    expect(tripStepStore.getState().steps).toEqual([]);
  });

  it('a refused Start is undone with the reason, and nothing is kept or sent again', async () => {
    api.on('PATCH', UPDATE, [409, { error: 'The rider is not at the pickup yet.' }]);
    await openTrip({
      active: ride(49, { status: 'accepted' }),
      at: { latitude: 25.201, longitude: 55.27 },
      live: () => [wireRide(49, { status: 'accepted' })],
    });
    await advance(100);
    fireEvent.press(screen.getByText('Start trip'));
    await advance(0);
    expect(getAppDialog()).toMatchObject({
      title: 'Could not start trip',
      message: 'The rider is not at the pickup yet.',
    });
    expect(screen.getByText('Head to customer')).toBeTruthy();
    expect(tripStepStore.getState().steps).toEqual([]);
    await advance(60_000);
    expect(sent(UPDATE)).toHaveLength(1);
  });

  it('sends the steps a closed app kept, at start, as they were stored', async () => {
    const body = { rideId: 49, driverId: 7, status: 'completed' };
    fakes.secureStore.data.set(
      KEPT_STEPS_KEY,
      JSON.stringify([{ key: 'kept-1', request: { body: JSON.stringify(body), json: true }, attempts: 4 }]),
    );
    api.on('PATCH', UPDATE, { data: wireRide(49, { status: 'completed' }) });
    await openTrip({
      active: ride(50, { status: 'accepted' }),
      at: { latitude: 25.2, longitude: 55.27 },
      live: () => [wireRide(50, { status: 'accepted' })],
    });
    await advance(100);
    expect(sent(UPDATE).map((r) => [r.headers['Idempotency-Key'], r.body])).toEqual([['kept-1', body]]);
    expect(fakes.secureStore.data.has(KEPT_STEPS_KEY)).toBe(false);
  });
});

describe('the live rides poll', () => {
  it('tells the driver why the rider cancelled and goes home', async () => {
    let live: Body[] = [wireRide(50, { status: 'accepted' })];
    const view = await openTrip({
      active: ride(50, { status: 'accepted' }),
      at: { latitude: 25.3, longitude: 55.4 },
      live: () => live,
    });
    await advance(100);
    live = [wireRide(50, { status: 'cancelled', cancel_reason: 'Found another ride' })];
    await advance(4_000);
    expect(getAppDialog()).toMatchObject({
      title: 'Trip cancelled',
      message: 'The rider cancelled: Found another ride',
    });
    expect(view.getPathname()).toBe('/home');
    expect(driverSessionStore.getState().activeRide).toBeNull();
  });

  it('shows the spinner, then "No active trip" when the driver API lists none', async () => {
    driverSessionStore.getState().setProfile(approvedProfile());
    const release = api.hold(`${RIDES}?status=live`);
    api.on('GET', RIDES, { data: [] });
    await renderScreen(ROUTES.trip);
    expect(screen.getByTestId('boot-spinner')).toBeTruthy();
    release();
    await advance(100);
    expect(screen.getByText('No active trip')).toBeTruthy();
  });
});
