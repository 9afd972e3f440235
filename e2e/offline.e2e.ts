import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalServer, type LocalServer } from '../scripts/local-server';
import { expect, test as base } from './fixtures';
import { signInDemoDriver } from './helpers';

const AT = { latitude: 25.2048, longitude: 55.2708 };

/** A driver API of this journey's own that can be stopped and started again on its address and database. */
interface Restartable {
  url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  control(method: string, path: string, body?: unknown): Promise<void>;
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
      control: async (method, path, body) => {
        const res = await fetch(`${url}${path}`, {
          method,
          headers: { 'x-control-token': server.controlToken, 'content-type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
        if (!res.ok) throw new Error(`${method} ${path} -> ${res.status}`);
      },
    });
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ restartable }, use) => {
    await use(restartable.url);
  },
});

test('with the driver API stopped, home says "No connection · retrying" once, and clears by itself when it is back', async ({ page, restartable }) => {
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
