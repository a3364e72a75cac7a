import {
  addDays as fnsAddDays,
  addWeeks as fnsAddWeeks,
  differenceInDays,
  endOfDay as fnsEndOfDay,
  endOfWeek as fnsEndOfWeek,
  lightFormat,
  isSameDay as fnsIsSameDay,
  isSameMonth,
  isSameYear,
  startOfDay as fnsStartOfDay,
  startOfWeek as fnsStartOfWeek,
} from 'date-fns';

// Calendar helpers on a local date-time. Day steps are calendar days with the wall-clock time kept, so a
// daylight-saving change never makes a day 23 or 25 hours long.

const WEEK = { weekStartsOn: 1 } as const;

function startOfDay(d: Date): Date {
  return fnsStartOfDay(d);
}

/** 23:59:59.999, the last moment a Date can hold on that day. */
function endOfDay(d: Date): Date {
  return fnsEndOfDay(d);
}

/** The Monday of the date's week at 00:00 (weeks run Monday to Sunday). */
function startOfWeek(d: Date): Date {
  return fnsStartOfWeek(d, WEEK);
}

/** The Sunday of the date's week at 23:59:59.999. */
function endOfWeek(d: Date): Date {
  return fnsEndOfWeek(d, WEEK);
}

function addDays(d: Date, n: number): Date {
  return fnsAddDays(d, n);
}

function tomorrow(d: Date): Date {
  return fnsAddDays(d, 1);
}

function yesterday(d: Date): Date {
  return fnsAddDays(d, -1);
}

/** The day field moved by 7n, time of day kept; overflow rolls into the next months. */
function addWeeks(d: Date, n: number): Date {
  return fnsAddWeeks(d, n);
}

/** The year moved by n, month, day and time kept; 29 February in a year without it becomes 1 March. */
function addYears(d: Date, n: number): Date {
  // Not date-fns' addYears: that one clamps 29 February to the 28th.
  const r = new Date(d.getTime());
  r.setFullYear(d.getFullYear() + n);
  return r;
}

function isSameDay(d: Date, other: Date): boolean {
  return fnsIsSameDay(d, other);
}

/** A later instant on a later day. */
function isAfterDay(d: Date, other: Date): boolean {
  return d.getTime() > other.getTime() && !isSameDay(d, other);
}

function isBeforeOrSameDay(d: Date, other: Date): boolean {
  return d.getTime() < other.getTime() || isSameDay(d, other);
}

function isAfterOrSameDay(d: Date, other: Date): boolean {
  return d.getTime() > other.getTime() || isSameDay(d, other);
}

/** Within the days of `first` and `last`, both included. */
function isBetweenDay(d: Date, first: Date, last: Date): boolean {
  return isAfterOrSameDay(d, first) && isBeforeOrSameDay(d, last);
}

/** Within [start, end], both moments included. */
function isBetween(d: Date, start: Date, end: Date): boolean {
  return d.getTime() >= start.getTime() && d.getTime() <= end.getTime();
}

function isThisDay(d: Date): boolean {
  return fnsIsSameDay(d, new Date());
}

function isThisMonth(d: Date): boolean {
  return isSameMonth(d, new Date());
}

function isThisYear(d: Date): boolean {
  return isSameYear(d, new Date());
}

function isFuture(d: Date): boolean {
  return d.getTime() > Date.now();
}

/** After now and on a later day: a later hour of today is not a future day. */
function isFutureDay(d: Date): boolean {
  const now = new Date();
  return d.getTime() > now.getTime() && !fnsIsSameDay(d, now);
}

/** Whole days of `d` − `other` (towards zero, counted in calendar days) divided by 7, rounded down. */
function differenceInWeeks(d: Date, other: Date): number {
  return Math.floor(differenceInDays(d, other) / 7);
}

/** 0 spring (3–5), 1 summer (6–8), 2 autumn (9–11), 3 winter (12–2): the numbers of the recipe seasons. */
function season(d: Date): number {
  const month = d.getMonth() + 1;
  if (month >= 3 && month <= 5) return 0;
  if (month >= 6 && month <= 8) return 1;
  if (month >= 9 && month <= 11) return 2;
  return 3;
}

/** Short weekday names from Sunday, as "E" writes them; the app's screens are Chinese. */
const WEEKDAY_NAMES: Record<string, readonly string[]> = {
  zh_CN: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  en_US: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

/** The pattern with each "E", "EE" or "EEE" outside quotes replaced by the quoted weekday name. */
function withWeekdayName(pattern: string, name: string): string {
  let out = '';
  let quoted = false;
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === "'") quoted = !quoted;
    if (!quoted && ch === 'E') {
      while (pattern[i + 1] === 'E') i++;
      out += `'${name}'`;
    } else out += ch;
  }
  return out;
}

/**
 * The date by a date pattern ("yyyy-MM-dd", "MM月dd日", "E" …) in `locale` ("zh_CN" when absent). An invalid date
 * gives "" rather than throwing in the middle of a render. date-fns' locale-free formatter does the numbers, so no
 * locale's code loads with the screens; the only name a pattern here asks for is the weekday's.
 */
function format(d: Date, pattern: string, locale = 'zh_CN'): string {
  if (Number.isNaN(d.getTime())) return '';
  const weekday = (WEEKDAY_NAMES[locale] ?? WEEKDAY_NAMES.zh_CN)[d.getDay()];
  // date-fns drops line breaks from a pattern, and two-line patterns ("yyyy\nMM/dd") need them.
  return pattern
    .split('\n')
    .map((line) => lightFormat(d, withWeekdayName(line, weekday)))
    .join('\n');
}

const WIRE_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Reads a wire date, "yyyy-MM-dd" or "yyyy-MM-dd HH:mm[:ss[.SSS]]", as LOCAL time (the server's dates carry no zone).
 * Null for any other text or an impossible date such as 2024-02-30, never a shifted or rolled-over one.
 */
function parse(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = WIRE_DATE.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(year, month - 1, day, hour, minute, second, ms);
  // The Date constructor maps years 0–99 onto 1900–1999.
  d.setFullYear(year);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

/** Calendar helpers on a local date-time; every function returns a new Date. */
export const UIDateTime = {
  startOfDay,
  endOfDay,
  startOfWeek,
  endOfWeek,
  tomorrow,
  yesterday,
  addDays,
  addWeeks,
  addYears,
  isSameDay,
  isAfterDay,
  isBeforeOrSameDay,
  isAfterOrSameDay,
  isBetweenDay,
  isBetween,
  isThisDay,
  isThisMonth,
  isThisYear,
  isFuture,
  isFutureDay,
  differenceInWeeks,
  season,
  format,
  parse,
} as const;
