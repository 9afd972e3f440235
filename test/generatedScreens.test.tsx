// The screens drawn from generated records (api/testing/generatedAnswers.ts), in both languages:
// none may throw, and none may draw "undefined", "NaN", "null" or "[object".
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { readDriverProfile } from '../api/records/driver';
import { readRide } from '../api/records/rides';
import {
  answerOf,
  BALANCES,
  LEDGER,
  list,
  MESSAGE,
  PAYOUT,
  PROFILE,
  SUMMARY,
  wireRide,
} from '../api/testing/generatedAnswers';
import { markAppUnlocked, PIN_HASH_KEY } from '../auth/lockStore';
import { installTranslations, languageStore } from '../i18n';
import { fakes } from '../platform/testing';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { ROUTES } from '../pure/routes';
import { finishAppDialog } from '../ui/dialog';
import { renderScreen, treatAsData, withDriverApiFake } from './harness';

const api = withDriverApiFake();
const RUNS = 12;
const session = () => driverSessionStore.getState();

/** Generated text that happens to spell one of the words looked for is the data's, not the app's. */
const LEAKS = /undefined|\bNaN\b|\bnull\b|\[object/;
function cleaned<T>(value: T): T {
  if (typeof value === 'string') return value.replace(new RegExp(LEAKS.source, 'g'), 'x') as T;
  if (Array.isArray(value)) return value.map(cleaned) as T;
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cleaned(v)])) as T;
  return value;
}

const drawnTexts = (): string[] =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text').map((node) =>
    [node.props.children]
      .flat(3)
      .filter((c: unknown) => typeof c === 'string' || typeof c === 'number')
      .join(''),
  );

const world = fc.record({
  profile: answerOf(PROFILE),
  ride: wireRide,
  rides: list(wireRide),
  wallet: answerOf(
    { min_payout_cents: 'integer' },
    { balances: answerOf(BALANCES), history: list(answerOf(LEDGER)), payouts: list(answerOf(PAYOUT)) },
  ),
  messages: list(answerOf(MESSAGE)),
  chats: list(answerOf(SUMMARY)),
  status: fc.constantFrom('accepted', 'in_progress', 'arrived', null),
});

type World = Record<string, unknown>;

/** The driver API answers from this world, and the session holds its driver, requests and previewed ride. */
function arrange(w: World): void {
  const profile = { ...(w.profile as object), id: 7, documents_status: 'approved', is_blocked: false };
  const ride = { ...(w.ride as object), ride_id: 61 };
  resetDriverSession();
  api
    .on('GET', '/(api)/driver/me', { data: profile })
    .on('GET', '/(api)/settings', { data: { driver_simulation: false } })
    .on('GET', '/(api)/ride/requests', { data: w.rides })
    // The trip shown is among the driver's live trips, so the trip screen keeps it.
    .on('GET', '/(api)/ride/driver/7', { data: [{ ...ride, status: w.status }, ...(w.rides as object[])] })
    .on('GET', '/(api)/driver/wallet', { data: w.wallet })
    .on('GET', '/(api)/ride/chat', ({ path }) => ({ data: path.includes('rideId=') ? w.messages : w.chats }));
  act(() => {
    session().setProfile(readDriverProfile(profile));
    session().setLocation(25.2, 55.27, 'locate');
    session().setOnline(true);
    session().setRequests((w.rides as unknown[]).map(readRide));
    session().setPreviewRide(readRide(ride));
  });
}

const SCREENS: [string, string, (w: World) => void][] = [
  ['home with offers', ROUTES.home, () => undefined],
  ['request details', ROUTES.request, () => undefined],
  [
    'the trip',
    ROUTES.trip,
    (w) => act(() => session().setActiveRide(readRide({ ...(w.ride as object), ride_id: 61, status: w.status }))),
  ],
  ['chat', `${ROUTES.chat}?rideId=61`, () => undefined],
  ['history', ROUTES.rides, () => undefined],
  ['earnings', ROUTES.earnings, () => undefined],
  ['wallet', ROUTES.wallet, () => undefined],
  ['profile', ROUTES.profile, () => undefined],
];

beforeAll(() => installTranslations());
beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2025-01-02T06:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  fakes.identity.setSignedIn();
  fakes.secureStore.data.set(PIN_HASH_KEY, 'stored');
  markAppUnlocked();
  // Generated text is data, whatever it reads like.
  treatAsData(/[\s\S]*/);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  finishAppDialog(null);
  languageStore.setState({ lang: 'en', chosen: true });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(['en', 'ar'] as const)(`screens drawn from ${RUNS} generated worlds each, in %s`, (lang) => {
  it.each(SCREENS)('%s', async (_name, path, extra) => {
    await fc.assert(
      fc.asyncProperty(world, async (w) => {
        languageStore.setState({ lang, chosen: true });
        const clean = cleaned(w) as World;
        arrange(clean);
        extra(clean);
        const view = await renderScreen(path, { url: path.replace(/\/\([^)]+\)/g, '') });
        await act(() => jest.advanceTimersByTimeAsync(500));
        const texts = drawnTexts();
        const leaked = texts.filter((text) => LEAKS.test(text));
        if (texts.length < 3) throw new Error(`${path} drew ${texts.length} texts: ${texts.join(' | ')}`);
        view.unmount();
        if (leaked.length > 0) throw new Error(`drawn: ${leaked.slice(0, 3).join(' | ').slice(0, 200)}`);
      }),
      { numRuns: RUNS },
    );
  });
});
