import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from '../../assets/fonts/ionicons-subset.json';
import { ICON_MIRROR } from '../../i18n/direction';
import { ICON_NAMES } from './iconNames';

const ROOT = join(__dirname, '..', '..');
const ionicons = JSON.parse(
  readFileSync(join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'), 'utf8'),
) as Record<string, number>;

describe('the icon font cut to the app’s glyphs', () => {
  // Read by HarfBuzz in a process of its own: the library is an ES module with WebAssembly.
  const inFont = new Set(
    JSON.parse(execFileSync('npx', ['tsx', 'scripts/icon-font.ts', '--code-points'], { cwd: ROOT, encoding: 'utf8' })) as number[],
  );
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
