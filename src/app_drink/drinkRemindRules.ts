import { nextDrinkRemindId, RealmUserDrinkRemind } from '../realm/RealmUserDrinkRemind';
import { DrinkRemindTypeOption } from '../option/DrinkRemindTypeOption';
import { UIDateTime } from '../ui_sub/UIDateTime';

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_REMARK = '每天喝足8杯水，活力满满，健康加倍';
export const REMARK_MAX_CHARS = 20;

/** A past one-time time moved to the same time of day on the first day after now. */
export function nextRemindTime(t: Date, now: Date): Date {
  const days = Math.floor((now.getTime() - t.getTime()) / DAY_MS);
  return new Date(t.getTime() + (days + 1) * DAY_MS);
}

/** Whether the row's switch shows on: "open" 1, unless a one-time reminder's time has passed. */
export function remindShowsOn(r: RealmUserDrinkRemind, now: Date): boolean {
  if (r.open !== 1) return false;
  if (DrinkRemindTypeOption.fromWire(r.repeat) === DrinkRemindTypeOption.noRepeat) {
    return r.millSeconds >= now.getTime();
  }
  return true;
}

/** The time text of a row: "每天 HH:mm" or "HH:mm". */
export function remindTimeText(r: RealmUserDrinkRemind): string {
  const hhmm = UIDateTime.format(new Date(r.millSeconds), 'HH:mm');
  const prefix = DrinkRemindTypeOption.fromWire(r.repeat).rowPrefix;
  return prefix ? `${prefix} ${hhmm}` : hhmm;
}

/** The reminder a switch to `on` stores: a past one-time reminder switched on moves to its next time. */
export function switchedRemind(r: RealmUserDrinkRemind, on: boolean, now: Date): RealmUserDrinkRemind {
  let t = new Date(r.millSeconds);
  const once = DrinkRemindTypeOption.fromWire(r.repeat) === DrinkRemindTypeOption.noRepeat;
  if (on && once && t.getTime() < now.getTime()) t = nextRemindTime(t, now);
  return RealmUserDrinkRemind(r.id, t.getTime(), r.repeat, r.remark, on ? 1 : 0);
}

/** What the panel pops on confirm; the list page stores and schedules it. */
export function confirmedRemind(
  edited: RealmUserDrinkRemind | null,
  stored: readonly RealmUserDrinkRemind[],
  option: DrinkRemindTypeOption | null,
  time: Date | null,
  remark: string,
  now: Date,
): RealmUserDrinkRemind {
  const repeat = option ?? DrinkRemindTypeOption.noRepeat;
  let at = time ?? now;
  if (repeat === DrinkRemindTypeOption.noRepeat && at.getTime() <= now.getTime())
    at = nextRemindTime(at, now);
  const id = edited?.id ?? nextDrinkRemindId(stored);
  return RealmUserDrinkRemind(id, at.getTime(), repeat.wire, remark, 1);
}

/** The picker's value: the start's date with the chosen hour and minute, 0 seconds. */
export function pickedTime(start: Date, hour: number, minute: number): Date {
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), hour, minute, 0, 0);
}

/** The remark cut to its limit, counting characters (a surrogate pair is one). */
export function cutRemark(text: string): string {
  const chars = Array.from(text);
  return chars.length <= REMARK_MAX_CHARS ? text : chars.slice(0, REMARK_MAX_CHARS).join('');
}
