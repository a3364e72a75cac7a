// What the data tab's charts take from the body overview: one tuple (date text, value) per item, the
// value range and the first window.
import { jsonGet, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { BodyOption } from '../option/BodyOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { chartDateText } from '../ui_sub/chart/ChartDateText';
import { paddedExtent } from '../ui_sub/chart/ChartGeometry';
import type { ChartDatum } from '../ui_sub/chart/UIChart';

/** The overview's list of a girth's records. */
export function girthListKey(option: BodyOption): string {
  switch (option) {
    case BodyOption.waist:
      return 'yweilist';
    case BodyOption.hip:
      return 'tweilist';
    case BodyOption.thigh:
      return 'dtweilist';
    default:
      return 'xweilist';
  }
}

/** The overview's current value of a girth, tenths of a cm. */
export function girthValueKey(option: BodyOption): string {
  switch (option) {
    case BodyOption.waist:
      return 'ywei';
    case BodyOption.hip:
      return 'twei';
    case BodyOption.thigh:
      return 'dtwei';
    default:
      return 'xwei';
  }
}

function items(
  overview: Json,
  key: string,
  dayKey: string,
  value: (item: Json) => number,
  now: Date,
): ChartDatum[] {
  return jsonList(jsonGet(overview, key)).map((item) => ({
    date: chartDateText(jsonStr(jsonGet(item, dayKey)), now),
    value: value(item),
  }));
}

/** The weight records in the display unit (斤 doubles the kg). */
export function weightChartData(overview: Json, unit: UnitWeightOption, now = new Date()): ChartDatum[] {
  const k = unit === UnitWeightOption.jin ? 2 : 1;
  return items(overview, 'tilist', 'moment', (r) => jsonNum(jsonGet(r, 'price')) * k, now);
}

/** The completed fasts in hours, by the day each ended. */
export function fastingChartData(overview: Json, now = new Date()): ChartDatum[] {
  return items(overview, 'duanlist', 'finish', (r) => jsonNum(jsonGet(r, 'duration')) / 3600, now);
}

/** The records of a girth in cm. */
export function girthChartData(overview: Json, option: BodyOption, now = new Date()): ChartDatum[] {
  return items(overview, girthListKey(option), 'moment', (r) => jsonNum(jsonGet(r, 'price')) * 0.1, now);
}

/** The weight and girth charts' value range: a hundredth beyond the least and greatest value. */
export function lineChartDomain(data: readonly ChartDatum[]): [number, number] {
  return paddedExtent(
    data.map((d) => d.value),
    0.01,
  );
}

/** The fasting chart's value range, from 0 to the tallest stacked bar. */
export function fastingChartDomain(data: readonly ChartDatum[]): [number, number] {
  const totals = new Map<string, number>();
  for (const d of data) totals.set(d.date, (totals.get(d.date) ?? 0) + d.value);
  return [0, Math.max(0, ...totals.values())];
}

export interface FastingTotals {
  count: number;
  longestHours: number;
  days: number;
}

/** "duanday", "maxday" in hours and "count", each read as a decimal text; 0 when missing or not a number. */
export function fastingTotals(doc: Json): FastingTotals {
  const read = (key: string) => {
    const n = Number.parseFloat(jsonStr(jsonGet(doc, key)));
    return Number.isFinite(n) ? n : 0;
  };
  return { count: read('duanday'), longestHours: read('maxday') / 3600, days: read('count') };
}
