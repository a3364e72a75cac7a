/*
 * Turns the JSON text of a food basket into typed items, or refuses the whole basket at the first
 * fault it meets. The shape and size of the list are checked first, then each item in turn: ids,
 * meal type and source, and last the amounts. The function only returns or throws, so a caller
 * holds either a complete list or nothing.
 */
import { refuse } from '../../http/ApiError';
import { lenientNumber, round1 } from '../routeHelpers';
import { MAX_GRAMS, MAX_GRAMS_NUTRIENT, MAX_KCAL } from './eatingFields';
import { MEAL_TYPES } from './eatingJson';

const MAX_BASKET = 100;

export interface BasketItem {
  shiid: number;
  type: number;
  poundage: number;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
  source: number;
}

/** The basket arrives as JSON text with the amounts as texts; each item is checked whole before anything is written. */
export function parseBasket(text: string): BasketItem[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw refuse('食物列表格式不正确');
  }
  if (!Array.isArray(parsed) || parsed.length === 0) throw refuse('请选择要记录的食物');
  if (parsed.length > MAX_BASKET) throw refuse(`一次最多记录${MAX_BASKET}种食物`);
  return parsed.map((raw: unknown) => {
    if (raw === null || typeof raw !== 'object') throw refuse('食物列表格式不正确');
    const item = raw as Record<string, unknown>;
    const shiid = lenientNumber(item.shiid);
    const type = lenientNumber(item.type);
    // A source left out counts as 0; one that reads as null fails the check below, being neither 0
    // nor 1.
    const source = item.source === undefined ? 0 : lenientNumber(item.source);
    if (shiid === null || !Number.isInteger(shiid) || shiid < 1) throw refuse('食物不存在');
    if (type === null || !MEAL_TYPES.includes(type)) throw refuse('餐次不正确');
    if (source !== 0 && source !== 1) throw refuse('食物来源不正确');
    // Ranges hold for the values as stored, after rounding: 0.01 g would otherwise be kept as 0 g.
    const amount = (key: string, max: number): number => {
      // A missing or null amount counts as 0, so a nutrient may be left out of an item.
      const n = lenientNumber(item[key] ?? 0);
      const rounded = n === null ? null : round1(n);
      if (rounded === null || rounded < 0 || rounded > max) {
        throw refuse(key === 'poundage' ? '食物重量不正确' : '营养数值不正确');
      }
      return rounded;
    };
    const poundage = amount('poundage', MAX_GRAMS);
    // The range check lets 0 through for the nutrients, so a weight of 0, left out or rounded down
    // from 0.04, is refused here.
    if (poundage <= 0) throw refuse('食物重量需大于0');
    return {
      shiid,
      type,
      source,
      poundage,
      heat: amount('heat', MAX_KCAL),
      carbohydrate: amount('carbohydrate', MAX_GRAMS_NUTRIENT),
      fat: amount('fat', MAX_GRAMS_NUTRIENT),
      protein: amount('protein', MAX_GRAMS_NUTRIENT),
    };
  });
}
