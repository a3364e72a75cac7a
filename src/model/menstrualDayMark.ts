// The mark of one calendar day from the periods and the two lengths, by calendar day only.
import { differenceInCalendarDays, startOfDay } from 'date-fns';
import { MenstrualOption } from '../option/MenstrualOption';
import type { MenstrualRange } from './UserModelInfo';

/** The first period covering `day`, a running one cut at today; null when none covers it or it lies after today. */
export function menstrualCutRange(
  day: Date,
  ranges: readonly MenstrualRange[],
  today: Date,
): MenstrualRange | null {
  const d = startOfDay(day);
  const t = startOfDay(today);
  const r = ranges.find((x) => x.start.getTime() <= d.getTime() && d.getTime() <= x.end.getTime());
  if (!r) return null;
  if (r.end.getTime() <= t.getTime()) return r;
  // The days of a running period after today are not known yet.
  if (d.getTime() > t.getTime()) return null;
  return { start: r.start, end: t };
}

/**
 * A recorded period day; else, counted from the last start L in whole days d with r = d mod cycle:
 * the first `periodDays` days of every later cycle are predicted, and days cycle − 16 to cycle − 12
 * are fertile with cycle − 14 the ovulation day, since ovulation comes about two weeks before the
 * next period whatever the cycle's length.
 */
export function menstrualDayMark(
  day: Date,
  ranges: readonly MenstrualRange[],
  cycleDays: number,
  periodDays: number,
  today: Date,
): MenstrualOption | null {
  const d0 = startOfDay(day);
  const covering = ranges.find((x) => x.start.getTime() <= d0.getTime() && d0.getTime() <= x.end.getTime());
  if (covering) return menstrualCutRange(d0, ranges, today) ? MenstrualOption.menstruation : null;
  const last = ranges.at(-1);
  if (!last || cycleDays < 1) return null;
  const d = differenceInCalendarDays(d0, last.start);
  if (d <= 0) return null;
  const r = d % cycleDays;
  if (d >= cycleDays && r <= periodDays - 1) return MenstrualOption.predictedMenstruation;
  if (r === cycleDays - 14) return MenstrualOption.ovulationDate;
  if (r >= cycleDays - 16 && r <= cycleDays - 12) return MenstrualOption.ovulatoryPeriod;
  return null;
}
