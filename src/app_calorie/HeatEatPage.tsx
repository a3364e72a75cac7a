import { useLayoutEffect, useRef } from 'react';
import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { CacheModel } from '../model/CacheModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import type { EatCategoryOption } from '../option/EatCategoryOption';
import { reportError } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useMediaQueryData, useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { CalorieDialogFoodAddPage } from './CalorieDialogFoodAddPage';
import { CalorieDialogFoodListPage } from './CalorieDialogFoodListPage';
import type { HeatEatDataAddObject } from './HeatEatDataAddObject';
import { HeatEatTabPage } from './HeatEatTabPage';
import { basketHeat, mergeBasket, proposedMeal } from './HeatEatRules';
import s from './HeatEatPage.module.css';

export interface HeatEatPageProps {
  /** The day the basket is logged for; the day "完成" is pressed when absent. */
  dateTime?: Date | null;
  /** The meal the amount dialog proposes; the hour's when absent. */
  eatCategoryOption?: EatCategoryOption | null;
}

/** How the fly to the basket moves: a row's add eases out, a search result's eases in and out. */
export type FlyCurve = 'ease-out' | 'ease-in-out';

interface Fly {
  id: number;
  picture: string;
  curve: FlyCurve;
}

const START_LOADS_MS = 500;
export const FLY_MS = 1000;
const FLY_MOVE_MS = 800;

/** The search the bar opens: the search page with the picker's meal, through the calorie page's entries. */
export type HeatEatQuery = (
  ctx: UiBuildContext,
  meal: EatCategoryOption | null,
) => Promise<HeatEatDataAddObject | null>;

export class _HeatEatPageState {
  /** The basket, newest entry first. */
  readonly _eatAddBS = new BehaviorSubject<HeatEatDataAddObject[]>([]);
  /** The foods of the basket just sent, which "常见" shows first. */
  readonly _eatAddedBS = new BehaviorSubject<Json[]>([]);
  readonly _eatCollectedAddBS = new BehaviorSubject<Json | null>(null);
  readonly _eatCollectedDeleteBS = new BehaviorSubject<Json | null>(null);
  readonly _flyBS = new BehaviorSubject<Fly | null>(null);
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private flyTimer: { timer: ReturnType<typeof setTimeout>; done: () => void } | null = null;
  private flies = 0;
  private sending = false;

  constructor(readonly props: HeatEatPageProps) {}

  init(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void UserModelExtensionHttp.httpGetFoodCollectIdList().catch(reportError);
      void CacheModel.instance.httpGetHeatEatCategoryList().catch(reportError);
    }, START_LOADS_MS);
  }

  dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    if (this.flyTimer !== null) {
      clearTimeout(this.flyTimer.timer);
      this.flyTimer.done();
    }
    for (const subject of [
      this._eatAddBS,
      this._eatAddedBS,
      this._eatCollectedAddBS,
      this._eatCollectedDeleteBS,
      this._flyBS,
    ])
      subject.complete();
  }

  get isDisposed(): boolean {
    return this._eatAddBS.closed;
  }

  /** The fly of the food's picture to the basket; resolves after its second, or at once when the page is gone. */
  _fly(food: Json, curve: FlyCurve): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (this.flyTimer !== null) {
      clearTimeout(this.flyTimer.timer);
      this.flyTimer.done();
    }
    this._flyBS.next({ id: ++this.flies, picture: jsonStr(jsonGet(food, 'photourl')), curve });
    return new Promise<void>((resolve) => {
      const done = () => {
        this.flyTimer = null;
        if (!this._flyBS.closed) this._flyBS.next(null);
        resolve();
      };
      this.flyTimer = { timer: setTimeout(done, FLY_MS), done };
    });
  }

  /** Merges the chosen food into a copy of the basket, flies it there, then publishes the basket. */
  async _putInBasket(entry: HeatEatDataAddObject, curve: FlyCurve): Promise<void> {
    await this._fly(entry.food, curve);
    if (this.isDisposed) return;
    this._eatAddBS.next(mergeBasket(this._eatAddBS.getValue(), entry));
  }

  /** A row's add button: the amount dialog with the proposed meal and no amount. */
  async _onAdd(ctx: UiBuildContext, food: Json): Promise<void> {
    const meal = proposedMeal(this.props.eatCategoryOption, new Date());
    const entry = await CalorieDialogFoodAddPage.show(ctx, food, null, meal);
    if (entry === null) return;
    await this._putInBasket(entry, 'ease-out');
  }

  /** The search bar: the search page's choice goes to the basket as a row's would. */
  async _toEatQuery(ctx: UiBuildContext, query: HeatEatQuery | null): Promise<void> {
    if (query === null) return;
    const entry = await query(ctx, this.props.eatCategoryOption ?? null);
    if (entry === null) return;
    await this._putInBasket(entry, 'ease-in-out');
  }

  /** The basket sheet; only with entries. */
  async _showBasket(ctx: UiBuildContext): Promise<void> {
    if (this._eatAddBS.getValue().length === 0) return;
    await ctx.modal(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <CalorieDialogFoodListPage basketSubject={this._eatAddBS} />
      </DialogContainerPage>,
    );
  }

  /** "完成": logs the basket for the page's day (or today), then pops. */
  async _submit(ctx: UiBuildContext): Promise<void> {
    const basket = this._eatAddBS.getValue();
    if (basket.length === 0 || this.sending) return;
    this.sending = true;
    Overlay.showLoading();
    try {
      const day = UIDateTime.format(this.props.dateTime ?? new Date(), 'yyyy-MM-dd');
      const stored = await UserModelExtensionHttp.httpAddEatRecordList(basket, day);
      if (this.isDisposed) return;
      this._eatAddedBS.next(basket.map((e) => e.food));
      if (stored) {
        this._eatAddBS.next([]);
        ctx.popSelf();
      }
    } finally {
      Overlay.dismissLoading();
      this.sending = false;
    }
  }
}

/** The picture flying from the middle of the screen to the basket icon, shrinking to half its size. */
function FlyToBasket({ fly }: { fly: Fly }) {
  const mask = useRef<HTMLDivElement>(null);
  const ref = useRef<HTMLDivElement>(null);
  const { size, padding } = useMediaQueryData();
  useLayoutEffect(() => {
    const el = ref.current;
    const box = mask.current?.getBoundingClientRect();
    if (!el || !box) return;
    // The mask spans the page's width below the title bar; the fly starts in the middle of the whole screen.
    el.style.left = `${size.width / 2}px`;
    el.style.top = `${size.height / 2 - box.top}px`;
    if (typeof el.animate !== 'function') return;
    const dx = -(size.width / 2 - 12);
    const dy = size.height / 2 - 12 - padding.bottom;
    const a = el.animate(
      [
        { transform: 'translate(-50%, -50%) scale(1)' },
        { transform: `translate(-50%, -50%) translate(${dx}px, ${dy}px) scale(0.5)` },
      ],
      { duration: FLY_MOVE_MS, easing: fly.curve, fill: 'forwards' },
    );
    return () => a.cancel();
  }, [fly, size.width, size.height, padding.bottom]);
  return (
    <div ref={mask} className={s.flyMask} data-testid="heat-eat-fly">
      <div ref={ref} className={s.flyPicture}>
        <UIImage.network url={fly.picture} width={44} height={44} shape="circle" />
      </div>
    </div>
  );
}

function BasketBar({ state }: { state: _HeatEatPageState }) {
  const ctx = useUiBuildContext();
  const basket = useValue(state._eatAddBS);
  const count = basket.length;
  return (
    <div className={s.basketBar}>
      <button
        type="button"
        className={s.basketButton}
        aria-label="查看已选食物"
        onClick={() => void state._showBasket(ctx).catch(reportError)}
      >
        <span className={s.cart}>
          <UIImage.asset path="assets/images/calorie_food_cart.svg" width={40} height={40} />
          {count > 0 && (
            <span className={s.badge} data-testid="heat-eat-badge">
              {count}
            </span>
          )}
        </span>
        <span className={s.total} data-testid="heat-eat-total">
          <UIHeatText value={basketHeat(basket)} />
        </span>
        <UIImage.asset path="assets/images/calorie_food_arrow_up.svg" width={16} height={16} />
      </button>
      <button type="button" className={s.done} onClick={() => void state._submit(ctx).catch(reportError)}>
        完成
      </button>
    </div>
  );
}

/** The food picker: categories and their foods, the basket, and "完成" that logs it in one request. */
export function HeatEatPage(props: HeatEatPageProps & { query?: HeatEatQuery | null }) {
  const state = usePageState(() => new _HeatEatPageState(props));
  const ctx = useUiBuildContext();
  const categories = useValue(CacheModel.instance.heatEatCategoryListBS);
  const fly = useValue(state._flyBS);
  const query = props.query ?? null;
  // The title sits between equal insets beside the back button (44 + 12 each side); the bar fills that width.
  const barWidth = useMediaQueryData().size.width - 2 * (56 + 12);
  const search = () => void state._toEatQuery(ctx, query).catch(reportError);
  return (
    <UIScaffold
      appBar={
        <UIAppBar
          title={
            <div className={s.searchBar} style={{ width: barWidth }}>
              <button type="button" className={s.searchField} onClick={search} data-testid="heat-eat-search">
                <UIImage.asset path="assets/images/calorie_food_query.svg" width={16} height={16} />
                <span>搜索食物</span>
              </button>
              <button type="button" className={s.searchText} onClick={search}>
                搜索
              </button>
            </div>
          }
        />
      }
    >
      <div className={s.page}>
        <div className={s.categories}>
          <HeatEatTabPage
            categories={categories}
            eatCollectedAddBS={state._eatCollectedAddBS}
            eatCollectedDeleteBS={state._eatCollectedDeleteBS}
            eatAddedBS={state._eatAddedBS}
            onAdd={(food) => void state._onAdd(ctx, food).catch(reportError)}
          />
        </div>
        <BasketBar state={state} />
        {fly !== null && <FlyToBasket key={fly.id} fly={fly} />}
      </div>
    </UIScaffold>
  );
}
