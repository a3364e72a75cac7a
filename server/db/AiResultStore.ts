import type { Database, Statement } from 'better-sqlite3';

/** The AI nutritionist's plans of each user. */
export class AiResultStore {
  private readonly insert: Statement<[number, string, number]>;

  constructor(db: Database) {
    this.insert = db.prepare('INSERT INTO ai_results (user_id, comment, created_at) VALUES (?, ?, ?)');
  }

  /** Keeps a plan and returns its id; ids rise, so the newest plan of a user has the greatest. */
  add(userId: number, comment: string, now: number): number {
    return Number(this.insert.run(userId, comment, now).lastInsertRowid);
  }
}
