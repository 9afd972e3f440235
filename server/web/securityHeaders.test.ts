import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../app';
import { INLINE_HASHES_FILE, inlineHash } from './securityHeaders';

const APP_SCRIPT = "'sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='";

/** The policy's directives by name. */
const directives = (header: unknown): Record<string, string[]> =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

describe('security headers', () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'headers-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(
      join(dir, INLINE_HASHES_FILE),
      JSON.stringify({ scripts: [APP_SCRIPT, "'unsafe-inline'"], styles: ['https://elsewhere.example'] }),
    );
    app = await buildServer({ staticDir: dir, googleStandIn: true });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The stand-in pages post their forms back here, which a browser does with a null origin under no-referrer.
  it.each([
    ['the web app', '/', 'no-referrer'],
    ['an app route opened directly', '/(root)/(tabs)/home', 'no-referrer'],
    ['an unknown service path', '/tiles/nowhere', 'no-referrer'],
    ['the stand-in Google page', '/identity/oauth/google?redirect_url=dededazava://oauth', 'same-origin'],
    ['the company portal stand-in', '/admin', 'same-origin'],
  ])(
    '%s cannot be framed or sniffed, keeps its address from other sites, and reads only this origin',
    async (_name, url, referrer) => {
      const res = await app.inject({ url });
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe(referrer);
      expect(res.headers['permissions-policy']).toBe('geolocation=(self)');
      const csp = directives(res.headers['content-security-policy']);
      expect(csp['frame-ancestors']).toEqual(["'none'"]);
      expect(csp['default-src']).toEqual(["'self'"]);
      for (const name of ['script-src', 'style-src', 'img-src', 'font-src', 'connect-src']) {
        expect(csp[name]?.[0]).toBe("'self'");
        // Nothing of another origin and no blanket for inline code: only listed hashes besides the origin.
        expect(
          csp[name]!.filter((s) => !["'self'", 'data:', 'blob:'].includes(s) && !s.startsWith("'sha256-")),
        ).toEqual([]);
      }
      expect(csp['font-src']).toEqual(["'self'"]);
      expect(csp['connect-src']).toEqual(["'self'"]);
    },
  );

  it.each([
    ['a driver API answer', '/(api)/settings'],
    ['a driver API refusal', '/(api)/driver/get'],
    ['an unknown driver API path', '/(api)/nothing-here'],
    ['a script of the web build', '/_expo/static/js/web/entry-0a1b.js'],
    ['a font of the web build', '/assets/assets/fonts/jakarta-400.0a1b.woff2?platform=web'],
  ])(
    '%s carries the data headers only: not sniffed, framed or given a referrer, and as a page it loads nothing',
    async (_name, url) => {
      const res = await app.inject({ url });
      expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      for (const pageOnly of ['permissions-policy', 'cross-origin-opener-policy', 'origin-agent-cluster'])
        expect(res.headers[pageOnly]).toBeUndefined();
    },
  );

  it.each([
    ['a build page', '/assets/node_modules/some/page.html'],
    ['a build picture that can be a page', '/assets/assets/images/logo.svg'],
    ['a script name further down an address', '/(root)/trip?file=/_expo/static/x.js'],
  ])('%s keeps the page policy', async (_name, url) => {
    const res = await app.inject({ url });
    expect(directives(res.headers['content-security-policy'])['default-src']).toEqual(["'self'"]);
  });

  it('lets the web app connect to the configured services of other origins, and to no others', async () => {
    const open = await buildServer({
      staticDir: null,
      connectOrigins: ['https://maps.googleapis.com/some/path', 'not an origin'],
    });
    const csp = directives((await open.inject({ url: '/' })).headers['content-security-policy']);
    expect(csp['connect-src']).toEqual(["'self'", 'https://maps.googleapis.com']);
    expect(csp['script-src']).toEqual(["'self'"]);
    await open.close();
  });

  it('lets in the build’s inline scripts and the service’s own page styles by hash, and nothing the list slips in', async () => {
    const csp = directives((await app.inject({ url: '/' })).headers['content-security-policy']);
    expect(csp['script-src']).toEqual(["'self'", APP_SCRIPT]);
    expect(csp['style-src']).toContain(inlineHash(''));
    expect(csp['style-src']).not.toContain('https://elsewhere.example');
    const google = await app.inject({ url: '/identity/oauth/google?redirect_url=dededazava://oauth' });
    const style = /<style>([\s\S]*?)<\/style>/.exec(google.body)![1];
    expect(csp['style-src']).toContain(inlineHash(style));
  });
});
