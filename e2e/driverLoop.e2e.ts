import type { Page } from '@playwright/test';

import { expect, saveScreen, test, type Control } from './fixtures';
import { signInDemoDriver } from './helpers';

const AT = { latitude: 25.2048, longitude: 55.2708 };
const OFFER_MS = 7000;

async function signInOnline(page: Page, control: Control, demo: boolean): Promise<void> {
  await control.patch('/control/settings', { driver_simulation: demo });
  await signInDemoDriver(page, AT);
  await expect(page.getByText('Go online', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The device position is read a few seconds after the signed-in area opens.
  if (!demo) await page.waitForTimeout(4500);
  await page.getByText('Go online', { exact: true }).click();
  await expect(page.getByTestId('home-status')).toHaveText(demo ? 'Demo online · Comfort' : 'Online · Comfort');
}

interface CreatedRide {
  data: { ride_id: number; driver_id: number | null; status: string };
}

const createRide = (control: Control) =>
  control.post<CreatedRide>('/control/rides', { lat: AT.latitude, lng: AT.longitude });

test('a rider’s request is offered, counts down and expires, is rejected, then accepted and cancelled by the rider', async ({
  page,
  control,
  seed,
}) => {
  test.setTimeout(180_000);
  await signInOnline(page, control, false);

  // A card counts down from the offer lifetime and goes within 500 ms of its time.
  const { data: timed } = await createRide(control);
  const card = page.getByTestId(`offer-card-${timed.ride_id}`);
  await card.waitFor({ state: 'visible', timeout: 6000 });
  const shownAt = Date.now();
  await expect(card.getByTestId('offer-seconds')).toHaveText(/^[67]s$/);
  await saveScreen(page, 'driver-loop-offer');
  await expect(card.getByTestId('offer-seconds')).toHaveText(/^[1-4]s$/, { timeout: OFFER_MS });
  await card.waitFor({ state: 'hidden', timeout: OFFER_MS });
  expect(Date.now() - shownAt).toBeLessThanOrEqual(OFFER_MS + 500);

  // The same meter ride is offered again at the next poll; rejected, it stays away.
  await expect(card).toBeVisible({ timeout: 6000 });
  await card.getByText('Reject', { exact: true }).click();
  await expect(card).toBeHidden();
  await page.waitForTimeout(3500);
  await expect(card).toBeHidden();

  // Accepted: the ride is the driver's on the server and the trip opens.
  const { data: taken } = await createRide(control);
  const takenCard = page.getByTestId(`offer-card-${taken.ride_id}`);
  await expect(takenCard).toBeVisible({ timeout: 6000 });
  await takenCard.getByText('Accept', { exact: true }).click();
  await expect(page).toHaveURL(/\/trip$/);
  const onServer = await control.get<CreatedRide>(`/control/rides/${taken.ride_id}`);
  expect(onServer.data).toMatchObject({ driver_id: seed.driverId, status: 'accepted' });

  // The rider cancels with a reason: the driver is told why and lands on home.
  await control.post(`/control/rides/${taken.ride_id}/cancel`, { reason: 'Plans changed' });
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('Trip cancelled', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByText('The rider cancelled: Plans changed', { exact: true })).toBeVisible();
  await saveScreen(page, 'driver-loop-cancelled');
  await dialog.getByText('OK', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Nearby requests', { exact: true })).toBeVisible();
});

/**
 * Where the map page draws the driver: the topmost marker's layer position. The frame loads its
 * page again when the map's page changes (a slow machine may see that while the car drives): a
 * read that loses its page asks the new one.
 */
async function carOnMap(page: Page): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    const frame = page.frames().find((f) => f !== page.mainFrame());
    if (!frame) return '';
    try {
      return await frame.evaluate(() => {
        const icons = [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
        const top = icons.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
        return top ? top.style.transform : '';
      });
    } catch (error) {
      if (attempt === 3 || !/Execution context was destroyed|detached/i.test(String(error))) throw error;
    }
  }
}

test('in demo mode going online brings demo requests and the car drives on the map', async ({ page, control }) => {
  test.setTimeout(90_000);
  await signInOnline(page, control, true);
  await expect(page.getByText('DEMO · live map simulation')).toBeVisible();
  await expect(page.getByText('Demo trip', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  await saveScreen(page, 'driver-loop-demo');

  await expect.poll(() => carOnMap(page), { timeout: 15_000 }).not.toBe('');
  const first = await carOnMap(page);
  await expect.poll(() => carOnMap(page), { timeout: 15_000 }).not.toBe(first);
});
