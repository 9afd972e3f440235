/*
 * Lets the driver app talk to the real test server while Playwright routes alter or drop what
 * comes back, then checks that the trip screen holds up. Each test first signs the driver in and
 * waits for an offer, and only then installs its routes, so sign-in and offering run on untouched
 * answers. Accept is pressed after the routes are in place, so the reply to the acceptance is
 * already affected. The server's own state stays correct throughout; only the page is misled.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test, type Control, type OperatorRide } from './fixtures';
import { signInOnline } from './helpers';

// The app behind a proxy that spoils the driver API's answers: the server does its work, the app
// gets something else back.
const AT = { latitude: 25.2048, longitude: 55.2708 };

/**
 * Compares the whole pathname, so a query string makes no difference and longer paths under the
 * same address are not caught.
 */
const isApi = (path: string) => (url: URL) => url.pathname === path;
/**
 * Tested against the full URL and not anchored at its end: one non-empty segment after `driver/`
 * is enough.
 */
const DRIVER_RIDES = /\/\(api\)\/ride\/driver\/[^/?]+/;

/**
 * Needs a driver already online at `AT`, where the ride is created. It returns once the card is
 * visible, so a caller can install its routes and press Accept straight away.
 */
async function offered(page: Page, control: Control): Promise<number> {
  const { data } = await control.post<{ data: { ride_id: number } }>('/control/rides', {
    lat: AT.latitude,
    lng: AT.longitude,
  });
  await expect(page.getByTestId(`offer-card-${data.ride_id}`)).toBeVisible({ timeout: 15_000 });
  return data.ride_id;
}

/** Every ride in an answer goes through `spoil` before the app sees it. */
async function spoiled(
  route: Route,
  change: (ride: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  // Asked afresh each time, so every answer carries a body to spoil.
  const { 'if-none-match': _tag, ...headers } = route.request().headers();
  // The request really reaches the server here, so an Accept takes effect even though its answer
  // is altered afterwards.
  const response = await route.fetch({ headers });
  const body = (await response.json()) as { data?: unknown };
  // Null and other non-object values pass through unchanged.
  const spoil = (ride: unknown) => (ride && typeof ride === 'object' ? change(ride as Record<string, unknown>) : ride);
  // `data` may be a list of rides or a single one; both shapes keep their form.
  const data = Array.isArray(body.data) ? body.data.map(spoil) : spoil(body.data);
  await route.fulfill({ response, json: { ...body, data } });
}

test('an Accept whose answer is lost after the server took it ends on the trip screen', async ({ page, control }) => {
  test.setTimeout(120_000);
  await signInOnline(page, control, AT);
  const rideId = await offered(page, control);
  // Fetch comes before abort: the server has to record the acceptance before the page sees a
  // broken connection. Aborting alone would test a request that never arrived.
  await page.route(isApi('/(api)/ride/update'), async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId(`offer-card-${rideId}`).getByText('Accept', { exact: true }).click();
  await expect(page).toHaveURL(/\/trip$/, { timeout: 15_000 });
  await expect(page.getByRole('alert')).toBeHidden();
  const onServer = await control.get<{ data: OperatorRide }>(`/control/rides/${rideId}`);
  expect(onServer.data.status).toBe('accepted');
});

test('a trip whose status comes back as a word the app does not know, or none, stays on the trip screen', async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await signInOnline(page, control, AT);
  const rideId = await offered(page, control);
  // The route handler reads this variable at each request, so assigning null later changes the
  // following answers without new routes.
  let status: string | null = 'arrived';
  for (const path of [isApi('/(api)/ride/update'), DRIVER_RIDES])
    await page.route(path, (route) => spoiled(route, (ride) => ({ ...ride, status })));
  await page.getByTestId(`offer-card-${rideId}`).getByText('Accept', { exact: true }).click();
  await expect(page).toHaveURL(/\/trip$/);
  // Several live-trip passes with an odd word, then with none.
  await page.waitForTimeout(9000);
  await expect(page).toHaveURL(/\/trip$/);
  status = null;
  await page.waitForTimeout(9000);
  await expect(page).toHaveURL(/\/trip$/);
  // A plain string matches any part of a text in any case, so the raw word must not show even
  // inside a longer sentence.
  await expect(page.getByText('arrived')).toHaveCount(0);
});

test('a pickup address of 300 characters and a name of 10,000 keep Navigate above the fold, the whole address a tap away', async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await signInOnline(page, control, AT);
  const rideId = await offered(page, control);
  const address = `${'Building 12, Al Wasl Road, Jumeirah 1, near the park gate '.repeat(5)}`.slice(0, 300);
  const long = (ride: Record<string, unknown>) => ({
    ...ride,
    origin_address: address,
    rider: { ...(ride.rider as object), name: 'N'.repeat(10_000) },
  });
  for (const path of [isApi('/(api)/ride/update'), DRIVER_RIDES])
    await page.route(path, (route) => spoiled(route, long));
  await page.getByTestId(`offer-card-${rideId}`).getByText('Accept', { exact: true }).click();
  await expect(page).toHaveURL(/\/trip$/);
  const navigate = page.getByRole('button', { name: 'Navigate', exact: true });
  await expect(navigate).toBeInViewport({ ratio: 1 });
  const box = await navigate.boundingBox();
  // A missing box counts as Infinity and fails the check, where 0 would let it pass.
  expect((box?.y ?? Infinity) + (box?.height ?? 0)).toBeLessThanOrEqual(844);
  const shown = page.getByTestId('trip-address');
  // Measured before the tap, as the folded height is what the opened one is compared with.
  const folded = (await shown.boundingBox())?.height ?? 0;
  await shown.click();
  await expect(shown).toHaveAttribute('aria-expanded', 'true');
  expect((await shown.boundingBox())?.height ?? 0).toBeGreaterThan(folded);
});
