/*
 * Adds further ownerless rows to the exercises table of m010Catalogue.
 */
import type { Migration } from '../Migration';
import { artPath } from '../../seed/art';
import { SEED_EXERCISES_PER_HALF_HOUR } from '../../seed/exercisesPerHalfHour';

/** A few catalogue exercises whose energy refers to 30 minutes instead of 60. */
export const m045ExercisesPerHalfHour: Migration = {
  version: 45,
  name: 'exercises counted per 30 minutes',
  up(db) {
    const sport = db.prepare(
      'INSERT INTO exercises (id, category_id, title, photourl, heat, fengzhong) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // fengzhong comes from the seed, so energy per minute is heat divided by it: 150 over 30
    // minutes is 5, not 2.5.
    for (const e of SEED_EXERCISES_PER_HALF_HOUR)
      sport.run(e.id, e.categoryId, e.title, artPath('sport', e.title), e.heat, e.fengzhong);
  },
};
