import type { Page } from '@playwright/test';

import { expect, test, type Control } from './fixtures';
import { recordSpeech, signInOnline, spoken } from './helpers';

const AT = { latitude: 25.2048, longitude: 55.2708 };

interface CreatedRide {
  data: { ride_id: number };
}

/**
 * Puts a stand-in for the browser's recogniser in the page before the app loads: each listening is
 * logged with its language, and `__hear(text)` answers the one listening now, as a driver would.
 */
async function installFakeRecogniser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Handler = ((event: unknown) => void) | null;
    const listens: { lang: string; ended: boolean }[] = [];
    let current: FakeRecognition | null = null;
    class FakeRecognition {
      lang = '';
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      onresult: Handler = null;
      onerror: Handler = null;
      onend: Handler = null;
      private entry = { lang: '', ended: false };
      start() {
        this.entry = { lang: this.lang, ended: false };
        listens.push(this.entry);
        current = this;
      }
      abort() {
        this.finish();
      }
      stop() {
        this.finish();
      }
      hear(text: string) {
        this.onresult?.({ results: [[{ transcript: text, confidence: 0.9 }]] });
        this.finish();
      }
      private finish() {
        if (this.entry.ended) return;
        this.entry.ended = true;
        if (current === this) current = null;
        this.onend?.(new Event('end'));
      }
    }
    Object.defineProperty(window, 'SpeechRecognition', { value: FakeRecognition, configurable: true });
    // The microphone is granted without a device to open.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: async () => ({ getTracks: () => [] }) },
      configurable: true,
    });
    Object.assign(window, {
      __listens: listens,
      __hear: (text: string) => {
        const listening = current;
        if (!listening) return false;
        listening.hear(text);
        return true;
      },
    });
  });
}

const listens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __listens: { lang: string; ended: boolean }[] }).__listens.slice());
const hear = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as { __hear: (t: string) => boolean }).__hear(t), text);
const createRide = (control: Control) =>
  control.post<CreatedRide>('/control/rides', { lat: AT.latitude, lng: AT.longitude });

test('with "Answer offers by voice" on, an offer read aloud is answered "reject" then "accept" by voice', async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await recordSpeech(page, 800);
  await installFakeRecogniser(page);
  await signInOnline(page, control, AT);

  await page.getByTestId('app-tab-bar').getByRole('button', { name: 'Account' }).click();
  const answerSwitch = page.getByRole('switch', { name: 'Answer offers by voice' });
  await expect(answerSwitch).toHaveAttribute('aria-checked', 'false');
  await answerSwitch.click();
  await expect(answerSwitch).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('app-tab-bar').getByRole('button', { name: 'Home' }).click();

  const { data: first } = await createRide(control);
  const firstCard = page.getByTestId(`offer-card-${first.ride_id}`);
  await expect(firstCard).toBeVisible({ timeout: 10_000 });
  // Nothing listens while the offer is still being read.
  await expect.poll(async () => (await spoken(page)).length).toBe(1);
  await expect.poll(async () => (await listens(page)).length).toBe(1);
  expect((await listens(page))[0]).toEqual({ lang: 'en-US', ended: false });
  expect(await hear(page, 'Reject, thanks')).toBe(true);
  await expect(firstCard).toBeHidden();
  await expect.poll(async () => (await spoken(page)).at(-1)?.text).toBe('Offer rejected');

  const { data: second } = await createRide(control);
  await expect(page.getByTestId(`offer-card-${second.ride_id}`)).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await listens(page)).length).toBe(2);
  expect(await hear(page, 'accept')).toBe(true);
  await expect(page).toHaveURL(/\/trip$/, { timeout: 10_000 });
  await expect.poll(async () => (await spoken(page)).some((s) => s.text === 'Trip accepted')).toBe(true);

  const ride = await control.get<{ data: { status: string } }>(`/control/rides/${second.ride_id}`);
  expect(ride.data.status).toBe('accepted');
  const rejected = await control.get<{ data: { status: string } }>(`/control/rides/${first.ride_id}`);
  expect(rejected.data.status).toBe('requested');
  expect((await listens(page)).every((l) => l.ended)).toBe(true);
});

test('without a recogniser in the browser the switch is not offered', async ({ page, control }) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    Object.defineProperty(window, 'SpeechRecognition', { value: undefined, configurable: true });
    Object.defineProperty(window, 'webkitSpeechRecognition', { value: undefined, configurable: true });
  });
  await signInOnline(page, control, AT);
  await page.getByTestId('app-tab-bar').getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('switch', { name: 'Read offers aloud' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Answer offers by voice' })).toHaveCount(0);
});
