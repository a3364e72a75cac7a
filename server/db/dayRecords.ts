import type { Database } from 'better-sqlite3';

/**
 * The record tables kept per user and day, with how a row's day is read (water records carry a moment) and the
 * order a day's list comes in. Table and column names come from this fixed list, never from a request.
 */
const DAY_TABLES = {
  eat_records: { day: 'present', order: 'id' },
  sport_records: { day: 'present', order: 'id' },
  drink_records: { day: 'substr(present, 1, 10)', order: 'present DESC, id DESC' },
} as const;

export type DayRecordTable = keyof typeof DAY_TABLES;

/** A user's records of one day ("yyyy-MM-dd") in a table, prepared once. */
export type DayRecordsQuery<Row> = (userId: number, day: string) => Row[];

export function dayRecordsQuery<Row>(db: Database, table: DayRecordTable): DayRecordsQuery<Row> {
  const { day, order } = DAY_TABLES[table];
  const statement = db.prepare<[number, string], Row>(
    `SELECT * FROM ${table} WHERE user_id = ? AND ${day} = ? ORDER BY ${order}`,
  );
  return (userId, dayText) => statement.all(userId, dayText);
}

/** The tables of a user's own records that a delete path removes by id. */
export type OwnRecordTable = 'eat_records' | 'sport_records' | 'fast_records' | 'drink_records';

/** Deletes one of the user's own records by id; false when the user has no such record. */
export type OwnRecordDelete = (id: number, userId: number) => boolean;

export function ownRecordDelete(db: Database, table: OwnRecordTable): OwnRecordDelete {
  const statement = db.prepare<[number, number]>(`DELETE FROM ${table} WHERE id = ? AND user_id = ?`);
  return (id, userId) => statement.run(id, userId).changes > 0;
}
