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

test('the mobile number takes Arabic-Indic digits typed one key at a time, in order', async ({ page }) => {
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
});
