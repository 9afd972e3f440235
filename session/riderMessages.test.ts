import {
  bannerClosed,
  bannerShowing,
  chatClosed,
  chatOpened,
  RIDER_BANNER_MS,
  riderMessagesArrived,
  riderMessageSentence,
  type RiderMessageState,
} from './riderMessages';

const NOW = 50_000;
const EMPTY: RiderMessageState = { banner: null, unread: 0, chatOpenFor: null };
const msg = (id: number, body = `m${id}`) => ({ id, sender: 'customer', body });
const arrive = (state: RiderMessageState, rideId: number, ids: number[], now = NOW) =>
  riderMessagesArrived(state, { rideId, sender: 'Sara', messages: ids.map((id) => msg(id)) }, now);

describe('rider messages on the road', () => {
  it.each<[string, RiderMessageState, number[], Partial<RiderMessageState> | 'same']>([
    [
      'one message takes the banner and one unread',
      EMPTY,
      [3],
      { unread: 1, banner: { id: 3, rideId: '41', sender: 'Sara', text: 'm3', shownAt: NOW } },
    ],
    [
      'several at once show the newest and count each',
      { ...EMPTY, unread: 2 },
      [4, 5],
      { unread: 4, banner: { id: 5, rideId: '41', sender: 'Sara', text: 'm5', shownAt: NOW } },
    ],
    ['none changes nothing', EMPTY, [], 'same'],
    ['with the trip’s chat open, the driver reads them there', { ...EMPTY, chatOpenFor: '41' }, [6], 'same'],
  ])('%s', (_case, before, ids, expected) => {
    const after = arrive(before, 41, ids);
    if (expected === 'same') expect(after).toBe(before);
    else expect(after).toMatchObject(expected);
  });

  it.each([
    ['shows just before 8 s', RIDER_BANNER_MS - 1, true],
    ['is gone at 8 s', RIDER_BANNER_MS, false],
  ])('the banner %s', (_case, after, shows) => {
    expect(bannerShowing(arrive(EMPTY, 41, [3]), NOW + after) !== null).toBe(shows);
  });

  it('closes only the banner it was asked to: a newer message stays', () => {
    const state = arrive(arrive(EMPTY, 41, [3]), 41, [4]);
    expect(bannerClosed(state, 3)).toBe(state);
    expect(bannerClosed(state, 4).banner).toBeNull();
  });

  it('opening the trip’s chat reads its messages and ends its banner; another trip’s banner stays', () => {
    const state = arrive(EMPTY, 41, [3]);
    expect(chatOpened(state, 41)).toEqual({ banner: null, unread: 0, chatOpenFor: '41' });
    expect(chatOpened(state, 42)).toMatchObject({ banner: { id: 3 }, unread: 0, chatOpenFor: '42' });
    const open = chatOpened(state, 41);
    expect(chatOpened(open, 41)).toBe(open);
    expect(chatClosed(open, 42)).toBe(open);
    expect(chatClosed(open, 41).chatOpenFor).toBeNull();
  });

  it.each([
    ['en', { text: 'Message from Sara: At the gate', language: 'en-US' }],
    ['ar', { text: 'رسالة من Sara: At the gate', language: 'ar' }],
  ] as const)('is read in the app language (%s), the rider’s words as written', (lang, expected) => {
    expect(riderMessageSentence('Sara', 'At the gate', lang)).toEqual(expected);
  });
});
