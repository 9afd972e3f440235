import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { markAppUnlocked, PIN_HASH_KEY } from '../auth/lockStore';
import { installTranslations, languageStore } from '../i18n';
import { resetVoiceChannel } from '../navigation/voiceChannel';
import { fakes } from '../platform/testing';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { offerVoicePrefs } from '../session/offerVoice';
import { approvedProfile, ride, wireRide } from '../session/testing/fixtures';
import { forgetEndedTrips, openTripSummary } from '../session/tripSummary';
import { ROUTES } from '../pure/routes';
import { finishAppDialog } from '../ui/dialog';
import { renderScreen, withDriverApiFake } from './harness';

const api = withDriverApiFake();
const STATUS = '/(api)/driver/status';
const session = () => driverSessionStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// 25.2, 55.27 to 25.25, 55.3 is 6.3 km; the trip took 23 minutes by the driver API's clock.
const finished = ride(51, {
  status: 'completed',
  fare_price: 3150,
  currency: 'AED',
  country_code: 'AE',
  payment_method: 'card',
  payment_status: 'paid',
  started_at: '2025-01-02T05:30:00.000Z',
  completed_at: '2025-01-02T05:53:00.000Z',
});

let requests: Record<string, unknown>[] = [];
let storedOnline = true;
let driverRides: Record<string, unknown>[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2025-01-02T06:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  resetDriverSession();
  resetVoiceChannel();
  fakes.speech.reset();
  offerVoicePrefs.setState({ readAloud: true });
  requests = [];
  storedOnline = true;
  driverRides = [];
  fakes.identity.setSignedIn();
  fakes.secureStore.data.set(PIN_HASH_KEY, 'stored');
  markAppUnlocked();
  api
    .on('GET', '/(api)/driver/me', () => ({ data: { ...approvedProfile(), is_online: storedOnline } }))
    .on('GET', '/(api)/settings', ({ path }) => ({
      data: { driver_simulation: false, commission_percent: path.endsWith('country=AE') ? 15 : 50 },
    }))
    .on('GET', '/(api)/ride/driver/7', () => ({ data: driverRides }))
    .on('GET', '/(api)/ride/requests', () => ({ data: requests }))
    .on('PATCH', STATUS, ({ body }) => ({ data: { ...approvedProfile(), is_online: body.isOnline === true } }));
});
afterEach(() => {
  forgetEndedTrips();
  finishAppDialog(null);
  languageStore.setState({ lang: 'en', chosen: true });
  jest.useRealTimers();
});

async function homeWithSummary(online = true) {
  storedOnline = online;
  renderScreen(ROUTES.home, { api, real: ['(root)/_layout', '(root)/(tabs)/_layout'] });
  await advance(0);
  act(() => {
    session().setOnline(online);
    session().setLocation(25.2, 55.27, 'locate');
    openTripSummary(finished);
  });
  await advance(0);
}

describe('the trip summary', () => {
  it('shows the trip’s figures with the commission of its country, and reads the net aloud once', async () => {
    await homeWithSummary();
    const sheet = within(screen.getByTestId('trip-summary'));
    expect(sheet.getByRole('header')).toHaveTextContent('Trip complete');
    for (const [key, text] of [
      ['net', /^You earned\s*AED\s26\.77$/],
      ['fare', /^Fare\s*AED\s31\.50$/],
      ['commission', /^Commission \(15%\)\s*AED\s4\.73$/],
      ['distance', /^Distance\s*6\.3 km \(straight line\)$/],
      ['time', /^Time\s*23 min$/],
      ['payment', /^Payment\s*Card · Paid$/],
    ] as const) {
      expect(sheet.getByTestId(`trip-summary-${key}`)).toHaveTextContent(text);
    }
    await advance(3000);
    expect(fakes.speech.texts()).toEqual(['Trip complete. You earned AED 26.77']);
    await advance(3000);
    expect(fakes.speech.texts()).toHaveLength(1);
  });

  it('closes by itself after 15 s', async () => {
    await homeWithSummary();
    await advance(14_000);
    expect(screen.queryByTestId('trip-summary')).not.toBeNull();
    await advance(1_000);
    expect(screen.queryByTestId('trip-summary')).toBeNull();
  });

  it('beside a waiting offer it is one line above the card, whose buttons stay, and opens in full in place', async () => {
    await homeWithSummary();
    requests = [wireRide(60)];
    await advance(3000);
    expect(screen.queryByTestId('trip-summary')).toBeNull();
    const line = within(screen.getByTestId('trip-summary-line'));
    expect(line.getByText('You earned')).toBeTruthy();
    expect(line.getByText(/AED\s26\.77/)).toBeTruthy();
    expect(line.getByText(/AED\s31\.50/)).toBeTruthy();
    const card = within(screen.getByTestId('offer-card-60'));
    expect(card.getByText('Accept')).toBeTruthy();
    expect(line.queryByTestId('trip-summary-distance')).toBeNull();
    fireEvent.press(line.getByText('Details'));
    expect(line.getByTestId('trip-summary-distance')).toHaveTextContent(/6\.3 km \(straight line\)$/);
    expect(line.getByRole('button', { name: 'Details' }).props.accessibilityState).toMatchObject({ expanded: true });
  });

  it('can be opened again from home’s "Last trip" line once it has closed', async () => {
    await homeWithSummary();
    await advance(15_000);
    expect(screen.queryByTestId('trip-summary')).toBeNull();
    fireEvent.press(screen.getByText(/^Last trip · AED\s26\.77 net$/));
    await advance(0);
    expect(within(screen.getByTestId('trip-summary')).getByTestId('trip-summary-net')).toHaveTextContent(
      /AED\s26\.77$/,
    );
  });

  it.each([
    ['Go offline', true, false],
    ['Back online', false, true],
    ['Back online', true, true],
  ])('"%s" (online: %s) closes it and leaves the driver online: %s', async (button, online, after) => {
    await homeWithSummary(online);
    const before = api.bodies(STATUS).length;
    fireEvent.press(within(screen.getByTestId('trip-summary')).getByText(button));
    await advance(0);
    expect(screen.queryByTestId('trip-summary')).toBeNull();
    expect(session().isOnline).toBe(after);
    // The switch is asked only for a change; the heartbeat says "online" on its own.
    const switched = api
      .bodies(STATUS)
      .slice(before)
      .map((body) => body.isOnline);
    if (online !== after) expect(switched[0]).toBe(after);
    else expect(switched).not.toContain(!after);
  });

  it('stays quiet when offers are not read aloud', async () => {
    offerVoicePrefs.setState({ readAloud: false });
    await homeWithSummary();
    await advance(3000);
    expect(fakes.speech.texts()).toEqual([]);
  });

  describe('home’s line of today’s net and trips', () => {
    const TOTALS = '/(api)/ride/totals';
    let served = { trips: 0, gross_cents: 0, commission_cents: 0 };
    beforeEach(() => {
      served = { trips: 0, gross_cents: 0, commission_cents: 0 };
      api.on('GET', TOTALS, () => ({ data: { currency: 'AED', all: served, ranges: [served] } }));
    });
    const homeToday = async () => {
      renderScreen(ROUTES.home, { api, real: ['(root)/_layout', '(root)/(tabs)/_layout'] });
      await advance(0);
      return () => screen.getByTestId('today-earnings');
    };

    it('comes from the driver API’s totals of the day, read again once a trip ends', async () => {
      const today = await homeToday();
      expect(today()).toHaveTextContent('Today · AED\u00a00.00 net · 0 trips');
      const pagesRead = () => api.requests.filter((r) => /ride\/driver\/7\?limit/.test(r.path)).length;
      const pagesBefore = pagesRead();
      served = { trips: 1, gross_cents: 3150, commission_cents: 473 };
      act(() => openTripSummary(finished));
      await advance(0);
      // 31.50 less the ledger's 4.73
      expect(today()).toHaveTextContent('Today · AED\u00a026.77 net · 1 trip');
      expect(api.requests.filter((r) => r.path.startsWith(TOTALS))).toHaveLength(2);
      // The trip list is not read again for it.
      expect(pagesRead()).toBe(pagesBefore);
    });

    it('adds a trip ended on the device at once, marked not yet confirmed, while the driver API cannot be reached', async () => {
      served = { trips: 1, gross_cents: 1000, commission_cents: 150 };
      const today = await homeToday();
      expect(today()).toHaveTextContent('Today · AED\u00a08.50 net · 1 trip');
      const down = () => {
        throw new TypeError('Failed to fetch');
      };
      api.on('GET', TOTALS, down).on('GET', '/(api)/settings', down);
      act(() => openTripSummary(finished, { confirmed: false }));
      await advance(0);
      expect(screen.getByTestId('trip-summary-unconfirmed')).toHaveTextContent('Not yet confirmed');
      // The day's sums known before, and the trip at the rate known before: the net is not "—".
      expect(today()).toHaveTextContent('Today · AED\u00a035.27 net · 2 trips');
    });

    it('without totals from the driver API, sums the newest trips with the one ended here', async () => {
      api.on('GET', TOTALS, [404, { error: 'Not found' }]);
      const today = await homeToday();
      driverRides = [wireRide(51, { ...finished, completed_at: new Date(Date.now() - 60_000).toISOString() })];
      act(() => openTripSummary(finished));
      await advance(0);
      expect(today()).toHaveTextContent('Today · AED\u00a026.77 net · 1 trip');
    });
  });

  it('reads and speaks in Arabic', async () => {
    installTranslations();
    languageStore.setState({ lang: 'ar', chosen: true });
    await homeWithSummary();
    const sheet = within(screen.getByTestId('trip-summary'));
    for (const label of [
      'اكتملت الرحلة',
      'ربحت',
      'الأجرة',
      'العمولة (15%)',
      'المسافة',
      'الوقت',
      'الدفع',
      'اقطع الاتصال',
      'العودة إلى الخدمة',
    ]) {
      expect(sheet.getByText(label)).toBeTruthy();
    }
    await advance(3000);
    expect(fakes.speech.spoken.at(-1)).toMatchObject({
      text: 'اكتملت الرحلة. ربحت 26.77 درهم إماراتي',
      language: 'ar',
    });
  });
});
