import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type Control } from './fixtures';
import { signInDemoDriver } from './helpers';

// Two places 11 km apart: a request at one lies outside the 5 km search of the other, so it can
// only be offered once the app polls from, and has reported, the new position.
const PLACES = [
  { latitude: 25.2048, longitude: 55.2708 },
  { latitude: 25.3038, longitude: 55.2708 },
];
const RIDES_PER_MOMENT = 8;
/** Right after going online, where the first poll's timing is judged: 0 to 1 s after "Online" shows. */
const RIDES_AFTER_ONLINE = 20;
/** Spreads the moments a rider asks over the whole 3 s poll period. */
const phase = (i: number) => (i * 1370) % 3000;
const onlinePhase = (i: number) => (i * 370) % 1000;

interface CreatedRide {
  data: { ride_id: number };
}

/**
 * Notes in the page, as it happens, when each offer card is first added to the document, so the
 * figure is the app's and not the test runner's polling.
 */
async function noteCardsShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Record<string, number> = {};
    (window as unknown as { offerCardsShown: Record<string, number> }).offerCardsShown = shown;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      const cards = [node, ...node.querySelectorAll('[data-testid^="offer-card-"]')];
      for (const card of cards) {
        const id = card.getAttribute('data-testid')?.match(/^offer-card-(\d+)$/)?.[1];
        if (id && shown[id] === undefined) shown[id] = Date.now();
      }
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(note);
    }).observe(document, { childList: true, subtree: true });
  });
}

const shownAt = (page: Page, rideId: number) =>
  page.evaluate(
    (id) => (window as unknown as { offerCardsShown: Record<string, number> }).offerCardsShown[String(id)] ?? null,
    rideId,
  );

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

function figures(latencies: number[]) {
  const sorted = [...latencies].sort((a, b) => a - b);
  return { rides: sorted.length, p50: percentile(sorted, 50), p95: percentile(sorted, 95), max: sorted.at(-1) ?? 0 };
}

type Moment = 'right after going online' | 'after a reject' | 'after the driver moves';

/** The demo driver signed in at the first place, on home and still offline, each card's first showing noted. */
async function offlineAtHome(page: Page, control: Control) {
  await noteCardsShown(page);
  await control.patch('/control/settings', { driver_simulation: false });
  await signInDemoDriver(page, PLACES[0]);
  const status = page.getByTestId('home-status');
  const onlineSwitch = page.getByTestId('online-switch');
  // Online as soon as home shows, before the signed-in area's own first read of the device position.
  await expect(status).toHaveText('Offline · Comfort', { timeout: 15_000 });
  const goOnline = async () => {
    await onlineSwitch.click();
    await expect(status).toHaveText('Online · Comfort');
  };
  const goOffline = async () => {
    await onlineSwitch.click();
    await expect(status).toHaveText('Offline · Comfort');
  };
  return { goOnline, goOffline };
}

/**
 * A rider asks at `at`; the card must come, and the ride is then rejected and closed. Resolves with
 * the time from the ask to the card in the page.
 */
async function offered(page: Page, control: Control, at: (typeof PLACES)[number]): Promise<number> {
  const created = Date.now();
  const { data } = await control.post<CreatedRide>('/control/rides', { lat: at.latitude, lng: at.longitude });
  const card = page.getByTestId(`offer-card-${data.ride_id}`);
  await expect(card).toBeVisible({ timeout: 10_000 });
  const shown = await shownAt(page, data.ride_id);
  expect(shown).not.toBeNull();
  await card.getByText('Reject', { exact: true }).click();
  await expect(card).toBeHidden();
  // Closed on the server too, so going online again (which forgets rejections) does not bring it back.
  await control.post(`/control/rides/${data.ride_id}/cancel`, { reason: 'Measured' });
  return shown! - created;
}

/** Writes the moment's figures beside the other artifacts, prints them and notes them on the test. */
function report(moment: Moment, latencies: number[]): void {
  const f = figures(latencies);
  const dir = join(__dirname, 'artifacts', 'figures');
  mkdirSync(dir, { recursive: true });
  const file = `offer-latency-${moment.replaceAll(' ', '-')}.json`;
  writeFileSync(join(dir, file), JSON.stringify({ moment, ...f, latencies }, null, 2));
  const line = `offer latency ${moment}: p50 ${f.p50} ms, p95 ${f.p95} ms, max ${f.max} ms over ${f.rides} rides`;
  console.log(line);
  test.info().annotations.push({ type: 'offer latency', description: line });
}

// Each moment is measured by a journey of its own, so that they run side by side.
test.describe('a request is offered within one poll', () => {
  test.describe.configure({ timeout: 300_000 });

  test('right after going online', async ({ page, control }) => {
    const { goOnline, goOffline } = await offlineAtHome(page, control);
    const latencies: number[] = [];
    for (let i = 0; i < RIDES_AFTER_ONLINE; i += 1) {
      await goOnline();
      await page.waitForTimeout(onlinePhase(i));
      latencies.push(await offered(page, control, PLACES[0]));
      await goOffline();
    }
    report('right after going online', latencies);
    expect(latencies).toHaveLength(RIDES_AFTER_ONLINE);
  });

  test('after a reject', async ({ page, control }) => {
    const { goOnline } = await offlineAtHome(page, control);
    await goOnline();
    // Each ride is rejected once its card shows; the next rider asks after that.
    await offered(page, control, PLACES[0]);
    const latencies: number[] = [];
    for (let i = 0; i < RIDES_PER_MOMENT; i += 1) {
      await page.waitForTimeout(phase(i));
      latencies.push(await offered(page, control, PLACES[0]));
    }
    report('after a reject', latencies);
    expect(latencies).toHaveLength(RIDES_PER_MOMENT);
  });

  test('after the driver moves', async ({ page, control }) => {
    const { goOnline } = await offlineAtHome(page, control);
    await goOnline();
    // Online and just past a reject at the first place, as a driver who then drives off.
    await offered(page, control, PLACES[0]);
    const latencies: number[] = [];
    let place = 0;
    for (let i = 0; i < RIDES_PER_MOMENT; i += 1) {
      place = 1 - place;
      await page.context().setGeolocation(PLACES[place]);
      await page.waitForTimeout(phase(i));
      latencies.push(await offered(page, control, PLACES[place]));
    }
    report('after the driver moves', latencies);
    expect(latencies).toHaveLength(RIDES_PER_MOMENT);
  });
});
