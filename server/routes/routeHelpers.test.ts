/*
 * Covers the local-day arithmetic of the route helpers and the statement cache wrapped around a
 * database. Both parts run without a server: the day functions are called directly, and the cache
 * gets an in-memory SQLite database that is closed at the end.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { cacheStatements } from '../db/statementCache';
import { addDaysText, dayText } from './routeHelpers';

describe('day texts', () => {
  // The last case crosses a year and a whole February: of 84 days, 10 finish December, 31 and 28
  // fill January and February, and 15 remain for March.
  it.each([
    ['2026-03-01', 0, '2026-03-01'],
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-12-28', 7, '2027-01-04'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-12-21', 12 * 7, '2027-03-15'],
  ])('%s plus %i days is %s', (day, days, expected) => {
    expect(addDaysText(day, days)).toBe(expected);
  });

  it('refuses a text that is no day rather than answering a wrong one', () => {
    expect(() => addDaysText('2026-3-1', 1)).toThrow(RangeError);
  });

  it('writes a local date with its leading zeros', () => {
    // Month 0 is January. One minute before midnight exposes any use of UTC, which would already
    // give the 6th in zones west of Greenwich.
    expect(dayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('statements prepared once', () => {
  it('hands out the same statement for the same SQL, and it keeps answering', () => {
    const db = cacheStatements(new BetterSqlite3(':memory:'));
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    // `toBe` compares identity, so an equal but newly prepared statement would fail here.
    expect(db.prepare('INSERT INTO t (v) VALUES (?)')).toBe(insert);
    insert.run('a');
    db.prepare('INSERT INTO t (v) VALUES (?)').run('b');
    expect(db.prepare('SELECT v FROM t ORDER BY id').all()).toEqual([{ v: 'a' }, { v: 'b' }]);
    expect(db.prepare('SELECT v FROM t WHERE id = ?').get(2)).toEqual({ v: 'b' });
    db.close();
  });
});
