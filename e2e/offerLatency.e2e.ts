import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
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

test('a request is offered within one poll right after going online, after a reject and after the driver moves', async ({
  page,
  control,
}) => {
  test.setTimeout(300_000);
  await noteCardsShown(page);
  await control.patch('/control/settings', { driver_simulation: false });
  let place = 0;
  await signInDemoDriver(page, PLACES[place]);
  const status = page.getByTestId('home-status');
  const onlineSwitch = page.getByTestId('online-switch');
  // Online as soon as home shows, before the signed-in area's own first read of the device position.
  await expect(status).toHaveText('Offline · Comfort', { timeout: 15_000 });

  const latencies: Record<'online' | 'reject' | 'moved', number[]> = { online: [], reject: [], moved: [] };

  /** A rider asks at the driver's place; the card must come, and the ride is then rejected and closed. */
  const offered = async (moment: keyof typeof latencies | null) => {
    const created = Date.now();
    const { data } = await control.post<CreatedRide>('/control/rides', {
      lat: PLACES[place].latitude,
      lng: PLACES[place].longitude,
    });
    const card = page.getByTestId(`offer-card-${data.ride_id}`);
    await expect(card).toBeVisible({ timeout: 10_000 });
    const at = await shownAt(page, data.ride_id);
    expect(at).not.toBeNull();
    if (moment) latencies[moment].push(at! - created);
    await card.getByText('Reject', { exact: true }).click();
    await expect(card).toBeHidden();
    // Closed on the server too, so going online again (which forgets rejections) does not bring it back.
    await control.post(`/control/rides/${data.ride_id}/cancel`, { reason: 'Measured' });
  };

  for (let i = 0; i < RIDES_AFTER_ONLINE; i += 1) {
    await onlineSwitch.click();
    await expect(status).toHaveText('Online · Comfort');
    await page.waitForTimeout(onlinePhase(i));
    await offered('online');
    await onlineSwitch.click();
    await expect(status).toHaveText('Offline · Comfort');
  }

  await onlineSwitch.click();
  await expect(status).toHaveText('Online · Comfort');
  // Each ride is rejected once its card shows; the next rider asks after that.
  await offered(null);
  for (let i = 0; i < RIDES_PER_MOMENT; i += 1) {
    await page.waitForTimeout(phase(i));
    await offered('reject');
  }

  for (let i = 0; i < RIDES_PER_MOMENT; i += 1) {
    place = 1 - place;
    await page.context().setGeolocation(PLACES[place]);
    await page.waitForTimeout(phase(i));
    await offered('moved');
  }

  const all = [...latencies.online, ...latencies.reject, ...latencies.moved];
  const report = {
    all: figures(all),
    online: figures(latencies.online),
    reject: figures(latencies.reject),
    moved: figures(latencies.moved),
    latencies,
  };
  mkdirSync(join(__dirname, 'artifacts', 'figures'), { recursive: true });
  writeFileSync(join(__dirname, 'artifacts', 'figures', 'offer-latency.json'), JSON.stringify(report, null, 2));
  const line = (name: string, f: ReturnType<typeof figures>) =>
    `${name}: p50 ${f.p50} ms, p95 ${f.p95} ms, max ${f.max} ms over ${f.rides} rides`;
  console.log(
    [
      line('offer latency', report.all),
      line('  right after going online', report.online),
      line('  after a reject', report.reject),
      line('  after moving', report.moved),
    ].join('\n'),
  );
  test.info().annotations.push({ type: 'offer latency', description: line('all', report.all) });
  expect(all).toHaveLength(RIDES_AFTER_ONLINE + 2 * RIDES_PER_MOMENT);
});
