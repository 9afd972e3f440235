import type { Db } from '../db';
import { keyedHash } from './crypto';

export interface AttemptRule {
  /** Attempts counted inside the window that lock the key. */
  limit: number;
  windowMs: number;
  lockMs: number;
}

interface CounterRow {
  failures: number;
  window_start: number;
  locked_until: number;
}

/**
 * Counts attempts per key (an account, a client address) in the database, so a restart does not forget a
 * lock and every process on the same database file shares the count. An attempt is counted before the
 * slow check it guards (`reserve`) and given back when the check passed (`release`), so however many
 * requests arrive at once, no more than `limit` of them are ever checked inside a window. Each change is
 * one immediate transaction: two processes never both read a count below the limit and both go on.
 * Keys (an e-mail address, a client address) are stored as hashes keyed with the server secret, so the
 * table names nobody: the count of a deleted driver's address is no copy of the address.
 */
export class AttemptLimiter {
  constructor(
    private readonly db: Db,
    private readonly scope: string,
    private readonly rule: AttemptRule,
    private readonly secret: string,
  ) {}

  private stored = (key: string): string => keyedHash(this.secret, `${this.scope}\n${key}`);

  private row(key: string): CounterRow | undefined {
    return this.db
      .prepare('SELECT failures, window_start, locked_until FROM attempt_counters WHERE scope = ? AND key = ?')
      .get(this.scope, this.stored(key)) as CounterRow | undefined;
  }

  /** A row whose lock has run out, or whose window has passed without a lock, counts as none: the count starts again. */
  private live(key: string, now: number): CounterRow | undefined {
    const row = this.row(key);
    if (!row) return undefined;
    if (row.locked_until > 0 ? row.locked_until <= now : now - row.window_start >= this.rule.windowMs) return undefined;
    return row;
  }

  /** Milliseconds the key stays locked; 0 when it may try. */
  lockedFor(key: string, now: number): number {
    const row = this.row(key);
    return row && row.locked_until > now ? row.locked_until - now : 0;
  }

  /**
   * Counts one attempt unless the key is locked: answers the milliseconds of the lock (nothing counted),
   * or 0 when the attempt may go ahead. The attempt that reaches the limit locks the key for the ones after it.
   */
  reserve(key: string, now: number): number {
    return this.db
      .transaction(() => {
        const locked = this.lockedFor(key, now);
        if (locked > 0) return locked;
        const row = this.live(key, now);
        const failures = (row?.failures ?? 0) + 1;
        const windowStart = row?.window_start ?? now;
        const lockedUntil = failures >= this.rule.limit ? now + this.rule.lockMs : 0;
        this.db
          .prepare(
            `INSERT INTO attempt_counters (scope, key, failures, window_start, locked_until) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (scope, key) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
               locked_until = excluded.locked_until`,
          )
          .run(this.scope, this.stored(key), failures, windowStart, lockedUntil);
        return 0;
      })
      .immediate();
  }

  /** Gives back an attempt `reserve` counted that turned out right; a lock it alone completed is lifted. */
  release(key: string, now: number): void {
    this.db
      .transaction(() => {
        const row = this.live(key, now);
        if (!row || row.failures <= 0) return;
        const failures = row.failures - 1;
        const lockedUntil = failures >= this.rule.limit ? row.locked_until : 0;
        this.db
          .prepare('UPDATE attempt_counters SET failures = ?, locked_until = ? WHERE scope = ? AND key = ?')
          .run(failures, lockedUntil, this.scope, this.stored(key));
      })
      .immediate();
  }
}

/** Deletes counters that count nothing any more: unlocked ones older than the longest window, and run-out locks. */
export function pruneAttemptCounters(db: Db, now: number, longestWindowMs: number): number {
  return db
    .prepare(
      'DELETE FROM attempt_counters WHERE (locked_until = 0 AND window_start < ?) OR (locked_until > 0 AND locked_until <= ?)',
    )
    .run(now - longestWindowMs, now).changes;
}

export const minutesText = (ms: number): string => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
};
