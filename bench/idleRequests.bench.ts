// What a driver who is online and waiting (no trip, no offer, demo feed off) costs the driver API: the
// demo driver signs in in Chromium, goes online at a fixed position, and every request the app makes
// over the next minute is counted by path.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/chromium';
import { ensureWebBuild } from '../scripts/web-build';
import { createCtx } from '../server/app';
import { openDatabase } from '../server/db';
import { seedDemoData } from '../server/seed';
import { patchSettings } from '../server/settings/store';
import { times, type BenchReport } from './lib/figures';
import { startServer } from './lib/serverProcess';
import { signInDemoDriver } from './lib/signIn';

const WINDOW_MS = 60_000;
/** What the waiting driver's tasks are due a minute: the poll every 3 s, the heartbeat every 8 s. */
const POLL_AND_HEARTBEAT = 60 / 3 + 60 / 8;
/**
 * Besides them, at the app's own rates: the profile refresh twice a minute, the settings once (one task
 * for the appearance and the demo switch), one live-trip check; a one-minute window may catch one more
 * of a periodic request than its mean.
 */
const BUDGET = POLL_AND_HEARTBEAT + 2 + 1 + 1 + 1;

export async function run(): Promise<BenchReport> {
  const { out } = ensureWebBuild({ quiet: true });
  const work = mkdtempSync(join(tmpdir(), 'idle-bench-'));
  const file = join(work, 'driver.db');
  const db = openDatabase(file);
  const ctx = createCtx({ db });
  seedDemoData(ctx);
  patchSettings(ctx, { driver_simulation: false });
  db.close();
  const server = await startServer(file, undefined, { SEED: '1', DEBUG_OTP: '1', STATIC_DIR: out });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const counts = new Map<string, number>();
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.2048, longitude: 55.2708, accuracy: 10 });
    const page = await context.newPage();
    await signInDemoDriver(page);
    await page.getByText('Go online', { exact: true }).filter({ visible: true }).click({ timeout: 20_000 });
    await page
      .getByTestId('home-status')
      .first()
      .filter({ hasText: /Online/ })
      .waitFor({ timeout: 15_000 });
    // The first seconds of going online (the first heartbeat and poll at once) are not the resting rate.
    await page.waitForTimeout(5000);
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== server.url) return;
      const name = url.pathname.startsWith('/(api)/ride/driver/')
        ? `/(api)/ride/driver/…${url.search.includes('status=live') ? '?status=live' : ''}`
        : url.pathname;
      counts.set(name, (counts.get(name) ?? 0) + 1);
    });
    await page.waitForTimeout(WINDOW_MS);
  } finally {
    await browser.close();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
  const perMinute = [...counts.values()].reduce((a, b) => a + b, 0) / (WINDOW_MS / 60_000);
  const byPath = [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([path, n]) => `${path} ${n}`)
    .join(', ');
  return {
    lines: [`online and waiting, one minute in Chromium: ${perMinute.toFixed(0)} requests (${byPath})`],
    figures: [
      {
        name: 'requests a minute while online and waiting',
        measured: `${perMinute.toFixed(0)}/min`,
        reference: `the poll and the heartbeat alone: ${POLL_AND_HEARTBEAT.toFixed(1)}/min`,
        ratio: times(perMinute / POLL_AND_HEARTBEAT),
        goal: `≤ ${BUDGET.toFixed(1)}/min (besides them the profile twice, the settings once, one live-trip check)`,
        met: perMinute <= BUDGET,
      },
    ],
  };
}
