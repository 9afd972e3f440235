/*
 * Checks the safety sheet during a trip: calling the emergency number, the position it reads out,
 * the shared status text, and its names and contrast at night in Arabic. Calls and shares are
 * replaced in the page by recorders, installed before sign-in so that they are in place when the
 * app loads, and read back with a later call into the page. Both journeys need an accepted ride
 * before they open the sheet.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import { reopenInArabic, signInOnline } from './helpers';
import { auditScreen } from './screenAudit';
import { acceptNewRide } from './tripJourney';

const START = { latitude: 25.2048, longitude: 55.2708, accuracy: 5 };

/** Records the `tel:` links the page follows and the texts it hands the share sheet, before the app loads. */
async function recordDeviceHandOffs(page: Page): Promise<void> {
  // Runs again on every page load, so a reload starts with empty lists.
  await page.addInitScript(() => {
    const dialled: string[] = [];
    const shared: { title?: string; text?: string }[] = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function recordClick(this: HTMLAnchorElement) {
      // A tel: link is noted and not followed, while other links keep the original click. This
      // sees links the code clicks through click(), not a press on an anchor itself.
      if (this.href.startsWith('tel:')) dialled.push(this.href);
      else click.call(this);
    };
    // Defined on navigator itself, so it covers a built-in share and also serves a browser that
    // has none. It resolves without a value, which the app sees as a completed share.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { title?: string; text?: string }) => {
        shared.push(data);
      },
    });
    // Kept on window because a later evaluate cannot reach the variables of this script.
    Object.assign(window, { __dialled: dialled, __shared: shared });
  });
}

const handOffs = (page: Page) =>
  page.evaluate(() => {
    // Gives a snapshot, so a test has to call again to see later entries.
    const w = window as unknown as { __dialled: string[]; __shared: { title?: string; text?: string }[] };
    return { dialled: w.__dialled.slice(), shared: w.__shared.slice() };
  });

test('the safety sheet calls the country’s emergency number once confirmed, reads out where the car is, and shares a status without the rider', async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await recordDeviceHandOffs(page);
  await signInOnline(page, control, START);
  const ride = await acceptNewRide(page, control, START, 30);

  await page.getByRole('button', { name: 'Safety', exact: true }).click();
  const sheet = page.getByTestId('safety-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Safety');
  const call = sheet.getByRole('button', { name: 'Call emergency services · 999' });
  await expect(call).toBeVisible();
  // The local street grid's own address of the spot, the position in figures and the car's plate.
  await expect(sheet.getByTestId('safety-where')).toContainText('Dubai, United Arab Emirates');
  // Five decimals, so 25.2048 reads as 25.20480.
  await expect(sheet.getByTestId('safety-where')).toContainText('25.20480, 55.27080');
  await expect(sheet.getByTestId('safety-where')).toContainText(/Plate /);
  // The sheet fades in; the picture is of it drawn whole.
  await page.waitForTimeout(600);
  await saveScreen(page, 'safety-sheet');
  const audit = await auditScreen(page, 'Safety', false);
  expect(audit.unnamed).toEqual([]);

  await call.click();
  const dialog = page
    .getByRole('dialog')
    .filter({ hasText: 'Call 999, the emergency number in United Arab Emirates?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Back on the sheet, nothing dialled.
  await expect(call).toBeVisible();
  expect((await handOffs(page)).dialled).toEqual([]);
  await call.click();
  await page.getByRole('button', { name: 'Call 999' }).click();
  // Compares the whole list, so a call dialled twice would fail too.
  await expect.poll(async () => (await handOffs(page)).dialled).toEqual(['tel:999']);
  await page.getByRole('button', { name: 'Safety', exact: true }).click();

  await sheet.getByRole('button', { name: 'Share trip status' }).click();
  await expect.poll(async () => (await handOffs(page)).shared.length).toBe(1);
  const [status] = (await handOffs(page)).shared;
  expect(status.title).toBe('Trip status');
  // Anchored at both ends, and the drop-off may hold no "·", so an extra part anywhere in the
  // message fails.
  expect(status.text).toMatch(
    /^Trip status · Pickup: Downtown Dubai · Drop-off: [^·]+ · At the pickup about \d{1,2}:\d{2} [AP]M$/,
  );
  const onServer = await control.get<{ data: { rider?: { name?: string; phone?: string } } }>(
    `/control/rides/${ride.ride_id}`,
  );
  // Looks for the rider's own details as the server has them; one the ride lacks is skipped.
  for (const secret of [onServer.data.rider?.name, onServer.data.rider?.phone])
    if (secret) expect(status.text).not.toContain(secret);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
});

test('at night and in Arabic the safety sheet reads translated and legibly', async ({ page, control }) => {
  test.setTimeout(120_000);
  await control.patch('/control/settings', { appearance_mode: 'night' });
  await signInOnline(page, control, START);
  await reopenInArabic(page);
  await expect(page.getByTestId('home-status')).toHaveText(/^في الخدمة/, { timeout: 15_000 });
  const { data: ride } = await control.post<{ data: { ride_id: number } }>('/control/rides', {
    lat: START.latitude,
    lng: START.longitude,
    pricingMode: 'meter',
    fare: 30,
  });
  const card = page.getByTestId(`offer-card-${ride.ride_id}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByText('قبول', { exact: true }).click();
  await expect(page).toHaveURL(/\/trip/);
  await expect(page.getByRole('switch', { name: 'إيقاف الطلبات الجديدة' })).toBeVisible();

  await page.getByRole('button', { name: 'السلامة', exact: true }).click();
  const sheet = page.getByTestId('safety-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('السلامة');
  await expect(sheet.getByRole('button', { name: 'الاتصال بخدمات الطوارئ · 999' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'مشاركة حالة الرحلة' })).toBeVisible();
  await page.waitForTimeout(600);
  const audit = await auditScreen(page, 'السلامة', true);
  expect(audit.unnamed).toEqual([]);
  // Only texts with Arabic letters are held to this, so bare figures are left out. The limit is
  // 4.5 even for large text, which the audit itself accepts at 3. The text is passed as the
  // message, so a failure names it.
  for (const { text, ratio } of audit.contrasts.filter((c) => /[\u0600-\u06FF]/.test(c.text)))
    expect(ratio, text).toBeGreaterThanOrEqual(4.5);
  await saveScreen(page, 'safety-sheet-night-ar');
});
