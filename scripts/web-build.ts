// Exports the web app to dist/ unless the export already matches the sources.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { writeInlineHashes } from './inlineHashes';
import { writeMapPageScript } from './map-page-script';
import { precompress } from './precompress';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist');
const STAMP = join(OUT, '.source-stamp');
const SOURCES = ['screens', 'ui', 'data', 'api', 'session', 'navigation', 'auth', 'i18n', 'platform', 'pure', 'assets'];
const FILES = ['package-lock.json', 'app.config.ts', 'babel.config.js', 'metro.config.js'];

function walk(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__fixtures__' && entry.name !== 'testing') walk(full, out);
    } else if (!/\.test\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
}

export function sourceStamp(): string {
  const files: string[] = [];
  for (const dir of SOURCES) walk(join(ROOT, dir), files);
  for (const file of FILES) if (existsSync(join(ROOT, file))) files.push(join(ROOT, file));
  files.sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  // Build settings change the bundle too.
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${value}`);
  }
  return hash.digest('hex');
}

export function ensureWebBuild({ force = false, quiet = false } = {}): { out: string; rebuilt: boolean } {
  // The icon font follows the app's glyph list before the sources are stamped.
  execFileSync('npx', ['tsx', join(ROOT, 'scripts', 'icon-font.ts')], {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  // So does the map page's script follow its typed sources.
  if (writeMapPageScript() && !quiet) console.log('Rebuilt ui/map/mapPageScript.ts from ui/map/page/');
  const stamp = sourceStamp();
  if (
    !force &&
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8') === stamp &&
    statSync(join(OUT, 'index.html')).isFile()
  ) {
    // Cheap, and keeps an export made before the list existed servable under the policy.
    writeInlineHashes(OUT);
    return { out: OUT, rebuilt: false };
  }
  // No --clear: the transform cache is this checkout's own and its key covers the sources, the
  // build configuration and (see metro.config.js) the EXPO_PUBLIC_* settings.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, CI: '1' },
  });
  precompress(OUT);
  writeInlineHashes(OUT);
  writeFileSync(STAMP, stamp);
  return { out: OUT, rebuilt: true };
}

if (require.main === module) {
  const { rebuilt } = ensureWebBuild({ force: process.argv.includes('--force') });
  console.log(rebuilt ? 'Web app exported to dist/' : 'Web export in dist/ is up to date');
}
