import { expect, saveScreen, test } from './fixtures';
import { pressKeys, readDemoCode } from './helpers';

test('the Arabic path draws right to left from the language choice to the signed-in area', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Choose your language')).toBeVisible({ timeout: 15_000 });
  await page.getByText('العربية').first().click();
  await page.getByText('متابعة', { exact: true }).click();

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByText('قرأت الشروط والأحكام وأوافق عليها').click();
  await saveScreen(page, 'arabic-terms');
  await page.getByText('متابعة', { exact: true }).click();

  await expect(page.getByText('إنشاء حساب', { exact: true })).toBeVisible();
  await saveScreen(page, 'arabic-welcome');
  await page.getByText('إنشاء حساب', { exact: true }).click();

  await page.getByTestId('phone-input').fill('507654321');
  await page.getByText('متابعة', { exact: true }).click();
  const code = await readDemoCode(page);
  // The sixth digit checks the code by itself.
  await pressKeys(page, code);

  await page.getByPlaceholder('الاسم الأول').fill('ليلى');
  await page.getByText('إنشاء حساب سائق', { exact: true }).click();

  await expect(page.getByText('أنشئ رمز مرور')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await saveScreen(page, 'arabic-passcode');
  await pressKeys(page, '864209');
  await expect(page.getByText('أكّد رمز المرور')).toBeVisible();
  await pressKeys(page, '864209');
  await expect(page).toHaveURL(/\/home$/);
  await saveScreen(page, 'arabic-home');
});
