import type { Database } from 'better-sqlite3';

/** One schema step. `version` matches the NNN of its file name; `up` runs inside a transaction. */
export interface Migration {
  version: number;
  name: string;
  up(db: Database): void;
}
