// Writes .br and .gz siblings of the web export's text and font files, so the server can send the
// compressed form without compressing on each request.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|ico|map|txt)$/i;
/** Below this the headers outweigh the saving. */
const MIN_BYTES = 1024;

export function precompress(dir: string): { files: number; bytes: number; brotliBytes: number; gzipBytes: number } {
  const totals = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      const sub = precompress(full);
      for (const key of Object.keys(totals) as (keyof typeof totals)[]) totals[key] += sub[key];
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    // A variant left from an earlier build must never outlive the file it was made from.
    rmSync(`${full}.br`, { force: true });
    rmSync(`${full}.gz`, { force: true });
    if (statSync(full).size < MIN_BYTES) continue;
    const raw = readFileSync(full);
    const br = brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    const gz = gzipSync(raw, { level: 9 });
    totals.files += 1;
    totals.bytes += raw.length;
    // A variant that saves nothing is left out; the server then sends the file itself.
    if (br.length < raw.length) writeFileSync(`${full}.br`, br);
    if (gz.length < raw.length) writeFileSync(`${full}.gz`, gz);
    totals.brotliBytes += Math.min(br.length, raw.length);
    totals.gzipBytes += Math.min(gz.length, raw.length);
  }
  return totals;
}
