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

/** The longest period the settings offer, in days. */
export const MENSTRUAL_LONGEST_PERIOD = 15;

/**
 * The periods of a set of day records, oldest first. A period lasts at most L = max(period, 15)
 * days. A start less than L days after the latest start belongs to that period: from `period`
 * days on it moves the end while the period is open, and it says nothing once an end day has
 * closed the period. A start L or more days after the latest one begins a new period. An end day
 * closes the open period the day before, when it lies at most L days after the period's start. An
 * open period without a later day lasts `period` days.
 */
export function menstrualRanges(
  records: readonly RealmUserMenstrual[],
  period: number,
  now: Date = new Date(),
): MenstrualRange[] {
  const days = Math.max(1, period);
  const longest = Math.max(days, MENSTRUAL_LONGEST_PERIOD);
  const sorted = [...records]
    .map((r) => ({ type: r.type, day: dayOf(r, now) }))
    .sort((a, b) => a.day.getTime() - b.day.getTime());

  const out: MenstrualRange[] = [];
  let start: Date | null = null;
  let end: Date | null = null;
  let open = false;
  const close = () => {
    if (start === null) return;
    const last = end ?? startOfDay(addDays(start, days - 1));
    // An end day on the start's own day leaves no period.
    if (last.getTime() >= start.getTime()) out.push({ start, end: last });
  };
  for (const { type, day } of sorted) {
    if (type !== 1 && type !== 0) continue;
    const since = start === null ? Infinity : differenceInCalendarDays(day, start);
    if (type === 1) {
      if (since >= longest) {
        close();
        start = day;
        end = null;
        open = true;
      } else if (open && since >= days) {
        end = day;
      }
    } else if (open && since <= longest) {
      end = startOfDay(addDays(day, -1));
      open = false;
    }
  }
  close();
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
      UserModelInfo.menstrualDuration,
    );
  },
};
