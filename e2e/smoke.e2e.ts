import { expect, saveScreen, test } from './fixtures';

test('a fresh launch shows the language choice first', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/language$/);
  await expect(page.getByText('Choose your language')).toBeVisible();
  await saveScreen(page, 'first-launch');
});
