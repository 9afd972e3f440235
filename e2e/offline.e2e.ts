import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalServer, type LocalServer } from '../scripts/local-server';
import { expect, test as base, type OperatorRide } from './fixtures';
import { signInDemoDriver } from './helpers';

const AT = { latitude: 25.2048, longitude: 55.2708 };

/** A driver API of this journey's own that can be stopped and started again on its address and database. */
interface Restartable {
  url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
}

const test = base.extend<{ restartable: Restartable }>({
  // eslint-disable-next-line no-empty-pattern
  restartable: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'dazo-offline-'));
    const env = (port: string) => ({
      PORT: port,
      DB_PATH: join(dir, 'driver.db'),
      TILE_CACHE_DIR: join(dir, 'tiles'),
      STATIC_DIR: join(__dirname, '..', 'dist'),
      CONTROL_API: '1',
      DEBUG_OTP: '1',
      SEED: '1',
    });
    let server: LocalServer = await startLocalServer(env('0'));
    const url = server.url;
    const port = new URL(url).port;
    await use({
      url,
      stop: () => server.stop(),
      start: async () => {
        server = await startLocalServer({ ...env(port), CONTROL_TOKEN: server.controlToken });
      },
      control: async <T>(method: string, path: string, body?: unknown) => {
        const res = await fetch(`${url}${path}`, {
          method,
          headers: {
            'x-control-token': server.controlToken,
            ...(method === 'GET' ? {} : { 'content-type': 'application/json' }),
          },
          body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
        });
        if (!res.ok) throw new Error(`${method} ${path} -> ${res.status}`);
        return (await res.json()) as T;
      },
    });
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ restartable }, use) => {
    await use(restartable.url);
  },
});

test('with the driver API stopped, home says "No connection · retrying" once, and clears by itself when it is back', async ({
  page,
  restartable,
}) => {
  test.setTimeout(120_000);
  await restartable.control('PATCH', '/control/settings', { driver_simulation: false });
  await signInDemoDriver(page, AT);
  const toggle = page.getByTestId('online-switch');
  // The device position is read a few seconds after the signed-in area opens.
  await page.waitForTimeout(4500);
  await toggle.click();
  const status = page.getByTestId('home-status');
  await expect(status).toHaveText('Online · Comfort');
  await expect(page.getByText('Searching within 5 km · waiting for nearby riders')).toBeVisible();

  await restartable.stop();
  await expect(status).toHaveText('No connection · retrying', { timeout: 15_000 });
  await expect(status).toHaveAttribute('role', 'alert');
  await expect(page.getByText(/waiting for nearby riders/)).toBeHidden();
  await expect(page.getByRole('alert').filter({ hasText: 'No connection · retrying' })).toHaveCount(1);

  await restartable.start();
  await expect(status).toHaveText('Online · Comfort', { timeout: 15_000 });
  await expect(page.getByText('Searching within 5 km · waiting for nearby riders')).toBeVisible();
  await expect(status).not.toHaveAttribute('role', 'alert');
});

test('Start and Complete pressed while the driver API is stopped move the trip at once; the summary and today’s line follow, and the steps arrive once after the restart', async ({
  page,
  context,
  restartable,
}) => {
  test.setTimeout(180_000);
  await restartable.control('PATCH', '/control/settings', { driver_simulation: false });
  await signInDemoDriver(page, AT);
  await page.waitForTimeout(4500);
  await page.getByTestId('online-switch').click();
  await expect(page.getByTestId('home-status')).toHaveText('Online · Comfort');
  const today = page.getByTestId('today-earnings');
  await expect(today).toHaveText(/^Today · /);
  const tripsBefore = Number(/(\d+) trips?$/.exec((await today.textContent()) ?? '')?.[1] ?? NaN);
  const ride = (
    await restartable.control<{ data: OperatorRide }>('POST', '/control/rides', {
      lat: AT.latitude,
      lng: AT.longitude,
      fare: 40,
    })
  ).data;
  const ledger = async () =>
    (await restartable.control<{ counts: Record<string, number> }>('GET', '/control/state')).counts.ledger_entries;
  const status = async () =>
    (await restartable.control<{ data: OperatorRide }>('GET', `/control/rides/${ride.ride_id}`)).data.status;

  const card = page.getByTestId(`offer-card-${ride.ride_id}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByText('Accept', { exact: true }).click();
  await expect(page).toHaveURL(/\/trip/);
  await context.setGeolocation({ latitude: ride.origin_latitude, longitude: ride.origin_longitude, accuracy: 5 });
  const start = page.getByText('Start trip', { exact: true });
  await expect(start).toBeVisible({ timeout: 30_000 });
  const before = await ledger();

  await restartable.stop();
  let pressed = Date.now();
  await start.click();
  await expect(page.getByText('Drive to destination')).toBeVisible({ timeout: 2_000 });
  const startMs = Date.now() - pressed;
  await expect(page.getByText('Will be sent when you’re back online').first()).toBeVisible();
  // A few hundred metres short of the drop-off: Complete shows, the automatic completion does not run.
  await context.setGeolocation({
    latitude: ride.destination_latitude + 0.0028,
    longitude: ride.destination_longitude,
    accuracy: 5,
  });
  const complete = page.getByText('Complete trip', { exact: true });
  await expect(complete).toBeVisible({ timeout: 30_000 });
  pressed = Date.now();
  await complete.click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 2_000 });
  const completeMs = Date.now() - pressed;
  console.log(`[offline steps] press to next state: Start ${startMs} ms, Complete ${completeMs} ms`);
  const sheet = page.getByTestId('trip-summary');
  await expect(sheet.getByTestId('trip-summary-unconfirmed')).toHaveText('Not yet confirmed');
  await expect(sheet.getByTestId('trip-summary-fare')).toHaveText(/^Fare\s*AED\s40\.00$/);
  await expect(today).toHaveText(new RegExp(`· ${tripsBefore + 1} trips?$`));
  // Retries run into the stopped server for a while.
  await page.waitForTimeout(6000);

  await restartable.start();
  await expect.poll(status, { timeout: 30_000 }).toBe('completed');
  await expect(page.getByTestId('trip-summary-unconfirmed')).toHaveCount(0, { timeout: 15_000 });
  await expect(today).toHaveText(new RegExp(`· ${tripsBefore + 1} trips?$`));
  await expect(today).not.toHaveText(/— net/);
  // Whatever was resent meanwhile: one fare and one commission entry.
  await page.waitForTimeout(8000);
  expect((await ledger()) - before).toBe(2);
  await expect(page.getByTestId('home-status')).not.toHaveText('No connection · retrying');
});

test('in a dead zone where the step’s request hangs, Start moves the trip at once, says it waits, and arrives once the network answers', async ({
  page,
  context,
  restartable,
}) => {
  test.setTimeout(120_000);
  await restartable.control('PATCH', '/control/settings', { driver_simulation: false });
  await signInDemoDriver(page, AT);
  await page.waitForTimeout(4500);
  await page.getByTestId('online-switch').click();
  await expect(page.getByTestId('home-status')).toHaveText('Online · Comfort');
  const ride = (
    await restartable.control<{ data: OperatorRide }>('POST', '/control/rides', {
      lat: AT.latitude,
      lng: AT.longitude,
      fare: 30,
    })
  ).data;
  const status = async () =>
    (await restartable.control<{ data: OperatorRide }>('GET', `/control/rides/${ride.ride_id}`)).data.status;
  const card = page.getByTestId(`offer-card-${ride.ride_id}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByText('Accept', { exact: true }).click();
  await expect(page).toHaveURL(/\/trip/);
  await context.setGeolocation({ latitude: ride.origin_latitude, longitude: ride.origin_longitude, accuracy: 5 });
  const start = page.getByText('Start trip', { exact: true });
  await expect(start).toBeVisible({ timeout: 30_000 });

  // The step's request goes out and no answer ever comes back.
  const held: (() => Promise<void>)[] = [];
  await page.route('**/ride/update', (route) => {
    held.push(() => route.abort().catch(() => undefined));
  });
  const pressed = Date.now();
  await start.click();
  await expect(page.getByText('Drive to destination')).toBeVisible({ timeout: 2_000 });
  console.log(`[dead zone] press to next state: Start ${Date.now() - pressed} ms`);
  await expect(page.getByTestId('kept-steps-notice')).toBeVisible({ timeout: 5_000 });
  expect(await status()).toBe('accepted');

  await page.unroute('**/ride/update');
  for (const release of held) await release();
  await expect.poll(status, { timeout: 40_000 }).toBe('in_progress');
  await expect(page.getByTestId('kept-steps-notice')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText('Drive to destination')).toBeVisible();
});
