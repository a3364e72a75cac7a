/*
 * Empties the three region tables, adds three tables for recipes and fills all six from one seed.
 * Data goes down a tree: region, season, recipe, meal group, dish. Each parent is inserted before
 * its children, because the recipe tables link by ids that SQLite assigns during the insert.
 */
import type { Migration } from '../Migration';
import { artPath } from '../../seed/art';
import { regionDishPicture } from '../../seed/regions';
import { SEED_SEVEN_REGIONS } from '../../seed/sevenRegions';

/**
 * Indexed by jijie, so the order must match the seasons of the seed: 0 gives 春, 3 gives 冬. The
 * name becomes part of the art name, such as the region title followed by ·春.
 */
const SEASON_NAMES = ['春', '夏', '秋', '冬'];

/**
 * The regions become the seven geographic regions, and each region and season gets its recipes:
 * a nutrient split and meal groups of dishes with ingredients and method.
 */
export const m060SevenRegions: Migration = {
  version: 60,
  name: 'seven regions with their recipes',
  up(db) {
    // The old rows go first so that region ids and (region_id, jijie) pairs are free to be used
    // again. The new references have no ON DELETE CASCADE: with foreign keys on, removing a recipe
    // later means deleting its dishes, then its groups, then the recipe itself.
    db.exec(`
      DELETE FROM region_dishes;
      DELETE FROM region_seasons;
      DELETE FROM regions;
      CREATE TABLE region_recipes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        region_id INTEGER NOT NULL, jijie INTEGER NOT NULL,
        name TEXT NOT NULL, remarks TEXT NOT NULL,
        carbohydrate REAL NOT NULL, protein REAL NOT NULL, fat REAL NOT NULL
      );
      CREATE INDEX region_recipes_region ON region_recipes(region_id, jijie);
      CREATE TABLE region_recipe_groups (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        recipe_id INTEGER NOT NULL REFERENCES region_recipes(id),
        name TEXT NOT NULL, effect TEXT NOT NULL, photo TEXT NOT NULL
      );
      CREATE INDEX region_recipe_groups_recipe ON region_recipe_groups(recipe_id);
      CREATE TABLE region_recipe_dishes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        group_id INTEGER NOT NULL REFERENCES region_recipe_groups(id),
        shiname TEXT NOT NULL, explain TEXT NOT NULL, practice TEXT NOT NULL, photourl TEXT NOT NULL
      );
      CREATE INDEX region_recipe_dishes_group ON region_recipe_dishes(group_id);
    `);
    const region = db.prepare('INSERT INTO regions (id, title, incur) VALUES (?, ?, ?)');
    const regionSeason = db.prepare(
      'INSERT INTO region_seasons (region_id, jijie, photourl, canshi_name, canshi_effect, canshi_photo) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const regionDish = db.prepare(
      'INSERT INTO region_dishes (region_id, jijie, shiname, explain, practice, photourl) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const recipe = db.prepare(
      'INSERT INTO region_recipes (region_id, jijie, name, remarks, carbohydrate, protein, fat) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const group = db.prepare(
      'INSERT INTO region_recipe_groups (recipe_id, name, effect, photo) VALUES (?, ?, ?, ?)',
    );
    const groupDish = db.prepare(
      'INSERT INTO region_recipe_dishes (group_id, shiname, explain, practice, photourl) VALUES (?, ?, ?, ?, ?)',
    );
    for (const r of SEED_SEVEN_REGIONS) {
      region.run(r.id, r.title, r.incur);
      r.seasons.forEach((s, jijie) => {
        regionSeason.run(
          r.id,
          jijie,
          artPath('region', `${r.title}·${SEASON_NAMES[jijie]}`),
          s.canshi.name,
          s.canshi.effect,
          artPath('dish', s.canshi.name),
        );
        // Stores the season's full dish list, whether or not a recipe uses a dish.
        for (const x of s.dishes)
          regionDish.run(r.id, jijie, x.shiname, x.explain, x.practice, regionDishPicture(x));
        for (const e of s.recipes) {
          // The assigned id is taken from the result of this very insert, and the groups below
          // need it as their recipe_id.
          const recipeId = recipe.run(
            r.id,
            jijie,
            e.name,
            e.remarks,
            e.carbohydrate,
            e.protein,
            e.fat,
          ).lastInsertRowid;
          for (const g of e.groups) {
            const groupId = group.run(recipeId, g.name, g.effect, artPath('dish', g.name)).lastInsertRowid;
            // A group lists positions in the season's dishes, not ids: [0, 2] picks the first and
            // third. The dish is copied into a row of its own, so one used by two groups is stored
            // twice. A position past the end gives undefined, and reading shiname from it throws.
            for (const i of g.dishes) {
              const x = s.dishes[i];
              groupDish.run(groupId, x.shiname, x.explain, x.practice, regionDishPicture(x));
            }
          }
        }
      });
    }
  },
};
