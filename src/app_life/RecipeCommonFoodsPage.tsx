// A recommended recipe category in three meal tabs; each dish opens its detail or is logged for today.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { CalorieDialogFoodAddPage } from '../app_calorie/CalorieDialogFoodAddPage';
import { CacheModel } from '../model/CacheModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { EatCategoryDateTime } from '../option/EatCategoryDateTime';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { runReported } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UICollapsingHeader } from '../ui_sub/UICollapsingHeader';
import { fadeOut } from '../ui_sub/UICollapsingHeaderRules';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIImage, assetUrl } from '../ui_sub/UIImage';
import { UIKeepAliveClient } from '../ui_sub/UIKeepAliveClient';
import { UINum } from '../ui_sub/UINum';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UITabViews } from '../ui_sub/UITabViews';
import { UIWaterfall } from '../ui_sub/UIWaterfall';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { LifeFoodDetailPage } from './LifeFoodDetailPage';
import { per100g } from './LifeFoodDetailRules';
import { intOf, tabDishes } from './RecipeRules';
import s from './RecipeCommonFoodsPage.module.css';

/**
 * Counted from init; leaving the page sooner means the request is not made.
 */
const START_DELAY_MS = 500;
const INDICATOR = 'assets/images/tabbar_indicator.svg';
/**
 * Tab order is this array's order: the index in _tabController points into it, and the tab
 * buttons, the view labels and the pages are all mapped from it. Reordering it moves all three
 * together, but a list kept separately would break the match between index and meal.
 */
export const RECIPE_TAB_MEALS: readonly EatCategoryOption[] = [
  EatCategoryOption.breakfast,
  EatCategoryOption.lunch,
  EatCategoryOption.dinner,
];

/**
 * Holds the selected tab and the delayed load for one category. The load's result is not kept
 * here: the dish lists read it from the cache subject of CacheModel, so they show what is already
 * cached while the request waits or runs.
 */
export class _RecipeCommonFoodsPageState {
  readonly _tabController = new BehaviorSubject<number>(0);
  readonly meals = RECIPE_TAB_MEALS;
  /**
   * Non-null only while the delayed load is still waiting.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly category: Json) {}

  get id(): number {
    return intOf(this.category, 'id');
  }

  init(): void {
    this.startTimer = setTimeout(() => {
      // Cleared before the request starts, so dispose does not try to cancel a timer that has
      // already fired.
      this.startTimer = null;
      runReported(CacheModel.instance.httpGetRecipeCommonFoods(this.id));
    }, START_DELAY_MS);
  }

  dispose(): void {
    // This stops a load that is still waiting. One that has already started runs on and is not
    // cancelled here.
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._tabController.complete();
  }

  selectTab(index: number): void {
    // Both the tab buttons and the swiped views report here. Dropping an equal index keeps a view
    // that reports the index it was just given from publishing it again.
    if (!this._tabController.closed && this._tabController.value !== index) this._tabController.next(index);
  }

  /**
   * Logs a dish in the meal of the current hour (not the tab's), with the amount the dialog gives,
   * for the date at which the dialog closed.
   */
  async add(ctx: UiBuildContext, dish: Json, now: () => Date = () => new Date()): Promise<void> {
    // The clock is read twice: here for the meal, before the dialog opens, and again for the date
    // once it has closed. A dialog opened at 23:59 and confirmed at 00:01 keeps the meal chosen at
    // 23:59 but is logged under the new day.
    const meal = EatCategoryDateTime.eatCategoryOption(now());
    const result = await CalorieDialogFoodAddPage.show(ctx, dish, null, meal);
    // A null result ends the call before the loading indicator appears, and nothing is sent.
    if (result === null) return;
    Overlay.showLoading();
    try {
      // The single result goes as a list of one. If the request fails, the finally block still
      // takes the loading indicator away and the error goes on to the caller, which hands the
      // promise to runReported.
      await UserModelExtensionHttp.httpAddEatRecordList([result], UIDateTime.format(now(), 'yyyy-MM-dd'));
    } finally {
      Overlay.dismissLoading();
    }
  }
}

/**
 * Given to both the number and its unit, so the two parts of the badge look the same.
 */
const BADGE_TEXT = { fontSize: 10, color: palette.white, fontWeight: 400 } as const;

/**
 * The whole card acts as a button that opens the detail page, with a second button for logging
 * inside it. The energy in the badge is converted to 100 g first: a dish with heat 52 for 200 g
 * shows the value of 26.
 */
function DishCard({ dish, onAdd }: { dish: Json; onAdd: () => void }) {
  const ctx = useUiBuildContext();
  const name = jsonStr(jsonGet(dish, 'name'));
  return (
    <div
      className={s.card}
      role="button"
      tabIndex={0}
      aria-label={name}
      data-testid="recipe-dish"
      onClick={() => runReported(ctx.push(<LifeFoodDetailPage food={dish} />))}
    >
      <div className={s.picture}>
        <UIImage.network
          url={jsonStr(jsonGet(dish, 'photourl'))}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={12}
        />
        <span className={s.badge} data-testid="recipe-dish-energy">
          <UIHeatText value={per100g(dish, 'heat')} style={BADGE_TEXT} unitStyle={BADGE_TEXT} />
          {`/${UINum.f2max(100)}g`}
        </span>
      </div>
      <div className={s.nameRow}>
        <span className={s.name}>{name}</span>
        <button
          type="button"
          className={s.add}
          aria-label={`添加${name}`}
          onClick={(e) => {
            // The add button lies inside the clickable card. Without this the click would bubble
            // up and open the detail page as well as the add dialog.
            e.stopPropagation();
            onAdd();
          }}
        >
          <UIImage.asset path="assets/images/calorie_food_add.svg" width={24} height={24} />
        </button>
      </div>
    </div>
  );
}

/** One meal's dishes of a category, in two columns. */
export const LifeTabFoodListPage = memo(function LifeTabFoodListPage({
  category,
  meal,
  onAdd,
}: {
  category: Json;
  meal: EatCategoryOption;
  /**
   * Must stay the same function between renders of the parent, or the memo around this component
   * has no effect.
   */
  onAdd: (dish: Json) => void;
}) {
  // Subscribes the list itself to the cache, so a finished load redraws it even though memo sees
  // unchanged props.
  const map = useValue(CacheModel.instance.recipeCommonFoodsBS);
  // tabDishes makes new copies on each call, so dish objects must not be compared by identity
  // between renders.
  const dishes = tabDishes(map, intOf(category, 'id'), meal);
  // The position in the item key keeps two dishes with the same or no id apart. The height
  // estimate is a square picture plus 40 for the name row, so a column 160 wide gives 200.
  return (
    <UIKeepAliveClient>
      <div className={s.tabPage} data-testid={`recipe-tab-${meal.name}`}>
        {dishes.length === 0 ? (
          <div className={s.empty}>
            <UIEmpty option={UIEmptyOption.noData} />
          </div>
        ) : (
          <UIWaterfall
            items={dishes}
            keyOf={(d, i) => `${i}:${jsonStr(jsonGet(d, 'id'))}`}
            estimateHeight={(_d, w) => w + 40}
            gap={20}
            renderItem={(d) => <DishCard dish={d} onAdd={() => onAdd(d)} />}
          />
        )}
        <div className={s.bottomSpace} />
      </div>
    </UIKeepAliveClient>
  );
});

/** The indicator picture, once decoded; nothing before. */
function useDecoded(path: string): boolean {
  const [decoded, setDecoded] = useState(false);
  useEffect(() => {
    // Turned off by the cleanup, so a decode that ends after unmounting or after a change of path
    // does not set the state.
    let live = true;
    const img = new Image();
    img.src = assetUrl(path);
    // A picture that fails to decode is ignored: the flag stays false and the tab is shown without
    // its indicator.
    img
      .decode()
      .then(() => live && setDecoded(true))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path]);
  return decoded;
}

/**
 * Reads the index from the shared state, so the highlighted tab follows a swipe of the views as
 * well as a click here.
 */
function MealTabs({ state }: { state: _RecipeCommonFoodsPageState }) {
  const index = useValue(state._tabController);
  const decoded = useDecoded(INDICATOR);
  return (
    <div className={s.tabs} role="tablist">
      {state.meals.map((meal, i) => (
        <button
          key={meal.name}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`${s.tab} ${i === index ? s.tabOn : ''}`}
          onClick={() => state.selectTab(i)}
        >
          <span className={s.tabLabel}>
            {meal.label}
            {i === index && decoded && (
              <img className={s.indicator} src={assetUrl(INDICATOR)} alt="" data-testid="tab-indicator" />
            )}
          </span>
        </button>
      ))}
    </div>
  );
}

/** A recommended recipe category: breakfast, lunch and dinner tabs of dish cards. */
export function RecipeCommonFoodsPage({ category }: { category: Json }) {
  const state = usePageState(() => new _RecipeCommonFoodsPageState(category));
  const ctx = useUiBuildContext();
  const index = useValue(state._tabController);
  const title = jsonStr(jsonGet(category, 'title'));
  // Kept stable so that choosing another tab, which renders this page again, does not also render
  // the memoized dish lists.
  const onAdd = useCallback((dish: Json) => runReported(state.add(ctx, dish)), [state, ctx]);
  const scrollBox = useRef<HTMLDivElement | null>(null);
  // Control runs in a circle: a click or a swipe calls selectTab, the subject publishes the index,
  // and both the header tabs and the views take it from there.
  return (
    <UIScaffold>
      <div className={s.scroll} ref={scrollBox} data-testid="recipe-common">
        <UICollapsingHeader
          expanded={112}
          collapsed={56}
          title={title}
          titleOpacity={(o) => fadeOut(o, 28)}
          onBack={() => ctx.pop()}
          testId="recipe-common-header"
        >
          <UIImage.asset path="assets/images/float_11.svg" width={132} height={88} className={s.float} />
          <MealTabs state={state} />
        </UICollapsingHeader>
        <UITabViews
          index={index}
          onIndexChange={(i) => state.selectTab(i)}
          labels={state.meals.map((m) => m.label)}
          pages={state.meals.map((meal) => () => (
            <LifeTabFoodListPage category={category} meal={meal} onAdd={onAdd} />
          ))}
        />
      </div>
    </UIScaffold>
  );
}
