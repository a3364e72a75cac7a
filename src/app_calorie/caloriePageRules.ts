import { isJsonObject, jsonGet, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import type { EatRecordChange } from '../model/UserModelExtensionHttp';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { HeatJson } from '../ui_sub/HeatJson';
import { UIDateTime } from '../ui_sub/UIDateTime';
import type { HeatEatDataAddObject } from './HeatEatDataAddObject';
import type { HeatSportDataAddObject } from './HeatSportDataAddObject';

const num = (json: Json, key: string): number => jsonNum(jsonGet(json, key));
const int = (json: Json, key: string): number => Math.trunc(num(json, key));

/** The key of a day in the calorie maps; "" while no day is chosen. */
export function calorieDayKey(day: Date | null): string {
  return day === null ? '' : UIDateTime.format(day, 'yyyy-MM-dd');
}

// One empty list for every day without groups, so a re-publish of "nothing" is no change.
const NO_GROUPS: readonly Json[] = Object.freeze([]);

/** The day's summary in the map, or null. */
export function heatEntry(map: Json, key: string): Json | null {
  const v = jsonGet(map, key);
  return isJsonObject(v) ? v : null;
}

/** The day's meal groups in the map, or none. */
export function eatEntry(map: Json, key: string): readonly Json[] {
  const v = jsonGet(map, key);
  return Array.isArray(v) ? v : NO_GROUPS;
}

/** The day's exercise document in the map, or null. */
export function sportEntry(map: Json, key: string): Json | null {
  const v = jsonGet(map, key);
  return isJsonObject(v) ? v : null;
}

/** The exercise records of a day's document. */
export function sportRecords(doc: Json | null): Json[] {
  return jsonList(jsonGet(doc, 'list'));
}

/** The food records of a meal group. */
export function groupRecords(group: Json): Json[] {
  return jsonList(jsonGet(group, 'list'));
}

/** The meal a group stands for by its server "type" (numbers in text read leniently). */
export function groupMeal(group: Json): EatCategoryOption {
  return EatCategoryOption.fromWire(num(group, 'type'));
}

export interface CalorieFigures {
  /** Budget less intake, negative once over budget (kcal). */
  remaining: number;
  /** The intake bar's fill, 0..1. */
  intakeShare: number;
  eaten: number;
  burned: number;
  basal: number;
  /** Exercise and basal metabolism together (kcal). */
  burnTotal: number;
  carbohydrate: number;
  protein: number;
  fat: number;
  height: number;
  weight: number;
}

/** What the page shows of a day's summary; a missing summary or key counts as 0. */
export function calorieFigures(summary: Json | null): CalorieFigures {
  const budget = num(summary, 'zong');
  const eaten = num(summary, 'heatnum');
  const remaining = budget - eaten;
  // Without a budget the bar cannot be a share of it: full while nothing is eaten, empty after.
  const intakeShare = budget > 0 ? Math.min(1, Math.max(0, remaining / budget)) : eaten === 0 ? 1 : 0;
  const burned = num(summary, 'consume');
  const basal = num(summary, 'daixie');
  return {
    remaining,
    intakeShare,
    eaten,
    burned,
    basal,
    burnTotal: burned + basal,
    carbohydrate: num(summary, 'carbohydratenum'),
    protein: num(summary, 'proteinnum'),
    fat: num(summary, 'fatnum'),
    height: num(summary, 'height'),
    weight: num(summary, 'weight'),
  };
}

/** The edit of a food record's amount and meal: its values scaled by new grams over its own, unrounded. */
export function foodRecordEdit(record: Json, result: HeatEatDataAddObject): EatRecordChange {
  const ratio = result.poundage / HeatJson.poundage(result.food);
  const scaled = (key: string) => num(record, key) * ratio;
  return {
    id: int(record, 'id'),
    shiid: int(record, 'shiid'),
    type: result.eatCategoryOption.wire,
    source: int(record, 'source'),
    present: jsonStr(jsonGet(record, 'present')),
    poundage: result.poundage,
    heat: scaled('heat'),
    carbohydrate: scaled('carbohydrate'),
    fat: scaled('fat'),
    protein: scaled('protein'),
  };
}

export interface SportRecordEdit {
  id: number;
  ydid: number;
  duration: number;
  heat: number;
  present: string;
}

/** The edit of an exercise record's minutes: its energy scaled by new minutes over its own. */
export function sportRecordEdit(record: Json, result: HeatSportDataAddObject): SportRecordEdit {
  return {
    id: int(record, 'id'),
    ydid: int(record, 'ydid'),
    duration: result.duration,
    heat: num(record, 'heat') * (result.duration / HeatJson.duration(record)),
    present: jsonStr(jsonGet(record, 'present')),
  };
}

/** A record's key in its list: its id, else its place. */
export function recordKey(record: Json, index: number): string {
  const id = jsonGet(record, 'id');
  return id === null ? `#${index}` : `id${jsonStr(id)}`;
}
