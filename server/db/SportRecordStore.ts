/*
 * Stores exercise records and ties each read, change and delete to the user id as well as the
 * record or day. Day lists and deletes are functions built by the shared helpers in `dayRecords`;
 * the other statements are prepared here. Values are written as given, so a record's heat is not
 * recalculated from its duration, and the day total simply adds up the stored heats.
 */
import type { Database, Statement } from 'better-sqlite3';
import { dayRecordsQuery, ownRecordDelete, type DayRecordsQuery, type OwnRecordDelete } from './dayRecords';

export interface SportRow {
  id: number;
  user_id: number;
  ydid: number;
  duration: number;
  heat: number;
  present: string;
  title: string;
  photourl: string;
}

/** A record's values; the title and picture are the exercise's as logged. */
export type SportValues = Omit<SportRow, 'id' | 'user_id'>;

/** The exercise records of each user. */
export class SportRecordStore {
  readonly ofDay: DayRecordsQuery<SportRow>;
  readonly remove: OwnRecordDelete;
  private readonly insert: Statement<SportValues & { user_id: number }>;
  private readonly update: Statement<SportValues & { id: number; user_id: number }>;
  private readonly burned: Statement<[number, string], { heat: number }>;
  private readonly own: Statement<[number, number], SportRow>;

  constructor(db: Database) {
    this.ofDay = dayRecordsQuery(db, 'sport_records');
    this.remove = ownRecordDelete(db, 'sport_records');
    this.insert = db.prepare(
      `INSERT INTO sport_records (user_id, ydid, duration, heat, present, title, photourl)
       VALUES (@user_id, @ydid, @duration, @heat, @present, @title, @photourl)`,
    );
    // The owner is part of the condition, so another user's record id matches no row and nothing
    // changes.
    this.update = db.prepare(
      `UPDATE sport_records SET ydid = @ydid, duration = @duration, heat = @heat, present = @present, title = @title,
         photourl = @photourl WHERE id = @id AND user_id = @user_id`,
    );
    this.own = db.prepare('SELECT * FROM sport_records WHERE id = ? AND user_id = ?');
    // SUM over no rows is NULL in SQL; COALESCE turns that into 0. Records of 50 and 70 on one day
    // give 120.
    this.burned = db.prepare(
      'SELECT COALESCE(SUM(heat), 0) AS heat FROM sport_records WHERE user_id = ? AND present = ?',
    );
  }

  add(userId: number, values: SportValues): void {
    // `user_id` comes after the spread so that it wins over a same-named key that `values` might
    // carry at run time.
    this.insert.run({ ...values, user_id: userId });
  }

  /**
   * SQLite counts matched rows as changed even when the new values equal the old ones, so false
   * means no such record for this user.
   */
  edit(id: number, userId: number, values: SportValues): boolean {
    return this.update.run({ ...values, id, user_id: userId }).changes > 0;
  }

  find(id: number, userId: number): SportRow | undefined {
    return this.own.get(id, userId);
  }

  /** The kcal burned by the user's exercise of a day. */
  dayBurned(userId: number, day: string): number {
    return this.burned.get(userId, day)?.heat ?? 0;
  }
}
