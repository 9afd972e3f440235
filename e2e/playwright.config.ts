import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { findChromium } from '../scripts/chromium';

// Workers take journeys in the order of the projects, then of the files: a journey that runs for
// over a minute starts first, so that no worker is left running it alone at the end.
const LONG = /offerLatency\.e2e\.ts$/;

// Each worker runs its own Chromium and local driver API. Three workers to four cores leaves room
// for the servers and the browsers' own processes, so the app's clocks (polls, the first position)
// keep the pace the journeys wait on: 6 workers on 8 cores finish with the longest journey. Past 8,
// workers only wait for that journey too, and load a shared machine for nothing.
const WORKERS = Math.max(1, Math.min(8, Math.floor((availableParallelism() * 3) / 4)));

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './artifacts/results',
  globalSetup: './global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : WORKERS,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  projects: [{ name: 'long', testMatch: LONG }, { testIgnore: LONG }],
  use: {
    ...devices['Pixel 7'],
    // A phone-sized page in desktop Chromium: touch emulation would need the mobile browser.
    isMobile: false,
    hasTouch: false,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: 'Asia/Dubai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
