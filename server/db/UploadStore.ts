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

  constructor(db: Database) {
    this.insert = db.prepare(
      'INSERT INTO uploads (file_name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.byName = db.prepare('SELECT mime FROM uploads WHERE file_name = ?');
    this.owned = db.prepare('SELECT 1 AS one FROM uploads WHERE file_name = ? AND user_id = ?');
    this.namesOfUser = db.prepare('SELECT file_name FROM uploads WHERE user_id = ?');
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
