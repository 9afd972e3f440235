import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type Db } from '../db';
import { AttemptLimiter, pruneAttemptCounters } from './attempts';

const RULE = { limit: 3, windowMs: 60_000, lockMs: 120_000 };
const SECRET = 'secret-of-the-tests';

describe('attempt limiter', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());

  it('lets the attempt that reaches the limit go on and locks the key for the lock time only', () => {
    const limiter = new AttemptLimiter(db, 'test', RULE, SECRET);
    expect([limiter.reserve('a', 0), limiter.reserve('a', 10_000)]).toEqual([0, 0]);
    // Attempts spread wider than the window never add up to a lock.
    expect([limiter.reserve('a', 70_000), limiter.reserve('a', 71_000), limiter.lockedFor('a', 71_000)]).toEqual([
      0, 0, 0,
    ]);
    expect(limiter.reserve('a', 72_000)).toBe(0);
    expect([limiter.lockedFor('a', 72_000), limiter.lockedFor('b', 72_000)]).toEqual([120_000, 0]);
    expect(limiter.reserve('a', 73_000)).toBe(119_000);
    expect(limiter.reserve('a', 192_000)).toBe(0);
    expect(limiter.lockedFor('a', 192_000)).toBe(0);
  });

  it('gives back a released attempt, lifting a lock only that attempt completed', () => {
    const limiter = new AttemptLimiter(db, 'test', RULE, SECRET);
    limiter.reserve('a', 0);
    limiter.reserve('a', 1);
    limiter.reserve('a', 2);
    expect(limiter.lockedFor('a', 2)).toBeGreaterThan(0);
    limiter.release('a', 3);
    expect(limiter.lockedFor('a', 3)).toBe(0);
    // The two attempts not given back still count.
    expect(limiter.reserve('a', 4)).toBe(0);
    expect(limiter.reserve('a', 5)).toBeGreaterThan(0);
  });

  it('keeps scopes apart and prunes only counters that count nothing any more', () => {
    const [one, two] = [new AttemptLimiter(db, 'one', RULE, SECRET), new AttemptLimiter(db, 'two', RULE, SECRET)];
    for (let i = 0; i < 3; i++) one.reserve('k', 0);
    two.reserve('k', 0);
    expect([one.lockedFor('k', 0), two.lockedFor('k', 0)]).toEqual([120_000, 0]);
    for (let i = 0; i < 50; i++) two.reserve(`made-up-${i}`, 1000);
    expect(pruneAttemptCounters(db, 61_000, 60_000)).toBe(1);
    expect(one.lockedFor('k', 61_000)).toBe(59_000);
    expect(pruneAttemptCounters(db, 121_000, 60_000)).toBe(51);
    expect(db.prepare('SELECT COUNT(*) AS n FROM attempt_counters').get()).toEqual({ n: 0 });
  });
});

describe('attempt limiter on a database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'attempts-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps a lock across a reopening and shares it between connections', () => {
    const path = join(dir, 'driver.db');
    const first = openDatabase(path);
    for (let i = 0; i < 3; i++) new AttemptLimiter(first, 'test', RULE, SECRET).reserve('a', 0);
    const second = openDatabase(path);
    expect(new AttemptLimiter(second, 'test', RULE, SECRET).reserve('a', 1000)).toBe(119_000);
    first.close();
    const reopened = openDatabase(path);
    expect(new AttemptLimiter(reopened, 'test', RULE, SECRET).lockedFor('a', 2000)).toBe(118_000);
    second.close();
    reopened.close();
  });
});
