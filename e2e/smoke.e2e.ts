import { expect, saveScreen, test } from './fixtures';

test('a fresh launch shows the first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('LanguageScreen')).toBeVisible();
  await saveScreen(page, 'first-launch');
});
