import type { Locator, Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import { createPasscode, expectSignedInHome, pressKeys, reachSignIn, readDemoCode } from './helpers';

const DEMO_LOCAL = '501234567';

test('the seeded demo driver signs in by mobile code from a fresh browser', async ({ page }) => {
  await reachSignIn(page);
  await page.getByTestId('phone-input').fill(DEMO_LOCAL);
  await page.getByText('Continue', { exact: true }).click();
  const code = await readDemoCode(page);
  await saveScreen(page, 'sign-in-code');
  // The sixth digit checks the code by itself.
  await pressKeys(page, code);

  // This browser has never held a passcode for the driver: one is made before the signed-in area.
  await createPasscode(page, '975310');
  await expectSignedInHome(page);
  await saveScreen(page, 'sign-in-home');
});

/** Presses the keys as an Arabic keyboard layout sends them: key events carrying each digit's text. */
async function typeArabicKeys(page: Page, keys: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const key of keys) {
    const digit = (key.codePointAt(0) as number) & 0xf;
    const event = { key, code: `Digit${digit}`, windowsVirtualKeyCode: 48 + digit };
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: key, unmodifiedText: key, ...event });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event });
  }
  await cdp.detach();
}

/** Types the keys through an input method: each is composed, then committed. */
async function composeKeys(page: Page, keys: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const key of keys) {
    await cdp.send('Input.imeSetComposition', { text: key, selectionStart: 1, selectionEnd: 1 });
    await cdp.send('Input.insertText', { text: key });
  }
  await cdp.detach();
}

/** The field's text with a "|" where its caret is. */
const withCaret = (field: Locator) =>
  field.evaluate(
    (input: HTMLInputElement) =>
      `${input.value.slice(0, input.selectionStart ?? 0)}|${input.value.slice(input.selectionEnd ?? 0)}`,
  );

/** Reaches the sign-in screen in Arabic, the page running right to left. */
async function reachArabicSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('radio', { name: /العربية/ }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'متابعة', exact: true }).click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'متابعة', exact: true }).click();
  await page.getByRole('link', { name: 'لدي حساب بالفعل' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

test.describe('Arabic-Indic digits typed one key at a time', () => {
  // The field is focused by a tap, as on a phone.
  test.use({ hasTouch: true });

  for (const [language, reach] of [
    ['English', reachSignIn],
    ['Arabic', reachArabicSignIn],
  ] as const) {
    test(`land in order where the caret is, in ${language}`, async ({ page }) => {
      await reach(page);
      const field = page.getByTestId('phone-input');
      await field.tap();
      const typed: string[] = [];
      for (const key of '٠٥٠١٢٣٤٥٦٧') {
        await typeArabicKeys(page, key);
        typed.push(await withCaret(field));
      }
      // The trunk zero goes as soon as a second digit follows it.
      expect(typed).toEqual([
        '0|',
        '5|',
        '50|',
        '501|',
        '5012|',
        '50123|',
        '501234|',
        '5012345|',
        '50123456|',
        '501234567|',
      ]);
      // The field rewrites each digit it reads; the caret stays after the key, not at an end.
      await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
      await typeArabicKeys(page, '٩');
      expect(await withCaret(field)).toBe('5019|234567');
      await typeArabicKeys(page, '٨');
      expect(await withCaret(field)).toBe('50198|234567');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      expect(await withCaret(field)).toBe('501|234567');
      // A trunk zero typed in front is dropped and leaves the caret before the number.
      await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(0, 0));
      await typeArabicKeys(page, '٠');
      expect(await withCaret(field)).toBe('|501234567');

      // Through an input method the digits are read once each is committed, not while composed.
      await field.fill('');
      await composeKeys(page, '٠٥٠١٢٣');
      expect(await withCaret(field)).toBe('50123|');
      await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
      await composeKeys(page, '٩');
      expect(await withCaret(field)).toBe('509|123');
    });
  }

  test('fill the mobile number and the code, and one key too many stays with its reason', async ({ page }) => {
    await reachSignIn(page);
    const field = page.getByTestId('phone-input');
    await field.pressSequentially('٠٥٠١٢٣٤٥٦٧', { delay: 30 });
    await expect(field).toHaveValue(DEMO_LOCAL);
    // One key too many stays in the field with its reason, as a paste does.
    await field.pressSequentially('٨');
    await expect(field).toHaveValue(`${DEMO_LOCAL}8`);
    await expect(page.getByTestId('phone-problem')).toHaveText(
      'Too many digits: a mobile number for +971 has at most 9 digits after the code.',
    );
    await field.press('Backspace');
    await expect(page.getByTestId('phone-problem')).toHaveCount(0);
    await page.getByText('Continue', { exact: true }).click();
    await readDemoCode(page);
    const code = page.getByTestId('otp-input');
    await code.tap();
    await typeArabicKeys(page, '١٢٣');
    await code.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    await typeArabicKeys(page, '٩');
    expect(await withCaret(code)).toBe('19|23');
  });
});

test.describe('a refused number', () => {
  test.use({ hasTouch: true });

  for (const [language, reach, next, ok] of [
    ['English', reachSignIn, 'Continue', 'OK'],
    ['Arabic', reachArabicSignIn, 'متابعة', 'حسناً'],
  ] as const) {
    test(`leaves nothing behind once cleared: Arabic-Indic digits typed key by key land in order, in ${language}`, async ({
      page,
    }) => {
      await reach(page);
      const field = page.getByTestId('phone-input');
      await field.tap();
      await typeArabicKeys(page, '٠٥٠١٢٣٤٥٦٧٨');
      await page.getByRole('button', { name: next, exact: true }).tap();
      await page.getByRole('button', { name: ok, exact: true }).tap();
      await field.tap();
      for (let i = 0; i < 10; i += 1) await page.keyboard.press('Backspace');
      await expect(field).toHaveValue('');
      for (const key of '٠٥٠١٢٣٤٥٦٧') await typeArabicKeys(page, key);
      expect(await withCaret(field)).toBe(`${DEMO_LOCAL}|`);
      // Through an input method too.
      await field.fill('');
      await composeKeys(page, '٠٥٠١٢٣٤٥٦٧');
      expect(await withCaret(field)).toBe(`${DEMO_LOCAL}|`);
    });
  }
});
