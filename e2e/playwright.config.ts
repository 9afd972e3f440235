import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { findChromium } from '../scripts/chromium';

// Workers take journeys in the order of the projects, then of the files: the journeys that run for
// most of a minute or more start first, so that no worker is left running one alone at the end.
const LONG = /(offerLatency|accessibility)\.e2e\.ts$/;

// Each worker runs its own Chromium and local driver API. The journeys mostly wait on the app's own
// clocks (polls, countdowns, the first position), so five workers to four cores keep the processor
// busy without slowing those clocks: on 8 cores, 10 workers took each journey as long as 6 did. Past
// 12, a shared machine is loaded for little.
const WORKERS = Math.max(1, Math.min(12, Math.floor((availableParallelism() * 5) / 4)));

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
