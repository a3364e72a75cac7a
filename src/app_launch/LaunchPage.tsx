import type { Subscription } from 'rxjs';
import { AppModel } from '../model/AppModel';
import { autoLogin } from '../model/autoLogin';
import { LaunchModel } from '../model/LaunchModel';
import { appExitService } from '../platform/appExit/AppExitService';
import { DIALOG_SETTLED_MS } from '../platform/navigator/NavigatorRoute';
import { reportError } from '../platform/crashReport';
import { launchImage, LAUNCH_IMAGE_PATH } from '../platform/launchImage';
import { usePageState } from '../platform/usePageState';
import { whenIdle } from '../platform/whenIdle';
import { assetUrl } from '../ui_sub/assetUrl';
import { PopScope, useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import s from './LaunchPage.module.css';

/** How long the launch picture shows before the start goes on. */
export const LAUNCH_WAIT_MS = 300;
const MAX_COUNTDOWN = 60;
/** How far into reading the consent the guide's and the main page's code start to load. */
const READING_MS = 1000;

export class _LaunchPageState {
  clockSubscription: Subscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readTimer: ReturnType<typeof setTimeout> | null = null;
  private answered = false;
  private started = false;
  private disposed = false;

  /**
   * The main page's code: on a later start fetched while the launch picture shows, on a first start while the
   * user reads the consent, so that neither the launch picture nor the consent dialog waits for it.
   */
  private mainPage: Promise<typeof import('./MainPage')> | null = null;
  private guidePage: Promise<typeof import('./GuidePage')> | null = null;
  /** The consent dialog's code, fetched during the wait on a first start. */
  private consentDialog: Promise<
    [typeof import('../dialog/DialogContainerPage'), typeof import('../dialog/DialogPrivacyPage')]
  > | null = null;

  constructor(private readonly ctx: UiBuildContext) {}

  init(): void {
    if (LaunchModel.instance.launchTimes > 0) this.mainPage = import('./MainPage');
    else this.consentDialog = this.fetchConsentDialog();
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
    if (this.readTimer !== null) clearTimeout(this.readTimer);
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
      this.consentDialog ??= this.fetchConsentDialog();
      const [{ DialogContainerPage, DialogContainerStyleOption }, { DialogPrivacyPage }] =
        await this.consentDialog;
      const answer = this.ctx.dialog<boolean>(
        <PopScope canPop={false}>
          <DialogContainerPage style={DialogContainerStyleOption.styleDialog} hideClose>
            <DialogPrivacyPage />
          </DialogContainerPage>
        </PopScope>,
        { barrierDismissible: false },
      );
      // The rest loads while the user reads: a moment after the dialog is drawn and has come in, so that its
      // parsing takes no frame of the dialog's entrance and no moment of its first touch.
      void afterNextFrame().then(() => {
        if (this.disposed || this.answered) return;
        this.readTimer = setTimeout(() => {
          this.readTimer = null;
          void whenIdle().then(() => this.fetchWhileReading());
        }, DIALOG_SETTLED_MS + READING_MS);
      });
      const agreed = await answer;
      // Answered before the reading fetch began: what it would fetch is needed now, and fetched below.
      this.answered = true;
      if (this.readTimer !== null) clearTimeout(this.readTimer);
      this.readTimer = null;
      if (agreed !== true) {
        await appExitService.instance.exit(0);
        return;
      }
      // Only a first start shows the guide, so its code is fetched only then.
      this.guidePage ??= import('./GuidePage');
      const { GuidePage } = await this.guidePage;
      await GuidePage.show();
    }
    this.mainPage ??= import('./MainPage');
    const { MainPage } = await this.mainPage;
    if (this.disposed) return;
    void this.ctx.showReplacement(<MainPage />).catch(reportError);
  }

  /** The dialogs' code is needed only on a first start, so the launch picture never waits for it. */
  private fetchConsentDialog() {
    const fetching = Promise.all([
      import('../dialog/DialogContainerPage'),
      import('../dialog/DialogPrivacyPage'),
    ]);
    // A failed fetch is tried again, and reported, by the launch step.
    fetching.catch(() => (this.consentDialog = null));
    return fetching;
  }

  /** What comes after the consent, fetched once the dialog is in and the user reads it. */
  private fetchWhileReading(): void {
    if (this.disposed || this.answered) return;
    this.guidePage ??= import('./GuidePage');
    this.guidePage
      .then(({ GUIDE_ITEMS }) => preloadPictures(GUIDE_ITEMS.flatMap((g) => g.image.map((i) => i.icon))))
      .catch(reportError);
    this.mainPage ??= import('./MainPage');
    this.mainPage.catch(() => (this.mainPage = null));
  }
}

/** Settles after the next frame has been drawn, so after what was rendered before the call shows. */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Starts loading and decoding pictures, so they show in the first frame of what comes next. */
function preloadPictures(paths: readonly string[]): void {
  for (const path of paths) {
    const img = new Image();
    img.src = assetUrl(path);
    void img.decode().catch(() => undefined);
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
