// The one owner of the platform's local notifications: plan start, end of fast, water reminders
// and the engagement notifications, all in the device's local time, and the taps on them.
import { addDays, differenceInCalendarDays, startOfWeek } from 'date-fns';
import type { Subscription } from 'rxjs';
import { parseJson, type Json } from '../commonal/Json';
import { reportError } from '../platform/crashReport';
import { logger } from '../platform/logger';
import {
  notificationService,
  type NotificationChannel,
  type NotificationRequest,
  type NotificationService,
} from '../platform/notifications/NotificationService';
import type { RealmUserDrinkRemind } from '../realm/RealmUserDrinkRemind';
import { AppModel } from './AppModel';
import type { FastObject } from './FastObject';
import { PlanJson } from './PlanJson';

/** One title/body pair of a notification's texts. */
export interface NotificationMessage {
  readonly t: string;
  readonly d: string;
}

const DRINK_TITLE = '体重管理提醒你：喝水时间到';

/** Plan start and end of fast. */
export const FASTING_CHANNEL: NotificationChannel = { id: 'lean_day', name: 'Velora' };
export const FASTING_THREAD = 'fasting';
/** Water reminders. */
export const DRINK_CHANNEL: NotificationChannel = { id: 'drink', name: 'Android' };
export const DRINK_THREAD = 'drink';

// Each family has its own id range, so a plan id can never meet a water reminder's id (from 10001)
// or the engagement ids (1001xx–1005xx). Android ids are 32-bit, hence the bound on plan ids.
export const PLAN_RANGE_ID_BASE = 1_000_000_000;
export const PLAN_FASTING_ID_BASE = 2_000_000_000;
/** Plan ids from here on get no notifications: their ids would leave the family's range. */
export const PLAN_ID_LIMIT = 100_000_000;
/** A weekday plan has at most seven plan-start notifications, a daily plan one (k = 1). */
export const PLAN_RANGE_SLOTS = 7;

/** The id of the k-th plan-start notification of a plan (k from 1). */
export function planRangeId(planId: number, k: number): number {
  return PLAN_RANGE_ID_BASE + planId * 10 + k;
}

/** The id of the end-of-fast notification of a plan. */
export function planFastingId(planId: number): number {
  return PLAN_FASTING_ID_BASE + planId;
}

function hasNotificationIds(planId: number): boolean {
  if (planId <= 0) return false;
  if (planId < PLAN_ID_LIMIT) return true;
  logger.d('plan id too large for notifications: ', planId);
  return false;
}

function atTime(day: Date, hour: number, minute: number): Date {
  const d = new Date(day.getTime());
  d.setHours(hour, minute, 0, 0);
  return d;
}

/** The next time of day after `now`: today while it is still ahead, else tomorrow. */
export function nextDailyFireTime(now: Date, hour: number, minute: number): Date {
  const today = atTime(now, hour, minute);
  return today.getTime() > now.getTime() ? today : addDays(today, 1);
}

/** The next weekday (1 Monday … 7 Sunday) at a time after `now`: this week's while ahead, else next week's. */
export function nextWeeklyFireTime(now: Date, weekday: number, hour: number, minute: number): Date {
  const monday = startOfWeek(now, { weekStartsOn: 1 });
  const thisWeek = atTime(addDays(monday, weekday - 1), hour, minute);
  return thisWeek.getTime() > now.getTime() ? thisWeek : addDays(thisWeek, 7);
}

/** The next time a reminder fires after `now`, or null when it no longer fires. */
export function drinkRemindFireTime(record: RealmUserDrinkRemind, now: Date = new Date()): Date | null {
  const at = new Date(record.millSeconds);
  if (record.open !== 1) return null;
  if (record.repeat === 0) {
    if (at.getTime() > now.getTime()) return at;
    // Calendar days keep the wall-clock time across a daylight-saving change.
    let next = addDays(at, differenceInCalendarDays(now, at));
    if (next.getTime() <= now.getTime()) next = addDays(next, 1);
    return next;
  }
  return at.getTime() > now.getTime() ? at : null;
}

const PLAN_RANGE_MESSAGES: readonly NotificationMessage[] = [
  { t: 'Velora', d: '⏰轻轻断食，焕然一新吧~' },
  { t: 'Velora', d: '轻断食，净化身心，焕发光彩！🌷' },
  { t: 'Velora 轻断食', d: '为身体排毒，为生活注入新能量！💪' },
  { t: 'Velora', d: '体验轻断食，发现内在的平静与均衡。\n🌟 给自己点时间，你一定可以！' },
  { t: 'Velora', d: '用轻断食拥抱健康，迎接更美好的自己✨' },
  { t: 'Velora 轻断食', d: '新的一天，为身体排毒，为美丽加分！💖' },
  { t: 'Velora 设置的轻断食时间到啦~', d: '你不需要很厉害才开始，你只要开始了才会很厉害！✨' },
  {
    t: 'Velora 设置的轻断食时间到啦~',
    d: '把一杯奶茶，一份炸鸡，换成一次轻断食的机会，总之生活不会亏待微笑和努力的你 😊',
  },
];

const PLAN_FASTING_MESSAGES: readonly NotificationMessage[] = [
  { t: 'Velora提示您：', d: '轻断食时间已到，让美食来临吧~🥣' },
  { t: 'Velora提示您：', d: '断食结束，享受美味的时刻！🥛' },
  { t: 'Velora提示您：', d: '今日轻断食完成，请品尝美食的魅力！🎊' },
  { t: 'Velora提示您：', d: '轻断食时间已过，水果🍎和蔬菜🥒也可以为你带来满满的能量！' },
  { t: 'Velora提示您：', d: '轻断食时间已到，可以进食啦！🥗' },
];

function planText(plan: Json): string {
  try {
    return JSON.stringify(plan) ?? '';
  } catch {
    return '';
  }
}

export class LocalNotificationsModel {
  private static _instance: LocalNotificationsModel | null = null;

  /** The model; creating it registers the tap handler, so create it at start-up. */
  static get instance(): LocalNotificationsModel {
    LocalNotificationsModel._instance ??= new LocalNotificationsModel();
    return LocalNotificationsModel._instance;
  }

  static resetForTests(): void {
    LocalNotificationsModel._instance?.tapSubscription.unsubscribe();
    LocalNotificationsModel._instance = null;
  }

  readonly localNotificationsPlugin: NotificationService;
  readonly planRangeMessages: readonly NotificationMessage[] = PLAN_RANGE_MESSAGES;
  readonly planFastingMessages: readonly NotificationMessage[] = PLAN_FASTING_MESSAGES;
  /** Draws the message pair of each schedule; tests put a fixed one in. */
  random: () => number = Math.random;

  // Callers start these operations without waiting, so two can overlap; one chain keeps every
  // platform call in the order the operations were started (a cancel never lands after a later schedule).
  private queue: Promise<void> = Promise.resolve();
  private readonly createdChannels = new Set<string>();
  private readonly tapSubscription: Subscription;

  private constructor() {
    this.localNotificationsPlugin = notificationService.instance;
    this.tapSubscription = this.localNotificationsPlugin.taps.subscribe({
      next: (payload) => this.onDidReceiveLocalNotification(payload),
      error: reportError,
    });
  }

  private run<T>(task: (plugin: NotificationService) => Promise<T>): Promise<T> {
    const result = this.queue.then(() => task(this.localNotificationsPlugin));
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Creates a channel before its first notification: on Android nothing shows on a missing channel. */
  private async ensureChannel(plugin: NotificationService, channel: NotificationChannel): Promise<void> {
    if (this.createdChannels.has(channel.id)) return;
    await plugin.createChannel(channel);
    this.createdChannels.add(channel.id);
  }

  private pick(messages: readonly NotificationMessage[]): NotificationMessage {
    const i = Math.floor(this.random() * messages.length);
    return messages[Math.min(messages.length - 1, Math.max(0, i))];
  }

  /**
   * The plan-start notifications of a plan: a daily plan one at its start time, repeating daily;
   * a weekday plan one per listed weekday, repeating weekly. The plan's former ones go first, so an
   * edit to fewer weekdays leaves none behind. Failures reject (the caller reports them).
   */
  zonedSchedulePlanRange(plan: Json, now: Date = new Date()): Promise<void> {
    const planId = PlanJson.id(plan);
    if (!hasNotificationIds(planId)) return Promise.resolve();
    const minutes = PlanJson.startMinutes(plan);
    const hour = Math.floor(minutes / 60);
    const minute = minutes - hour * 60;
    const payload = planText(plan);
    const request = (k: number, at: Date, repeat: 'daily' | 'weekly'): NotificationRequest => {
      const m = this.pick(this.planRangeMessages);
      return {
        id: planRangeId(planId, k),
        title: m.t,
        body: m.d,
        at,
        repeat,
        payload,
        channelId: FASTING_CHANNEL.id,
        threadId: FASTING_THREAD,
      };
    };
    const requests: NotificationRequest[] = [];
    const type = PlanJson.eventype(plan);
    if (type === 1) {
      PlanJson.notificationWeekdays(plan).forEach((day, i) => {
        requests.push(request(i + 1, nextWeeklyFireTime(now, day, hour, minute), 'weekly'));
      });
    } else if (type === 0) {
      requests.push(request(1, nextDailyFireTime(now, hour, minute), 'daily'));
    }
    return this.run(async (plugin) => {
      for (let k = 1; k <= PLAN_RANGE_SLOTS; k++) await plugin.cancel(planRangeId(planId, k));
      if (requests.length === 0) return;
      await this.ensureChannel(plugin, FASTING_CHANNEL);
      for (const r of requests) await plugin.schedule(r);
    });
  }

  /** The end-of-fast notification of a fast, once, at its end; nothing when the end has passed. */
  zonedSchedulePlanFasting(fast: FastObject, now: Date = new Date()): Promise<void> {
    const planId = PlanJson.id(fast.plan);
    if (fast.startTime === null || fast.totalSeconds <= 0 || !hasNotificationIds(planId)) {
      return Promise.resolve();
    }
    const at = new Date(fast.startTime.getTime() + fast.totalSeconds * 1000);
    if (at.getTime() <= now.getTime()) return Promise.resolve();
    const m = this.pick(this.planFastingMessages);
    const request: NotificationRequest = {
      id: planFastingId(planId),
      title: m.t,
      body: m.d,
      at,
      repeat: 'none',
      payload: planText(fast.plan),
      channelId: FASTING_CHANNEL.id,
      threadId: FASTING_THREAD,
    };
    return this.run(async (plugin) => {
      await this.ensureChannel(plugin, FASTING_CHANNEL);
      await plugin.schedule(request);
    });
  }

  /** Cancels every plan-start notification a plan can have. */
  cancelPlanRange(planId: number): Promise<void> {
    if (!hasNotificationIds(planId)) return Promise.resolve();
    return this.run(async (plugin) => {
      for (let k = 1; k <= PLAN_RANGE_SLOTS; k++) await plugin.cancel(planRangeId(planId, k));
    });
  }

  /** Cancels the end-of-fast notification of a plan (on Android also a shown one). */
  cancelPlanFasting(planId: number): Promise<void> {
    if (!hasNotificationIds(planId)) return Promise.resolve();
    return this.run((plugin) => plugin.cancel(planFastingId(planId)));
  }

  /** Schedules one notification on its channel, in turn with every other call (the engagement notifications). */
  schedule(request: NotificationRequest, channel: NotificationChannel): Promise<void> {
    return this.run(async (plugin) => {
      await this.ensureChannel(plugin, channel);
      await plugin.schedule({ ...request, channelId: channel.id });
    });
  }

  /** Cancels one notification; a failure is only logged. */
  async cancel(id: number): Promise<void> {
    try {
      await this.run((plugin) => plugin.cancel(id));
    } catch (e) {
      logger.d('cancel error: ', id, e);
    }
  }

  /** Cancels every notification of the app, scheduled or shown. */
  cancelAll(): Promise<void> {
    return this.run((plugin) => plugin.cancelAll());
  }

  /** Schedules a reminder that is on and still to come, and cancels any other; failures are logged. */
  async drinkRemind(record: RealmUserDrinkRemind, now: Date = new Date()): Promise<void> {
    const at = drinkRemindFireTime(record, now);
    if (at === null) {
      await this.cancel(record.id);
      return;
    }
    try {
      await this.run(async (plugin) => {
        await this.ensureChannel(plugin, DRINK_CHANNEL);
        await plugin.schedule({
          id: record.id,
          title: DRINK_TITLE,
          body: record.remark,
          at,
          repeat: record.repeat === 0 ? 'daily' : 'none',
          channelId: DRINK_CHANNEL.id,
          threadId: DRINK_THREAD,
        });
        const pending = await plugin.pending();
        logger.d(
          'pending notifications',
          pending.map((p) => p.id),
        );
      });
    } catch (e) {
      logger.d('zonedScheduleDrinkRemind error: ', e);
    }
  }

  /** Each reminder in turn, each awaited before the next. */
  async drinkRemindList(records: readonly RealmUserDrinkRemind[]): Promise<void> {
    for (const r of records) await this.drinkRemind(r);
  }

  /** A tap on a notification: its payload as JSON on the app's notification subject. */
  onDidReceiveLocalNotification(payload: string | null | undefined): void {
    if (payload === null || payload === undefined || payload === '') return;
    // A payload that does not parse still tells of a tap: the empty JSON value.
    AppModel.instance.notificationPS.next(parseJson(payload));
  }
}
