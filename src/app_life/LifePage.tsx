// The front page of the food and recipe library: a recipe search and the three category sections
// that the app keeps in memory for its whole run.
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { HttpPath } from '../http/HttpPath';
import { CacheModel } from '../model/CacheModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { UserModelInfo } from '../model/UserModelInfo';
import { QueryOption } from '../option/QueryOption';
import type { RecipeAreaSeasonOption } from '../option/RecipeAreaSeasonOption';
import type { HeatEatDataAddObject } from '../app_calorie/HeatEatDataAddObject';
import { runReported } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { useRouteState } from '../platform/navigator/RouteContext';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIImage } from '../ui_sub/UIImage';
import { UIKeepAliveClient } from '../ui_sub/UIKeepAliveClient';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { areaSeason } from './LifePageRules';
import { HERO_QUERY, QUERY_HINT, QueryPage } from './QueryPage';
import { LifeAreaPage } from './LifeAreaPage';
import { RecipeCommonFoodsPage } from './RecipeCommonFoodsPage';
import { RecipeHotFoodsPage } from './RecipeHotFoodsPage';
import s from './LifePage.module.css';

/**
 * The page draws whatever the cache already holds during this time and starts its requests
 * afterwards.
 */
const START_DELAY_MS = 500;

/**
 * An opener gets the context at the tap and pushes its page; its promise settles when that push
 * does, and the result is ignored.
 */
type Opener<A> = (ctx: UiBuildContext, arg: A) => Promise<unknown>;

/**
 * The pages of the categories: a popular plan by day, a recommended category by meal and the
 * regional dishes of a season (none: the current). A null opener opens nothing past the login test.
 */
export const LifeRecipeEntries: {
  recipeHotFoods: Opener<Json> | null;
  recipeCommonFoods: Opener<Json> | null;
  lifeArea: Opener<RecipeAreaSeasonOption | null> | null;
} = {
  recipeHotFoods: (ctx, category) => ctx.push(<RecipeHotFoodsPage category={category} />),
  recipeCommonFoods: (ctx, category) => ctx.push(<RecipeCommonFoodsPage category={category} />),
  lifeArea: (ctx, season) => ctx.push(<LifeAreaPage season={season} />),
};

/**
 * Holds the page's actions, but none of its data: the three lists live in the CacheModel and
 * outlast the page. A reply that comes after dispose therefore still lands in the cache, and no
 * disposed flag is needed here.
 */
export class _LifePageState {
  readonly _refreshController = new UIEasyRefreshController();
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Every loader is reported on its own, so the failure of one neither hides nor delays the lists
   * of the other two. The sections appear independently as their replies arrive.
   */
  init(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      for (const task of this.loaders()) runReported(task);
    }, START_DELAY_MS);
  }

  /**
   * Cancels a start that is still pending; loaders already running go on and fill the cache for
   * the next visit.
   */
  dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._refreshController.dispose();
  }

  /**
   * Calling this starts all three requests at once, because the returned promises are already
   * running. Each call asks the server again, so take the array once per load and don't call it
   * just to look at the tasks.
   */
  private loaders(): Promise<void>[] {
    const cache = CacheModel.instance;
    return [
      cache.httpGetRecipeCategoryPopularList(),
      cache.httpGetRecipeCategoryRecommendList(),
      cache.httpGetRecipeCategoryAreaSeasonList(),
    ];
  }

  async onRefresh(): Promise<void> {
    try {
      // Waits for the slowest loader as long as none rejects. A rejection ends the wait at once
      // and is passed on to the caller after the finally block has closed the indicator.
      await Promise.all(this.loaders());
    } finally {
      this._refreshController.finishRefresh();
      // The categories come whole in one reply each, so after a refresh the footer goes straight
      // to "no more".
      this._refreshController.finishLoad('noMore');
    }
  }

  /**
   * Makes no request: there is no next page to fetch, and the gesture just has to be ended so that
   * the footer doesn't stay in its loading state.
   */
  onLoad(): void {
    this._refreshController.finishLoad('noMore');
  }

  /** The recipe search, without a login test; a dish confirmed there is logged for today. */
  async search(ctx: UiBuildContext, now: () => Date = () => new Date()): Promise<void> {
    // The push resolves when the search page closes, with the chosen dish and its amount, or with
    // null when the user leaves without choosing.
    const result = await ctx.push<HeatEatDataAddObject>(
      <QueryPage path={HttpPath.ticketSeachshipu} option={QueryOption.recipe} />,
    );
    if (result === null) return;
    // The overlay starts after the search has closed, so it covers the saving alone, and the
    // finally block removes it even if saving fails.
    Overlay.showLoading();
    try {
      // The clock is a function and is read here, after the search. A search opened at 23:58 and
      // confirmed at 00:03 is thus logged for the new day; reading the time before the push would
      // give the old one.
      await UserModelExtensionHttp.httpAddEatRecordList([result], UIDateTime.format(now(), 'yyyy-MM-dd'));
    } finally {
      Overlay.dismissLoading();
    }
  }

  /** A category page for a user; the login for anybody else (the page is not opened after it). */
  async open<A>(ctx: UiBuildContext, opener: Opener<A> | null, arg: A): Promise<void> {
    // Tested at each tap, since the user can log out while the page stays open.
    if (!UserModelInfo.isLogin) {
      // Imported on demand, so the login page's code loads at the first tap that needs it.
      const { LoginPage } = await import('../app_login/LoginPage');
      await ctx.push(<LoginPage />);
      return;
    }
    // The opener and its argument share the type parameter, so a season can't be handed to a page
    // that expects a category.
    if (opener !== null) await opener(ctx, arg);
  }
}

/**
 * The button is rendered only if a handler is given; of the three sections, just the regional one
 * passes it.
 */
function SectionHead({ icon, title, more }: { icon: string; title: string; more?: () => void }) {
  return (
    <div className={s.sectionHead}>
      <UIImage.asset path={icon} width={26} height={26} />
      <h2 className={s.sectionTitle}>{title}</h2>
      {more && (
        <button type="button" className={s.more} onClick={more}>
          查看更多
          <UIImage.asset path="assets/images/icon_more_arrow.svg" width={12} height={12} />
        </button>
      )}
    </div>
  );
}

/**
 * Decides the card's colours as well as the keys its subtitle and picture are read from.
 */
type Kind = 'popular' | 'recommend';

/**
 * Both kinds share one layout and the keys for title and number of users. The rest depends on the
 * kind: a popular card reads "lable" and "shouphoto", a recommended one "futitle" and
 * "horizontalxin". The spellings are those of the server's data, so correcting them would leave
 * the card without its text or picture.
 */
function CategoryCard({ kind, item, onTap }: { kind: Kind; item: Json; onTap: () => void }) {
  const text = (key: string) => jsonStr(jsonGet(item, key));
  const popular = kind === 'popular';
  return (
    <UIKeepAliveClient>
      <button
        type="button"
        className={`${s.card} ${popular ? s.cardPopular : s.cardRecommend}`}
        onClick={onTap}
        data-testid={`life-card-${kind}`}
      >
        <span className={`${s.cardBadge} ${popular ? s.badgePopular : s.badgeRecommend}`}>
          {`· ${text('rennum')}人正在使用`}
        </span>
        <span className={s.cardTitle}>{text('title')}</span>
        <span className={s.cardSubtitle}>{text(popular ? 'lable' : 'futitle')}</span>
        <span className={s.cardPicture}>
          <UIImage.network
            url={text(popular ? 'shouphoto' : 'horizontalxin')}
            width="100%"
            height="100%"
            fit="cover"
            alignment="top center"
          />
        </span>
      </button>
    </UIKeepAliveClient>
  );
}

/**
 * The key joins position and id, as in "0:1". The position keeps keys unique when ids repeat or
 * are missing, and the id makes React build a new card when another category takes the same place.
 */
function CardGrid({ kind, list, onTap }: { kind: Kind; list: Json[]; onTap: (item: Json) => void }) {
  return (
    <div className={s.grid}>
      {list.map((item, i) => (
        <CategoryCard
          key={`${i}:${jsonStr(jsonGet(item, 'id'))}`}
          kind={kind}
          item={item}
          onTap={() => onTap(item)}
        />
      ))}
    </div>
  );
}

/**
 * Subscribes to the three cached lists, so a section appears, changes or vanishes with its own
 * list. An empty list drops the heading too, which is why a first start without data shows no
 * sections. The regional banners lie between popular and recommended, whichever reply comes first.
 */
function Sections({ state }: { state: _LifePageState }) {
  const ctx = useUiBuildContext();
  const cache = CacheModel.instance;
  const popular = useValue(cache.recipeCategoryPopularListBS);
  const areas = useValue(cache.recipeCategoryAreaSeasonListBS);
  const recommend = useValue(cache.recipeCategoryRecommendListBS);
  // This is the shared object, not a copy of its openers. The handlers below read the field at the
  // tap, so an entry replaced after rendering still takes effect.
  const e = LifeRecipeEntries;
  return (
    <>
      {popular.length > 0 && (
        <section className={s.section} aria-label="热门食谱">
          <SectionHead icon="assets/images/recipe_item_1.svg" title="热门食谱" />
          <CardGrid
            kind="popular"
            list={popular}
            onTap={(c) => runReported(state.open(ctx, e.recipeHotFoods, c))}
          />
        </section>
      )}
      {areas.length > 0 && (
        <section className={s.section} aria-label="中国居民膳食食谱">
          <SectionHead
            icon="assets/images/recipe_item_2.svg"
            title="中国居民膳食食谱"
            more={() => runReported(state.open(ctx, e.lifeArea, null))}
          />
          <div className={s.banners}>
            {areas.map((entry, i) => (
              <UIKeepAliveClient key={i}>
                <button
                  type="button"
                  className={s.banner}
                  data-testid="life-banner"
                  onClick={() => runReported(state.open(ctx, e.lifeArea, areaSeason(entry)))}
                >
                  <UIImage.network
                    url={jsonStr(jsonGet(entry, 'photourl'))}
                    width="100%"
                    height="100%"
                    borderRadius={12}
                  />
                </button>
              </UIKeepAliveClient>
            ))}
          </div>
        </section>
      )}
      {recommend.length > 0 && (
        <section className={s.section} aria-label="推荐食谱">
          <SectionHead icon="assets/images/recipe_item_3.svg" title="推荐食谱" />
          <CardGrid
            kind="recommend"
            list={recommend}
            onTap={(c) => runReported(state.open(ctx, e.recipeCommonFoods, c))}
          />
        </section>
      )}
    </>
  );
}

/** The library: search recipes, and the popular, regional and recommended categories. */
export function LifePage() {
  // The state holds the controller that the refresh list below is bound to, so the page and its
  // state have to be created and dropped together.
  const state = usePageState(() => new _LifePageState());
  const ctx = useUiBuildContext();
  // A tag names one element on screen at a time: the search page's field takes it over while open.
  const current = useRouteState()?.isCurrent ?? true;
  // The page itself subscribes to no list; Sections does, so new data redraws the sections without
  // touching the app bar. The header locator must stay before the sections and the footer locator
  // after them, as they mark where the two indicators are drawn.
  return (
    <UIScaffold
      appBar={
        <UIAppBar
          centerTitle={false}
          title={
            <button
              type="button"
              className={s.searchPill}
              style={current ? { viewTransitionName: HERO_QUERY } : undefined}
              onClick={() => runReported(state.search(ctx))}
            >
              <UIImage.asset path="assets/images/icon_query.svg" width={16} height={16} />
              <span>{QUERY_HINT}</span>
            </button>
          }
        />
      }
    >
      <div className={s.sheet}>
        <UIEasyRefresh.builder
          controller={state._refreshController}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.onLoad()}
          builder={() => (
            <div className={s.list}>
              <UIEasyRefresh.HeaderLocator />
              <Sections state={state} />
              <UIEasyRefresh.FooterLocator />
              <div className={s.bottomInset} />
            </div>
          )}
        />
      </div>
    </UIScaffold>
  );
}
