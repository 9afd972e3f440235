import { act, renderHook } from '@testing-library/react-native';

import { installTranslations, languageStore } from '../i18n';
import type { Ride } from '../api/records/rides';
import { fakes } from '../platform/testing';

import { driverSessionStore, resetDriverSession, type Offer } from './driverSession';
import {
  NO_NOTICES,
  OPENED_NOTICE_WAIT_MS,
  offerNoticeChanges,
  offerNoticeTitle,
  useOfferNotices,
  type NoticeMemory,
} from './offerNotices';
import { ride } from './testing/fixtures';

const offer = (id: number): Offer => ({ ride: ride(id), startedAt: 0, expiresAt: 15000 });
const session = () => driverSessionStore.getState();

describe('offerNoticeChanges', () => {
  const memory = (known: string[], noticed: string[]): NoticeMemory => ({ known, noticed });

  it.each([
    ['a new offer behind gets one notice', NO_NOTICES, [1], true, ['offer-1'], []],
    ['a new offer in front gets none', NO_NOTICES, [1], false, [], []],
    ['an offer already noticed gets no second one', memory(['offer-1'], ['offer-1']), [1], true, [], []],
    [
      'an offer first seen in front gets none once the app is behind',
      memory(['offer-1'], []),
      [1, 2],
      true,
      ['offer-2'],
      [],
    ],
    [
      'an offer no longer offered loses its notice',
      memory(['offer-1', 'offer-2'], ['offer-1', 'offer-2']),
      [2],
      true,
      [],
      ['offer-1'],
    ],
    ['it goes in front too', memory(['offer-1'], ['offer-1']), [], false, [], ['offer-1']],
  ])('%s', (_case, before, offered, noticing, shown, dismissed) => {
    const changes = offerNoticeChanges(before, offered.map(offer), noticing);
    expect(changes.show.map((o) => `offer-${String(o.ride.ride_id)}`)).toEqual(shown);
    expect(changes.dismiss).toEqual(dismissed);
  });

  it('an offer that went and comes back (its fare raised) is new again', () => {
    const first = offerNoticeChanges(NO_NOTICES, [offer(1)], true);
    const gone = offerNoticeChanges(first.memory, [], true);
    expect(offerNoticeChanges(gone.memory, [offer(1)], true).show).toHaveLength(1);
  });

  it('keeps the same memory while nothing changes, so nobody is woken for it', () => {
    const { memory: once } = offerNoticeChanges(NO_NOTICES, [offer(1)], true);
    expect(offerNoticeChanges(once, [offer(1)], true).memory).toBe(once);
  });
});

describe('offerNoticeTitle', () => {
  const on = (extra: Record<string, unknown>): Ride =>
    ride(1, { fare_price: 25, distance_km: 2.31, origin_address: 'Al Wasl Road, Dubai', ...extra });

  it.each([
    ['fare, distance and pickup', {}, 'New trip · AED\u00a025.00 · 2.3 km · Al Wasl Road'],
    ['no distance known', { distance_km: null }, 'New trip · AED\u00a025.00 · Al Wasl Road'],
    ['no pickup address', { origin_address: '' }, 'New trip · AED\u00a025.00 · 2.3 km'],
  ])('%s', (_case, extra, title) => {
    expect(offerNoticeTitle(on(extra))).toBe(title);
  });
});

describe('useOfferNotices', () => {
  beforeEach(() => {
    resetDriverSession();
    fakes.notifications.permission = 'granted';
  });

  const offerRides = (...ids: number[]) => act(() => session().ingestOffers(ids.map((id) => ride(id))));

  it('shows one notice per new offer while the app is behind and takes it away when the offer ends', async () => {
    renderHook(() => useOfferNotices(() => undefined));
    offerRides(1);
    expect(fakes.notifications.history).toHaveLength(0);
    act(() => fakes.appState.background());
    offerRides(1, 2);
    offerRides(1, 2);
    expect(fakes.notifications.history.map((n) => n.rideId)).toEqual(['2']);
    expect(fakes.notifications.history[0]).toMatchObject({ title: 'New trip · AED\u00a020.00 · 1.5 km · Pickup 2' });
    act(() => session().rejectOffer(2));
    expect([...fakes.notifications.shown.keys()]).toEqual([]);
    expect(fakes.notifications.dismissed).toEqual(['offer-2']);
  });

  it('writes the notice in the driver’s language', () => {
    const before = languageStore.getState();
    void installTranslations();
    languageStore.setState({ lang: 'ar', chosen: true });
    try {
      renderHook(() => useOfferNotices(() => undefined));
      act(() => fakes.appState.background());
      offerRides(3);
      expect(fakes.notifications.history[0].title).toBe('رحلة جديدة · \u2066AED\u00a020.00\u2069 · 1.5 كم · Pickup 3');
      expect(fakes.notifications.history[0].body).toBe('افتح دازو للقبول أو الرفض');
      // Android lists the channel by these texts in its notification settings.
      expect(fakes.notifications.history[0].channel).toEqual({
        name: 'عروض الرحلات',
        description: 'طلبات الرحلات الجديدة أثناء عمل دازو في الخلفية، مع صوت العرض.',
      });
    } finally {
      languageStore.setState(before, true);
    }
  });

  it('opens the offer of a tapped notice while it is offered, and leaves nothing on screen after sign-out', () => {
    const opened: Ride[] = [];
    const { unmount } = renderHook(() => useOfferNotices((r) => opened.push(r)));
    act(() => fakes.appState.background());
    offerRides(4, 5);
    act(() => fakes.notifications.open('4'));
    act(() => fakes.notifications.open('99'));
    expect(opened.map((r) => r.ride_id)).toEqual([4]);
    unmount();
    expect(fakes.notifications.shown.size).toBe(0);
    expect(fakes.notifications.listenerCount()).toBe(0);
  });

  // A tap that started the app arrives before the first poll has brought the offers back.
  it.each([
    ['opens it once the poll brings it', OPENED_NOTICE_WAIT_MS - 1000, [7]],
    ['gives up after the wait', OPENED_NOTICE_WAIT_MS + 1000, []],
  ])('a notice opened before its offer is in the session: %s', (_name, later, expected) => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const opened: Ride[] = [];
      renderHook(() => useOfferNotices((r) => opened.push(r)));
      act(() => fakes.notifications.open('7'));
      expect(opened).toEqual([]);
      jest.setSystemTime(1_000_000 + later);
      offerRides(6, 7);
      offerRides(7);
      expect(opened.map((r) => r.ride_id)).toEqual(expected);
    } finally {
      jest.useRealTimers();
    }
  });
});
