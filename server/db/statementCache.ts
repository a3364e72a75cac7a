import type { Database, Statement } from 'better-sqlite3';

/**
 * Makes `db.prepare` hand out one statement per SQL text for the life of the connection. The routes prepare their
 * SQL where they run it, and for the small queries here SQLite's parsing and planning costs more than the query.
 * Safe because no caller changes a statement's modes (pluck, raw, expand) or keeps one iterating.
 */
export function cacheStatements(db: Database): Database {
  const cache = new Map<string, Statement>();
  const prepare = db.prepare.bind(db);
  const cached = (sql: string): Statement => {
    let statement = cache.get(sql);
    if (statement === undefined) {
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
  db.prepare = cached as Database['prepare'];
  return db;
}
