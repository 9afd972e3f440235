import type { BrowserContext, Page } from '@playwright/test';

import { expect, saveScreen, test, type Control } from './fixtures';
import { recordSpeech, reopenInArabic, signInDemoDriver, spoken } from './helpers';
import { auditScreen } from './screenAudit';

const START = { latitude: 25.2048, longitude: 55.2708, accuracy: 5 };

interface ServerRide {
  ride_id: number;
  status: string;
  fare_price: number;
  origin_latitude: number;
  origin_longitude: number;
  destination_latitude: number;
  destination_longitude: number;
  started_at: string | null;
  completed_at: string | null;
}

const moveTo = (context: BrowserContext, lat: number, lng: number) =>
  context.setGeolocation({ latitude: lat, longitude: lng, accuracy: 5 });
const rideOnServer = async (control: Control, id: number) =>
  (await control.get<{ data: ServerRide }>(`/control/rides/${id}`)).data;

/** Takes a new meter ride from its offer card to its completion on arrival at the drop-off. */
async function driveOneTrip(
  page: Page,
  context: BrowserContext,
  control: Control,
  accept: string,
  start: string,
): Promise<ServerRide> {
  const { data } = await control.post<{ data: ServerRide }>('/control/rides', {
    lat: START.latitude,
    lng: START.longitude,
    pricingMode: 'meter',
    fare: 27.5,
    paymentMethod: 'cash',
  });
  const card = page.getByTestId(`offer-card-${data.ride_id}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByText(accept, { exact: true }).click();
  await expect(page).toHaveURL(/\/trip/);
  await moveTo(context, data.origin_latitude, data.origin_longitude);
  await page.getByText(start, { exact: true }).click({ timeout: 30_000 });
  await moveTo(context, data.destination_latitude, data.destination_longitude);
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  // The Complete goes behind the screen, which moved home as it was taken.
  await expect.poll(async () => (await rideOnServer(control, data.ride_id)).status).toBe('completed');
  return rideOnServer(control, data.ride_id);
}

/** The driver's share as the driver API's ledger keeps it: the fare in minor units less the rounded commission. */
function serverFigures(ride: ServerRide, percent: number) {
  const fare =
    Math.abs(ride.fare_price) >= 100 && Number.isInteger(ride.fare_price)
      ? ride.fare_price
      : Math.round(ride.fare_price * 100);
  const commission = Math.round((fare * percent) / 100);
  const minutes = Math.round((Date.parse(ride.completed_at ?? '') - Date.parse(ride.started_at ?? '')) / 60_000);
  return {
    fare: (fare / 100).toFixed(2),
    commission: (commission / 100).toFixed(2),
    net: ((fare - commission) / 100).toFixed(2),
    minutes,
  };
}

test('a completed trip shows its summary with the driver API’s figures, says what was earned, and is in the history', async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(120_000);
  await control.patch('/control/settings', { driver_simulation: false, commission_percent: 15 });
  await recordSpeech(page, 20);
  await signInDemoDriver(page, START);
  await page.waitForTimeout(4500);
  await page.getByText('Go online', { exact: true }).click();
  await expect(page.getByTestId('home-status')).toHaveText('Online · Comfort');

  const ride = await driveOneTrip(page, context, control, 'Accept', 'Start trip');
  expect(ride.status).toBe('completed');
  const want = serverFigures(ride, 15);
  const sheet = page.getByTestId('trip-summary');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading')).toHaveText('Trip complete');
  await expect(sheet.getByTestId('trip-summary-fare')).toHaveText(new RegExp(`^Fare\\s*AED\\s${want.fare}$`));
  await expect(sheet.getByTestId('trip-summary-commission')).toHaveText(
    new RegExp(`^Commission \\(15%\\)\\s*AED\\s${want.commission}$`),
  );
  await expect(sheet.getByTestId('trip-summary-net')).toHaveText(new RegExp(`^You earned\\s*AED\\s${want.net}$`));
  await expect(sheet.getByTestId('trip-summary-time')).toHaveText(`Time${want.minutes} min`);
  await expect(sheet.getByTestId('trip-summary-distance')).toHaveText(/^Distance\d+\.\d km \(straight line\)$/);
  await expect(sheet.getByTestId('trip-summary-payment')).toHaveText('PaymentCash');
  await expect
    .poll(async () => (await spoken(page)).map((entry) => entry.text))
    .toContain(`Trip complete. You earned AED ${want.net}`);
  // The sheet fades in; the picture is of it drawn whole.
  await page.waitForTimeout(600);
  await saveScreen(page, 'trip-summary');

  await sheet.getByRole('button', { name: 'Go offline', exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('home-status')).toHaveText('Offline · Comfort');
  await page.getByRole('button', { name: 'Activity', exact: true }).click();
  await expect(page.getByText(`Trip #${ride.ride_id}`).first()).toBeVisible({ timeout: 15_000 });
});

test('an offer that comes while the summary shows gets its card whole, with the summary as one line above it, and the trip counts at once', async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(120_000);
  await control.patch('/control/settings', { driver_simulation: false, commission_percent: 15, offer_seconds: 20 });
  await signInDemoDriver(page, START);
  await page.waitForTimeout(4500);
  await page.getByText('Go online', { exact: true }).click();
  await expect(page.getByTestId('home-status')).toHaveText('Online · Comfort');
  const today = page.getByTestId('today-earnings');
  await expect(today).toHaveText(/^Today · /);
  const tripsBefore = Number(/(\d+) trips?$/.exec((await today.textContent()) ?? '')?.[1] ?? NaN);

  const ride = await driveOneTrip(page, context, control, 'Accept', 'Start trip');
  const want = serverFigures(ride, 15);
  await expect(page.getByTestId('trip-summary')).toBeVisible();
  // Counted as it ends, before any list is read again.
  await expect(today).toHaveText(new RegExp(`· ${tripsBefore + 1} trips?$`));

  const { data: next } = await control.post<{ data: ServerRide }>('/control/rides', {
    lat: ride.destination_latitude,
    lng: ride.destination_longitude,
    pricingMode: 'meter',
    fare: 19,
  });
  const card = page.getByTestId(`offer-card-${next.ride_id}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('trip-summary')).toBeHidden();
  const line = page.getByTestId('trip-summary-line');
  await expect(line).toContainText(new RegExp(`You earned\\s*AED\\s${want.net}`));
  await expect(line).toContainText(new RegExp(`Fare\\s*AED\\s${want.fare}`));
  const [lineBox, cardBox] = [await line.boundingBox(), await card.boundingBox()];
  expect(lineBox!.y + lineBox!.height).toBeLessThanOrEqual(cardBox!.y + 1);
  await line.getByRole('button', { name: 'Details' }).click();
  await expect(line.getByTestId('trip-summary-commission')).toHaveText(
    new RegExp(`^Commission \\(15%\\)\\s*AED\\s${want.commission}$`),
  );
  await saveScreen(page, 'trip-summary-beside-offer');
  await card.getByRole('button', { name: 'Accept', exact: true }).click();
  await expect(page).toHaveURL(/\/trip/);
});

test('at night and in Arabic the summary reads translated, right to left and legibly', async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(120_000);
  await control.patch('/control/settings', { driver_simulation: false, appearance_mode: 'night' });
  await signInDemoDriver(page, START);
  await reopenInArabic(page);
  const toggle = page.getByTestId('online-switch');
  await expect(toggle).toHaveText('ابدأ العمل', { timeout: 15_000 });
  await page.waitForTimeout(4500);
  await toggle.click();
  await expect(toggle).toHaveText('في الخدمة');

  const ride = await driveOneTrip(page, context, control, 'قبول', 'ابدأ الرحلة');
  const want = serverFigures(ride, 20);
  const sheet = page.getByTestId('trip-summary');
  await expect(sheet.getByRole('heading')).toHaveText('اكتملت الرحلة');
  await expect(sheet.getByTestId('trip-summary-net')).toHaveText(new RegExp(`^ربحت\\s*AED\\s${want.net}$`));
  await expect(sheet.getByTestId('trip-summary-commission')).toHaveText(
    new RegExp(`^العمولة \\(20%\\)\\s*AED\\s${want.commission}$`),
  );
  await expect(sheet.getByRole('button', { name: 'العودة إلى الخدمة' })).toBeVisible();
  const audit = await auditScreen(page, 'ربحت', false);
  for (const { text, ratio } of audit.contrasts.filter((c) =>
    ['ربحت', 'الأجرة', 'اقطع الاتصال', 'العودة إلى الخدمة'].includes(c.text),
  )) {
    expect(ratio, text).toBeGreaterThanOrEqual(4.5);
  }
  await page.waitForTimeout(600);
  await saveScreen(page, 'trip-summary-night-ar');

  // The trip counts in today's figures on home and on the earnings screen, whose bars run right to left.
  await sheet.getByRole('button', { name: 'العودة إلى الخدمة' }).click();
  // Each piece isolated, in reading order: the amount can no more trade places with the count.
  await expect(page.getByTestId('today-earnings')).toHaveText(
    new RegExp(`^\u2068اليوم\u2069 · \u2068صافي \u2066AED\\s${want.net}\u2069\u2069 · \u2068رحلة واحدة\u2069$`),
  );
  await page.getByRole('button', { name: 'الحساب', exact: true }).click();
  await page.getByText('الأرباح', { exact: true }).first().click();
  const today = page.getByTestId('earnings-today');
  await expect(today).toContainText(`AED${'\u00a0'}${want.net}`);
  await expect(today).toContainText('رحلة');
  const bars = page.getByTestId(/^week-bar-/);
  await expect(bars).toHaveCount(7);
  const [oldest, newest] = [await bars.first().boundingBox(), await bars.last().boundingBox()];
  expect(newest!.x).toBeLessThan(oldest!.x);
  await expect(bars.last()).toHaveAttribute('aria-label', new RegExp(`: AED\\s${want.net}$`));
  const earnings = await auditScreen(page, 'الأرباح', false);
  for (const { text, ratio } of earnings.contrasts.filter(
    (c) => c.text.startsWith('AED') || c.text === 'صافي الأرباح',
  )) {
    expect(ratio, text).toBeGreaterThanOrEqual(4.5);
  }
  await saveScreen(page, 'earnings-night-ar');
});
