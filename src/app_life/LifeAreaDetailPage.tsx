// One region's recipes of one season: each recipe's nutrient split joined to its dishes by meal.
import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { CacheModel } from '../model/CacheModel';
import type { RecipeAreaSeasonOption } from '../option/RecipeAreaSeasonOption';
import { runReported } from '../platform/crashReport';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { UIRingGauge } from '../ui_sub/UIRingGauge';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { LifeAreaFoodDetailPage } from './LifeAreaFoodDetailPage';
import { areaRecipeKey, dishWithMeal } from './LifeAreaRules';
import { cachedList, intOf, nutrientShare, nutrientSplit } from './RecipeRules';
import s from './LifeAreaDetailPage.module.css';

/**
 * Wait in milliseconds between `init()` and the first request; the cached list, if there is one,
 * is on screen meanwhile.
 */
const START_DELAY_MS = 500;

/**
 * Holds the page's list and drives its loading. The constructor seeds the list from the cache,
 * `init()` schedules the first load, a pull runs `load()` again through `onRefresh()`, and
 * `dispose()` ends it all. A load may outlive the page, so `load()` checks `disposed` before it
 * touches the list.
 */
export class _LifeAreaDetailPageState {
  readonly _refreshController = new UIEasyRefreshController();
  /**
   * The recipes shown, each entry holding a `shipu` and its `shilist`. It is replaced whole by a
   * successful load, not appended to.
   */
  readonly _dataListBS: BehaviorSubject<Json[]>;
  readonly key: string;
  /**
   * Set only while the first load is still waiting to start; null before `init()` and again once
   * the timer has fired.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set once and not reset. It marks that a reply still under way may no longer reach the list.
   */
  private disposed = false;

  constructor(
    readonly season: RecipeAreaSeasonOption,
    readonly region: Json,
  ) {
    // The key has to be set before the next line, which looks the cached list up by it. `load()`
    // writes under the same key, so reading and writing can't drift apart.
    this.key = areaRecipeKey(season, region);
    this._dataListBS = new BehaviorSubject(cachedList(CacheModel.instance.areaRecipeCache, this.key));
  }

  /**
   * Starts the delayed first load. Nothing awaits that promise, so it goes through `runReported`.
   */
  init(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      runReported(this.load());
    }, START_DELAY_MS);
  }

  /**
   * Cancels a first load that has not started. A request already sent is not cancelled; the flag
   * keeps its reply away from the completed list.
   */
  dispose(): void {
    this.disposed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._refreshController.dispose();
    this._dataListBS.complete();
  }

  /** A code-0 reply shows its list and becomes the cached list of this region and season. */
  async load(): Promise<void> {
    // The season goes as a number and the region id as text, for example `{ jijie: 0, categoryid:
    // '1' }`. The id passes through `intOf` here as it does in the cache key, so the request and
    // the key name the same region.
    const reply = await Http.instance.request(HttpPath.shanshiAccshipu, {
      params: { jijie: this.season.index, categoryid: String(intOf(this.region, 'id')) },
    });
    // On a refusal both the shown list and the cache stay as they were, so a failed refresh
    // doesn't blank the page.
    if (HttpJson.code(reply) !== 0) return;
    const list = jsonList(HttpJson.result(reply));
    // Only the display is skipped after the page has closed. The cache below is still written, so
    // reopening the region shows this reply at once.
    if (!this.disposed) this._dataListBS.next(list);
    const cache = CacheModel.instance;
    // The cache is read after the await and copied with one key replaced. Lists that other regions
    // stored during the request are kept, and a null cache becomes an object with this single key.
    cache.areaRecipeCache = { ...(cache.areaRecipeCache ?? {}), [this.key]: list };
  }

  /**
   * Runs a load for a pull. The `finally` ends the refresh indicator even when the load throws,
   * and the error still reaches the caller.
   */
  async onRefresh(): Promise<void> {
    try {
      await this.load();
    } finally {
      this._refreshController.finishRefresh();
      // One reply carries the complete list and there is no paging, so the footer is told after
      // each refresh that nothing more follows.
      this._refreshController.finishLoad('noMore');
    }
  }

  /**
   * Answers a load-more at once without a request, for the same reason.
   */
  onLoad(): void {
    this._refreshController.finishLoad('noMore');
  }
}

/**
 * Sets the order of both the table rows and the ring's segments, so a row and its arc share
 * position and colour. Each `key` also indexes the result of `nutrientSplit` and forms the row's
 * test id.
 */
export const AREA_NUTRIENTS = [
  { key: 'protein', label: '蛋白质', color: palette.rose },
  { key: 'fat', label: '脂肪', color: palette.apricot },
  { key: 'carbohydrate', label: '碳水', color: palette.mint },
] as const;

/** A link of the two cards: a ring 10 px inside the edge and a strap reaching 9.5 px beyond it. */
function Link({ side, edge }: { side: 'left' | 'right'; edge: 'top' | 'bottom' }) {
  // The computed `[side]` key sets either `left` or `right` to 45 px. The strap is 6 units wide
  // with a 3 unit arc as its rounded end, and the circle comes after it so that the ring is drawn
  // on top.
  return (
    <svg
      className={`${s.link} ${edge === 'top' ? s.linkTop : s.linkBottom}`}
      style={{ [side]: 45 }}
      width={14}
      height={28}
      viewBox="0 0 14 28"
      aria-hidden="true"
    >
      <path
        d="M4 26.5 V7 A3 3 0 0 1 10 7 V26.5 Z"
        fill={palette.accent}
        stroke={palette.textDark}
        strokeWidth={1}
      />
      <circle cx={7} cy={7} r={6} fill="none" stroke={palette.textDark} strokeWidth={1} />
    </svg>
  );
}

/**
 * Draws the pair for one card edge. The recipe card uses the bottom edge and the dishes card the
 * top edge; both place the links 45 px from the sides, which keeps the two halves in line.
 */
function Links({ edge }: { edge: 'top' | 'bottom' }) {
  return (
    <>
      <Link side="left" edge={edge} />
      <Link side="right" edge={edge} />
    </>
  );
}

function RecipeCard({ shipu }: { shipu: Json }) {
  // The order here is carbohydrate, protein, fat, not that of `AREA_NUTRIENTS`. All three are
  // plain numbers, so a swap would compile and show wrong figures.
  const split = nutrientSplit(
    jsonNum(jsonGet(shipu, 'carbohydrate')),
    jsonNum(jsonGet(shipu, 'protein')),
    jsonNum(jsonGet(shipu, 'fat')),
  );
  // The table and the ring read the same `split`. With carbohydrate 30, protein 10 and fat 10 the
  // total is 50: the rows show 20%, 20% and 60%, and the arcs end at 0.2, 0.4 and 1. With all
  // three 0 the rows show 0% and no arc is drawn.
  return (
    <div className={s.frame} data-testid="area-recipe">
      <h2 className={s.recipeName}>{jsonStr(jsonGet(shipu, 'name'))}</h2>
      <p className={s.remarks}>{'注：' + jsonStr(jsonGet(shipu, 'remarks'))}</p>
      <div className={s.split}>
        <div className={s.table}>
          {AREA_NUTRIENTS.map((n) => (
            <div key={n.key} className={s.row} data-testid={`area-${n.key}`}>
              <span className={s.dot} style={{ background: n.color }} />
              <span className={s.label}>{n.label}</span>
              <span className={s.grams} style={{ color: n.color }}>{`${UINum.f2max(split[n.key])}克`}</span>
              <span className={s.share} style={{ color: n.color }}>
                {UINum.percentF2max(nutrientShare(split[n.key], split))}
              </span>
            </div>
          ))}
        </div>
        <UIRingGauge
          size={90}
          strokeWidth={22}
          total={split.total}
          label="营养比例"
          segments={AREA_NUTRIENTS.map((n) => ({ value: split[n.key], color: n.color }))}
        />
      </div>
      <Links edge="bottom" />
    </div>
  );
}

/**
 * Lists the dishes of one recipe under their meals. A tap on a dish passes on a copy that carries
 * the group's `canshi`, because the dish page receives nothing else to name the meal from.
 */
function DishesCard({ groups }: { groups: Json[] }) {
  const ctx = useUiBuildContext();
  const text = (v: Json, key: string) => jsonStr(jsonGet(v, key));
  // Groups without dishes are dropped before the mapping, so no meal heading stands over an empty
  // grid. The index used as key therefore counts the groups shown, not those received.
  return (
    <div className={`${s.frame} ${s.dishesFrame}`} data-testid="area-dishes">
      {groups
        .filter((g) => jsonList(jsonGet(g, 'shiwu')).length > 0)
        .map((g, i) => {
          const canshi = jsonGet(g, 'canshi');
          return (
            <div key={i} className={s.group} role="group" aria-label={text(canshi, 'name')}>
              <div className={s.groupHead}>
                <UIImage.network
                  url={text(canshi, 'photo')}
                  width={30}
                  height={30}
                  fit="cover"
                  borderRadius={15}
                />
                <span className={s.groupName}>{text(canshi, 'name')}</span>
                <span className={s.groupEffect}>{text(canshi, 'effect')}</span>
              </div>
              <div className={s.grid}>
                {jsonList(jsonGet(g, 'shiwu')).map((d, j) => (
                  <button
                    key={j}
                    type="button"
                    className={s.dish}
                    aria-label={text(d, 'shiname')}
                    onClick={() =>
                      runReported(ctx.push(<LifeAreaFoodDetailPage dish={dishWithMeal(d, g)} />))
                    }
                  >
                    <UIImage.network
                      url={text(d, 'photourl')}
                      width={44}
                      height={44}
                      fit="cover"
                      borderRadius={22}
                    />
                    <span className={s.dishName}>{text(d, 'shiname')}</span>
                    <span className={s.dishNote}>{text(d, 'explain')}</span>
                  </button>
                ))}
              </div>
            </div>
          );
        })}
      <Links edge="top" />
    </div>
  );
}

/** A region's recipes of a season, shown at once from the last load of this run. */
export function LifeAreaDetailPage({ season, region }: { season: RecipeAreaSeasonOption; region: Json }) {
  const state = usePageState(() => new _LifeAreaDetailPageState(season, region));
  // Subscribes the page to the list, so a `next` in `load()` redraws the cards.
  const list = useValue(state._dataListBS);
  // An empty list shows the empty notice whatever the cause: nothing cached yet, a refused first
  // load or a reply without recipes. The notice sits inside the refresh builder, so a pull works
  // from there too.
  return (
    <UIScaffold appBar={<UIAppBar titleText={jsonStr(jsonGet(region, 'title'))} />}>
      <div className={s.panel}>
        <UIEasyRefresh.builder
          controller={state._refreshController}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.onLoad()}
          builder={() => (
            <>
              <UIEasyRefresh.HeaderLocator />
              {list.length === 0 ? (
                <div className={s.empty}>
                  <UIEmpty option={UIEmptyOption.noData} />
                </div>
              ) : (
                list.map((entry, i) => (
                  <div key={i} className={s.entry}>
                    <RecipeCard shipu={jsonGet(entry, 'shipu')} />
                    <DishesCard groups={jsonList(jsonGet(entry, 'shilist'))} />
                  </div>
                ))
              )}
              <div className={s.bottomSpace} />
              <UIEasyRefresh.FooterLocator />
            </>
          )}
        />
      </div>
    </UIScaffold>
  );
}
