/*
 * Shows the logged food and exercise records by day, with one tab level for the kind and a second
 * for the period. Every combination has its own list state with its own page counter, day groups
 * and refresh controller. A list starts loading after it becomes active; pulling down or up then
 * moves the counter and runs the same request. CalorieHistoryPaging turns the reply into the new
 * groups and an end value, which decides how the refresh header and footer finish. Deleting a
 * record acts on its row and leaves the loaded groups alone.
 */
import { useEffect } from 'react';
import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonInt, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { DialogCalorieHistoryDeletePage } from '../dialog/DialogCalorieHistoryDeletePage';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { Http } from '../http/Http';
import { HttpPath } from '../http/HttpPath';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { HeatHistoryOption } from '../option/HeatHistoryOption';
import { HeatOption } from '../option/HeatOption';
import { runReported } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIPageView, usePageActive } from '../ui_sub/UIPageView';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UISwipeActionRow, type SwipeRowHandle } from '../ui_sub/UISwipeActionRow';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { CalorieFoodHistoryItem, CalorieSportHistoryItem } from './CalorieHistoryItems';
import { CalorieHistoryPaging } from './CalorieHistoryRules';
import s from './CalorieHistoryPage.module.css';

/**
 * Delays the first load alone; pulling down or up sends its request at once.
 */
const START_DELAY_MS = 500;

/**
 * Holds one list for a fixed kind and period. The counter must be moved by restart or advance
 * before _getDataList runs, since the request reads it and the reply is judged by it.
 */
export class _CalorieHistoryContentPageState {
  readonly _refreshController = new UIEasyRefreshController();
  /**
   * Day groups in server order, replaced as a whole array and not changed in place.
   */
  readonly _dataListBS = new BehaviorSubject<readonly Json[]>([]);
  readonly paging = new CalorieHistoryPaging();
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Stays true after the first showing, so coming back to a tab keeps its loaded groups and does
   * not load again.
   */
  private started = false;

  constructor(
    readonly kind: HeatOption,
    readonly period: HeatHistoryOption,
  ) {}

  /** The list's page starts when it is first shown; its first load follows 500 ms later. */
  shown(): void {
    if (this.started) return;
    this.started = true;
    this.startTimer = setTimeout(() => {
      // The timer has fired, so dispose has nothing left to clear.
      this.startTimer = null;
      this.paging.restart();
      runReported(this._getDataList());
    }, START_DELAY_MS);
  }

  dispose(): void {
    // Without this, a list closed within its first 500 ms would still send its request.
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._refreshController.dispose();
    this._dataListBS.complete();
  }

  /**
   * The old groups stay visible until the reply arrives, and a failed refresh keeps them. The
   * counter is then 0, so the next pull up asks for page 1 and replaces the list.
   */
  onRefresh(): Promise<void> {
    this.paging.restart();
    return this._getDataList();
  }

  /**
   * Moves the counter before the request. If page 3 fails, apply sets the counter back to 2 and
   * the next pull up asks for page 3 again.
   */
  onLoad(): Promise<void> {
    this.paging.advance();
    return this._getDataList();
  }

  async _getDataList(): Promise<void> {
    // The kind and the period go out as their wire numbers, so eat with year at page 1 sends type
    // 0, label 3 and page 1.
    const reply = await Http.instance.request(HttpPath.eatingHaveaten, {
      params: { type: this.kind.wire, label: this.period.wire, page: this.paging.counter },
    });
    if (this._dataListBS.closed) return;
    // apply may step the counter back, so it has to run once per reply.
    const { groups, end } = this.paging.apply(reply, this._dataListBS.getValue());
    const c = this._refreshController;
    // Only a running pull shows its end; the first load and a load-more have no header to finish.
    const refreshing = c.header.getValue() === 'processing';
    // Success on page 1 and failure both reset the footer, which lets a list that had reached its
    // end be pulled up again. The 'noMore' case publishes nothing, as an empty page adds no
    // groups.
    switch (end) {
      case 'failed':
        if (refreshing) c.finishRefresh('fail');
        c.resetFooter();
        return;
      case 'first':
        this._dataListBS.next(groups);
        if (refreshing) c.finishRefresh();
        c.resetFooter();
        return;
      case 'more':
        this._dataListBS.next(groups);
        c.finishLoad('success');
        return;
      case 'noMore':
        c.finishLoad('noMore');
    }
  }

  /**
   * Asks, then deletes the record; its row leaves only when the server took the delete and closes back otherwise.
   * The day groups stay as loaded, so the header keeps its total until the list loads again.
   */
  async delete(ctx: UiBuildContext, record: Json, row: SwipeRowHandle): Promise<void> {
    // Food and exercise records are deleted through different calls, and the dialog is told which
    // kind it shows.
    const isFood = this.kind === HeatOption.eat;
    const answer = await ctx.dialog<boolean>(
      <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
        <DialogCalorieHistoryDeletePage record={record} isFood={isFood} />
      </DialogContainerPage>,
    );
    // A dialog closed without an answer gives null and counts as a refusal, like false.
    if (answer !== true) {
      row.close();
      return;
    }
    // Uses the id as an integer where jsonInt yields one, and otherwise the number read by jsonNum
    // with its fraction cut off.
    const id = jsonInt(jsonGet(record, 'id')) ?? Math.trunc(jsonNum(jsonGet(record, 'id')));
    const present = jsonStr(jsonGet(record, 'present'));
    Overlay.showLoading();
    // Starts as false so that the row collapses only after the server call has answered true.
    let deleted = false;
    try {
      deleted = isFood
        ? await UserModelExtensionHttp.httpDeleteEatRecord(id, present)
        : await UserModelExtensionHttp.httpDeleteSportRecord(id, present);
    } finally {
      // Hides the loading overlay before the row animates, and also when the delete call throws.
      Overlay.dismissLoading();
    }
    if (deleted) await row.collapse();
    else row.close();
  }
}

/**
 * Draws one day: a header with the date and the server's total from 'zong', then a swipeable row
 * per record. The total is not summed from the rows, so a deleted record still counts in it until
 * the next load. Rows are keyed by record id, falling back to the position, such as 'i2' for the
 * third.
 */
function DayGroup({ state, group }: { state: _CalorieHistoryContentPageState; group: Json }) {
  const ctx = useUiBuildContext();
  const isFood = state.kind === HeatOption.eat;
  return (
    <section className={s.day} data-testid="history-day">
      <div className={s.dayHeader}>
        <span className={s.dayPill}>{jsonStr(jsonGet(group, 'yearday'))}</span>
        <span className={s.dayTotal}>
          {state.kind.dayLabel}
          <span className={s.gap6} />
          <UIHeatText value={jsonNum(jsonGet(group, 'zong'))} />
        </span>
      </div>
      {jsonList(jsonGet(group, 'list')).map((record, i) => (
        <UISwipeActionRow
          key={jsonInt(jsonGet(record, 'id')) ?? `i${i}`}
          testId="history-row"
          actions={[
            {
              label: '删除',
              className: s.deleteAction,
              // onPress does not wait for the delete, so runReported takes the promise and its
              // possible failure.
              onPress: (row) => runReported(state.delete(ctx, record, row)),
            },
          ]}
        >
          {isFood ? <CalorieFoodHistoryItem json={record} /> : <CalorieSportHistoryItem json={record} />}
        </UISwipeActionRow>
      ))}
    </section>
  );
}

/** One kind's records of one period, by day, paged. */
export function CalorieHistoryContentPage({ kind, period }: { kind: HeatOption; period: HeatHistoryOption }) {
  const state = usePageState(() => new _CalorieHistoryContentPageState(kind, period));
  const active = usePageActive();
  // Runs again whenever the active flag changes; shown ignores calls after the first.
  useEffect(() => {
    if (active) state.shown();
  }, [active, state]);
  const groups = useValue(state._dataListBS);
  // An empty list offers no pull up, so after a failed first load the user retries by pulling
  // down. It also shows the empty notice until the first groups arrive.
  const empty = groups.length === 0;
  return (
    <div className={s.content} data-testid={`history-list-${kind.name}-${period.name}`}>
      <UIEasyRefresh.builder
        controller={state._refreshController}
        onRefresh={() => state.onRefresh()}
        onLoad={empty ? undefined : () => state.onLoad()}
        builder={() => (
          <div className={s.list}>
            <UIEasyRefresh.HeaderLocator />
            {empty ? (
              <div className={s.empty}>
                <UIEmpty option={UIEmptyOption.noDataToRecord} />
              </div>
            ) : (
              <>
                {groups.map((g, i) => (
                  <DayGroup key={`${i}-${jsonStr(jsonGet(g, 'yearday'))}`} state={state} group={g} />
                ))}
                <UIEasyRefresh.FooterLocator />
                <div style={{ height: 'env(safe-area-inset-bottom)' }} />
              </>
            )}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Holds the selected tab index. The page uses one instance for the kinds and each kind's panel
 * another for the periods, so changing the period in one panel leaves the other panel's choice
 * alone.
 */
export class _TabState {
  readonly _tabController = new BehaviorSubject<number>(0);

  dispose(): void {
    this._tabController.complete();
  }

  /**
   * Called for a tapped tab and for a swiped page, which keeps the tab bar and the page view on
   * the same index.
   */
  select(i: number): void {
    if (!this._tabController.closed) this._tabController.next(i);
  }
}

/** One kind's panel: the period tabs over their four lists. */
export function CalorieHistoryTabPage({ kind }: { kind: HeatOption }) {
  // The index refers to HeatHistoryOption.values, which builds both the tabs and the pages, so
  // their order has to match.
  const state = usePageState(() => new _TabState());
  const index = useValue(state._tabController) ?? 0;
  return (
    <div className={s.panel}>
      <div className={s.periodBar} role="tablist" aria-label={kind.historyLabel}>
        {HeatHistoryOption.values.map((p, i) => (
          <button
            key={p.name}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${s.periodTab} ${i === index ? s.periodTabOn : ''}`}
            onClick={() => state.select(i)}
          >
            {p.label}
          </button>
        ))}
      </div>
      <UIPageView axis="x" index={index} onIndexChange={(i) => state.select(i)} className={s.periodPages}>
        {HeatHistoryOption.values.map((p) => (
          <CalorieHistoryContentPage key={p.name} kind={kind} period={p} />
        ))}
      </UIPageView>
    </div>
  );
}

/** The calorie history: food and exercise records by day, for four periods. */
export function CalorieHistoryPage() {
  const state = usePageState(() => new _TabState());
  const index = useValue(state._tabController) ?? 0;
  // The kind tabs sit in the app bar as its title, above the page view that shares their index.
  const kindTabs = (
    <div className={s.kindBar} role="tablist" aria-label="记录类型">
      {HeatOption.all.map((k, i) => (
        <button
          key={k.name}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`${s.kindTab} ${i === index ? s.kindTabOn : ''}`}
          onClick={() => state.select(i)}
        >
          {k.historyLabel}
        </button>
      ))}
    </div>
  );
  return (
    <UIScaffold appBar={<UIAppBar title={kindTabs} />}>
      <UIPageView axis="x" index={index} onIndexChange={(i) => state.select(i)} className={s.kindPages}>
        {HeatOption.all.map((k) => (
          <CalorieHistoryTabPage key={k.name} kind={k} />
        ))}
      </UIPageView>
    </UIScaffold>
  );
}
