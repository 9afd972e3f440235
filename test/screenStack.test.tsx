import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { markAppUnlocked, PIN_HASH_KEY } from '../auth/lockStore';
import { fakes } from '../platform/testing';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { approvedProfile, ride } from '../session/testing/fixtures';
import { ROUTES } from '../pure/routes';
import { finishAppDialog } from '../ui/dialog';
import { useClaimEffects } from '../ui/offers/useClaimEffects';
import { Pressable, Text } from '../ui/primitives';
import { renderScreen, withDriverApiFake } from './harness';

const api = withDriverApiFake();

/** A page whose one button makes the move a claim makes from it. */
const claimPage = (name: string, move: 'openTrip' | 'openHome') =>
  function ClaimPage() {
    const effects = useClaimEffects();
    return (
      <Pressable accessibilityRole="button" onPress={effects[move]}>
        <Text>{`${name} page`}</Text>
      </Pressable>
    );
  };

type RouterState = { routes: { name: string; state?: RouterState }[] };

/** The screens of the signed-in stack, bottom first. */
function signedInStack(state: RouterState): string[] {
  // Searches depth first. A `(root)` route with the nested routes `(tabs)` and `trip` gives
  // `['(tabs)', 'trip']`.
  for (const route of state.routes) {
    if (route.name === '(root)' && route.state) return route.state.routes.map((r) => r.name);
    const inner = route.state && signedInStack(route.state);
    // An empty inner result counts as not found, so the search goes on with the next sibling
    // route.
    if (inner && inner.length > 0) return inner;
  }
  return [];
}

beforeEach(() => {
  resetDriverSession();
  fakes.identity.setSignedIn();
  fakes.secureStore.data.set(PIN_HASH_KEY, 'stored');
  markAppUnlocked();
  api
    .on('GET', '/(api)/driver/me', { data: approvedProfile() })
    .on('GET', '/(api)/settings', { data: { driver_simulation: false } });
  api.on('GET', '/(api)/ride/driver/7', { data: [] });
});
afterEach(() => finishAppDialog(null));

const settle = () => act(async () => undefined);

// Each move goes back to a screen below or takes the current one's place: on the web every
// screen of the stack stays in the page, so a pushed copy of home is a second live home.
describe.each([
  { move: "the request's Back", opened: [ROUTES.request], press: 'Back', stack: ['(tabs)'], path: '/home' },
  { move: "the tab bar's Home over the trip", opened: [ROUTES.trip], press: 'Home', stack: ['(tabs)'], path: '/home' },
  { move: "the tab bar's Activity on home", opened: [], press: 'Activity', stack: ['(tabs)'], path: '/rides' },
  {
    move: "the tab bar's Account over the wallet",
    opened: [ROUTES.wallet],
    press: 'Account',
    stack: ['(tabs)'],
    path: '/profile',
  },
  { move: 'a trip that ended', opened: [ROUTES.trip], press: 'trip page', stack: ['(tabs)'], path: '/home' },
  {
    move: "a claim made over the trip's chat",
    opened: [ROUTES.trip, ROUTES.chat],
    press: 'chat page',
    stack: ['(tabs)', 'trip'],
    path: '/trip',
  },
])('$move', ({ opened, press, stack, path }) => {
  it('leaves one of each screen in the stack', async () => {
    driverSessionStore.getState().setPreviewRide(ride(61, { fare_price: 25 }));
    const view = await renderScreen(ROUTES.home, {
      api,
      real: ['(root)/_layout', '(root)/(tabs)/_layout', ROUTES.request],
      routes: { '(root)/trip': claimPage('trip', 'openHome'), '(root)/chat': claimPage('chat', 'openTrip') },
    });
    await settle();
    for (const route of opened) act(() => router.push(route));
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: press }).at(-1)!);
    await settle();
    expect(view.getPathname()).toBe(path);
    expect(signedInStack(view.getRouterState() as RouterState)).toEqual(stack);
  });
});

// Earnings has no tab of its own but is a screen of the tab navigator: the router sends an address
// of a hidden tab back to home, so it must stay a declared, shown screen.
it('opens the earnings screen from the profile and stays there', async () => {
  const view = await renderScreen(ROUTES.profile, { api, real: ['(root)/_layout', '(root)/(tabs)/_layout'] });
  await settle();
  act(() => router.push(ROUTES.earnings));
  await settle();
  expect(view.getPathname()).toBe('/earnings');
});
