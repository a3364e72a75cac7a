/*
 * Shows the user's custom plan card and, below it, the ready-made plans in the groups that
 * planGroups makes of the shared list. Plan data never passes through the page state: the delayed
 * first request and the pull to refresh both call CacheModel, and the page draws what planListBS
 * holds. The state object only owns the start timer and the refresh controller, so init and
 * dispose belong together as a pair. A tap on a plan leads to its detail page, or to the login for
 * a user who is not logged in.
 */
import type { Json } from '../commonal/Json';
import { jsonGet, jsonStr } from '../commonal/Json';
import { CacheModel } from '../model/CacheModel';
import { UserModel } from '../model/UserModel';
import { UserModelInfo } from '../model/UserModelInfo';
import { reportError } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { PlanCustomCard, openCustomPlan, openLogin } from './PlanCustomCard';
import { PlanDetailPage } from './PlanDetailPage';
import { listCustomPlanCard, planGroups } from './planCards';
import s from './PlanPages.module.css';

const START_DELAY_MS = 500;

export class _PlanPageState {
  readonly _refreshController = new UIEasyRefreshController();
  /**
   * Not null only while the first request is still waiting to start, which is how dispose knows
   * there is something to cancel.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  init(): void {
    // Only the shared list is filled, so a reply after the page closed does no harm.
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      // Nobody awaits this promise, so the catch keeps a failed request from ending as an
      // unhandled rejection.
      void CacheModel.instance.httpGetPlanList().catch(reportError);
    }, START_DELAY_MS);
  }

  dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._refreshController.dispose();
  }

  /**
   * There is no catch here: after a failure the controller is still told that the refresh ended,
   * and the error goes on to whoever awaits this method.
   */
  async onRefresh(): Promise<void> {
    try {
      await CacheModel.instance.httpGetPlanList();
    } finally {
      this._refreshController.finishRefresh();
      this._refreshController.finishLoad('noMore');
    }
  }

  onLoad(): void {
    // The list comes whole: there is never a next page.
    this._refreshController.finishLoad('noMore');
  }
}

/** One plan of the list: title, one line of its introduction, its picture. */
export function PlanItem({ plan, onTap }: { plan: Json; onTap: (plan: Json) => void }) {
  // The tap hands back the very plan object it was given, so the detail page needs no lookup by
  // id. A missing title or remark reads as an empty text.
  return (
    <UICupertinoButton className={s.planItem} onPressed={() => onTap(plan)}>
      <span className={s.planItemInner}>
        <span className={s.planItemTexts}>
          <span className={s.planItemTitle}>{jsonStr(jsonGet(plan, 'foldertitle'))}</span>
          <span className={s.planItemRemarks}>{jsonStr(jsonGet(plan, 'remarks'))}</span>
        </span>
        <UIImage.network
          url={jsonStr(jsonGet(plan, 'photourl'))}
          width={64}
          height={64}
          borderRadius={8}
          className={s.planItemPicture}
        />
      </span>
    </UICupertinoButton>
  );
}

/** "轻断食计划": the user's custom plan, then the ready-made plans by difficulty. */
export function PlanPage() {
  const state = usePageState(() => new _PlanPageState());
  const ctx = useUiBuildContext();
  const user = useValue(UserModel.instance.userBS);
  const list = useValue(CacheModel.instance.planListBS);
  const card = listCustomPlanCard(user, UserModelInfo.isCustomPlan);

  // The login is asked for at the tap, not at the render. A logged out user is sent to the login
  // without the plan being handed on.
  const openPlan = (plan: Json) => {
    if (!UserModelInfo.isLogin) void openLogin(ctx);
    else void ctx.push(<PlanDetailPage plan={plan} />).catch(reportError);
  };

  // The user goes into planGroups so that the custom plan, which has its card on top, is not
  // listed a second time. Rows are keyed by id, and by their position where the id reads as an
  // empty text.
  return (
    <UIScaffold appBar={<UIAppBar titleText="轻断食计划" />}>
      <UIEasyRefresh.builder
        controller={state._refreshController}
        onRefresh={() => state.onRefresh()}
        onLoad={() => state.onLoad()}
        builder={() => (
          <>
            <UIEasyRefresh.HeaderLocator />
            <div className={s.cardMargin}>
              <PlanCustomCard card={card} onPressed={() => openCustomPlan(ctx)} />
            </div>
            {planGroups(list, user).map((g) => (
              <section key={g.title} className={s.group} aria-label={g.title}>
                <h2 className={s.groupTitle}>{g.title}</h2>
                {g.plans.map((plan, i) => (
                  <PlanItem key={jsonStr(jsonGet(plan, 'id')) || i} plan={plan} onTap={openPlan} />
                ))}
              </section>
            ))}
            <UIEasyRefresh.FooterLocator />
            <div className={s.bottomInset} />
          </>
        )}
      />
    </UIScaffold>
  );
}
