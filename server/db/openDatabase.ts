import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrate';
import { migrationList } from './migrations/migrationList';
import { cacheStatements } from './statementCache';

/** Opens (creating when needed) the database at `path`, or an in-memory one for ":memory:", and brings its schema up to date. */
export function openDatabase(path: string): Database {
  const inMemory = path === ':memory:';
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  if (!inMemory) {
    db.pragma('journal_mode = WAL');
    // WAL's default (NORMAL) survives a killed process but may lose the last commits to a power loss; FULL
    // syncs every commit, so a write the app was told succeeded is on disk.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrationList);
  return cacheStatements(db);
}
