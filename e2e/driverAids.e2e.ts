import type { Page } from '@playwright/test';

import { expect, saveScreen, test, type Control } from './fixtures';
import { cancels, DEMO_PASSCODE, pressKeys, recordSpeech, signInDemoDriver, spoken } from './helpers';

const AT = { latitude: 25.2048, longitude: 55.2708 };

async function signInOnline(page: Page, control: Control, options: { accuracy?: number } = {}): Promise<void> {
  await control.patch('/control/settings', { driver_simulation: false });
  await signInDemoDriver(page, { ...AT, accuracy: options.accuracy ?? 10 });
  await goOnline(page);
}

async function goOnline(page: Page): Promise<void> {
  const toggle = page.getByTestId('online-switch');
  await expect(toggle).toBeVisible({ timeout: 15_000 });
  // The device position is read a few seconds after the signed-in area opens.
  await page.waitForTimeout(4500);
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(page.getByTestId('home-status')).toHaveText(/^(Online|في الخدمة) ·/);
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
}

const createRide = (control: Control) =>
  control.post<{ data: { ride_id: number } }>('/control/rides', { lat: AT.latitude, lng: AT.longitude });

test('a new offer is read aloud once, in English and then in Arabic, and reading stops when it is accepted', async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await recordSpeech(page, 6000);
  await signInOnline(page, control);

  const { data: first } = await createRide(control);
  const card = page.getByTestId(`offer-card-${first.ride_id}`);
  await expect(card).toBeVisible({ timeout: 6000 });
  await expect.poll(async () => (await spoken(page)).length).toBe(1);
  const [english] = await spoken(page);
  expect(english.lang).toBe('en-US');
  expect(english.text).toMatch(/^New trip · AED \d+\.\d\d · \d+(\.\d)? km away( · .+)?$/);
  await card.getByText('Reject', { exact: true }).click();
  await expect(card).toBeHidden();
  expect(await cancels(page)).toBeGreaterThan(0);
  expect(await spoken(page)).toHaveLength(1);

  // The same driver in Arabic: the stored language applies from the next start.
  await page.evaluate(() => {
    localStorage.setItem('dazo_language', 'ar');
    localStorage.setItem('dazo_layout_dir', 'rtl');
  });
  await page.reload();
  await pressKeys(page, DEMO_PASSCODE);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const before = (await spoken(page)).length;
  // The driver API still has the driver online, and the profile refresh says so.
  await expect(page.getByTestId('home-status')).toHaveText(/^في الخدمة ·/, { timeout: 15_000 });
  // No poll runs before the device position is read again, a few seconds after the start.
  await page.waitForTimeout(4500);

  const { data: second } = await createRide(control);
  const arabicCard = page.getByTestId(`offer-card-${second.ride_id}`);
  await expect(arabicCard).toBeVisible({ timeout: 6000 });
  await expect.poll(async () => (await spoken(page)).length).toBe(before + 1);
  const arabic = (await spoken(page)).at(-1)!;
  expect(arabic.lang).toBe('ar');
  expect(arabic.text).toMatch(/^رحلة جديدة · \d+\.\d\d درهم إماراتي · على بعد \d+(\.\d)? كم/);
  await saveScreen(page, 'aids-arabic-offer');

  // Accepting while the sentence is still being said stops it at once.
  const cancelled = await cancels(page);
  await arabicCard.getByText('قبول', { exact: true }).click();
  await expect(page).toHaveURL(/\/trip$/);
  expect(await cancels(page)).toBeGreaterThan(cancelled);
  expect((await spoken(page)).filter((s) => s.text.startsWith('رحلة جديدة'))).toHaveLength(1);
});

test('a fix less accurate than 50 m shows "GPS weak" on home', async ({ page, control }) => {
  test.setTimeout(90_000);
  await signInOnline(page, control, { accuracy: 120 });
  // The watch reports the device's fixes; a new fix with the same poor accuracy keeps the notice.
  await page.context().setGeolocation({ latitude: AT.latitude + 0.001, longitude: AT.longitude, accuracy: 120 });
  await expect(page.getByTestId('gps-signal')).toContainText('GPS weak', { timeout: 10_000 });
  await expect(page.getByTestId('gps-signal')).toHaveAttribute('aria-live', 'polite');
  await saveScreen(page, 'aids-gps-weak');
  // Fixes closer together than the watch's one-second step are not passed on.
  await page.waitForTimeout(1500);
  await page.context().setGeolocation({ latitude: AT.latitude + 0.002, longitude: AT.longitude, accuracy: 8 });
  await expect(page.getByTestId('gps-signal')).toBeHidden({ timeout: 10_000 });
});

test('after four hours online the break reminder appears once the driver is not on a trip', async ({
  page,
  control,
}) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await signInOnline(page, control);
  await page.clock.fastForward('04:01:00');
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('Time for a break', { exact: true })).toBeVisible({ timeout: 40_000 });
  await expect(
    dialog.getByText(/^You have been driving for 4 h \d+ min\. A short break keeps you and your riders safe\.$/),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await saveScreen(page, 'aids-break');
  await dialog.getByText('OK', { exact: true }).click();
  // Nothing was switched off for the driver.
  await expect(page.getByTestId('home-status')).toHaveText(/Online/);
});
