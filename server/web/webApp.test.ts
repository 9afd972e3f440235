import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/precompress';
import { buildServer } from '../app';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/entry-${HASH}.js`;
const FONT = `/assets/fonts/Face.${HASH}.ttf`;
const BUNDLE_TEXT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const INDEX = `<!doctype html><title>app</title>${' '.repeat(2000)}`;

describe('the exported web app', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'web-app-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, BUNDLE), BUNDLE_TEXT);
    writeFileSync(join(dir, FONT), Buffer.alloc(3000, 7));
    writeFileSync(join(dir, 'favicon.ico'), 'tiny');
    // A variant left from an earlier build of a file that is now too small to compress.
    writeFileSync(join(dir, 'favicon.ico.br'), 'stale');
    precompress(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes compressed siblings of text and font files, and drops stale ones', () => {
    expect(readdirSync(dir).sort()).toEqual([
      '_expo',
      'assets',
      'favicon.ico',
      'index.html',
      'index.html.br',
      'index.html.gz',
    ]);
    expect(readdirSync(join(dir, 'assets/fonts')).sort()).toEqual([
      `Face.${HASH}.ttf`,
      `Face.${HASH}.ttf.br`,
      `Face.${HASH}.ttf.gz`,
    ]);
  });

  it.each([
    ['a hashed bundle', BUNDLE, 'public, max-age=31536000, immutable'],
    ['a hashed font', FONT, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['an app route opened directly', '/(root)/(tabs)/home', 'no-cache'],
    ['an unhashed file', '/favicon.ico', 'no-cache'],
  ])('caches %s by its name (%s)', async (_what, url, cacheControl) => {
    const app = await buildServer({ staticDir: dir });
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    await app.close();
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the bundle to a client accepting %s as %s, with the same content', async (accept, encoding, decode) => {
    const app = await buildServer({ staticDir: dir });
    const res = await app.inject({ method: 'GET', url: BUNDLE, headers: { 'accept-encoding': accept } });
    const page = await app.inject({ method: 'GET', url: '/(auth)/sign-in', headers: { 'accept-encoding': accept } });
    await app.close();
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(decode(res.rawPayload).toString()).toBe(BUNDLE_TEXT);
    expect(decode(page.rawPayload).toString()).toBe(INDEX);
  });

  it('revalidates the page by its ETag', async () => {
    const app = await buildServer({ staticDir: dir });
    const first = await app.inject({ method: 'GET', url: '/' });
    const again = await app.inject({
      method: 'GET',
      url: '/',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    await app.close();
    expect(first.headers.etag).toBeTruthy();
    expect(again.statusCode).toBe(304);
  });
});
