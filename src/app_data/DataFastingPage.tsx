/*
 * Shows the fasting statistics above a list of the recorded fasts, and deletes one of them once
 * the user has confirmed. The chart, the totals and the list read the same subject,
 * UserModel.instance.fastDataBS, so no component copies the data. The page state only starts
 * requests: one shortly after init, one for a refresh and one for a deletion. The rows change when
 * the subject emits, not when a request returns to its caller.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { jsonGet, jsonInt, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogTextAlertPage } from '../dialog/DialogTextAlertPage';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { runReported } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIImage } from '../ui_sub/UIImage';
import { UIInt } from '../ui_sub/UIInt';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { DataFastingChart, DataFastingTotals } from './DataCharts';
import { fastingItemPath } from './DataRecordRules';
import s from './DataRecordPages.module.css';

/**
 * Counted from init; a page closed sooner than this sends no request, because dispose clears the
 * timer.
 */
const START_DELAY_MS = 500;

/**
 * One instance is handed through FastList to the rows, so the delete button of a row and the
 * refresh of the page work on the same state. init and dispose belong together: what the first
 * starts, the second stops.
 */
export class _DataFastingPageState {
  readonly _refreshController = new UIEasyRefreshController();
  /**
   * Null until init has run. The handle stays after the timer has fired, and clearing it then has
   * no effect.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  init(): void {
    // Nothing awaits a timer callback, so the promise goes to runReported instead of being left
    // without a handler.
    this.startTimer = setTimeout(() => runReported(UserModelExtensionHttp.httpGetFastData()), START_DELAY_MS);
  }

  dispose(): void {
    // Only a request that has not started yet is stopped here; one already running goes on after
    // the page has closed.
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._refreshController.dispose();
  }

  async onRefresh(): Promise<void> {
    try {
      await UserModelExtensionHttp.httpGetFastData();
    } finally {
      // Runs after a failed request too, otherwise the header would stay in its refreshing state.
      // The error is not caught, so it still reaches the caller of onRefresh.
      this._refreshController.finishRefresh();
    }
  }

  /** The row goes when the reloaded statistics no longer hold it. */
  async delete(ctx: UiBuildContext, fast: Json): Promise<void> {
    const answer = await ctx.dialog<boolean>(
      <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
        <DialogTextAlertPage
          permissionTitle="确定删除记录吗？"
          permissionContent="删除后不可恢复哦，确定删除吗？"
        />
      </DialogContainerPage>,
    );
    // Only an explicit true deletes. A dialog closed in another way counts as a refusal, and
    // nothing is sent.
    if (answer !== true) return;
    // Shown after the answer, so the indicator is never up while the user decides. A failed
    // deletion removes it as well, and the error passes on to the runReported in the row.
    Overlay.showLoading();
    try {
      await UserModelExtensionHttp.httpDeleteFastRecord(jsonInt(jsonGet(fast, 'id')) ?? 0);
    } finally {
      Overlay.dismissLoading();
    }
  }
}

/** The timeline behind a fast's row, drawn for the row's own size. */
function FastPainter({ first, last }: { first: boolean; last: boolean }) {
  // The svg must be rendered even while there is no size, because its ref is the way to the parent
  // that gets measured.
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // A layout effect runs before the browser paints, so the row does not appear for a frame without
  // its line.
  useLayoutEffect(() => {
    const el = ref.current?.parentElement;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    // Without ResizeObserver, as in a plain jsdom test, the first measurement stays. Otherwise a
    // row whose content changes its height gets a new path.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return (
    <svg ref={ref} className={s.fastPainter} aria-hidden="true" data-testid="fast-painter">
      {size && (
        <path
          d={fastingItemPath(size.w, size.h, first, last)}
          fill="none"
          stroke={palette.textDark}
          strokeWidth={1}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

function FastRow({
  fast,
  first,
  last,
  state,
}: {
  fast: Json;
  /**
   * A list with a single fast sets both first and last on its row.
   */
  first: boolean;
  last: boolean;
  state: _DataFastingPageState;
}) {
  const ctx = useUiBuildContext();
  return (
    <div className={s.fastRow} data-testid="fast-row">
      <FastPainter first={first} last={last} />
      <div className={s.fastContent}>
        <div className={s.fastLine}>
          <span>断食时长</span>
          <button
            type="button"
            className={s.iconButton}
            aria-label="删除"
            onClick={() => runReported(state.delete(ctx, fast))}
          >
            <UIImage.asset path="assets/images/calorie_food_delete.svg" width={24} height={24} />
          </button>
        </div>
        <div className={s.fastDuration}>{UIInt.seconds2hms(jsonNum(jsonGet(fast, 'duration')))}</div>
        <div className={s.fastLine}>
          <span className={s.fastLabel}>
            <span className={s.fastRing} />
            开始时间
          </span>
          <span>{jsonStr(jsonGet(fast, 'strattime'))}</span>
        </div>
        <div className={s.fastLine}>
          <span className={s.fastLabel}>
            <span className={s.fastRing} />
            结束时间
          </span>
          <span>{jsonStr(jsonGet(fast, 'endtime'))}</span>
        </div>
      </div>
    </div>
  );
}

function FastList({ state }: { state: _DataFastingPageState }) {
  // The row keys join the id and the index, so two entries with the same id still get different
  // keys.
  const list = jsonList(jsonGet(useValue(UserModel.instance.fastDataBS), 'list'));
  return (
    <section className={s.fastBox}>
      <div className={s.fastTitle}>断食记录</div>
      {list.length === 0 ? (
        <UIEmpty option={UIEmptyOption.noData} />
      ) : (
        list.map((fast, i) => (
          <FastRow
            key={`${jsonStr(jsonGet(fast, 'id'))}-${i}`}
            fast={fast}
            first={i === 0}
            last={i === list.length - 1}
            state={state}
          />
        ))
      )}
    </section>
  );
}

/** The fasting statistics and the timeline of completed fasts. */
export function DataFastingPage() {
  const state = usePageState(() => new _DataFastingPageState());
  // The chart and the totals get the subject that FastList reads by itself, so the three parts
  // show the same reply. DataPage renders the same two components without a source.
  const source = UserModel.instance.fastDataBS;
  return (
    <UIScaffold appBar={<UIAppBar titleText="断食记录" />}>
      <div className={s.body}>
        <UIEasyRefresh.builder
          controller={state._refreshController}
          onRefresh={() => state.onRefresh()}
          builder={() => (
            <div className={s.list}>
              <UIEasyRefresh.HeaderLocator />
              <section className={s.card} data-testid="fasting-records-chart">
                <div className={s.cardHeader}>断食统计</div>
                <div className={s.chart}>
                  <DataFastingChart source={source} />
                </div>
                <div className={s.totals}>
                  <DataFastingTotals source={source} />
                </div>
              </section>
              <FastList state={state} />
              <div style={{ height: 'env(safe-area-inset-bottom)' }} />
            </div>
          )}
        />
      </div>
    </UIScaffold>
  );
}
