import type { Frame, Page } from '@playwright/test';

import { expect, type Control } from './fixtures';

/** Presses keypad keys by their labels (the passcode pad and the code pad label keys alike). */
export async function pressKeys(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The demo code the local driver API hands back while SMS is not connected, as the screen shows it. */
export async function readDemoCode(page: Page): Promise<string> {
  const line = page.getByText(/(Demo code|رمز تجريبي)\D*\d{6}/);
  await expect(line).toBeVisible();
  const code = (await line.textContent())?.match(/\d{6}/)?.[0];
  if (!code) throw new Error('No demo code on the screen');
  return code;
}

/** Creates a passcode on the passcode screen and confirms it. */
export async function createPasscode(page: Page, digits: string): Promise<void> {
  await expect(page.getByText('Create a passcode')).toBeVisible();
  await pressKeys(page, digits);
  await expect(page.getByText('Confirm passcode')).toBeVisible();
  await pressKeys(page, digits);
}

/** The signed-in area has opened on its home tab. */
export async function expectSignedInHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
}

/** A fresh browser chooses English, accepts the terms and opens the sign-in screen. */
export async function reachSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Choose your language')).toBeVisible({ timeout: 15_000 });
  await page.getByText('English').first().click();
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('I have read and agree to the terms and conditions').click();
  await page.getByText('Continue', { exact: true }).click();
  await page.getByRole('link', { name: 'I already have an account' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
}

/** The passcode the journeys give the demo driver's device. */
export const DEMO_PASSCODE = '975310';

export interface BrowserPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** The seeded demo driver signs in by mobile code from a fresh browser at `position`, sets the passcode and reaches home. */
export async function signInDemoDriver(page: Page, position: BrowserPosition): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(position);
  await reachSignIn(page);
  await page.getByTestId('phone-input').fill('501234567');
  await page.getByText('Continue', { exact: true }).click();
  await pressKeys(page, await readDemoCode(page));
  await createPasscode(page, DEMO_PASSCODE);
  await expectSignedInHome(page);
}

/** Chooses Arabic as a stored choice and reloads: the reload locks the app, the passcode opens it right to left. */
export async function reopenInArabic(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('dazo_language', 'ar'));
  await page.reload();
  await pressKeys(page, DEMO_PASSCODE);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

export interface Spoken {
  text: string;
  lang: string;
}

/**
 * Replaces the browser's voice before the app loads: every sentence is recorded with its language
 * and "lasts" `ms`, or until cancelled, when the voice reports it stopped.
 */
export async function recordSpeech(page: Page, ms: number): Promise<void> {
  await page.addInitScript((lasts) => {
    const log: { text: string; lang: string }[] = [];
    let cancels = 0;
    let current: SpeechSynthesisUtterance | null = null;
    const end = (u: SpeechSynthesisUtterance, type: 'end' | 'error') => {
      if (current !== u) return;
      current = null;
      const handler = type === 'end' ? u.onend : u.onerror;
      handler?.call(u, new Event(type) as SpeechSynthesisEvent & SpeechSynthesisErrorEvent);
    };
    const voice = {
      speak(u: SpeechSynthesisUtterance) {
        log.push({ text: u.text, lang: u.lang });
        current = u;
        setTimeout(() => end(u, 'end'), lasts);
      },
      cancel() {
        cancels += 1;
        if (current) {
          const u = current;
          setTimeout(() => end(u, 'error'), 0);
        }
      },
      getVoices: () => [],
      pause() {},
      resume() {},
      get speaking() {
        return current !== null;
      },
      onvoiceschanged: null,
    };
    Object.defineProperty(window, 'speechSynthesis', { value: voice, configurable: true });
    Object.assign(window, { __spoken: log, __cancels: () => cancels });
  }, ms);
}

export const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken.slice());
export const cancels = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cancels: () => number }).__cancels());

/** The colours of the first drawn map tile, commonest first, as the page recoloured them. */
export function tileColours(frame: Frame): Promise<number[][]> {
  return frame.evaluate(() => {
    const tile = document.querySelector('canvas.leaflet-tile-loaded') as HTMLCanvasElement;
    const data = tile.getContext('2d')!.getImageData(0, 0, tile.width, tile.height).data;
    const counts = new Map<string, number>();
    for (let i = 0; i < data.length; i += 4) {
      const key = `${data[i]},${data[i + 1]},${data[i + 2]}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([key]) => key.split(',').map(Number));
  });
}

/** Signs the demo driver in at `at` with demo mode off and long-lived offers, and goes online. */
export async function signInOnline(page: Page, control: Control, at: BrowserPosition): Promise<void> {
  // Long enough offers that a card is still there when the journey looks at it.
  await control.patch('/control/settings', { driver_simulation: false, offer_seconds: 60 });
  await signInDemoDriver(page, at);
  await expect(page.getByTestId('home-status')).toHaveText('Offline · Comfort', { timeout: 15_000 });
  // The device position is read a few seconds after the signed-in area opens.
  await page.waitForTimeout(4500);
  await page.getByTestId('online-switch').click();
  await expect(page.getByTestId('home-status')).toHaveText('Online · Comfort');
}

/**
 * The tile service's credit on the map in view: its chip is shown, and nothing drawn over the map (badges,
 * buttons, panels) takes the point at its middle.
 */
export async function expectMapCreditsClear(page: Page, name = 'Map credits'): Promise<void> {
  const chip = page.getByRole('button', { name, exact: true });
  await expect(chip).toBeVisible();
  const onTop = await chip.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop).toBe(true);
}

/** Presses the provider's button, fills its stand-in page in the popup and waits for the popup to close. */
export async function signInInPopup(
  page: Page,
  provider: 'Google' | 'Apple',
  fill: (popup: Page) => Promise<void>,
): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: `Continue with ${provider}` }).click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: `Continue with ${provider}` })).toBeVisible();
  await fill(popup);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue' }).click();
  await closed;
}
