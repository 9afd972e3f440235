import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from '../../assets/fonts/ionicons-subset.json';
import webRanges from '../../assets/fonts/web-ranges.json';
import { AR } from '../../i18n/dictionary';
import { ICON_MIRROR } from '../../i18n/direction';
import { CHOOSE_LANGUAGE_ARABIC, DISPLAY_FACE } from '../auth/displayFace';
import { ICON_NAMES } from './iconNames';

const ROOT = join(__dirname, '..', '..');
const ionicons = JSON.parse(
  readFileSync(
    join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
    'utf8',
  ),
) as Record<string, number>;

/** The code points a font of assets/fonts has glyphs for, read by HarfBuzz in a process of its own (an ES module with WebAssembly). */
const codePoints = (font: string) =>
  new Set(
    JSON.parse(
      execFileSync('npx', ['tsx', 'scripts/icon-font.ts', '--code-points', `assets/fonts/${font}`], {
        cwd: ROOT,
        encoding: 'utf8',
      }),
    ) as number[],
  );

describe('the icon font cut to the app’s glyphs', () => {
  const inFont = codePoints('ionicons-subset.ttf');
  const map = glyphs as Record<string, number>;

  it('has a glyph, at its Ionicons code point, for every name the app draws', () => {
    const missing = ICON_NAMES.filter((name) => map[name] !== ionicons[name] || !inFont.has(ionicons[name]));
    expect(missing).toEqual([]);
  });

  it('lists the other glyph of every direction-bound pair it lists', () => {
    const listed = new Set<string>(ICON_NAMES);
    expect(ICON_NAMES.filter((name) => ICON_MIRROR.has(name) && !listed.has(ICON_MIRROR.get(name)!))).toEqual([]);
  });

  it('ships only those glyphs', () => {
    expect(Object.keys(map).sort()).toEqual([...ICON_NAMES].sort());
    expect(inFont.size).toBeLessThan(ICON_NAMES.length + 8);
  });
});

describe('the text faces cut to their scripts', () => {
  const missing = (points: Set<number>, texts: Iterable<string>) =>
    [...new Set([...texts].join(''))].filter((char) => /\S/.test(char) && !points.has(char.codePointAt(0)!));

  it.each(['jakarta-400.ttf', 'jakarta-700.ttf'])('%s draws every character of the app’s English texts', (font) => {
    expect(missing(codePoints(font), Object.keys(AR))).toEqual([]);
  });

  // A page draws each Latin face from two files split by character ranges, and fetches the second only for a character of it.
  it('on a page, the first file of each Latin face draws every English text, and the two files every character of the face', () => {
    const points = (range: string) =>
      range.split(', ').flatMap((part) => {
        const [from, to = from] = part.replace('U+', '').split('-');
        const [a, b] = [parseInt(from, 16), parseInt(to, 16)];
        return Array.from({ length: b - a + 1 }, (_, i) => a + i);
      });
    const core = new Set(points(webRanges.core));
    const more = new Set(points(webRanges.more));
    const face = codePoints('jakarta-400.ttf');
    expect([...face].filter((p) => !core.has(p) && !more.has(p))).toEqual([]);
    expect([...core].filter((p) => more.has(p))).toEqual([]);
    expect(missing(core, Object.keys(AR))).toEqual([]);
  });

  it('the Arabic display face draws its line, and nothing else names the face', () => {
    expect(missing(codePoints('cairo-800.ttf'), [CHOOSE_LANGUAGE_ARABIC])).toEqual([]);
    const naming = execFileSync(
      'grep',
      ['-rlF', DISPLAY_FACE, 'screens', 'ui', 'data', 'session', 'navigation', 'auth', 'api', 'i18n', 'pure'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(naming.trim().split('\n')).toEqual(['ui/auth/displayFace.ts']);
  });
});
