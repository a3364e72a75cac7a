/*
 * Shows the water drunk today against the target, as numbers, rings and rising liquid, above a
 * paged history of records. The page state sends the requests and reports their outcome to the
 * refresh control; the components take totals, target and records from the shared user model's
 * streams. Adding and editing share one dialog and one method, told apart by whether a record is
 * passed in. After a write the history pager is reset, so that paging starts over.
 */
import { isJsonObject, jsonGet, jsonInt, jsonStr, type Json } from '../commonal/Json';
import { DialogDrinkAddPage } from '../dialog/DialogDrinkAddPage';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { runReported } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UISwipeActionRow, type SwipeRowHandle } from '../ui_sub/UISwipeActionRow';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { AnimatedLiquidCircularProgressIndicator } from './AnimatedLiquidCircularProgressIndicator';
import { DrinkDescPage } from './DrinkDescPage';
import { DrinkRemindPage } from './DrinkRemindPage';
import { drinkDialog, editDrinkTarget } from './editDrinkTarget';
import {
  DrinkHistoryPager,
  drinkPercentText,
  drinkRecordDay,
  drinkRecordMoment,
  drinkShare,
  drinkTarget,
  drinkTotal,
} from './drinkRules';
import s from './DrinkPage.module.css';

/**
 * Wait in milliseconds between the start of the page state and its first requests.
 */
const START_DELAY_MS = 500;
const HEALTH_TEXT =
  '适当增加饮水量可以促进新陈代谢，加速代谢产物排出，清除体内的重金属等有害毒素，增强免疫力以及抗病能力。';

/**
 * Keeps the refresh controller and the history pager across renders. The records themselves are
 * not held here but in the user model.
 */
export class _DrinkPageState {
  readonly _refreshController = new UIEasyRefreshController();
  readonly pager = new DrinkHistoryPager();
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Today's total and the history are requested independently, so a failure of one is reported
   * without holding up the other. The page number is read when the timer fires.
   */
  init(): void {
    this.startTimer = setTimeout(() => {
      runReported(UserModelExtensionHttp.httpGetTodayDrinkNum());
      runReported(UserModelExtensionHttp.httpGetDrinkList(this.pager.page));
    }, START_DELAY_MS);
  }

  /**
   * Stops the pending start, so a page left within the delay sends nothing.
   */
  dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._refreshController.dispose();
  }

  /**
   * Loads today's amount and the first stretch of history together, and waits for both before
   * ending the refresh. The pager is given the request as a function: it chooses the page number
   * and returns the outcome that the footer shows.
   */
  async onRefresh(): Promise<void> {
    const [, result] = await Promise.all([
      UserModelExtensionHttp.httpGetTodayDrinkNum(),
      this.pager.refresh((p) => UserModelExtensionHttp.httpGetDrinkList(p)),
    ]);
    // The footer is reset before its new outcome is set; the other way round, the reset would come
    // after the result and could wipe it.
    this._refreshController.resetFooter();
    this._refreshController.finishRefresh();
    this._refreshController.finishLoad(result);
  }

  /**
   * Same closing steps as a refresh, but the header is finished with 'none' since no pull to
   * refresh took place.
   */
  async onLoad(): Promise<void> {
    const result = await this.pager.loadMore((p) => UserModelExtensionHttp.httpGetDrinkList(p));
    this._refreshController.resetFooter();
    this._refreshController.finishRefresh('none');
    this._refreshController.finishLoad(result);
  }

  /** Adds a record, or edits the given one. */
  async record(ctx: UiBuildContext, record: Json | null = null): Promise<void> {
    const result = await ctx.dialog<Json>(drinkDialog(<DialogDrinkAddPage drinkJson={record} />));
    // A dialog closed without an entry gives no object, and then nothing is sent and no loading
    // overlay appears.
    if (!isJsonObject(result)) return;
    // An empty entry counts as 0 and '250' becomes 250. Text that is no number turns into NaN,
    // which the finite test below replaces with 0.
    const measure = Number(jsonStr(result['measure']) || 0);
    // A null id marks a new record, and an id marks the one to change.
    const id = record === null ? null : jsonInt(jsonGet(record, 'id'));
    Overlay.showLoading();
    try {
      await UserModelExtensionHttp.httpAddDrink(
        jsonStr(result['present']),
        Number.isFinite(measure) ? measure : 0,
        id,
      );
      // Reached only when the request did not throw. The finally block removes the overlay in
      // either case.
      this.pager.reset();
    } finally {
      Overlay.dismissLoading();
    }
  }

  /** Deletes a record; its row collapses only when the server deleted it, else it closes back. */
  async delete(record: Json, row: SwipeRowHandle): Promise<void> {
    Overlay.showLoading();
    // Stays false until the server has answered, and decides further down what the row does.
    let deleted = false;
    try {
      deleted = await UserModelExtensionHttp.httpDeleteDrink(
        jsonInt(jsonGet(record, 'id')) ?? 0,
        drinkRecordDay(record),
      );
      // Runs whatever the answer was, so the pager starts over even if the server refused the
      // delete.
      this.pager.reset();
    } finally {
      Overlay.dismissLoading();
    }
    // Comes after the overlay is gone, so the collapse can be seen.
    if (deleted) await row.collapse();
    else row.close();
  }
}

/**
 * Subscribes to both the settings and the user because the target is worked out from the two; a
 * change in either redraws the components that use it.
 */
function useTarget(): number {
  const setup = useValue(UserModel.instance.userSetupBS);
  const user = useValue(UserModel.instance.userBS);
  return drinkTarget(setup, user);
}

/**
 * The whole group of numbers is one button that leads to the explanation of the target. Both
 * amounts use the same format, with at most two decimals.
 */
function HeaderCard() {
  const ctx = useUiBuildContext();
  const total = drinkTotal(useValue(UserModel.instance.todayDrinkBS));
  const target = useTarget();
  return (
    <div className={s.headerCard}>
      <div className={s.headerLine}>
        <span className={s.headerTitle}>今日饮水</span>
        <button
          type="button"
          className={s.headerTotals}
          onClick={() => runReported(ctx.push(<DrinkDescPage />))}
          aria-label="饮水说明"
        >
          <span className={s.green} data-testid="drink-total">
            {UINum.f2max(total)}ml
          </span>
          <span>/{UINum.f2max(target)}ml</span>
          <InfoIcon />
        </button>
      </div>
      <div className={s.headerBody}>
        <p className={s.headerText}>{HEALTH_TEXT}</p>
        <UIImage.asset path="assets/images/float_14.png" width={64} height={64} />
      </div>
    </div>
  );
}

/**
 * The second stroke is only 0.01 long; its round caps turn it into the dot of the letter i.
 */
function InfoIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <circle cx="7" cy="7" r="6" fill="none" stroke={palette.textMuted} strokeWidth="1.2" />
      <path d="M7 6v4M7 4v0.01" stroke={palette.textMuted} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** A ring whose arc moves from the share it showed to the new one. */
function ShareRing({
  share,
  r,
  width,
  color,
  track,
}: {
  share: number;
  r: number;
  width: number;
  color: string;
  track: string;
}) {
  // The dash is as long as the full circle, and shifting it hides the part not reached. For r =
  // 128 the length is about 804.2; a share of 0.25 shifts it by 603.2 and leaves 201.1 visible. A
  // quarter turn back makes the arc start at the top.
  const c = 2 * Math.PI * r;
  // Leaves a full stroke width around the radius although half of it would hold the line: r = 128
  // and width 6 give a square of 268.
  const size = 2 * (r + width);
  return (
    <svg className={s.ring} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={width} />
      <circle
        className={s.arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={width}
        strokeLinecap="round"
        strokeDasharray={c}
        strokeDashoffset={c * (1 - share)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/**
 * One share feeds both rings, the liquid and the percent text, so they all show the same progress.
 * The rings differ only in radius and colour.
 */
function ProgressView() {
  const ctx = useUiBuildContext();
  const total = drinkTotal(useValue(UserModel.instance.todayDrinkBS));
  const target = useTarget();
  const share = drinkShare(total, target);
  return (
    <div className={s.progress}>
      <ShareRing share={share} r={128} width={6} color={palette.greenSoft} track={palette.accentPale} />
      <ShareRing share={share} r={114} width={6} color={palette.accent} track={palette.accentBand} />
      <div className={s.liquid}>
        <AnimatedLiquidCircularProgressIndicator
          value={share}
          size={200}
          center={
            <>
              <span className={s.liquidTitle}>今日饮水</span>
              <span className={s.percent} data-testid="drink-percent">
                {drinkPercentText(share)}%
              </span>
              <button
                type="button"
                className={s.targetButton}
                onClick={() => runReported(editDrinkTarget(ctx))}
              >
                目标{UINum.f2max(target)}ml
                <UIImage.asset path="assets/images/edit_icon_1.png" width={12} height={12} />
              </button>
            </>
          }
        />
        <span className={s.drop}>
          <UIImage.asset path="assets/images/drink_float.png" width={34} height={34} />
        </span>
        <span className={s.float15}>
          <UIImage.asset path="assets/images/float_15.png" width={40} height={40} />
        </span>
        <span className={s.float16}>
          <UIImage.asset path="assets/images/float_16.png" width={36} height={36} />
        </span>
      </div>
    </div>
  );
}

/**
 * A tap opens the record in the same dialog that adds one, and the swipe action deletes it. The
 * delete gets the row's handle so that it can close or collapse this very row.
 */
function RecordRow({ state, record }: { state: _DrinkPageState; record: Json }) {
  const ctx = useUiBuildContext();
  // Worked out once, so the hour and the day below come from the same moment.
  const at = drinkRecordMoment(record);
  return (
    <UISwipeActionRow
      className={s.rowFrame}
      testId="drink-row"
      onTap={() => runReported(state.record(ctx, record))}
      actions={[
        {
          label: '删除',
          className: s.deleteAction,
          onPress: (row) => runReported(state.delete(record, row)),
        },
      ]}
    >
      <div className={s.row}>
        <div className={s.rowTime}>
          <span className={s.rowHour}>{UIDateTime.format(at, 'HH:mm')}</span>
          <span className={s.rowDay}>{UIDateTime.format(at, 'yyyy-MM-dd')}</span>
        </div>
        <span className={s.rowMeasure}>
          {UINum.f2max(Number(jsonStr(jsonGet(record, 'measure'))) || 0)}ml
        </span>
      </div>
    </UISwipeActionRow>
  );
}

/** The water log: today's total against the target, the rings, and the paged history. */
export function DrinkPage() {
  const state = usePageState(() => new _DrinkPageState());
  const ctx = useUiBuildContext();
  // Rows are keyed by record id so that a row keeps its swipe state when others come or go; a
  // record without an id falls back to its position.
  const list = useValue(UserModel.instance.drinkListBS);
  // Switches three things together: the placeholder replaces the rows, the footer is left out, and
  // loading more is turned off. Refreshing stays possible.
  const empty = list.length === 0;
  return (
    <UIScaffold
      appBar={
        <UIAppBar
          titleText="每日饮水"
          actions={
            <button
              type="button"
              className={s.remindPill}
              onClick={() => runReported(ctx.push(<DrinkRemindPage />))}
            >
              喝水提醒
            </button>
          }
        />
      }
    >
      <div className={s.body}>
        <UIEasyRefresh.builder
          controller={state._refreshController}
          onRefresh={() => state.onRefresh()}
          onLoad={empty ? undefined : () => state.onLoad()}
          builder={() => (
            <div className={s.list}>
              <UIEasyRefresh.HeaderLocator />
              <HeaderCard />
              <ProgressView />
              <button type="button" className={s.recordButton} onClick={() => runReported(state.record(ctx))}>
                记录喝水
              </button>
              <div className={s.sectionTitle}>喝水记录</div>
              {empty ? (
                <div className={s.empty}>
                  <UIEmpty option={UIEmptyOption.noData} />
                </div>
              ) : (
                <>
                  <div className={s.rows}>
                    {list.map((r, i) => (
                      <RecordRow key={jsonInt(jsonGet(r, 'id')) ?? `i${i}`} state={state} record={r} />
                    ))}
                  </div>
                  <UIEasyRefresh.FooterLocator />
                  <div style={{ height: 'env(safe-area-inset-bottom)' }} />
                </>
              )}
            </div>
          )}
        />
      </div>
    </UIScaffold>
  );
}
