import type { Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import {
  createPasscode,
  expectSignedInHome,
  pressKeys,
  reachSignIn,
  readDemoCode,
  reopenInArabic,
  signInDemoDriver,
  signInInPopup,
} from './helpers';
import { auditScreen } from './screenAudit';

/** The contrast of the texts exactly `text` on this screen, as the page draws them. */
async function contrastOf(page: Page, text: string): Promise<number[]> {
  const audit = await auditScreen(page, text, false);
  return audit.contrasts.filter((c) => c.text === text).map((c) => c.ratio);
}

const AT = { latitude: 25.2048, longitude: 55.2708 };
const DEMO_PHONE = '+971501234567';

interface State {
  counts: Record<string, number>;
  drivers: { id: number; first_name: string; phone: string | null; email: string | null; documents_status: string }[];
}

const openDeletion = async (page: Page, account: string, link: string) => {
  await page.getByTestId('app-tab-bar').getByRole('button', { name: account }).click();
  await page.getByRole('link', { name: link }).click();
};

test('a driver deletes the account with a code: a wrong code is refused, then the app signs out to welcome and the number is free', async ({
  page,
  control,
}) => {
  let bearer: string | undefined;
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header) bearer = header;
  });
  await signInDemoDriver(page, AT);
  const before = await control.get<State>('/control/state');
  const demo = before.drivers.find((d) => d.phone === DEMO_PHONE)!;

  await openDeletion(page, 'Account', 'Delete account');
  await expect(page).toHaveURL(/\/delete-account$/);
  await expect(page.getByRole('heading', { name: 'What is deleted' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'What is kept' })).toBeVisible();
  await expect(page.getByText(`We'll text a code to your current number ${DEMO_PHONE}.`)).toBeVisible();
  await page.getByText('Send code', { exact: true }).click();
  const code = await readDemoCode(page);

  await pressKeys(page, code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByRole('alert')).toHaveText('That code is incorrect. You have 4 tries left.');
  expect((await control.get<State>('/control/state')).drivers.some((d) => d.id === demo.id)).toBe(true);

  for (let i = 0; i < 6; i += 1) await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await pressKeys(page, code);
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByText('Account deleted', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByText('OK', { exact: true }).click();

  const after = await control.get<State>('/control/state');
  expect(after.drivers.find((d) => d.id === demo.id || d.phone === DEMO_PHONE)).toBeUndefined();
  expect(after.drivers.filter((d) => d.documents_status === 'deleted')).toEqual([
    expect.objectContaining({ first_name: '', phone: null, email: null }),
  ]);
  for (const kept of ['rides', 'payouts', 'ledger_entries']) expect(after.counts[kept]).toBe(before.counts[kept]);
  expect(after.counts.device_logins).toBe(before.counts.device_logins - 1);

  // The old session is refused, and nothing of it is left in the page.
  expect(bearer).toMatch(/^Bearer \S+$/);
  for (const path of ['/identity/me', `/(api)/driver/me?clerkId=x`]) {
    expect((await page.request.get(path, { headers: { Authorization: bearer! } })).status()).toBe(401);
  }
  await page.reload();
  await expect(page.getByText('Enter passcode')).toHaveCount(0);
  await page.getByRole('link', { name: 'I already have an account' }).click();
  await page.getByTestId('phone-input').fill('501234567');
  await page.getByText('Continue', { exact: true }).click();
  await expect(
    page.getByTestId('app-dialog-backdrop').getByText('This mobile number is not registered. Sign up first.'),
  ).toBeVisible();
});

test('an account signed up with Google has no number, and is deleted with a code sent to its e-mail', async ({
  page,
  control,
}) => {
  const email = 'noor.deletes@example.com';
  await reachSignIn(page);
  await signInInPopup(page, 'Google', async (popup) => {
    await popup.getByLabel('First name').fill('Noor');
    await popup.getByLabel('Email').fill(email);
  });
  await createPasscode(page, '975310');
  await expectSignedInHome(page);

  await openDeletion(page, 'Account', 'Delete account');
  await expect(page.getByText('First we check that it is you.')).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText(`Type the 6-digit code for ${email}.`)).toBeVisible();
  await pressKeys(page, await readDemoCode(page));
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByText('Account deleted', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  expect((await control.get<State>('/control/state')).drivers.some((d) => d.email === email)).toBe(false);
});

test('in Arabic at night the deletion reads right to left with its texts translated', async ({ page, control }) => {
  await control.patch('/control/settings', { driver_simulation: false, appearance_mode: 'night' });
  await signInDemoDriver(page, AT);
  await reopenInArabic(page);
  await page.getByTestId('app-tab-bar').getByRole('button', { name: 'الحساب' }).click();
  await page.getByRole('link', { name: 'حذف الحساب' }).scrollIntoViewIfNeeded();
  await saveScreen(page, 'delete-account-profile-ar-night');
  // The red of the deletion reads on the dark card.
  for (const ratio of await contrastOf(page, 'حذف الحساب')) expect(ratio).toBeGreaterThanOrEqual(4.5);
  await page.getByRole('link', { name: 'حذف الحساب' }).click();
  await expect(page.getByRole('heading', { name: 'ما يُحذف' })).toBeVisible();
  await expect(page.getByText('لا يمكن التراجع عن ذلك.')).toBeVisible();
  await saveScreen(page, 'delete-account-ar-night');
  const warning = await contrastOf(page, 'لا يمكن التراجع عن ذلك.');
  expect(warning).toHaveLength(1);
  expect(warning[0]).toBeGreaterThanOrEqual(4.5);
  await page.getByText('أرسل الرمز', { exact: true }).click();
  await readDemoCode(page);
  await saveScreen(page, 'delete-account-code-ar-night');
});
