import type { Frame, Page } from '@playwright/test';

import { expect, saveScreen, test, writeReport } from './fixtures';
import { signInDemoDriver, tileColours } from './helpers';
import { auditScreen } from './screenAudit';

// A poor fix (200 m) keeps the GPS badge up, drawn as it is for a lost signal.
const AT = { latitude: 25.2048, longitude: 55.2708, accuracy: 200 };

/** The contrast of the texts exactly `text` on this screen, as the page draws them. */
async function contrastOf(page: Page, text: string): Promise<number[]> {
  const audit = await auditScreen(page, text, false);
  return audit.contrasts.filter((c) => c.text === text).map((c) => c.ratio);
}

const luminance = ([r, g, b]: number[]) => {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const ratio = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The ground (the commonest colour of a drawn tile) and the streets (the commonest lighter one). */
async function groundAndStreet(frame: Frame): Promise<{ ground: number[]; street: number[] }> {
  const ranked = await tileColours(frame);
  const sum = (c: number[]) => c[0] + c[1] + c[2];
  const ground = ranked[0];
  return { ground, street: ranked.find((c) => sum(c) > sum(ground) + 60) ?? ground };
}

test('at night the status button, the GPS badge, the streets and the route read clearly', async ({ page, control }) => {
  test.setTimeout(120_000);
  await control.patch('/control/settings', { driver_simulation: false, appearance_mode: 'night' });
  await signInDemoDriver(page, AT);
  // The device position is read a few seconds after the signed-in area opens.
  await page.waitForTimeout(4500);
  await page.getByText('Go online', { exact: true }).click();
  await expect(page.getByTestId('home-status')).toHaveText('Online · Comfort');
  await expect(page.getByTestId('gps-signal')).toBeVisible({ timeout: 15_000 });

  const figures: string[] = [];
  const expectReadable = async (text: string) => {
    const found = await contrastOf(page, text);
    figures.push(`${text}: ${found.map((r) => `${r.toFixed(2)}:1`).join(', ')}`);
    expect(found.length).toBeGreaterThan(0);
    for (const r of found) expect(r).toBeGreaterThanOrEqual(4.5);
  };
  await expectReadable('Online');
  await expectReadable('GPS weak');

  const { data } = await control.post<{ data: { ride_id: number } }>('/control/rides', {
    lat: AT.latitude,
    lng: AT.longitude,
  });
  const card = page.getByTestId(`offer-card-${data.ride_id}`);
  await card.getByText('Accept', { exact: true }).click({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/trip$/);
  await page.getByText('Home', { exact: true }).first().click();
  await expect(page.getByText('Busy', { exact: true })).toBeVisible();
  await expectReadable('Busy');

  // The home map at night: streets stand out from the ground, the route to the pickup from both.
  // The trip screen stays mounted under home, with a map of its own.
  const element = page.locator('[data-testid="osm-map"] iframe').filter({ visible: true });
  const frame = (await (await element.elementHandle())!.contentFrame())!;
  await expect(frame.locator('.leaflet-tile-loaded').first()).toBeAttached({ timeout: 15_000 });
  const route = frame.locator('svg path');
  await expect(route.first()).toBeAttached({ timeout: 15_000 });
  await expect(async () => {
    const { ground, street } = await groundAndStreet(frame);
    const stroke = await route.first().getAttribute('stroke');
    const routeRgb = [1, 3, 5].map((i) => parseInt((stroke ?? '#000000').slice(i, i + 2), 16));
    expect(Math.max(...ground)).toBeLessThan(80);
    expect(ratio(street, ground)).toBeGreaterThanOrEqual(3);
    expect(ratio(routeRgb, ground)).toBeGreaterThanOrEqual(3);
    figures.push(
      `streets on ground: ${ratio(street, ground).toFixed(2)}:1, route on ground: ${ratio(routeRgb, ground).toFixed(2)}:1`,
    );
  }).toPass({ timeout: 10_000 });
  await saveScreen(page, 'night-home-trip');
  writeReport('night-contrast', figures.join('\n'));
});
