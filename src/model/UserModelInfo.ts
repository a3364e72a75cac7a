// Values derived from the current user info and the stored menstrual days; worked out on every read.
import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { jsonGet, jsonNum, type Json } from '../commonal/Json';
import { GenderOption } from '../option/GenderOption';
import type { RealmUserMenstrual } from '../realm/RealmUserMenstrual';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UserModel } from './UserModel';

/** A period: both ends at the start of their local day, the end included. */
export interface MenstrualRange {
  readonly start: Date;
  readonly end: Date;
}

/** A key of the user info as a whole number: numeric texts count, true is 1, anything else 0. */
function userInt(key: string, user: Json = UserModel.instance.userBS.getValue()): number {
  return Math.trunc(jsonNum(jsonGet(user, key)));
}

/** The day of a record; a day that does not parse counts as today. */
function dayOf(record: RealmUserMenstrual, now: Date): Date {
  return startOfDay(UIDateTime.parse(record.id) ?? now);
}

/**
 * The periods of a set of day records. A start inside a running period is ignored; a later start
 * before the next cycle closes the period on that day; an end day closes it the day before; an open
 * period lasts `period` days; a start a whole cycle or more after the last one begins a new period.
 */
export function menstrualRanges(
  records: readonly RealmUserMenstrual[],
  cycle: number,
  period: number,
  now: Date = new Date(),
): MenstrualRange[] {
  const sorted = [...records]
    .map((r) => ({ r, day: dayOf(r, now) }))
    .sort((a, b) => a.day.getTime() - b.day.getTime());
  if (sorted.length === 0) return [];

  type Day = (typeof sorted)[number];
  const pairs: { start: Day | null; end: Day | null }[] = [{ start: null, end: null }];
  for (const d of sorted) {
    const last = pairs[pairs.length - 1];
    if (last.start === null) {
      if (d.r.type === 1) last.start = d;
      continue;
    }
    if (d.r.type === 1) {
      const days = differenceInCalendarDays(d.day, last.start.day);
      if (days < cycle) {
        if (days >= period) last.end = d;
      } else {
        pairs.push({ start: d, end: null });
      }
    } else if (d.r.type === 0) {
      last.end = d;
      pairs.push({ start: null, end: null });
    }
  }

  const out: MenstrualRange[] = [];
  for (const p of pairs) {
    if (p.start === null) continue;
    const start = p.start.day;
    let end: Date;
    if (p.end === null) end = startOfDay(addDays(start, period - 1));
    else if (p.end.r.type === 0) end = startOfDay(addDays(p.end.day, -1));
    else end = p.end.day;
    out.push({ start, end });
  }
  return out;
}

export const UserModelInfo = {
  /** Someone is logged in: the user info's "id" is 1 or more. */
  get isLogin(): boolean {
    return userInt('id') >= 1;
  },

  get gender(): GenderOption {
    return userInt('sex') === 1 ? GenderOption.boy : GenderOption.girl;
  },

  /** This year minus the birth year; 0 without a birth year. */
  get age(): number {
    const birthday = userInt('birthday');
    return birthday < 1 ? 0 : new Date().getFullYear() - birthday;
  },

  get isCustomPlan(): boolean {
    return UserModelInfo.isLogin && userInt('dzplanid') >= 1;
  },

  /** The period length in days; 5 when unset. */
  get menstrualDuration(): number {
    const v = userInt('sustain');
    return v === 0 ? 5 : v;
  },

  /** The cycle length in days; 28 when unset. */
  get menstrualMargin(): number {
    const v = userInt('following');
    return v === 0 ? 28 : v;
  },

  get menstrualRangeList(): MenstrualRange[] {
    if (!UserModelInfo.isLogin) return [];
    return menstrualRanges(
      UserModel.instance.userMenstrualResults.getValue(),
      UserModelInfo.menstrualMargin,
      UserModelInfo.menstrualDuration,
    );
  },
};
