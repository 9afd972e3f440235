// Cold start of the web app in Chromium (a fresh browser context each run, so nothing is cached),
// beside a blank Expo Router app served the same way: when the first text is drawn, when the
// language screen is up, how busy the page's main thread is while the splash is shown, and how
// many bytes each fetches over the wire until its first screen is up and the network is quiet.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../scripts/chromium';
import { writeInlineHashes } from '../scripts/inlineHashes';
import { precompress } from '../scripts/precompress';
import { ensureWebBuild } from '../scripts/web-build';
import { buildServer } from '../server/app';
import { times, type BenchReport } from './lib/figures';
import { blankRouterApp, exportWeb } from './lib/webExport';

const RUNS = 7;
const BLOCKING_RUNS = 5;

// Stamps the moment the page first holds visible text, after the frame that draws it.
const FIRST_TEXT_PROBE = `
  new MutationObserver((_, observer) => {
    if (!document.body || !document.body.innerText.trim()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstText = performance.now(); });
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

// Long tasks and the first contentful paint, for the blocking time as Lighthouse counts it.
const BLOCKING_PROBE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** Lighthouse's mobile run slows the CPU four times. */
const MOBILE_CPU_SLOWDOWN = 4;

/**
 * Total blocking time of a cold load on a slowed CPU, until the network is quiet: the part beyond
 * 50 ms of every long task after the first contentful paint (Lighthouse's measure, up to its
 * interactive mark).
 */
async function blockingMs(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
): Promise<{ afterPaint: number; all: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript(FIRST_TEXT_PROBE);
  await context.addInitScript(BLOCKING_PROBE);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_CPU_SLOWDOWN });
    await page.goto(url);
    await ready(page);
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
      // No named helper in here: the page has none of the bundler's helpers that naming one would call.
      let afterPaint = 0;
      let all = 0;
      for (const [start, duration] of tasks) {
        all += Math.max(0, duration - 50);
        if (start >= fcp) afterPaint += Math.max(0, duration - 50);
      }
      return { afterPaint, all };
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function taskSeconds(cdp: import('@playwright/test').CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function firstText(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as { __firstText?: number }).__firstText !== undefined);
  return page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
}

/** Runs `measure` in a fresh context; answers the bytes fetched (bodies as sent, and headers) until it and the network settled. */
async function openCold(browser: Browser, measure: (page: Page) => Promise<void>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript(FIRST_TEXT_PROBE);
  const page = await context.newPage();
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    sizes.push(
      request.sizes().then(
        (s) => s.responseBodySize + s.responseHeadersSize,
        () => 0,
      ),
    );
  });
  try {
    await measure(page);
    await page.waitForLoadState('networkidle');
    return (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchReport> {
  const work = mkdtempSync(join(tmpdir(), 'cold-start-'));
  const blank = blankRouterApp();
  const { out: appDir } = ensureWebBuild({ quiet: true });
  const blankDir = join(work, 'blank');
  exportWeb(blank.root, blankDir);
  precompress(blankDir);
  // Served under the same policy as the app, whose build lists its inline blocks the same way.
  writeInlineHashes(blankDir);
  const appServer = await buildServer({ staticDir: appDir });
  const blankServer = await buildServer({ staticDir: blankDir });
  const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' });
  const blankUrl = await blankServer.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });

  const app = {
    firstText: [] as number[],
    language: [] as number[],
    splashMs: [] as number[],
    splashBusyMs: [] as number[],
  };
  const blankFirstText: number[] = [];
  const appBytes: number[] = [];
  const blankBytes: number[] = [];
  const appBlocking: { afterPaint: number; all: number }[] = [];
  const blankBlocking: { afterPaint: number; all: number }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternating keeps a slow moment of the machine from landing on one side only.
      blankBytes.push(
        await openCold(browser, async (page) => {
          await page.goto(blankUrl);
          blankFirstText.push(await firstText(page));
        }),
      );
      const bytes = await openCold(browser, async (page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Performance.enable');
        await page.goto(appUrl);
        const splash = page.getByTestId('animated-splash');
        await splash.waitFor({ state: 'attached' });
        const [shownAt, busyAtShow] = [await page.evaluate(() => performance.now()), await taskSeconds(cdp)];
        await splash.waitFor({ state: 'detached', timeout: 15000 });
        const [goneAt, busyAtGone] = [await page.evaluate(() => performance.now()), await taskSeconds(cdp)];
        await page.getByText('Choose your language').waitFor();
        app.language.push(await page.evaluate(() => performance.now()));
        app.firstText.push(await firstText(page));
        app.splashMs.push(goneAt - shownAt);
        app.splashBusyMs.push((busyAtGone - busyAtShow) * 1000);
      });
      appBytes.push(bytes);
    }
    for (let i = 0; i < BLOCKING_RUNS; i++) {
      blankBlocking.push(await blockingMs(browser, blankUrl, (page) => firstText(page).then(() => undefined)));
      appBlocking.push(
        await blockingMs(browser, appUrl, (page) =>
          page.getByText('Choose your language').waitFor({ timeout: 30_000 }),
        ),
      );
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    blank.remove();
    rmSync(work, { recursive: true, force: true });
  }

  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
  const busy = median(app.splashBusyMs);
  const shown = median(app.splashMs);
  const bytes = median(appBytes) / median(blankBytes);
  const tbt = {
    app: median(appBlocking.map((b) => b.afterPaint)),
    blank: median(blankBlocking.map((b) => b.afterPaint)),
  };
  const allBlocking = { app: median(appBlocking.map((b) => b.all)), blank: median(blankBlocking.map((b) => b.all)) };
  const tbtRatio = tbt.blank > 0 ? tbt.app / tbt.blank : tbt.app === 0 ? 1 : Infinity;
  return {
    lines: [
      `${RUNS} cold loads each in Chromium, medians`,
      `first text: ${ms(median(app.firstText))} | blank Expo Router app: ${ms(median(blankFirstText))} | ${(median(app.firstText) / median(blankFirstText)).toFixed(2)}×`,
      `language screen: ${ms(median(app.language))} (the splash holds at least 2000 ms by design)`,
      `main thread busy while the splash is shown: ${ms(busy)} of ${ms(shown)} (${((100 * busy) / shown).toFixed(1)} %)`,
      `bytes fetched on a cold load: ${kb(median(appBytes))} | blank Expo Router app: ${kb(median(blankBytes))} | ${times(bytes)} (goal ≤ 1.6×)`,
      `blocking time on a ${MOBILE_CPU_SLOWDOWN}× slower CPU (${BLOCKING_RUNS} loads each): after the first paint ${ms(tbt.app)} | blank ${ms(tbt.blank)}; every long task from the start ${ms(allBlocking.app)} | blank ${ms(allBlocking.blank)}`,
    ],
    figures: [
      {
        name: 'bytes fetched on a cold load (to the language screen, network quiet)',
        measured: kb(median(appBytes)),
        reference: `blank Expo Router app: ${kb(median(blankBytes))}`,
        ratio: times(bytes),
        goal: '≤ 1.6×',
        met: bytes <= 1.6,
      },
      {
        name: `total blocking time of a cold load to the first screen (${MOBILE_CPU_SLOWDOWN}× slower CPU, long tasks after the first paint)`,
        measured: ms(tbt.app),
        reference: `blank Expo Router app: ${ms(tbt.blank)}`,
        ratio: Number.isFinite(tbtRatio) ? times(tbtRatio) : '—',
        goal: '≤ 1.2×',
        met: tbtRatio <= 1.2,
      },
    ],
  };
}
