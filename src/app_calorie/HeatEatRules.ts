// The food picker's rules apart from its screens: the basket, its sheet, the meal a row proposes and the
// changes the category lists make to their rows.
import { jsonGet, jsonNum, type Json } from '../commonal/Json';
import { HttpPath } from '../http/HttpPath';
import { EatCategoryDateTime } from '../option/EatCategoryDateTime';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { HeatJson } from '../ui_sub/HeatJson';
import { extraMealAt } from './CalorieDialogRules';
import { HeatEatDataAddObject } from './HeatEatDataAddObject';

/** The picker's own three categories before the server's. */
export const COMMON_CATEGORY_ID = -1;
export const CUSTOM_CATEGORY_ID = -2;
export const COLLECT_CATEGORY_ID = -3;

export const FIXED_CATEGORIES: readonly Json[] = Object.freeze([
  Object.freeze({ id: COMMON_CATEGORY_ID, title: '常见' }),
  Object.freeze({ id: CUSTOM_CATEGORY_ID, title: '添加自定义' }),
  Object.freeze({ id: COLLECT_CATEGORY_ID, title: '我的收藏' }),
]);

/** A food's id as an integer; read leniently, as every number of the server is. */
export const foodIdOf = (food: Json): number => Math.trunc(jsonNum(jsonGet(food, 'id')));

/** The list path of a category by its id. */
export function categoryPath(categoryId: number): HttpPath {
  if (categoryId === COMMON_CATEGORY_ID) return HttpPath.folderChilist;
  if (categoryId === CUSTOM_CATEGORY_ID) return HttpPath.folderFoodzdylist;
  if (categoryId === COLLECT_CATEGORY_ID) return HttpPath.folderCollectlist;
  return HttpPath.eatingFoodheat;
}

/** The meal the amount dialog proposes: the page's, else the hour's; the plain extra meal becomes the hour's. */
export function proposedMeal(pageMeal: EatCategoryOption | null | undefined, now: Date): EatCategoryOption {
  const meal = pageMeal ?? EatCategoryDateTime.eatCategoryOption(now);
  return meal === EatCategoryOption.foodExtra ? extraMealAt(now) : meal;
}

const sameEntry = (a: HeatEatDataAddObject, b: HeatEatDataAddObject): boolean =>
  a.eatCategoryOption === b.eatCategoryOption && foodIdOf(a.food) === foodIdOf(b.food);

/** The basket with `entry` merged in: the amounts of the same food for the same meal added, the entry on top. */
export function mergeBasket(
  basket: readonly HeatEatDataAddObject[],
  entry: HeatEatDataAddObject,
): HeatEatDataAddObject[] {
  let grams = entry.poundage;
  const rest: HeatEatDataAddObject[] = [];
  for (const e of basket) {
    if (sameEntry(e, entry)) grams += e.poundage;
    else rest.push(e);
  }
  return [new HeatEatDataAddObject(entry.food, entry.eatCategoryOption, grams), ...rest];
}

/** The energy in kilocalories of an entry's own amount. */
export function entryHeat(entry: HeatEatDataAddObject): number {
  return (entry.poundage / HeatJson.zlnum(entry.food)) * jsonNum(jsonGet(entry.food, 'heat'));
}

/** The basket's energy in kilocalories. */
export function basketHeat(basket: readonly HeatEatDataAddObject[]): number {
  return basket.reduce((sum, e) => sum + entryHeat(e), 0);
}

/** The sheet's sections in their order; the extra meals of each part of the day show together as "加餐". */
export const SHEET_SECTIONS: readonly { label: string; meals: readonly EatCategoryOption[] }[] = [
  { label: '早餐', meals: [EatCategoryOption.breakfast] },
  { label: '午餐', meals: [EatCategoryOption.lunch] },
  { label: '晚餐', meals: [EatCategoryOption.dinner] },
  {
    label: '加餐',
    meals: [
      EatCategoryOption.foodExtra,
      EatCategoryOption.breakfastExtra,
      EatCategoryOption.lunchExtra,
      EatCategoryOption.dinnerExtra,
    ],
  },
];

export interface SheetSection {
  label: string;
  entries: HeatEatDataAddObject[];
}

/** The non-empty sections of the basket sheet, each in basket order. */
export function sheetSections(basket: readonly HeatEatDataAddObject[]): SheetSection[] {
  return SHEET_SECTIONS.map(({ label, meals }) => ({
    label,
    entries: basket.filter((e) => meals.includes(e.eatCategoryOption)),
  })).filter((s) => s.entries.length > 0);
}

export const SHEET_MAX_HEIGHT = 200;

/** 48 and, per section, 60 a row and 16; at most 200, the sections then scroll. */
export function sheetHeight(sections: readonly SheetSection[]): number {
  const need = sections.reduce((h, s) => h + 60 * s.entries.length + 16, 48);
  return Math.min(SHEET_MAX_HEIGHT, need);
}

/** What the sheet's row shows of an entry: the grams chosen and their energy, the amount "完成" logs. */
export function sheetRowJson(entry: HeatEatDataAddObject): Json {
  return { ...(entry.food as Record<string, Json>), zlnum: entry.poundage, heat: entryHeat(entry) };
}

/** The basket without this one entry (the same food for the same meal); other meals keep theirs. */
export function removeEntry(
  basket: readonly HeatEatDataAddObject[],
  entry: HeatEatDataAddObject,
): HeatEatDataAddObject[] {
  return basket.filter((e) => !sameEntry(e, entry));
}

/** The rows without those of this food id. */
export function withoutFood(rows: readonly Json[], id: number): Json[] {
  return rows.filter((r) => foodIdOf(r) !== id);
}

/** "常见" after a basket was sent: its foods on top in basket order, their old rows gone, not de-duplicated. */
export function withAddedFoods(rows: readonly Json[], added: readonly Json[]): Json[] {
  const ids = new Set(added.map(foodIdOf));
  return [...added, ...rows.filter((r) => !ids.has(foodIdOf(r)))];
}
