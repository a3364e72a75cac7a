import { jsonGet, jsonNum, type Json } from '../commonal/Json';

// A base quantity of 0 would divide by zero when amounts are scaled, so missing or non-positive values take the
// usual portion (100 g) or duration (60 min).
function positiveOr(record: Json, key: string, fallback: number): number {
  const n = jsonNum(jsonGet(record, key));
  return n > 0 ? n : fallback;
}

/** The food's base portion in grams ("zlnum"), 100 when absent or not positive. */
function zlnum(record: Json): number {
  return positiveOr(record, 'zlnum', 100);
}

/** The amount eaten in grams ("poundage"), 100 when absent or not positive. */
function poundage(record: Json): number {
  return positiveOr(record, 'poundage', 100);
}

/** The exercise's base duration in minutes ("fengzhong"), 60 when absent or not positive. */
function fengzhong(record: Json): number {
  return positiveOr(record, 'fengzhong', 60);
}

/** The exercise duration in minutes ("duration"), 60 when absent or not positive. */
function duration(record: Json): number {
  return positiveOr(record, 'duration', 60);
}

/** Base quantities of food and exercise records. */
export const HeatJson = { zlnum, poundage, fengzhong, duration } as const;
