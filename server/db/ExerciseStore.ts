import type { Database, Statement } from 'better-sqlite3';

/** What an exercise record keeps of its exercise. */
export interface ExerciseTitle {
  title: string;
  photourl: string;
}

/** The exercises of the catalogue and each user's own ones, which share one id space. */
export class ExerciseStore {
  private readonly visible: Statement<[number, number], ExerciseTitle>;
  private readonly categoryList: Statement<[], { id: number; title: string }>;

  constructor(db: Database) {
    this.visible = db.prepare(
      'SELECT title, photourl FROM exercises WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)',
    );
    this.categoryList = db.prepare('SELECT id, title FROM exercise_categories ORDER BY id');
  }

  /** A catalogue exercise or one of the user's own; another user's exercise is as missing as an unknown one. */
  find(userId: number, id: number): ExerciseTitle | undefined {
    return this.visible.get(id, userId);
  }

  categories(): { id: number; title: string }[] {
    return this.categoryList.all();
  }
}
