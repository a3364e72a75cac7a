/*
 * Runs `migrate` on fresh in-memory databases, with the real list and with small made-up ones. The
 * tests look at both the returned versions and the tables left behind, because a refused or failed
 * run must also leave the schema as expected.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from './migrate';
import type { Migration } from './Migration';
import { migrationList } from './migrations/migrationList';

/**
 * The created table has no AUTOINCREMENT, so SQLite adds no `sqlite_sequence` table and the exact
 * table lists below hold.
 */
function table(version: number, name: string): Migration {
  return { version, name, up: (db) => db.exec(`CREATE TABLE ${name} (id INTEGER PRIMARY KEY)`) };
}

function tables(db: BetterSqlite3.Database): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}

describe('migrate', () => {
  it('applies the real list to an empty database, and nothing on the second run', () => {
    const db = new BetterSqlite3(':memory:');
    expect(migrate(db, migrationList)).toEqual(migrationList.map((m) => m.version));
    // Only some names are checked, since the real list creates other tables too.
    expect(tables(db)).toEqual(
      expect.arrayContaining(['users', 'sessions', 'sms_codes', 'schema_migrations']),
    );
    expect(migrate(db, migrationList)).toEqual([]);
  });

  it('applies only the steps added since the last run, allowing gaps in the numbers', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db, [table(1, 'a')]);
    // Version 1 is already recorded and gets skipped; running it again would throw, as table `a`
    // exists.
    expect(migrate(db, [table(1, 'a'), table(10, 'b'), table(20, 'c')])).toEqual([10, 20]);
    expect(tables(db)).toEqual(['a', 'b', 'c', 'schema_migrations']);
  });

  it.each([
    ['a repeated version', [table(1, 'a'), table(1, 'b')]],
    ['a falling version', [table(2, 'a'), table(1, 'b')]],
    ['version 0', [table(0, 'a')]],
  ])('refuses a list with %s before touching the database', (_name, list) => {
    const db = new BetterSqlite3(':memory:');
    expect(() => migrate(db, list)).toThrow(/out of order/);
    // Not even `schema_migrations` exists, because the list is checked before that table is
    // created.
    expect(tables(db)).toEqual([]);
  });

  it('refuses a database that holds a step this build does not know', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db, [table(1, 'a'), table(2, 'b')]);
    expect(() => migrate(db, [table(1, 'a')])).toThrow(/does not know: 2/);
  });

  it('rolls a failing step back whole and leaves it to run again', () => {
    const db = new BetterSqlite3(':memory:');
    const broken: Migration = {
      version: 1,
      name: 'broken',
      up: (d) => {
        d.exec('CREATE TABLE half (id INTEGER)');
        d.exec('INSERT INTO missing VALUES (1)');
      },
    };
    expect(() => migrate(db, [broken])).toThrow();
    // `schema_migrations` is created outside the step's transaction and survives, while `half` is
    // undone with the failed insert.
    expect(tables(db)).toEqual(['schema_migrations']);
    // This works only if the rollback removed the table and version 1 was never recorded.
    expect(migrate(db, [table(1, 'half')])).toEqual([1]);
  });
});
