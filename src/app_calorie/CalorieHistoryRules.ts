import { jsonGet, jsonList, jsonNum, type Json } from '../commonal/Json';
import { HttpJson } from '../http/HttpJson';
import { EatCategoryOption } from '../option/EatCategoryOption';

/**
 * The meal pill of a food history row: the three extra meals of the main meals show as the plain extra meal,
 * an unknown type as lunch.
 */
export function historyMealLabel(type: Json): string {
  const meal = EatCategoryOption.fromWire(type);
  const extra =
    meal === EatCategoryOption.breakfastExtra ||
    meal === EatCategoryOption.lunchExtra ||
    meal === EatCategoryOption.dinnerExtra;
  return (extra ? EatCategoryOption.foodExtra : meal).label;
}

/** A history row's number as sent: missing or unreadable is 0, never a base amount. */
export function historyNumber(record: Json, key: string): number {
  return jsonNum(jsonGet(record, key));
}

/** How one reply ends the list's indicators. */
export type HistoryLoadEnd =
  /** The counter stepped back; the refresh ends as failed and the footer starts over. */
  | 'failed'
  /** Page 1 replaced the list: the refresh ends and the footer starts over. */
  | 'first'
  /** A later page added day groups. */
  | 'more'
  /** A later page had none. */
  | 'noMore';

/** The page counter of one history list and what each reply does to the loaded day groups. */
export class CalorieHistoryPaging {
  counter = 1;

  /** Pull-to-refresh and the first load ask for page 1. */
  restart(): number {
    this.counter = 1;
    return this.counter;
  }

  /** Pulling up asks for the next page. */
  advance(): number {
    this.counter += 1;
    return this.counter;
  }

  /** The day groups after the reply (the same list when nothing changes) and how the load ends. */
  apply(reply: Json, groups: readonly Json[]): { groups: readonly Json[]; end: HistoryLoadEnd } {
    if (HttpJson.code(reply) !== 0) {
      this.counter -= 1;
      return { groups, end: 'failed' };
    }
    const page = jsonList(HttpJson.result(reply));
    if (this.counter === 1) return { groups: [...page], end: 'first' };
    return { groups: [...groups, ...page], end: page.length > 0 ? 'more' : 'noMore' };
  }
}
