import type { Database } from 'better-sqlite3';
import type { UserRow } from '../db/UserStore';

export const BODY_TYPES = { weight: 0, chest: 1, waist: 2, hip: 3, thigh: 4 } as const;

export interface BodyRow {
  id: number;
  user_id: number;
  type: number;
  moment: string;
  price: number;
  content: string;
}

export function latestBodyRecord(db: Database, userId: number, type: number): BodyRow | undefined {
  return db
    .prepare<
      [number, number],
      BodyRow
    >('SELECT * FROM body_records WHERE user_id = ? AND type = ? ORDER BY moment DESC, id DESC LIMIT 1')
    .get(userId, type);
}

/** The latest weight record, or the user's own weight before any record. */
export function currentWeight(db: Database, user: UserRow): number {
  return latestBodyRecord(db, user.id, BODY_TYPES.weight)?.price ?? user.weight;
}

/**
 * The user info's "weight" follows the latest weight record: it feeds the water target and the AI
 * nutritionist, which would otherwise keep the questionnaire's value for good.
 */
export function syncUserWeight(db: Database, userId: number): void {
  const latest = latestBodyRecord(db, userId, BODY_TYPES.weight);
  if (latest) db.prepare('UPDATE users SET weight = ? WHERE id = ?').run(latest.price, userId);
}

/**
 * Adds or replaces the record of a kind for a day. Without a note (null) the day's stored note stays: the
 * weight records page re-posts a day with no note, which must not wipe what the journal wrote.
 */
export function upsertBodyRecord(
  db: Database,
  userId: number,
  type: number,
  moment: string,
  price: number,
  content: string | null,
): void {
  db.prepare(
    `INSERT INTO body_records (user_id, type, moment, price, content) VALUES (@userId, @type, @moment, @price, COALESCE(@content, ''))
     ON CONFLICT (user_id, type, moment) DO UPDATE SET price = excluded.price,
       content = CASE WHEN @content IS NULL THEN body_records.content ELSE @content END`,
  ).run({ userId, type, moment, price, content });
}
