// Who is calling, from the bearer token: its live session and that user's driver record, read in one
// indexed lookup and kept a few seconds per token, since every driver polls every few seconds. A kept
// answer is dropped the moment its session or driver row changes through this connection (temporary
// triggers name them), all of them when another connection commits (SQLite's data_version moves),
// and each when its session ends or after `CALLER_KEEP_MS` whatever happened.
import type { Ctx } from '../context';
import { dataVersion, type Db } from '../db';
import type { DriverRow } from '../drivers/store';
import { sha256 } from '../lib/crypto';

export const CALLER_KEEP_MS = 5000;
/** Past this many tokens the oldest kept ones are let go; a fleet's worth fits. */
const MAX_KEPT = 50_000;

export interface KnownCaller {
  sessionId: string;
  userId: string;
  driver: DriverRow | undefined;
}

interface Kept extends KnownCaller {
  expiresAt: number;
  keptUntil: number;
}

interface Callers {
  version: number;
  byToken: Map<string, Kept>;
  /** Tokens by session id and by user id, so that a trigger naming either finds what to drop. */
  bySession: Map<string, string>;
  byUser: Map<string, Set<string>>;
}

const caches = new WeakMap<Db, Callers>();

function forget(cache: Callers, token: string): void {
  const kept = cache.byToken.get(token);
  if (!kept) return;
  cache.byToken.delete(token);
  cache.bySession.delete(kept.sessionId);
  const tokens = cache.byUser.get(kept.userId);
  tokens?.delete(token);
  if (tokens?.size === 0) cache.byUser.delete(kept.userId);
}

function forgetAll(cache: Callers): void {
  cache.byToken.clear();
  cache.bySession.clear();
  cache.byUser.clear();
}

function watch(db: Db): Callers {
  let cache = caches.get(db);
  if (cache) return cache;
  const entry: Callers = { version: -1, byToken: new Map(), bySession: new Map(), byUser: new Map() };
  cache = entry;
  caches.set(db, entry);
  db.function('caller_session_changed', { deterministic: false }, (id: unknown) => {
    const token = typeof id === 'string' ? entry.bySession.get(id) : undefined;
    if (token !== undefined) forget(entry, token);
    return null;
  });
  db.function('caller_user_changed', { deterministic: false }, (id: unknown) => {
    if (typeof id === 'string') for (const token of [...(entry.byUser.get(id) ?? [])]) forget(entry, token);
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS caller_session_update AFTER UPDATE ON main.sessions BEGIN SELECT caller_session_changed(OLD.id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS caller_session_delete AFTER DELETE ON main.sessions BEGIN SELECT caller_session_changed(OLD.id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS caller_driver_insert AFTER INSERT ON main.drivers BEGIN SELECT caller_user_changed(NEW.clerk_id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS caller_driver_update AFTER UPDATE ON main.drivers BEGIN
      SELECT caller_user_changed(OLD.clerk_id); SELECT caller_user_changed(NEW.clerk_id);
    END;
    CREATE TEMP TRIGGER IF NOT EXISTS caller_driver_delete AFTER DELETE ON main.drivers BEGIN SELECT caller_user_changed(OLD.clerk_id); END;
  `);
  return entry;
}

// The driver's columns, then the session's under names no driver column has.
const LOOKUP = `
  SELECT d.*, s.id AS session_id, s.user_id AS session_user, s.expires_at AS session_expires
  FROM sessions s LEFT JOIN drivers d ON d.clerk_id = s.user_id
  WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`;

type LookupRow = DriverRow & { session_id: string; session_user: string; session_expires: number };

function lookUp(ctx: Ctx, token: string, now: number): Kept | null {
  const row = ctx.db.prepare(LOOKUP).get(sha256(token), now) as LookupRow | undefined;
  if (!row) return null;
  const { session_id: sessionId, session_user: userId, session_expires: expiresAt, ...driver } = row;
  return {
    sessionId,
    userId,
    expiresAt,
    keptUntil: now + CALLER_KEEP_MS,
    // No driver record yet (between sign-up and registration): the join's columns are all null.
    driver: driver.id === null ? undefined : Object.freeze(driver as DriverRow),
  };
}

/** The live session of a bearer token and its user's driver record (undefined before registration); null when the token opens nothing. */
export function callerOfToken(ctx: Ctx, token: string): KnownCaller | null {
  const cache = watch(ctx.db);
  const version = dataVersion(ctx.db);
  if (version !== cache.version) {
    forgetAll(cache);
    cache.version = version;
  }
  const now = ctx.now();
  const kept = cache.byToken.get(token);
  if (kept && now < kept.keptUntil && now < kept.expiresAt) return kept;
  if (kept) forget(cache, token);
  const found = lookUp(ctx, token, now);
  if (!found) return null;
  if (cache.byToken.size >= MAX_KEPT) {
    const oldest = cache.byToken.keys().next().value;
    if (oldest !== undefined) forget(cache, oldest);
  }
  cache.byToken.set(token, found);
  cache.bySession.set(found.sessionId, token);
  const tokens = cache.byUser.get(found.userId) ?? new Set<string>();
  tokens.add(token);
  cache.byUser.set(found.userId, tokens);
  return found;
}
