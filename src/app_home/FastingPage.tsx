// The live timer of the plan in use: phase, elapsed and remaining time, the phase's start and end
// with the start-time edit, the fasting switch, diet advice and the plan's text for the phase.
import { BehaviorSubject, combineLatest, type Subscription } from 'rxjs';
import { LifeFoodDetailPage } from '../app_life/LifeFoodDetailPage';
import { DialogDateTimePage, _ModalDateTimeOption } from '../app_picker/DialogDateTimePage';
import { jsonGet, jsonList, jsonNum, jsonStr, parseJson, type Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogTextAlertPage } from '../dialog/DialogTextAlertPage';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { AppEntries } from '../model/AppEntries';
import { CacheModel } from '../model/CacheModel';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { FastOption } from '../option/FastOption';
import { reportError, runReported } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { realmJsonText } from '../realm/RealmSchema';
import {
  findFastingRecipe,
  RealmUserFastingRecipe,
  RealmUserFastingRecipeSchema,
} from '../realm/RealmUserFastingRecipe';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIImage } from '../ui_sub/UIImage';
import { UIMaterialButton } from '../ui_sub/UIMaterialButton';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { FastingRules } from './fastingRules';
import { FastMainButton } from './FastMainButton';
import { FloatEndText } from './FloatEndText';
import s from './FastingPage.module.css';

const START_DELAY_MS = 500;

/**
 * The id kept in the user's record, cut to a whole number; load() treats 0 and below as no plan.
 */
function planIdOf(user: Json | null): number {
  return Math.trunc(jsonNum(jsonGet(user, 'planid')));
}

/**
 * Looks at the plan object itself, not at the user's record: null, a missing id and 0 all give
 * false. A true result therefore rules out null, on which updateRow relies.
 */
function hasPlan(plan: Json | null): boolean {
  return plan !== null && Math.trunc(jsonNum(jsonGet(plan, 'id'))) >= 1;
}

/** The start and end the row shows, in milliseconds, or null without a plan in use. */
export interface FastingRow {
  /**
   * Null while no phase is known; the start-time edit then works with makePlan.
   */
  phase: FastOption | null;
  /**
   * The same object that userUsePlanBS published, so it must not be changed in place.
   */
  plan: Json;
  start: number;
  end: number;
}

/**
 * State and actions of the page. The plan, the phase and the clock's object are shared through
 * UserModel; only the row and today's recipe are held here. init() subscribes the row and
 * schedules the load, and dispose() undoes both and completes the two subjects.
 */
export class _FastingPageState {
  readonly _refreshController = new UIEasyRefreshController();
  readonly _recipeBS = new BehaviorSubject<Json[]>([]);
  /** Republished only when the row's times, phase or plan change, not on every tick. */
  readonly rowBS = new BehaviorSubject<FastingRow | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private rowSubscription: Subscription | null = null;
  /**
   * Checked when a reply arrives, so a page already closed neither replaces the shared plan nor
   * publishes a recipe.
   */
  private disposed = false;

  init(): void {
    const um = UserModel.instance;
    // A change in any of the three calls updateRow, and the clock's object changes every second,
    // so updateRow has to filter out the calls that alter nothing in the row.
    this.rowSubscription = combineLatest([um.fastObjectBS, um.fastOptionBS, um.userUsePlanBS]).subscribe({
      next: ([fast, phase, plan]) => this.updateRow(fast === null ? null : fast, phase, plan),
      error: reportError,
    });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load().catch(reportError);
    }, START_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.rowSubscription?.unsubscribe();
    this._refreshController.dispose();
    this._recipeBS.complete();
    this.rowBS.complete();
  }

  updateRow(
    fast: Parameters<typeof FastingRules.startEnd>[2],
    phase: FastOption | null,
    plan: Json | null,
  ): void {
    if (this.rowBS.closed) return;
    if (!hasPlan(plan)) {
      // Null goes out once when the plan ends and is not repeated on later calls.
      if (this.rowBS.getValue() !== null) this.rowBS.next(null);
      return;
    }
    const { start, end } = FastingRules.startEnd(phase, plan, fast, new Date());
    const last = this.rowBS.getValue();
    // The times are compared as numbers, because two Date objects for the same moment are not
    // equal under ===. The plan is compared by identity: a newly published plan object passes even
    // if its content is the same. Two ticks with equal start, end, phase and plan object thus
    // publish once, while an edited start publishes again.
    if (
      last !== null &&
      last.phase === phase &&
      last.plan === plan &&
      last.start === start.getTime() &&
      last.end === end.getTime()
    )
      return;
    // hasPlan has ruled out null, which the type checker cannot tell from a plain boolean result.
    this.rowBS.next({ phase, plan: plan!, start: start.getTime(), end: end.getTime() });
  }

  /** The plan detail, today's recipe and the fasting recipe list, side by side; only with a plan. */
  async load(): Promise<void> {
    // Taken from the user's record, so the plan can be loaded while no plan object is there yet.
    const planId = planIdOf(UserModel.instance.userBS.getValue());
    if (planId <= 0) return;
    // The first failure rejects load() at once, but the other reads go on and can still publish
    // what they get.
    await Promise.all([
      this.loadPlan(planId),
      this._getRecipe(),
      CacheModel.instance.httpGetFastingRecipeList(),
    ]);
  }

  async loadPlan(planId: number): Promise<void> {
    // Null stands for a read that gave no plan.
    const plan = await UserModelExtensionHttp.httpGetPlanDetail(planId);
    // A failed read keeps the plan in use: the server still runs it, and its notifications must stay.
    if (plan !== null && !this.disposed) UserModel.instance.userUsePlan = plan;
  }

  /** Today's recipe of the plan in use: the stored one of today, else fetched and stored. */
  async _getRecipe(now = new Date()): Promise<void> {
    const um = UserModel.instance;
    // Noted before the request, so that a reply arriving after a change of login is not stored in
    // another user's database.
    const gen = um.loginGeneration;
    const planId = jsonStr(jsonGet(um.userBS.getValue(), 'planid'));
    // The day is part of what is looked up, so yesterday's entry is not found after midnight and a
    // new recipe is fetched.
    const day = UIDateTime.format(now, 'yyyy-MM-dd');
    let list: Json[] = [];
    // The database is optional here: without it the recipe is fetched and shown, just not stored.
    if (um.isOpenRealm) {
      const found = findFastingRecipe(um.realm!, planId, day);
      if (found !== undefined) list = jsonList(parseJson(found.value));
    }
    // Covers three cases alike: no open database, no entry for today, and an entry that holds an
    // empty list.
    if (list.length === 0) {
      const reply = await Http.instance.request(HttpPath.ticketOneshipu);
      const result = HttpJson.result(reply);
      // Asked again after the await, because the database may have been closed or the login
      // changed in the meantime; um.realm! below depends on it.
      if (HttpJson.code(reply) === 0 && um.isOpenRealm && um.isCurrentLogin(gen)) {
        const entry = RealmUserFastingRecipe(planId, day, realmJsonText(result));
        // An upsert, since an entry with an empty list may already exist for this plan and day.
        await um.realm!.write((tx) => tx.upsert(RealmUserFastingRecipeSchema, entry));
      }
      list = jsonList(result);
    }
    if (!this.disposed) this._recipeBS.next(list);
  }

  async onRefresh(): Promise<void> {
    try {
      await this.load();
    } finally {
      // Ends the refresh indicator after a failure too, while the error still goes on to the
      // caller; without a plan load() returns early and the indicator ends right away.
      this._refreshController.finishRefresh();
    }
  }

  async onTitle(ctx: UiBuildContext): Promise<void> {
    const plan = UserModel.instance.userUsePlanBS.getValue();
    // With no plan in use the title leads to the list to choose one from.
    if (!hasPlan(plan)) await AppEntries.planList.open(ctx);
    // Through its entry: the plan detail opens this page after applying a plan.
    else await AppEntries.planDetail.open(ctx, plan);
  }

  async onStop(ctx: UiBuildContext): Promise<void> {
    const ok = await ctx.dialog<boolean>(
      <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
        <DialogTextAlertPage
          permissionTitle="停止计划？"
          permissionContent="断食阶段还没有完成，您确定要停止计划吗？"
          confirmText="确定"
        />
      </DialogContainerPage>,
    );
    // Only an explicit true stops the plan; any other result of the dialog leaves it running.
    if (ok === true) await this._stopPlan();
  }

  async _stopPlan(): Promise<void> {
    // Null in place of a plan is the request to stop; the start-time edit passes a changed plan
    // through the same call.
    await UserModelExtensionHttp.httpDoPlan(null);
  }

  /** Edits the plan's start time from the row's start; the schedule's "startime" is sent. */
  async onEditStart(ctx: UiBuildContext): Promise<void> {
    // Held for the whole edit, so the phase, plan and start used below are those the user saw,
    // even if the row is published anew while the picker is open.
    const row = this.rowBS.getValue();
    if (row === null) return;
    const phase = row.phase ?? FastOption.makePlan;
    const picked = await ctx.modal<Date>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogDateTimePage option={_ModalDateTimeOption.hhmm} initialDateTime={new Date(row.start)} />
      </DialogContainerPage>,
    );
    // The type argument of modal is not checked at run time; anything but a Date ends the edit
    // without a request.
    if (!(picked instanceof Date)) return;
    Overlay.showLoading();
    try {
      // Copied because the row shares this object with userUsePlanBS. Writing into it would alter
      // the plan in use before the server has answered, and updateRow, which compares by identity,
      // would see no new plan.
      const plan = { ...(row.plan as Record<string, Json>) };
      // The picked time is the start of the phase on screen, while "startime" belongs to the plan,
      // so the phase and the unchanged plan go along for the conversion.
      plan['startime'] = FastingRules.editedStartime(phase, row.plan, picked);
      await UserModelExtensionHttp.httpDoPlan(plan);
    } finally {
      Overlay.dismissLoading();
    }
  }
}

/**
 * The label uses the same hasPlan test as onTitle, so "未选择" goes together with opening the plan
 * list.
 */
function Title({ state }: { state: _FastingPageState }) {
  const ctx = useUiBuildContext();
  const plan = useValue(UserModel.instance.userUsePlanBS);
  return (
    <UIMaterialButton.borderCover
      onPressed={() => runReported(state.onTitle(ctx))}
      data-testid="fasting-title"
    >
      <span className={s.title}>
        {hasPlan(plan) ? jsonStr(jsonGet(plan, 'foldertitle')) : '未选择'}
        <UIImage.asset path="assets/images/arrow_down.png" width={16} height={16} />
      </span>
    </UIMaterialButton.borderCover>
  );
}

function StopAction({ state }: { state: _FastingPageState }) {
  const ctx = useUiBuildContext();
  const plan = useValue(UserModel.instance.userUsePlanBS);
  // Nothing to stop without a plan, so the button is left out.
  if (!hasPlan(plan)) return null;
  return (
    <button type="button" className={s.stop} onClick={() => runReported(state.onStop(ctx))}>
      停止计划
    </button>
  );
}

/** Follows the clock every second. */
function Timer() {
  // This subscription sits in a component of its own so that the tick redraws these few lines;
  // read higher up, it would redraw the whole page every second.
  const fast = useValue(UserModel.instance.fastObjectBS);
  const t = FastingRules.timer(fast);
  // FastingRules names the tint and the class is picked here; any other name adds no colour class.
  const tint = t.labelTint === 'orange' ? s.orange : t.labelTint === 'green' ? s.green : '';
  return (
    <div className={s.timer}>
      <span className={`${s.phase} ${tint}`}>{t.label}</span>
      <span className={s.elapsed}>{t.elapsed}</span>
      <span className={`${s.left} ${t.over ? s.over : ''}`} data-testid="fasting-left">
        {t.lineLabel} {t.lineTime}
      </span>
    </div>
  );
}

/**
 * Reads the filtered rowBS and not the clock, so it does not redraw with each tick. Only the start
 * is a button, because the end is computed from the plan and the phase.
 */
function Row({ state }: { state: _FastingPageState }) {
  const ctx = useUiBuildContext();
  const row = useValue(state.rowBS);
  if (row === null) return null;
  return (
    <div className={s.row}>
      <UICupertinoButton onPressed={() => runReported(state.onEditStart(ctx))} data-testid="fasting-start">
        <span className={s.rowCell}>
          <span className={s.rowLabel}>开始时间</span>
          <span className={s.rowTime}>
            {UIDateTime.format(new Date(row.start), 'HH:mm')}
            <UIImage.asset path="assets/images/edit_icon_1.png" width={16} height={16} />
          </span>
        </span>
      </UICupertinoButton>
      <div className={s.rowCell} data-testid="fasting-end">
        <span className={s.rowLabel}>预计结束</span>
        <span className={s.rowTime}>{UIDateTime.format(new Date(row.end), 'HH:mm')}</span>
      </div>
    </div>
  );
}

function FoodCircle({ url }: { url: string }) {
  return (
    <span className={s.circle}>
      <UIImage.network url={url} width={40} height={40} shape="circle" />
    </span>
  );
}

/**
 * Draws one of two sources: during the fast the shared tips from CacheModel, in the other running
 * phase today's recipe from this page's state, grouped into meals.
 */
function DietAdvice({ state }: { state: _FastingPageState }) {
  const ctx = useUiBuildContext();
  const phase = useValue(UserModel.instance.fastOptionBS);
  const tips = useValue(CacheModel.instance.fastingRecipeListBS);
  const recipe = useValue(state._recipeBS);
  // The check comes after the useValue calls, because React needs the same hooks in each render.
  if (!FastingRules.isRunning(phase)) return null;
  return (
    <section className={s.box}>
      <h2 className={s.boxTitle}>饮食建议</h2>
      {phase === FastOption.onFast
        ? jsonList(tips).map((tip, i) => (
            <div key={i} className={s.tip}>
              <FoodCircle url={jsonStr(jsonGet(tip, 'foodurl'))} />
              <span className={s.tipTexts}>
                <span>{jsonStr(jsonGet(tip, 'title'))}</span>
                <span className={s.caption}>{jsonStr(jsonGet(tip, 'caption'))}</span>
              </span>
            </div>
          ))
        : FastingRules.mealRows(recipe).map((meal) => (
            <div key={meal.fenlei} className={s.meal} data-testid={`meal-${meal.fenlei}`}>
              <span className={s.mealLabel}>{meal.label}</span>
              {meal.foods.map((food, i) => (
                <span key={i} className={s.chipWrap}>
                  {i > 0 && <span className={s.plus}>➕</span>}
                  <UICupertinoButton
                    className={s.chip}
                    onPressed={() => runReported(ctx.push(<LifeFoodDetailPage food={food} />))}
                  >
                    <FoodCircle url={jsonStr(jsonGet(food, 'photourl'))} />
                    <span>{jsonStr(jsonGet(food, 'name'))}</span>
                  </UICupertinoButton>
                </span>
              ))}
            </div>
          ))}
    </section>
  );
}

/**
 * Shows the plan's own text for the phase, from its "fasting" field during the fast and from
 * "restore" otherwise.
 */
function PhaseText() {
  const phase = useValue(UserModel.instance.fastOptionBS);
  const plan = useValue(UserModel.instance.userUsePlanBS);
  if (!FastingRules.isRunning(phase)) return null;
  // Past the check above, a phase other than onFast is taken as the eating period.
  const onFast = phase === FastOption.onFast;
  return (
    <section className={s.box}>
      <h2 className={s.boxTitle}>{onFast ? '断食期间' : '饮食期间'}</h2>
      <FloatEndText
        text={jsonStr(jsonGet(plan, onFast ? 'fasting' : 'restore'))}
        picture={onFast ? 'assets/images/float_22.png' : 'assets/images/float_23.png'}
        size={74}
      />
    </section>
  );
}

/**
 * Creates the one state object and hands it to the parts that act on it. It reads no subject
 * itself, so a change redraws only the parts that subscribe to it: the title and the stop button
 * follow the plan, the timer follows the clock.
 */
export function FastingPage() {
  const state = usePageState(() => new _FastingPageState());
  return (
    <UIScaffold appBar={<UIAppBar title={<Title state={state} />} actions={<StopAction state={state} />} />}>
      <UIEasyRefresh.builder
        controller={state._refreshController}
        onRefresh={() => state.onRefresh()}
        builder={() => (
          <div className={s.column}>
            <UIEasyRefresh.HeaderLocator />
            <div className={s.card}>
              <UIImage.asset path="assets/images/fasting_timer_bg.png" className={s.cardBg} fit="fill" />
              <Timer />
              <Row state={state} />
            </div>
            <FastMainButton className={s.mainButton} />
            <div style={{ height: 20 }} />
            <DietAdvice state={state} />
            <div style={{ height: 10 }} />
            <PhaseText />
            <div className={s.bottom} />
          </div>
        )}
      />
    </UIScaffold>
  );
}
