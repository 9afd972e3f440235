/*
 * Follows a daily earnings goal from being set, through one paid trip that passes it, to a
 * reopened app in Arabic at night. The trip is moved along by changing the browser's position, and
 * spoken messages are recorded so that their number can be checked. The commission is set before
 * sign-in because the expected net sum depends on it.
 */
import { expect, saveScreen, test } from './fixtures';
import { recordSpeech, reopenInArabic, signInOnline, spoken } from './helpers';
import { auditScreen } from './screenAudit';
import { acceptNewRide } from './tripJourney';

const START = { latitude: 25.2048, longitude: 55.2708, accuracy: 5 };

test('the daily goal shows on home and in the summary, is said once when reached, and reads in Arabic at night', async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(150_000);
  await recordSpeech(page, 20);
  await control.patch('/control/settings', { commission_percent: 20 });
  await signInOnline(page, control, START);

  await page.getByRole('button', { name: 'Set a daily goal' }).click();
  const input = page.getByRole('textbox', { name: 'Today’s net goal (AED)' });
  // Zero lies just outside the allowed range, so it must be refused with the range named and no
  // goal saved.
  await input.fill('0');
  await page.getByRole('button', { name: 'Save goal' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter an amount above 0, up to 100000.');
  await input.fill('20');
  await page.getByRole('button', { name: 'Save goal' }).click();
  await expect(page.getByTestId('goal-progress-text')).toHaveText(/^Daily goal · AED\s0 of 20$/);
  await expect(page.getByRole('progressbar', { name: 'Daily goal' })).toHaveAttribute('aria-valuenow', '0');
  await saveScreen(page, 'daily-goal-home');

  // A trip of AED 30 earns AED 24 net at 20%: past the goal.
  const ride = await acceptNewRide(page, control, START, 30);
  // Being at the pickup point comes before "Start trip". Moving to the destination afterwards ends
  // the trip with no further tap, and the app returns to home.
  await context.setGeolocation({ latitude: ride.origin_latitude, longitude: ride.origin_longitude, accuracy: 5 });
  await page.getByText('Start trip', { exact: true }).click({ timeout: 30_000 });
  await context.setGeolocation({
    latitude: ride.destination_latitude,
    longitude: ride.destination_longitude,
    accuracy: 5,
  });
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  const sheet = page.getByTestId('trip-summary');
  await expect(sheet.getByTestId('goal-progress-text')).toHaveText(/^Goal reached · AED\s24 of 20$/, {
    timeout: 15_000,
  });
  await expect.poll(async () => (await spoken(page)).map((s) => s.text)).toContain('Daily goal reached: AED 20');
  await page.waitForTimeout(600);
  await saveScreen(page, 'daily-goal-summary');
  await sheet.getByRole('button', { name: 'Back online' }).click();
  await expect(page.getByTestId('goal-progress-text')).toHaveText(/^Goal reached · AED\s24 of 20$/);
  // The wait gives a repeated announcement time to happen, as returning to home draws the reached
  // goal again.
  await page.waitForTimeout(3000);
  expect((await spoken(page)).filter((s) => s.text.startsWith('Daily goal reached'))).toHaveLength(1);

  // Kept on the device: the reopened app in Arabic at night still has it, and says it no more.
  await control.patch('/control/settings', { appearance_mode: 'night' });
  await reopenInArabic(page);
  const line = page.getByTestId('goal-progress-text');
  await expect(line).toHaveText(/^تحقق هدف اليوم · \u2066?AED\s24\u2069? من 20$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'تغيير الهدف' })).toBeVisible();
  const audit = await auditScreen(page, 'الرئيسية', false);
  // 4.5 is the WCAG AA minimum contrast for normal text. The text is passed as the message, so a
  // failure names it.
  for (const { text, ratio } of audit.contrasts.filter((c) => c.text.includes('هدف')))
    expect(ratio, text).toBeGreaterThanOrEqual(4.5);
  await saveScreen(page, 'daily-goal-night-ar');
  expect((await spoken(page)).filter((s) => s.text.includes('هدف'))).toHaveLength(0);
});
