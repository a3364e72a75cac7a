import type { Database, Statement } from 'better-sqlite3';
import type { CategoryRow } from './FoodStore';

/** What an exercise record keeps of its exercise. */
export interface ExerciseTitle {
  title: string;
  photourl: string;
}

/** An exercise as the lists show it; "heat" is the kcal of "fengzhong" minutes. */
export interface ExerciseRow extends ExerciseTitle {
  id: number;
  heat: number;
  fengzhong: number;
}

export type CustomExercise = Omit<ExerciseRow, 'id'>;

/** The exercises of the catalogue and each user's own ones, which share one id space. */
export class ExerciseStore {
  private readonly visible: Statement<[number, number], ExerciseTitle>;
  private readonly categoryList: Statement<[], CategoryRow>;
  private categoryRows: readonly CategoryRow[] | undefined;
  private readonly ofCategory: Statement<[number], ExerciseRow>;
  private readonly ofOwner: Statement<[number], ExerciseRow>;
  private readonly insertOwn: Statement<CustomExercise & { owner_id: number }>;
  private readonly deleteOwn: Statement<[number, number]>;

  constructor(db: Database) {
    this.visible = db.prepare(
      'SELECT title, photourl FROM exercises WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)',
    );
    this.categoryList = db.prepare('SELECT id, title FROM exercise_categories ORDER BY id');
    this.ofCategory = db.prepare(
      `SELECT id, title, photourl, heat, fengzhong FROM exercises
         WHERE category_id = ? AND owner_id IS NULL ORDER BY id`,
    );
    // Newest first: the one just made is on top when the form returns.
    this.ofOwner = db.prepare(
      'SELECT id, title, photourl, heat, fengzhong FROM exercises WHERE owner_id = ? ORDER BY id DESC',
    );
    this.insertOwn = db.prepare(
      `INSERT INTO exercises (category_id, owner_id, title, photourl, heat, fengzhong)
       VALUES (NULL, @owner_id, @title, @photourl, @heat, @fengzhong)`,
    );
    this.deleteOwn = db.prepare('DELETE FROM exercises WHERE id = ? AND owner_id = ?');
  }

  /** A catalogue exercise or one of the user's own; another user's exercise is as missing as an unknown one. */
  find(userId: number, id: number): ExerciseTitle | undefined {
    return this.visible.get(id, userId);
  }

  // The categories are seed data that no route changes: read once, not on every request.
  categories(): readonly CategoryRow[] {
    this.categoryRows ??= Object.freeze(this.categoryList.all().map((row) => Object.freeze(row)));
    return this.categoryRows;
  }

  hasCategory(id: number): boolean {
    return this.categories().some((c) => c.id === id);
  }

  /** The catalogue exercises of a category, whole. */
  inCategory(categoryId: number): ExerciseRow[] {
    return this.ofCategory.all(categoryId);
  }

  customOf(userId: number): ExerciseRow[] {
    return this.ofOwner.all(userId);
  }

  addCustom(userId: number, exercise: CustomExercise): number {
    return Number(this.insertOwn.run({ ...exercise, owner_id: userId }).lastInsertRowid);
  }

  /** Removes one of the user's own exercises; its records keep their title and picture. */
  removeCustom(id: number, userId: number): boolean {
    return this.deleteOwn.run(id, userId).changes > 0;
  }
}
