// Cuts the app's fonts down to what it draws and writes them into assets/fonts: Ionicons to the
// glyphs listed in ui/primitives/iconNames.ts (with its glyph map), the Latin faces to the Latin
// scripts, and the Arabic display face to the one line it draws (ui/auth/displayFace.ts); for the web
// the text faces again as WOFF2, the Latin ones split in two by what the English texts draw. The web build runs it first, so the shipped fonts
// follow the list; `npx tsx scripts/icon-font.ts` runs it alone.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { AR } from '../i18n/dictionary';
import { CHOOSE_LANGUAGE_ARABIC } from '../ui/auth/displayFace';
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

const range = (from: number, to: number) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));
// Punctuation, currency signs, letter-like symbols, arrows and the minus sign.
const SYMBOLS =
  range(0x2000, 0x206f) + range(0x20a0, 0x20cf) + range(0x2100, 0x214f) + range(0x2190, 0x21ff) + '\u2212';
// Basic Latin to Latin Extended-B: the app's texts and nearly every Latin name and address; a
// letter outside it (Vietnamese, say) draws in the system face, as any script Jakarta lacks does.
const LATIN = range(0x20, 0x7e) + range(0xa0, 0x24f) + SYMBOLS;

/**
 * What a page fetches of a Latin face before any name or address is drawn: Basic Latin, the common
 * punctuation and every character of the app's English texts. The rest of `LATIN` is a second file
 * the browser fetches only once a character of it is drawn (the face's unicode-range).
 */
export function latinCore(texts: Iterable<string> = Object.keys(AR)): string {
  const points = new Set<number>();
  const add = (text: string) => {
    for (const char of text) if (LATIN.includes(char)) points.add(char.codePointAt(0)!);
  };
  add(range(0x20, 0x7e) + '\u00a0\u00b0\u00b7\u00d7' + range(0x2010, 0x2027) + range(0x2030, 0x203a));
  for (const text of texts) add(text);
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}

/** The characters as a CSS unicode-range (U+20-7E, U+2019, …). */
export function unicodeRange(text: string): string {
  const points = [...new Set([...text].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < points.length; i++) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    const hex = (n: number) => n.toString(16).toUpperCase();
    parts.push(j > i ? `U+${hex(points[i])}-${hex(points[j])}` : `U+${hex(points[i])}`);
    i = j;
  }
  return parts.join(', ');
}

const FACES = [
  {
    from: '@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf',
    to: 'jakarta-400.ttf',
    text: LATIN,
  },
  {
    from: '@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf',
    to: 'jakarta-700.ttf',
    text: LATIN,
  },
  {
    from: '@expo-google-fonts/cairo/800ExtraBold/Cairo_800ExtraBold.ttf',
    to: 'cairo-800.ttf',
    text: ` ${CHOOSE_LANGUAGE_ARABIC}`,
  },
];

/** The faces as a page takes them: WOFF2, each Latin one in two files by `latinCore`, with their ranges beside them. */
const WEB_FACES = FACES.map((face) => ({ ...face, to: face.to.replace(/\.ttf$/, '.woff2') }));
export const WEB_RANGES = join(ROOT, 'assets/fonts/web-ranges.json');

/** Writes `bytes` unless the file holds them already; true when it wrote. */
function writeChanged(file: string, bytes: Buffer | string): boolean {
  const next = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  if (existsSync(file) && readFileSync(file).equals(next)) return false;
  writeFileSync(file, next);
  return true;
}

/** Writes the cut fonts and the icon glyph map where they differ from what the sources ask; true when it wrote. */
export async function writeIconFont(): Promise<boolean> {
  const map = iconGlyphMap();
  const text = String.fromCodePoint(...Object.values(map));
  const icons = await subsetFont(readFileSync(join(VENDOR, 'Fonts/Ionicons.ttf')), text, { targetFormat: 'sfnt' });
  let wrote = writeChanged(ICON_FONT, icons);
  wrote = writeChanged(ICON_GLYPHS, `${JSON.stringify(map, null, 2)}\n`) || wrote;
  for (const face of FACES) {
    const cut = await subsetFont(readFileSync(join(ROOT, 'node_modules', face.from)), face.text, {
      targetFormat: 'sfnt',
    });
    wrote = writeChanged(join(ROOT, 'assets/fonts', face.to), cut) || wrote;
  }
  const core = latinCore();
  const more = [...LATIN].filter((char) => !core.includes(char)).join('');
  for (const face of WEB_FACES) {
    const source = readFileSync(join(ROOT, 'node_modules', face.from));
    const latin = face.text === LATIN;
    const parts: [string, string][] = latin
      ? [
          [face.to, core],
          [face.to.replace(/\.woff2$/, '-more.woff2'), more],
        ]
      : [[face.to, face.text]];
    for (const [to, text] of parts) {
      const cut = await subsetFont(source, text, { targetFormat: 'woff2' });
      wrote = writeChanged(join(ROOT, 'assets/fonts', to), cut) || wrote;
    }
  }
  const ranges = { core: unicodeRange(core), more: unicodeRange(more) };
  wrote = writeChanged(WEB_RANGES, `${JSON.stringify(ranges, null, 2)}\n`) || wrote;
  return wrote;
}

/** The code points a font file has glyphs for, read by HarfBuzz. */
export async function fontCodePoints(file: string): Promise<number[]> {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(readFileSync(file)), 0);
  return [...face.collectUnicodes()];
}

if (require.main === module) {
  const at = process.argv.indexOf('--code-points');
  const job: Promise<string> =
    at >= 0
      ? fontCodePoints(process.argv[at + 1] ? join(ROOT, process.argv[at + 1]) : ICON_FONT).then((points) =>
          JSON.stringify(points),
        )
      : writeIconFont().then((wrote) => (wrote ? 'icon font written' : 'icon font up to date'));
  job.then(
    (line) => console.log(line),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
