/*
 * Stores fasts and reads back a user's whole history, sorted by endtime in either direction. Each
 * direction has its own prepared statement, because SQL parameters can bind values but not a sort
 * order.
 */
import type { Database, Statement } from 'better-sqlite3';
import { ownRecordDelete, type OwnRecordDelete } from './dayRecords';

export interface FastRow {
  id: number;
  user_id: number;
  moment: string;
  strattime: string;
  endtime: string;
  duration: number;
}

export type NewFast = Pick<FastRow, 'moment' | 'strattime' | 'endtime' | 'duration'>;

/** The finished fasts of each user. */
export class FastRecordStore {
  readonly remove: OwnRecordDelete;
  private readonly byEnd: Statement<[number], FastRow>;
  private readonly newestFirst: Statement<[number], FastRow>;
  private readonly insert: Statement<NewFast & { user_id: number }>;

  constructor(db: Database) {
    this.remove = ownRecordDelete(db, 'fast_records');
    // endtime is compared as stored, so its strings must sort in time order. Fasts ending together
    // fall back to id, and the other statement reverses both keys, making it the exact mirror of
    // this one.
    this.byEnd = db.prepare('SELECT * FROM fast_records WHERE user_id = ? ORDER BY endtime, id');
    this.newestFirst = db.prepare(
      'SELECT * FROM fast_records WHERE user_id = ? ORDER BY endtime DESC, id DESC',
    );
    this.insert = db.prepare(
      `INSERT INTO fast_records (user_id, moment, strattime, endtime, duration)
       VALUES (@user_id, @moment, @strattime, @endtime, @duration)`,
    );
  }

  /** Every fast of the user, in the order they ended (`newestFirst` for the list page). */
  list(userId: number, order: 'oldestFirst' | 'newestFirst' = 'oldestFirst'): FastRow[] {
    return (order === 'oldestFirst' ? this.byEnd : this.newestFirst).all(userId);
  }

  add(userId: number, fast: NewFast): void {
    // user_id comes after the spread so that the argument wins even if the object carries its own
    // user_id at runtime.
    this.insert.run({ ...fast, user_id: userId });
  }
}
