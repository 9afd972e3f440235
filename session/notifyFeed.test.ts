import { type NewFeedItem, useNotifyFeed } from './notifyFeed';

const item = (n: number, at?: number): NewFeedItem => ({
  id: `offer-${n}`,
  kind: 'offer',
  title: `Ride ${n}`,
  body: '',
  at,
});
const feed = () => useNotifyFeed.getState();

beforeEach(() => feed().clear());

describe('notification feed', () => {
  it('keeps the newest 40 items while counting every addition as unread', () => {
    for (let n = 1; n <= 41; n += 1) expect(feed().push(item(n, n))).toBe(true);
    const { items, unread } = feed();
    expect(items).toHaveLength(40);
    expect(items[0].id).toBe('offer-41');
    expect(items[39].id).toBe('offer-2');
    expect(unread).toBe(41);
    // The item that fell off the end is new again.
    expect(feed().push(item(1))).toBe(true);
  });

  it('refuses an id already in the feed without waking subscribers', () => {
    feed().push(item(7));
    const listener = jest.fn();
    const unsubscribe = useNotifyFeed.subscribe(listener);
    expect(feed().push({ ...item(7), title: 'again' })).toBe(false);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(feed().unread).toBe(1);
    expect(feed().items.map((i) => i.title)).toEqual(['Ride 7']);
  });

  it('stamps an item without a time with the time of adding', () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    feed().push(item(1));
    feed().push(item(2, 5));
    jest.useRealTimers();
    expect(feed().items.map((i) => i.at)).toEqual([5, 1_700_000_000_000]);
  });

  it('clears the unread count on opening and reading, not on closing', () => {
    feed().push(item(1));
    feed().push(item(2));
    feed().setOpen(false);
    expect(feed().unread).toBe(2);
    feed().setOpen(true);
    expect(feed()).toMatchObject({ open: true, unread: 0 });
    feed().push(item(3));
    feed().markRead();
    expect(feed().unread).toBe(0);
  });

  it('clear empties items and nearby, closes, and lets old ids count as new', () => {
    feed().push(item(1));
    feed().setNearby([{ id: '9', title: 'Pickup nearby', body: '3 min' }]);
    feed().setOpen(true);
    feed().clear();
    expect(feed()).toMatchObject({ items: [], nearby: [], open: false, unread: 0 });
    expect(feed().push(item(1))).toBe(true);
  });

  it('leaves the state untouched when an operation changes nothing', () => {
    const before = feed();
    feed().markRead();
    feed().setOpen(false);
    feed().clear();
    expect(feed()).toBe(before);
  });
});
