import { differenceInCalendarDays, startOfDay } from 'date-fns';
import { jsonGet, jsonList, jsonNum, jsonStr } from './Json';
import { AppEntries } from '../model/AppEntries';
import { UserModel } from '../model/UserModel';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { logger } from '../platform/logger';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UINum } from '../ui_sub/UINum';

/**
 * Checks a new weight against the last one recorded on an earlier day. True when it may be
 * saved; otherwise the user's answer to the warning (true to save anyway, null to go back).
 */
export async function checkWeight(
  ctx: NavigatorContext,
  date: Date,
  weightKg: number,
): Promise<boolean | null> {
  const list = jsonList(jsonGet(UserModel.instance.bodyDataBS.getValue(), 'tilist'));
  const day = startOfDay(date);
  let last: { day: Date; price: number } | null = null;
  for (const entry of list) {
    const moment = UIDateTime.parse(jsonStr(jsonGet(entry, 'moment')));
    if (!moment) continue;
    const entryDay = startOfDay(moment);
    if (entryDay.getTime() < day.getTime()) last = { day: entryDay, price: jsonNum(jsonGet(entry, 'price')) };
  }
  if (!last) return true;
  // Calendar days, so a 23-hour day still counts as one.
  const days = Math.abs(differenceInCalendarDays(day, last.day));
  logger.d('checkWeight', { days, last: last.day.toISOString(), date: day.toISOString() });
  if (days > 0 && Math.abs(last.price - weightKg) / days > 1) {
    const jin = UserModel.instance.unitWeight === UnitWeightOption.jin;
    const shown = UINum.f2max(last.price * (jin ? 2 : 1)) + (jin ? '斤' : 'kg');
    return await AppEntries.weightCheckAlert.open(ctx, shown);
  }
  return true;
}
