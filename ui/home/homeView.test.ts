import { readDriverProfile } from '../../api/records/driver';
import { readRide } from '../../api/records/rides';
import { initialSessionState } from '../../session/driverSession';
import { currentTab, badgeText, tabAccessibilityLabel } from '../shell/tabBarItems';
import { translateArabic } from '../../i18n/translate';
import { homeView, requestCardText, tripStatusText } from './homeView';

const profile = (extra: Record<string, unknown> = {}) =>
  readDriverProfile({ id: 7, first_name: 'Sam', documents_status: 'approved', vehicle_category: 'max', ...extra });
const ride = (extra: Record<string, unknown> = {}) =>
  readRide({ ride_id: 9, fare_price: 20, currency: 'AED', ...extra });
const state = (extra: Partial<typeof initialSessionState> = {}) => ({
  ...initialSessionState,
  profile: profile(),
  ...extra,
});

describe('home lines', () => {
  it.each([
    ['offline', {}, 'Offline · Max', 'red', 'Go online', 'red'],
    ['online', { isOnline: true }, 'Online · Max', 'green', 'Online', 'green'],
    ['demo online', { isOnline: true, simulationEnabled: true }, 'Demo online · Max', 'green', 'Online', 'green'],
    ['demo offline', { simulationEnabled: true }, 'Demo offline · Max', 'red', 'Go online', 'red'],
    ['on a trip', { isOnline: true, activeRide: ride({ status: 'accepted' }) }, 'On a trip', 'amber', 'Busy', 'amber'],
    [
      'a demo trip',
      { activeRide: ride({ status: 'in_progress' }), simulationEnabled: true },
      'Demo trip on the live map',
      'amber',
      'Busy',
      'amber',
    ],
    [
      'not approved',
      { isOnline: true, profile: profile({ is_blocked: true }) },
      'Not active · waiting for approval',
      'red',
      'Not active',
      'grey',
    ],
  ])('%s: status %j (%s), switch %j (%s)', (_case, extra, status, statusTone, label, tone) => {
    const view = homeView(state(extra), 'Ignored');
    expect(view.status).toEqual({ text: status, tone: statusTone });
    expect(view.switchButton).toEqual({ label, tone });
  });

  it('says while the driver API asks for a rest that no offer can come, in both languages; a trip is not paused', () => {
    const view = homeView(state({ isOnline: true }), null, false, 20);
    expect(view.status).toEqual({ text: 'Requests paused by the server · back in 20 s', tone: 'amber' });
    expect([view.searchLine, view.hint]).toEqual([null, null]);
    expect(translateArabic(view.status.text)).toBe('أوقف الخادم الطلبات مؤقتاً · تعود بعد 20 ث');
    expect(
      homeView(state({ isOnline: true, activeRide: ride({ status: 'accepted' }) }), null, false, 20).status.text,
    ).toBe('On a trip');
  });

  it.each([
    ['offline', {}, null, 'Go online to see ride requests from customers.'],
    [
      'online with nothing near',
      { isOnline: true, discoveryRadiusKm: 8 },
      'Searching within 8 km · waiting for nearby riders',
      'No requests within 8 km. When several trips come in at once, they all show on screen.',
    ],
    [
      'online with two requests',
      { isOnline: true, requests: [ride(), ride({ ride_id: 10 })], offerSeconds: 30 },
      'Searching within 5 km · 2 nearby · all show on screen for 30s',
      null,
    ],
    ['on a trip', { isOnline: true, activeRide: ride({ status: 'accepted' }) }, null, null],
  ])('%s: search line %j, hint %j', (_case, extra, searchLine, hint) => {
    const view = homeView(state(extra), null);
    expect(view.searchLine).toBe(searchLine);
    expect(view.hint).toBe(hint);
  });

  it.each([
    ['accepted', 'pickup', false, 'Pickup', 'Current trip'],
    ['in_progress', 'destination', true, 'Trip', 'Current trip'],
    [null, 'pickup', false, 'Pickup', 'Current trip'],
    ['completed', null, false, null, 'Nearby requests'],
  ])(
    'a trip %s routes to %s (drop-off shown %s), button %s, heading %s',
    (status, routeTo, dropoff, button, heading) => {
      const view = homeView(state({ activeRide: ride({ status }) }), null);
      expect([view.routeTo, view.showDropoff, view.tripButton, view.heading]).toEqual([
        routeTo,
        dropoff,
        button,
        heading,
      ]);
    },
  );

  it.each([
    [{ first_name: 'Sam' }, 'Hana', 'Hi Sam'],
    [{ first_name: '' }, 'Hana', 'Hi Hana'],
    [{ first_name: '' }, null, 'Hi Driver'],
  ])('greets %j with identity name %j as %j', (extra, identityName, title) => {
    expect(homeView(state({ profile: profile(extra) }), identityName).title).toBe(title);
  });

  it('reads a trip status with capitals and a request card with its bid and distance', () => {
    expect(tripStatusText(ride({ status: 'in_progress' }))).toBe('Status: In Progress');
    expect(tripStatusText(ride({ status: null }))).toBe('Status: Accepted');
    expect(tripStatusText(ride({ status: 'driver_arrived' }))).toBe('Status: In Progress');
    expect(requestCardText(ride({ pricing_mode: 'bid', distance_km: 1.234 }))).toMatchObject({
      trip: 'Trip #9',
      bidLine: 'Bid trip · send an offer',
      distance: '1.23 km away · tap for details',
    });
    expect(requestCardText(ride({ pricing_mode: 'bid', my_bid_amount: 25 })).bidLine).toMatch(/^Your bid .*25\.00$/);
    expect(requestCardText(ride()).distance).toBe('Tap for full details');
  });
});

describe('tab bar', () => {
  it.each([
    ['/rides/', 'rides'],
    ['/trip', 'trip'],
    ['/', 'home'],
    ['', 'home'],
  ])('%j is the %s tab', (path, tab) => {
    expect(currentTab(path)).toBe(tab);
  });

  it.each([
    [0, null],
    [9, '9'],
    [12, '9+'],
  ])('%s unread reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The name holds the count as the badge draws it, past nine too.
  it.each([
    [0, 'Alerts', 'التنبيهات'],
    [3, 'Alerts · 3 unread', 'التنبيهات · 3 غير مقروءة'],
    [12, 'Alerts · 9+ unread', 'التنبيهات · 9+ غير مقروءة'],
  ])('with %s unread the tab is named %j', (count, english, arabic) => {
    expect(tabAccessibilityLabel('Alerts', count)).toBe(english);
    expect(translateArabic(tabAccessibilityLabel('Alerts', count))).toBe(arabic);
  });
});
