// Readers of the fields of a plan JSON that the fasting clock and the plan notifications use.
// Server plans are loose: every reader falls back to a default instead of failing.
import { jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { parseSomedayWeekday } from './parseSomedayWeekday';

const INTEGER = /^\s*[+-]?\d+\s*$/;

function readInt(part: string | undefined): number {
  return part !== undefined && INTEGER.test(part) ? Number.parseInt(part, 10) : 0;
}

/** A number or numeric text, cut toward zero; 0 when missing or unreadable (never −0). */
function wholeNumber(value: Json): number {
  return Math.trunc(jsonNum(value)) + 0;
}

/** "id": the plan id, 0 when missing. */
function id(plan: Json): number {
  return wholeNumber(jsonGet(plan, 'id'));
}

/** "eventype": 1 a plan of fasting weekdays, 0 a daily window; 0 when missing. */
function eventype(plan: Json): number {
  return wholeNumber(jsonGet(plan, 'eventype'));
}

/** Only "eventype" 1 follows the weekday rules; every other value is a daily plan. */
function isWeekdayPlan(plan: Json): boolean {
  return eventype(plan) === 1;
}

/** "duration": hours of fasting, 0 when missing. */
function duration(plan: Json): number {
  return wholeNumber(jsonGet(plan, 'duration'));
}

/**
 * "startime" as the clock reads it: the hour is the first part and the minute the last, so "7:5"
 * is 07:05 and "8" is 08:08; a part that does not read as an integer counts 0.
 */
function startime(plan: Json): { hour: number; minute: number } {
  const parts = jsonStr(jsonGet(plan, 'startime')).split(':');
  return { hour: readInt(parts[0]), minute: readInt(parts[parts.length - 1]) };
}

/** "startime" in minutes of the day as the notifications read it: first part × 60 + second part. */
function startMinutes(plan: Json): number {
  const [h, m] = jsonStr(jsonGet(plan, 'startime')).split(':');
  return readInt(h) * 60 + readInt(m);
}

/**
 * "someday" as the clock reads it: sorted weekdays (1 Monday … 7 Sunday); a part that is no
 * number means Monday, so an empty text is [1]. Values outside 1–7 stay and never match a day.
 */
function someday(plan: Json): number[] {
  return jsonStr(jsonGet(plan, 'someday'))
    .split(',')
    .map(parseSomedayWeekday)
    .sort((a, b) => a - b);
}

/**
 * "someday" as the plan-start notifications read it: the valid weekdays in list order, each once;
 * a part that is no number is dropped, so a plan may have none.
 */
function notificationWeekdays(plan: Json): number[] {
  const days: number[] = [];
  for (const part of jsonStr(jsonGet(plan, 'someday')).split(',')) {
    const d = readInt(part);
    if (d >= 1 && d <= 7 && !days.includes(d)) days.push(d);
  }
  return days;
}

export const PlanJson = {
  id,
  eventype,
  isWeekdayPlan,
  duration,
  startime,
  startMinutes,
  someday,
  notificationWeekdays,
} as const;
