// The fixed engagement notifications. The app schedules only the period forecast; the others keep
// their ids, texts and rules so that nothing else can take those ids.
import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { logger } from '../platform/logger';
import type { NotificationRepeat } from '../platform/notifications/NotificationService';
import { LocalNotificationsModel, nextDailyFireTime, nextWeeklyFireTime } from './LocalNotificationsModel';
import { UserModelInfo } from './UserModelInfo';

/**
 * Used only to step back to a moment that is surely past. Calendar steps go through date-fns,
 * since a local day can last 23 or 25 hours.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The day before the next predicted period at 14:00, or a past time when nothing can be predicted. */
export function menstrualForecastTime(lastStart: Date | null, cycle: number, now: Date = new Date()): Date {
  // A past time is the signal for "nothing to announce": zonedSchedule cancels on it. The check on
  // the cycle also keeps the division below away from zero.
  if (lastStart === null || cycle <= 0) return new Date(now.getTime() - DAY_MS);
  const n = differenceInCalendarDays(startOfDay(now), startOfDay(lastStart));
  // The k-th predicted start lies cycle * k days after the last start; one day less gives its eve,
  // at 14:00 local time.
  const at = (k: number): Date => {
    const d = addDays(startOfDay(lastStart), cycle * k - 1);
    d.setHours(14, 0, 0, 0);
    return d;
  };
  // Rounds up to the first predicted start that is not before today. With a last start on
  // 2024-05-01, a cycle of 28 and today 05-10, n is 9 and k is 1, so it fires on 05-28 at 14:00.
  const k = Math.ceil(n / cycle);
  let fire = at(k);
  // On the eve after 14:00, or on the predicted day itself, that moment has gone, so the next
  // cycle is taken: 05-28 at 15:00 gives 06-25 at 14:00.
  if (fire.getTime() <= now.getTime()) fire = at(k + 1);
  return fire;
}

/**
 * The kinds 'daily' and 'weekly' are also handed on unchanged as the repeat value, so renaming one
 * changes what the notification service receives.
 */
type FireRule =
  | { kind: 'daily'; hour: number; minute: number }
  | { kind: 'weekly'; weekday: number; hour: number; minute: number }
  | { kind: 'forecast' };

const RECORD_EAT_TITLE = '🍎 别忘了记录每餐！每口食物都是健康的关键~';
const RECORD_EAT_BODY = '今天吃了多少卡？补全记录获取热量分析！';

/**
 * A closed set of instances, since the constructor is private. Each ties a notification id to its
 * rule, texts and route; zonedSchedule turns the rule into a time and then schedules or cancels
 * under that id, so ids must stay distinct.
 */
export class ZonedScheduleOption {
  static readonly recordWeight = new ZonedScheduleOption(
    0,
    'recordWeight',
    100101,
    { kind: 'daily', hour: 10, minute: 30 },
    '体重管理，健康加分！快来记录今天的体重吧~ ',
    '今天称体重了嘛？小目标从每天记录开始！',
    '/recordWeight',
  );
  static readonly menstrual = new ZonedScheduleOption(
    1,
    'menstrual',
    100201,
    { kind: 'forecast' },
    '📅 经期预计明天开始，准备好小贴士了吗？',
    '生理期临近，记得避免生冷食物哦~',
    '/menstrual',
  );
  static readonly whiteNoise = new ZonedScheduleOption(
    2,
    'whiteNoise',
    100301,
    { kind: 'weekly', weekday: 1, hour: 22, minute: 0 },
    '🌿 睡前听10分钟白噪音，助你一夜好眠~',
    '工作压力大？点击开启大自然的白噪音，放松一下吧！',
    '/whiteNoise',
  );
  static readonly recordEat = new ZonedScheduleOption(
    3,
    'recordEat',
    100401,
    { kind: 'weekly', weekday: 2, hour: 10, minute: 0 },
    RECORD_EAT_TITLE,
    RECORD_EAT_BODY,
    '/recordEat',
  );
  static readonly recordEatNoon = new ZonedScheduleOption(
    4,
    'recordEatNoon',
    100402,
    { kind: 'weekly', weekday: 4, hour: 12, minute: 30 },
    RECORD_EAT_TITLE,
    RECORD_EAT_BODY,
    '/recordEat',
  );
  static readonly whatEat = new ZonedScheduleOption(
    5,
    'whatEat',
    100501,
    { kind: 'weekly', weekday: 3, hour: 11, minute: 30 },
    '午餐吃了什么？',
    '试试推荐的低卡食谱！',
    '/whatEat',
  );

  /**
   * Has to stand below the entries: static fields are set in written order, and an entry declared
   * later would still be undefined here. The order matches each entry's index.
   */
  static readonly all: readonly ZonedScheduleOption[] = [
    ZonedScheduleOption.recordWeight,
    ZonedScheduleOption.menstrual,
    ZonedScheduleOption.whiteNoise,
    ZonedScheduleOption.recordEat,
    ZonedScheduleOption.recordEatNoon,
    ZonedScheduleOption.whatEat,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly id: number,
    private readonly rule: FireRule,
    readonly title: string,
    readonly body: string,
    readonly route: string,
  ) {}

  get payload(): { route: string } {
    return { route: this.route };
  }

  /** How it repeats: the forecast fires once (the next forecast is scheduled at the next load). */
  get repeat(): NotificationRepeat {
    return this.rule.kind === 'forecast' ? 'none' : this.rule.kind;
  }

  /** The next fire time after `now`, or a past time when there is nothing to announce. */
  fireTime(now: Date = new Date()): Date {
    const rule = this.rule;
    switch (rule.kind) {
      case 'daily':
        return nextDailyFireTime(now, rule.hour, rule.minute);
      case 'weekly':
        return nextWeeklyFireTime(now, rule.weekday, rule.hour, rule.minute);
      case 'forecast': {
        // The ranges come oldest first, so the last one holds the latest start. Logged out or
        // without periods the list is empty, and the null start leads to a past time.
        const ranges = UserModelInfo.menstrualRangeList;
        const last = ranges.length > 0 ? ranges[ranges.length - 1] : null;
        return menstrualForecastTime(last?.start ?? null, UserModelInfo.menstrualMargin, now);
      }
    }
  }

  /** Schedules this notification when its time is still to come, else cancels it; never throws. */
  async zonedSchedule(now: Date = new Date()): Promise<void> {
    const model = LocalNotificationsModel.instance;
    const at = this.fireTime(now);
    // Compares with the same `now` that the time was worked out from. Cancelling keeps a forecast
    // scheduled earlier from outliving the records it was based on.
    if (at.getTime() <= now.getTime()) {
      await model.cancel(this.id);
      return;
    }
    const key = String(this.id);
    try {
      await model.schedule(
        {
          id: this.id,
          title: this.title,
          body: this.body,
          at,
          repeat: this.repeat,
          payload: JSON.stringify(this.payload),
          threadId: key,
        },
        { id: key, name: 'Android' },
      );
    } catch (e) {
      // A failed schedule is only logged, so the caller carries on without this notification.
      logger.d(`local error: ${this.id} `, e);
    }
  }

  toString(): string {
    return `ZonedScheduleOption.${this.name}`;
  }
}
