import type { Database, Statement } from 'better-sqlite3';
import { dayRecordsQuery, ownRecordDelete, type DayRecordsQuery, type OwnRecordDelete } from './dayRecords';

export interface EatRow {
  id: number;
  user_id: number;
  shiid: number;
  source: number;
  type: number;
  present: string;
  poundage: number;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
  cellulose: number;
  name: string;
  traffic: string;
}

/** A new food record: the name and picture are kept as logged, so the record outlives a custom food. */
export type NewEatRecord = Omit<EatRow, 'id'>;

/** The amounts a record's edit may change. */
export type EatRecordEdit = Pick<
  EatRow,
  'type' | 'present' | 'poundage' | 'heat' | 'carbohydrate' | 'fat' | 'protein' | 'cellulose'
>;

export interface EatDayTotals {
  heat: number;
  carbohydrate: number;
  protein: number;
  fat: number;
  cellulose: number;
}

/** The food records of each user. */
export class EatRecordStore {
  readonly ofDay: DayRecordsQuery<EatRow>;
  readonly remove: OwnRecordDelete;
  private readonly insert: Statement<NewEatRecord>;
  private readonly findOwn: Statement<[number, number], EatRow>;
  private readonly update: Statement<EatRecordEdit & { id: number; user_id: number }>;
  private readonly totals: Statement<[number, string], EatDayTotals>;

  constructor(private readonly db: Database) {
    this.ofDay = dayRecordsQuery(db, 'eat_records');
    this.remove = ownRecordDelete(db, 'eat_records');
    this.insert = db.prepare(
      `INSERT INTO eat_records (user_id, shiid, source, type, present, poundage, heat, carbohydrate, fat, protein, cellulose, name, traffic)
       VALUES (@user_id, @shiid, @source, @type, @present, @poundage, @heat, @carbohydrate, @fat, @protein, @cellulose, @name, @traffic)`,
    );
    this.findOwn = db.prepare('SELECT * FROM eat_records WHERE id = ? AND user_id = ?');
    this.update = db.prepare(
      `UPDATE eat_records SET type = @type, present = @present, poundage = @poundage, heat = @heat,
         carbohydrate = @carbohydrate, fat = @fat, protein = @protein, cellulose = @cellulose
       WHERE id = @id AND user_id = @user_id`,
    );
    this.totals = db.prepare(
      `SELECT COALESCE(SUM(heat), 0) AS heat, COALESCE(SUM(carbohydrate), 0) AS carbohydrate,
              COALESCE(SUM(protein), 0) AS protein, COALESCE(SUM(fat), 0) AS fat, COALESCE(SUM(cellulose), 0) AS cellulose
       FROM eat_records WHERE user_id = ? AND present = ?`,
    );
  }

  find(id: number, userId: number): EatRow | undefined {
    return this.findOwn.get(id, userId);
  }

  /**
   * Adds the records in one transaction. `build` turns each item into its record and may throw, which writes none
   * of them: a basket is logged whole or not at all.
   */
  addAll<T>(items: readonly T[], build: (item: T) => NewEatRecord): void {
    this.db.transaction(() => {
      for (const item of items) this.insert.run(build(item));
    })();
  }

  edit(id: number, userId: number, values: EatRecordEdit): boolean {
    return this.update.run({ ...values, id, user_id: userId }).changes > 0;
  }

  dayTotals(userId: number, day: string): EatDayTotals {
    return this.totals.get(userId, day) ?? { heat: 0, carbohydrate: 0, protein: 0, fat: 0, cellulose: 0 };
  }
}
