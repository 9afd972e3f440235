import { CHAT_CLOSED } from './routes';
import {
  CHAT_TOO_FAST,
  DRIVER_MESSAGES_PER_MINUTE,
  DRIVER_MESSAGES_PER_TRIP,
  MESSAGE_TOO_LONG,
  TRIP_CHAT_FULL,
} from './store';
import { onTrip, rideHarness, type RideHarness, type TestDriver } from '../rides/testFixtures';

let r: RideHarness;
let me: TestDriver;
let rideId: number;
beforeEach(async () => {
  r = await rideHarness();
  me = r.driver();
  rideId = r.ride();
  await onTrip(me, rideId, 'accepted');
});
afterEach(() => r.close());

const say = (body: string, d: TestDriver = me, ride = rideId) =>
  d.send('POST', '/(api)/ride/chat', { rideId: ride, driverId: d.id, body });
const riderSays = (body: string, ride = rideId) => r.h.call('POST', `/control/rides/${ride}/messages`, { body });
const conversation = (d: TestDriver = me, ride = rideId) => d.get(`/(api)/ride/chat?rideId=${ride}&driverId=${d.id}`);
const summaries = async () => (await me.get(`/(api)/ride/chat?driverId=${me.id}`)).body.data;

describe('trip chat', () => {
  it('stores the driver’s trimmed message and lists the conversation oldest first', async () => {
    await riderSays('I am at gate 3');
    const sent = await say('  On my way  ');
    expect(sent.body.data).toMatchObject({ sender: 'driver', body: 'On my way', id: expect.any(Number) });
    const list = (await conversation()).body.data;
    expect(list.map((m: { sender: string; body: string }) => [m.sender, m.body])).toEqual([
      ['customer', 'I am at gate 3'],
      ['driver', 'On my way'],
    ]);
    expect(list[0].id).toBeLessThan(list[1].id);
  });

  it.each([
    [
      'completed',
      async () => {
        await me.send('PATCH', '/(api)/ride/update', { rideId, driverId: me.id, status: 'in_progress' });
        await me.send('PATCH', '/(api)/ride/update', { rideId, driverId: me.id, status: 'completed' });
      },
    ],
    ['cancelled', () => r.h.call('POST', `/control/rides/${rideId}/cancel`, { reason: 'Changed plans' })],
  ])(
    'refuses the driver’s message on a trip %s, keeps the chat readable and the rider’s address out',
    async (_case, finish) => {
      await say('On my way');
      await finish();
      expect(await say('Did you forget something?')).toEqual({ status: 409, body: { error: CHAT_CLOSED } });
      expect((await conversation()).body.data.map((m: { body: string }) => m.body)).toEqual(['On my way']);
      expect((await summaries())[0]).toMatchObject({ ride_id: rideId, customer_email: null });
    },
  );

  it.each([
    ['1,000 letters', 'a'.repeat(1000), 200],
    ['1,000 emoji, each one character however it is encoded', '😀'.repeat(1000), 200],
    ['1,000 letters with the blanks around them that are trimmed', `  ${'b'.repeat(1000)}\n`, 200],
    ['1,001 letters', 'a'.repeat(1001), 400],
    ['a megabyte, past any body this route takes', 'a'.repeat(1024 * 1024), 413],
  ])('takes a message of %s only up to 1,000 characters', async (_case, text, status) => {
    const answer = await say(text);
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body).toEqual({ error: MESSAGE_TOO_LONG });
    expect((await conversation()).body.data).toHaveLength(status === 200 ? 1 : 0);
  });

  it('takes so many messages a minute from a driver, and so many on one trip', async () => {
    for (let i = 0; i < DRIVER_MESSAGES_PER_MINUTE; i++) expect((await say(`m${i}`)).status).toBe(200);
    expect(await say('one too many')).toEqual({ status: 429, body: { error: CHAT_TOO_FAST } });
    r.h.clock.advance(61_000);
    expect((await say('after a minute')).status).toBe(200);

    for (let sent = DRIVER_MESSAGES_PER_MINUTE + 1; sent < DRIVER_MESSAGES_PER_TRIP; sent++) {
      if (sent % DRIVER_MESSAGES_PER_MINUTE === 0) r.h.clock.advance(61_000);
      expect((await say(`m${sent}`)).status).toBe(200);
    }
    r.h.clock.advance(61_000);
    expect(await say('past the trip’s cap')).toEqual({ status: 429, body: { error: TRIP_CHAT_FULL } });
    // The rider is not held to the driver's caps.
    expect((await riderSays('still there?')).status).toBe(200);
    expect((await conversation()).body.data).toHaveLength(DRIVER_MESSAGES_PER_TRIP + 1);
  });

  it('refuses a blank message', async () => {
    expect(await say('   ')).toEqual({ status: 400, body: { error: 'Write a message first.' } });
    expect((await conversation()).body.data).toEqual([]);
  });

  it.each([
    ['control characters', 'Gate\u0000 3\u0007\u001b[31m', 'Gate 3[31m'],
    ['a direction override that reverses the text', 'Pay \u202Eetis no\u202C later', 'Pay etis no later'],
    ['direction isolates', '\u2067سلام\u2069 ok', 'سلام ok'],
    ['line breaks and tabs', 'Line one\r\n\tLine two', 'Line one\n\tLine two'],
    ['Arabic with its own direction marks', 'وصلت \u200Fالآن', 'وصلت \u200Fالآن'],
  ])('stores a message with %s cleaned', async (_case, text, stored) => {
    expect((await say(text)).body.data.body).toBe(stored);
    expect((await riderSays(text)).body.data.body).toBe(stored);
  });

  it.each([['\u200B\u200B'], ['\u202E\u202C'], ['\u0000\u0001 \n'], ['\uFEFF\u2060']])(
    'refuses a message with nothing visible: %j',
    async (text) => {
      expect(await say(text)).toEqual({ status: 400, body: { error: 'Write a message first.' } });
      expect((await riderSays(text)).status).toBe(400);
      expect((await conversation()).body.data).toEqual([]);
    },
  );

  it.each([
    ['another driver’s trip', true],
    ['a trip nobody has taken', false],
  ])('keeps %s closed to the driver', async (_case, taken) => {
    const other = r.driver();
    const ride = r.ride();
    if (taken) await onTrip(other, ride, 'accepted');
    await riderSays('private', ride);
    for (const res of [await conversation(me, ride), await say('hello', me, ride)]) {
      expect(res).toEqual({ status: 403, body: { error: 'You can only chat with customers of your own trips.' } });
    }
  });
});

describe('conversation summaries', () => {
  it('lists live trips and trips with messages, newest activity first, with the last message and unread count', async () => {
    const older = r.ride();
    for (const status of ['in_progress', 'completed']) {
      await me.send('PATCH', '/(api)/ride/update', { rideId, driverId: me.id, status });
    }
    await onTrip(me, older, 'accepted');
    r.h.clock.advance(1000);
    await riderSays('Where are you?');
    r.h.clock.advance(1000);
    await riderSays('Still waiting', older);
    r.ride(); // never taken: no conversation

    const list = await summaries();
    expect(list.map((s: { ride_id: number }) => s.ride_id)).toEqual([older, rideId]);
    expect(list[0]).toMatchObject({
      customer_name: 'Mona Rider',
      customer_email: 'mona@example.test',
      status: 'accepted',
      last_sender: 'customer',
      last_body: 'Still waiting',
      unread_count: 1,
      origin_address: 'Pickup street',
      destination_address: 'Drop-off street',
    });
    expect(list[1]).toMatchObject({ status: 'completed', last_body: 'Where are you?', unread_count: 1 });

    await conversation(me, older);
    await say('Two minutes', me, older);
    expect((await summaries())[0]).toMatchObject({ last_sender: 'driver', last_body: 'Two minutes', unread_count: 0 });
  });

  it('shows a live trip before its first message', async () => {
    expect(await summaries()).toEqual([
      expect.objectContaining({ ride_id: rideId, last_body: null, last_at: null, unread_count: 0 }),
    ]);
  });

  it('refuses another driver’s inbox', async () => {
    expect((await r.driver().get(`/(api)/ride/chat?driverId=${me.id}`)).status).toBe(403);
  });
});
