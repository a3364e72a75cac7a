import { UIDateTime } from '../ui_sub/UIDateTime';

/** How a day cell looks, the first state that applies. */
export type DialogCalendarDayState = 'disabled' | 'selected' | 'today' | 'normal';

/** One cell of the month grid: a day of the month shown, or null for a day of another month. */
export type DialogCalendarCell = Date | null;

export interface DialogCalendarMonthKey {
  year: number;
  /** 0 = January. */
  month: number;
}

const WEEK_ROWS = 6;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** 42 cells, weeks from Sunday: the month's days in place, null in the cells of the months beside it. */
function monthGrid({ year, month }: DialogCalendarMonthKey): DialogCalendarCell[] {
  const lead = new Date(year, month, 1).getDay();
  const count = daysInMonth(year, month);
  const cells: DialogCalendarCell[] = [];
  for (let i = 0; i < WEEK_ROWS * 7; i++) {
    const day = i - lead + 1;
    cells.push(day >= 1 && day <= count ? new Date(year, month, day) : null);
  }
  return cells;
}

/** The first day that can be picked: the same month and day ten years back (29 February rolls into March). */
function firstDay(today: Date): Date {
  return UIDateTime.startOfDay(UIDateTime.addYears(today, -10));
}

function dayState(day: Date, selected: Date, today: Date): DialogCalendarDayState {
  if (!UIDateTime.isBetweenDay(day, firstDay(today), today)) return 'disabled';
  if (UIDateTime.isSameDay(day, selected)) return 'selected';
  if (UIDateTime.isSameDay(day, today)) return 'today';
  return 'normal';
}

function monthOf(d: Date): DialogCalendarMonthKey {
  return { year: d.getFullYear(), month: d.getMonth() };
}

function monthIndex(k: DialogCalendarMonthKey): number {
  return k.year * 12 + k.month;
}

/** The month `n` months after `k`. */
function addMonths(k: DialogCalendarMonthKey, n: number): DialogCalendarMonthKey {
  const i = monthIndex(k) + n;
  return { year: Math.floor(i / 12), month: ((i % 12) + 12) % 12 };
}

/** The month shown after a turn by `n`, kept between the months of the first and the last day. */
function turn(k: DialogCalendarMonthKey, n: number, today: Date): DialogCalendarMonthKey {
  const lo = monthIndex(monthOf(firstDay(today)));
  const hi = monthIndex(monthOf(today));
  const i = Math.min(Math.max(monthIndex(k) + n, lo), hi);
  return addMonths({ year: 0, month: 0 }, i);
}

/**
 * The picked day as a local midnight. A midnight in UTC would fall on the day before wherever the
 * clock is behind UTC, and the record would be filed under that day.
 */
function pickedDay(cell: Date): Date {
  return new Date(cell.getFullYear(), cell.getMonth(), cell.getDate());
}

/** The weekday row from Sunday: zh_CN's short names without "周". */
function weekdayLabels(): string[] {
  const sunday = new Date(2023, 0, 1);
  return Array.from({ length: 7 }, (_, i) =>
    UIDateTime.format(UIDateTime.addDays(sunday, i), 'E').replaceAll('周', ''),
  );
}

/** The month grid of the calendar sheet: Sunday-first weeks, the ten-year range and the day states. */
export const DialogCalendarMonth = {
  daysInMonth,
  monthGrid,
  firstDay,
  dayState,
  monthOf,
  monthIndex,
  addMonths,
  turn,
  pickedDay,
  weekdayLabels,
} as const;
