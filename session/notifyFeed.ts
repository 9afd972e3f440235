import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

type FeedKind = 'offer' | 'status' | 'chat';

interface FeedItem {
  /** Chosen by the caller so one event always gets the same id (e.g. "offer-" + ride id). */
  id: string;
  kind: FeedKind;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
}

export type NewFeedItem = Omit<FeedItem, 'at'> & { at?: number };

export interface NearbyEntry {
  id: string;
  title: string;
  body: string;
}

export interface FeedData {
  /** Newest first, at most FEED_LIMIT. */
  items: FeedItem[];
  nearby: NearbyEntry[];
  open: boolean;
  unread: number;
}

export interface NotifyFeedState extends FeedData {
  /** true when added, false when an item with that id is already in the feed. */
  push: (item: NewFeedItem) => boolean;
  setNearby: (list: NearbyEntry[]) => void;
  setOpen: (open: boolean) => void;
  markRead: () => void;
  clear: () => void;
}

const FEED_LIMIT = 40;

const INITIAL_FEED: FeedData = { items: [], nearby: [], open: false, unread: 0 };

// Pure transitions: each returns the very same state when nothing changes, so no subscriber wakes.

function pushItem<S extends FeedData>(state: S, item: NewFeedItem, now: number): S {
  if (state.items.some((existing) => existing.id === item.id)) return state;
  const added: FeedItem = { ...item, at: item.at ?? now };
  return { ...state, items: [added, ...state.items].slice(0, FEED_LIMIT), unread: state.unread + 1 };
}

function withNearby<S extends FeedData>(state: S, nearby: NearbyEntry[]): S {
  return state.nearby === nearby ? state : { ...state, nearby };
}

function withOpen<S extends FeedData>(state: S, open: boolean): S {
  const unread = open ? 0 : state.unread;
  return state.open === open && state.unread === unread ? state : { ...state, open, unread };
}

function withRead<S extends FeedData>(state: S): S {
  return state.unread === 0 ? state : { ...state, unread: 0 };
}

function cleared<S extends FeedData>(state: S): S {
  const empty = state.items.length === 0 && state.nearby.length === 0;
  return empty && state.unread === 0 && !state.open ? state : { ...state, ...INITIAL_FEED };
}

export const notifyFeedStore = createStore<NotifyFeedState>()((set, get) => {
  const apply = (next: NotifyFeedState): void => {
    if (next !== get()) set(next, true);
  };
  return {
    ...INITIAL_FEED,
    push(item) {
      const before = get();
      const next = pushItem(before, item, Date.now());
      apply(next);
      return next !== before;
    },
    setNearby: (list) => apply(withNearby(get(), list)),
    setOpen: (open) => apply(withOpen(get(), open)),
    markRead: () => apply(withRead(get())),
    clear: () => apply(cleared(get())),
  };
});

function useNotifyFeedHook<T>(selector: (state: NotifyFeedState) => T): T {
  return useStore(notifyFeedStore, selector);
}

/** The in-app notification feed: `useNotifyFeed(s => s.unread)`, or `useNotifyFeed.getState().push(…)`. */
export const useNotifyFeed = Object.assign(useNotifyFeedHook, {
  getState: notifyFeedStore.getState,
  setState: notifyFeedStore.setState,
  subscribe: notifyFeedStore.subscribe,
});
