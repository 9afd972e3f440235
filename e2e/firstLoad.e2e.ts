import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The path of every script the page fetches, from now on. */
function scriptsFetched(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

/** The path of every font the page fetches, from now on. */
function fontsFetched(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

/** The second file of a Latin face: the characters no English text has, fetched once one is drawn. */
const LATIN_MORE = /-more\.[0-9a-f]+\.woff2$/;

/** The Arabic texts and the browser's device reader: chunks of their own, fetched only when wanted. */
const ARABIC = /\/translate-[0-9a-f]+\.js$/;
const DEVICE_READER = /\/Device-[0-9a-f]+\.js$/;

test('an English start fetches no Arabic texts, and choosing Arabic fetches them', async ({ page, browser }) => {
  const english = scriptsFetched(page);
  const fonts = fontsFetched(page);
  await page.goto('/');
  await expect(page.getByText('Choose your language')).toBeVisible({ timeout: 15_000 });
  await page.getByText('English').first().click();
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('I have read and agree to the terms and conditions')).toBeVisible();
  await page.getByText('I have read and agree to the terms and conditions').click();
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByRole('link', { name: 'I already have an account' })).toBeVisible();
  expect(english.length).toBeGreaterThan(0);
  expect(english.filter((path) => ARABIC.test(path) || DEVICE_READER.test(path))).toEqual([]);
  // The English screens draw from the first file of each Latin face only.
  expect(fonts.filter((path) => /\/jakarta-[47]00\.[0-9a-f]+\.woff2$/.test(path)).length).toBeGreaterThan(0);
  expect(fonts.filter((path) => LATIN_MORE.test(path))).toEqual([]);

  const arabicPage = await browser.newPage({ baseURL: new URL(page.url()).origin });
  const arabic = scriptsFetched(arabicPage);
  await arabicPage.goto('/');
  await expect(arabicPage.getByText('Choose your language')).toBeVisible({ timeout: 15_000 });
  await arabicPage.getByText('العربية').first().click();
  await arabicPage.getByText('متابعة', { exact: true }).click();
  await expect(arabicPage.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(arabic.filter((path) => ARABIC.test(path))).toHaveLength(1);
  expect(arabic.filter((path) => DEVICE_READER.test(path))).toEqual([]);
  await arabicPage.close();
});
