/*
 * Shows one plan, lets the user adjust its timing and end date, and applies it. The state object
 * holds two copies of the plan: the loaded one, and an edited one that the cards change and the
 * apply button sends. A delayed start loads pictures, plan detail and recipe side by side, and
 * each load publishes to its own subjects, from which the component draws. Work that outlives the
 * page has to check the closed flag before it publishes.
 */
import { BehaviorSubject } from 'rxjs';
import { isJsonObject, jsonGet, jsonList, jsonNum, jsonStr, parseJson, type Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogTextAlertPage } from '../dialog/DialogTextAlertPage';
import { _ModalDateTimeOption, DialogDateTimePage } from '../app_picker/DialogDateTimePage';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { reportError } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { realmJsonText } from '../realm/RealmSchema';
import { findPlanRecipe, RealmUserPlanRecipe, RealmUserPlanRecipeSchema } from '../realm/RealmUserPlanRecipe';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { assetUrl } from '../ui_sub/assetUrl';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { isFirstRoute, useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { PlanRecipeRows } from './PlanRecipeRows';
import { PlanDayWindowCard, PlanWeekdayCard, type DialImages } from './PlanTimeCards';
import { DAY_MINUTES, isUnchangedPlan } from './planTimes';
import s from './PlanDetailPage.module.css';

const START_DELAY_MS = 500;

/**
 * The loaded urls keep this order and are handed to the dial by position. The cast to DialImages
 * is backed by a length check alone, so a changed order would go unnoticed.
 */
export const DIAL_PICTURES = [
  'assets/images/plan_slider_start.png',
  'assets/images/plan_slider_end.png',
  'assets/images/plan_slider_center.png',
  'assets/images/plan_slider_up.png',
  'assets/images/plan_slider_down.png',
  'assets/images/plan_slider_left.png',
  'assets/images/plan_slider_right.png',
] as const;

/** A separate deep copy: the loaded plan and the edited one never share a member. */
function copyPlan(plan: Json): Record<string, Json> {
  // Anything but a JSON object becomes an empty plan, so the subjects hold an object from the
  // start.
  return isJsonObject(plan) ? (JSON.parse(JSON.stringify(plan)) as Record<string, Json>) : {};
}

/** Resolves once the picture is decoded, so the dial never draws a half-loaded one. */
async function _getImage(path: string): Promise<string> {
  const url = assetUrl(path);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch {
    // A picture that cannot decode still takes its place; the dial draws what the browser can.
  }
  return url;
}

/** Opens the fasting page right above the first route, dropping every page between. */
async function showFastingPage(ctx: UiBuildContext): Promise<void> {
  const { FastingPage } = await import('../app_fasting/FastingPage');
  await ctx.pushAndRemoveUntil(<FastingPage />, isFirstRoute);
}

export class _PlanDetailPageState {
  readonly _refreshController = new UIEasyRefreshController();
  readonly _imageListBS = new BehaviorSubject<string[]>([]);
  readonly _dataBS: BehaviorSubject<Record<string, Json>>;
  readonly _recipeBS = new BehaviorSubject<Json[]>([]);
  readonly _editDataBS: BehaviorSubject<Record<string, Json>>;
  readonly _dayMinutes = DAY_MINUTES;
  private readonly planId: number;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set while an apply runs, so a second tap sends nothing more. */
  private applying = false;
  private disposed = false;

  constructor(readonly plan: Json) {
    this._dataBS = new BehaviorSubject(copyPlan(plan));
    this._editDataBS = new BehaviorSubject(copyPlan(plan));
    // Taken once from the plan as given. The detail request and the recipe's storage key both use
    // it, so a later load cannot switch the page to another plan.
    this.planId = Math.trunc(jsonNum(jsonGet(plan, 'id')));
  }

  /**
   * Each load has its own catch, so one that fails is reported and the other two carry on. Closing
   * the page within the delay cancels the timer and nothing is requested.
   */
  init(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this._getImages().catch(reportError);
      void this._getPlan().catch(reportError);
      void this._getRecipe().catch(reportError);
    }, START_DELAY_MS);
  }

  dispose(): void {
    // Requests under way are not cancelled. They run to their end and find this flag before they
    // publish.
    this.disposed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._refreshController.dispose();
    this._imageListBS.complete();
    this._dataBS.complete();
    this._recipeBS.complete();
    this._editDataBS.complete();
  }

  /** A completed subject still takes a value (it tells no one): loads check this first. */
  get closed(): boolean {
    return this.disposed;
  }

  /**
   * Pulling reloads the plan, which discards unsaved edits, and the recipe, which is requested
   * only if no usable one is stored. The pictures are not loaded again.
   */
  async onRefresh(): Promise<void> {
    try {
      await Promise.all([this._getPlan(), this._getRecipe()]);
    } finally {
      // In a finally so that the refresh indicator also ends when a load throws.
      this._refreshController.finishRefresh();
    }
  }

  async _getImages(): Promise<void> {
    if (this._imageListBS.getValue().length > 0) return;
    // Promise.all keeps the order of the paths, and _getImage swallows decode errors, so one bad
    // picture does not cost the whole set. The list goes from empty to complete in one step.
    const list = await Promise.all(DIAL_PICTURES.map(_getImage));
    if (!this.closed) this._imageListBS.next(list);
  }

  async _getPlan(): Promise<void> {
    const plan = await UserModelExtensionHttp.httpGetPlanDetail(this.planId);
    // Null means there is no detail to show: both copies stay as they were, edits included.
    if (plan === null || this.closed) return;
    // Copied twice on purpose, since one object in both subjects would tie the edits to the loaded
    // plan.
    this._dataBS.next(copyPlan(plan));
    this._editDataBS.next(copyPlan(plan));
  }

  /**
   * Looks in the local store first and asks the server only when that gives no meals. A missing
   * entry, an empty list and a stored value that is not a list all end in the same request.
   */
  async _getRecipe(): Promise<void> {
    const um = UserModel.instance;
    let list: Json[] = [];
    if (um.isOpenRealm) {
      const stored = findPlanRecipe(um.realm!, this.planId);
      if (stored) list = jsonList(parseJson(stored.value));
    }
    if (list.length === 0) {
      const reply = await Http.instance.request(HttpPath.ticketOneshipu);
      const result = HttpJson.result(reply);
      // The realm is checked again because it may have closed during the request. Only a reply
      // with code 0 is stored, so a failure is not kept as this plan's recipe.
      if (HttpJson.code(reply) === 0 && um.isOpenRealm) {
        const entry = RealmUserPlanRecipe(String(this.planId), realmJsonText(result));
        await um.realm!.write((tx) => tx.upsert(RealmUserPlanRecipeSchema, entry));
      }
      list = jsonList(result);
    }
    if (!this.closed) this._recipeBS.next(list);
  }

  /**
   * Expects a whole plan, not just the changed members: the value replaces the edited copy, so
   * callers spread the current one first.
   */
  setEdited(plan: Record<string, Json>): void {
    if (!this.closed) this._editDataBS.next(plan);
  }

  async onEndDate(ctx: UiBuildContext): Promise<void> {
    // An end date that does not parse gives no current value, and the picker then opens on the
    // present moment.
    const current = UIDateTime.parse(jsonStr(this._editDataBS.getValue()['execute']));
    const picked = await ctx.modal<Date>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogDateTimePage
          option={_ModalDateTimeOption.yyyyMMdd}
          initialDateTime={current ?? new Date()}
          minimumDate={new Date()}
        />
      </DialogContainerPage>,
    );
    // Leaving the picker without a choice yields no Date, and the edited plan stays as it is.
    if (!(picked instanceof Date) || this.closed) return;
    // The edited plan is read again after the wait, so the date is added to its newest state.
    this.setEdited({ ...this._editDataBS.getValue(), execute: UIDateTime.format(picked, 'yyyy-MM-dd') });
  }

  /**
   * Compares the edited plan with the one in use. If nothing differs it goes straight to the
   * fasting page; otherwise it asks first and sends the plan once the user agrees. Errors are
   * passed on to the caller.
   */
  async _doPlan(ctx: UiBuildContext): Promise<void> {
    if (this.applying) return;
    // A copy taken before the question, so the plan that is sent is the same one that was
    // compared.
    const edited = copyPlan(this._editDataBS.getValue());
    if (isUnchangedPlan(UserModel.instance.userUsePlanBS.getValue(), edited)) {
      await showFastingPage(ctx);
      return;
    }
    // Set before the dialog opens, so a second call made while the question is still showing
    // returns at the guard above.
    this.applying = true;
    try {
      const sure = await ctx.dialog<boolean>(
        <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
          <DialogTextAlertPage
            permissionTitle="确定修改计划？"
            permissionContent="本次断食计划还没有完成，您确定要修改吗？"
          />
        </DialogContainerPage>,
      );
      if (sure === true) {
        Overlay.showLoading();
        let done: boolean;
        // The loading overlay must go even when the request throws, or it would stay over the
        // page.
        try {
          done = await UserModelExtensionHttp.httpDoPlan(edited);
        } finally {
          Overlay.dismissLoading();
        }
        // A failed apply keeps the page and its edits, so the user can try again.
        if (!done) return;
      }
      await showFastingPage(ctx);
    } finally {
      // Runs on every way out of the try, including the early return after a failed apply, so the
      // button works again.
      this.applying = false;
    }
  }
}

function Card({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <section className={s.card} aria-label={title}>
      <h2 className={s.heading}>{title}</h2>
      {children}
    </section>
  );
}

/** One plan: its introduction, its timing to adjust, its end date, meals and preparation; applying starts it. */
export function PlanDetailPage({ plan }: { plan: Json }) {
  const state = usePageState(() => new _PlanDetailPageState(plan));
  const ctx = useUiBuildContext();
  // The introduction, the preparation and the kind of plan come from the loaded copy. The timing
  // card and the end date come from the edited one, so changes show at once.
  const data = useValue(state._dataBS);
  const edited = useValue(state._editDataBS);
  const images = useValue(state._imageListBS);
  const recipe = useValue(state._recipeBS);
  const eventype = jsonGet(data, 'eventype');
  // Turned into text so that the comparisons below are made against strings. Null is kept apart
  // and leads to no timing card.
  const kind = eventype === null ? null : jsonStr(eventype);

  // Kind '0' gets the daily window dial and '1' the weekday card; any other kind shows neither.
  // The dial receives null for its pictures until all seven have arrived.
  const timeCard =
    kind === '0' ? (
      <PlanDayWindowCard
        plan={edited}
        images={images.length === DIAL_PICTURES.length ? (images as unknown as DialImages) : null}
        onChange={(p) => state.setEdited(p)}
      />
    ) : kind === '1' ? (
      <PlanWeekdayCard plan={edited} onChange={(p) => state.setEdited(p)} />
    ) : null;

  // The button handlers do not wait for the state's methods, so each chain ends in reportError;
  // without it a rejection would go unhandled.
  return (
    <UIScaffold appBar={<UIAppBar titleText={jsonStr(jsonGet(data, 'foldertitle'))} />}>
      <div className={s.body}>
        <UIEasyRefresh.builder
          controller={state._refreshController}
          onRefresh={() => state.onRefresh()}
          builder={() => (
            <>
              <UIEasyRefresh.HeaderLocator />
              <div className={s.column}>
                <Card title="计划介绍">
                  <p className={s.text}>{jsonStr(jsonGet(data, 'remarks'))}</p>
                </Card>
                {timeCard}
                <UICupertinoButton
                  className={s.endRow}
                  onPressed={() => void state.onEndDate(ctx).catch(reportError)}
                  aria-label="结束计划时间"
                >
                  <span className={s.endInner}>
                    <span className={s.heading}>结束计划时间</span>
                    <span className={s.endDate}>{jsonStr(jsonGet(edited, 'execute'))}</span>
                  </span>
                </UICupertinoButton>
                <Card title="饮食建议">
                  <PlanRecipeRows recipe={recipe} />
                </Card>
                <Card title="断食前的准备">
                  <p className={s.text}>{jsonStr(jsonGet(data, 'fasting'))}</p>
                </Card>
                <div className={s.bottomSpace} />
              </div>
            </>
          )}
        />
        <UICupertinoButton
          className={s.applyButton}
          onPressed={() => void state._doPlan(ctx).catch(reportError)}
        >
          <span className={s.applyInner}>开始执行此计划</span>
        </UICupertinoButton>
      </div>
    </UIScaffold>
  );
}
