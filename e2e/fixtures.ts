import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startLocalServer, type LocalServer } from '../scripts/local-server';

const ARTIFACTS = join(__dirname, 'artifacts');

/** The control API of the local driver API, for arranging and checking what a test needs. */
export interface Control {
  reset(): Promise<SeedInfo>;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  patch<T = unknown>(path: string, body?: unknown): Promise<T>;
  get<T = unknown>(path: string): Promise<T>;
}

// What the seed answers; fields beyond these depend on the server's seed.
/** A ride as the control API shows it. */
export interface OperatorRide {
  ride_id: number;
  status: string;
  origin_latitude: number;
  origin_longitude: number;
  destination_latitude: number;
  destination_longitude: number;
  driver_id: number | null;
}

export type SeedInfo = Record<string, unknown>;

interface WorkerFixtures {
  server: LocalServer;
}

interface TestFixtures {
  control: Control;
  seed: SeedInfo;
  consoleLines: string[];
}

async function call<T>(server: LocalServer, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      'x-control-token': server.controlToken,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} -> ${res.status}: ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One local driver API per worker, on a free port with a fresh in-memory database.
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startLocalServer({
        DB_PATH: ':memory:',
        STATIC_DIR: join(__dirname, '..', 'dist'),
        CONTROL_API: '1',
        GOOGLE_STAND_IN: '1',
        DEBUG_OTP: '1',
        SEED: '1',
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  control: async ({ server }, use) => {
    await use({
      reset: () => call<{ seed?: SeedInfo }>(server, 'POST', '/control/reset', {}).then((r) => r.seed ?? {}),
      post: (path, body) => call(server, 'POST', path, body ?? {}),
      patch: (path, body) => call(server, 'PATCH', path, body ?? {}),
      get: (path) => call(server, 'GET', path),
    });
  },
  // Every test starts from the seeded demo data.
  seed: [
    async ({ control }, use) => {
      await use(await control.reset());
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      page.on('console', (msg) => lines.push(`[${msg.type()}] ${msg.text()}`));
      page.on('pageerror', (err) => lines.push(`[pageerror] ${err.message}`));
      await use(lines);
      // In Arabic, a text of the app drawn without its translation fails the journey that drew it.
      const untranslated = lines.filter((line) => line.includes('Untranslated text: '));
      // So does anything the content security policy refused: the policy and the app must agree on every screen.
      const refused = lines.filter((line) => line.includes('Content Security Policy'));
      if (testInfo.status !== testInfo.expectedStatus || untranslated.length > 0 || refused.length > 0) {
        const dir = join(
          ARTIFACTS,
          'failures',
          testInfo.titlePath
            .join(' - ')
            .replace(/[^\w.-]+/g, '_')
            .slice(0, 120),
        );
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, 'console.txt'), lines.join('\n'));
        await page.screenshot({ path: join(dir, 'screen.png'), fullPage: true }).catch(() => undefined);
      }
      if (untranslated.length > 0)
        throw new Error(`Drawn in Arabic without a translation:\n${untranslated.join('\n')}`);
      if (refused.length > 0) throw new Error(`Refused by the content security policy:\n${refused.join('\n')}`);
    },
    { auto: true },
  ],
});

export { expect };

/** Saves a screenshot under e2e/artifacts/screens for a person to look at. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(join(ARTIFACTS, 'screens'), { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'screens', `${name}.png`) });
}

/** Writes a text report under e2e/artifacts for a person to read. */
export function writeReport(name: string, text: string): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, name), text);
}
