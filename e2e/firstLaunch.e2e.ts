import { expect, saveScreen, test } from './fixtures';
import { createPasscode, expectSignedInHome, pressKeys, readDemoCode } from './helpers';

const NEW_DRIVER_LOCAL = '509876543';
const PASSCODE = '246813';

test('a new driver goes from first launch to the signed-in area, and a reload asks for the passcode', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.goto('/');
  await expect(page.getByText('Choose your language')).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, 'first-launch-language');
  await page.getByText('English').first().click();
  await page.getByText('Continue', { exact: true }).click();

  await expect(page.getByText('I have read and agree to the terms and conditions')).toBeVisible();
  await saveScreen(page, 'first-launch-terms');
  await page.getByText('I have read and agree to the terms and conditions').click();
  await page.getByText('Continue', { exact: true }).click();

  await expect(page.getByText('Go online and get paid for every trip.')).toBeVisible();
  await saveScreen(page, 'first-launch-welcome');
  await page.getByRole('button', { name: 'Create account' }).click();

  await page.getByTestId('phone-input').fill(NEW_DRIVER_LOCAL);
  await saveScreen(page, 'sign-up-phone');
  await page.getByText('Continue', { exact: true }).click();
  const code = await readDemoCode(page);
  await saveScreen(page, 'sign-up-code');
  // The sixth digit checks the code by itself.
  await pressKeys(page, code);

  await expect(page.getByPlaceholder('First name')).toBeVisible();
  await page.getByPlaceholder('First name').fill('Nadia');
  await page.getByPlaceholder('Last name').fill('Haddad');
  await page.getByText('Create driver account', { exact: true }).click();

  await expect(page.getByText('Create a passcode')).toBeVisible({ timeout: 15_000 });
  await saveScreen(page, 'passcode-create');
  await pressKeys(page, '123456');
  await expect(page.getByText('Choose a stronger passcode. Avoid 123456 or repeated digits.')).toBeVisible();
  await createPasscode(page, PASSCODE);
  await expectSignedInHome(page);
  await saveScreen(page, 'signed-in-home');

  // The session lives in the page only: a reload signs in again through the device step, with the passcode.
  await page.reload();
  await expect(page.getByText('Enter passcode')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/sign-in$/);
  await pressKeys(page, '111111');
  await expect(page.getByText('Wrong passcode. Try again.')).toBeVisible();
  await saveScreen(page, 'unlock-wrong');
  await pressKeys(page, PASSCODE);
  await expectSignedInHome(page);

  // A copy of the browser's storage signs nobody in: none of its values is a live session, and in another
  // browser it opens on the passcode pad, not on home.
  const copy = await page.context().storageState();
  const values = copy.origins.flatMap((origin) => origin.localStorage.map((entry) => entry.value));
  expect(values.length).toBeGreaterThan(0);
  for (const value of values) {
    expect((await page.request.get('/identity/me', { headers: { Authorization: `Bearer ${value}` } })).status()).toBe(
      401,
    );
  }
  const other = await browser.newContext({ storageState: copy, baseURL, viewport: page.viewportSize() });
  const elsewhere = await other.newPage();
  await elsewhere.goto('/home');
  // A cold start of the whole web app in a new browser: on a loaded machine it takes a while.
  await expect(elsewhere.getByText('Enter passcode')).toBeVisible({ timeout: 30_000 });
  await expect(elsewhere.getByText('Home', { exact: true })).toHaveCount(0);
  await other.close();
});
