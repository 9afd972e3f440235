/*
 * Checks the trip chat, the chat inbox and the notification screen against a faked driver API. The
 * chat tests follow a message from the text field to the request body and back to the list or,
 * when sending fails, back into the field. The inbox tests feed summaries through one builder and
 * look at the row texts and at the route a press opens. The notification tests have no API answer
 * to wait for: they fill the feed store directly and read it again after the screen has opened.
 * Session, language and feed are stores shared between tests, so they are reset or restored around
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';

import { StyleSheet } from 'react-native';

import { readDriverProfile } from '../api/records/driver';
import { installTranslations, languageStore } from '../i18n';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { useNotifyFeed } from '../session/notifyFeed';
import { ROUTES } from '../pure/routes';
import { renderScreen, withDriverApiFake } from './harness';

const api = withDriverApiFake();
const DRIVER_ID = 7;
const CHAT = '/(api)/ride/chat';

beforeEach(() => {
  // The reset goes before the profile, as it would otherwise wipe the driver whose id the requests
  // carry.
  resetDriverSession();
  driverSessionStore.getState().setProfile(readDriverProfile({ id: DRIVER_ID, first_name: 'Samir' }));
});

const hello = { id: 1, sender: 'customer', body: 'I am at the gate' };

/**
 * The ride id arrives from the address as text, which is why the first test insists on the number
 * 57 in the body.
 */
function openTripChat() {
  return renderScreen(ROUTES.chat, { url: '/chat?rideId=57' });
}

describe('trip chat', () => {
  it('sends the trimmed text with the ride id as a number, and puts it back when the driver API keeps it', async () => {
    // The refusal comes with a normal status and an `error` field, so success cannot be judged by
    // the status alone.
    api.on('GET', CHAT, { data: [hello] }).on('POST', CHAT, { error: 'Write a message first.' });
    openTripChat();
    expect(await screen.findByText('I am at the gate')).toBeTruthy();
    expect(screen.getByText('Customer')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Write a message'), '  On my way  ');
    fireEvent.press(screen.getByLabelText('Send message'));

    await waitFor(() => expect(api.bodies(CHAT)).toEqual([{ rideId: 57, driverId: DRIVER_ID, body: 'On my way' }]));
    // What returns to the field is the trimmed text that was sent, not the text with spaces that
    // was typed.
    await waitFor(() => expect(screen.getByLabelText('Write a message').props.value).toBe('On my way'));
    // Only the quick reply of that name: the refused message is not in the list.
    expect(screen.queryAllByText('On my way')).toHaveLength(1);
  });

  it('sends a quick reply with one tap and leaves what the driver is typing', async () => {
    api
      .on('GET', CHAT, { data: [hello] })
      .on('POST', CHAT, ({ body }) => ({ data: { id: 2, sender: 'driver', body: body.body } }));
    openTripChat();
    await screen.findByText('I am at the gate');
    fireEvent.changeText(screen.getByLabelText('Write a message'), 'Half');
    fireEvent.press(screen.getByRole('button', { name: 'I’ve arrived' }));
    await waitFor(() => expect(api.bodies(CHAT)).toEqual([{ rideId: 57, driverId: DRIVER_ID, body: 'I’ve arrived' }]));
    // One match is the quick reply button, the other the new bubble in the list.
    expect(await screen.findAllByText('I’ve arrived')).toHaveLength(2);
    // A quick reply bypasses the field, so a half-written message survives it.
    expect(screen.getByLabelText('Write a message').props.value).toBe('Half');
  });

  it('restores the text when the request fails outright', async () => {
    api.on('GET', CHAT, { data: [] }).on('POST', CHAT, [500, { error: 'Server down' }]);
    openTripChat();
    expect(await screen.findByText('Message the customer about pickup, gate, or waiting time.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Write a message'), 'Two minutes');
    fireEvent.press(screen.getByLabelText('Send message'));
    await waitFor(() => expect(screen.getByLabelText('Write a message').props.value).toBe('Two minutes'));
  });

  it('shows a message once when the poll brings it before the send answers', async () => {
    const reply = { id: 2, sender: 'driver', body: 'Coming' };
    let polled = [hello];
    api.on('GET', CHAT, () => ({ data: polled })).on('POST', CHAT, { data: reply });
    openTripChat();
    await screen.findByText('I am at the gate');

    // Holds the send without an answer, which opens the gap in which a poll can bring the same
    // message.
    const release = api.hold(CHAT);
    fireEvent.changeText(screen.getByLabelText('Write a message'), 'Coming');
    fireEvent.press(screen.getByLabelText('Send message'));
    // The field is emptied when the message is sent, not when the answer comes; the failure tests
    // rely on the text being put back later.
    expect(screen.getByLabelText('Write a message').props.value).toBe('');
    // From here both the poll and the send answer carry message 2. The list has to recognise it by
    // more than who delivered it, or the text would appear twice.
    polled = [hello, reply];
    await act(async () => release());

    await waitFor(() => expect(screen.getAllByText('Coming')).toHaveLength(1));
    // The next poll still carries it: one bubble all the same.
    const polls = api.requests.filter((r) => r.method === 'GET').length;
    await waitFor(() => expect(api.requests.filter((r) => r.method === 'GET').length).toBeGreaterThan(polls), {
      timeout: 4000,
    });
    await waitFor(() => expect(screen.getAllByText('Coming')).toHaveLength(1));
  });

  // Three ways to fail: the request throws, the API answers with a status and a reason, or a
  // normal answer contains no message. Only the API's own reason is repeated word for word.
  it.each([
    [
      'the driver API is down',
      () => {
        throw new TypeError('Failed to fetch');
      },
      "Couldn't reach Dazo. Check your connection and try again.",
    ],
    ['the driver API refuses it', [400, { error: 'This trip has ended.' }], 'This trip has ended.'],
    ['the answer holds no message', { data: null }, 'Message not sent. Try again.'],
  ] as const)(
    'a message that does not go out when %s says why under the field and keeps the text',
    async (_case, answer, why) => {
      // The table is `as const`, so its readonly tuples do not fit the parameter type of `on`; the
      // cast gets them past the compiler.
      api.on('GET', CHAT, { data: [] }).on('POST', CHAT, answer as never);
      openTripChat();
      fireEvent.changeText(await screen.findByLabelText('Write a message'), 'Two minutes');
      fireEvent.press(screen.getByLabelText('Send message'));
      expect(await screen.findByTestId('chat-send-error')).toHaveTextContent(why);
      expect(screen.getByLabelText('Write a message').props.value).toBe('Two minutes');
      // Editing the text is a new try: the old reason goes.
      fireEvent.changeText(screen.getByLabelText('Write a message'), 'Two minutes, sorry');
      expect(screen.queryByTestId('chat-send-error')).toBeNull();
    },
  );

  it('counts the characters near the limit and sends nothing over it', async () => {
    api.on('GET', CHAT, { data: [] });
    openTripChat();
    const field = await screen.findByLabelText('Write a message');
    // At 899 characters the counter is still hidden; the next step shows it at 950.
    fireEvent.changeText(field, 'a'.repeat(899));
    expect(screen.queryByTestId('chat-count')).toBeNull();
    // Counted as the driver API counts: by character, an emoji is one.
    fireEvent.changeText(field, `${'a'.repeat(949)}🚕`);
    // 949 letters and one emoji make 950. The string's `length` would say 951, because the emoji
    // takes two UTF-16 units.
    expect(screen.getByTestId('chat-count')).toHaveTextContent('950/1000');
    fireEvent.changeText(field, 'a'.repeat(1001));
    expect(screen.getByTestId('chat-count')).toHaveTextContent('1001/1000');
    expect(screen.getByTestId('chat-send-error')).toHaveTextContent(
      'A message can have at most 1,000 characters. Please shorten it.',
    );
    expect(screen.getByLabelText('Send message').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed although it is disabled, to show that no request leaves. The text over the limit
    // stays whole and is not cut to 1,000.
    fireEvent.press(screen.getByLabelText('Send message'));
    expect(api.bodies(CHAT)).toEqual([]);
    expect(screen.getByLabelText('Write a message').props.value).toHaveLength(1001);
  });

  it('keeps the send button off for blanks', async () => {
    api.on('GET', CHAT, { data: [] });
    openTripChat();
    // Three spaces trim to nothing, so they count as no message at all.
    fireEvent.changeText(await screen.findByLabelText('Write a message'), '   ');
    expect(screen.getByLabelText('Send message').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('chat inbox', () => {
  // The overrides are spread last, so a test names just the fields that matter to it.
  const summary = (fields: Record<string, unknown>) => ({
    ride_id: 57,
    customer_name: 'Maya',
    customer_email: null,
    status: 'in_progress',
    last_sender: 'driver',
    last_body: 'On my way',
    last_at: '2026-03-05T10:30:00Z',
    origin_address: 'Marina Walk',
    destination_address: 'Dubai Mall',
    ...fields,
  });

  it('shows the driver’s own last message with "You: ", the status chip and the route, and opens the trip chat', async () => {
    // The second summary walks through the fallbacks: no name gives the email, an empty last
    // message gives "No messages yet", and an empty destination leaves the pickup alone without an
    // arrow.
    api.on('GET', CHAT, {
      data: [
        summary({}),
        summary({
          ride_id: 58,
          status: 'completed',
          customer_name: null,
          customer_email: 'lee@x.ae',
          last_sender: 'customer',
          last_body: '',
          destination_address: '',
        }),
      ],
    });
    // The group layouts as plain navigators: the trip chat and the tab share the address "/chat".
    // A tab navigator shows only the screens it declares.
    const inbox = await renderScreen(ROUTES.chatInbox, {
      url: ROUTES.chatInbox,
      routes: {
        '(root)/_layout': () => <Stack />,
        '(root)/(tabs)/_layout': () => (
          <Tabs>
            <Tabs.Screen name="chat" />
          </Tabs>
        ),
      },
    });
    expect(await screen.findByText('You: On my way')).toBeTruthy();
    expect(screen.getByText('In transit')).toBeTruthy();
    // The invisible marks isolate each address, so its text direction cannot disturb the arrow or
    // its neighbour. A string query matches the full text, so this finds trip 58 and the next line
    // trip 57.
    expect(screen.getByText('\u2068Marina Walk\u2069')).toBeTruthy();
    expect(screen.getByText('\u2068Marina Walk\u2069  →  \u2068Dubai Mall\u2069')).toBeTruthy();
    expect(screen.getByText('Trip #58 · lee@x.ae')).toBeTruthy();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(api.requests[0].path).toBe(`${CHAT}?driverId=${DRIVER_ID}`);

    fireEvent.press(screen.getByText('Maya'));
    expect(await screen.findByText('chat page')).toBeTruthy();
    // The id is text again once it has travelled through the address.
    expect(inbox.getSearchParams()).toEqual({ rideId: '57' });
  });

  it('draws a rider’s text in its own direction in Arabic, and the route in the screen’s order', async () => {
    installTranslations();
    languageStore.setState({ lang: 'ar', chosen: true });
    // The language store outlives the test, so English is restored in `finally`, even when an
    // expectation throws.
    try {
      // Ends in punctuation on purpose: laid out right to left, the final mark of an English
      // sentence would move to its other end.
      const riderSaid = 'Great, see you soon. Thanks!';
      api.on('GET', CHAT, {
        data: [summary({ last_sender: 'customer', last_body: riderSaid }), summary({ ride_id: 58, last_body: 'Done' })],
      });
      renderScreen(ROUTES.chatInbox, { url: ROUTES.chatInbox });
      const message = await screen.findByText(riderSaid);
      // Direction and alignment are separate here: the words run left to right while the line
      // still sits on the right, as the Arabic screen wants.
      expect(StyleSheet.flatten(message.props.style)).toMatchObject({ writingDirection: 'ltr', textAlign: 'right' });
      // The driver's own text is isolated behind the Arabic prefix, so the two directions do not
      // mix.
      expect(screen.getByText('أنت: \u2068Done\u2069')).toBeTruthy();
      // Both rows have both addresses here, hence two matches. The arrow points left because
      // pickup and destination are read from right to left.
      expect(screen.getAllByText('\u2068Marina Walk\u2069  ←  \u2068Dubai Mall\u2069')).toHaveLength(2);
    } finally {
      languageStore.setState({ lang: 'en', chosen: true });
    }
  });

  it('says where chats come from when there are none', async () => {
    api.on('GET', CHAT, { data: [] });
    renderScreen(ROUTES.chatInbox, { url: ROUTES.chatInbox });
    expect(await screen.findByText('Customer chats appear here after you accept a trip.')).toBeTruthy();
  });
});

describe('notifications', () => {
  // The feed is a store outside the screens, so items and the unread count would otherwise carry
  // over.
  beforeEach(() => useNotifyFeed.getState().clear());

  it('reads everything on opening, ages each item and clears both lists', async () => {
    const feed = useNotifyFeed.getState();
    feed.push({
      id: 'chat-1',
      kind: 'chat',
      title: 'New message',
      body: 'I am at the gate',
      at: Date.now() - 5 * 60_000,
    });
    feed.setNearby([{ id: '9', title: 'New trip nearby', body: 'Marina Walk' }]);
    // Two entries are in the feed but one is unread: nearby requests do not add to the count.
    expect(useNotifyFeed.getState().unread).toBe(1);

    renderScreen(ROUTES.notifications, { url: ROUTES.notifications });
    expect(await screen.findByText('NEAR YOU')).toBeTruthy();
    expect(screen.getByText('ACTIVITY')).toBeTruthy();
    // The item was stamped five times 60,000 ms ago, which is shown as five minutes.
    expect(screen.getByText('5m')).toBeTruthy();
    // Nothing was pressed in between; opening the screen is what marks the items as read.
    expect(useNotifyFeed.getState().unread).toBe(0);

    fireEvent.press(screen.getByText('Clear'));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    // One press empties the nearby list along with the activity.
    expect(screen.queryByText('NEAR YOU')).toBeNull();
  });

  it('offers no "Clear" for nearby requests alone', async () => {
    useNotifyFeed.getState().setNearby([{ id: '9', title: 'New trip nearby', body: 'Marina Walk' }]);
    renderScreen(ROUTES.notifications, { url: ROUTES.notifications });
    expect(await screen.findByText('NEAR YOU')).toBeTruthy();
    // The button depends on there being activity, although pressing it clears nearby requests too.
    expect(screen.queryByText('Clear')).toBeNull();
  });
});
