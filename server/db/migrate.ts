import type { Database } from 'better-sqlite3';
import type { Migration } from './Migration';

/**
 * Applies, in list order and each in its own transaction, the migrations the database has not seen; returns their
 * versions. Versions must rise along the list but may leave gaps, so route groups can hold number ranges of their own.
 */
export function migrate(
  db: Database,
  migrations: readonly Migration[],
  now: () => number = Date.now,
): number[] {
  migrations.forEach((m, i) => {
    if (!Number.isInteger(m.version) || m.version < 1 || (i > 0 && m.version <= migrations[i - 1].version)) {
      throw new Error(`migration list out of order at ${m.version} (${m.name})`);
    }
  });
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  const known = new Set(migrations.map((m) => m.version));
  const unknown = [...done].filter((v) => !known.has(v));
  if (unknown.length > 0) {
    // An older build must not write into a schema it does not know.
    throw new Error(`database has migrations this server does not know: ${unknown.join(', ')}`);
  }
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const applied: number[] = [];
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      m.up(db);
      record.run(m.version, m.name, now());
    })();
    applied.push(m.version);
  }
  return applied;
}
