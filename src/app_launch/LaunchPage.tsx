import type { Subscription } from 'rxjs';
import { AppModel } from '../model/AppModel';
import { autoLogin } from '../model/autoLogin';
import { LaunchModel } from '../model/LaunchModel';
import { appExitService } from '../platform/appExit/AppExitService';
import { reportError } from '../platform/crashReport';
import { launchImage, LAUNCH_IMAGE_PATH } from '../platform/launchImage';
import { usePageState } from '../platform/usePageState';
import { assetUrl } from '../ui_sub/assetUrl';
import { PopScope, useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import s from './LaunchPage.module.css';

/** How long the launch picture shows before the start goes on. */
export const LAUNCH_WAIT_MS = 300;
const MAX_COUNTDOWN = 60;

export class _LaunchPageState {
  clockSubscription: Subscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private disposed = false;

  /** The main page's code, fetched while the launch picture shows so the first frame waits for less. */
  private mainPage: Promise<typeof import('./MainPage')> | null = null;

  constructor(private readonly ctx: UiBuildContext) {}

  init(): void {
    this.mainPage = import('./MainPage');
    const app = AppModel.instance;
    this.clockSubscription = app.secondStream.subscribe(() => {
      const left = (app.codeCountdownBS.getValue() ?? 0) - 1;
      app.codeCountdownBS.next(Math.min(MAX_COUNTDOWN, Math.max(0, left)));
    });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.launchStep().catch(reportError);
    }, LAUNCH_WAIT_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.clockSubscription?.unsubscribe();
    this.clockSubscription = null;
  }

  /** Consent and guide on the first start, the last user logged in again on later ones; then the main page. */
  async launchStep(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (LaunchModel.instance.launchTimes > 0) {
      try {
        await autoLogin();
      } catch (e) {
        // A stored user whose store will not open: the main page starts logged out and tries again.
        reportError(e);
      }
    } else {
      // The dialogs' code is needed only on a first start, so the launch picture never waits for it.
      const [{ DialogContainerPage, DialogContainerStyleOption }, { DialogPrivacyPage }] = await Promise.all([
        import('../dialog/DialogContainerPage'),
        import('../dialog/DialogPrivacyPage'),
      ]);
      const agreed = await this.ctx.dialog<boolean>(
        <PopScope canPop={false}>
          <DialogContainerPage style={DialogContainerStyleOption.styleDialog} hideClose>
            <DialogPrivacyPage />
          </DialogContainerPage>
        </PopScope>,
        { barrierDismissible: false },
      );
      if (agreed !== true) {
        await appExitService.instance.exit(0);
        return;
      }
      // Only a first start shows the guide, so its code is fetched only then.
      const { GuidePage } = await import('./GuidePage');
      await GuidePage.show();
    }
    this.mainPage ??= import('./MainPage');
    const { MainPage } = await this.mainPage;
    if (this.disposed) return;
    void this.ctx.showReplacement(<MainPage />).catch(reportError);
  }
}

/** The first page: the launch picture, covering the screen, until the main page takes its place. */
export function LaunchPage() {
  const ctx = useUiBuildContext();
  usePageState(() => new _LaunchPageState(ctx));
  const image = launchImage();
  return (
    <div className={s.launch}>
      <img
        className={s.picture}
        src={image?.url ?? assetUrl(LAUNCH_IMAGE_PATH)}
        alt="Velora"
        draggable={false}
      />
    </div>
  );
}
