import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildMapPageScript, MAP_PAGE_SCRIPT_FILE, mapPageScriptModule } from '../../scripts/map-page-script';

describe('the generated map page script', () => {
  it('matches the page sources (run `npx tsx scripts/map-page-script.ts` after changing ui/map/page/)', () => {
    expect(readFileSync(MAP_PAGE_SCRIPT_FILE, 'utf8')).toBe(mapPageScriptModule());
  });

  /** Builds a page whose entry holds `main`, beside a module `./part` holding `part`. */
  function build(main: string, part = 'export const part = 2;\n'): string {
    const dir = mkdtempSync(join(tmpdir(), 'map-page-'));
    writeFileSync(join(dir, 'main.ts'), main);
    writeFileSync(join(dir, 'part.ts'), part);
    return buildMapPageScript(join(dir, 'main.ts'));
  }

  it('links the page’s modules into one script that runs without a module system', () => {
    const script = build(
      "import { part } from './part';\nimport type { MapPoint } from './missing';\nconst p: MapPoint | number = part;\n(window as unknown as { got: unknown }).got = p;\n",
    );
    const window: { got?: unknown } = {};
    new Function('window', script)(window);
    expect(window.got).toBe(2);
  });

  it.each([
    ['a package', "import { create } from 'zustand';\nexport const a = create;\n", undefined, /takes no packages/],
    ['a file that is not there', "import { b } from './nowhere';\nexport const a = b;\n", undefined, /no \.ts file/],
    ['a text that would close its script element', "export const a = '</script>';\n", undefined, /<\/script/],
    [
      'modules importing each other',
      "import { part } from './part';\nexport const main = part;\n",
      "import { main } from './main';\nexport const part = main;\n",
      /import each other/,
    ],
  ])('refuses %s', (_case, main, part, error) => {
    expect(() => build(main, part)).toThrow(error);
  });
});
