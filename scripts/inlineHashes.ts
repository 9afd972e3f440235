// The web app's inline scripts and styles, as the hashes its content security policy lets run:
// those of the exported index.html and those of the map page, which runs in a frame of its own
// but under the app's policy (a srcdoc frame inherits it).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withMessageBridge } from '../platform/pageBridge';
import { INLINE_HASHES_FILE, inlineHash, type InlineHashes } from '../server/web/securityHeaders';
import { buildMapPage } from '../ui/map/mapPage';

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

/** Inline blocks that run: scripts without a source and not data blocks (JSON), and styles. */
export function inlineHashes(html: string): InlineHashes {
  const scripts = [...html.matchAll(SCRIPT)]
    .filter(
      ([, attributes]) =>
        !/\bsrc\s*=/i.test(attributes) && !/\btype\s*=\s*["']?application\/(ld\+)?json/i.test(attributes),
    )
    .map(([, , body]) => inlineHash(body));
  const styles = [...html.matchAll(STYLE)].map(([, body]) => inlineHash(body));
  return { scripts, styles };
}

export function writeInlineHashes(outDir: string): InlineHashes {
  const pages = [
    readFileSync(join(outDir, 'index.html'), 'utf8'),
    withMessageBridge(buildMapPage({ leafletUrl: '/', tilesUrl: '/' })),
  ];
  const found = pages.map(inlineHashes);
  const hashes = {
    scripts: [...new Set(found.flatMap((f) => f.scripts))],
    styles: [...new Set(found.flatMap((f) => f.styles))],
  };
  // Written only when it changes: the journeys' servers read it while `npm run demo` checks the export.
  const file = join(outDir, INLINE_HASHES_FILE);
  const text = `${JSON.stringify(hashes, null, 2)}\n`;
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  return hashes;
}
