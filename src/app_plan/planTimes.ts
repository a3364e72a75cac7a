// The plan editor's arithmetic: the daily window, the week chart and the apply test. Pure, so the
// cards only draw what these give.
import { jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { UIDateTimeString } from '../ui_sub/UIDateTimeString';
import { UIInt } from '../ui_sub/UIInt';

export const DAY_MINUTES = 1440;

/** A fast longer than this covers every day already; a broken "duration" stops here. */
const MAX_FAST_MINUTES = 8 * DAY_MINUTES;

export const WEEKDAY_TITLES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

const WHOLE = /^\s*[+-]?\d+\s*$/;

const mod = (x: number, m: number) => ((x % m) + m) % m;

/** A text that is a whole number, else 0 (a fraction too). */
function wholeNumber(text: string): number {
  return WHOLE.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The fasting weekdays of "someday" in its own order, repeats kept, values outside 1–7 dropped. */
export function planWeekdays(plan: Json): number[] {
  const text = jsonStr(jsonGet(plan, 'someday'));
  if (text.trim() === '') return [];
  return text
    .split(',')
    .map(wholeNumber)
    .filter((d) => d >= 1 && d <= 7);
}

export function planDurationHours(plan: Json): number {
  return wholeNumber(jsonStr(jsonGet(plan, 'duration')));
}

/** The start of the fast in minutes, 0 … 1439. */
export function planStartMinutes(plan: Json): number {
  return mod(UIDateTimeString.hhmm2Minutes(jsonStr(jsonGet(plan, 'startime'))), DAY_MINUTES);
}

export interface DayWindow {
  start: number;
  end: number;
  /** The end falls on the next day (also for a fast of 0 or 24 hours). */
  nextDay: boolean;
}

export function dayWindow(plan: Json): DayWindow {
  const start = planStartMinutes(plan);
  const end = mod(start + 60 * planDurationHours(plan), DAY_MINUTES);
  return { start, end, nextDay: start >= end };
}

/** "预计结束"'s value: the end, with "次日 " when it falls on the next day. */
export function dayWindowEndText(w: DayWindow): string {
  return (w.nextDay ? '次日 ' : '') + UIInt.mintues2HHmm(w.end);
}

/** The copy of the plan with a new start time, written as "HH:mm" of minutes 0 … 1439. */
export function withStartMinutes(plan: Json, minutes: number): Record<string, Json> {
  return { ...(plan as Record<string, Json>), startime: UIInt.mintues2HHmm(mod(minutes, DAY_MINUTES)) };
}

export interface FastRange {
  startmintues: number;
  endmintues: number;
}

export interface WeekDay {
  weekday: number;
  weekdaytitle: string;
  ranges?: FastRange[];
}

export function emptyWeek(): WeekDay[] {
  return WEEKDAY_TITLES.map((weekdaytitle, i) => ({ weekday: i + 1, weekdaytitle }));
}

/**
 * Adds a fast of `m` minutes from minute `s` of day `i`, carrying what runs past midnight into the
 * following days (Sunday into Monday). Returns a new list; the given one is left as it was.
 */
export function _cWeekDayDuration(m: number, i: number, days: readonly WeekDay[], s: number): WeekDay[] {
  let minutes = Math.min(Math.max(0, m), MAX_FAST_MINUTES);
  let index = i;
  let start = s;
  const out = days.map((d) => ({ ...d, ...(d.ranges ? { ranges: [...d.ranges] } : {}) }));
  for (;;) {
    const day = out[index];
    const e = start + minutes;
    const ranges = [
      ...(day.ranges ?? []),
      { startmintues: start, endmintues: e > DAY_MINUTES ? DAY_MINUTES : e },
    ];
    ranges.sort((a, b) => a.startmintues - b.startmintues);
    out[index] = { ...day, ranges };
    if (e <= DAY_MINUTES) return out;
    minutes = e - DAY_MINUTES;
    index = (index + 1) % 7;
    start = 0;
  }
}

/** The week of a weekday plan: each chosen day's fast, in the order of "someday". */
export function weekChart(plan: Json): WeekDay[] {
  const startText = jsonStr(jsonGet(plan, 'startime')) || '00:00';
  const s = mod(UIDateTimeString.hhmm2Minutes(startText), DAY_MINUTES);
  const m = 60 * planDurationHours(plan);
  let days = emptyWeek();
  for (const w of planWeekdays(plan)) days = _cWeekDayDuration(m, w - 1, days, s);
  return days;
}

export type Segment = { flex: number } | { flex: number; startmintues: number; endmintues: number };

export function isRange(seg: Segment): seg is FastRange & { flex: number } {
  return 'startmintues' in seg;
}

/** One day's bar from left to right: gaps and fasts, widths in minutes. */
export function daySegments(day: WeekDay): Segment[] {
  const ranges = day.ranges ?? [];
  const out: Segment[] = [];
  let prevEnd: number | null = null;
  for (const r of ranges) {
    out.push({ flex: prevEnd === null ? r.startmintues : r.startmintues - prevEnd });
    out.push({ flex: r.endmintues - r.startmintues, startmintues: r.startmintues, endmintues: r.endmintues });
    prevEnd = r.endmintues;
  }
  if (prevEnd !== null) out.push({ flex: DAY_MINUTES - prevEnd });
  return out;
}

/** What the bar draws: segments narrower than a minute are left out. */
export function drawnSegments(day: WeekDay): Segment[] {
  return daySegments(day).filter((seg) => seg.flex >= 1);
}

export function rangeLabel(r: FastRange): string {
  return `${UIInt.mintues2HHmm(r.startmintues)}-${UIInt.mintues2HHmm(r.endmintues)}`;
}

/** "周一，周三" for the chosen days in the order of "someday". */
export function chosenWeekdayText(plan: Json): string {
  return planWeekdays(plan)
    .map((d) => WEEKDAY_TITLES[d - 1])
    .join('，');
}

const asInt = (v: Json) => Math.trunc(jsonNum(v));

/**
 * The edited plan is the plan in use as it runs: same id (as integers) and the same end date,
 * weekdays and start time (as texts). Then applying it needs no request.
 */
export function isUnchangedPlan(inUse: Json | null, edited: Json): boolean {
  if (inUse === null || inUse === undefined) return false;
  if (asInt(jsonGet(inUse, 'id')) !== asInt(jsonGet(edited, 'id'))) return false;
  return (['execute', 'startime', 'someday'] as const).every(
    (key) => jsonStr(jsonGet(inUse, key)) === jsonStr(jsonGet(edited, key)),
  );
}
