/*
 * Defines the first schema step as a version, a name and an `up` function that creates the account
 * tables in one `exec`. Sessions depend on users, so deleting a user removes their sessions where
 * foreign keys are enforced, which better-sqlite3 does by default. Codes are keyed by phone
 * without a reference to users, so one can be stored before an account exists.
 */
import type { Migration } from '../Migration';

/** Users with every user-info key, their sessions and the pending SMS codes. */
export const m001Accounts: Migration = {
  version: 1,
  name: 'accounts',
  // The tables are created without IF NOT EXISTS, so a second run would throw; `migrate` prevents
  // that by recording the version in the same transaction.
  up(db) {
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL UNIQUE,
        nickname TEXT NOT NULL DEFAULT '',
        uhead TEXT NOT NULL DEFAULT '',
        sex INTEGER NOT NULL DEFAULT 0,
        birthday INTEGER NOT NULL DEFAULT 0,
        height REAL NOT NULL DEFAULT 0,
        weight REAL NOT NULL DEFAULT 0,
        fristweight REAL NOT NULL DEFAULT 0,
        targetweight REAL NOT NULL DEFAULT 0,
        targetweek INTEGER NOT NULL DEFAULT 0,
        target INTEGER NOT NULL DEFAULT 0,
        understand INTEGER NOT NULL DEFAULT 0,
        sustain INTEGER NOT NULL DEFAULT 5,
        following INTEGER NOT NULL DEFAULT 28,
        planid INTEGER NOT NULL DEFAULT 0,
        dzplanid INTEGER NOT NULL DEFAULT 0,
        kptc INTEGER NOT NULL DEFAULT 0,
        fristpantime TEXT NOT NULL DEFAULT '',
        fcuuid TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );

      -- Only a hash of each token is kept, so a copy of the database file grants no logins.
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);

      CREATE TABLE sms_codes (
        phone TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0
      );
    `);
  },
};
