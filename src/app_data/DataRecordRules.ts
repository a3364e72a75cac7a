// Arithmetic of the weight and fasting record pages, apart from the screens so it can be tested.
import { jsonGet, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { UIDateTime } from '../ui_sub/UIDateTime';

/** A change in kg: a gain shows "+" in red, anything else "-" in green. */
export interface WeightChange {
  gain: boolean;
  amount: number;
}

export interface MonthChanges {
  header: WeightChange;
  rows: WeightChange[];
}

const price = (record: Json) => jsonNum(jsonStr(jsonGet(record, 'price')));

function change(current: number, previous: number): WeightChange {
  return { gain: current > previous, amount: Math.abs(current - previous) };
}

/**
 * Each month against the latest record of the month after it in the list (older), the last one
 * loaded against the initial weight; each row against the record below it, the oldest of a month
 * against the month's base.
 */
export function monthChanges(groups: readonly Json[], firstWeight: number): MonthChanges[] {
  return groups.map((group, i) => {
    const list = jsonList(jsonGet(group, 'list'));
    const next = i + 1 < groups.length ? jsonList(jsonGet(groups[i + 1], 'list')) : null;
    const base = next === null ? firstWeight : next.length > 0 ? price(next[0]) : 0;
    const header = change(list.length > 0 ? price(list[0]) : 0, base);
    const rows = list.map((r, j) => change(price(r), j + 1 < list.length ? price(list[j + 1]) : base));
    return { header, rows };
  });
}

/** "MM月dd日" this year, "yyyy年MM月dd日" otherwise, the raw text when it is no day. */
export function weightRowDayText(moment: string): string {
  const d = UIDateTime.parse(moment);
  if (!d) return moment;
  return UIDateTime.format(d, UIDateTime.isThisYear(d) ? 'MM月dd日' : 'yyyy年MM月dd日');
}

/**
 * The month pages the records page has asked for. A first page that replaces the list (a write's
 * reload, a refresh) starts the count over, and a later page asked before it no longer counts.
 */
export class WeightMonthPager {
  counter = 1;
  /** Raised by every replacement of the list. */
  epoch = 0;
  private last: readonly Json[] = [];

  /** Reads an emission of the month groups; true when it replaced the list rather than grew it. */
  observe(list: readonly Json[]): boolean {
    const prev = this.last;
    this.last = list;
    const grew = prev.length > 0 && list.length >= prev.length && prev.every((g, i) => list[i] === g);
    if (grew || list === prev) return false;
    this.counter = 1;
    this.epoch += 1;
    return true;
  }

  /** Steps to the next page and returns it with the epoch it was asked in. */
  next(): { page: number; epoch: number } {
    this.counter += 1;
    return { page: this.counter, epoch: this.epoch };
  }

  /** A failed page is asked again at the next scroll, unless the list started over meanwhile. */
  failed(asked: { epoch: number }): void {
    if (asked.epoch === this.epoch) this.counter = Math.max(1, this.counter - 1);
  }
}

/**
 * The timeline and outline of one fast's row (w × h), as SVG path data: the line above the dot
 * unless first, the dot, the line below unless last, and the box with its pointer to the dot.
 */
export function fastingItemPath(w: number, h: number, first: boolean, last: boolean): string {
  const m = h / 2;
  const parts: string[] = [];
  if (!first) parts.push(`M3 0L3 ${m - 3}`);
  parts.push(`M6 ${m}A3 3 0 1 1 0 ${m}A3 3 0 1 1 6 ${m}`);
  if (!last) parts.push(`M3 ${m + 3}L3 ${h}`);
  parts.push(
    `M18 ${m + 8}L10 ${m}L18 ${m - 8}L18 31A20 20 0 0 1 38 11L${w - 20} 11` +
      `A20 20 0 0 1 ${w} 31L${w} ${h - 31}A20 20 0 0 1 ${w - 20} ${h - 11}L38 ${h - 11}` +
      `A20 20 0 0 1 18 ${h - 31}L18 ${m + 8}`,
  );
  return parts.join('');
}
