/*
 * Keeps drink records in one table through statements prepared once in the constructor, so
 * drink_records must exist before a store is built. Day reads and deletes come from the shared
 * dayRecords helpers, while the total, paging, inserts and edits use SQL held here, which filters
 * or writes by user_id.
 */
import type { Database, Statement } from 'better-sqlite3';
import { dayRecordsQuery, ownRecordDelete, type DayRecordsQuery, type OwnRecordDelete } from './dayRecords';

export interface DrinkRow {
  id: number;
  user_id: number;
  type: number;
  present: string;
  measure: number;
}

/** The water records of each user; "present" is the moment drunk. */
export class DrinkRecordStore {
  /** Newest first. */
  readonly ofDay: DayRecordsQuery<DrinkRow>;
  readonly remove: OwnRecordDelete;
  private readonly total: Statement<[number, string], { total: number }>;
  private readonly page: Statement<[number, number, number], DrinkRow>;
  private readonly insert: Statement<[number, string, number]>;
  private readonly update: Statement<[string, number, number, number]>;

  constructor(db: Database) {
    this.ofDay = dayRecordsQuery(db, 'drink_records');
    this.remove = ownRecordDelete(db, 'drink_records');
    // Only the first ten characters of present are compared, so day must be a ten-character string
    // in the same format. Records of 200 and 300 on one day give 500; with no records SUM is NULL,
    // which COALESCE turns into 0.
    this.total = db.prepare(
      'SELECT COALESCE(SUM(measure), 0) AS total FROM drink_records WHERE user_id = ? AND substr(present, 1, 10) = ?',
    );
    // The id breaks ties between equal moments; without it, rows could repeat or go missing
    // between pages.
    this.page = db.prepare(
      'SELECT * FROM drink_records WHERE user_id = ? ORDER BY present DESC, id DESC LIMIT ? OFFSET ?',
    );
    this.insert = db.prepare(
      'INSERT INTO drink_records (user_id, type, present, measure) VALUES (?, 0, ?, ?)',
    );
    this.update = db.prepare(
      'UPDATE drink_records SET present = ?, measure = ? WHERE id = ? AND user_id = ?',
    );
  }

  /** Millilitres drunk on a day. */
  dayTotal(userId: number, day: string): number {
    return this.total.get(userId, day)?.total ?? 0;
  }

  /** A page of every record, newest first. */
  list(userId: number, limit: number, offset: number): DrinkRow[] {
    return this.page.all(userId, limit, offset);
  }

  add(userId: number, present: string, measure: number): void {
    this.insert.run(userId, present, measure);
  }

  /**
   * False means no row matched both id and user, so an unknown record and another user's look the
   * same; rewriting identical values still returns true.
   */
  edit(id: number, userId: number, present: string, measure: number): boolean {
    return this.update.run(present, measure, id, userId).changes > 0;
  }
}
