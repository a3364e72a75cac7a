/*
 * Builds a repeatable calorie log from the seed foods and exercises and returns plain rows,
 * leaving the storing to the caller. One running number per entry picks the food, portion, meal,
 * exercise and duration through modular steps, so equal arguments give equal rows.
 */
import type { NewEatRecord } from '../db/EatRecordStore';
import type { SportValues } from '../db/SportRecordStore';
import { addDaysText, round1 } from '../routes/routeHelpers';
import { artPath } from './art';
import { SEED_EXERCISES } from './exercises';
import { SEED_FOODS } from './foods';

/** A made-up calorie log of `days` days up to today, `perDay` food and as many exercise records a day. */
export function calorieHistory(
  userId: number,
  today: string,
  days: number,
  perDay: number,
): { eats: NewEatRecord[]; sports: (SportValues & { user_id: number })[] } {
  const eats: NewEatRecord[] = [];
  const sports: (SportValues & { user_id: number })[] = [];
  const meals = [0, 3, 1, 4, 2, 5, -1];
  // Counts down so that the oldest day comes first and today last.
  for (let d = days - 1; d >= 0; d--) {
    const present = addDaysText(today, -d);
    for (let i = 0; i < perDay; i++) {
      const n = d * perDay + i;
      const food = SEED_FOODS[(n * 7) % SEED_FOODS.length];
      // Portions run from 50 to 240 g in steps of 10: n = 3 gives 50 + 11 * 10 = 160 g, and 1.6
      // times the food's values per 100 g.
      const grams = 50 + ((n * 37) % 20) * 10;
      const k = grams / 100;
      eats.push({
        user_id: userId,
        shiid: food.id,
        source: 0,
        type: meals[n % meals.length],
        present,
        poundage: grams,
        heat: round1(food.heat * k),
        carbohydrate: round1(food.carbohydrate * k),
        fat: round1(food.fat * k),
        protein: round1(food.protein * k),
        cellulose: round1(food.cellulose * k),
        name: food.name,
        traffic: artPath('food', food.name),
      });
      const sport = SEED_EXERCISES[(n * 5) % SEED_EXERCISES.length];
      // Between 10 and 60 minutes; `heat` is then scaled from the exercise's own `fengzhong`
      // minutes.
      const minutes = 10 + ((n * 13) % 6) * 10;
      sports.push({
        user_id: userId,
        ydid: sport.id,
        duration: minutes,
        heat: round1((sport.heat * minutes) / sport.fengzhong),
        present,
        title: sport.title,
        photourl: artPath('sport', sport.title),
      });
    }
  }
  return { eats, sports };
}
