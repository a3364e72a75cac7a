import {
  LocalNotifications,
  type LocalNotificationSchema,
  type Schedule,
} from '@capacitor/local-notifications';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import { addDays } from 'date-fns';
import { platformService } from '../platformService';
import { reportError } from '../crashReport';
import { Weekday } from '../Weekday';

export type NotificationRepeat = 'none' | 'daily' | 'weekly';

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  /** The first time it fires, in local time; a repeat keeps its wall-clock time and weekday. */
  at: Date;
  repeat?: NotificationRepeat;
  /** Handed back on a tap. */
  payload?: string | null;
  /** The Android channel; it must have been created, or the notification never shows. */
  channelId?: string;
  /** The iOS thread the notification is grouped in. */
  threadId?: string;
}

/** An Android notification channel; created with the highest importance (heads-up, sound). */
export interface NotificationChannel {
  id: string;
  name: string;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  /** The next time it fires (only the web scheduler knows it; the phone's list may not). */
  at: Date | null;
  repeat: NotificationRepeat;
  payload: string | null;
  channelId: string | null;
  threadId: string | null;
}

export interface NotificationService {
  checkPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Schedules a notification; one with the same id is replaced. */
  schedule(request: NotificationRequest): Promise<void>;
  /** Creates or updates a channel (Android only; elsewhere there is nothing to create). */
  createChannel(channel: NotificationChannel): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every notification of the app, scheduled or shown. */
  cancelAll(): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  /** The payloads of tapped notifications. */
  readonly taps: Observable<string | null>;
}

function toSchedule(r: NotificationRequest): Schedule {
  const at = r.at;
  switch (r.repeat ?? 'none') {
    case 'daily':
      return { on: { hour: at.getHours(), minute: at.getMinutes() }, allowWhileIdle: true };
    case 'weekly':
      return {
        on: { weekday: Weekday.toSundayFirst(Weekday.of(at)), hour: at.getHours(), minute: at.getMinutes() },
        allowWhileIdle: true,
      };
    default:
      return { at, allowWhileIdle: true };
  }
}

export class NativeNotificationService implements NotificationService {
  private readonly tapSubject = new Subject<string | null>();
  private listening = false;
  readonly taps: Observable<string | null> = new Observable<string | null>((sub) => {
    this.listen();
    return this.tapSubject.subscribe(sub);
  });

  async checkPermission(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async schedule(r: NotificationRequest): Promise<void> {
    const n: LocalNotificationSchema = {
      id: r.id,
      title: r.title,
      body: r.body,
      schedule: toSchedule(r),
      extra: { payload: r.payload ?? null, repeat: r.repeat ?? 'none' },
    };
    if (r.channelId) n.channelId = r.channelId;
    if (r.threadId) n.threadIdentifier = r.threadId;
    await LocalNotifications.cancel({ notifications: [{ id: r.id }] });
    await LocalNotifications.schedule({ notifications: [n] });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Channels exist only on Android; iOS groups by thread and has no call for it.
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: 5,
      visibility: 1,
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    const p = await LocalNotifications.getPending();
    if (p.notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: p.notifications.map((n) => ({ id: n.id })) });
    }
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  async pending(): Promise<PendingNotification[]> {
    const p = await LocalNotifications.getPending();
    return p.notifications.map((n) => {
      const extra = (n.extra ?? {}) as { payload?: string | null; repeat?: NotificationRepeat };
      return {
        id: n.id,
        title: n.title,
        body: n.body,
        at: n.schedule?.at ? new Date(n.schedule.at) : null,
        repeat: extra.repeat ?? 'none',
        payload: extra.payload ?? null,
        channelId: null,
        threadId: null,
      };
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const extra = (a.notification.extra ?? {}) as { payload?: string | null };
      this.tapSubject.next(extra.payload ?? null);
    }).catch(reportError);
  }
}

interface StoredEntry {
  id: number;
  title: string;
  body: string;
  next: number;
  repeat: NotificationRepeat;
  payload: string | null;
  channelId: string | null;
  threadId: string | null;
}

export interface DeliveredNotification {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  channelId: string | null;
  /** When it was due. */
  at: Date;
}

interface BrowserNotification {
  close(): void;
  onclick: ((ev: Event) => unknown) | null;
}

/** What the scheduler needs of the browser; tests give their own. */
export interface BrowserNotificationApi {
  permission(): 'granted' | 'denied' | 'default';
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
  show(title: string, body: string): BrowserNotification | null;
}

function browserApi(): BrowserNotificationApi | null {
  if (typeof window === 'undefined' || typeof window.Notification !== 'function') return null;
  const N = window.Notification;
  return {
    permission: () => N.permission,
    requestPermission: () => N.requestPermission(),
    show: (title, body) => {
      try {
        return new N(title, { body, icon: 'assets/images/app_icon.png' });
      } catch {
        // Chrome on Android allows notifications only from a service worker.
        return null;
      }
    },
  };
}

const STORE_KEY = 'velora.notifications';
/** Wake at least this often, so a sleeping laptop or a changed clock still fires on time. */
const MAX_WAIT_MS = 30_000;

/**
 * The browser's scheduler: keeps the schedule in local storage and fires by wall-clock time while
 * the page is open (a browser cannot wake a closed page). Due notifications are shown through the
 * browser when allowed and always recorded in `delivered`.
 */
export class WebNotificationService implements NotificationService {
  readonly delivered: DeliveredNotification[] = [];
  /** The channels asked for, by id; a browser shows notifications without them. */
  readonly channels = new Map<string, NotificationChannel>();
  private readonly entries = new Map<number, StoredEntry>();
  private readonly shown = new Map<number, BrowserNotification>();
  private readonly tapSubject = new Subject<string | null>();
  readonly taps: Observable<string | null> = this.tapSubject.asObservable();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly api: BrowserNotificationApi | null;
  private readonly storage: Storage | null;

  constructor(options: { api?: BrowserNotificationApi | null; storage?: Storage | null } = {}) {
    this.api = options.api !== undefined ? options.api : browserApi();
    this.storage = options.storage !== undefined ? options.storage : safeLocalStorage();
    this.load();
    this.arm();
  }

  async checkPermission(): Promise<boolean> {
    return this.api?.permission() === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (!this.api) return false;
    if (this.api.permission() === 'granted') return true;
    try {
      return (await this.api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async schedule(r: NotificationRequest): Promise<void> {
    const repeat = r.repeat ?? 'none';
    let next = r.at.getTime();
    if (Number.isNaN(next)) throw new Error(`notification ${r.id}: invalid time`);
    if (repeat !== 'none') next = nextOccurrence(r.at, repeat, Date.now()).getTime();
    this.entries.set(r.id, {
      id: r.id,
      title: r.title,
      body: r.body,
      next,
      repeat,
      payload: r.payload ?? null,
      channelId: r.channelId ?? null,
      threadId: r.threadId ?? null,
    });
    this.save();
    this.arm();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  async cancel(id: number): Promise<void> {
    this.entries.delete(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
    this.save();
    this.arm();
  }

  async cancelAll(): Promise<void> {
    this.entries.clear();
    for (const n of this.shown.values()) n.close();
    this.shown.clear();
    this.save();
    this.arm();
  }

  async pending(): Promise<PendingNotification[]> {
    return [...this.entries.values()]
      .sort((a, b) => a.next - b.next)
      .map((e) => ({
        id: e.id,
        title: e.title,
        body: e.body,
        at: new Date(e.next),
        repeat: e.repeat,
        payload: e.payload,
        channelId: e.channelId,
        threadId: e.threadId,
      }));
  }

  /** Fires everything due by now; the timer calls it, tests may too. */
  fireDue(): void {
    const now = Date.now();
    let changed = false;
    for (const e of [...this.entries.values()].sort((a, b) => a.next - b.next)) {
      if (e.next > now) continue;
      changed = true;
      this.deliver(e);
      if (e.repeat === 'none') this.entries.delete(e.id);
      else e.next = nextOccurrence(new Date(e.next), e.repeat, now).getTime();
    }
    if (changed) this.save();
  }

  /** Stops the timer (tests). */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private deliver(e: StoredEntry): void {
    this.delivered.push({
      id: e.id,
      title: e.title,
      body: e.body,
      payload: e.payload,
      channelId: e.channelId,
      at: new Date(e.next),
    });
    if (this.api?.permission() !== 'granted') return;
    const n = this.api.show(e.title, e.body);
    if (!n) return;
    this.shown.get(e.id)?.close();
    this.shown.set(e.id, n);
    n.onclick = () => {
      this.shown.delete(e.id);
      n.close();
      if (typeof window !== 'undefined') window.focus();
      this.tapSubject.next(e.payload);
    };
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.entries.size === 0) return;
    let earliest = Infinity;
    for (const e of this.entries.values()) earliest = Math.min(earliest, e.next);
    const wait = Math.max(0, Math.min(earliest - Date.now(), MAX_WAIT_MS));
    this.timer = setTimeout(() => {
      this.timer = null;
      try {
        this.fireDue();
      } catch (err) {
        reportError(err);
      }
      this.arm();
    }, wait);
  }

  private load(): void {
    if (!this.storage) return;
    try {
      const raw = this.storage.getItem(STORE_KEY);
      const list = raw ? (JSON.parse(raw) as unknown) : [];
      if (!Array.isArray(list)) return;
      for (const x of list as Partial<StoredEntry>[]) {
        if (typeof x.id !== 'number' || typeof x.next !== 'number' || !Number.isFinite(x.next)) continue;
        const repeat: NotificationRepeat = x.repeat === 'daily' || x.repeat === 'weekly' ? x.repeat : 'none';
        this.entries.set(x.id, {
          id: x.id,
          title: typeof x.title === 'string' ? x.title : '',
          body: typeof x.body === 'string' ? x.body : '',
          next: x.next,
          repeat,
          payload: typeof x.payload === 'string' ? x.payload : null,
          channelId: typeof x.channelId === 'string' ? x.channelId : null,
          threadId: typeof x.threadId === 'string' ? x.threadId : null,
        });
      }
    } catch {
      // A broken saved schedule is dropped; the app schedules again at its next load.
      this.entries.clear();
    }
  }

  private save(): void {
    try {
      this.storage?.setItem(STORE_KEY, JSON.stringify([...this.entries.values()]));
    } catch {
      // full or switched-off storage: the schedule still holds for this page's life
    }
  }
}

/** The first time at or after `now` that a repeat of `at` falls on, by calendar days. */
export function nextOccurrence(at: Date, repeat: Exclude<NotificationRepeat, 'none'>, now: number): Date {
  const step = repeat === 'daily' ? 1 : 7;
  let t = at;
  if (t.getTime() > now) return t;
  // Jump close first, then step by calendar days so a daylight-saving change keeps the wall clock.
  const days = Math.floor((now - t.getTime()) / 86_400_000 / step) * step;
  if (days > step) t = addDays(t, days - step);
  while (t.getTime() <= now) t = addDays(t, step);
  return t;
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

declare global {
  interface Window {
    /** The browser's scheduler, for the flows to read (test builds only). */
    __veloraNotifications?: WebNotificationService;
  }
}

export const notificationService = platformService<NotificationService>(
  () => new NativeNotificationService(),
  () => {
    const service = new WebNotificationService();
    if (typeof __VELORA_E2E__ === 'boolean' && __VELORA_E2E__ && typeof window !== 'undefined') {
      window.__veloraNotifications = service;
    }
    return service;
  },
);
