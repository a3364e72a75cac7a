// The regional dishes of the national dietary guide, by season: each region with its meal and dishes.
import { memo, useEffect, useRef } from 'react';
import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonList, jsonStr, type Json } from '../commonal/Json';
import { RecipeAreaSeasonOption } from '../option/RecipeAreaSeasonOption';
import { runReported } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UICollapsingHeader, useScrollOffset } from '../ui_sub/UICollapsingHeader';
import { fadeInAfter } from '../ui_sub/UICollapsingHeaderRules';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIImage } from '../ui_sub/UIImage';
import { UIKeepAliveClient } from '../ui_sub/UIKeepAliveClient';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UITabViews } from '../ui_sub/UITabViews';
import { useMediaQueryData, useUiBuildContext } from '../ui_sub/UiBuildContext';
import { LifeAreaDetailPage } from './LifeAreaDetailPage';
import { LifeAreaIntroPage } from './LifeAreaIntroPage';
import { SEASON_TAB_LABELS, initialSeason } from './LifeAreaRules';
import s from './LifeAreaPage.module.css';

/**
 * Wait in milliseconds between a season's page being mounted and its request.
 */
const START_DELAY_MS = 500;

/**
 * Holds which season tab is shown and the pull-to-refresh controller. The lists themselves are not
 * kept here but on the season options, which load and publish their own data. Tabs, swipeable
 * pages and refresh all go through the one index in `_tabController`.
 */
export class _LifeAreaPageState {
  /**
   * The position in this array is the tab index, so its order has to match `SEASON_TAB_LABELS`.
   */
  readonly seasons = RecipeAreaSeasonOption.all;
  readonly _tabController: BehaviorSubject<number>;
  readonly _refreshController = new UIEasyRefreshController();

  constructor(season: RecipeAreaSeasonOption | null, today: Date) {
    // A given season wins over the date. The result is clamped to the number of seasons, so it can
    // index `seasons` directly.
    this._tabController = new BehaviorSubject(initialSeason(season, today));
  }

  init(): void {}

  dispose(): void {
    this._refreshController.dispose();
    this._tabController.complete();
  }

  /**
   * Called by the tab buttons and by the tab views when their page changes. Ignoring an unchanged
   * index stops the two from echoing each other's change.
   */
  select(index: number): void {
    if (!this._tabController.closed && this._tabController.value !== index) this._tabController.next(index);
  }

  /** Pulling reloads the season shown. */
  async onRefresh(): Promise<void> {
    // The season is picked from the index when the pull happens. The `finally` ends the indicator
    // even if the load fails, and the error still goes on to the caller.
    try {
      await this.seasons[this._tabController.value].getDataList();
    } finally {
      this._refreshController.finishRefresh();
    }
  }
}

/**
 * Shows a region with one meal and its dishes as a single tap target. The dishes are plain
 * elements without handlers, so a tap on one bubbles up to the card and opens the region.
 */
function RegionCard({ region, onTap }: { region: Json; onTap: () => void }) {
  const text = (v: Json, key: string) => jsonStr(jsonGet(v, key));
  // The meal hangs on the region itself here, while on the region page each dish group carries its
  // own.
  const canshi = jsonGet(region, 'canshi');
  const title = text(region, 'title');
  return (
    <div
      className={s.card}
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onTap}
      data-testid="area-region"
    >
      <h2 className={s.cardTitle}>
        <span className={s.cardTitleText}>{title}</span>
      </h2>
      <p className={s.incur}>{text(region, 'incur')}</p>
      <div className={s.meal}>
        <UIImage.network url={text(canshi, 'photo')} width={30} height={30} fit="cover" borderRadius={15} />
        <span className={s.mealName}>{text(canshi, 'name')}</span>
        <span className={s.mealEffect}>{text(canshi, 'effect')}</span>
      </div>
      <div className={s.dishes}>
        {jsonList(jsonGet(region, 'shipulist')).map((d, i) => (
          <div key={i} className={s.dish}>
            <UIImage.network url={text(d, 'photourl')} width={44} height={44} fit="cover" borderRadius={22} />
            <span className={s.dishName}>{text(d, 'shiname')}</span>
            <span className={s.dishNote}>{text(d, 'explain')}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Covers the header picture as the title comes in, so that the collapsed bar is plain rather than a
 * cut strip of the picture with the list showing through around it.
 */
function HeaderVeil({ h }: { h: number }) {
  // The ref is on the veil itself, and `useScrollOffset` takes it to report the scroll position.
  const self = useRef<HTMLDivElement | null>(null);
  // Uses the same function and the same `h` as the header title, so the veil and the title fade in
  // together. A different `h` for one would leave the title over the bare picture, or the veil
  // without a title.
  const opacity = fadeInAfter(useScrollOffset(self), h);
  return <div ref={self} className={s.headerVeil} style={{ opacity }} aria-hidden="true" />;
}

/** One season's regions; it loads them shortly after it is first shown, once a visit. */
export const LifeAreaContentPage = memo(function LifeAreaContentPage({
  season,
}: {
  season: RecipeAreaSeasonOption;
}) {
  const ctx = useUiBuildContext();
  // The list lives on the season option, so a reload through the page's `onRefresh()` reaches this
  // view without any prop changing.
  const list = useValue(season.dataListBS);
  // Runs on mount and again only if `season` changes. Leaving within the delay clears the timer,
  // so no request is sent.
  useEffect(() => {
    const timer = setTimeout(() => runReported(season.getDataList()), START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [season]);
  // The keep-alive wrapper leaves the page mounted while another tab is shown. Without it, coming
  // back would mount it anew and the effect above would load the season again.
  return (
    <UIKeepAliveClient>
      <div className={s.season} data-testid={`area-season-${season.index}`}>
        {list.length === 0 ? (
          <div className={s.empty}>
            <UIEmpty option={UIEmptyOption.noData} />
          </div>
        ) : (
          list.map((region, i) => (
            <RegionCard
              key={i}
              region={region}
              onTap={() => runReported(ctx.push(<LifeAreaDetailPage season={season} region={region} />))}
            />
          ))
        )}
        <div className={s.bottomSpace} />
      </div>
    </UIKeepAliveClient>
  );
});

/** The regional dishes by season; without a season it starts on today's. */
export function LifeAreaPage({ season = null }: { season?: RecipeAreaSeasonOption | null }) {
  // Today's date is read here and handed in, which leaves the state's constructor free of the
  // clock.
  const state = usePageState(() => new _LifeAreaPageState(season, new Date()));
  const ctx = useUiBuildContext();
  const metrics = useMediaQueryData();
  // The one index that marks the selected tab and chooses the page below it.
  const index = useValue(state._tabController);
  // The picture is 212 units high, scaled to the screen, and the header is 12 px higher. At a
  // scale of 1 the header is 224 and the picture, which takes the 12 off again, is 212.
  const headerHeight = ctx.scaleWidth * 212 + 12;
  // Half the height of the collapsed bar including the top inset: an inset of 24 gives (24 + 56) /
  // 2 = 40. It is shared by the title and the veil.
  const h = (metrics.padding.top + 56) / 2;
  // The header's expanded height is passed without the top inset, so at a scale of 1 with an inset
  // of 24 it is 224 - 24 = 200. Labels and pages are matched by position, and each page is given
  // as a function, not as a ready element. No `onLoad` is passed, since a season arrives in one
  // piece.
  return (
    <UIScaffold backgroundColor="transparent" className={s.page}>
      <UIEasyRefresh.builder
        controller={state._refreshController}
        onRefresh={() => state.onRefresh()}
        builder={() => (
          <>
            <UIEasyRefresh.HeaderLocator />
            <UICollapsingHeader
              expanded={headerHeight - metrics.padding.top}
              collapsed={56}
              title="中国居民膳食指南"
              titleOpacity={(o) => fadeInAfter(o, h)}
              onBack={() => ctx.pop()}
              trailing={
                <button
                  type="button"
                  className={s.intro}
                  onClick={() => runReported(ctx.push(<LifeAreaIntroPage />))}
                >
                  区域说明
                </button>
              }
              className={s.header}
              testId="area-header"
            >
              <UIImage.asset
                path="assets/images/life_area_header.svg"
                width="100%"
                height={headerHeight - 12}
                fit="cover"
                className={s.headerPicture}
              />
              <HeaderVeil h={h} />
            </UICollapsingHeader>
            <div className={s.tabsStrip}>
              <div className={s.tabs} role="tablist" aria-label="季节">
                {SEASON_TAB_LABELS.map((label, i) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={i === index}
                    className={`${s.tab} ${i === index ? s.tabOn : ''}`}
                    onClick={() => state.select(i)}
                  >
                    {label}
                  </button>
                ))}
              </div>
            </div>
            <UITabViews
              index={index}
              onIndexChange={(i) => state.select(i)}
              labels={SEASON_TAB_LABELS}
              pages={state.seasons.map((x) => () => <LifeAreaContentPage season={x} />)}
            />
          </>
        )}
      />
    </UIScaffold>
  );
}
