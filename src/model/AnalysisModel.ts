import { AnalyticsSdk } from '../platform/analytics/AnalyticsSdk';
import { AppModel } from './AppModel';

// Settings of the build; the analytics here stays on the device, so empty keys are harmless.
const ANDROID_APP_KEY: string = import.meta.env.VITE_ANALYTICS_ANDROID_KEY ?? '';
const IOS_APP_KEY: string = import.meta.env.VITE_ANALYTICS_IOS_KEY ?? '';

/** The app's analytics events. */
export class AnalysisModel {
  private static _instance: AnalysisModel | null = null;

  static get instance(): AnalysisModel {
    AnalysisModel._instance ??= new AnalysisModel();
    return AnalysisModel._instance;
  }

  static resetForTests(): void {
    AnalysisModel._instance = null;
  }

  initialize(): void {
    const channel = AppModel.instance.flavor;
    const sdk = AnalyticsSdk.instance;
    sdk.initialize({ androidAppKey: ANDROID_APP_KEY, iosAppKey: IOS_APP_KEY, channel, pushSecret: null });
    sdk.setPageCollectionAuto(true);
  }

  /** The "login" event; nothing without a user id. */
  login(uid: number | string | null | undefined): void {
    if (uid === null || uid === undefined) return;
    AnalyticsSdk.instance.onEvent('login', { uid: typeof uid === 'number' ? String(Math.trunc(uid)) : uid });
  }

  /** The "request" event of a failed server call ({"path", "msg"}). */
  requestError(attributes: Record<string, string>): void {
    AnalyticsSdk.instance.onEvent('request', attributes);
  }

  async finalize(): Promise<void> {
    // The SDK runs for the life of the app.
  }
}
