/*
 * Shows the foods of one category as a list that refreshes, loads further pages and offers swipe
 * actions, with a plain state class holding the data behind the component. Server pages, foods
 * announced through the parent's subjects and successful removals all go through publish into
 * _dataListBS, and the component redraws from that stream. The shared subjects link sibling lists,
 * so a heart tapped in one category reaches the favourites without a reload. The category id
 * decides which subjects are followed, which swipe action a row gets and whether the custom food
 * button appears.
 */
import { BehaviorSubject, type Subscription } from 'rxjs';
import { jsonGet, jsonList, jsonNum, type Json } from '../commonal/Json';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { CacheModel } from '../model/CacheModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { reportError, runReported } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIImage } from '../ui_sub/UIImage';
import { UISwipeActionRow, type SwipeAction, type SwipeRowHandle } from '../ui_sub/UISwipeActionRow';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { CalorieFoodItem } from './CalorieFoodItem';
import { CalorieFoodsAddPage } from './CalorieFoodsAddPage';
import { deleteCustomRow } from './deleteCustomRow';
import {
  COLLECT_CATEGORY_ID,
  COMMON_CATEGORY_ID,
  CUSTOM_CATEGORY_ID,
  categoryPath,
  foodIdOf,
  withAddedFoods,
  withoutFood,
} from './HeatEatRules';
import s from './HeatEatPage.module.css';

export interface HeatEatContentPageProps {
  category: Json;
  /**
   * Null means no food has been announced yet. The favourites list listens to this subject and the
   * next one, while the hearts in the other lists write to them.
   */
  eatCollectedAddBS: BehaviorSubject<Json | null>;
  eatCollectedDeleteBS: BehaviorSubject<Json | null>;
  eatAddedBS: BehaviorSubject<Json[]>;
  /** The add button of a row: the amount dialog, then the basket. */
  onAdd: (food: Json) => void;
}

const FIRST_LOAD_MS = 500;

/** The rows, the page counter and the follow-ups of one category's list; it lives while the picker is open. */
export class _HeatEatContentPageState {
  readonly _refreshController = new UIEasyRefreshController();
  readonly _dataListBS = new BehaviorSubject<Json[]>([]);
  /** The page last asked for; a failed page steps it back. */
  _page = 1;
  private subscriptions: Subscription[] = [];
  private firstLoad: ReturnType<typeof setTimeout> | null = null;
  /**
   * A reply can arrive after the page has gone; this flag lets the waiting method drop it before
   * touching the disposed controller.
   */
  private disposed = false;

  constructor(readonly props: HeatEatContentPageProps) {}

  get categoryId(): number {
    // The id is compared with === against the category constants, so any fraction is cut off
    // first.
    return Math.trunc(jsonNum(jsonGet(this.props.category, 'id')));
  }

  /**
   * Call it once: a second call would subscribe again, and a newly hearted food would then enter
   * the favourites twice.
   */
  init(): void {
    const { eatAddedBS, eatCollectedAddBS, eatCollectedDeleteBS } = this.props;
    if (this.categoryId === COMMON_CATEGORY_ID) {
      this.subscriptions.push(
        eatAddedBS.subscribe((added) => {
          // A BehaviorSubject hands over its current value on subscribing. An empty array means no
          // basket was sent yet, so the rows stay untouched.
          if (added.length > 0) this.publish(withAddedFoods(this._dataListBS.getValue(), added));
        }),
      );
    } else if (this.categoryId === COLLECT_CATEGORY_ID) {
      // Both subjects replay their last food, so a list made after a heart was tapped takes it in too.
      this.subscriptions.push(
        eatCollectedAddBS.subscribe((food) => {
          if (food !== null) this.publish([food, ...this._dataListBS.getValue()]);
        }),
        eatCollectedDeleteBS.subscribe((food) => {
          if (food !== null) this.publish(withoutFood(this._dataListBS.getValue(), foodIdOf(food)));
        }),
      );
    }
    // Until this fires, the list holds at most what the subjects replayed; page 1 then replaces
    // those rows. Disposing earlier cancels the timer, and no request is sent.
    this.firstLoad = setTimeout(() => {
      this.firstLoad = null;
      void this._getDataList().catch(reportError);
    }, FIRST_LOAD_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.firstLoad !== null) clearTimeout(this.firstLoad);
    // The subjects belong to the parent and serve other lists too, so they are left open here; the
    // one completed below is this state's own.
    for (const sub of this.subscriptions) sub.unsubscribe();
    this.subscriptions = [];
    this._refreshController.dispose();
    this._dataListBS.complete();
  }

  private publish(rows: Json[]): void {
    if (!this._dataListBS.closed) this._dataListBS.next(rows);
  }

  /** Loads the page the counter names: page 1 replaces the rows, a later one appends, an empty one ends paging. */
  async _getDataList(): Promise<void> {
    const id = this.categoryId;
    const reply = await Http.instance.request(categoryPath(id), { params: { id, page: this._page } });
    // Everything after the request must sit behind this check, because the controller and the row
    // stream are finished once dispose has run.
    if (this.disposed) return;
    const rc = this._refreshController;
    // The first load and the reload after adding a custom food also come through here without a
    // pull on the header. They report 'none', so a refresh result is given only when the header
    // was really waiting for one.
    const refreshed = rc.header.getValue() === 'processing' ? 'success' : 'none';
    if (HttpJson.code(reply) !== 0) {
      // With page 3 refused the counter returns to 2, so the next onLoad asks for 3 again. A
      // refused refresh leaves 0 and the old rows; the next onLoad then asks for page 1, which
      // replaces them.
      this._page -= 1;
      rc.finishRefresh(refreshed);
      // 'success' rather than 'noMore' keeps paging open after a refusal, so the same page can be
      // tried again.
      rc.finishLoad('success');
      return;
    }
    const page = jsonList(HttpJson.result(reply));
    // A new array is built instead of pushing into the current one, which subscribers may still
    // hold.
    this.publish(this._page === 1 ? page : [...this._dataListBS.getValue(), ...page]);
    rc.finishRefresh(refreshed);
    rc.finishLoad(page.length > 0 ? 'success' : 'noMore');
  }

  onRefresh(): Promise<void> {
    this._page = 1;
    return this._getDataList();
  }

  onLoad(): Promise<void> {
    this._page += 1;
    return this._getDataList();
  }

  /** The heart: the food goes to the favourites, or out when it was one as the row was drawn. */
  async _collect(food: Json, wasCollected: boolean): Promise<void> {
    // One request serves both directions, adding and removing. When it fails nothing is announced,
    // and the favourites list stays as it was.
    if (!(await UserModelExtensionHttp.httpAddFoodCollect(foodIdOf(food)))) return;
    // The direction comes from the caller's flag, fixed when the row was drawn, because the
    // collected ids may already have changed by the time the request returns.
    const subject = wasCollected ? this.props.eatCollectedDeleteBS : this.props.eatCollectedAddBS;
    if (!subject.closed) subject.next(food);
  }

  /** "取消收藏": asks nothing; the row leaves only when the server took it. */
  async _uncollect(food: Json, row: SwipeRowHandle): Promise<void> {
    if (!(await UserModelExtensionHttp.httpAddFoodCollect(foodIdOf(food)))) {
      row.close();
      return;
    }
    // The row is collapsed before the food leaves the data; publishing first would unmount the row
    // while its handle is still in use.
    await row.collapse();
    this.publish(withoutFood(this._dataListBS.getValue(), foodIdOf(food)));
  }

  /** "删除" of a custom food, after a confirmation. */
  async _deleteCustom(ctx: UiBuildContext, food: Json, row: SwipeRowHandle): Promise<void> {
    // The same id goes to the server and then picks the rows to drop, so both sides speak of the
    // same food.
    const id = foodIdOf(food);
    if (await deleteCustomRow(ctx, row, '确定删除该自定义食物吗？', HttpPath.folderFooddel, { id }))
      this.publish(withoutFood(this._dataListBS.getValue(), id));
  }

  /** "添加自定义食物": a stored food reloads the list from page 1. */
  async _addCustom(ctx: UiBuildContext): Promise<void> {
    const stored = await ctx.push<boolean>(<CalorieFoodsAddPage />);
    // Leaving the add page without storing gives something other than true, and the list is then
    // kept. The picker itself may also have closed in the meantime.
    if (stored !== true || this.disposed) return;
    this._page = 1;
    await this._getDataList();
  }
}

/**
 * Numbers are tied to the JSON object, not to the food id, so a row keeps its React key while its
 * object stays in the list. Being weak, the map does not keep dropped rows in memory.
 */
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;

/** Rows are keyed by their food JSON; the same food may stand twice in "常见", so repeats count on. */
function keyedRows(rows: readonly Json[]): [string, Json][] {
  // Counts how often a key has appeared in this pass. For rows A, B, A with keys 1 and 2 the
  // result is "1.0", "2.0", "1.1", so React never sees a key twice.
  const seen = new Map<number, number>();
  return rows.map((row) => {
    // A WeakMap accepts only objects as keys, so a primitive row is not remembered and gets a new
    // number at each call.
    let key = typeof row === 'object' && row !== null ? rowKeys.get(row) : undefined;
    if (key === undefined) {
      key = nextRowKey++;
      if (typeof row === 'object' && row !== null) rowKeys.set(row, key);
    }
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return [`${key}.${n}`, row];
  });
}

/** The list of one category: the custom food link in "添加自定义", the rows, their swipe actions. */
export function HeatEatContentPage(props: HeatEatContentPageProps) {
  const state = usePageState(() => new _HeatEatContentPageState(props));
  const ctx = useUiBuildContext();
  const rows = useValue(state._dataListBS);
  const collected = useValue(CacheModel.instance.foodCollectIdListBS);
  const id = state.categoryId;
  // Favourites and custom foods get one action; other categories get an empty array, which later
  // selects the plain row.
  const swipe = (food: Json): SwipeAction[] => {
    if (id === COLLECT_CATEGORY_ID)
      return [
        {
          label: '取消收藏',
          className: s.uncollectAction,
          onPress: (row) => runReported(state._uncollect(food, row)),
        },
      ];
    if (id === CUSTOM_CATEGORY_ID)
      return [
        {
          label: '删除',
          className: s.deleteAction,
          onPress: (row) => runReported(state._deleteCustom(ctx, food, row)),
        },
      ];
    return [];
  };
  return (
    <div className={s.content} data-testid={`heat-eat-content-${id}`}>
      {id === CUSTOM_CATEGORY_ID && (
        <button type="button" className={s.addCustom} onClick={() => runReported(state._addCustom(ctx))}>
          <UIImage.asset path="assets/images/calorie_food_add.svg" width={22} height={22} />
          <span>添加自定义食物</span>
        </button>
      )}
      <UIEasyRefresh.builder
        className={s.list}
        controller={state._refreshController}
        onRefresh={() => state.onRefresh()}
        onLoad={rows.length > 0 ? () => state.onLoad() : undefined}
        builder={() =>
          rows.length === 0 ? (
            <div className={s.emptyList}>
              <UIEasyRefresh.HeaderLocator />
              <UIEmpty
                option={id === CUSTOM_CATEGORY_ID ? UIEmptyOption.noCustomFood : UIEmptyOption.noFood}
              />
            </div>
          ) : (
            <div>
              <UIEasyRefresh.HeaderLocator />
              {keyedRows(rows).map(([key, food]) => {
                // Read from the shared id list at each render, so a change to that list redraws
                // the hearts in the open categories.
                const isCollected = collected.includes(foodIdOf(food));
                // In the favourites the heart has no handler, since removal there goes through the
                // swipe action; elsewhere the handler captures isCollected as drawn.
                const item = (
                  <CalorieFoodItem
                    json={food}
                    isRecord={false}
                    isCollected={isCollected}
                    onCollect={
                      id === COLLECT_CATEGORY_ID
                        ? undefined
                        : () => runReported(state._collect(food, isCollected))
                    }
                    onAdd={props.onAdd}
                  />
                );
                const actions = swipe(food);
                // A row without actions needs no swipe cell: long catalogue lists scroll lighter without.
                return actions.length === 0 ? (
                  <div key={key} className={s.foodRow} data-testid="heat-eat-row">
                    {item}
                  </div>
                ) : (
                  <UISwipeActionRow key={key} className={s.foodRow} actions={actions} testId="heat-eat-row">
                    {item}
                  </UISwipeActionRow>
                );
              })}
              <UIEasyRefresh.FooterLocator />
            </div>
          )
        }
      />
    </div>
  );
}
