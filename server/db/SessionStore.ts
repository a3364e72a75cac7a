import type { Database, Statement } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

/** A session lives this long after its last use. */
export const SESSION_IDLE_MS = 90 * 24 * 3600 * 1000;
// Touching the row on every call would turn each read into a write.
const TOUCH_AFTER_MS = 3600 * 1000;

interface SessionRow {
  user_id: number;
  last_used_at: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export class SessionStore {
  private readonly insert: Statement<[string, number, number, number]>;
  private readonly find: Statement<[string], SessionRow>;
  private readonly touch: Statement<[number, string]>;
  private readonly dropOne: Statement<[string]>;
  private readonly dropUser: Statement<[number]>;

  constructor(db: Database) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare('SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?');
    this.touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
    this.dropOne = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.dropUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  }

  /** Starts a new session for the user, ending any earlier one, and returns its token. */
  start(userId: number, now: number): string {
    const token = randomBytes(24).toString('base64url');
    this.dropUser.run(userId);
    this.insert.run(hashToken(token), userId, now, now);
    return token;
  }

  /** The user id of a live session with this token, or null. */
  userOf(token: string, now: number): number | null {
    const hash = hashToken(token);
    const row = this.find.get(hash);
    if (!row) return null;
    if (now - row.last_used_at > SESSION_IDLE_MS) {
      this.dropOne.run(hash);
      return null;
    }
    if (now - row.last_used_at > TOUCH_AFTER_MS) this.touch.run(now, hash);
    return row.user_id;
  }

  endAllOf(userId: number): void {
    this.dropUser.run(userId);
  }
}
