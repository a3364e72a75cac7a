/*
 * Lets the user pick one exercise from category tabs and logs it for a day. A content page loads
 * its category's list and publishes the duration dialog's result as a one-element list on a
 * subject that the page state creates and the tabs hand down. The page state subscribes to that
 * subject in init, records the choice behind the loading overlay and pops the picker once the
 * record is taken. The category list comes from a shared cache subject, so the tabs can change
 * while the picker is open.
 */
import { useEffect, useRef } from 'react';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { jsonGet, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { CacheModel } from '../model/CacheModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { runReported } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIImage } from '../ui_sub/UIImage';
import { UIPageView, usePageActive } from '../ui_sub/UIPageView';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UISwipeActionRow, type SwipeRowHandle } from '../ui_sub/UISwipeActionRow';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { CalorieDialogSportAddPage } from './CalorieDialogSportAddPage';
import { CalorieSportItem } from './CalorieSportItem';
import { CalorieSportsAddPage } from './CalorieSportsAddPage';
import { deleteCustomRow } from './deleteCustomRow';
import type { HeatSportDataAddObject } from './HeatSportDataAddObject';
import {
  CUSTOM_SPORT_CATEGORY,
  isCustomSportCategory,
  nextSportTabs,
  SportAddListener,
  sportRecordCall,
} from './HeatSportRules';
import s from './HeatSportPage.module.css';

/**
 * Used twice: before the picker refreshes the categories, and before a category first loads its
 * list.
 */
const START_DELAY_MS = 500;
/** Shown when a record failed without a word from the server (no connection, no reply). */
export const SPORT_RECORD_FAILED = '记录失败，请稍后重试';

/**
 * Carries a list although choose publishes a single entry; the empty list it starts with means
 * nothing is chosen yet.
 */
type SportAddBS = BehaviorSubject<readonly HeatSportDataAddObject[]>;

export class _HeatSportPageState {
  readonly _sportAddBS: SportAddBS = new BehaviorSubject<readonly HeatSportDataAddObject[]>([]);
  private readonly listener = new SportAddListener();
  private sub: Subscription | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Read after the record request returns, when the picker may already be gone.
   */
  private disposed = false;

  constructor(
    readonly dateTime: Date | null,
    /** Pops the picker; set by the page. */
    public pop: () => void = () => {},
  ) {}

  init(): void {
    // A BehaviorSubject delivers its current value on subscribing, so the listener first sees the
    // empty list and must answer null for it.
    this.sub = this._sportAddBS.subscribe((list) => {
      const choice = this.listener.take(list);
      if (choice !== null) runReported(this._record(choice));
    });
    // The cached categories show at once; the fresh list rebuilds the tabs when it comes.
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      runReported(CacheModel.instance.httpGetHeatSportCategoryList());
    }, START_DELAY_MS);
  }

  /**
   * A record already sent is not cancelled here; it runs to its end, and `disposed` keeps it from
   * popping.
   */
  dispose(): void {
    this.disposed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.sub?.unsubscribe();
    this._sportAddBS.complete();
  }

  /**
   * Logs the choice for the picker's day. The picker closes only once the record was taken; a refusal (its message
   * shown by the request layer) or a failure leaves it open for another try.
   */
  async _record(choice: HeatSportDataAddObject): Promise<void> {
    // Works out the day and the energy: 150 per 30 minutes, chosen for 45, gives 225. The current
    // time supplies the day when the picker was given none.
    const call = sportRecordCall(choice, this.dateTime, new Date());
    // Kept to compare by identity afterwards: a different value then means that some message was
    // shown during the request.
    const toastBefore = Overlay.toastBS.getValue();
    Overlay.showLoading();
    let done = false;
    // The finally takes the loading overlay down on a throw as well; the error then goes on to the
    // caller and the steps below do not run.
    try {
      done = await UserModelExtensionHttp.httpAddSportRecord(
        call.present,
        call.ydid,
        call.duration,
        call.heat,
      );
    } finally {
      Overlay.dismissLoading();
    }
    if (done) {
      // Without this check, a record that finishes after the picker was left would call pop a
      // second time.
      if (!this.disposed) this.pop();
      return;
    }
    // A refusal has shown the server's message; a failure without a reply has shown nothing yet.
    if (Overlay.toastBS.getValue() === toastBefore) Overlay.showToast(SPORT_RECORD_FAILED);
  }
}

export class _HeatSportContentPageState {
  readonly _refreshController = new UIEasyRefreshController();
  readonly _dataListBS = new BehaviorSubject<readonly Json[]>([]);
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set on the first showing and not reset, so returning to the category does not load its list
   * again.
   */
  private started = false;

  constructor(
    readonly category: Json,
    readonly sportAddBS: SportAddBS,
  ) {}

  get isCustom(): boolean {
    return isCustomSportCategory(this.category);
  }

  /** The category's page starts when first shown; its list loads 500 ms later. */
  shown(): void {
    if (this.started) return;
    this.started = true;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      runReported(this._getDataList());
    }, START_DELAY_MS);
  }

  dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._refreshController.dispose();
    this._dataListBS.complete();
  }

  /** The whole list at once: every load ends in "no more". */
  async _getDataList(): Promise<void> {
    // Both paths take the category's id as `fuid`, the custom category included.
    const path = this.isCustom ? HttpPath.eatingYdzidylist : HttpPath.eatingYdzilist;
    const reply = await Http.instance.request(path, {
      params: { fuid: Math.trunc(jsonNum(jsonGet(this.category, 'id'))) },
    });
    if (this._dataListBS.closed) return;
    // Any other code leaves the previous rows in place, while the refresh and load indicators
    // below are still finished.
    if (HttpJson.code(reply) === 0) this._dataListBS.next(jsonList(HttpJson.result(reply)));
    const c = this._refreshController;
    // The delayed first load and the reload after a new custom exercise run without a pull, so
    // there may be no refresh to finish.
    if (c.header.getValue() === 'processing') c.finishRefresh();
    c.finishLoad('noMore');
  }

  /** The check box: the duration dialog from the exercise's base minutes; a choice goes to the picker. */
  async choose(ctx: UiBuildContext, sport: Json): Promise<void> {
    const result = await CalorieDialogSportAddPage.show(ctx, sport);
    // A fresh array for each choice matters: the listener takes the same array only once, so
    // choosing the same exercise again after a failure still records it.
    if (result !== null && !this.sportAddBS.closed) this.sportAddBS.next([result]);
  }

  /** The custom exercise form; a stored exercise reloads the list. */
  async addCustom(ctx: UiBuildContext): Promise<void> {
    const saved = await ctx.push<boolean>(<CalorieSportsAddPage />);
    // Closing the form without storing anything gives no true, and the list is left alone. The
    // reload skips the starting delay.
    if (saved === true) await this._getDataList();
  }

  /** Asks, then deletes a custom exercise; its row leaves only when the server deleted it. */
  async deleteCustom(ctx: UiBuildContext, sport: Json, row: SwipeRowHandle): Promise<void> {
    // Read the same way as the ids in the filter below, so a row whose id came as the text "12"
    // matches the number 12.
    const id = Math.trunc(jsonNum(jsonGet(sport, 'id')));
    // False covers both a cancelled question and a refused delete; the rows stay as they are.
    if (!(await deleteCustomRow(ctx, row, '确定删除该自定义运动吗？', HttpPath.eatingYdzidydet, { id })))
      return;
    if (!this._dataListBS.closed) {
      // Filters the value current now, not one read before the await, so a reload that came in
      // meanwhile is not undone. Every row with this id goes.
      this._dataListBS.next(
        this._dataListBS.getValue().filter((e) => Math.trunc(jsonNum(jsonGet(e, 'id'))) !== id),
      );
    }
  }
}

function AddCustomLink({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={s.addLink} onClick={onPressed}>
      <UIImage.asset path="assets/images/calorie_food_add.svg" width={20} height={20} />
      添加自定义运动
    </button>
  );
}

/** One category's exercises; the custom category adds its link, its empty state's button and swipe deletes. */
export function HeatSportContentPage({ category, sportAddBS }: { category: Json; sportAddBS: SportAddBS }) {
  const state = usePageState(() => new _HeatSportContentPageState(category, sportAddBS));
  const ctx = useUiBuildContext();
  const active = usePageActive();
  // A page that is mounted but not yet active sends no request; later activations are absorbed by
  // shown itself.
  useEffect(() => {
    if (active) state.shown();
  }, [active, state]);
  const list = useValue(state._dataListBS);
  const custom = state.isCustom;
  // Shared by the pinned link and the button of the empty state.
  const addCustom = () => runReported(state.addCustom(ctx));
  return (
    <div className={s.content} data-testid={`sport-list-${jsonNum(jsonGet(category, 'id'))}`}>
      <UIEasyRefresh.builder
        controller={state._refreshController}
        onRefresh={() => state._getDataList()}
        onLoad={list.length === 0 ? undefined : () => state._refreshController.finishLoad('noMore')}
        builder={() => (
          <div className={s.list}>
            <UIEasyRefresh.HeaderLocator />
            <div style={{ height: 15, flex: 'none' }} />
            {custom && (
              <div className={s.pinned}>
                <AddCustomLink onPressed={addCustom} />
              </div>
            )}
            {list.length === 0 ? (
              <div className={s.empty}>
                {custom ? (
                  <div className={s.emptyColumn}>
                    <UIEmpty option={UIEmptyOption.noCustomSport} />
                    <button type="button" className={s.emptyButton} onClick={addCustom}>
                      添加自定义运动
                    </button>
                  </div>
                ) : (
                  <UIEmpty option={UIEmptyOption.noSport} />
                )}
              </div>
            ) : (
              <>
                {list.map((sport, i) => {
                  const item = (
                    <CalorieSportItem
                      json={sport}
                      isRecord={false}
                      onAdd={(json) => state.choose(ctx, json)}
                    />
                  );
                  // The position keeps keys distinct when a list holds the same id twice: two rows
                  // with id 12 at the top become "12-0" and "12-1".
                  const key = `${jsonNum(jsonGet(sport, 'id'))}-${i}`;
                  if (!custom) return <div key={key}>{item}</div>;
                  return (
                    <UISwipeActionRow
                      key={key}
                      testId="custom-sport-row"
                      actions={[
                        {
                          label: '删除',
                          className: s.deleteAction,
                          // The row handle goes along so that the delete can close or collapse the
                          // very row that was swiped.
                          onPress: (row) => runReported(state.deleteCustom(ctx, sport, row)),
                        },
                      ]}
                    >
                      {item}
                    </UISwipeActionRow>
                  );
                })}
                <UIEasyRefresh.FooterLocator />
                <div style={{ height: 'env(safe-area-inset-bottom)', flex: 'none' }} />
              </>
            )}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Holds the selected tab for both the bar and the page view, which read the same index and report
 * changes through select.
 */
export class _HeatSportTabPageState {
  readonly _tabController = new BehaviorSubject<number>(0);
  /**
   * The list of the last sync, without the custom tab; it is what the next list is compared with.
   */
  private categories: readonly Json[] = [];

  /** A changed category list replaces the controller, its selected index kept within the new tabs. */
  sync(categories: readonly Json[]): void {
    // With three categories and the custom tab selected at index 3, a new list of one category
    // leaves two tabs and gives index 1.
    const next = nextSportTabs(this.categories, categories, this._tabController.getValue());
    this.categories = categories;
    // A replaced list whose index still fits emits nothing, which spares the subscribers a
    // needless update.
    if (next.replaced && next.index !== this._tabController.getValue() && !this._tabController.closed)
      this._tabController.next(next.index);
  }

  select(i: number): void {
    if (!this._tabController.closed) this._tabController.next(i);
  }

  dispose(): void {
    this._tabController.complete();
  }
}

/** The category tabs down the left, their pages stacked on the right; a tap or a vertical swipe moves both. */
export function HeatSportTabPage({
  categories,
  sportAddBS,
}: {
  categories: readonly Json[];
  sportAddBS: SportAddBS;
}) {
  const state = usePageState(() => new _HeatSportTabPageState());
  useEffect(() => state.sync(categories), [categories, state]);
  // The custom tab comes last and is there even before any category has arrived, so there is at
  // least one tab and the index below cannot become negative.
  const tabs = [...categories, CUSTOM_SPORT_CATEGORY];
  // sync runs in an effect after this render, so a shorter list meets the old index here first;
  // index 3 with two tabs shows tab 1.
  const index = Math.min(useValue(state._tabController), tabs.length - 1);
  const barRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Works by position: the bar's children must be exactly the tab buttons, in tab order.
    // "nearest" scrolls no further than needed to bring the tab into view.
    const tab = barRef.current?.children[index];
    if (tab instanceof HTMLElement) tab.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [index]);
  return (
    <div className={s.tabPage}>
      <div className={s.tabBar} role="tablist" aria-orientation="vertical" aria-label="运动分类" ref={barRef}>
        {tabs.map((c, i) => (
          <button
            key={jsonNum(jsonGet(c, 'id'))}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${s.tab} ${i === index ? s.tabOn : ''}`}
            onClick={() => state.select(i)}
          >
            {jsonStr(jsonGet(c, 'title'))}
          </button>
        ))}
      </div>
      <UIPageView axis="y" index={index} onIndexChange={(i) => state.select(i)} className={s.pages}>
        {tabs.map((c) => (
          <HeatSportContentPage key={jsonNum(jsonGet(c, 'id'))} category={c} sportAddBS={sportAddBS} />
        ))}
      </UIPageView>
    </div>
  );
}

/** "运动记录": logs one exercise for the day it is given (today without one). */
export function HeatSportPage({ dateTime = null }: { dateTime?: Date | null }) {
  const ctx = useUiBuildContext();
  const state = usePageState(() => new _HeatSportPageState(dateTime));
  // Set on each render so that the state pops through the current context; until then its pop does
  // nothing.
  state.pop = () => ctx.popSelf();
  // Emits again when the refreshed categories arrive, which renders the tabs anew.
  const categories = useValue(CacheModel.instance.heatSportCategoryListBS);
  return (
    <UIScaffold appBar={<UIAppBar titleText="运动记录" />}>
      <div className={s.panel}>
        <HeatSportTabPage categories={categories} sportAddBS={state._sportAddBS} />
      </div>
    </UIScaffold>
  );
}
