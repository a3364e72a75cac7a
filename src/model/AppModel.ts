import { BehaviorSubject, Observable, Subject, Subscription } from 'rxjs';
import type { Json } from '../commonal/Json';
import { apiBaseUrl } from '../http/HttpPathBase';
import type { EatCategoryOption } from '../option/EatCategoryOption';
import { connectivityService, type ConnectivityResult } from '../platform/connectivity/ConnectivityService';
import type { DeviceInfo } from '../platform/device/DeviceService';
import { packageInfoService, type PackageInfo } from '../platform/packageInfo/PackageInfoService';
import type { SystemOverlayStyle } from '../platform/statusBar/StatusBarService';
import { wechatService, type WechatService } from '../platform/wechat/WechatService';
import { logger } from '../platform/logger';
import { reportError } from '../platform/crashReport';
import { ChannelModel } from './ChannelModel';
import { paletteRef } from '../platform/theme/paletteVar';

/** An advertising id made only of zeros and hyphens is the "no id" answer of some phones. */
export function isUsableAdvertisingId(id: string): boolean {
  return /[^0-]/.test(id);
}

/** What belongs to the device and the running app rather than to a user. */
export class AppModel {
  private static _instance: AppModel | null = null;

  static get instance(): AppModel {
    AppModel._instance ??= new AppModel();
    return AppModel._instance;
  }

  /** A fresh model (tests); the old one's connectivity subscription is cancelled. */
  static resetForTests(): void {
    AppModel._instance?.cancelNetworkConnectivity();
    AppModel._instance = null;
  }

  readonly wechatApi: WechatService = wechatService.instance;

  /**
   * The current local time once a second. The timer starts with the first listener and then
   * runs for the rest of the run; every listener gets the same tick.
   */
  readonly secondStream: Observable<Date> = sharedClock(1000);

  /** Seconds before another SMS code may be asked for, 0 to 60. */
  readonly codeCountdownBS = new BehaviorSubject<number>(0);
  readonly eatCategoryBS = new BehaviorSubject<EatCategoryOption | null>(null);
  readonly serviceWechatBS = new BehaviorSubject<string>('');
  /** Payloads of tapped local notifications. */
  readonly notificationPS = new Subject<Json | null>();
  readonly connectivityBS = new BehaviorSubject<ConnectivityResult[]>([]);

  readonly systemOverlayStyle: SystemOverlayStyle = Object.freeze({
    statusBarColor: 'transparent',
    statusBarIconBrightness: 'dark',
    statusBarBrightness: 'dark',
    systemStatusBarContrastEnforced: false,
    systemNavigationBarColor: 'transparent',
    systemNavigationBarIconBrightness: 'dark',
    systemNavigationBarContrastEnforced: false,
    systemNavigationBarDividerColor: paletteRef('navDivider'),
  });

  /** The zone name that `setTimeZone` found, or null before it ran or when it failed. */
  timeZoneName: string | null = null;

  private connectivitySubscription: Subscription | null = null;
  private _packageInfo: PackageInfo | null = null;
  private _deviceInfo: DeviceInfo | null = null;
  private _supportDirectory: string | null = null;
  private _flavor: string | null = null;
  private _uuid: string | null = null;

  private constructor() {}

  async packageInfo(): Promise<PackageInfo> {
    if (this._packageInfo) return this._packageInfo;
    const info = await packageInfoService.instance.read();
    this._packageInfo = info;
    return info;
  }

  /** The package information once read, else null (for synchronous readers such as the about page). */
  get cachedPackageInfo(): PackageInfo | null {
    return this._packageInfo;
  }

  async androidDeviceInfo(): Promise<DeviceInfo> {
    if (this._deviceInfo) return this._deviceInfo;
    const info = await (await deviceServices()).instance.info();
    this._deviceInfo = info;
    return info;
  }

  async phonemodel(): Promise<string> {
    return (await this.androidDeviceInfo()).model;
  }

  async qudao(): Promise<string> {
    return (await this.androidDeviceInfo()).brand;
  }

  /** The distribution flavour. */
  get flavor(): string {
    this._flavor ??= 'vivo';
    return this._flavor;
  }

  /**
   * The device id: the advertising id when it is a real one, else the platform's own id. A host
   * without the advertising-id method gives the empty text, as does any error.
   */
  async uuid(): Promise<string> {
    if (this._uuid !== null) return this._uuid;
    let id = '';
    try {
      const oaid = await ChannelModel.instance.invokeMethod('getOaid');
      if (typeof oaid === 'string') {
        id = isUsableAdvertisingId(oaid)
          ? oaid
          : ((await (await deviceServices()).instance.deviceId()) ?? '');
      }
    } catch (e) {
      logger.e('device id', e instanceof Error ? e.message : String(e));
      id = '';
    }
    this._uuid = id;
    return id;
  }

  /**
   * Where the store files live. The stores are IndexedDB databases named by their file names
   * alone, so there is no directory to put before them.
   */
  async supportDirectory(): Promise<string> {
    this._supportDirectory ??= '';
    return this._supportDirectory;
  }

  get kUIPrivacy(): Json {
    return { title: '隐私协议', uri: `${apiBaseUrl}/index/yinsi` };
  }

  get kUIProtocol(): Json {
    return { title: '用户政策', uri: `${apiBaseUrl}/index/zhengce` };
  }

  listenNetworkConnectivity(): void {
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = connectivityService.instance.changes().subscribe({
      next: (results) => {
        logger.d('connectivity', results);
        this.connectivityBS.next(results);
      },
      error: reportError,
    });
  }

  cancelNetworkConnectivity(): void {
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = null;
  }

  /** Records the device's zone name; the runtime's own zone data serves the schedules. */
  async setTimeZone(): Promise<void> {
    const zone = deviceZoneName();
    // Without one the schedules keep the runtime's default zone.
    if (zone) this.timeZoneName = zone;
  }
}

interface TemporalNow {
  Now?: { timeZoneId?: () => string };
}

/**
 * The device's zone name. Temporal reads it directly; Intl's first date format, the older way, first loads the
 * runtime's date data, a long moment of the first screen on a slow phone.
 */
function deviceZoneName(): string | undefined {
  try {
    const zone = (globalThis as { Temporal?: TemporalNow }).Temporal?.Now?.timeZoneId?.();
    if (zone) return zone;
  } catch {
    // Intl below
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/** The device service's code: first asked for by the requests, which come after the first screen. */
async function deviceServices() {
  return (await import('../platform/device/DeviceService')).deviceService;
}

/**
 * A clock that starts with its first listener and never stops, every listener getting the same tick: what
 * interval() with share() gives, without the scheduler and operator code that the first screen would load.
 */
function sharedClock(periodMs: number): Observable<Date> {
  const ticks = new Subject<Date>();
  let started = false;
  return new Observable<Date>((subscriber) => {
    const inner = ticks.subscribe(subscriber);
    if (!started) {
      started = true;
      setInterval(() => ticks.next(new Date()), periodMs);
    }
    return inner;
  });
}
