import type { Database, Statement } from 'better-sqlite3';
import type { UserRow } from './UserStore';

export const BODY_TYPES = { weight: 0, chest: 1, waist: 2, hip: 3, thigh: 4 } as const;

export interface BodyRow {
  id: number;
  user_id: number;
  type: number;
  moment: string;
  price: number;
  content: string;
}

/** Weights and girths: one record per user, kind and day. */
export class BodyRecordStore {
  private readonly latest: Statement<[number, number], BodyRow>;
  private readonly setUserWeight: Statement<[number, number]>;
  private readonly upsert: Statement<{
    userId: number;
    type: number;
    moment: string;
    price: number;
    content: string | null;
  }>;
  private readonly oldestFirst: Statement<[number, number], BodyRow>;
  private readonly newestFirst: Statement<[number, number], BodyRow>;
  private readonly deleteOwn: Statement<[number, number, number]>;
  private readonly weightMonths: Statement<[number, number, number], { month: string }>;
  private readonly weightsOfMonth: Statement<[number, string], BodyRow>;

  constructor(private readonly db: Database) {
    this.latest = db.prepare(
      'SELECT * FROM body_records WHERE user_id = ? AND type = ? ORDER BY moment DESC, id DESC LIMIT 1',
    );
    this.setUserWeight = db.prepare('UPDATE users SET weight = ? WHERE id = ?');
    this.upsert = db.prepare(
      `INSERT INTO body_records (user_id, type, moment, price, content) VALUES (@userId, @type, @moment, @price, COALESCE(@content, ''))
       ON CONFLICT (user_id, type, moment) DO UPDATE SET price = excluded.price,
         content = CASE WHEN @content IS NULL THEN body_records.content ELSE @content END`,
    );
    this.oldestFirst = db.prepare(
      'SELECT * FROM body_records WHERE user_id = ? AND type = ? ORDER BY moment, id',
    );
    this.newestFirst = db.prepare(
      'SELECT * FROM body_records WHERE user_id = ? AND type = ? ORDER BY moment DESC, id DESC',
    );
    this.deleteOwn = db.prepare('DELETE FROM body_records WHERE id = ? AND type = ? AND user_id = ?');
    this.weightMonths = db.prepare(
      `SELECT DISTINCT substr(moment, 1, 7) AS month FROM body_records WHERE user_id = ? AND type = 0
       ORDER BY month DESC LIMIT ? OFFSET ?`,
    );
    this.weightsOfMonth = db.prepare(
      `SELECT * FROM body_records WHERE user_id = ? AND type = 0 AND substr(moment, 1, 7) = ?
       ORDER BY moment DESC, id DESC`,
    );
  }

  latestOf(userId: number, type: number): BodyRow | undefined {
    return this.latest.get(userId, type);
  }

  /** The latest weight record, or the user's own weight before any record. */
  currentWeight(user: UserRow): number {
    return this.latestOf(user.id, BODY_TYPES.weight)?.price ?? user.weight;
  }

  /** A kind's records, oldest first (`newestFirst` for the journal, which compares each row with the one below). */
  list(userId: number, type: number, order: 'oldestFirst' | 'newestFirst' = 'oldestFirst'): BodyRow[] {
    return (order === 'oldestFirst' ? this.oldestFirst : this.newestFirst).all(userId, type);
  }

  /**
   * Adds or replaces the record of a kind for a day. Without a note (null) the day's stored note stays: the weight
   * records page re-posts a day with no note, which must not wipe what the journal wrote.
   */
  put(userId: number, type: number, moment: string, price: number, content: string | null): void {
    this.upsert.run({ userId, type, moment, price, content });
  }

  /** `put`, keeping the user's weight in step with the latest weight record. */
  record(userId: number, type: number, moment: string, price: number, content: string | null): void {
    this.db.transaction(() => {
      this.put(userId, type, moment, price, content);
      if (type === BODY_TYPES.weight) this.syncUserWeight(userId);
    })();
  }

  /** Deletes one of the user's records of a kind; false when there is none. */
  remove(id: number, type: number, userId: number): boolean {
    return this.db.transaction(() => {
      if (this.deleteOwn.run(id, type, userId).changes === 0) return false;
      if (type === BODY_TYPES.weight) this.syncUserWeight(userId);
      return true;
    })();
  }

  /** Months ("yyyy-MM") with weight records, newest first, a page at a time. */
  weightMonthPage(userId: number, limit: number, offset: number): string[] {
    return this.weightMonths.all(userId, limit, offset).map((r) => r.month);
  }

  weightsInMonth(userId: number, month: string): BodyRow[] {
    return this.weightsOfMonth.all(userId, month);
  }

  /**
   * The user info's "weight" follows the latest weight record: it feeds the water target and the AI
   * nutritionist, which would otherwise keep the questionnaire's value for good.
   */
  private syncUserWeight(userId: number): void {
    const latest = this.latestOf(userId, BODY_TYPES.weight);
    if (latest) this.setUserWeight.run(latest.price, userId);
  }
}
