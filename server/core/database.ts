import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import Sqlite, { type Database } from 'better-sqlite3';
import type { Feature } from './feature';

// The users and their sessions, which every feature's per-user tables refer to, and the answers
// kept for the app's keyed writes.
const CORE_SCHEMAS = [new URL('./users.sql', import.meta.url), new URL('./replies.sql', import.meta.url)];

/** Opens (or creates) the database and runs the core's schema, then every feature's in the order given. */
export function openDatabase(path: string, features: readonly Feature[]): Database {
  const inMemory = path === ':memory:' || path === '';
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new Sqlite(path);
  try {
    // An in-memory database has no journal file to switch; WAL lets a second process read
    // the file while the service writes.
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    for (const schema of CORE_SCHEMAS) db.exec(readFileSync(schema, 'utf8'));
    for (const feature of features) {
      if (feature.schema) db.exec(readFileSync(feature.schema, 'utf8'));
    }
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export function tableNames(db: Database): string[] {
  return db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
    )
    .all()
    .map((row) => row.name);
}

// A table name cannot be a bound parameter; these come from sqlite_master, not a request.
const quoted = (name: string): string => `"${name.replaceAll('"', '""')}"`;

export function isEmpty(db: Database): boolean {
  return tableNames(db).every(
    (name) => db.prepare(`SELECT 1 FROM ${quoted(name)} LIMIT 1`).get() === undefined,
  );
}

function seedAll(db: Database, features: readonly Feature[]): void {
  for (const feature of features) feature.seed?.(db);
}

/** A new database gets every feature's demo rows; a kept one only the content it lacks. */
export function seedIfEmpty(db: Database, features: readonly Feature[]): void {
  db.transaction(() => {
    if (isEmpty(db)) {
      seedAll(db, features);
      return;
    }
    for (const feature of features) {
      feature.upgrade?.(db);
      if (feature.lacksContent?.(db)) feature.seed?.(db);
    }
  })();
}

// Empties every table the schemas created, whatever later work adds, then seeds again.
export function resetDatabase(db: Database, features: readonly Feature[]): void {
  db.transaction(() => {
    // Rows go in any order; the references are checked once, at commit, when all are gone.
    db.pragma('defer_foreign_keys = ON');
    for (const name of tableNames(db)) db.prepare(`DELETE FROM ${quoted(name)}`).run();
    seedAll(db, features);
  })();
}
