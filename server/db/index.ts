import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

import { MIGRATIONS, type Migration } from './migrations';

export type Db = Database.Database;

/** Opens (creating its folder) and upgrades the database; ":memory:" gives a fresh one. */
export function openDatabase(path: string, migrations: Migration[] = MIGRATIONS): Db {
  if (path !== ':memory:') keepPrivate(path);
  const db = new Database(path);
  // First, so that every step below, the switch to WAL included, waits for a lock another process holds.
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Deleted rows are overwritten with zeros, so a deleted account leaves nothing in freed space.
  db.pragma('secure_delete = ON');
  migrate(db, migrations);
  reusePreparedStatements(db);
  return db;
}

/**
 * A new data folder is readable by its owner only, and so is the database file; SQLite gives its journal
 * files the database file's permissions.
 */
function keepPrivate(path: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) if (existsSync(file)) chmodSync(file, 0o600);
}

/**
 * Compiling a statement costs more than running most of ours, and every request prepares the same
 * few texts, so each text is compiled once per connection. Callers only run statements (get, all,
 * run); a statement's mode (pluck, raw) would leak into the next caller of the same text, so only a
 * text with one caller may switch it, and that caller sets it on every use.
 */
function reusePreparedStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = compiled.get(sql);
    if (!statement) {
      statement = compile(sql);
      compiled.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/**
 * Runs the steps this file has not run yet. Several processes may open a new file at once: each takes the
 * write lock first (BEGIN IMMEDIATE, waiting out the busy timeout) and reads the version under it, so a step
 * another process has just run is skipped rather than run again.
 */
export function migrate(db: Db, migrations: Migration[]): number {
  const steps = [...migrations].sort((a, b) => a.version - b.version);
  const upgrade = db.transaction((): number => {
    db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
    const row = db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get() as { v: number | null };
    let current = row.v ?? 0;
    for (const step of steps) {
      if (step.version <= current) continue;
      db.exec(step.sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        step.version,
        new Date().toISOString(),
      );
      current = step.version;
    }
    return current;
  });
  return upgrade.immediate();
}

/** Empties every table but the migration record, so tables added by later migrations are wiped too. */
export function wipe(db: Db): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations'",
    )
    .all() as { name: string }[];
  const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get() !== undefined;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
      if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * SQLite's data_version: it moves when another connection commits. Read through one prepared statement of
 * its own text (`db.pragma` prepares and switches the mode of a shared one on every call), as caches check it
 * on every read.
 */
export function dataVersion(db: Db): number {
  const kept = versions.get(db);
  if (kept?.fresh) return kept.value;
  // Prepared once per connection: preparing it again on every read was a sixth of a poll's time.
  const statement = kept?.statement ?? db.prepare('PRAGMA main.data_version').pluck(true);
  const entry = { statement, value: statement.get() as number, fresh: true };
  versions.set(db, entry);
  // Each read opens a read transaction on the file (locks on a WAL database); the requests of one
  // turn of the event loop share one. Commits of this connection never move it; another's is seen
  // from the next turn on.
  setImmediate(() => {
    entry.fresh = false;
  }).unref();
  return entry.value;
}

const versions = new WeakMap<Db, { statement: Database.Statement; value: number; fresh: boolean }>();
