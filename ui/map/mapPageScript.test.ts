import { readFileSync } from 'node:fs';

import { MAP_PAGE_SCRIPT_FILE, mapPageScriptModule } from '../../scripts/map-page-script';

describe('the generated map page script', () => {
  it('matches the page sources (run `npx tsx scripts/map-page-script.ts` after changing ui/map/page/)', () => {
    expect(readFileSync(MAP_PAGE_SCRIPT_FILE, 'utf8')).toBe(mapPageScriptModule());
  });
});
