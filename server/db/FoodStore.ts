import type { Database, Statement } from 'better-sqlite3';
import { containsPattern } from './likePattern';

/** A category of the catalogue as its list shows it. */
export interface CategoryRow {
  id: number;
  title: string;
}

export interface FoodRow {
  id: number;
  category_id: number | null;
  owner_id: number | null;
  name: string;
  photourl: string;
  zlnum: number;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
  cellulose: number;
  common: number;
}

/** What a food record logs of a food or dish: its name, picture and fibre per `zlnum` grams. */
export interface Loggable {
  name: string;
  photourl: string;
  zlnum: number;
  cellulose: number;
}

/** A custom food as the user enters it, per 100 g. */
export interface OwnFood {
  name: string;
  photourl: string;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
}

/** Where a logged item comes from: a plain food (the catalogue's or the user's own) or a library dish. */
export const FOOD_SOURCE = { food: 0, dish: 1 } as const;

/** The foods a user may log (the catalogue's and their own), the dishes, and each user's favourite foods. */
export class FoodStore {
  private readonly foodOf: Statement<[number, number], Loggable>;
  private readonly dishOf: Statement<[number], Loggable>;
  private readonly visible: Statement<[number, number], { id: number }>;
  private readonly collectedIds: Statement<[number], { food_id: number }>;
  private readonly collectedPage: Statement<[number, number, number], FoodRow>;
  private readonly uncollect: Statement<[number, number]>;
  private readonly collect: Statement<[number, number, number]>;
  private readonly categoryList: Statement<[], CategoryRow>;
  private categoryRows: readonly CategoryRow[] | undefined;
  private readonly commonPage: Statement<[number, number], FoodRow>;
  private readonly categoryPage: Statement<[number, number, number], FoodRow>;
  private readonly ownPage: Statement<[number, number, number], FoodRow>;
  private readonly insertOwn: Statement<[number, string, string, number, number, number, number]>;
  private readonly deleteOwn: Statement<[number, number]>;
  private readonly searchPage: Statement<[string, number, string, number, number], FoodRow>;

  constructor(private readonly db: Database) {
    const visible = 'id = ? AND (owner_id IS NULL OR owner_id = ?)';
    this.foodOf = db.prepare(`SELECT name, photourl, zlnum, cellulose FROM foods WHERE ${visible}`);
    this.dishOf = db.prepare('SELECT name, photourl, zlnum, cellulose FROM dishes WHERE id = ?');
    this.visible = db.prepare(`SELECT id FROM foods WHERE ${visible}`);
    this.collectedIds = db.prepare(
      'SELECT food_id FROM food_collects WHERE user_id = ? ORDER BY created_at, rowid',
    );
    this.collectedPage = db.prepare(
      `SELECT f.* FROM food_collects c JOIN foods f ON f.id = c.food_id
       WHERE c.user_id = ? ORDER BY c.created_at DESC, c.rowid DESC LIMIT ? OFFSET ?`,
    );
    this.uncollect = db.prepare('DELETE FROM food_collects WHERE user_id = ? AND food_id = ?');
    this.collect = db.prepare('INSERT INTO food_collects (user_id, food_id, created_at) VALUES (?, ?, ?)');
    this.categoryList = db.prepare('SELECT id, title FROM food_categories ORDER BY id');
    const catalogue = 'owner_id IS NULL';
    this.commonPage = db.prepare(
      `SELECT * FROM foods WHERE ${catalogue} AND common = 1 ORDER BY category_id, id LIMIT ? OFFSET ?`,
    );
    this.categoryPage = db.prepare(
      `SELECT * FROM foods WHERE ${catalogue} AND category_id = ? ORDER BY id LIMIT ? OFFSET ?`,
    );
    this.ownPage = db.prepare('SELECT * FROM foods WHERE owner_id = ? ORDER BY id DESC LIMIT ? OFFSET ?');
    this.insertOwn = db.prepare(
      `INSERT INTO foods (owner_id, name, photourl, zlnum, heat, carbohydrate, fat, protein)
       VALUES (?, ?, ?, 100, ?, ?, ?, ?)`,
    );
    this.deleteOwn = db.prepare('DELETE FROM foods WHERE id = ? AND owner_id = ?');
    // Earlier matches first, then shorter names: "鸡蛋" before "番茄炒鸡蛋".
    this.searchPage = db.prepare(
      `SELECT * FROM foods
       WHERE name LIKE ? ESCAPE '\\' AND (owner_id IS NULL OR owner_id = ?)
       ORDER BY instr(name, ?), length(name), id LIMIT ? OFFSET ?`,
    );
  }

  /** The food or dish a record of the user logs; another user's own food is as missing as an unknown one. */
  loggable(userId: number, id: number, source: number): Loggable | undefined {
    return source === FOOD_SOURCE.dish ? this.dishOf.get(id) : this.foodOf.get(id, userId);
  }

  /** Whether the user may see this food: a catalogue food or one of their own. */
  isVisible(userId: number, foodId: number): boolean {
    return this.visible.get(foodId, userId) !== undefined;
  }

  /** The ids of the user's favourite foods, oldest first. */
  favouriteIds(userId: number): number[] {
    return this.collectedIds.all(userId).map((r) => r.food_id);
  }

  /** A page of the user's favourite foods, newest first. */
  favourites(userId: number, limit: number, offset: number): FoodRow[] {
    return this.collectedPage.all(userId, limit, offset);
  }

  /** Adds the food to the user's favourites, or takes it out when it is one already. */
  toggleFavourite(userId: number, foodId: number, now: number): void {
    this.db.transaction(() => {
      if (this.uncollect.run(userId, foodId).changes === 0) this.collect.run(userId, foodId, now);
    })();
  }

  /** A page of the foods whose name holds `keyword`: the catalogue's and the user's own. */
  search(userId: number, keyword: string, limit: number, offset: number): FoodRow[] {
    return this.searchPage.all(containsPattern(keyword), userId, keyword, limit, offset);
  }

  // The categories are seed data that no route changes: read once, not on every request.
  categories(): readonly CategoryRow[] {
    this.categoryRows ??= Object.freeze(this.categoryList.all().map((row) => Object.freeze(row)));
    return this.categoryRows;
  }

  hasCategory(id: number): boolean {
    return this.categories().some((c) => c.id === id);
  }

  /** A page of the catalogue's common foods, by category. */
  commonFoods(limit: number, offset: number): FoodRow[] {
    return this.commonPage.all(limit, offset);
  }

  /** A page of one category of the catalogue. */
  categoryFoods(categoryId: number, limit: number, offset: number): FoodRow[] {
    return this.categoryPage.all(categoryId, limit, offset);
  }

  /** A page of the user's own custom foods, newest first. */
  ownFoods(userId: number, limit: number, offset: number): FoodRow[] {
    return this.ownPage.all(userId, limit, offset);
  }

  /** Stores a custom food of the user's, its values per 100 g; its id. */
  addOwn(userId: number, food: OwnFood): number {
    const r = this.insertOwn.run(
      userId,
      food.name,
      food.photourl,
      food.heat,
      food.carbohydrate,
      food.fat,
      food.protein,
    );
    return Number(r.lastInsertRowid);
  }

  /**
   * Deletes one of the user's custom foods; false when it is not theirs. Its favourites go with it (the foreign key),
   * while the records logged of it keep their own name and picture.
   */
  deleteOwnFood(userId: number, foodId: number): boolean {
    return this.deleteOwn.run(foodId, userId).changes > 0;
  }
}
