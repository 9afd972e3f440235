import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { harness, nextTurn } from '../testing/harness';

describe('settings kept between requests', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'settings-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('follow an operator editing the table from another connection, and control changes', async () => {
    const dbPath = join(dir, 'driver.db');
    const h = await harness({ dbPath, seed: true, controlApi: true });
    const read = async () => (await h.call('GET', '/(api)/settings?country=AE')).body.data;
    expect((await read()).offer_seconds).toBe(7);

    const operator = new Database(dbPath);
    operator.prepare("UPDATE settings SET value = '11' WHERE country = '*' AND key = 'offer_seconds'").run();
    operator.close();
    await nextTurn();
    expect((await read()).offer_seconds).toBe(11);

    await h.call('PATCH', '/control/settings', { country: 'AE', offer_seconds: 9 });
    expect((await read()).offer_seconds).toBe(9);
    expect((await h.call('GET', '/(api)/settings?country=SA')).body.data.offer_seconds).toBe(11);
    await h.app.close();
  });
});

describe('the brand name', () => {
  it('reaches the app without control, direction-override or direction-mark characters, however it was written', async () => {
    const h = await harness({ seed: true, controlApi: true });
    const brand = async () => (await h.call('GET', '/(api)/settings')).body.data.brand_name;
    await h.call('PATCH', '/control/settings', { brand_name: '\u202EixaT\u202C\u200F Go\u061C\u0007\n' });
    expect(await brand()).toBe('ixaT Go');
    await h.call('PATCH', '/control/settings', { brand_name: '\u2066\u200E\u0000' });
    expect(await brand()).toBe('Dazo');
    await h.app.close();
  });
});
