/*
 * Takes one online driver through a full Heading home session in a single test, from setting Home
 * to the mode ending near it. Rides are made through the control API while the page is watched,
 * and the ride ids it returns pick out the cards, list rows and labels to check. The steps share
 * one page and build on each other: the first two offers are rejected before the filter is tried,
 * and the mode stays on until the browser's position jumps close to Home.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreen, test, type Control, type OperatorRide } from './fixtures';
import { recordSpeech, signInOnline, spoken } from './helpers';

/**
 * Both the driver's position and the pickup of every ride here, so the drop-off alone sets two
 * offers apart.
 */
const START = { latitude: 25.2048, longitude: 55.2708, accuracy: 5 };
/**
 * Used just for the arrival at the end. Home itself comes from the address search, so this point
 * has to lie close to the place that search returns.
 */
const MARINA = { latitude: 25.0772, longitude: 55.1393 };
// Drop-offs about 5 km from the start: one on the way to the marina, one the other way.
const TOWARD = { toLat: 25.17, toLng: 55.235 };
const AWAY = { toLat: 25.24, toLng: 55.31 };

/** Rejects an offer's card; a card that has just moved takes no tap until it settles, so it is tapped again. */
async function reject(page: Page, rideId: number): Promise<void> {
  const card = page.getByTestId(`offer-card-${rideId}`);
  await expect(async () => {
    await card.getByText('Reject', { exact: true }).click();
    await expect(card).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

const request = async (control: Control, to: { toLat: number; toLng: number }) =>
  (
    await control.post<{ data: OperatorRide }>('/control/rides', {
      lat: START.latitude,
      lng: START.longitude,
      pricingMode: 'meter',
      fare: 30,
      ...to,
    })
  ).data;

test('heading home puts the offers toward Home first, shows only them on request, reads it, and ends on arrival', async ({
  page,
  context,
  control,
}) => {
  // The waits below add up: sign-in alone pauses 4.5 s, and an offer card may take up to 20 s to
  // show.
  test.setTimeout(150_000);
  await recordSpeech(page, 20);
  await signInOnline(page, control, START);

  await page.getByRole('button', { name: 'Set Home' }).click();
  await page.getByRole('textbox', { name: 'Find Home by address' }).fill('nowhere at all');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('No place found. Try other words, or pick the point on the map.');
  await page.getByRole('textbox', { name: 'Find Home by address' }).fill('Dubai Marina');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'Dubai Marina, Dubai, United Arab Emirates' }).click();
  await expect(page.getByTestId('home-place')).toHaveText('Dubai Marina, Dubai, United Arab Emirates');
  const heading = page.getByRole('switch', { name: 'Heading home' });
  await heading.click();
  await expect(heading).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('heading-home-switch')).toHaveText(/^Heading home · until \d{1,2}:\d{2} [AP]M/);

  // The older request leads away; the newer one's card comes first, and says how much closer.
  const away = await request(control, AWAY);
  // Waiting for this card before the next request fixes the age order, so the newer ride can't
  // come first by a race.
  await expect(page.getByTestId(`offer-card-${away.ride_id}`)).toBeVisible({ timeout: 20_000 });
  const toward = await request(control, TOWARD);
  await expect(page.getByTestId(`offer-card-${toward.ride_id}`)).toBeVisible({ timeout: 20_000 });
  const cards = page.getByTestId(/^offer-card-/);
  await expect(cards.first()).toHaveAttribute('data-testid', `offer-card-${toward.ride_id}`);
  await expect(page.getByTestId(`offer-card-${toward.ride_id}`).getByTestId(`toward-${toward.ride_id}`)).toHaveText(
    /^Toward Home · \d+\.\d km closer$/,
  );
  await expect(page.getByTestId(`toward-${away.ride_id}`)).toHaveCount(0);
  // Home's list under the cards has the same order.
  await expect(page.getByTestId(/^request-/).first()).toHaveAttribute('data-testid', `request-${toward.ride_id}`);
  // Polled, since the sentence may be spoken after the card is drawn; the texts are joined so one
  // pattern can search them all.
  await expect
    .poll(async () => (await spoken(page)).map((s) => s.text).join('\n'))
    .toMatch(/Toward Home, \d+\.\d km closer/);
  await saveScreen(page, 'heading-home-offers');

  await reject(page, toward.ride_id);
  await reject(page, away.ride_id);
  await expect(cards).toHaveCount(0);
  const only = page.getByRole('switch', { name: 'Only trips toward Home' });
  await only.click();
  await expect(only).toHaveAttribute('aria-checked', 'true');
  // The away ride is requested first, so by the time the other card shows it has had at least as
  // long to appear.
  const awayAgain = await request(control, AWAY);
  const towardAgain = await request(control, TOWARD);
  await expect(page.getByTestId(`offer-card-${towardAgain.ride_id}`)).toBeVisible({ timeout: 20_000 });
  // A count of zero would pass at once, so the page gets 4 s in which a wrongly shown card could
  // still turn up.
  await page.waitForTimeout(4000);
  await expect(page.getByTestId(`offer-card-${awayAgain.ride_id}`)).toHaveCount(0);
  await reject(page, towardAgain.ride_id);

  // Within a kilometre of Home it ends by itself, and says so.
  await context.setGeolocation({ latitude: MARINA.latitude + 0.005, longitude: MARINA.longitude, accuracy: 5 });
  // 0.005 degrees of latitude is about 0.56 km, so the new position is inside the 1 km limit
  // without being Home itself.
  const ended = page.getByRole('dialog').filter({ hasText: 'Heading home ended' });
  await expect(ended).toBeVisible({ timeout: 30_000 });
  await expect(ended).toContainText('You are within 1 km of Home.');
  await saveScreen(page, 'heading-home-ended');
  await expect
    .poll(async () => (await spoken(page)).map((s) => s.text))
    .toContain('Heading home ended: you are almost home.');
  await ended.getByRole('button').first().click();
  await expect(heading).toHaveAttribute('aria-checked', 'false');
});
