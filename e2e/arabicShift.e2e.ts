import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_PASSCODE, pressKeys, reopenInArabic, signInDemoDriver } from './helpers';

// A poor fix (200 m) keeps the GPS badge up on the map.
const AT = { latitude: 25.2048, longitude: 55.2708, accuracy: 200 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

test('a shift in Arabic: duty wording, the class, addresses as written, the GPS badge beside the locate button, commission and switch names', async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await control.patch('/control/settings', { driver_simulation: false });
  await signInDemoDriver(page, AT);
  await reopenInArabic(page);

  // Going on duty, not "calling now"; the class after " · " is translated too.
  const toggle = page.getByTestId('online-switch');
  await expect(toggle).toHaveText('ابدأ العمل', { timeout: 15_000 });
  // The device position is read a few seconds after the signed-in area opens.
  await page.waitForTimeout(4500);
  await toggle.click();
  await expect(page.getByTestId('home-status')).toHaveText('في الخدمة · كومفورت');
  await expect(toggle).toHaveText('في الخدمة');

  await expect(page.getByTestId('map-gps-signal')).toBeVisible({ timeout: 15_000 });
  expect(overlap(await boxOf(page, 'map-gps-signal'), await boxOf(page, 'map-locate-me'))).toBe(false);

  // An address is data: the card's title, the list and the trip screen draw it as written.
  const { data } = await control.post<{ data: { ride_id: number; origin_address: string } }>('/control/rides', {
    lat: AT.latitude,
    lng: AT.longitude,
  });
  const place = data.origin_address.split(',')[0];
  const card = page.getByTestId(`offer-card-${data.ride_id}`);
  await expect(card.getByText(place, { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(
    page.getByTestId(`request-${data.ride_id}`).getByText(data.origin_address, { exact: true }),
  ).toBeVisible();
  await card.getByText('قبول', { exact: true }).click();
  await expect(page).toHaveURL(/\/trip$/);
  await expect(page.getByText(data.origin_address, { exact: true }).first()).toBeVisible();

  // The ledger's commission note and the fingerprint switch's name, in Arabic.
  await page.goto('/wallet');
  await pressKeys(page, DEMO_PASSCODE);
  await expect(page.getByText(/عمولة المنصة \d+%/).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/Platform commission/)).toHaveCount(0);
  await page.goto('/security');
  await pressKeys(page, DEMO_PASSCODE);
  await expect(page.getByRole('switch', { name: 'البصمة / بصمة الوجه' })).toBeVisible({ timeout: 15_000 });
});
