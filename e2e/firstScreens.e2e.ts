import { expect, test } from './fixtures';
import { createPasscode, expectSignedInHome, reachSignIn } from './helpers';

test('Google sign-in finishes in the popup, which closes, and the app goes on to home', async ({ page }) => {
  await reachSignIn(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Continue with Google' })).toBeVisible();
  await popup.getByLabel('First name').fill('Noor');
  await popup.getByLabel('Email').fill('noor.google@example.com');
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue' }).click();
  await closed;
  // The main window left "Opening Google..." and went on into the signed-in area.
  await createPasscode(page, '975310');
  await expectSignedInHome(page);
});

test('a company account and the business admin link end on the company portal stand-in', async ({ page }) => {
  await reachSignIn(page);
  await page.getByRole('link', { name: 'Business admin' }).click();
  await expect(page.getByRole('heading', { name: 'Company portal' })).toBeVisible();
  await expect(page.getByText('Nobody is signed in here.', { exact: false })).toBeVisible();
  await page.goBack();

  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.getByRole('link', { name: 'Log in with email' }).click();
  await page.getByPlaceholder('Enter your email').fill('company@dazo.test');
  await page.getByPlaceholder('Enter your password').fill('fleet-demo-2024');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByText(/Signed in as .+ \(company@dazo\.test\)/)).toBeVisible();
  await page.getByRole('link', { name: 'Back to the driver app' }).click();
  await expect(page.getByRole('link', { name: 'I already have an account' })).toBeVisible({ timeout: 15_000 });
});

test('a double tap on the terms "Continue" opens the welcome screen and presses nothing on it', async ({ page }) => {
  await page.goto('/');
  await page.getByText('English').first().click();
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('I have read and agree to the terms and conditions').click();
  await page.getByText('Continue', { exact: true }).dblclick();
  await expect(page.getByRole('link', { name: 'I already have an account' })).toBeVisible();
  // Give a tap that went through the time to open its screen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/welcome$/);
});
