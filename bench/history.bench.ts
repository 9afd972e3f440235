// What opening the trip history costs the phone, by the length of the history: the seeded demo driver
// with 1,000 and with 10,000 past trips signs in in Chromium, opens the Activity tab (the trip history),
// and the bytes of every trip-list answer from then until the network is quiet (bodies as sent and
// headers) are added up. The history reads a page as it opens and the next ones only as the driver
// pages towards the end, so the two should match.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/chromium';
import { ensureWebBuild } from '../scripts/web-build';
import { createCtx } from '../server/app';
import { openDatabase } from '../server/db';
import { insertRide } from '../server/rides/store';
import { DOWNTOWN } from '../server/rides/testFixtures';
import { seedDemoData } from '../server/seed';
import { times, type BenchReport } from './lib/figures';
import { signInDemoDriver } from './lib/signIn';
import { startServer } from './lib/serverProcess';

const LENGTHS = [1000, 10_000];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** A database with the demo data and `trips` completed trips of the demo driver, newest last. */
function seedHistory(file: string, trips: number): void {
  const db = openDatabase(file);
  const ctx = createCtx({ db });
  const { driverId } = seedDemoData(ctx);
  const start = Date.now() - trips * 3_600_000;
  db.transaction(() => {
    for (let i = 0; i < trips; i++) {
      const at = new Date(start + i * 3_600_000).toISOString();
      const id = insertRide(ctx, {
        origin: { lat: DOWNTOWN.lat + (i % 50) / 1000, lng: DOWNTOWN.lng, address: `Pickup ${i}, Sheikh Zayed Road` },
        destination: { lat: DOWNTOWN.lat, lng: DOWNTOWN.lng + (i % 40) / 1000, address: `Drop-off ${i}, Al Wasl Road` },
        fareMinor: 1500 + (i % 30) * 100,
        pricingMode: 'meter',
        category: 'comfort',
        rideMinutes: 14,
        paymentMethod: i % 3 ? 'card' : 'cash',
        currency: 'AED',
        country: 'AE',
        rider: { name: 'Mona Rider', phone: '+971501112233' },
        isSimulation: false,
        createdAt: at,
      });
      db.prepare(
        "UPDATE rides SET status = 'completed', driver_id = ?, accepted_at = ?, started_at = ?, completed_at = ? WHERE id = ?",
      ).run(driverId, at, at, at, id);
    }
  })();
  db.close();
}

async function openHistory(trips: number, out: string): Promise<{ bytes: number; requests: number; paths: string[] }> {
  const work = mkdtempSync(join(tmpdir(), 'history-bench-'));
  const file = join(work, 'driver.db');
  seedHistory(file, trips);
  const server = await startServer(file, undefined, { SEED: '1', DEBUG_OTP: '1', STATIC_DIR: out });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    await signInDemoDriver(page);
    await page.waitForLoadState('networkidle');
    // The history's own requests: the trip pages (home and the shell keep polling meanwhile).
    const sizes: Promise<number>[] = [];
    const paths: string[] = [];
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/(api)/ride/driver/') || url.search.includes('status=live')) return;
      paths.push(url.pathname + url.search);
      sizes.push(
        request.sizes().then(
          (s) => s.responseBodySize + s.responseHeadersSize,
          () => 0,
        ),
      );
    });
    await page.getByTestId('app-tab-bar').getByRole('button', { name: 'Activity' }).click();
    await page.getByText(`Pickup ${trips - 1}, Sheikh Zayed Road`).waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const all = await Promise.all(sizes);
    return { bytes: all.reduce((a, b) => a + b, 0), requests: all.length, paths };
  } finally {
    await browser.close();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

export async function run(): Promise<BenchReport> {
  const { out } = ensureWebBuild({ quiet: true });
  const [small, large] = [await openHistory(LENGTHS[0], out), await openHistory(LENGTHS[1], out)];
  const ratio = large.bytes / small.bytes;
  return {
    lines: [
      `opening the Activity tab (the trip history), signed in in Chromium, the trip list's bytes until the network is quiet: ${LENGTHS[0]} trips ${kb(small.bytes)} in ${small.requests} requests (${small.paths.join(', ')}) | ${LENGTHS[1]} trips ${kb(large.bytes)} in ${large.requests} requests | ${times(ratio)}`,
    ],
    figures: [
      {
        name: `bytes fetched opening the trip history at ${LENGTHS[1].toLocaleString('en')} trips`,
        measured: kb(large.bytes),
        reference: `at ${LENGTHS[0].toLocaleString('en')} trips: ${kb(small.bytes)}`,
        ratio: times(ratio),
        goal: 'within 10 % (≤ 1.10×)',
        met: ratio <= 1.1 && ratio >= 1 / 1.1,
      },
    ],
  };
}
