import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInOnline } from './helpers';

const AT = { latitude: 25.2048, longitude: 55.2708 };

interface CapturedNotice {
  title: string;
  tag: string;
  closed: boolean;
}

/**
 * Stands in for the browser's notifications (allowed when asked) and for the tab's visibility,
 * which a test browser never changes by itself; what the page shows is kept in the page.
 */
async function standInForTheBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Notice = {
      title: string;
      tag: string;
      closed: boolean;
      onclick: ((event: { preventDefault(): void }) => void) | null;
    };
    const shown: Notice[] = [];
    let hidden = false;
    const w = window as unknown as Record<string, unknown>;
    w.__notices = shown;
    w.__focused = 0;
    w.__setHidden = (next: boolean) => {
      hidden = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    // A click on a notice brings the tab to the front, as the browser does once the page asks.
    window.focus = () => {
      w.__focused = (w.__focused as number) + 1;
      (w.__setHidden as (next: boolean) => void)(false);
    };
    class StandInNotification {
      static permission = 'default';
      static requestPermission() {
        StandInNotification.permission = 'granted';
        return Promise.resolve('granted');
      }
      title: string;
      tag: string;
      closed = false;
      onclick: Notice['onclick'] = null;
      constructor(title: string, options: { tag: string }) {
        this.title = title;
        this.tag = options.tag;
        shown.push(this);
      }
      close() {
        this.closed = true;
      }
    }
    w.Notification = StandInNotification;
  });
}

const notices = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notices: CapturedNotice[] }).__notices.map(({ title, tag, closed }) => ({
      title,
      tag,
      closed,
    })),
  );

test('in a hidden tab a new offer raises one notification, and a click brings the tab to the front on the offer', async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await standInForTheBrowser(page);
  await signInOnline(page, control, AT);
  expect(
    await page.evaluate(() => (window as unknown as { Notification: { permission: string } }).Notification.permission),
  ).toBe('granted');

  await page.evaluate(() => (window as unknown as { __setHidden: (hidden: boolean) => void }).__setHidden(true));
  const { data } = await control.post<{ data: { ride_id: number } }>('/control/rides', {
    lat: AT.latitude,
    lng: AT.longitude,
    fare: 25,
  });
  await expect.poll(() => notices(page), { timeout: 10_000 }).toHaveLength(1);
  // Several polls later, still the one notification: the offer is not new any more.
  await page.waitForTimeout(7000);
  const [notice, ...more] = await notices(page);
  expect(more).toEqual([]);
  expect(notice).toMatchObject({ tag: `offer-${data.ride_id}`, closed: false });
  expect(notice.title).toMatch(/^New trip · AED\s25\.00 · [\d.]+ km · .+$/);

  await page.evaluate(() => {
    const [shown] = (window as unknown as { __notices: { onclick(event: { preventDefault(): void }): void }[] })
      .__notices;
    shown.onclick({ preventDefault: () => undefined });
  });
  expect(await page.evaluate(() => (window as unknown as { __focused: number }).__focused)).toBe(1);
  await expect(page).toHaveURL(/\/request$/);
  await expect(page.getByText(/s left to accept/)).toBeVisible();
  expect((await notices(page))[0].closed).toBe(true);
});
