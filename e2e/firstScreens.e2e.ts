import { expect, test, writeReport } from './fixtures';
import { createPasscode, expectSignedInHome, reachSignIn, readDemoCode, signInInPopup } from './helpers';
import { auditLine, auditScreen, type ScreenAudit } from './screenAudit';

test('Google sign-in finishes in the popup, which closes, and the app goes on to home', async ({ page }) => {
  await reachSignIn(page);
  await signInInPopup(page, 'Google', async (popup) => {
    await popup.getByLabel('First name').fill('Noor');
    await popup.getByLabel('Email').fill('noor.google@example.com');
  });
  // The main window left "Opening Google..." and went on into the signed-in area.
  await createPasscode(page, '975310');
  await expectSignedInHome(page);
});

test('Sign in with Apple beside Google: a hidden address finishes in the popup and still reaches the driver area', async ({
  page,
  control,
}) => {
  await reachSignIn(page);
  await signInInPopup(page, 'Apple', async (popup) => {
    await popup.getByLabel('First name').fill('Huda');
    await popup.getByLabel('Email', { exact: true }).fill('huda@icloud.test');
    await popup.getByLabel('Hide my email').check();
  });
  await createPasscode(page, '975310');
  await expectSignedInHome(page);
  // The driver record holds the relay address Apple gave, never the hidden one.
  const state = await control.get<{ drivers: { first_name: string; email: string | null }[] }>('/control/state');
  const huda = state.drivers.find((d) => d.first_name === 'Huda');
  expect(huda?.email).toMatch(/^[0-9a-f]{12}@privaterelay\.appleid\.test$/);
});

test('a company account and the business admin link end on the company portal stand-in', async ({ page }) => {
  await reachSignIn(page);
  await page.getByRole('link', { name: 'Business admin' }).click();
  await expect(page.getByRole('heading', { name: 'Company portal' })).toBeVisible();
  await expect(page.getByText('Nobody is signed in here.', { exact: false })).toBeVisible();
  await page.goBack();

  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.getByRole('link', { name: 'Log in with email' }).click();
  await page.getByPlaceholder('Enter your email').fill('company@dazo.test');
  await page.getByPlaceholder('Enter your password').fill('fleet-demo-2024');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByText(/Signed in as .+ \(company@dazo\.test\)/)).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('You have signed out of the company portal.')).toBeVisible();
  await page.goto('/admin');
  await expect(page.getByText('This company session has ended or is unknown.', { exact: false })).toBeVisible();
  await page.getByRole('link', { name: 'Back to the driver app' }).click();
  await expect(page.getByRole('link', { name: 'I already have an account' })).toBeVisible({ timeout: 15_000 });
});

test('a double tap on the terms "Continue" opens the welcome screen and presses nothing on it', async ({ page }) => {
  await page.goto('/');
  await page.getByText('English').first().click();
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('I have read and agree to the terms and conditions').click();
  await page.getByText('Continue', { exact: true }).dblclick();
  await expect(page.getByRole('link', { name: 'I already have an account' })).toBeVisible();
  // Give a tap that went through the time to open its screen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a code typed from the keyboard or pasted as a whole message signs in, and the passcode pad takes keyboard digits', async ({
  page,
}) => {
  await reachSignIn(page);
  await page.getByLabel('Mobile number').fill('501234567');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  const code = await readDemoCode(page);
  const field = page.getByLabel('Type or paste the code');
  await expect(field).toHaveAttribute('autocomplete', 'one-time-code');

  const wrong = code === '000000' ? '111111' : '000000';
  await field.pressSequentially(wrong);
  await expect(page.getByRole('alert').filter({ hasText: /code/i }).first()).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await field.fill('');
  await field.focus();
  await page.keyboard.insertText(`Your Dazo code is ${code.slice(0, 3)} ${code.slice(3)}.`);
  await expect(page.getByText('Create a passcode')).toBeVisible();
  await page.keyboard.type('975310');
  await expect(page.getByText('Confirm passcode')).toBeVisible();
  await page.keyboard.type('975310');
  await expectSignedInHome(page);
});

test('in Arabic every first screen is translated, named, headed, big enough to tap and legible', async ({ page }) => {
  const audits: ScreenAudit[] = [];
  const audit = async (name: string) => audits.push(await auditScreen(page, name, true));
  const checkedOf = (name: string, role: 'radio' | 'checkbox') =>
    page.getByRole(role, { name }).getAttribute('aria-checked');

  await page.goto('/');
  await expect(page.getByText('Choose your language')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('radio', { name: /العربية/ }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await checkedOf('العربية', 'radio')).toBe('true');
  expect(await page.getByRole('radio', { name: /English/ }).getAttribute('aria-checked')).toBe('false');
  await audit('language');
  await page.getByRole('button', { name: 'متابعة', exact: true }).click();

  const agree = page.getByRole('checkbox');
  await expect(agree).toHaveAttribute('aria-checked', 'false');
  await audit('terms');
  await agree.click();
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'متابعة', exact: true }).click();

  await expect(page.getByRole('link', { name: 'لدي حساب بالفعل' })).toBeVisible();
  await expect(page.getByText('ابدأ استقبال الرحلات واحصل على أجرك عن كل رحلة.')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'العربية' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'false');
  await audit('welcome');
  await page.getByRole('button', { name: 'إنشاء حساب', exact: true }).click();
  await expect(page.getByLabel('رقم الجوال')).toBeVisible();
  await audit('sign-up');

  await page.goto('/sign-in');
  await expect(page.getByText('أهلاً بعودتك')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('\u2066+971\u2069', { exact: false })).toBeVisible();
  // The button's icon keeps its gap on the title's side when the row runs right to left.
  const gap = await page.getByRole('button', { name: 'متابعة', exact: true }).evaluate((button) => {
    const parts = [...button.querySelectorAll('div')].filter(
      (el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '',
    );
    const icon = parts.find((el) => /[\uE000-\uF8FF]/.test(el.textContent ?? ''));
    const title = parts.find((el) => el !== icon);
    if (!icon || !title) return null;
    const a = icon.getBoundingClientRect();
    const b = title.getBoundingClientRect();
    return a.left >= b.right ? a.left - b.right : b.left - a.right;
  });
  expect(gap).toBeGreaterThanOrEqual(4);
  await audit('sign-in');
  await page.getByRole('button', { name: 'رمز الدولة' }).click();
  await page.getByLabel('ابحث عن دولة').fill('السعودية');
  await expect(page.getByText('المملكة العربية السعودية')).toBeVisible();
  await audit('country sheet');
  await page.getByText('المملكة العربية السعودية').click();
  await page.getByRole('button', { name: 'رمز الدولة' }).click();
  await page.getByLabel('ابحث عن دولة').fill('الامارات');
  await page.getByText('الإمارات العربية المتحدة').click();
  await page.getByRole('link', { name: 'الدخول بالبريد الإلكتروني' }).click();
  await audit('sign-in by email');
  await page.getByRole('link', { name: 'الدخول برقم الجوال' }).click();

  await page.getByLabel('رقم الجوال').fill('٥٠١٢٣٤٥٦٧');
  await page.getByRole('button', { name: 'متابعة', exact: true }).click();
  const code = await readDemoCode(page);
  await expect(page.getByText('\u2066+971501234567\u2069', { exact: false })).toBeVisible();
  await audit('code');
  await page.getByLabel('اكتب الرمز أو الصقه').fill(code);

  await expect(page.getByText('أنشئ رمز مرور')).toBeVisible({ timeout: 15_000 });
  await audit('passcode');
  await page.keyboard.type('975310');
  await page.keyboard.type('975310');
  await expect(page).toHaveURL(/\/home$/);

  await page.reload();
  await expect(page.getByText('أدخل رمز المرور')).toBeVisible({ timeout: 15_000 });
  await audit('unlock');
  for (let miss = 0; miss < 5; miss++) {
    await page.keyboard.type('111111');
    await expect(page.getByRole('alert')).toBeVisible();
    // The slow passcode check has answered once the pad is empty again (and, before the fifth, takes keys).
    await expect(page.getByTestId('pin-dot-filled')).toHaveCount(0);
    if (miss < 4) await expect(page.getByRole('button', { name: '5', exact: true })).toBeEnabled();
  }
  await expect(page.getByRole('alert')).toHaveText('أدخلت رمز مرور خاطئاً عدة مرات. حاول مرة أخرى بعد 30 ثانية.');
  await audit('unlock, waiting');
  // A reload does not start the wait over.
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(/أدخلت رمز مرور خاطئاً عدة مرات\. حاول مرة أخرى بعد \d+ ثانية\./, {
    timeout: 15_000,
  });
  await expect(page.getByRole('button', { name: '5', exact: true })).toBeDisabled();

  await page.goto('/nowhere');
  await expect(page.getByRole('heading', { name: 'هذه الشاشة غير موجودة.' })).toBeVisible({ timeout: 15_000 });
  await audit('not found');

  const report = audits.map(auditLine).join('\n');
  writeReport('first-screens-accessibility.txt', `${report}\n\n${JSON.stringify(audits, null, 2)}`);
  for (const a of audits) {
    expect.soft(a.untranslated, `${a.screen}: untranslated`).toEqual([]);
    expect.soft(a.unnamed, `${a.screen}: unnamed controls`).toEqual([]);
    expect.soft(a.stateless, `${a.screen}: checkable without a state`).toEqual([]);
    expect.soft(a.headings, `${a.screen}: headings`).toBeGreaterThan(0);
    expect.soft(a.smallTargets, `${a.screen}: targets under 44 px`).toEqual([]);
    expect.soft(a.lowContrast, `${a.screen}: contrast`).toEqual([]);
  }
});
