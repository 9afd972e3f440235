// A page of another website open in the same browser must not be able to use the local driver API.
import { createServer, type Server } from 'node:http';

import { expect, test } from './fixtures';

let foreign: Server;
let foreignUrl: string;

test.beforeAll(async () => {
  foreign = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Another site</title><p>Another site</p>');
  });
  await new Promise<void>((done) => foreign.listen(0, '127.0.0.1', done));
  const address = foreign.address();
  foreignUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});

test.afterAll(async () => {
  await new Promise<void>((done) => foreign.close(() => done()));
});

/** Runs the attacks from the foreign page and reports what each could see. */
const attack = (api: string) =>
  Promise.all([
    // Ask for a sign-in code of the demo driver and read it.
    fetch(`${api}/(api)/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ step: 'phone', phone: '501234567', countryCode: 'AE' }),
    }).then(
      (r) => r.text(),
      (e: Error) => `blocked: ${e.name}`,
    ),
    // Sign in with the demo driver's password.
    fetch(`${api}/(api)/driver/login`, {
      method: 'POST',
      body: JSON.stringify({ email: 'demo@dazo.test', password: 'drive-demo-2024' }),
    }).then(
      (r) => r.text(),
      (e: Error) => `blocked: ${e.name}`,
    ),
    // Read the codes the control API keeps.
    fetch(`${api}/control/state`).then(
      (r) => r.text(),
      (e: Error) => `blocked: ${e.name}`,
    ),
    // Wipe the database with a request that needs no preflight and whose answer is never read.
    fetch(`${api}/control/reset`, { method: 'POST', mode: 'no-cors', body: '{}' }).then(
      () => 'sent',
      () => 'blocked',
    ),
  ]);

test('a page of another origin cannot read a code, sign in or reset the service', async ({ page, server, control }) => {
  const before = await control.get<{ counts: { rides: number; otp_codes: number } }>('/control/state');
  await control.post('/control/rides', { lat: 25.2048, lng: 55.2708 });

  await page.goto(foreignUrl);
  await expect(page.getByText('Another site')).toBeVisible();
  const [code, signIn, state, reset] = await page.evaluate(attack, server.url);

  expect(code).toBe('blocked: TypeError');
  expect(signIn).toBe('blocked: TypeError');
  expect(state).toBe('blocked: TypeError');
  expect(['sent', 'blocked']).toContain(reset);

  // Nothing happened on the server: no code was sent and the ride made above is still there.
  const after = await control.get<{ counts: { rides: number; otp_codes: number } }>('/control/state');
  expect(after.counts).toMatchObject({ rides: before.counts.rides + 1, otp_codes: before.counts.otp_codes });
});

test('a page of another origin cannot sign in as the demo driver through the stand-in Google form', async ({
  page,
  server,
}) => {
  await page.goto(foreignUrl);
  const answer = page.waitForResponse((res) => res.url().startsWith(`${server.url}/identity/oauth/google`));
  await page.evaluate((api) => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = `${api}/identity/oauth/google`;
    for (const [name, value] of Object.entries({
      redirect_url: `${api}/oauth-native-callback`,
      email: 'demo@dazo.test',
    })) {
      const input = document.createElement('input');
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
  }, server.url);
  const res = await answer;
  expect(res.status()).toBe(403);
  expect(res.headers().location).toBeUndefined();
  await expect(page.getByText('Requests from other websites are not accepted.')).toBeVisible();
});

test('the app’s own page still signs in with the demo code', async ({ page }) => {
  const answer = await page.goto('/').then(() =>
    page.evaluate(async () => {
      const res = await fetch('/(api)/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ step: 'phone', phone: '501234567', countryCode: 'AE' }),
      });
      return (await res.json()) as { debugOtp?: string };
    }),
  );
  expect(answer.debugOtp).toMatch(/^\d{6}$/);
});

test('a page of another origin cannot frame the app', async ({ page, server, consoleLines }) => {
  await page.goto(foreignUrl);
  await page.evaluate((app) => {
    const frame = document.createElement('iframe');
    frame.src = `${app}/`;
    frame.title = 'framed app';
    document.body.appendChild(frame);
  }, server.url);
  const refusal = (line: string) => line.includes("frame-ancestors 'none'");
  await expect.poll(() => consoleLines.some(refusal)).toBe(true);
  const framed = page.frames().find((f) => f !== page.mainFrame());
  expect(framed).toBeDefined();
  expect(framed!.url()).not.toBe(`${server.url}/`);
  await expect(page.frameLocator('iframe').getByText('English')).toHaveCount(0);
  // The refusal this test expects is no fault of the app's own policy.
  consoleLines.splice(0, consoleLines.length, ...consoleLines.filter((line) => !refusal(line)));
});
