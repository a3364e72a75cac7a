import { BehaviorSubject } from 'rxjs';
import { nativePlugin, platformService } from '../platformService';

const app = nativePlugin(
  () => import('@capacitor/app'),
  (m) => m.App,
);

export interface AppExitService {
  /** Ends the app. A browser cannot close its tab: there `exitedBS` turns to the code instead. */
  exit(code: number): Promise<void>;
  /** The exit code once the app has been ended, else null; the app root shows an end screen. */
  readonly exitedBS: BehaviorSubject<number | null>;
}

class NativeAppExitService implements AppExitService {
  readonly exitedBS = new BehaviorSubject<number | null>(null);

  async exit(code: number): Promise<void> {
    this.exitedBS.next(code);
    await (await app()).plugin.exitApp();
  }
}

export class WebAppExitService implements AppExitService {
  readonly exitedBS = new BehaviorSubject<number | null>(null);

  async exit(code: number): Promise<void> {
    this.exitedBS.next(code);
  }
}

export const appExitService = platformService<AppExitService>(
  () => new NativeAppExitService(),
  () => new WebAppExitService(),
);
