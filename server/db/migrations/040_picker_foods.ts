/*
 * Adds further ownerless rows to the foods table of m010Catalogue, under explicit ids.
 */
import type { Migration } from '../Migration';
import { artPath } from '../../seed/art';
import { SEED_PICKER_FOODS } from '../../seed/pickerFoods';

/** More catalogue foods for the food picker, some of them counted per portion. */
export const m040PickerFoods: Migration = {
  version: 40,
  name: 'picker_foods',
  up(db) {
    const food = db.prepare(
      `INSERT INTO foods (id, category_id, name, photourl, zlnum, heat, carbohydrate, fat, protein, cellulose, common)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Unlike the first catalogue foods, which all store 100, each of these brings its own zlnum,
    // so readers must not assume 100 when they scale heat or nutrients.
    for (const f of SEED_PICKER_FOODS) {
      food.run(
        f.id,
        f.categoryId,
        f.name,
        artPath('food', f.name),
        f.zlnum,
        f.heat,
        f.carbohydrate,
        f.fat,
        f.protein,
        f.cellulose,
        f.common ? 1 : 0,
      );
    }
  },
};
