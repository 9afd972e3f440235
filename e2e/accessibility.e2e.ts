/*
 * Walks the app as a driver in two languages and two appearance modes, running the accessibility
 * rules on each screen it stops at. The walk only knows the route; the test hands it a callback
 * that collects the findings, so a broken screen does not stop the journey and the total is judged
 * at the end. The steps depend on their order: sign-in comes before the offers, and an accepted
 * trip before its chat.
 */
import type { Page } from '@playwright/test';

import { axeFindings } from './axe';
import { expect, test, writeReport, type Control } from './fixtures';
import { DEMO_PASSCODE, pressKeys, readDemoCode } from './helpers';

const AT = { latitude: 25.2048, longitude: 55.2708, accuracy: 10 };

/** Opens a screen of the signed-in area by its address, as the app's own links do. */
async function openPath(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without firing an event, so `popstate` is sent by hand for the
  // app to notice. The page is not reloaded, which keeps its in-memory state.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // An unescaped question mark would make the letter before it optional: `/chat?rideId=7` has to
  // become `/chat\?rideId=7` to match itself.
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
}

/** Every screen a driver reaches, from the first launch to a trip with its chat and guidance. */
async function walk(
  page: Page,
  control: Control,
  arabic: boolean,
  check: (screen: string) => Promise<void>,
): Promise<void> {
  const next = arabic ? 'متابعة' : 'Continue';
  await page.goto('/');
  await page.getByRole('radio').first().waitFor({ timeout: 15_000 });
  await check('language');
  await page.getByRole('radio', { name: arabic ? /العربية/ : /English/ }).click();
  await page.getByRole('button', { name: next, exact: true }).click();
  await page.getByRole('checkbox').waitFor();
  await check('terms');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: next, exact: true }).click();
  await page.getByRole('link', { name: arabic ? 'لدي حساب بالفعل' : 'I already have an account' }).waitFor();
  await check('welcome');
  await page.getByRole('link', { name: arabic ? 'لدي حساب بالفعل' : 'I already have an account' }).click();
  await page.getByTestId('phone-input').waitFor();
  await check('sign-in');
  await page.getByTestId('phone-input').fill('501234567');
  await page.getByRole('button', { name: next, exact: true }).click();
  const code = await readDemoCode(page);
  // Checked before the keys are pressed, since a full code moves on to the passcode screen without
  // a button.
  await check('sign-in code');
  await pressKeys(page, code);
  await expect(page).toHaveURL(/\/passcode$/);
  await check('passcode');
  await pressKeys(page, DEMO_PASSCODE);
  // The passcode goes in twice; the pause keeps the second run of keys apart from the first.
  await page.waitForTimeout(600);
  await pressKeys(page, DEMO_PASSCODE);

  await page.getByTestId('online-switch').waitFor({ timeout: 15_000 });
  // The device position is read a few seconds after the signed-in area opens.
  await page.waitForTimeout(4500);
  await check('home offline');
  await page.getByTestId('online-switch').click();
  // Both rides start at the position the browser reports. The bid ride is opened for its details,
  // the meter ride is accepted, and their ids lead to their cards.
  const bid = (
    await control.post<{ data: { ride_id: number } }>('/control/rides', {
      lat: AT.latitude,
      lng: AT.longitude,
      pricingMode: 'bid',
      fare: 30,
    })
  ).data;
  const meter = (
    await control.post<{ data: { ride_id: number } }>('/control/rides', {
      lat: AT.latitude,
      lng: AT.longitude,
      pricingMode: 'meter',
      fare: 25,
    })
  ).data;
  await page.getByTestId(`offer-card-${bid.ride_id}`).waitFor({ timeout: 15_000 });
  await page.getByTestId(`offer-card-${meter.ride_id}`).waitFor({ timeout: 15_000 });
  await check('home with offers');
  await page.getByTestId(`offer-card-${bid.ride_id}`).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/request/);
  await page.getByRole('button', { name: arabic ? 'أرسل عرضاً أعلى' : 'Send higher offer' }).waitFor();
  await check('request details');
  // Back to the list of offers, where the meter ride's card must still be showing to be accepted.
  await page.goBack();
  await page
    .getByTestId(`offer-card-${meter.ride_id}`)
    .getByRole('button', { name: arabic ? 'قبول' : 'Accept', exact: true })
    .click();
  await expect(page).toHaveURL(/\/trip/);
  await page.getByRole('button', { name: arabic ? 'الملاحة' : 'Navigate', exact: true }).waitFor();
  await check('trip');
  await page.getByRole('button', { name: arabic ? 'الملاحة' : 'Navigate', exact: true }).click();
  await page.waitForTimeout(1500);
  await check('navigation');

  // Opened after the trip is accepted, so the last address can name a ride that has a chat.
  for (const path of [
    '/rides',
    '/notifications',
    '/chat',
    '/earnings',
    '/profile',
    '/wallet',
    '/security',
    '/change-phone',
    '/delete-account',
    `/chat?rideId=${meter.ride_id}`,
  ]) {
    await openPath(page, path);
    // One fixed wait serves ten different screens, which share no element to wait for here.
    await page.waitForTimeout(1200);
    await check(path);
  }
}

// The rule suite draws probes with inline styles, which the page's own policy refuses: these journeys
// read the page without it (the other journeys hold the policy on every screen they reach).
test.use({ bypassCSP: true });

for (const [language, mode] of [
  ['English', 'day'],
  ['English', 'night'],
  ['Arabic', 'day'],
  ['Arabic', 'night'],
] as const) {
  test(`every screen keeps the WCAG A and AA rules, in ${language} by ${mode}`, async ({ page, control }) => {
    // The fixed waits alone take about 27 s: 18.6 s in the walk and 0.4 s before each of its 21
    // checks.
    test.setTimeout(150_000);
    // Set before the walk opens the app. The offers have to outlast two checks and a visit to the
    // details before one is accepted.
    await control.patch('/control/settings', { driver_simulation: false, appearance_mode: mode, offer_seconds: 120 });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(AT);
    const report: string[] = [];
    let broken = 0;
    await walk(page, control, language === 'Arabic', async (screen) => {
      // Let a screen's entrance finish before it is read.
      await page.waitForTimeout(400);
      const findings = await axeFindings(page);
      // Adds up elements, not rules: two rules with counts 2 and 3 on one screen add 5.
      broken += findings.reduce((sum, f) => sum + f.count, 0);
      report.push(`${screen}: ${findings.length === 0 ? 'no findings' : ''}`);
      for (const f of findings) report.push(`  ${f.rule} (${f.count})\n    ${f.elements.join('\n    ')}`);
    });
    // Written before the assertion, so the report exists when findings fail the test; a walk that
    // throws midway leaves none.
    writeReport(`axe-${language}-${mode}.txt`, report.join('\n'));
    expect(broken, report.join('\n')).toBe(0);
  });
}
