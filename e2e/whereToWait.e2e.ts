import type { Page } from '@playwright/test';

import { expect, saveScreen, test, type Control } from './fixtures';
import { signInOnline } from './helpers';

const START = { latitude: 25.2048, longitude: 55.2708, accuracy: 5 };
const MARINA = { lat: 25.0772, lng: 55.1393 };
const WEEK = 7 * 24 * 3_600_000;

const MINUTE = 60_000;

/**
 * Past trips of the driver picked up near the marina at the time of the week the suggestion is read,
 * a week apart. It is read about six minutes on (the sign-in, then five idle minutes on the page's
 * clock), so each week has pickups then and five minutes either side: an hour that turns meanwhile
 * still finds this driver's trips in it.
 */
async function seedWeeklyTrips(control: Control, driverId: number, weeks: number): Promise<void> {
  const readAt = Date.now() + 6 * MINUTE;
  for (let k = 1; k <= weeks; k += 1) {
    for (const minutes of [-5, 0, 5]) {
      // Picked up 15 minutes before the end.
      const finishedAt = new Date(readAt + minutes * MINUTE - k * WEEK + 15 * MINUTE).toISOString();
      const offset = (k % 4) * 0.0008;
      await control.post('/control/rides', {
        lat: MARINA.lat + offset,
        lng: MARINA.lng + offset,
        exact: true,
        acceptedBy: driverId,
        finishedAt,
      });
    }
  }
}

/** Five minutes online with no offer, on the page's clock. */
async function idleFiveMinutes(page: Page): Promise<void> {
  await page.clock.fastForward('05:01');
  await page.waitForTimeout(1500);
}

test('after five idle minutes, home suggests where this driver was picked up most at this hour, with a way there and off', async ({
  page,
  control,
  seed,
}) => {
  test.setTimeout(150_000);
  await seedWeeklyTrips(control, Number(seed.driverId), 24);
  await page.clock.install();
  await signInOnline(page, control, START);
  await expect(page.getByTestId('where-to-wait')).toHaveCount(0);
  await idleFiveMinutes(page);

  const card = page.getByTestId('where-to-wait');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('where-to-wait-text')).toHaveText(
    /^Most of your (Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day \d+–\d+ trips started near Dubai Marina · 1\d\.\d km$/,
  );
  await saveScreen(page, 'where-to-wait');

  await card.getByRole('button', { name: 'Navigate' }).click();
  await expect(page.getByTestId('nav-speed')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(600);
  await saveScreen(page, 'where-to-wait-navigation');
  await page.getByRole('button', { name: 'Exit navigation' }).click();
  await expect(page.getByTestId('nav-speed')).toBeHidden({ timeout: 10_000 });

  await card.getByRole('button', { name: 'Turn off suggestions' }).click();
  await expect(card).toBeHidden();
  await expect(page.getByRole('button', { name: 'Suggest where to wait' })).toBeVisible();
});

test('a driver with few finished trips gets no suggestion, however long the wait', async ({ page, control }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await signInOnline(page, control, START);
  await idleFiveMinutes(page);
  await idleFiveMinutes(page);
  await expect(page.getByTestId('home-status')).toHaveText('Online · Comfort');
  await expect(page.getByTestId('where-to-wait')).toHaveCount(0);
});
