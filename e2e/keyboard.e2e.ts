/*
 * Walks from first launch towards sign-in and checks that focused controls answer the keys. The
 * first test uses no pointer at all, while the second clicks through the same screens and leaves
 * just the last link to the keyboard. Each step needs the screen opened by the one before.
 */
import { expect, test } from './fixtures';

// A driver with a keyboard alone (no pointer) from first launch to the code screen.
test('the first screens and sign-in work by keyboard alone: Space picks and ticks, Enter follows links and sends', async ({
  page,
}) => {
  await page.goto('/');
  const english = page.getByRole('radio', { name: /English/ });
  await english.focus();
  await page.keyboard.press('Space');
  await expect(english).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Continue', exact: true }).focus();
  await page.keyboard.press('Enter');

  const agree = page.getByRole('checkbox');
  await agree.focus();
  await page.keyboard.press('Space');
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Continue', exact: true }).focus();
  await page.keyboard.press('Enter');

  const haveAccount = page.getByRole('link', { name: 'I already have an account' });
  await haveAccount.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Welcome back')).toBeVisible();

  await page.getByTestId('phone-input').focus();
  await page.keyboard.type('501234567');
  // Sent from the phone field itself, with no move to a button first.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('otp-input')).toBeVisible();
});

test('Space follows a link too', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('radio', { name: /English/ }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('link', { name: 'I already have an account' }).focus();
  // Browsers follow a focused link on Enter but not on Space, so this passes only if the app
  // handles the key.
  await page.keyboard.press('Space');
  await expect(page.getByText('Welcome back')).toBeVisible();
});
