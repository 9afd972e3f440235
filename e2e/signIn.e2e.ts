import { saveScreen, test } from './fixtures';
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
