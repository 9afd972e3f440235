import type { Frame, Page } from '@playwright/test';

import { expect, saveScreen, test, type Control } from './fixtures';
import { expectMapCreditsClear, signInDemoDriver, tileColours } from './helpers';

// Away from the map's default centre, so a map that ignored the browser's position would show.
const POSITION = { latitude: 25.2204, longitude: 55.2893 };
const MAP_FRAME = '[data-testid="osm-map"] iframe';
const SCRIPT_LABEL = '<img src=x onerror="document.body.dataset.hit=1">';

async function signInToHome(page: Page, control: Control, settings: Record<string, unknown> = {}): Promise<void> {
  await control.patch('/control/settings', { driver_simulation: false, ...settings });
  await signInDemoDriver(page, POSITION);
}

/** The map page's frame, once Leaflet has drawn tiles in it. */
async function mapFrame(page: Page): Promise<Frame> {
  const element = page.locator(MAP_FRAME);
  await expect(element).toBeVisible({ timeout: 15_000 });
  const frame = await (await element.elementHandle())!.contentFrame();
  if (!frame) throw new Error('The map frame has no document');
  await expect(frame.locator('.leaflet-tile-loaded').first()).toBeAttached({ timeout: 15_000 });
  return frame;
}

/** The blue dot of the driver's position, found by its colour. */
const userDot = (frame: Frame) => frame.locator('.map-dot[style*="rgb(2, 134, 255)"]');

async function centreOf(locator: {
  boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null>;
}) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the driver's dot sits in the middle of the map. */
async function expectDriverCentred(page: Page, frame: Frame): Promise<void> {
  await expect(async () => {
    const [dot, map] = [await centreOf(userDot(frame)), await centreOf(page.locator(MAP_FRAME))];
    expect(Math.abs(dot.x - map.x)).toBeLessThan(3);
    expect(Math.abs(dot.y - map.y)).toBeLessThan(3);
  }).toPass({ timeout: 15_000 });
}

/** The most common colour of the first drawn tile: the ground, after the page recoloured it. */
const groundColour = async (frame: Frame): Promise<number[]> => (await tileColours(frame))[0];

function tileOf(z: number, lat: number, lng: number): string {
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  const x = Math.floor(((lng + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `/tile/${z}/${y}/${x}`;
}

test('the home map shows the driver at the browser’s position, drawn only from the local driver API', async ({
  page,
  control,
  baseURL,
}) => {
  await signInToHome(page, control);
  const frame = await mapFrame(page);
  await expectDriverCentred(page, frame);

  // Everything the page fetched, as the page itself records it.
  const fetched = await frame.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  expect(fetched.filter((url) => !url.startsWith(`${baseURL}/`))).toEqual([]);
  expect(fetched).toEqual(
    expect.arrayContaining([`${baseURL}/leaflet/1.9.4/leaflet.js`, `${baseURL}/leaflet/1.9.4/leaflet.css`]),
  );
  const driverTile = tileOf(15, POSITION.latitude, POSITION.longitude);
  expect(fetched.some((url) => url.endsWith(driverTile))).toBe(true);

  // The street map's warm ground (233, 229, 220) is drawn in the page's cool light grey.
  const [r, g, b] = await groundColour(frame);
  expect(Math.min(r, g, b)).toBeGreaterThan(200);
  expect(b).toBeGreaterThan(r);

  // The page runs in a sandbox of its own: no storage of the app, no reach into the app.
  await expect(page.locator(MAP_FRAME)).toHaveAttribute('sandbox', 'allow-scripts');
  const reach = await frame.evaluate(() => {
    const attempts = { storage: () => window.localStorage.length, app: () => window.parent.document.title };
    return Object.fromEntries(
      Object.entries(attempts).map(([name, attempt]) => {
        try {
          attempt();
          return [name, 'reached'];
        } catch {
          return [name, 'refused'];
        }
      }),
    );
  });
  expect(reach).toEqual({ storage: 'refused', app: 'refused' });

  // The tiles' credit, which their terms require, sits clear of the map's buttons and opens in full.
  await expectMapCreditsClear(page);
  await page.getByRole('button', { name: 'Map credits', exact: true }).click();
  await expect(page.getByText('Map tiles drawn by the local driver API from its own street grid.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await saveScreen(page, 'map-home');
});

test('a label carrying markup is drawn as text, and the page takes commands only from the app', async ({
  page,
  control,
}) => {
  await signInToHome(page, control);
  const frame = await mapFrame(page);
  await expectDriverCentred(page, frame);
  const state = (title: string) => ({
    user: POSITION,
    markers: [
      {
        id: 'pickup',
        latitude: POSITION.latitude + 0.0004,
        longitude: POSITION.longitude + 0.0004,
        title,
        color: '#111827',
      },
    ],
    route: [],
    routeDone: [],
    night: false,
  });
  const marker = frame.locator('.leaflet-marker-icon:not(:has([style*="rgb(2, 134, 255)"]))');

  // A message from any window but the app's is ignored, even one the page posts to itself.
  await frame.evaluate(
    (text) => window.postMessage(text, '*'),
    JSON.stringify({ fn: '__apply', args: [state('from the page')] }),
  );
  await page.waitForTimeout(300);
  await expect(marker).toHaveCount(0);

  await page.evaluate(
    ([selector, text]) => (document.querySelector(selector) as HTMLIFrameElement).contentWindow!.postMessage(text, '*'),
    [MAP_FRAME, JSON.stringify({ fn: '__apply', args: [state(SCRIPT_LABEL)] })],
  );
  await expect(marker).toHaveCount(1);
  await marker.hover();
  const tooltip = frame.locator('.leaflet-tooltip');
  await expect(tooltip).toHaveText(SCRIPT_LABEL);
  await expect(tooltip.locator('img')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await frame.evaluate(() => document.body.dataset.hit ?? null)).toBeNull();
});

test('panning the free map makes its centre the driver’s position', async ({ page, control }) => {
  await signInToHome(page, control);
  const frame = await mapFrame(page);
  await expectDriverCentred(page, frame);
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { mapMessages: string[] }).mapMessages = seen;
    window.addEventListener('message', (event) => seen.push(String(event.data)));
  });

  const start = await centreOf(page.locator(MAP_FRAME));
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x - 90, start.y - 60, { steps: 8 });
  await page.mouse.up();

  // The map reports its new centre, once: its own commands are never reported ...
  await expect(async () => {
    const seen = await page.evaluate(() => (window as unknown as { mapMessages: string[] }).mapMessages);
    const moves = seen.map((text) => JSON.parse(text)).filter((m) => m.type === 'move');
    expect(moves).toHaveLength(1);
    expect(moves[0].latitude).not.toBeCloseTo(POSITION.latitude, 4);
  }).toPass({ timeout: 10_000 });
  // ... the driver's position follows it, and the dot comes back under the pin.
  await expectDriverCentred(page, frame);
  await expect(page.getByTestId('map-center-pin')).toBeVisible();
});

test('at night the map page and its tiles turn dark', async ({ page, control }) => {
  await signInToHome(page, control, { appearance_mode: 'night' });
  const frame = await mapFrame(page);
  await expect(frame.locator('body')).toHaveClass(/night/);
  await expect(async () => expect(Math.max(...(await groundColour(frame)))).toBeLessThan(80)).toPass({
    timeout: 10_000,
  });
  await saveScreen(page, 'map-night');
});
