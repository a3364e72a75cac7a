import type { Database, Statement } from 'better-sqlite3';

export interface UploadRow {
  file_name: string;
  user_id: number;
  mime: string;
  size: number;
  created_at: number;
}

/** Who uploaded each stored picture, and what it holds. */
export class UploadStore {
  private readonly insert: Statement<[string, number, string, number, number]>;
  private readonly byName: Statement<[string], { mime: string }>;
  private readonly owned: Statement<[string, number], { one: number }>;
  private readonly namesOfUser: Statement<[number], { file_name: string }>;
  private readonly countAll: Statement<[number], { n: number; bytes: number }>;
  private readonly countRecent: Statement<[number, number], { n: number }>;
  private readonly unreferenced: Statement<[number], { file_name: string }>;
  private readonly drop: Statement<[string]>;

  constructor(db: Database) {
    this.insert = db.prepare(
      'INSERT INTO uploads (file_name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.byName = db.prepare('SELECT mime FROM uploads WHERE file_name = ?');
    this.owned = db.prepare('SELECT 1 AS one FROM uploads WHERE file_name = ? AND user_id = ?');
    this.namesOfUser = db.prepare('SELECT file_name FROM uploads WHERE user_id = ?');
    this.countAll = db.prepare(
      'SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?',
    );
    this.countRecent = db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND created_at > ?');
    const refers = (table: string, column: string, where = '') =>
      `NOT EXISTS (SELECT 1 FROM ${table} WHERE ${where}instr(${column}, '/uploads/' || u.file_name) > 0)`;
    // Every place that keeps an upload's address: a picture no longer named in any of them may go.
    this.unreferenced = db.prepare(
      `SELECT file_name FROM uploads u WHERE created_at < ?
         AND ${refers('users', 'uhead')}
         AND ${refers('feedback_messages', 'content', 'contype = 1 AND ')}
         AND ${refers('foods', 'photourl', 'owner_id IS NOT NULL AND ')}
         AND ${refers('exercises', 'photourl', 'owner_id IS NOT NULL AND ')}
         AND ${refers('eat_records', 'traffic')}
         AND ${refers('sport_records', 'photourl')}`,
    );
    this.drop = db.prepare('DELETE FROM uploads WHERE file_name = ?');
  }

  /** How many pictures the user keeps, and their bytes. */
  totals(userId: number): { n: number; bytes: number } {
    return this.countAll.get(userId) ?? { n: 0, bytes: 0 };
  }

  /** How many pictures the user uploaded after `since`. */
  countSince(userId: number, since: number): number {
    return this.countRecent.get(userId, since)?.n ?? 0;
  }

  /** Uploads made before `before` that no avatar, feedback picture, custom food or exercise or record names. */
  unreferencedBefore(before: number): string[] {
    return this.unreferenced.all(before).map((r) => r.file_name);
  }

  remove(fileName: string): void {
    this.drop.run(fileName);
  }

  add(row: UploadRow): void {
    this.insert.run(row.file_name, row.user_id, row.mime, row.size, row.created_at);
  }

  /** The stored type of a picture, undefined when no upload has that name. */
  mimeOf(fileName: string): string | undefined {
    return this.byName.get(fileName)?.mime;
  }

  isOwnedBy(fileName: string, userId: number): boolean {
    return this.owned.get(fileName, userId) !== undefined;
  }

  fileNamesOf(userId: number): string[] {
    return this.namesOfUser.all(userId).map((r) => r.file_name);
  }
}
