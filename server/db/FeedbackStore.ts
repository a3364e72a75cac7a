/*
 * Appends messages to a per-user conversation and reads it back whole, without paging. The caller
 * supplies the time, which is stored unchanged as addtime.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface FeedbackRow {
  id: number;
  user_id: number;
  contype: number;
  content: string;
  type: number;
  state: number;
  addtime: number;
}

/** Each user's feedback conversation with the customer service. */
export class FeedbackStore {
  private readonly all: Statement<[number], FeedbackRow>;
  private readonly insert: Statement<[number, number, string, number]>;

  constructor(db: Database) {
    // Sorting by id rather than addtime keeps a fixed order for messages that share the same time.
    this.all = db.prepare(
      'SELECT id, user_id, contype, content, type, state, addtime FROM feedback_messages WHERE user_id = ? ORDER BY id',
    );
    // Every row added here starts with type and state 0; callers choose only contype, content and
    // the time.
    this.insert = db.prepare(
      'INSERT INTO feedback_messages (user_id, contype, content, type, state, addtime) VALUES (?, ?, ?, 0, 0, ?)',
    );
  }

  /** Oldest first. */
  list(userId: number): FeedbackRow[] {
    return this.all.all(userId);
  }

  /** Adds a message of the user's own. */
  add(userId: number, contype: number, content: string, now: number): void {
    this.insert.run(userId, contype, content, now);
  }
}
