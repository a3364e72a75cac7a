// The month arithmetic of the month calendar, apart from the component: pages, rows and day states.
import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';

/** 1 = Monday … 7 = Sunday, as weekdays are counted in the calendar's settings. */
export type UIWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface UIMonthCalendarDay {
  /** Local midnight of the day. */
  readonly day: Date;
  /** The day belongs to the month shown, not to a neighbour filling the first or last row. */
  readonly inMonth: boolean;
}

/** The first of the month of `d`. */
function monthStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** The months from the month of `from` to the month of `to`: 0 for the same month, negative backwards. */
function monthsBetween(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}

/** The first of the month `n` months after the month of `d`. */
function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1);
}

function daysInMonth(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
}

/** How many days of the previous month fill the first row before the 1st. */
function leadDays(month: Date, firstWeekday: UIWeekday): number {
  const weekday = monthStart(month).getDay() || 7;
  return (weekday - firstWeekday + 7) % 7;
}

/** The rows the month needs (4 to 6), or always 6. */
function rowCount(month: Date, firstWeekday: UIWeekday, sixRows = false): number {
  if (sixRows) return 6;
  return Math.ceil((leadDays(month, firstWeekday) + daysInMonth(month)) / 7);
}

/** The weeks of the month's page, each seven days from the first weekday, neighbours' days included. */
function weeks(month: Date, firstWeekday: UIWeekday, sixRows = false): UIMonthCalendarDay[][] {
  const first = addDays(monthStart(month), -leadDays(month, firstWeekday));
  const m = month.getMonth();
  const rows: UIMonthCalendarDay[][] = [];
  for (let r = 0; r < rowCount(month, firstWeekday, sixRows); r++) {
    const row: UIMonthCalendarDay[] = [];
    for (let c = 0; c < 7; c++) {
      const day = addDays(first, r * 7 + c);
      row.push({ day, inMonth: day.getMonth() === m });
    }
    rows.push(row);
  }
  return rows;
}

/** Seven days of one week from the first weekday, for the weekday header. */
function headerDays(firstWeekday: UIWeekday): Date[] {
  // 2024-01-01 was a Monday.
  return Array.from({ length: 7 }, (_, i) => new Date(2024, 0, firstWeekday + i));
}

/** The day lies between the first and the last day, both included, by calendar day. */
function isInBounds(day: Date, firstDay: Date, lastDay: Date): boolean {
  return differenceInCalendarDays(day, firstDay) >= 0 && differenceInCalendarDays(lastDay, day) >= 0;
}

/** `d` kept between the first and the last day, at the start of its day. */
function clampDay(d: Date, firstDay: Date, lastDay: Date): Date {
  if (differenceInCalendarDays(d, firstDay) < 0) return startOfDay(firstDay);
  if (differenceInCalendarDays(lastDay, d) < 0) return startOfDay(lastDay);
  return startOfDay(d);
}

/**
 * The focused day after turning to the month of page `page`: the same day of the month as before
 * (the last day in a shorter month), kept between the bounds.
 */
function focusedDayOf(page: number, previous: Date, firstDay: Date, lastDay: Date): Date {
  const month = addMonths(firstDay, page);
  const day = Math.min(previous.getDate(), daysInMonth(month));
  return clampDay(new Date(month.getFullYear(), month.getMonth(), day), firstDay, lastDay);
}

/** The calendar's pages: one per month from the first day's month to the last day's. */
function pageCount(firstDay: Date, lastDay: Date): number {
  return Math.max(1, monthsBetween(firstDay, lastDay) + 1);
}

/** The page that shows the month of `day`, kept between the first and the last page. */
function pageOf(day: Date, firstDay: Date, lastDay: Date): number {
  return Math.min(Math.max(monthsBetween(firstDay, day), 0), pageCount(firstDay, lastDay) - 1);
}

export const UIMonthCalendarGrid = {
  monthStart,
  monthsBetween,
  addMonths,
  daysInMonth,
  leadDays,
  rowCount,
  weeks,
  headerDays,
  isInBounds,
  clampDay,
  focusedDayOf,
  pageCount,
  pageOf,
} as const;
