import { isJsonObject, jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { HeatJson } from '../ui_sub/HeatJson';

/** A recipe has its ingredients, seasonings and method; anything else shows as a food with its nutrients. */
export function isRecipe(item: Json): boolean {
  return ['food', 'accessories', 'practice'].every((k) => jsonStr(jsonGet(item, k)) !== '');
}

/** The meal of the badge: "type" as an integer, missing or unreadable 0, -1 the extra meal, others lunch. */
export function badgeMeal(item: Json): EatCategoryOption {
  return EatCategoryOption.fromWire(Math.trunc(jsonNum(jsonGet(item, 'type'))));
}

/**
 * A value of the item per 100 g. Every value refers to the item's "zlnum" grams, so both layouts
 * scale it: a food of a 50 g portion would otherwise show that portion's energy under "/100g".
 */
export function per100g(item: Json, key: string): number {
  return (jsonNum(jsonGet(item, key)) * 100) / HeatJson.zlnum(item);
}

/** The item shown first: a copy of the given one, or an empty object for anything else. */
export function shownCopy(item: Json): Record<string, Json> {
  return isJsonObject(item) ? { ...item } : {};
}
