/*
 * Exercises the trip history, wallet and earnings screens against a faked driver API, with amounts
 * going in as minor units and being checked as the formatted text the driver sees. History tests
 * follow the requests for pages and totals while the list is paged and filtered. Wallet tests
 * follow a payout from the two fields to the request, the dialog and the next wallet read,
 * including answers that fail or get lost. Earnings tests combine fares, commission and stored
 * online time on a fixed date, so their figures can be worked out by hand. The profile set before
 * each test supplies the driver id used in the paths.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { readDriverProfile } from '../api/records/driver';
import { installTranslations, languageStore } from '../i18n';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { workDaysStore } from '../session/useWorkClock';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog } from '../ui/dialog';
import { HISTORY_PAGE_SIZE } from '../data/useDriverRides';
import { renderScreen, withDriverApiFake, type Reply } from './harness';

const api = withDriverApiFake();
const DRIVER_ID = 7;
const RIDES = `/(api)/ride/driver/${DRIVER_ID}`;
const WALLET = '/(api)/driver/wallet';

beforeEach(() => {
  resetDriverSession();
  driverSessionStore.getState().setProfile(readDriverProfile({ id: DRIVER_ID, currency: 'AED' }));
});
// Dialogs are held outside the rendered screen, so one left open would be found by the next test.
afterEach(() => finishAppDialog(null));

/**
 * The month is counted from zero, so 2 is March. Noon local time keeps a trip on the intended day,
 * and 2000 minor units are 20.00.
 */
const ride = (id: number, status: string, day: number) => ({
  ride_id: id,
  status,
  created_at: new Date(2026, 2, day, 12).toISOString(),
  origin_address: `Pickup ${id}`,
  destination_address: `Drop ${id}`,
  fare_price: 2000,
  currency: 'AED',
});

describe('trip history', () => {
  const NONE = { trips: 0, gross_cents: 0, commission_cents: 0 };
  // Newest first, as the driver API sends them: six completed, then three cancelled.
  const rides = [
    ...[20, 19, 18, 17, 16, 15].map((day, i) => ride(i + 1, 'completed', day)),
    ...[14, 13, 12].map((day, i) => ride(i + 7, 'cancelled', day)),
  ];

  it('pages six trips at a time and goes back to the first page when a filter changes', async () => {
    api.on('GET', RIDES, { data: rides });
    renderScreen(ROUTES.rides, { url: ROUTES.rides });
    expect(await screen.findByText('Pickup 1')).toBeTruthy();
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
    expect(screen.getByText('6 completed trips · 9 shown')).toBeTruthy();

    fireEvent.press(screen.getByText('Older'));
    // Nine trips at six a page leave three for the second page, numbers 7 to 9.
    expect(await screen.findByText('7–9 of 9')).toBeTruthy();
    expect(screen.getByText('Pickup 9')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Filter trips'));
    // Pressed while the second page is showing, so the return of trip 1 proves the jump back to
    // the first.
    fireEvent.press(screen.getByText('Done  (6)'));

    expect(await screen.findByText('Pickup 1')).toBeTruthy();
    // Six matches fill exactly one page, so the page line goes away.
    expect(screen.queryByText('Page 1 of 2')).toBeNull();
    expect(screen.queryByText('Pickup 7')).toBeNull();
    // Six fares of 2000 are 12000 minor units, or 120.00. The pattern uses `\s` because it also
    // matches a non-breaking space.
    expect(screen.getByTestId('history-total')).toHaveTextContent(/^AED\s120\.00\s*gross$/);
    expect(within(screen.getByLabelText('Filter trips')).getByText('Done')).toBeTruthy();
  });

  it('asks for one page on open and for older ones only as the pages shown near the end of those that came', async () => {
    // 100 trips, newest first; a page continues below the cursor, the last trip id of the page before.
    const history = Array.from({ length: 100 }, (_, i) => ride(100 - i, 'completed', 1 + (i % 28)));
    // Without a cursor the bound is Infinity, which yields the newest trips. The cursor handed
    // back is the last id on the page, and it becomes null once trip 1 or an empty page is
    // reached.
    api.on('GET', RIDES, ({ path }) => {
      const below = Number(/cursor=(\d+)/.exec(path)?.[1] ?? Infinity);
      const page = history.filter((r) => r.ride_id < below).slice(0, HISTORY_PAGE_SIZE);
      const last = page.at(-1)?.ride_id ?? 0;
      return { data: page, nextCursor: last > 1 ? String(last) : null };
    });
    const asked = () => api.requests.filter((r) => r.path.startsWith(RIDES)).map((r) => r.path);
    renderScreen(ROUTES.rides, { url: ROUTES.rides });
    expect(await screen.findByText('Pickup 100')).toBeTruthy();
    expect(asked()).toEqual([`${RIDES}?limit=${HISTORY_PAGE_SIZE}`]);

    // The page just before the last one the first request can fill. This needs a request size
    // divisible by six: with 30, say, five pages come in and this is page 4.
    const lastPage = HISTORY_PAGE_SIZE / 6 - 1;
    // Stops one page short of `lastPage`. In the same example two presses lead from page 1 to page
    // 3.
    for (let page = 1; page < lastPage - 1; page++) fireEvent.press(screen.getByText('Older'));
    // Lets pending work run, so a request started too early would already be in the list when it
    // is counted.
    await act(() => Promise.resolve());
    expect(asked()).toHaveLength(1);
    // Reaching `lastPage` fetches older trips while there is still one loaded page to turn to.
    fireEvent.press(screen.getByText('Older'));
    await waitFor(() =>
      expect(asked()).toEqual([
        `${RIDES}?limit=${HISTORY_PAGE_SIZE}`,
        `${RIDES}?limit=${HISTORY_PAGE_SIZE}&cursor=${100 - HISTORY_PAGE_SIZE + 1}`,
      ]),
    );
    // The total now covers both loads, not the full history of 100: with 30 per request the line
    // reads 19–24 of 60.
    expect(
      await screen.findByText(`${(lastPage - 1) * 6 + 1}–${lastPage * 6} of ${2 * HISTORY_PAGE_SIZE}`),
    ).toBeTruthy();
  });

  it('counts and sums the whole history from the driver API’s totals, not only the pages that came', async () => {
    const TOTALS = '/(api)/ride/totals';
    // One page of six arrived; the driver API holds 40 completed and 5 cancelled trips.
    api.on('GET', RIDES, { data: rides.slice(0, 6), nextCursor: '3' });
    // With the completed filter the answer counts 40 trips, without it 45, while `completed` is 40
    // in both. That is how the two summary lines further down come to differ.
    api.on('GET', TOTALS, ({ path }) => {
      const done = /status=completed/.test(path);
      const history = { trips: done ? 40 : 45, completed: 40, gross_cents: 80_000, currency: 'AED' };
      const statuses = [
        { status: 'cancelled', trips: 5 },
        { status: 'completed', trips: 40 },
      ];
      return { data: { currency: 'AED', all: NONE, ranges: [NONE], history: { statuses, ...history } } };
    });
    renderScreen(ROUTES.rides, { url: ROUTES.rides });
    expect(await screen.findByText('40 completed trips · 45 shown')).toBeTruthy();
    // The gross of 80,000 minor units covers 40 trips at 20.00; the six rows that arrived would
    // give just 120.00.
    expect(screen.getByTestId('history-total')).toHaveTextContent(/^AED\s800\.00\s*gross$/);
    fireEvent.press(screen.getByLabelText('Filter trips'));
    expect(screen.getByText('All  (45)')).toBeTruthy();
    fireEvent.press(screen.getByText('Done  (40)'));
    expect(await screen.findByText('40 completed trips')).toBeTruthy();
    const asked = api.requests.filter((r) => r.path.startsWith(TOTALS)).map((r) => r.path);
    // Changing the filter asks for new totals, with the chosen status in the query.
    expect(asked.at(-1)).toMatch(/requested=,&status=completed$/);
  });

  it('opens one trip alone and comes back to the list with its filters', async () => {
    api.on('GET', RIDES, { data: rides });
    renderScreen(ROUTES.rides, { url: ROUTES.rides });
    fireEvent.press(await screen.findByText('Pickup 2'));
    // The number is on the screen in two places once the trip is open by itself.
    expect(await screen.findAllByText('Trip #2')).toHaveLength(2);
    expect(screen.queryByText('Pickup 1')).toBeNull();
    fireEvent.press(screen.getByText('Back to list'));
    expect(await screen.findByText('Pickup 1')).toBeTruthy();
  });

  it('says "Loading trips..." while the first load runs, and that nothing is there once it failed', async () => {
    api.on('GET', RIDES, [500, { error: 'Down' }]);
    // Held under the full path with its query, so the loading text stays up until the test lets
    // the failure through.
    const release = api.hold(`${RIDES}?limit=${HISTORY_PAGE_SIZE}`);
    renderScreen(ROUTES.rides, { url: ROUTES.rides });
    expect(await screen.findByText('Loading trips...')).toBeTruthy();
    release();
    expect(await screen.findByText('No trips in this filter')).toBeTruthy();
  });
});

describe('wallet', () => {
  // All amounts are minor units. The available balance is negative here, and tests that need a
  // payout replace it.
  const wallet = {
    balances: { available: -450, pending: 0, cash: 9000, commission: -1200, incentives: 2500 },
    min_payout_cents: 2000,
    history: [{ id: 3, kind: 'refund', note: null, reference_id: null, amount_cents: 300 }],
    payouts: [],
  };
  /** A balance a payout can be asked from. */
  const enough = { balances: { ...wallet.balances, available: 5000 } };

  it('shows the driver API’s figures in minor units with the negative-balance warning', async () => {
    api.on('GET', WALLET, { data: wallet });
    renderScreen(ROUTES.wallet, { url: '/wallet' });
    expect(
      await screen.findByText('Negative balance -4.50 AED. Cash commission is owed to the platform.'),
    ).toBeTruthy();
    expect(screen.getByText('-4.50 AED')).toBeTruthy();
    // The commission arrives as -1200 and is shown as 12.00, without the sign.
    expect(screen.getByText('12.00 AED')).toBeTruthy();
    expect(screen.getByText('Adjustment')).toBeTruthy();
    expect(screen.getByText('No payout requests yet.')).toBeTruthy();
    expect(api.requests[0].path).toBe(`${WALLET}?driverId=${DRIVER_ID}`);
  });

  it('says why a payout cannot be asked for below the minimum, before the button is pressed', async () => {
    // One minor unit under the minimum of 2000, so the check is tested right at its edge.
    api.on('GET', WALLET, { data: { ...wallet, balances: { ...wallet.balances, available: 1999 } } });
    renderScreen(ROUTES.wallet, { url: '/wallet' });
    expect(await screen.findByText('Your available balance is below the minimum payout of 20.00 AED.')).toBeTruthy();
    fireEvent.press(screen.getByText('Request payout'));
    // The press reaches no request: the screen itself stops a payout while the balance is below
    // the minimum.
    expect(api.bodies(WALLET)).toEqual([]);
  });

  it('shows a refused payout in the driver API’s words and keeps both fields', async () => {
    api
      .on('GET', WALLET, { data: { ...wallet, balances: { ...wallet.balances, available: 5000 } } })
      .on('POST', WALLET, [400, { error: 'The minimum payout is 20.00 AED.' }]);
    renderScreen(ROUTES.wallet, { url: '/wallet' });
    // With 50.00 available the screen lets the request go, although 5.00 is under the minimum. The
    // refusal therefore comes from the API, which is the case wanted here.
    fireEvent.changeText(await screen.findByLabelText('Amount'), '5');
    fireEvent.changeText(screen.getByLabelText('Bank account'), 'AE07 0331');
    fireEvent.press(screen.getByText('Request payout'));

    await waitFor(() =>
      expect(getAppDialog()).toMatchObject({ title: 'Withdraw', message: 'The minimum payout is 20.00 AED.' }),
    );
    // The amount is sent as the number typed, in major units, unlike the minor units the wallet
    // answers with.
    expect(api.bodies(WALLET)).toEqual([
      { action: 'withdraw', driverId: DRIVER_ID, amount: 5, destination: 'AE07 0331' },
    ]);
    // The key has the shape of a UUID: 36 hex digits and hyphens.
    expect(api.requests.at(-1)?.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.getByLabelText('Amount').props.value).toBe('5');
    expect(screen.getByLabelText('Bank account').props.value).toBe('AE07 0331');
  });

  it('sends a payout again under its key after a gateway found the API down, and under a new one after a refusal', async () => {
    // Taken from the front, one per press. Should a further request be sent, it would get a plain
    // 500.
    const replies: Reply[] = [
      [503, {}],
      [400, { error: 'The minimum payout is 20.00 AED.' }],
      [400, { error: 'The minimum payout is 20.00 AED.' }],
    ];
    api
      .on('GET', WALLET, { data: { ...wallet, balances: { ...wallet.balances, available: 5000 } } })
      .on('POST', WALLET, () => replies.shift() ?? [500, {}]);
    renderScreen(ROUTES.wallet, { url: '/wallet' });
    fireEvent.changeText(await screen.findByLabelText('Amount'), '5');
    fireEvent.changeText(screen.getByLabelText('Bank account'), 'AE07 0331');
    const keys: unknown[] = [];
    for (let press = 1; press <= 3; press++) {
      fireEvent.press(screen.getByText('Request payout'));
      await waitFor(() => expect(getAppDialog()).toMatchObject({ title: 'Withdraw' }));
      keys.push(api.requests.filter((r) => r.method === 'POST').at(-1)?.headers['Idempotency-Key']);
      finishAppDialog(null);
      // The dialog must be gone before the next press; otherwise the next round's wait would be
      // met by the old dialog and read the key too soon.
      await waitFor(() => expect(getAppDialog()).toBeNull());
    }
    // A 503 does not settle the request, so the retry keeps its key and can be matched with the
    // first attempt. The 400 settles it, and the third press counts as a new request.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('reads the wallet after a payout whose answer was lost, and goes on from what it holds', async () => {
    // Flips when the POST arrives, even though the answer is a 500. The wallet then lists a payout
    // that the screen was never told about.
    let landed = false;
    api
      .on('GET', WALLET, () => ({
        data: {
          ...wallet,
          ...enough,
          payouts: landed ? [{ id: 9, amount_cents: 2500, status: 'pending', destination: 'AE07' }] : [],
        },
      }))
      .on('POST', WALLET, () => {
        landed = true;
        return [500, '<html>Internal Server Error</html>'];
      });
    renderScreen(ROUTES.wallet, { url: '/wallet' });
    fireEvent.changeText(await screen.findByLabelText('Amount'), '25');
    fireEvent.changeText(screen.getByLabelText('Bank account'), 'AE07');
    fireEvent.press(screen.getByText('Request payout'));

    // The payout found in the wallet counts as success, so the driver is not asked to send it
    // again.
    await waitFor(() => expect(getAppDialog()).toMatchObject({ title: 'Request sent' }));
    expect(await screen.findByText('25.00 AED · pending · AE07')).toBeTruthy();
    // The lost answer was resolved by reading; a second POST could have asked for the money twice.
    expect(api.bodies(WALLET)).toHaveLength(1);
  });

  it('says a failed wallet read in the driver’s words', async () => {
    api.on('GET', WALLET, [503, '<html>Service Unavailable</html>']);
    renderScreen(ROUTES.wallet, { url: '/wallet' });
    await waitFor(() =>
      expect(getAppDialog()).toMatchObject({
        title: 'Wallet',
        message: "Couldn't reach Dazo. Check your connection and try again.",
      }),
    );
  });

  it('asks once however often the button is pressed, then empties the amount and reads the wallet again', async () => {
    // Counts wallet reads: the payout is listed from the second one on, so seeing its row proves
    // that the screen read again.
    let reads = 0;
    api
      .on('GET', WALLET, () => {
        reads += 1;
        return {
          data: {
            ...wallet,
            ...enough,
            payouts: reads > 1 ? [{ id: 9, amount_cents: 2500, status: 'pending', destination: 'AE07' }] : [],
          },
        };
      })
      .on('POST', WALLET, { data: { id: 9 } });
    renderScreen(ROUTES.wallet, { url: '/wallet' });
    fireEvent.changeText(await screen.findByLabelText('Amount'), '25');
    fireEvent.changeText(screen.getByLabelText('Bank account'), 'AE07');
    // Set after the first read has filled the screen, so that the second press falls while the
    // first request is still open.
    const release = api.hold(WALLET);
    fireEvent.press(screen.getByText('Request payout'));
    fireEvent.press(screen.getByText('Request payout'));
    release();

    expect(await screen.findByText('25.00 AED · pending · AE07')).toBeTruthy();
    expect(api.bodies(WALLET)).toHaveLength(1);
    expect(getAppDialog()).toMatchObject({ title: 'Request sent' });
    // The amount is cleared once the payout is accepted, unlike after a refusal, where both fields
    // keep their text.
    expect(screen.getByLabelText('Amount').props.value).toBe('');
  });
});

describe('earnings', () => {
  it('adds the completed fares of the driver’s trips', async () => {
    api.on('GET', RIDES, {
      data: [ride(1, 'completed', 3), { ...ride(2, 'completed', 2), fare_price: 1500 }, ride(3, 'cancelled', 1)],
    });
    renderScreen(ROUTES.earnings, { url: ROUTES.earnings });
    expect(await screen.findByText('2 trips')).toBeTruthy();
    // 2000 and 1500 make 35.00; the cancelled trip's fare stays out.
    expect(screen.getByText('AED\u00a035.00')).toBeTruthy();
  });
});

describe('earnings at a glance', () => {
  // Wednesday 7 January 2026, 15:00 local.
  const NOW = new Date(2026, 0, 7, 15).getTime();
  // The spread comes first so that the January times and the given fare replace the defaults of
  // `ride`. Each trip is completed one hour after it was created.
  const done = (id: number, fare: number, day: number, hour = 10) => ({
    ...ride(id, 'completed', day),
    fare_price: fare,
    created_at: new Date(2026, 0, day, hour - 1).toISOString(),
    completed_at: new Date(2026, 0, day, hour).toISOString(),
  });
  const HOUR = 3_600_000;

  beforeEach(() => {
    // Must precede rendering, because today, the week and the month are all worked out from this
    // clock.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask'] });
    // Two hours online on the 7th and one on the 5th. Nothing is stored for the 2nd, so the week
    // and the month both come to three hours.
    workDaysStore.setState({ days: { '2026-01-07': 2 * HOUR, '2026-01-05': HOUR } });
    api.on('GET', '/(api)/settings', { data: { commission_percent: 20 } });
    // Today's fares are 25.00 and 30.00; Monday the 5th adds 10.00 to the week, and Friday the 2nd
    // adds 40.00 to the month. The cancelled trip of today must not show up in any figure.
    api.on('GET', RIDES, {
      data: [done(1, 2500, 7), done(2, 3000, 7, 12), done(3, 1000, 5), done(4, 4000, 2), ride(5, 'cancelled', 7)],
    });
  });
  // The work days and the language are shared stores, so both go back to their defaults before
  // real time returns.
  afterEach(() => {
    workDaysStore.setState({ days: {} });
    languageStore.setState({ lang: 'en', chosen: true });
    jest.useRealTimers();
  });

  // Net is gross less 20 percent, divided by the online hours: 44.00 over 2 is 22.00, 52.00 over 3
  // is 17.33 after rounding, and 84.00 over 3 is 28.00.
  it.each([
    ['today', ['Today', 'AED 44.00', 'Gross AED 55.00', '2 trips', 'Online 2.0 h', 'AED 22.00 per online hour']],
    ['week', ['This week', 'AED 52.00', 'Gross AED 65.00', '3 trips', 'Online 3.0 h', 'AED 17.33 per online hour']],
    ['month', ['This month', 'AED 84.00', 'Gross AED 105.00', '4 trips', 'Online 3.0 h', 'AED 28.00 per online hour']],
  ])('shows %s: net and gross at the commission, trips, online hours and net per hour', async (id, lines) => {
    renderScreen(ROUTES.earnings, { url: ROUTES.earnings });
    const card = await screen.findByTestId(`earnings-${id}`);
    // The net is the line to wait for, since it needs the trips and the commission rate. The table
    // uses plain spaces, and the screen puts a non-breaking one after the currency.
    await waitFor(() => expect(within(card).getByText(lines[1].replace(' ', '\u00a0'))).toBeTruthy());
    for (const line of lines) expect(within(card).getByText(line.replace(/AED /g, 'AED\u00a0'))).toBeTruthy();
  });

  it('names each of the last seven days’ bars with its day and net, today last', async () => {
    renderScreen(ROUTES.earnings, { url: ROUTES.earnings });
    await waitFor(() =>
      expect(screen.getByTestId('week-bar-2026-01-07').props.accessibilityLabel).toBe('Wednesday: AED\u00a044.00'),
    );
    expect(screen.getByText('Net earnings, last 7 days')).toBeTruthy();
    const bars = screen.getAllByTestId(/^week-bar-/);
    // Checks the order as well as the days: the seven bars run from the 1st to the 7th, with today
    // at the end.
    expect(bars.map((bar) => bar.props.testID)).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => `week-bar-2026-01-0${d}`));
    // The 1st is a Thursday. Each bar is net: 40.00 on Friday gives 32.00, 10.00 on Monday gives
    // 8.00, and days without a trip still get a bar at 0.00.
    expect(bars.map((bar) => bar.props.accessibilityLabel)).toEqual(
      ['Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday'].map(
        (day, i) => `${day}: AED\u00a0${['0.00', '32.00', '0.00', '0.00', '8.00', '0.00', '44.00'][i]}`,
      ),
    );
  });

  it('reads in Arabic, the bars named in Arabic', async () => {
    installTranslations();
    languageStore.setState({ lang: 'ar', chosen: true });
    renderScreen(ROUTES.earnings, { url: ROUTES.earnings });
    const card = await screen.findByTestId('earnings-today');
    // The amount sits in a left-to-right isolate, so currency and digits keep their order inside
    // the Arabic line. Two trips take the Arabic dual, a single word without a number.
    await waitFor(() => expect(within(card).getByText('\u2066AED\u00a022.00\u2069 لكل ساعة اتصال')).toBeTruthy());
    for (const line of [
      'الإجمالي \u2066AED\u00a055.00\u2069',
      'اليوم',
      'صافي الأرباح',
      'رحلتان',
      'متصل 2.0 س',
      '\u2066AED\u00a022.00\u2069 لكل ساعة اتصال',
    ])
      expect(within(card).getByText(line)).toBeTruthy();
    expect(screen.getByTestId('week-bar-2026-01-07').props.accessibilityLabel).toMatch(/^الأربعاء: AED/);
  });

  it('takes the figures from the driver API’s totals when it has them, without reading a trip', async () => {
    const TOTALS = '/(api)/ride/totals';
    // Today (the last range) 2 trips, gross 55.00 with 11.50 commission; 10.00 two days before.
    api.on('GET', TOTALS, ({ path }) => {
      // The query lists moments, and neighbouring ones bound a range, so there is one range fewer
      // than moments. With eight moments there are seven ranges: index 6 is today and index 4 two
      // days earlier.
      const at = (/at=([\d,]+)/.exec(path)?.[1] ?? '').split(',');
      const ranges = at.slice(1).map((_, i) => {
        if (i === at.length - 2) return { trips: 2, gross_cents: 5500, commission_cents: 1150 };
        if (i === at.length - 4) return { trips: 1, gross_cents: 1000, commission_cents: 200 };
        return { trips: 0, gross_cents: 0, commission_cents: 0 };
      });
      return { data: { currency: 'QAR', all: { trips: 40, gross_cents: 123400, commission_cents: 24680 }, ranges } };
    });
    renderScreen(ROUTES.earnings, { url: ROUTES.earnings });
    const today = await screen.findByTestId('earnings-today');
    // 55.00 less the 11.50 commission reported is 43.50. The currency comes from the totals and
    // not from the profile, which says AED.
    await waitFor(() => expect(within(today).getByText('QAR\u00a043.50')).toBeTruthy());
    // Adds the earlier trip's 10.00 less 2.00, so 43.50 becomes 51.50.
    expect(within(screen.getByTestId('earnings-week')).getByText('QAR\u00a051.50')).toBeTruthy();
    expect(screen.getByText('QAR\u00a01,234.00')).toBeTruthy();
    expect(screen.getByText('40 trips')).toBeTruthy();
    const asked = api.requests.map((r) => r.path.split('?')[0]);
    expect(asked).toContain(TOTALS);
    // The totals carry both the gross and the commission, so neither the trips nor the rate from
    // the settings has to be fetched.
    expect(asked).not.toContain(RIDES);
    expect(asked).not.toContain('/(api)/settings');
  });

  it('shows "—" for every net while the commission rate is unknown', async () => {
    // Takes the place of the 20 percent answer from the setup, so the rate never arrives.
    api.on('GET', '/(api)/settings', [500, { error: 'down' }]);
    renderScreen(ROUTES.earnings, { url: ROUTES.earnings });
    const card = await screen.findByTestId('earnings-today');
    // Advancing by zero lets the failed answer settle without moving the date.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(within(card).getByText('—')).toBeTruthy();
    expect(within(card).getByText('— per online hour')).toBeTruthy();
    // The gross does not depend on the rate, so it is still shown beside the dashes.
    expect(within(card).getByText('Gross AED\u00a055.00')).toBeTruthy();
  });
});
