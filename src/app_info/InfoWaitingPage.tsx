import { jsonGet, jsonNum, type Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { reportError } from '../platform/crashReport';
import { logger } from '../platform/logger';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { assetUrl } from '../ui_sub/assetUrl';
import { UILottie } from '../ui_sub/UILottie';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { PopScope, useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { infoAnswers } from './InfoAnswers';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoWaitingPage.module.css';

/** How long the page stands before it posts the answers. */
export const WAITING_POST_DELAY_MS = 3000;
/** Said when the server took the answers but names no plan for them. */
export const NO_PLAN_TEXT = '专属计划暂未生成，请稍后再试';

const planIdOf = (user: Json, key: string): number => Math.trunc(jsonNum(jsonGet(user, key)));

export class _InfoWaitingPageState {
  private mounted = false;
  private started = false;
  private wake: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ctx: UiBuildContext,
    private readonly delayMs = WAITING_POST_DELAY_MS,
  ) {}

  init(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    void this._postDZPlan().catch(reportError);
  }

  dispose(): void {
    this.mounted = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.wake?.();
  }

  /** Posts the answers, loads the plan the server made of them and hands over to the plan page. */
  async _postDZPlan(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(resolve, this.delayMs);
    });
    this.wake = null;
    // The app took the page away while it waited: nothing is posted for it.
    if (!this.mounted) return;
    const answers = infoAnswers(new Date());
    logger.d('questionnaire answers', answers);
    const um = UserModel.instance;
    const http = UserModelExtensionHttp;
    if (!(await http.httpSetUserCustomInfo(answers))) {
      this.leave();
      return;
    }
    let id = planIdOf(um.userBS.getValue(), 'dzplanid');
    if (id <= 0) {
      // The refreshed user info may have raced the plan's creation: ask once more.
      await http.httpGetUserInfo();
      id = planIdOf(um.userBS.getValue(), 'dzplanid');
    }
    if (id <= 0) {
      if (this.leave()) Overlay.showToast(NO_PLAN_TEXT);
      return;
    }
    const plan = await http.httpGetPlanDetail(id);
    um.userCustomPlan = plan;
    const user = um.userBS.getValue();
    // Following the custom plan already: the plan in use is the same plan, but only a loaded one;
    // a failed load leaves the plan the server still runs (and its notifications) as it was.
    if (plan !== null && planIdOf(user, 'planid') === planIdOf(user, 'dzplanid')) um.userUsePlan = plan;
    if (this.mounted) void InfoStepOption.waiting.show(this.ctx).catch(reportError);
  }

  /** Back to the expectation page, which posts again with its next "下一步". */
  private leave(): boolean {
    return this.mounted && this.ctx.popSelf();
  }
}

/** Makes the user's plan from the answers; no way back while it works. */
export function InfoWaitingPage() {
  const ctx = useUiBuildContext();
  usePageState(() => new _InfoWaitingPageState(ctx));
  return (
    <PopScope canPop={false}>
      <UIScaffold>
        <div className={s.page} data-testid="info-waiting">
          <div className={s.top} />
          <div className={s.row}>
            <img
              src={assetUrl('assets/images/float_10.svg')}
              width={44}
              height={44}
              alt=""
              draggable={false}
            />
            <UILottie path="assets/lottie/data.json" width={30} />
          </div>
          <h1 className={s.heading}>
            <span className={s.shimmer}>正在定制你的专属计划···</span>
          </h1>
          <div style={{ height: 80, flex: 'none' }} />
          <img className={s.picture} src={assetUrl('assets/images/float_7.svg')} alt="" draggable={false} />
          <p className={s.lines}>
            无论你是想要瘦身增肌、排毒养颜还是保持健康体重
            <br />
            通过身体数据，目标和饮食习惯，为你量身定制最适
            <br />
            合的轻断食方案。
          </p>
        </div>
      </UIScaffold>
    </PopScope>
  );
}
