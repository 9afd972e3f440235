import type { Page, Response } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import { pressKeys, readDemoCode, signInDemoDriver } from './helpers';

const AT = { latitude: 25.2048, longitude: 55.2708 };

const signIn = (page: Page) => signInDemoDriver(page, AT);

const tab = (page: Page, label: string) => page.getByTestId('app-tab-bar').getByRole('button', { name: label });

interface WalletWire {
  data: {
    balances: Record<'available' | 'pending' | 'cash' | 'commission' | 'incentives', number>;
    min_payout_cents: number;
    history: { amount_cents: number; kind: string }[];
    payouts: unknown[];
  };
}

const amount = (cents: number) => `${(cents / 100).toFixed(2)} AED`;
const isWalletRead = (r: Response) => r.url().includes('/driver/wallet') && r.request().method() === 'GET';

test('the seeded trips page six at a time and filter by status; the wallet shows the ledger and takes a payout', async ({
  page,
  control,
}) => {
  // The seeded balance is below the default minimum payout.
  await control.patch('/control/settings', { min_payout_cents: 2000 });
  await signIn(page);
  await tab(page, 'Activity').click();
  await expect(page.getByText('Your trips', { exact: true })).toBeVisible();
  await expect(page.getByText('Page 1 of 2')).toBeVisible();
  await expect(page.getByText('6 completed trips · 8 shown')).toBeVisible();
  await page.getByRole('button', { name: 'Older' }).click();
  await expect(page.getByText('7–8 of 8')).toBeVisible();

  await page.getByRole('button', { name: 'Filter trips' }).click();
  await page.getByText('Cancelled  (2)').click();
  await expect(page.getByText('0 completed trips · 2 shown')).toBeVisible();
  await expect(page.getByText('Page 1 of 2')).toBeHidden();
  await expect(page.getByText('Delivered', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Filter trips' })).toContainText('Cancelled');
  await saveScreen(page, 'account-history');

  await tab(page, 'Account').click();
  const read = page.waitForResponse(isWalletRead);
  await page.getByRole('link', { name: 'Wallet' }).click();
  const wallet = ((await (await read).json()) as WalletWire).data;
  await expect(page.getByText('Earnings wallet')).toBeVisible();
  const b = wallet.balances;
  for (const [label, cents] of [
    ['Available', b.available],
    ['Pending payout', b.pending],
    ['Cash collected', b.cash],
    ['Commission', Math.abs(b.commission)],
    ['Bonuses and tips', b.incentives],
  ] as const) {
    await expect(page.getByText(label, { exact: true }).first().locator('..')).toContainText(amount(cents));
  }
  for (const entry of wallet.history) await expect(page.getByText(amount(entry.amount_cents)).first()).toBeVisible();
  await expect(page.getByText('Weekend streak bonus')).toBeVisible();
  await saveScreen(page, 'account-wallet');

  expect(b.available).toBeGreaterThanOrEqual(wallet.min_payout_cents);
  const before = await control.get<{ counts: { payouts: number } }>('/control/state');
  await page.getByLabel('Amount').fill(String(wallet.min_payout_cents / 100));
  await page.getByLabel('Bank account').fill('AE07 0331 0000 1111');
  const reread = page.waitForResponse(isWalletRead);
  await page.getByText('Request payout', { exact: true }).click();
  await expect(page.getByText('Payout stays pending until an admin approves it.')).toBeVisible();
  const after = ((await (await reread).json()) as WalletWire).data;
  expect(after.balances.pending).toBe(b.pending + wallet.min_payout_cents);
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText(`${amount(wallet.min_payout_cents)} · pending · AE07 0331 0000 1111`)).toBeVisible();
  await expect(page.getByLabel('Amount')).toHaveValue('');
  const state = await control.get<{ counts: { payouts: number } }>('/control/state');
  expect(state.counts.payouts).toBe(before.counts.payouts + 1);
});

interface RideView {
  data: { messages: { sender: string; body: string }[] };
}

test('a finished trip’s chat reads but takes no message, a live trip’s chat runs both ways, and an alert’s badge clears when the feed opens', async ({
  page,
  control,
  seed,
}) => {
  // Demo requests would land in the feed too and count again after it opened.
  await control.patch('/control/settings', { driver_simulation: false });
  await signIn(page);
  await tab(page, 'Chat').click();
  // The seeded conversation belongs to a completed trip: it reads, and what the driver types there stays unsent.
  await expect(page.getByText('Great, see you soon. Thanks!')).toBeVisible();
  await page.getByText('Great, see you soon. Thanks!').click();
  await expect(page.getByText('Customer chat', { exact: true })).toBeVisible();
  await expect(page.getByText('On my way, about 3 minutes. White sedan.')).toBeVisible();
  await page.getByLabel('Write a message').fill('Did you forget an umbrella?');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByTestId('chat-send-error')).toHaveText('This trip has ended, so its chat is closed.');
  await expect(page.getByLabel('Write a message')).toHaveValue('Did you forget an umbrella?');
  await expect(page.getByText('Did you forget an umbrella?', { exact: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();

  // A request near the online driver lands in the feed and counts on the Alerts tab.
  await tab(page, 'Home').click();
  const goOnline = page.getByText('Go online', { exact: true }).filter({ visible: true });
  await expect(goOnline).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(4500);
  await goOnline.click();
  const { data: ride } = await control.post<{ data: { ride_id: number } }>('/control/rides', {
    lat: AT.latitude,
    lng: AT.longitude,
  });
  const alerts = tab(page, 'Alerts');
  await expect(alerts).toContainText(/\d/, { timeout: 10_000 });
  const offer = page.getByTestId(`offer-card-${ride.ride_id}`);
  await offer.getByText('Reject', { exact: true }).click();
  await expect(offer).toBeHidden();
  await alerts.click();
  await expect(page.getByText('ACTIVITY', { exact: true })).toBeVisible();
  await expect(alerts).not.toContainText(/\d/);
  await saveScreen(page, 'account-alerts');

  // A trip under way has its card in the inbox before the first message, and its chat runs both ways.
  const { data: live } = await control.post<{ data: { ride_id: number } }>('/control/rides', {
    lat: AT.latitude,
    lng: AT.longitude,
    riderName: 'Lina Rider',
    acceptedBy: seed.driverId as number,
  });
  await tab(page, 'Chat').click();
  const card = page.getByRole('button', { name: 'Lina Rider' });
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.click();
  await expect(page.getByText('Customer chat', { exact: true })).toBeVisible();
  await control.post(`/control/rides/${live.ride_id}/messages`, { body: 'Which gate are you at?' });
  await expect(page.getByText('Which gate are you at?')).toBeVisible({ timeout: 6000 });
  await page.getByLabel('Write a message').fill('   Gate 2, by the fountain   ');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByText('Gate 2, by the fountain', { exact: true })).toHaveCount(1);
  await expect(page.getByLabel('Write a message')).toHaveValue('');
  const view = await control.get<RideView>(`/control/rides/${live.ride_id}`);
  expect(view.data.messages.at(-1)).toMatchObject({ sender: 'driver', body: 'Gate 2, by the fountain' });
  await saveScreen(page, 'account-chat');
});

test('the profile shows the seeded driver, changes the mobile number with the demo codes, and signs out', async ({
  page,
  control,
  seed,
}) => {
  await signIn(page);
  await tab(page, 'Account').click();
  for (const text of [
    'Omar Haddad',
    'Toyota · Camry · DXB A 12345',
    '4',
    '4.90 / 5.00',
    'Comfort',
    'United Arab Emirates · AED',
    '+971501234567',
    'demo@dazo.test',
  ]) {
    await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
  }
  await expect(
    page.getByText('Your fleet manager sets class and country. You receive Comfort trips billed in AED.'),
  ).toBeVisible();
  await saveScreen(page, 'account-profile');

  // The fingerprint setting is one switch: its name, its state and a single Tab stop.
  await page.getByRole('link', { name: /^Fingerprint \/ Face ID/ }).click();
  const fingerprint = page.getByRole('switch');
  await expect(fingerprint).toHaveCount(1);
  await expect(fingerprint).toHaveAccessibleName('Fingerprint / Face ID');
  await expect(fingerprint).toHaveAttribute('aria-checked', 'false');
  await fingerprint.focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Change passcode' })).toBeFocused();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('link', { name: 'Change mobile number' }).click();
  await expect(page.getByText("We'll text a code to your current number +971501234567.")).toBeVisible();
  await page.getByText('Send code', { exact: true }).click();
  await pressKeys(page, await readDemoCode(page));
  await page.getByText('Verify code', { exact: true }).click();
  await expect(page.getByText('New mobile number', { exact: true })).toBeVisible();
  await page.getByTestId('phone-input').fill('559876543');
  await page.getByText('Send code', { exact: true }).click();
  await expect(page.getByText('Type the 6-digit code for +971559876543.')).toBeVisible();
  await pressKeys(page, await readDemoCode(page));
  await page.getByText('Verify code', { exact: true }).click();
  await expect(page.getByText('Your new number is saved.')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('+971559876543', { exact: true })).toBeVisible();
  const state = await control.get<{ drivers: { id: number; phone: string }[] }>('/control/state');
  expect(state.drivers.find((d) => d.id === seed.driverId)?.phone).toBe('+971559876543');

  await page.getByText('Sign out', { exact: true }).last().click();
  await page.getByRole('alert').getByText('Cancel', { exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByText('Sign out', { exact: true }).last().click();
  const before = await control.get<{ counts: { device_logins: number } }>('/control/state');
  await page.getByRole('alert').getByText('Sign out', { exact: true }).last().click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('I already have an account')).toBeVisible();
  // Signing out ended the device login too: the passcode alone no longer signs back in.
  const after = await control.get<{ counts: { device_logins: number } }>('/control/state');
  expect(after.counts.device_logins).toBe(before.counts.device_logins - 1);
  await page.getByText('I already have an account').click();
  await expect(page.getByTestId('phone-input')).toBeVisible();
  await expect(page.getByText('Enter passcode')).toBeHidden();
});

test('history, wallet and profile in Arabic', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Account').click();
  // The page is switched in place: a reload would lock the app and ask for the passcode mid-shift.
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  await page.evaluate(() => ((window as { stillThisPage?: boolean }).stillThisPage = true));
  await page.getByRole('radio', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('الملف الشخصي', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('لغة التطبيق', { exact: true })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByText('أدخل رمز المرور')).toBeHidden();
  expect(await page.evaluate(() => (window as { stillThisPage?: boolean }).stillThisPage)).toBe(true);
  expect(loads).toEqual([]);
  await expect(page.getByText('الإمارات العربية المتحدة · AED')).toBeVisible();
  await saveScreen(page, 'account-profile-ar');

  await page.getByTestId('app-tab-bar').getByRole('button').nth(1).click();
  await expect(page.getByText('الصفحة 1 من 2')).toBeVisible();
  await saveScreen(page, 'account-history-ar');

  await page.getByTestId('app-tab-bar').getByRole('button').nth(4).click();
  await page.getByRole('link', { name: 'المحفظة' }).click();
  await expect(page.getByText('محفظة الأرباح')).toBeVisible();
  await expect(page.getByText('سجل الرحلات المالي')).toBeVisible();
  await saveScreen(page, 'account-wallet-ar');
});
