/*
 * Gives the app one `resumed` stream, fed by the Capacitor app plugin's 'resume' event or by the
 * document's visibility change. Each implementation attaches its listener from the constructor and
 * keeps the Subject private, so callers can subscribe but not emit. Nothing is replayed to a late
 * subscriber.
 */
import { Subject, type Observable } from 'rxjs';
import { reportError } from '../crashReport';
import { nativePlugin, platformService } from '../platformService';

const app = nativePlugin(
  () => import('@capacitor/app'),
  (m) => m.App,
);

export interface AppLifecycleService {
  /** Emits each time the app comes back to the foreground. */
  readonly resumed: Observable<void>;
}

class NativeAppLifecycleService implements AppLifecycleService {
  private readonly subject = new Subject<void>();
  readonly resumed: Observable<void> = this.subject.asObservable();

  constructor() {
    // The listener is attached after the constructor has returned; when loading or attaching
    // fails, the error is reported and `resumed` stays silent.
    void app()
      .then(({ plugin }) => plugin.addListener('resume', () => this.subject.next()))
      .catch(reportError);
  }
}

/** A browser tab comes back to the foreground when it becomes visible again. */
export class WebAppLifecycleService implements AppLifecycleService {
  private readonly subject = new Subject<void>();
  readonly resumed: Observable<void> = this.subject.asObservable();

  constructor(doc: Document | null = typeof document === 'undefined' ? null : document) {
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') this.subject.next();
    });
  }
}

export const appLifecycleService = platformService<AppLifecycleService>(
  () => new NativeAppLifecycleService(),
  () => new WebAppLifecycleService(),
);
