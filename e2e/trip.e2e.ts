import type { BrowserContext, Page } from '@playwright/test';

import { expect, saveScreen, test, type Control, type OperatorRide } from './fixtures';
import { DEMO_PASSCODE, expectMapCreditsClear, pressKeys, recordSpeech, signInDemoDriver, spoken } from './helpers';

const START = { latitude: 25.2048, longitude: 55.2708 };

/** What the page's voice was asked to say, in order. */
const spokenTexts = async (page: Page) => (await spoken(page)).map((entry) => entry.text);

async function moveTo(context: BrowserContext, point: { latitude: number; longitude: number }) {
  await context.setGeolocation({ ...point, accuracy: 5 });
}

/** The seeded demo driver signs in, goes online at the start position, with the demo drive off. */
async function signInOnline(page: Page, control: Control) {
  await control.patch('/control/settings', { driver_simulation: false });
  await recordSpeech(page, 20);
  await signInDemoDriver(page, { ...START, accuracy: 5 });
  await page.getByText('Go online', { exact: true }).click();
  await expect(page.getByText('Online', { exact: true }).first()).toBeVisible();
}

async function newRide(control: Control, extra: Record<string, unknown> = {}): Promise<OperatorRide> {
  const answer = await control.post<{ data: OperatorRide }>('/control/rides', {
    lat: START.latitude,
    lng: START.longitude,
    ...extra,
  });
  return answer.data;
}

const rideOnServer = async (control: Control, id: number) =>
  (await control.get<{ data: OperatorRide }>(`/control/rides/${id}`)).data;

async function acceptOffer(page: Page, id: number) {
  const card = page.getByTestId(`offer-card-${id}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByText('Accept', { exact: true }).click();
  await expect(page).toHaveURL(/\/trip/);
}

async function closeDialog(page: Page, button = 'OK') {
  await page.getByRole('button', { name: button, exact: true }).last().click();
}

test('a meter ride from the offer to the pickup, the start and its completion on arrival', async ({
  page,
  context,
  control,
}) => {
  await signInOnline(page, control);
  // A pickup 1.3 km away: one drawn at random may lie within a minute, where the trip counts as there.
  const ride = await newRide(control, { pricingMode: 'meter', fare: 25, exact: true, lat: START.latitude + 0.012 });
  const ledgerBefore = (await control.get<{ counts: Record<string, number> }>('/control/state')).counts.ledger_entries;
  await acceptOffer(page, ride.ride_id);

  await expect(page.getByText('Head to customer')).toBeVisible();
  await expect(
    page.getByText('Start appears when you reach the customer. Destination route stays hidden until you press Start.'),
  ).toBeVisible();
  await expectMapCreditsClear(page);
  await saveScreen(page, 'trip-to-customer');

  await moveTo(context, { latitude: ride.origin_latitude, longitude: ride.origin_longitude });
  await page.getByText('Start trip', { exact: true }).click({ timeout: 30_000 });
  await expect(page.getByText('Drive to destination')).toBeVisible();
  // The step goes behind the screen, which moved as it was pressed.
  await expect.poll(async () => (await rideOnServer(control, ride.ride_id)).status).toBe('in_progress');

  await moveTo(context, { latitude: ride.destination_latitude, longitude: ride.destination_longitude });
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  await expect.poll(async () => (await rideOnServer(control, ride.ride_id)).status).toBe('completed');
  const ledgerAfter = (await control.get<{ counts: Record<string, number> }>('/control/state')).counts.ledger_entries;
  expect(ledgerAfter).toBeGreaterThan(ledgerBefore);
});

test('a trip the rider cancels while the app reloads is told with the rider’s reason once the app is open again', async ({
  page,
  control,
}) => {
  await signInOnline(page, control);
  const ride = await newRide(control, { pricingMode: 'meter', fare: 22 });
  await acceptOffer(page, ride.ride_id);
  await expect(page.getByText('Head to customer')).toBeVisible();

  const reloaded = page.reload();
  await control.post(`/control/rides/${ride.ride_id}/cancel`, { reason: 'Plans changed' });
  await reloaded;
  await pressKeys(page, DEMO_PASSCODE);
  await expect(page.getByText('The rider cancelled: Plans changed')).toBeVisible({ timeout: 20_000 });
  await closeDialog(page);
  await expect(page.getByText('The rider cancelled: Plans changed')).toHaveCount(0);
});

test('a driver cancellation names the penalty first and then what was charged', async ({ page, context, control }) => {
  await signInOnline(page, control);
  const ride = await newRide(control, { pricingMode: 'meter', fare: 30 });
  await acceptOffer(page, ride.ride_id);

  await page.getByText(/^Cancel trip · .*10\.00 penalty$/).click();
  await expect(
    page.getByText(/^A .*10\.00 penalty will be taken from your balance and added to app revenue\.$/),
  ).toBeVisible();
  await closeDialog(page, 'Cancel trip');
  await expect(page.getByText('Trip cancelled')).toBeVisible();
  await expect(page.getByText(/10\.00 was taken from your balance\.$/)).toBeVisible();
  await closeDialog(page);
  await expect(page).toHaveURL(/\/home$/);
  expect((await rideOnServer(control, ride.ride_id)).status).toBe('cancelled');
});

test('a bid above the rider fare, taken by the rider, then guidance that speaks and closes', async ({
  page,
  context,
  control,
  seed,
}) => {
  await signInOnline(page, control);
  // A pickup about 500 m away, so guidance has a maneuver to announce at once.
  const ride = await newRide(control, { pricingMode: 'bid', fare: 25, exact: true, lat: START.latitude + 0.0045 });
  const card = page.getByTestId(`offer-card-${ride.ride_id}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByText('View details').click();
  await expect(page).toHaveURL(/\/request$/);

  const amount = page.getByLabel('Your offer');
  await expect(amount).toHaveValue('25.00');
  await expectMapCreditsClear(page);
  // On a phone-sized screen the stepper's "+" stays within the panel, not pushed past its edge by the field.
  const plus = await page.getByRole('button', { name: '+', exact: true }).boundingBox();
  const send = await page.getByRole('button', { name: 'Send higher offer', exact: true }).boundingBox();
  expect(plus!.x + plus!.width).toBeLessThanOrEqual(send!.x + send!.width + 1);
  await page.getByRole('button', { name: '+', exact: true }).click();
  await expect(amount).toHaveValue('30.00');
  await page.getByText('Send higher offer', { exact: true }).click();
  await expect(page.getByText('Higher offer sent')).toBeVisible();
  await closeDialog(page);
  await expect(page).toHaveURL(/\/home$/);

  await control.post(`/control/rides/${ride.ride_id}/take-bid`, { driverId: Number(seed.driverId) });
  const navigate = page.getByRole('button', { name: 'Navigate', exact: true });
  await expect(navigate).toBeVisible({ timeout: 20_000 });
  const before = (await spokenTexts(page)).length;
  await navigate.click();
  await expect(page.getByRole('button', { name: 'Exit navigation' })).toBeVisible();
  // The first maneuver, the pickup 500 m ahead, is announced with its distance.
  await expect
    .poll(async () => (await spokenTexts(page)).slice(before), { timeout: 20_000 })
    .toContainEqual(expect.stringMatching(/^In 500 meters, Arrive at /));
  await expectMapCreditsClear(page);
  await saveScreen(page, 'trip-navigation');
  await page.getByRole('button', { name: 'Exit navigation' }).click();
  await expect(page.getByText('Head to customer')).toBeVisible();

  // The same trip in Arabic: a reload ends the page's session, the passcode signs in again.
  await page.evaluate(() => localStorage.setItem('dazo_language', 'ar'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 15_000 });
  await pressKeys(page, DEMO_PASSCODE);
  // Home with its current trip, or the guidance if it opens by itself.
  const exitArabic = page.getByRole('button', { name: 'إنهاء الملاحة' });
  const navigateArabic = page.getByRole('button', { name: 'الملاحة', exact: true });
  await expect(exitArabic.or(navigateArabic).first()).toBeVisible({ timeout: 20_000 });
  if (!(await exitArabic.isVisible())) await navigateArabic.click();
  await expect(exitArabic).toBeVisible();
  await expect(page.getByText('كم/س')).toBeVisible();
  // The guidance's map (home's stays below it, hidden).
  await expect(page.locator('iframe').filter({ visible: true }).first()).toBeVisible();
  await expectMapCreditsClear(page, 'مصادر الخريطة');
  await saveScreen(page, 'trip-navigation-ar');
  await exitArabic.click();
  await expect(page.getByText('توجّه إلى العميل')).toBeVisible();
  await expect(page.locator('iframe').filter({ visible: true }).first()).toBeVisible();
  await saveScreen(page, 'trip-sheet-ar');
});

test('a chat of 500 messages opens at the newest and follows new ones until the driver scrolls up', async ({
  page,
  control,
}) => {
  await signInOnline(page, control);
  const ride = await newRide(control, { pricingMode: 'meter', fare: 25 });
  await acceptOffer(page, ride.ride_id);
  const say = (body: string) => control.post(`/control/rides/${ride.ride_id}/messages`, { body });
  for (let i = 1; i <= 500; i++) await say(`Message ${i}`);

  await page.getByTestId('customer-card').getByRole('button', { name: 'Chat' }).click();
  await expect(page.getByText('Message 500', { exact: true })).toBeInViewport({ timeout: 5_000 });
  await say('At the main gate');
  await expect(page.getByText('At the main gate', { exact: true })).toBeInViewport({ timeout: 6_000 });

  await page.getByText('Message 499', { exact: true }).hover();
  await page.mouse.wheel(0, -1500);
  const reading = page.getByText('Message 485', { exact: true });
  await expect(reading).toBeInViewport();
  await say('Are you close?');
  // Two chat polls later the list still shows what the driver scrolled back to.
  await page.waitForTimeout(5_500);
  await expect(reading).toBeInViewport();
  await expect(page.getByText('At the main gate', { exact: true })).not.toBeInViewport();
});

test('a rider message during guidance shows its banner, is read aloud once, and a quick reply reaches the rider', async ({
  page,
  control,
}) => {
  await signInOnline(page, control);
  const ride = await newRide(control, { pricingMode: 'meter', fare: 25, lat: START.latitude + 0.0045 });
  await acceptOffer(page, ride.ride_id);
  await page.getByRole('button', { name: 'Navigate', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Exit navigation' })).toBeVisible();
  // The alert task's first chat poll learns what was said before; only later messages are news.
  await page.waitForTimeout(5000);
  await control.post(`/control/rides/${ride.ride_id}/messages`, { body: 'At the main gate' });

  const banner = page.getByTestId('rider-message-banner');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expect(banner).toContainText('At the main gate');
  await expect(page.getByRole('button', { name: 'Chat · 1 unread' })).toHaveCount(1);
  const readMessages = async () => (await spokenTexts(page)).filter((text) => text.startsWith('Message from'));
  await expect.poll(readMessages, { timeout: 10_000 }).toEqual([expect.stringMatching(/: At the main gate$/)]);
  await saveScreen(page, 'trip-navigation-rider-message');

  await banner.getByRole('button', { name: 'On my way', exact: true }).click();
  await expect(banner).toBeHidden();
  const messages = async () =>
    (
      await control.get<{ data: { messages: { sender: string; body: string }[] } }>(`/control/rides/${ride.ride_id}`)
    ).data.messages.map((m) => `${m.sender}: ${m.body}`);
  await expect.poll(messages).toEqual(['customer: At the main gate', 'driver: On my way']);
  // Several chat polls later the message has still been read only once.
  await page.waitForTimeout(9000);
  expect(await readMessages()).toHaveLength(1);
});
