/*
 * Checks the library page from the season rule up to taps on the rendered cards. The page takes
 * its lists from the CacheModel, so tests fill those subjects directly and watch sections appear,
 * while the kit answers and records the requests. Page openers are swapped for mocks through
 * LifeRecipeEntries, which shows what a tap would open without rendering the target page. The
 * refresh and search tests drive the state class without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HeatEatDataAddObject } from '../app_calorie/HeatEatDataAddObject';
import { CacheModel } from '../model/CacheModel';
import { UserModel } from '../model/UserModel';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { RecipeAreaSeasonOption } from '../option/RecipeAreaSeasonOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { LifePage, LifeRecipeEntries, _LifePageState } from './LifePage';
import { areaSeason } from './LifePageRules';

const kit = freshUserPerTest();
/**
 * A function, so that each use reads the instance current at that moment and not one held since
 * the module loaded.
 */
const cache = () => CacheModel.instance;

// The entries are one module-level object shared by all tests here; a mock left in it would
// receive the taps of the next test. Null opens nothing, so a test that needs an opener sets its
// own.
afterEach(() => {
  LifeRecipeEntries.recipeHotFoods = null;
  LifeRecipeEntries.recipeCommonFoods = null;
  LifeRecipeEntries.lifeArea = null;
});

describe('the season of a regional entry', () => {
  // 3.7 is cut to 3 and so is winter, not rounded to the unknown 4. Text that is no number ends at
  // spring like a missing field.
  it.each([
    [1, 'summer'],
    [2, 'autumn'],
    ['2', 'autumn'],
    [3.7, 'winter'],
    [0, 'spring'],
    [4, 'spring'],
    [undefined, 'spring'],
    ['秋', 'spring'],
  ])('"season" %j opens %s', (season, name) => {
    expect(areaSeason({ season }).name).toBe(name);
  });
});

describe('the library page', () => {
  // The two kinds keep subtitle and picture under different keys, and the number of users comes
  // once as a number and once as text; both must show alike.
  const popular = { id: 1, title: '7天轻断食', lable: '一周瘦身', rennum: 1200, shouphoto: 'p' };
  const recommend = { id: 2, title: '低卡减脂餐', futitle: '好吃不胖', rennum: '88', horizontalxin: 'h' };

  // The lists are filled one at a time, which proves that a section depends on its own list and
  // not on the others. The search pill shows in any case.
  it('leaves out each section while its list is empty', () => {
    render(<RootNavigator firstPage={<LifePage />} />);
    expect(screen.queryByText('热门食谱')).toBeNull();
    expect(screen.queryByText('中国居民膳食食谱')).toBeNull();
    expect(screen.queryByText('推荐食谱')).toBeNull();
    act(() => cache().recipeCategoryRecommendListBS.next([recommend]));
    expect(screen.queryByText('热门食谱')).toBeNull();
    expect(screen.getByText('推荐食谱')).toBeVisible();
    expect(screen.getByTestId('life-card-recommend')).toHaveTextContent('· 88人正在使用低卡减脂餐好吃不胖');
    act(() => cache().recipeCategoryPopularListBS.next([popular]));
    expect(screen.getByTestId('life-card-popular')).toHaveTextContent('· 1200人正在使用7天轻断食一周瘦身');
    expect(screen.getByText('搜索食物营养和热量～')).toBeVisible();
  });

  // Steps to 499 ms and then one more, so both an early and a late start would fail. The paths are
  // sorted because their order is not part of the rule.
  it('loads the three lists 500 ms after it starts', async () => {
    vi.useFakeTimers();
    try {
      render(<RootNavigator firstPage={<LifePage />} />);
      act(() => {
        vi.advanceTimersByTime(499);
      });
      expect(kit.paths()).toEqual([]);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(kit.paths().sort()).toEqual([
        '/ticket/xsshanshi',
        '/ticket/xstickettjlist',
        '/ticket/xsticketxinlist',
      ]);
    } finally {
      // The real clock has to be back before waitFor below, since it polls with timers and would
      // hang on a stopped clock.
      vi.useRealTimers();
    }
    await waitFor(() => expect(screen.getByText('热门食谱')).toBeVisible());
  });

  // One of the three requests is refused, yet the refresh must end normally with the old popular
  // list in place. The answered list shows that the other two were waited for as well.
  it('ends a refresh after all three loaders as "no more", keeping a list whose reload failed', async () => {
    cache().recipeCategoryPopularListBS.next([popular]);
    kit.refuseOnce('/ticket/xstickettjlist');
    const state = new _LifePageState();
    state._refreshController.header.next('processing');
    await state.onRefresh();
    expect(kit.answered.sort()).toEqual([
      '/ticket/xsshanshi',
      '/ticket/xstickettjlist',
      '/ticket/xsticketxinlist',
    ]);
    expect(cache().recipeCategoryPopularListBS.getValue()).toEqual([popular]);
    expect(state._refreshController.footer.getValue()).toBe('noMore');
    // Loading more is called after the refresh to show that it leaves the footer in the same final
    // state.
    state.onLoad();
    expect(state._refreshController.footer.getValue()).toBe('noMore');
  });

  describe('the login test of cards, banners and "查看更多"', () => {
    // Each row names the element to tap, the entry that must be called and its argument. The
    // banner's entry has season '2', hence autumn as the argument. The const assertion keeps the
    // entry names literal, so they can index LifeRecipeEntries.
    it.each([
      ['a popular card', 'life-card-popular', 'recipeHotFoods', popular],
      ['a recommended card', 'life-card-recommend', 'recipeCommonFoods', recommend],
      ['a banner', 'life-banner', 'lifeArea', RecipeAreaSeasonOption.autumn],
    ] as const)('%s opens its page for a user and the login for nobody', async (_n, testId, entry, arg) => {
      const opened = vi.fn(async () => null);
      LifeRecipeEntries[entry] = opened;
      cache().recipeCategoryPopularListBS.next([popular]);
      cache().recipeCategoryRecommendListBS.next([recommend]);
      cache().recipeCategoryAreaSeasonListBS.next([{ season: '2', photourl: 'b' }]);
      render(<RootNavigator firstPage={<LifePage />} />);
      fireEvent.click(screen.getByTestId(testId));
      await waitFor(() => expect(opened).toHaveBeenCalledWith(expect.anything(), arg));
      // The user goes away while the page stays mounted, so the second tap proves that the login
      // is tested at each tap and not once at rendering. The opener's count staying at 1 shows
      // that the login replaced it.
      act(() => {
        UserModel.instance.user = null;
      });
      fireEvent.click(screen.getByTestId(testId));
      // The login page loads on first use.
      expect(await screen.findByTestId('login-agree', {}, { timeout: 5000 })).toBeInTheDocument();
      expect(opened).toHaveBeenCalledTimes(1);
    });

    // The only banner has season 1, so a null argument proves that the button doesn't borrow the
    // season of an entry.
    it('"查看更多" opens the regional dishes without a season', async () => {
      const opened = vi.fn(async () => null);
      LifeRecipeEntries.lifeArea = opened;
      cache().recipeCategoryAreaSeasonListBS.next([{ season: 1, photourl: 'b' }]);
      render(<RootNavigator firstPage={<LifePage />} />);
      fireEvent.click(screen.getByRole('button', { name: /查看更多/ }));
      await waitFor(() => expect(opened).toHaveBeenCalledWith(expect.anything(), null));
    });
  });

  it('logs a dish chosen in the search for today, and nothing when the search is left', async () => {
    const dish = { id: 201, name: '水煮玉米', zlnum: 200, heat: 224, source: 1 };
    const chosen = new HeatEatDataAddObject(dish, EatCategoryOption.lunch, 100);
    // The first search answers with a chosen dish and the second with null, as when the user goes
    // back; the count of requests must stay at 1 after the second.
    const push = vi.fn().mockResolvedValueOnce(chosen).mockResolvedValueOnce(null);
    const ctx = { push } as unknown as UiBuildContext;
    const state = new _LifePageState();
    await state.search(ctx, () => new Date(2026, 11, 21, 12, 0));
    expect(kit.paramsOf('/eating/eatingpladd')).toEqual([expect.objectContaining({ present: '2026-12-21' })]);
    await state.search(ctx);
    expect(kit.paramsOf('/eating/eatingpladd')).toHaveLength(1);
  });
});
