// Cuts the Ionicons font down to the glyphs the app draws (ui/primitives/iconNames.ts) and writes
// the font with its glyph map into assets/fonts. The web build runs it first, so the shipped font
// follows the list; `npx tsx scripts/icon-font.ts` runs it alone.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_NAMES } from '../ui/primitives/iconNames';

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const ICON_FONT = join(ROOT, 'assets/fonts/ionicons-subset.ttf');
export const ICON_GLYPHS = join(ROOT, 'assets/fonts/ionicons-subset.json');

/** Name → code point of each listed glyph, in the list's order; an unknown name is an error. */
export function iconGlyphMap(names: readonly string[] = ICON_NAMES): Record<string, number> {
  const full = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<string, number>;
  const map: Record<string, number> = {};
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(full, name)) throw new Error(`Ionicons has no glyph named "${name}"`);
    map[name] = full[name];
  }
  return map;
}

/** Writes the cut font and its glyph map when either differs from what the list asks; true when it wrote. */
export async function writeIconFont(): Promise<boolean> {
  const map = iconGlyphMap();
  const glyphs = `${JSON.stringify(map, null, 2)}\n`;
  const text = String.fromCodePoint(...Object.values(map));
  const font = await subsetFont(readFileSync(join(VENDOR, 'Fonts/Ionicons.ttf')), text, { targetFormat: 'sfnt' });
  const same = existsSync(ICON_GLYPHS) && readFileSync(ICON_GLYPHS, 'utf8') === glyphs && existsSync(ICON_FONT) && readFileSync(ICON_FONT).equals(font);
  if (same) return false;
  writeFileSync(ICON_FONT, font);
  writeFileSync(ICON_GLYPHS, glyphs);
  return true;
}

/** The code points a font file has glyphs for, read by HarfBuzz. */
export async function fontCodePoints(file: string): Promise<number[]> {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(readFileSync(file)), 0);
  return [...face.collectUnicodes()];
}

if (require.main === module) {
  const job: Promise<string> = process.argv.includes('--code-points')
    ? fontCodePoints(ICON_FONT).then((points) => JSON.stringify(points))
    : writeIconFont().then((wrote) => (wrote ? 'icon font written' : 'icon font up to date'));
  job.then(
    (line) => console.log(line),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
