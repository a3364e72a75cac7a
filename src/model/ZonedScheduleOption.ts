// The fixed engagement notifications; the app schedules the period forecast.
import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { logger } from '../platform/logger';
import { LocalNotificationsModel } from './LocalNotificationsModel';
import { UserModelInfo } from './UserModelInfo';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day before the next predicted period at 14:00, or a past time when nothing can be predicted. */
export function menstrualForecastTime(lastStart: Date | null, cycle: number, now: Date = new Date()): Date {
  if (lastStart === null || cycle <= 0) return new Date(now.getTime() - DAY_MS);
  const n = differenceInCalendarDays(startOfDay(now), startOfDay(lastStart));
  const at = (k: number): Date => {
    const d = addDays(startOfDay(lastStart), cycle * k - 1);
    d.setHours(14, 0, 0, 0);
    return d;
  };
  const k = Math.ceil(n / cycle);
  let fire = at(k);
  if (fire.getTime() <= now.getTime()) fire = at(k + 1);
  return fire;
}

export class ZonedScheduleOption {
  static readonly menstrual = new ZonedScheduleOption(
    1,
    'menstrual',
    100201,
    '📅 经期预计明天开始，准备好小贴士了吗？',
    '生理期临近，记得避免生冷食物哦~',
    '/menstrual',
  );

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly route: string,
  ) {}

  get payload(): { route: string } {
    return { route: this.route };
  }

  /** Schedules this notification when its time is still to come, else cancels it; never throws. */
  async zonedSchedule(now: Date = new Date()): Promise<void> {
    const model = LocalNotificationsModel.instance;
    const ranges = UserModelInfo.menstrualRangeList;
    const last = ranges.length > 0 ? ranges[ranges.length - 1] : null;
    const at = menstrualForecastTime(last?.start ?? null, UserModelInfo.menstrualMargin, now);
    if (at.getTime() <= now.getTime()) {
      await model.cancel(this.id);
      return;
    }
    try {
      await model.localNotificationsPlugin.schedule({
        id: this.id,
        title: this.title,
        body: this.body,
        at,
        repeat: 'none',
        payload: JSON.stringify(this.payload),
        channelId: String(this.id),
      });
    } catch (e) {
      logger.d(`local error: ${this.id} `, e);
    }
  }
}
