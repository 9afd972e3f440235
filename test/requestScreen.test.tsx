import { act, fireEvent, screen } from '@testing-library/react-native';

import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { approvedProfile, ride, wireRide } from '../session/testing/fixtures';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog } from '../ui/dialog';
import { renderScreen, withDriverApiFake, type Body } from './harness';

const api = withDriverApiFake();
const BID = '/(api)/ride/bid';

function preview(extra: Record<string, unknown>) {
  const state = driverSessionStore.getState();
  state.setProfile(approvedProfile());
  state.setPreviewRide(ride(61, { fare_price: 25, ...extra }));
  return renderScreen(ROUTES.request);
}

const bidPreview = () => preview({ pricing_mode: 'bid' });

const amountField = () => screen.getByLabelText('Your offer');
const settle = () => act(async () => undefined);

beforeEach(() => resetDriverSession());
afterEach(() => finishAppDialog(null));

describe('bidding', () => {
  it('steps the amount by 5 and never below the rider fare', () => {
    bidPreview();
    expect(amountField().props.value).toBe('25.00');
    expect(screen.queryByText('−')).toBeNull();
    fireEvent.press(screen.getByText('+'));
    expect(amountField().props.value).toBe('30.00');
    fireEvent.press(screen.getByText('−'));
    expect(amountField().props.value).toBe('25.00');
    expect(screen.queryByText('−')).toBeNull();
  });

  it('refuses an amount that does not beat the rider fare, and sends one that does', async () => {
    api.on('POST', BID, { data: { assigned: false } });
    const view = await bidPreview();
    fireEvent.changeText(amountField(), '25');
    fireEvent.press(screen.getByText('Send higher offer'));
    await settle();
    expect(getAppDialog()).toMatchObject({
      title: 'Higher fare',
      message: "Send a higher offer, or accept the rider's fare.",
    });
    expect(api.bodies(BID)).toHaveLength(0);

    fireEvent.changeText(amountField(), '25.01');
    fireEvent.press(screen.getByText('Send higher offer'));
    await settle();
    expect(api.bodies(BID)).toEqual([{ rideId: 61, driverId: 7, amount: 25.01 }]);
    expect(getAppDialog()?.title).toBe('Higher offer sent');
    expect(view.getPathname()).toBe('/home');
    expect(driverSessionStore.getState().previewRide).toBeNull();
  });

  /** Sends a higher amount from the request screen. */
  async function sendHigherWithDialogs(answer: Body) {
    api.on('POST', BID, answer);
    driverSessionStore.getState().setProfile(approvedProfile());
    driverSessionStore.getState().setPreviewRide(ride(61, { fare_price: 25, pricing_mode: 'bid' }));
    const view = await renderScreen(ROUTES.request);
    fireEvent.press(screen.getByText('+'));
    fireEvent.press(screen.getByText('Send higher offer'));
    await settle();
    return view;
  }

  it('says "Higher offer sent" on home, and takes it away once the rider took the bid', async () => {
    const view = await sendHigherWithDialogs({ data: { assigned: false } });
    expect(view.getPathname()).toBe('/home');
    expect(getAppDialog()?.title).toBe('Higher offer sent');
    act(() => driverSessionStore.getState().setActiveRide(ride(61, { status: 'accepted' })));
    expect(getAppDialog()).toBeNull();
  });

  it('does not carry a refusal said on the request screen over to home', async () => {
    const view = await sendHigherWithDialogs({ error: 'Offer at most AED 50.00.' });
    expect(getAppDialog()?.title).toBe('Could not send offer');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(view.getPathname()).toBe('/home');
    expect(getAppDialog()).toBeNull();
  });

  it('opens the trip when the rider takes the amount at once', async () => {
    api.on('POST', BID, { data: { assigned: true, ride: wireRide(61, { status: 'accepted' }) } });
    const view = await bidPreview();
    fireEvent.press(screen.getByText('+'));
    fireEvent.press(screen.getByText('Send higher offer'));
    await settle();
    expect(api.bodies(BID)).toEqual([{ rideId: 61, driverId: 7, amount: 30 }]);
    expect(view.getPathname()).toBe('/trip');
    expect(driverSessionStore.getState().activeRide?.ride_id).toBe(61);
  });

  it.each<[string, Body, string, string, string]>([
    [
      'taken by another driver',
      { data: { assigned: false } },
      'Taken',
      'Another driver accepted this trip first.',
      '/home',
    ],
    [
      'refused with a reason',
      { error: 'This ride is no longer open.' },
      'Could not accept',
      'This ride is no longer open.',
      '/request',
    ],
  ])('accepting the rider fare %s', async (_, answer, title, message, place) => {
    api.on('POST', BID, answer);
    const view = await bidPreview();
    fireEvent.press(screen.getByText('Accept rider fare'));
    await settle();
    expect(api.bodies(BID)).toEqual([{ rideId: 61, driverId: 7, acceptRider: true }]);
    expect(getAppDialog()).toMatchObject({ title, message });
    expect(view.getPathname()).toBe(place);
  });
});

describe('a bid whose answer is lost', () => {
  // The driver stands at the pickup, so the open requests near them can be asked.
  const at = () => driverSessionStore.getState().setLocation(25.2, 55.27, 'locate');

  it.each<[string, () => void, Body[], Body[], string, string]>([
    [
      'the rider took the fare',
      () => fireEvent.press(screen.getByText('Accept rider fare')),
      [wireRide(61, { status: 'accepted' })],
      [],
      '',
      '/trip',
    ],
    [
      'the amount was kept',
      () => {
        fireEvent.press(screen.getByText('+'));
        fireEvent.press(screen.getByText('Send higher offer'));
      },
      [],
      [wireRide(61, { pricing_mode: 'bid', my_bid_amount: 30 })],
      'Higher offer sent',
      '/home',
    ],
    ['another driver took it', () => fireEvent.press(screen.getByText('Accept rider fare')), [], [], 'Taken', '/home'],
    [
      'nothing was kept',
      () => {
        fireEvent.press(screen.getByText('+'));
        fireEvent.press(screen.getByText('Send higher offer'));
      },
      [],
      [wireRide(61, { pricing_mode: 'bid' })],
      'Could not send offer',
      '/request',
    ],
  ])('goes on from what the driver API holds when %s', async (_, press, live, open, title, place) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    api
      .on('POST', BID, [504, '<html>Gateway Timeout</html>'])
      .on('GET', '/(api)/ride/driver/7', { data: live })
      .on('GET', '/(api)/ride/requests', { data: open });
    const view = await bidPreview();
    at();
    press();
    await settle();
    await settle();
    expect(getAppDialog()?.title ?? '').toBe(title);
    expect(view.getPathname()).toBe(place);
    warn.mockRestore();
  });
});

describe('bidding refusals', () => {
  it('says why a higher amount could not be sent, and stays', async () => {
    api.on('POST', BID, [400, { error: 'That amount is too high for this trip.' }]);
    const view = await bidPreview();
    fireEvent.press(screen.getByText('+'));
    fireEvent.press(screen.getByText('Send higher offer'));
    await settle();
    expect(getAppDialog()).toMatchObject({
      title: 'Could not send offer',
      message: 'That amount is too high for this trip.',
    });
    expect(view.getPathname()).toBe('/request');
  });

  it('asks to wait while the driver profile is still loading, and sends nothing', async () => {
    driverSessionStore.getState().setPreviewRide(ride(61, { fare_price: 25, pricing_mode: 'bid' }));
    renderScreen(ROUTES.request);
    fireEvent.press(screen.getByText('Accept rider fare'));
    await settle();
    expect(getAppDialog()).toMatchObject({
      title: "Can't accept yet",
      message: 'Your driver profile is still loading. Wait a moment and try again.',
    });
    expect(api.bodies(BID)).toHaveLength(0);
  });
});

describe('request details', () => {
  it('says so when there is no request to show', async () => {
    const view = await renderScreen(ROUTES.request);
    expect(screen.getByText('Request not found')).toBeTruthy();
    fireEvent.press(screen.getByText('Home'));
    expect(view.getPathname()).toBe('/home');
  });

  it('counts down a live meter offer and accepts it into the trip', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      api.on('PATCH', '/(api)/ride/update', { data: wireRide(61, { status: 'accepted' }) });
      driverSessionStore.setState({ activeOffers: [{ ride: ride(61), startedAt: 1_000_000, expiresAt: 1_007_000 }] });
      const view = await preview({});
      expect(screen.getByText('7s left to accept · other nearby drivers see this too')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(7_000));
      expect(screen.getByText('Offer window ended · you can still accept if it is open')).toBeTruthy();
      fireEvent.press(screen.getByText('Accept'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(view.getPathname()).toBe('/trip');
      expect(driverSessionStore.getState().activeRide).toMatchObject({ ride_id: 61, status: 'accepted' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps to the trip being worked while another request is previewed', () => {
    driverSessionStore.getState().setActiveRide(ride(60, { status: 'in_progress' }));
    preview({});
    expect(screen.getByText('CURRENT TRIP')).toBeTruthy();
    expect(screen.getByText('Finish this drop-off first. The next trip route stays hidden until then.')).toBeTruthy();
  });
});
