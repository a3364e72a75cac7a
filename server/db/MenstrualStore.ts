import type { Database, Statement } from 'better-sqlite3';

export interface MenstrualDayRow {
  id: number;
  day: string;
  type: number;
  feel: string;
}

/** One menstrual item per user and day. */
export class MenstrualStore {
  private readonly all: Statement<[number], MenstrualDayRow>;
  private readonly upsert: Statement<[number, string, number, string]>;

  constructor(db: Database) {
    this.all = db.prepare('SELECT id, day, type, feel FROM menstrual_days WHERE user_id = ? ORDER BY day');
    this.upsert = db.prepare(
      `INSERT INTO menstrual_days (user_id, day, type, feel) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, day) DO UPDATE SET type = excluded.type, feel = excluded.feel`,
    );
  }

  /** The user's items by day. */
  list(userId: number): MenstrualDayRow[] {
    return this.all.all(userId);
  }

  /** Writes the day's item; the day is the key, whatever id the app holds for it. */
  put(userId: number, day: string, type: number, feel: string): void {
    this.upsert.run(userId, day, type, feel);
  }
}
