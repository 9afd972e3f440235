// What the web build ships, beside a blank Expo Router app exported from the same node_modules in
// the same run: the JS, the identity SDK that the other provider's build leaves out, the font
// files, and what the local driver API sends over the wire for them.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { buildServer } from '../server/app';
import { precompress } from '../scripts/precompress';
import { blankRouterApp, bundleOf, bytesBySource, exportWeb, filesUnder, ROOT } from './lib/webExport';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function sumWhere(sizes: Map<string, number>, test: (source: string) => boolean): number {
  let total = 0;
  for (const [source, bytes] of sizes) if (test(source)) total += bytes;
  return total;
}

const isVendorSdk = (source: string) => source.includes('/node_modules/@clerk/');
const isLocalProvider = (source: string) => /platform\/identity\/local(Client)?\.tsx?$/.test(source);

export async function run(): Promise<string[]> {
  const work = mkdtempSync(join(tmpdir(), 'web-bench-'));
  const blank = blankRouterApp();
  try {
    const appOut = join(work, 'app');
    const vendorOut = join(work, 'vendor');
    const blankOut = join(work, 'blank');
    exportWeb(ROOT, appOut, { EXPO_PUBLIC_IDENTITY_PROVIDER: undefined });
    exportWeb(ROOT, vendorOut, { EXPO_PUBLIC_IDENTITY_PROVIDER: 'clerk' });
    exportWeb(blank.root, blankOut);

    const appJs = readFileSync(bundleOf(appOut));
    const blankJs = readFileSync(bundleOf(blankOut));
    const appSources = bytesBySource(bundleOf(appOut));
    const vendorSources = bytesBySource(bundleOf(vendorOut));
    const vendorJs = readFileSync(bundleOf(vendorOut));

    const fonts = filesUnder(join(appOut, 'assets'), (n) => /\.(ttf|otf)$/.test(n));
    const iconFont = fonts.find((f) => /ionicons/i.test(f.path));
    const textFonts = fonts.filter((f) => f !== iconFont);

    precompress(appOut);
    const server = await buildServer({ staticDir: appOut });
    const bundlePath = `/${bundleOf(appOut).slice(appOut.length + 1)}`;
    const wire = await server.inject({ method: 'GET', url: bundlePath, headers: { 'accept-encoding': 'br, gzip' } });
    const page = await server.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br, gzip' } });
    await server.close();

    return [
      `web JS: ${kb(appJs.length)} (${kb(gzipSync(appJs).length)} gzip) | blank Expo Router app: ${kb(blankJs.length)} (${kb(gzipSync(blankJs).length)} gzip) | ${ratio(appJs.length, blankJs.length)} (goal ≤ 1.35× for the first screens, ≤ 1.8× once every screen exists)`,
      `identity SDK in the local-provider build: ${kb(sumWhere(appSources, isVendorSdk))} | in the hosted-provider build: ${kb(sumWhere(vendorSources, isVendorSdk))} (that build's JS: ${kb(vendorJs.length)}, ${kb(vendorJs.length - appJs.length)} more)`,
      `local provider in the hosted-provider build: ${kb(sumWhere(vendorSources, isLocalProvider))} | in the local-provider build: ${kb(sumWhere(appSources, isLocalProvider))}`,
      `font files exported: ${fonts.length}, ${kb(fonts.reduce((s, f) => s + f.bytes, 0))} (text faces ${textFonts.length}, ${kb(textFonts.reduce((s, f) => s + f.bytes, 0))}; icon font ${kb(iconFont?.bytes ?? 0)})`,
      `bundle over the wire: ${kb(wire.rawPayload.length)} ${wire.headers['content-encoding'] ?? 'uncompressed'} of ${kb(appJs.length)} (${ratio(appJs.length, wire.rawPayload.length)} smaller; brotli at quality 11 vs gzip -9: ${kb(brotliCompressSync(appJs).length)} vs ${kb(gzipSync(appJs, { level: 9 }).length)}), cache-control "${wire.headers['cache-control']}"`,
      `index.html: cache-control "${page.headers['cache-control']}", etag ${page.headers.etag ? 'sent' : 'missing'}`,
    ];
  } finally {
    blank.remove();
    rmSync(work, { recursive: true, force: true });
  }
}
