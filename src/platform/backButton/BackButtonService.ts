import { nativePlugin, platformService } from '../platformService';
import { appExitService } from '../appExit/AppExitService';
import { reportError } from '../crashReport';

/** Returns true when it took the back action (closed a dialog, popped a page). */
export type BackHandler = () => boolean;

export interface BackButtonService {
  /**
   * Registers a handler for the system back action. Handlers run from the highest priority down
   * (the overlay's dialogs before the navigator's pages), the latest first among equals, until
   * one takes it. Returns the function that removes the handler.
   */
  addHandler(handler: BackHandler, priority?: number): () => void;
  /** Runs the handlers as a system back would; true when one took it. */
  dispatch(): boolean;
}

interface Entry {
  handler: BackHandler;
  priority: number;
  order: number;
}

abstract class HandlerChain implements BackButtonService {
  private entries: Entry[] = [];
  private counter = 0;

  addHandler(handler: BackHandler, priority = 0): () => void {
    this.install();
    const entry: Entry = { handler, priority, order: this.counter++ };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  dispatch(): boolean {
    const sorted = [...this.entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
    for (const e of sorted) {
      try {
        if (e.handler()) return true;
      } catch (err) {
        reportError(err);
      }
    }
    return false;
  }

  protected abstract install(): void;
}

const app = nativePlugin(
  () => import('@capacitor/app'),
  (m) => m.App,
);

class NativeBackButtonService extends HandlerChain {
  private installed = false;

  protected install(): void {
    if (this.installed) return;
    this.installed = true;
    void app()
      .then(({ plugin }) =>
        plugin.addListener('backButton', () => {
          // Nothing left to close: leave the app, as a back press on the first page does on Android.
          if (!this.dispatch()) void appExitService.instance.exit(0).catch(reportError);
        }),
      )
      .catch(reportError);
  }
}

const GUARD = 'velora-back-guard';

/**
 * The browser's back button arrives as popstate. One guard entry sits on top of the history, so
 * every back press lands here first; when a handler takes it the guard goes back on top, and when
 * none does the browser goes back for real, leaving the app as the phone's back button would.
 */
export class WebBackButtonService extends HandlerChain {
  private installed = false;

  constructor(
    private readonly win: Pick<Window, 'history' | 'addEventListener'> | null = typeof window !== 'undefined'
      ? window
      : null,
  ) {
    super();
  }

  protected install(): void {
    const win = this.win;
    if (this.installed || !win) return;
    this.installed = true;
    if ((win.history.state as { guard?: string } | null)?.guard !== GUARD) {
      win.history.pushState({ guard: GUARD }, '');
    }
    win.addEventListener('popstate', (ev) => {
      if ((ev.state as { guard?: string } | null)?.guard === GUARD) return;
      if (this.dispatch()) win.history.pushState({ guard: GUARD }, '');
      else win.history.back();
    });
  }
}

export const backButtonService = platformService<BackButtonService>(
  () => new NativeBackButtonService(),
  () => new WebBackButtonService(),
);
