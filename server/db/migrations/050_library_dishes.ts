/*
 * Adds further rows to the dishes table of m010Catalogue, with the same named insert and computed
 * picture.
 */
import type { Migration } from '../Migration';
import { dishPicture } from '../../seed/recipes';
import { SEED_LIBRARY_DISHES } from '../../seed/libraryDishes';

/** Library dishes outside the recommended categories: plain foods without a method, recipes without tips. */
export const m050LibraryDishes: Migration = {
  version: 50,
  name: 'library dishes outside the categories',
  up(db) {
    const dish = db.prepare(
      `INSERT INTO dishes (id, recommend_id, name, type, photourl, zlnum, heat, carbohydrate, protein, fat, cellulose, food, accessories, practice, tips)
       VALUES (@id, @recommendId, @name, @type, @photourl, @zlnum, @heat, @carbohydrate, @protein, @fat, @cellulose, @food, @accessories, @practice, @tips)`,
    );
    // practice and tips are NOT NULL columns, so a dish lacking either must carry an empty string;
    // null would make the insert fail.
    for (const d of SEED_LIBRARY_DISHES) dish.run({ ...d, photourl: dishPicture(d) });
  },
};
