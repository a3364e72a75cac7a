/*
 * Checks the day query and the owner-bound delete against real tables in memory. Each test calls
 * `setup` for its own migrated database, so record ids start afresh and no test depends on
 * another. Users 1 and 2 are there to show that one never sees or deletes the other's rows.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { dayRecordsQuery, ownRecordDelete } from './dayRecords';
import { migrate } from './migrate';
import { migrationList } from './migrations/migrationList';

function setup() {
  const db = new BetterSqlite3(':memory:');
  migrate(db, migrationList);
  const user = db.prepare('INSERT INTO users (phone, created_at) VALUES (?, 0)');
  user.run('13800000001');
  user.run('13800000002');
  const drink = db.prepare('INSERT INTO drink_records (user_id, present, measure) VALUES (?, ?, ?)');
  const sport = db.prepare(
    `INSERT INTO sport_records (user_id, ydid, duration, heat, present, title, photourl) VALUES (?, 1, 10, 50, ?, '慢跑', '')`,
  );
  return { db, drink, sport };
}

describe('a day’s records by table', () => {
  it('lists water records of the day newest first, by the moment’s day, for that user only', () => {
    const { db, drink } = setup();
    drink.run(1, '2026-12-21 08:00:00', 200);
    drink.run(1, '2026-12-21 21:30:00', 300);
    // Midnight belongs to the new day: the first ten characters are "2026-12-22", so this row must
    // stay out of the list for the 21st.
    drink.run(1, '2026-12-22 00:00:00', 400);
    drink.run(2, '2026-12-21 12:00:00', 500);
    const ofDay = dayRecordsQuery<{ measure: number }>(db, 'drink_records');
    expect(ofDay(1, '2026-12-21').map((r) => r.measure)).toEqual([300, 200]);
    // User 2 has a record only on the 21st; user 1's drink on the 22nd must not show up here.
    expect(ofDay(2, '2026-12-22')).toEqual([]);
  });

  it('lists exercise records of the day in the order they were logged', () => {
    const { db, sport } = setup();
    sport.run(1, '2026-12-21');
    sport.run(1, '2026-12-20');
    sport.run(1, '2026-12-21');
    const ids = dayRecordsQuery<{ id: number }>(db, 'sport_records')(1, '2026-12-21').map((r) => r.id);
    // Record 2 belongs to the 20th, which leaves 1 and 3 in rising id order.
    expect(ids).toEqual([1, 3]);
  });

  it('deletes only a record of the user’s own', () => {
    const { db, drink } = setup();
    drink.run(1, '2026-12-21 08:00:00', 200);
    const remove = ownRecordDelete(db, 'drink_records');
    // The arguments are record id, then user id: user 2 fails to delete record 1, its owner
    // succeeds, and a repeat finds nothing left.
    expect(remove(1, 2)).toBe(false);
    expect(remove(1, 1)).toBe(true);
    expect(remove(1, 1)).toBe(false);
  });
});
