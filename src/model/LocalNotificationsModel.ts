// The app's local notifications: the water reminders and the clean slate at logout. The fasting
// area adds the plan notifications here.
import { addDays, differenceInCalendarDays } from 'date-fns';
import { logger } from '../platform/logger';
import { notificationService, type NotificationService } from '../platform/notifications/NotificationService';
import type { RealmUserDrinkRemind } from '../realm/RealmUserDrinkRemind';

const DRINK_TITLE = '体重管理提醒你：喝水时间到';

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

export class LocalNotificationsModel {
  private static _instance: LocalNotificationsModel | null = null;

  static get instance(): LocalNotificationsModel {
    LocalNotificationsModel._instance ??= new LocalNotificationsModel();
    return LocalNotificationsModel._instance;
  }

  static resetForTests(): void {
    LocalNotificationsModel._instance = null;
  }

  private constructor() {
    // Creating the model sets up the platform's notification service.
    void this.localNotificationsPlugin;
  }

  get localNotificationsPlugin(): NotificationService {
    return notificationService.instance;
  }

  /** Cancels one notification; a failure is only logged. */
  async cancel(id: number): Promise<void> {
    try {
      await this.localNotificationsPlugin.cancel(id);
    } catch (e) {
      logger.d('cancel error: ', id, e);
    }
  }

  /** Cancels every notification of the app, scheduled or shown. */
  async cancelAll(): Promise<void> {
    await this.localNotificationsPlugin.cancelAll();
  }

  /** Schedules a reminder that is on and still to come, and cancels any other. */
  async drinkRemind(record: RealmUserDrinkRemind): Promise<void> {
    const at = drinkRemindFireTime(record);
    if (at === null) {
      await this.cancel(record.id);
      return;
    }
    try {
      await this.localNotificationsPlugin.schedule({
        id: record.id,
        title: DRINK_TITLE,
        body: record.remark,
        at,
        repeat: record.repeat === 0 ? 'daily' : 'none',
        channelId: 'drink',
      });
      const pending = await this.localNotificationsPlugin.pending();
      logger.d(
        'pending notifications',
        pending.map((p) => p.id),
      );
    } catch (e) {
      logger.d('zonedScheduleDrinkRemind error: ', e);
    }
  }

  /** Each reminder in turn, each awaited before the next. */
  async drinkRemindList(records: readonly RealmUserDrinkRemind[]): Promise<void> {
    for (const r of records) await this.drinkRemind(r);
  }
}
