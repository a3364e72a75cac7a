import { isJsonObject, jsonGet, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import type { EatCategoryOption } from '../option/EatCategoryOption';
import { share } from '../ui_sub/UIRingGaugeGeometry';

/** The list a server cache map holds at a key; empty when the map or the key is missing. */
export function cachedList(map: Record<string, Json> | null, key: string): Json[] {
  return map === null ? [] : jsonList(map[key]);
}

/** A JSON member read as a number and truncated to an integer. */
export function intOf(item: Json, key: string): number {
  return Math.trunc(jsonNum(jsonGet(item, key)));
}

/**
 * The dishes of a meal tab: those whose "type" is one of the meal's recipe types, in list order, each a
 * copy marked as a recipe dish ("source" 1), so the cached objects stay as the server sent them.
 */
export function tabDishes(
  map: Record<string, Json> | null,
  id: number,
  meal: EatCategoryOption,
): Record<string, Json>[] {
  return cachedList(map, 'id=' + String(id))
    .filter((d) => meal.recipeTypeList.includes(intOf(d, 'type')))
    .map((d) => ({ ...(isJsonObject(d) ? d : {}), source: 1 }));
}

export interface PlanDay {
  title: string;
  list: Json[];
}

/** The days of a plan by the first occurrence of each "ref", each with its foods in list order. */
export function planDays(foods: readonly Json[]): PlanDay[] {
  const days = new Map<string, Json[]>();
  for (const food of foods) {
    const ref = jsonStr(jsonGet(food, 'ref'));
    const day = days.get(ref);
    if (day) day.push(food);
    else days.set(ref, [food]);
  }
  return Array.from(days, ([title, list]) => ({ title, list }));
}

export interface NutrientSplit {
  carbohydrate: number;
  protein: number;
  fat: number;
  total: number;
}

/** The grams of the three nutrients and their sum. */
export function nutrientSplit(c: number, p: number, f: number): NutrientSplit {
  return { carbohydrate: c, protein: p, fat: f, total: c + p + f };
}

/** A nutrient's share of the split, 0..1; every share is 0 when the split is all zero. */
export function nutrientShare(grams: number, split: NutrientSplit): number {
  return share(grams, split.total);
}

export interface DayFigures extends NutrientSplit {
  /** Kilocalories, the sum of "heatzong". */
  energy: number;
}

/** The figures of a day over all its foods, whatever their meal. */
export function dayFigures(list: readonly Json[]): DayFigures {
  const sum = (key: string) => list.reduce<number>((a, f) => a + jsonNum(jsonGet(f, key)), 0);
  return { ...nutrientSplit(sum('carbohydrate'), sum('protein'), sum('fat')), energy: sum('heatzong') };
}

/** The meal sections of a plan day, in the order they show, by their server meal type. */
export const PLAN_MEALS: readonly { type: number; label: string; icon: string }[] = [
  { type: 0, label: '早餐', icon: 'assets/images/icon_breakfast.svg' },
  { type: 3, label: '早餐加餐', icon: 'assets/images/icon_food_extra.svg' },
  { type: 1, label: '午餐', icon: 'assets/images/icon_lunch.svg' },
  { type: 4, label: '午餐加餐', icon: 'assets/images/icon_food_extra.svg' },
  { type: 2, label: '晚餐', icon: 'assets/images/icon_dinner.svg' },
  { type: 5, label: '晚餐加餐', icon: 'assets/images/icon_food_extra.svg' },
];

export interface MealSection {
  type: number;
  label: string;
  icon: string;
  foods: Json[];
  energy: number;
}

/** The sections of the meals that have foods; foods of any other "type" are in none. */
export function mealSections(list: readonly Json[]): MealSection[] {
  return PLAN_MEALS.map((m) => {
    const foods = list.filter((f) => intOf(f, 'type') === m.type);
    return { ...m, foods, energy: foods.reduce<number>((a, f) => a + jsonNum(jsonGet(f, 'heatzong')), 0) };
  }).filter((m) => m.foods.length > 0);
}
