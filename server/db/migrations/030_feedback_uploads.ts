/*
 * Adds two tables owned by users, one for messages and one describing uploaded files, both emptied
 * of a user's rows when the user is deleted.
 */
import type { Migration } from '../Migration';

/** The feedback conversation of each user and the pictures users upload. */
export const m030FeedbackUploads: Migration = {
  version: 30,
  name: 'feedback and uploads',
  up(db) {
    // The index on (user_id, id) yields one user's messages in the order they were inserted. The
    // cascade on uploads reaches the row alone; SQL does not touch the file on disk.
    db.exec(`
      -- "type" 0 is the user's own message; any other value an answer of the customer service.
      CREATE TABLE feedback_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        contype INTEGER NOT NULL,
        content TEXT NOT NULL,
        type INTEGER NOT NULL DEFAULT 0,
        state INTEGER NOT NULL DEFAULT 0,
        addtime INTEGER NOT NULL
      );
      CREATE INDEX feedback_messages_user ON feedback_messages(user_id, id);

      -- The file lives under <data dir>/uploads/<file_name>; the row says whose it is and what it holds.
      CREATE TABLE uploads (
        file_name TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX uploads_user ON uploads(user_id);
    `);
  },
};
