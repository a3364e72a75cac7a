// Our own analytics and crash-report SDK: events go to the logger and to a buffer that tests
// read; uncaught errors go to the crash report. Nothing leaves the device.
import { addCrashListener, installCrashHandlers, reportError, setCrashContext } from '../crashReport';
import { logger } from '../logger';

export interface AnalyticsEvent {
  time: number;
  name: string;
  attributes: Record<string, string>;
}

export interface AnalyticsStartOptions {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
  pushSecret: string | null;
}

/** What the navigator tells its observers; the SDK counts page views from it. */
export interface PageObserver {
  didPush(name: string | undefined, previousName: string | undefined): void;
  didPop(name: string | undefined, previousName: string | undefined): void;
}

export interface PageView {
  time: number;
  name: string;
}

const MAX_EVENTS = 500;

export class AnalyticsSdk {
  private static _instance: AnalyticsSdk | null = null;

  static get instance(): AnalyticsSdk {
    AnalyticsSdk._instance ??= new AnalyticsSdk();
    return AnalyticsSdk._instance;
  }

  static resetForTests(): void {
    AnalyticsSdk._instance = null;
  }

  /** Filled in by the init function before the first report is sent. */
  packageName = '';
  buildVersion = '';
  readonly pageFpsTracking = true;
  readonly pagePerformanceTracking = true;
  readonly networkTracking = false;

  options: AnalyticsStartOptions | null = null;
  autoPageCollection = false;
  readonly events: AnalyticsEvent[] = [];
  readonly pageViews: PageView[] = [];

  readonly pageObserver: PageObserver = {
    didPush: (name) => this.pageShown(name),
    didPop: (_name, previousName) => this.pageShown(previousName),
  };

  /**
   * Runs the app in a guarded context: every uncaught error of the page, and a failure of the
   * init function, is recorded by the crash report and then handed to `onError`. Resolves to
   * false when the init function failed, so the caller can say so on screen.
   */
  start<T>(
    init: (observer: PageObserver) => Promise<T>,
    onError: (error: unknown) => void,
    show: (root: T) => void,
  ): Promise<boolean> {
    if (typeof window !== 'undefined') installCrashHandlers(window);
    addCrashListener((e) => {
      try {
        onError(e);
      } catch {
        // the callback's own failure stays out of the report
      }
    });
    const run = async () => {
      const root = await init(this.pageObserver);
      setCrashContext(this.packageName, this.buildVersion);
      show(root);
    };
    return run().then(
      () => true,
      (e: unknown) => {
        reportError(e);
        return false;
      },
    );
  }

  initialize(options: AnalyticsStartOptions): void {
    this.options = options;
    setCrashContext(this.packageName, this.buildVersion);
    logger.d('analytics start', { channel: options.channel });
  }

  setPageCollectionAuto(on: boolean): void {
    this.autoPageCollection = on;
  }

  /** A custom event with text attributes. */
  onEvent(name: string, attributes: Record<string, string>): void {
    const event: AnalyticsEvent = { time: Date.now(), name, attributes: { ...attributes } };
    this.events.push(event);
    if (this.events.length > MAX_EVENTS) this.events.splice(0, this.events.length - MAX_EVENTS);
    logger.d('analytics event', name, attributes);
  }

  private pageShown(name: string | undefined): void {
    if (!this.autoPageCollection || !name) return;
    this.pageViews.push({ time: Date.now(), name });
    if (this.pageViews.length > MAX_EVENTS) this.pageViews.splice(0, this.pageViews.length - MAX_EVENTS);
  }
}
