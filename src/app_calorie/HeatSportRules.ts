import { jsonGet, jsonNum, type Json } from '../commonal/Json';
import { HeatJson } from '../ui_sub/HeatJson';
import { UIDateTime } from '../ui_sub/UIDateTime';
import type { HeatSportDataAddObject } from './HeatSportDataAddObject';

/** The custom category, last in the picker's tabs; every screen knows it by "id" -1. */
export const CUSTOM_SPORT_CATEGORY: Json = Object.freeze({ id: -1, title: '自定义' });

export function isCustomSportCategory(category: Json): boolean {
  return jsonNum(jsonGet(category, 'id')) === -1;
}

/** Two JSON values alike: lists entry by entry, objects key by key in any order. */
export function sameJson(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => sameJson(x, b[i]));
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ob = b as Record<string, Json>;
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(ob, k) && sameJson((a as Record<string, Json>)[k], ob[k]),
  );
}

/**
 * The tab controller after the category list emits: kept for an equal list, else replaced with one tab per
 * category plus the custom one, the selected index clamped into the new range.
 */
export function nextSportTabs(
  previous: readonly Json[],
  next: readonly Json[],
  index: number,
): { replaced: boolean; length: number; index: number } {
  const length = next.length + 1;
  if (sameJson(previous, next)) return { replaced: false, length, index };
  return { replaced: true, length, index: Math.max(0, Math.min(index, length - 1)) };
}

/** What logging a chosen exercise sends: the day, the exercise id, the minutes and their energy. */
export interface SportRecordCall {
  present: string;
  ydid: number;
  duration: number;
  heat: number;
}

/** The record of a choice: minutes ÷ the exercise's base minutes (60 when missing or not above 0) × its "heat". */
export function sportRecordCall(
  choice: HeatSportDataAddObject,
  dateTime: Date | null,
  now: Date,
): SportRecordCall {
  return {
    present: UIDateTime.format(dateTime ?? now, 'yyyy-MM-dd'),
    ydid: Math.trunc(jsonNum(jsonGet(choice.sport, 'id'))),
    duration: choice.duration,
    heat: (choice.duration / HeatJson.fengzhong(choice.sport)) * jsonNum(jsonGet(choice.sport, 'heat')),
  };
}

/**
 * Which list of chosen exercises the picker records: the first element of each non-empty list, once, so a list
 * seen again (a subject replaying its value to a new listener) records nothing more.
 */
export class SportAddListener {
  private last: readonly HeatSportDataAddObject[] | null = null;

  take(list: readonly HeatSportDataAddObject[]): HeatSportDataAddObject | null {
    if (list.length === 0 || list === this.last) return null;
    this.last = list;
    return list[0];
  }
}
