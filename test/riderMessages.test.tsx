import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';

import { installTranslations, languageStore } from '../i18n';
import { resetVoiceChannel } from '../navigation/voiceChannel';
import { fakes } from '../platform/testing';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { resetRiderMessages } from '../session/riderMessages';
import { approvedProfile, ride, wireRide } from '../session/testing/fixtures';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, showAlert } from '../ui/dialog';
import { AppTabBar } from '../ui/shell/AppTabBar';
import { DriverAlerts } from '../ui/shell/SignedInShell';
import { renderScreen, withDriverApiFake, type Body } from './harness';

const api = withDriverApiFake();
const CHAT = '/(api)/ride/chat';
const RIDES = '/(api)/ride/driver/7';
const AT_PICKUP = { latitude: 25.2, longitude: 55.27 };

/** The signed-in area's alert task and tab bar around the trip screen. */
function SignedInLayout() {
  return (
    <>
      <Slot />
      <DriverAlerts />
      <AppTabBar />
    </>
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const riderSays = (id: number, body: string) => ({ id, sender: 'customer', body });

/** A trip with Sara; the chat answers `chat`, which the test fills as the rider writes. */
function openTrip(url: string, chat: Body[]) {
  const state = driverSessionStore.getState();
  state.setProfile(approvedProfile({ country_code: 'AE', currency: 'AED' }));
  const rider = { name: 'Sara', phone: '+971500000000' };
  state.setActiveRide(ride(41, { status: 'accepted', rider }));
  driverSessionStore.setState(AT_PICKUP);
  api.on('GET', RIDES, { data: [wireRide(41, { status: 'accepted', rider })] });
  api.on('GET', '/(api)/settings', { data: {} });
  api.on('GET', CHAT, () => ({ data: chat }));
  return renderScreen(ROUTES.trip, { url, routes: { '(root)/_layout': SignedInLayout } });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetDriverSession();
  resetRiderMessages();
  resetVoiceChannel();
});
afterEach(() => {
  finishAppDialog(null);
  jest.useRealTimers();
});

describe('a rider message during a trip', () => {
  it.each([
    ['the trip view', '/trip'],
    ['the navigation view', '/trip?nav=1'],
  ])('shows on %s for 8 s with the sender and Reply, is read once, and counts on the Chat tab', async (_view, url) => {
    const chat: Body[] = [];
    openTrip(url, chat);
    await advance(100);
    expect(screen.queryByTestId('rider-message-banner')).toBeNull();
    chat.push(riderSays(3, 'At the gate'));
    await advance(4000);
    const banner = screen.getByTestId('rider-message-banner');
    expect(banner).toHaveTextContent(/Sara.*At the gate.*Reply/);
    expect(screen.getByLabelText('Chat · 1 unread')).toBeTruthy();
    fakes.speech.finish();
    await advance(7000);
    expect(screen.getByTestId('rider-message-banner')).toBeTruthy();
    await advance(1100);
    expect(screen.queryByTestId('rider-message-banner')).toBeNull();
    await advance(12_000);
    expect(fakes.speech.texts().filter((text) => text.startsWith('Message from'))).toEqual([
      'Message from Sara: At the gate',
    ]);
    expect(screen.getByLabelText('Chat · 1 unread')).toBeTruthy();
  });

  it('sends a quick reply with one tap and closes; a reply that did not go out stays and says so', async () => {
    const chat: Body[] = [];
    let down = true;
    api.on('POST', CHAT, ({ body }) =>
      down ? [500, { error: 'Server down' }] : { data: { id: 9, sender: 'driver', body: body.body } },
    );
    openTrip('/trip', chat);
    await advance(100);
    chat.push(riderSays(3, 'Where are you?'));
    await advance(4000);
    fireEvent.press(screen.getByRole('button', { name: '5 minutes away' }));
    await advance(0);
    expect(screen.getByTestId('rider-reply-error')).toBeTruthy();
    await advance(10_000);
    expect(screen.getByTestId('rider-message-banner')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'I can’t find you — please call' }));
    await advance(0);
    expect(api.bodies(CHAT)).toEqual([
      { rideId: 41, driverId: 7, body: '5 minutes away' },
      { rideId: 41, driverId: 7, body: 'I can’t find you — please call' },
    ]);
    expect(screen.queryByTestId('rider-message-banner')).toBeNull();
  });

  it('Reply opens the trip’s chat', async () => {
    const chat: Body[] = [];
    const view = await openTrip('/trip', chat);
    await advance(100);
    chat.push(riderSays(3, 'Hello'));
    await advance(4000);
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    await advance(0);
    expect(view.getPathname()).toBe('/chat');
    expect(view.getSearchParams()).toMatchObject({ rideId: '41' });
  });

  it('waits unseen under an app dialog', async () => {
    const chat: Body[] = [];
    openTrip('/trip', chat);
    await advance(100);
    act(() => void showAlert('Trip assigned', 'Head to the pickup.'));
    chat.push(riderSays(3, 'Hello'));
    await advance(4000);
    expect(screen.queryByTestId('rider-message-banner')).toBeNull();
    await act(async () => finishAppDialog(null));
    expect(screen.getByTestId('rider-message-banner')).toBeTruthy();
  });
});

describe('in Arabic', () => {
  beforeAll(() => installTranslations());
  afterEach(() => languageStore.setState({ lang: 'en', chosen: true }));

  it('reads the message in Arabic, and a quick reply goes in the words the driver tapped', async () => {
    languageStore.setState({ lang: 'ar', chosen: true });
    const chat: Body[] = [];
    api.on('POST', CHAT, ({ body }) => ({ data: { id: 9, sender: 'driver', body: body.body } }));
    openTrip('/trip?nav=1', chat);
    await advance(100);
    chat.push(riderSays(3, 'عند البوابة'));
    await advance(4000);
    // Read after the instruction being said, which it does not cut off.
    fakes.speech.finish();
    await advance(0);
    expect(fakes.speech.spoken.filter((s) => s.text.startsWith('رسالة من'))).toEqual([
      expect.objectContaining({ text: 'رسالة من Sara: عند البوابة', language: 'ar' }),
    ]);
    expect(screen.getByTestId('rider-message-banner')).toHaveTextContent(/رد/);
    fireEvent.press(screen.getByRole('button', { name: 'أنا في الطريق' }));
    await advance(0);
    expect(api.bodies(CHAT)).toEqual([{ rideId: 41, driverId: 7, body: 'أنا في الطريق' }]);
  });
});
