// The seeded demo driver signing in from a fresh browser, as a driver does: English, the terms, the
// mobile number and the demo code the local driver API shows, a new passcode, then home.
import type { Page } from '@playwright/test';

export async function signInDemoDriver(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('English').first().click({ timeout: 20_000 });
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('I have read and agree to the terms and conditions').click();
  await page.getByText('Continue', { exact: true }).click();
  await page.getByRole('link', { name: 'I already have an account' }).click();
  await page.getByTestId('phone-input').fill('501234567');
  await page.getByText('Continue', { exact: true }).click();
  const line = await page.getByText(/Demo code\D*\d{6}/).textContent({ timeout: 15_000 });
  for (const digit of /\d{6}/.exec(line ?? '')![0])
    await page.getByRole('button', { name: digit, exact: true }).click();
  for (const title of ['Create a passcode', 'Confirm passcode']) {
    await page.getByText(title).waitFor();
    for (const digit of '975310') await page.getByRole('button', { name: digit, exact: true }).click();
  }
  await page.getByText('Home', { exact: true }).first().waitFor({ timeout: 20_000 });
}
