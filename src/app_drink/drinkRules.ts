import { jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import type { IndicatorResult } from '../ui_sub/UIEasyRefreshController';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UINum } from '../ui_sub/UINum';

/** The daily target in ml: the saved one when above 0, else 40 ml per kg of body weight. */
export function drinkTarget(setup: Json | null, user: Json | null): number {
  const saved = jsonNum(jsonGet(setup, 'targetdrink'));
  if (saved > 0) return saved;
  return jsonNum(jsonGet(user, 'weight')) * 40;
}

/** Today's total as the server sent it (a number or a numeric text), 0 when empty. */
export function drinkTotal(value: Json | null): number {
  const n = Number(jsonStr(value).trim() === '' ? NaN : jsonStr(value));
  return Number.isFinite(n) ? n : 0;
}

/** The share of the target reached, 0 to 1; with no target the ring is full. */
export function drinkShare(total: number, target: number): number {
  if (target === 0) return 1;
  return Math.min(1, Math.max(0, total / target));
}

/** The percent text under the ring, without its "%". */
export function drinkPercentText(share: number): string {
  return UINum.f2max(share * 100);
}

/** A record's moment: its "present", or now when that does not parse. */
export function drinkRecordMoment(record: Json, now: Date = new Date()): Date {
  return UIDateTime.parse(jsonStr(jsonGet(record, 'present'))) ?? now;
}

/** The day a delete refetches: "yyyy-MM-dd" of "present", or null when it does not parse. */
export function drinkRecordDay(record: Json): string | null {
  const d = UIDateTime.parse(jsonStr(jsonGet(record, 'present')));
  return d ? UIDateTime.format(d, 'yyyy-MM-dd') : null;
}

/**
 * The history's page counter: page 1 replaces the list, a later page appends, an empty page is
 * the last, a failed page steps the counter back so the next load asks for it again.
 */
export class DrinkHistoryPager {
  page = 1;

  /** Back to the first page (a write or a refresh). */
  reset(): void {
    this.page = 1;
  }

  /** After page 1 was fetched: how the footer ends. A failed refresh leaves room for another load. */
  async refresh(fetch: (page: number) => Promise<readonly Json[] | null>): Promise<IndicatorResult> {
    this.page = 1;
    const items = await fetch(1);
    if (items === null) return 'success';
    return items.length > 0 ? 'success' : 'noMore';
  }

  async loadMore(fetch: (page: number) => Promise<readonly Json[] | null>): Promise<IndicatorResult> {
    this.page += 1;
    const items = await fetch(this.page);
    if (items === null) {
      this.page -= 1;
      return 'success';
    }
    return items.length > 0 ? 'success' : 'noMore';
  }
}
