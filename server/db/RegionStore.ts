/*
 * Prepares the region queries once and runs them with bound parameters. Reading goes down a chain
 * of ids: a season value picks the regions, a region id with that same season picks its dishes or
 * recipes, a recipe id picks its groups, and a group id picks the dishes in it. Nothing here
 * writes or keeps results, so each call reads the database again. The list methods return an empty
 * array when nothing matches.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface RegionRow {
  id: number;
  title: string;
  incur: string;
  photourl: string;
  canshi_name: string;
  canshi_effect: string;
  canshi_photo: string;
}

export interface RegionDishRow {
  shiname: string;
  explain: string;
  practice: string;
  photourl: string;
}

export interface RegionRecipeRow {
  id: number;
  name: string;
  remarks: string;
  carbohydrate: number;
  protein: number;
  fat: number;
}

export interface RegionRecipeGroupRow {
  id: number;
  name: string;
  effect: string;
  photo: string;
}

/** The regions with their dishes and recipes of each season. */
export class RegionStore {
  private readonly ofSeason: Statement<[number], RegionRow>;
  private readonly dishesOf: Statement<[number, number], RegionDishRow>;
  private readonly regionById: Statement<[number], { id: number }>;
  private readonly recipesOf: Statement<[number, number], RegionRecipeRow>;
  private readonly groupsOf: Statement<[number], RegionRecipeGroupRow>;
  private readonly groupDishesOf: Statement<[number], RegionDishRow>;

  /**
   * better-sqlite3 compiles the SQL in `prepare`, so the region tables must exist before this
   * runs; otherwise the constructor throws.
   */
  constructor(db: Database) {
    // The inner join leaves out a region with no `region_seasons` row for the requested `jijie`.
    // The title comes from the region, the picture from its season row.
    this.ofSeason = db.prepare(
      `SELECT r.id, r.title, r.incur, s.photourl, s.canshi_name, s.canshi_effect, s.canshi_photo
       FROM regions r JOIN region_seasons s ON s.region_id = r.id WHERE s.jijie = ? ORDER BY r.id`,
    );
    this.dishesOf = db.prepare(
      'SELECT shiname, explain, practice, photourl FROM region_dishes WHERE region_id = ? AND jijie = ? ORDER BY id',
    );
    this.regionById = db.prepare('SELECT id FROM regions WHERE id = ?');
    this.recipesOf = db.prepare(
      `SELECT id, name, remarks, carbohydrate, protein, fat FROM region_recipes
       WHERE region_id = ? AND jijie = ? ORDER BY id`,
    );
    this.groupsOf = db.prepare(
      'SELECT id, name, effect, photo FROM region_recipe_groups WHERE recipe_id = ? ORDER BY id',
    );
    this.groupDishesOf = db.prepare(
      'SELECT shiname, explain, practice, photourl FROM region_recipe_dishes WHERE group_id = ? ORDER BY id',
    );
  }

  hasRegion(id: number): boolean {
    return this.regionById.get(id) !== undefined;
  }

  /**
   * An unknown region and a region without recipes for this `jijie` both give an empty array;
   * `hasRegion` tells them apart.
   */
  recipes(regionId: number, jijie: number): RegionRecipeRow[] {
    return this.recipesOf.all(regionId, jijie);
  }

  groups(recipeId: number): RegionRecipeGroupRow[] {
    return this.groupsOf.all(recipeId);
  }

  groupDishes(groupId: number): RegionDishRow[] {
    return this.groupDishesOf.all(groupId);
  }

  regionsOfSeason(jijie: number): RegionRow[] {
    return this.ofSeason.all(jijie);
  }

  dishes(regionId: number, jijie: number): RegionDishRow[] {
    return this.dishesOf.all(regionId, jijie);
  }
}
