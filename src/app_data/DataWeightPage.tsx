/*
 * Shows the body weight records grouped by month under a chart card, and lets a row be edited with
 * a tap or deleted with a swipe. The page state sends the requests and steers the refresh control,
 * while the components read their data from the shared user model's streams. An edit or a delete
 * goes to the server first. A delete also records the id locally, which hides the row until a
 * reload replaces the list. Long lists are built in steps, and the load footer appears only after
 * the last row is built.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { jsonGet, jsonInt, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogTextAlertPage } from '../dialog/DialogTextAlertPage';
import { DialogWeightPage } from '../dialog/DialogWeightPage';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { runReported } from '../platform/crashReport';
import { whenIdle } from '../platform/whenIdle';
import { palette } from '../platform/theme/palette';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UISwipeActionRow, type SwipeRowHandle } from '../ui_sub/UISwipeActionRow';
import { UIWeightText } from '../ui_sub/UIWeightText';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { DataWeightChart } from './DataCharts';
import { monthChanges, weightRowDayText, WeightMonthPager, type WeightChange } from './DataRecordRules';
import { DataWeightLargePage } from './DataWeightLargePage';
import s from './DataRecordPages.module.css';

const START_DELAY_MS = 500;

/**
 * Holds the loading overlay up while the task runs. The finally block takes it down after a
 * failure too, and the error still reaches the caller.
 */
async function withLoading<T>(task: () => Promise<T>): Promise<T> {
  Overlay.showLoading();
  try {
    return await task();
  } finally {
    Overlay.dismissLoading();
  }
}

/**
 * Holds what must outlive a single render: the refresh controller, the page counter and the ids
 * deleted on this page. init and dispose form a pair; what the first starts, the second stops.
 */
export class _DataWeightPageState {
  readonly _refreshController = new UIEasyRefreshController();
  readonly _pager = new WeightMonthPager();
  /** Records whose delete the server took; they leave the view before the reload comes. */
  readonly _removedBS = new BehaviorSubject<ReadonlySet<number>>(new Set());
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private sub: Subscription | null = null;

  init(): void {
    // A first page that replaces the list (a write's reload too) starts the count and the footer over.
    this.sub = UserModel.instance.weightMonthGroupListBS.subscribe((list) => {
      if (this._pager.observe(list)) this._refreshController.resetFooter();
    });
    // The counter is read when the timer fires, not when it is set, so the request asks for the
    // page that is current by then.
    this.startTimer = setTimeout(() => {
      runReported(UserModelExtensionHttp.httpGetBodyData());
      runReported(UserModelExtensionHttp.httpGetBodyWeightMonthGroupList(this._pager.counter));
    }, START_DELAY_MS);
  }

  /**
   * Clearing the timer keeps a page closed within the first half second from sending its requests.
   * Unsubscribing matters because the user model outlives this page and would go on calling the
   * pager.
   */
  dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.sub?.unsubscribe();
    this._refreshController.dispose();
    this._removedBS.complete();
  }

  /**
   * Both requests run side by side and the controller is told only after both are done. Only the
   * month list decides the footer: an empty list means no more pages, while a missing one leaves
   * the footer as the reset put it.
   */
  async onRefresh(): Promise<void> {
    // Set back before the request goes out, so that the next load counts on from page 1.
    this._pager.counter = 1;
    const [, groups] = await Promise.all([
      UserModelExtensionHttp.httpGetBodyData(),
      UserModelExtensionHttp.httpGetBodyWeightMonthGroupList(1),
    ]);
    this._refreshController.resetFooter();
    this._refreshController.finishRefresh();
    if (groups) this._refreshController.finishLoad(groups.length > 0 ? 'success' : 'noMore');
  }

  /**
   * Asks for the page the pager hands out and gives the same object back to the pager if the
   * request brings nothing.
   */
  async onLoad(): Promise<void> {
    const asked = this._pager.next();
    const groups = await UserModelExtensionHttp.httpGetBodyWeightMonthGroupList(asked.page);
    this._refreshController.resetFooter();
    this._refreshController.finishRefresh('none');
    // An empty array is truthy and passes this test, so only a missing answer counts as failed.
    // The footer then ends with 'success' rather than 'noMore', which is kept for a page that
    // really came back empty.
    if (!groups) {
      this._pager.failed(asked);
      this._refreshController.finishLoad('success');
      return;
    }
    this._refreshController.finishLoad(groups.length > 0 ? 'success' : 'noMore');
  }

  /**
   * Opens the weight dialog on the record's own value and day, then saves under the same moment,
   * so an edit changes the weight and never the date.
   */
  async edit(ctx: UiBuildContext, record: Json): Promise<void> {
    const moment = jsonStr(jsonGet(record, 'moment'));
    // The dialog works in thousandths of a kilogram: a price of '61.5' goes in as 61500, and a
    // result of 61500 is saved as 61.5. Rounding removes the fraction that floating point
    // multiplication can leave.
    const grams = Math.round(jsonNum(jsonStr(jsonGet(record, 'price'))) * 1000);
    const result = await ctx.modal<number>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogWeightPage weight={grams} dateTime={UIDateTime.parse(moment)} />
      </DialogContainerPage>,
    );
    // Only a missing result means the dialog was left without a choice; a plain falsy test would
    // also swallow 0.
    if (result === null || result === undefined) return;
    await withLoading(() => UserModelExtensionHttp.httpAddBodyData(moment, 0, result * 0.001));
  }

  /** The row leaves only when the server took the delete; otherwise it closes and stays. */
  async delete(ctx: UiBuildContext, record: Json, row: SwipeRowHandle): Promise<void> {
    const answer = await ctx.dialog<boolean>(
      <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
        <DialogTextAlertPage
          permissionTitle="确定删除该体重记录吗？"
          permissionContent="删除后不可恢复哦，确定删除吗？"
        />
      </DialogContainerPage>,
    );
    // Compares with true because a dialog that is dismissed may give no boolean at all. Anything
    // but a clear yes closes the swiped row and sends nothing.
    if (answer !== true) {
      row.close();
      return;
    }
    const id = jsonInt(jsonGet(record, 'id')) ?? 0;
    const moment = jsonStr(jsonGet(record, 'moment'));
    const done = await withLoading(() => UserModelExtensionHttp.httpDeleteBodyData(id, moment, 0));
    if (!done) {
      row.close();
      return;
    }
    // The collapse is awaited before the id is published, since publishing makes MonthGroups drop
    // the row and would cut its animation short. A new Set is built each time, so that readers get
    // a changed reference.
    await row.collapse();
    if (!this._removedBS.closed) this._removedBS.next(new Set([...this._removedBS.getValue(), id]));
  }
}

/**
 * The sign is drawn from the gain flag, apart from the amount. With hideUnit the unit is given a
 * font size of 0 rather than being left out of the text.
 */
function ChangeText({ change, hideUnit }: { change: WeightChange; hideUnit?: boolean }) {
  return (
    <span className={change.gain ? s.gain : s.loss}>
      {change.gain ? '+' : '-'}
      <UIWeightText value={change.amount} unitStyle={hideUnit ? { fontSize: 0 } : undefined} />
    </span>
  );
}

/**
 * The target weight comes from the same body data that a refresh requests, so it changes along
 * with the list below.
 */
function ChartCard() {
  const ctx = useUiBuildContext();
  const overview = useValue(UserModel.instance.bodyDataBS);
  return (
    <section className={s.card} data-testid="weight-records-chart">
      <div className={s.cardHeader}>
        <span>体重统计</span>
        <button
          type="button"
          className={s.iconButton}
          aria-label="横屏查看"
          onClick={() => runReported(ctx.show(<DataWeightLargePage />))}
        >
          <UIImage.asset path="assets/images/to_large.svg" width={24} height={24} />
        </button>
      </div>
      <div className={s.targetRow}>
        目标：
        <UIWeightText value={jsonNum(jsonGet(overview, 'targetweight'))} />
      </div>
      <div className={s.chart}>
        <DataWeightChart />
      </div>
    </section>
  );
}

const bigWeight = { fontSize: 20, fontWeight: 700 };
const smallUnit = { fontSize: 10, color: palette.textMuted };

/** Rows built in the page's first frame: more than a screen below the chart card. */
const FIRST_ROWS = 12;
/** Rows added each time the page is idle, until every month is built. */
const MORE_ROWS = 40;

/**
 * How many of `total` rows to build: a screenful at once, more each time the page is idle. Building
 * half a year of rows at once would hold the page's first frame.
 */
function useGrowingCount(total: number): number {
  // Counts up in steps and may pass the total, so the result is capped. With 100 rows the state
  // goes 12, 52, 92, 132 and the caller gets 12, 52, 92, 100. When a further page raises the total
  // beyond the count, the steps start again.
  const [count, setCount] = useState(FIRST_ROWS);
  useEffect(() => {
    if (count >= total) return;
    // Cleanup turns this off, so an idle callback that comes after an unmount or a changed total
    // adds nothing. Without it, two pending callbacks could each add a step.
    let live = true;
    void whenIdle(200).then(() => live && setCount((n) => n + MORE_ROWS));
    return () => {
      live = false;
    };
  }, [count, total]);
  return Math.min(count, total);
}

/**
 * Builds the month sections from the list, the starting weight and the removed ids. Changes are
 * worked out over the full groups, so neither the rows still to be built nor the hidden ones alter
 * the figures of the others.
 */
function MonthGroups({ state }: { state: _DataWeightPageState }) {
  const ctx = useUiBuildContext();
  const model = UserModel.instance;
  const groups = useValue(model.weightMonthGroupListBS);
  const overview = useValue(model.bodyDataBS);
  const removed = useValue(state._removedBS);
  // The value itself is not needed here; subscribing makes the rows render again when the unit
  // setting changes.
  useValue(model.unitWeightBS);
  const lists = groups.map((group) => jsonList(jsonGet(group, 'list')));
  const total = lists.reduce((n, list) => n + list.length, 0);
  // Must stay above the early return for an empty list, because React needs the same hooks in the
  // same order on every render.
  const shown = useGrowingCount(total);
  if (groups.length === 0)
    return (
      <div className={s.emptyBox}>
        <UIEmpty option={UIEmptyOption.noData} />
      </div>
    );
  const changes = monthChanges(groups, jsonNum(jsonStr(jsonGet(overview, 'fristweight'))));
  return (
    <>
      {groups.map((group, i) => {
        // Counts the rows in the months above. With months of 8 and 10 rows and 12 to show, the
        // first gives all 8 and the second 12 - 8 = 4. A third month has 18 rows before it and is
        // left out.
        const before = lists.slice(0, i).reduce((n, list) => n + list.length, 0);
        // A month starts only once the rows above it are all built.
        if (i > 0 && before >= shown) return null;
        const list = lists[i].slice(0, Math.max(0, shown - before));
        return (
          <section key={`${i}-${jsonStr(jsonGet(group, 'yue'))}`} data-testid="weight-month">
            <div className={s.monthHeader}>
              <span>{jsonStr(jsonGet(group, 'yue'))}</span>
              <span className={s.monthChange}>
                体重变化
                <ChangeText change={changes[i].header} />
              </span>
            </div>
            {list.map((record, j) => {
              const id = jsonInt(jsonGet(record, 'id')) ?? 0;
              // Hidden rows are skipped here instead of being filtered out beforehand, so j still
              // matches the row's place in changes[i].rows.
              if (removed.has(id)) return null;
              const moment = jsonStr(jsonGet(record, 'moment'));
              return (
                <UISwipeActionRow
                  key={`${id}-${moment}`}
                  testId="weight-row"
                  onTap={() => runReported(state.edit(ctx, record))}
                  actions={[
                    {
                      label: '删除',
                      className: s.swipeAction,
                      onPress: (row) => runReported(state.delete(ctx, record, row)),
                    },
                  ]}
                >
                  <div className={s.row}>
                    <span className={s.rowDay}>{weightRowDayText(moment)}</span>
                    <span className={s.rowRight}>
                      <span className={s.rowChange}>
                        <ChangeText change={changes[i].rows[j]} hideUnit />
                      </span>
                      <UIWeightText
                        value={jsonNum(jsonStr(jsonGet(record, 'price')))}
                        style={bigWeight}
                        unitStyle={smallUnit}
                      />
                    </span>
                  </div>
                </UISwipeActionRow>
              );
            })}
          </section>
        );
      })}
      {shown >= total && <UIEasyRefresh.FooterLocator />}
    </>
  );
}

/** All weight records by month, newest first, under the data tab's weight chart. */
export function DataWeightPage() {
  const state = usePageState(() => new _DataWeightPageState());
  // Read here as well as in MonthGroups because it decides whether loading more is offered: an
  // empty page can be refreshed but not extended.
  const groups = useValue(UserModel.instance.weightMonthGroupListBS);
  return (
    <UIScaffold appBar={<UIAppBar titleText="更多体重" />}>
      <div className={s.body}>
        <UIEasyRefresh.builder
          controller={state._refreshController}
          onRefresh={() => state.onRefresh()}
          onLoad={groups.length > 0 ? () => state.onLoad() : undefined}
          builder={() => (
            <div className={s.list}>
              <UIEasyRefresh.HeaderLocator />
              <ChartCard />
              <MonthGroups state={state} />
              <div style={{ height: 'env(safe-area-inset-bottom)' }} />
            </div>
          )}
        />
      </div>
    </UIScaffold>
  );
}
