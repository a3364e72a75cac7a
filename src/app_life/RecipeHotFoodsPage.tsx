// A popular recipe plan: one tab a day, with the day's energy and nutrient split and its meals.
import { memo, useEffect, useMemo } from 'react';
import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { CacheModel } from '../model/CacheModel';
import { UserModel } from '../model/UserModel';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { runReported } from '../platform/crashReport';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UICollapsingHeader } from '../ui_sub/UICollapsingHeader';
import { fadeIn } from '../ui_sub/UICollapsingHeaderRules';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIImage } from '../ui_sub/UIImage';
import { UIKeepAliveClient } from '../ui_sub/UIKeepAliveClient';
import { UINum } from '../ui_sub/UINum';
import { UIRingGauge } from '../ui_sub/UIRingGauge';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UITabViews } from '../ui_sub/UITabViews';
import { clampIndex } from '../ui_sub/UITabViewsRules';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import {
  cachedList,
  dayFigures,
  intOf,
  mealSections,
  nutrientShare,
  planDays,
  type PlanDay,
} from './RecipeRules';
import s from './RecipeHotFoodsPage.module.css';

const START_DELAY_MS = 500;

/** The user's energy unit as shown after a number. */
function useHeatUnit(): string {
  // Falls back to kilocalories while the user has no unit set.
  return (useValue(UserModel.instance.unitHeatBS) ?? UnitHeatOption.kCalorie).label;
}

/**
 * Only starts the delayed load. The answer reaches the page through the cache subject, so a plan
 * that is already cached is shown at once and replaced when the load publishes a new one.
 */
export class _RecipeHotFoodsPageState {
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly category: Json) {}

  init(): void {
    this.startTimer = setTimeout(() => {
      // Once the timer has fired there is nothing left for dispose to cancel; the running request
      // goes on by itself.
      this.startTimer = null;
      runReported(CacheModel.instance.httpGetRecipeHotFoods(intOf(this.category, 'id')));
    }, START_DELAY_MS);
  }

  dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
  }
}

/**
 * Holds what the user can change on the plan: the selected day and the pull to refresh. The days
 * themselves come from outside through daysChanged, which must be told of each new list so that
 * the index stays inside it.
 */
export class _RecipeHotFoodsTabPageState {
  readonly _refreshController = new UIEasyRefreshController();
  readonly _tabController = new BehaviorSubject<number>(0);
  /**
   * The last day list seen, as JSON text. It starts as the text of an empty list, so a first call
   * without days counts as no change.
   */
  private shownDays = '[]';

  constructor(readonly category: Json) {}

  init(): void {}

  dispose(): void {
    this._refreshController.dispose();
    this._tabController.complete();
  }

  /** A day list that differs in content keeps the selected day, held inside the new days. */
  daysChanged(days: readonly PlanDay[]): void {
    // Compared as text because planDays builds new arrays each time it runs; by identity, a reload
    // with the same foods would look like a change.
    const text = JSON.stringify(days);
    if (text === this.shownDays) return;
    this.shownDays = text;
    // With day index 2 selected and only two days left, the index becomes 1; with no days it
    // becomes 0. An index that still fits is not published again.
    const held = clampIndex(this._tabController.value, days.length);
    if (held !== this._tabController.value) this._tabController.next(held);
  }

  select(index: number): void {
    // Called by the day buttons and by a swipe of the views; an index that is already selected is
    // dropped.
    if (!this._tabController.closed && this._tabController.value !== index) this._tabController.next(index);
  }

  async onRefresh(): Promise<void> {
    // The refresh is ended in finally, so the pull indicator is also released when the request
    // fails. The error is not caught and passes on to whoever awaits this call.
    try {
      await CacheModel.instance.httpGetRecipeHotFoods(intOf(this.category, 'id'));
    } finally {
      this._refreshController.finishRefresh();
      // The plan comes whole from one request, so there is no further page to offer after a
      // refresh.
      this._refreshController.finishLoad('noMore');
    }
  }

  onLoad(): void {
    // Answers a pull at the bottom without a request, since there is nothing more to fetch.
    this._refreshController.finishLoad('noMore');
  }
}

/**
 * The keys are also the field names of the day's figures, which is how the ring and the table find
 * their grams. "as const" keeps them as literal types, so that lookup is checked by the compiler.
 */
const NUTRIENTS = [
  { key: 'carbohydrate', label: '碳水', icon: 'assets/images/icon_carbohydrate.svg', color: palette.mint },
  { key: 'protein', label: '蛋白质', icon: 'assets/images/icon_protein.svg', color: palette.rose },
  { key: 'fat', label: '脂肪', icon: 'assets/images/icon_fat.svg', color: palette.orange },
] as const;

function Summary({ day }: { day: PlanDay }) {
  const unit = useHeatUnit();
  // Taken over all foods of the day. The ring compares grams against the sum of the three
  // nutrients, while the energy in its middle is summed from the foods' own energy values and not
  // worked out from the grams.
  const f = dayFigures(day.list);
  return (
    <div className={s.summary} data-testid="plan-summary">
      <UIRingGauge
        size={96}
        strokeWidth={8}
        total={f.total}
        label="营养比例"
        segments={NUTRIENTS.map((n) => ({ value: f[n.key], color: n.color }))}
      >
        <UIHeatText value={f.energy} numberOnly className={s.ringValue} />
        <span className={s.ringUnit}>{unit}</span>
      </UIRingGauge>
      <div className={s.summaryTable}>
        <div className={s.summaryTitle}>食谱热量</div>
        <div className={s.divider} />
        {NUTRIENTS.map((n) => (
          <div key={n.key} className={s.nutrient} data-testid={`plan-${n.key}`}>
            <span className={s.nutrientName}>
              <UIImage.asset path={n.icon} width={16} height={16} />
              {n.label}
            </span>
            <span className={s.nutrientShare}>{UINum.percentF2max(nutrientShare(f[n.key], f))}</span>
            <span className={s.nutrientGrams}>{`${UINum.f2max(f[n.key])}克`}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

// A day's content is built again only when its day changes, not when another tab is chosen.
const DayContent = memo(function DayContent({ day }: { day: PlanDay }) {
  // The unit is subscribed to here, so changing it redraws the day even though memo sees the same
  // day object.
  const unit = useHeatUnit();
  // A food whose type has no section is missing from the list below but still counts in the
  // summary, so the section energies can add up to less than the day's.
  return (
    <UIKeepAliveClient>
      <div className={s.day}>
        <Summary day={day} />
        {mealSections(day.list).map((m) => (
          <section key={m.type} className={s.meal} aria-label={m.label}>
            <div className={s.mealHead}>
              <UIImage.asset path={m.icon} width={22} height={22} />
              <h3 className={s.mealName}>{m.label}</h3>
              <span className={s.mealEnergy}>
                <UIHeatText value={m.energy} numberOnly />
                {unit}
              </span>
            </div>
            <div className={s.mealCard}>
              {m.foods.map((food, i) => (
                <div key={i} className={s.food} data-testid="plan-food">
                  <UIImage.network
                    url={jsonStr(jsonGet(food, 'photourl'))}
                    width={44}
                    height={44}
                    fit="cover"
                    borderRadius={8}
                  />
                  <div className={s.foodText}>
                    <span className={s.foodName}>{jsonStr(jsonGet(food, 'name'))}</span>
                    <span className={s.foodAmount}>
                      <UIHeatText value={jsonNum(jsonGet(food, 'heatzong'))} numberOnly />
                      {`${unit} | ${jsonStr(jsonGet(food, 'zlnum'))}`}
                    </span>
                  </div>
                </div>
              ))}
            </div>
          </section>
        ))}
      </div>
    </UIKeepAliveClient>
  );
});

/** The plan's days as tabs, under the collapsing header. */
export function RecipeHotFoodsTabPage({ category, days }: { category: Json; days: PlanDay[] }) {
  const state = usePageState(() => new _RecipeHotFoodsTabPageState(category));
  const ctx = useUiBuildContext();
  // Runs after rendering, so for one render the stored index may still belong to the previous
  // list.
  useEffect(() => state.daysChanged(days), [state, days]);
  // Held inside the list here as well, because the effect above corrects the stored index only
  // after this render. Going from three days to two with the last one selected would otherwise
  // hand index 2 to the views.
  const index = clampIndex(useValue(state._tabController), days.length);
  const title = jsonStr(jsonGet(category, 'title'));
  // The header and the refresh stay in place when there are no days, so the user can go back or
  // pull to load again from the empty state.
  return (
    <UIEasyRefresh.builder
      controller={state._refreshController}
      onRefresh={() => state.onRefresh()}
      onLoad={() => state.onLoad()}
      builder={() => (
        <>
          <UIEasyRefresh.HeaderLocator />
          <UICollapsingHeader
            expanded={114}
            collapsed={56}
            title={title}
            titleOpacity={(o) => fadeIn(o, 58)}
            onBack={() => ctx.pop()}
            testId="recipe-hot-header"
          >
            <h1 className={s.bigTitle}>{title}</h1>
            <UIImage.asset path="assets/images/float_11.svg" width={132} height={88} className={s.float} />
          </UICollapsingHeader>
          {days.length === 0 ? (
            <div className={s.empty}>
              <UIEmpty option={UIEmptyOption.noData} />
            </div>
          ) : (
            <>
              <div className={s.dayTabs} role="tablist" aria-label="天数">
                {days.map((d, i) => (
                  <button
                    key={i}
                    type="button"
                    role="tab"
                    aria-selected={i === index}
                    className={`${s.dayTab} ${i === index ? s.dayTabOn : ''}`}
                    onClick={() => state.select(i)}
                  >
                    {d.title}
                  </button>
                ))}
              </div>
              <UITabViews
                index={index}
                onIndexChange={(i) => state.select(i)}
                labels={days.map((d) => d.title)}
                className={s.days}
                pages={days.map((d) => () => <DayContent day={d} />)}
              />
            </>
          )}
          <UIEasyRefresh.FooterLocator />
        </>
      )}
    />
  );
}

/** A popular recipe plan, read from the server cache and loaded again shortly after it opens. */
export function RecipeHotFoodsPage({ category }: { category: Json }) {
  // Called for its delayed load alone; nothing is read from the state, so the result is not kept.
  usePageState(() => new _RecipeHotFoodsPageState(category));
  // Null as long as nothing is cached, which cachedList turns into an empty list and the page into
  // its empty state.
  const map = useValue(CacheModel.instance.recipeHotFoodsBS);
  const id = intOf(category, 'id');
  // Memoized so that the day objects stay the same between renders, which the memo around
  // DayContent relies on. A newly published map rebuilds all days. For id 5 the key is
  // "ticketid=5"; the dish lists of a recipe category use "id=" instead.
  const days = useMemo(() => planDays(cachedList(map, 'ticketid=' + String(id))), [map, id]);
  return (
    <UIScaffold.bg2>
      <RecipeHotFoodsTabPage category={category} days={days} />
    </UIScaffold.bg2>
  );
}
