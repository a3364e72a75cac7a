// The recipe pages for the bench, read from caches filled here: "?p=common" the recommended recipes
// (window.__recipeBench.layout() publishes 40 breakfast dishes and times the frame that lays them
// out), "?p=hot" a plan of five days, "?p=area" the regional dishes of every season.
import { buildLoading, buildToast } from '../../../src/MyApp';
import type { Json } from '../../../src/commonal/Json';
import { Http } from '../../../src/http/Http';
import { LifeAreaPage } from '../../../src/app_life/LifeAreaPage';
import { RecipeCommonFoodsPage } from '../../../src/app_life/RecipeCommonFoodsPage';
import { RecipeHotFoodsPage } from '../../../src/app_life/RecipeHotFoodsPage';
import { CacheModel } from '../../../src/model/CacheModel';
import { RecipeAreaSeasonOption } from '../../../src/option/RecipeAreaSeasonOption';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { OverlayHost } from '../../../src/platform/overlay/OverlayHost';

/**
 * Fills the caches the recipe pages read and lets the query string choose the page. Requests are
 * refused and the plan and season data are published while the module loads, so both are in place
 * before the first render. The recommended recipes are the exception: they are published only when
 * layout is called, which then polls frame by frame until the new cards are in the document.
 */
declare global {
  interface Window {
    __recipeBench?: { layout(): Promise<number> };
  }
}

// Every load is refused, so the pages show only what the caches hold.
Http.instance.request = () => Promise.resolve<Json>({ code: 1, msg: '', result: null });

const NAMES = ['燕麦牛奶杯', '鸡胸肉蔬菜沙拉', '全麦三明治', '番茄豆腐汤', '希腊酸奶坚果碗', '荞麦面拌鸡丝'];
const cache = CacheModel.instance;

/**
 * The run number goes into every id and name, so no two runs share a dish: item 3 of run 2 has id
 * 2003, heat 153 and a name ending in 2-3.
 */
function dishes(run: number): Json[] {
  return Array.from({ length: 40 }, (_, i) => ({
    id: run * 1000 + i,
    // Names of one and two lines give cards of two heights.
    name:
      i % 3 === 0
        ? `${NAMES[i % NAMES.length]}（加量版）${run}-${i}`
        : `${NAMES[i % NAMES.length]}${run}-${i}`,
    type: i % 2 === 0 ? 0 : 3,
    photourl: '',
    zlnum: 200,
    heat: 150 + i,
    carbohydrate: 20,
    protein: 10,
    fat: 5,
  }));
}

let run = 0;
window.__recipeBench = {
  async layout() {
    run += 1;
    // A copy of its own, so a later call that raises the counter cannot change what this one waits
    // for.
    const n = run;
    // Taken before the publishing, so the work listeners do synchronously is part of the measured
    // time.
    const t0 = performance.now();
    cache.recipeCommonFoodsBS.next({ 'id=1': dishes(n) });
    // The count alone would already be met by the previous run's 40 cards; the first card's text,
    // such as "2-0", proves that the new dishes are shown.
    const laidOut = () => {
      const cards = document.querySelectorAll(
        '[data-testid="recipe-tab-breakfast"] [data-testid="recipe-dish"]',
      );
      return cards.length === 40 && cards[0]?.textContent?.includes(`${n}-0`) === true;
    };
    // There is no time limit: the promise stays pending until the breakfast tab holds all 40
    // cards, so layout belongs to the recommended recipes page.
    return new Promise((resolve) => {
      const check = () => (laidOut() ? resolve(performance.now() - t0) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  },
};

const MEALS = [0, 3, 1, 4, 2, 5];
// Five days of six meal types with two dishes each make one flat list of 60 rows. The day survives
// only in ref, and the key has to match the category id 1 given to the page below.
cache.recipeHotFoodsBS.next({
  'ticketid=1': Array.from({ length: 5 }, (_, d) =>
    MEALS.flatMap((type) =>
      [0, 1].map((k) => ({
        ref: `第${d + 1}天`,
        type,
        name: `${NAMES[(d + type + k) % NAMES.length]}`,
        photourl: '',
        heatzong: 80 + 10 * k + type,
        zlnum: '100g',
        carbohydrate: 12,
        protein: 6,
        fat: 3,
      })),
    ),
  ).flat(),
});

// Every season gets the same seven regions. Their dish lists run 4, 5, 6, 4, 5, 6, 4 long, which
// never exceeds the six names available.
RecipeAreaSeasonOption.all.forEach((season) =>
  season.dataListBS.next(
    ['华东地区', '华南地区', '华中地区', '华北地区', '东北地区', '西北地区', '西南地区'].map((title, i) => ({
      id: i + 1,
      title,
      incur: '饮食清淡少油，蔬菜水果丰富，常吃鱼虾等水产品和豆制品。',
      canshi: { photo: '', name: `${title}套餐`, effect: '清淡鲜美' },
      shipulist: NAMES.slice(0, 4 + (i % 3)).map((shiname) => ({
        photourl: '',
        shiname,
        explain: '食材200克',
      })),
    })),
  ),
);

/**
 * Called as a function while RecipePages renders. Any value of p other than "hot" or "area", or
 * none, falls through to the recommended recipes.
 */
function firstPage() {
  const p = new URLSearchParams(location.search).get('p');
  if (p === 'hot') return <RecipeHotFoodsPage category={{ id: 1, title: '5天控糖轻食计划' }} />;
  if (p === 'area') return <LifeAreaPage season={RecipeAreaSeasonOption.spring} />;
  return <RecipeCommonFoodsPage category={{ id: 1, title: '低卡减脂餐' }} />;
}

export default function RecipePages() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={firstPage()} />
      <OverlayHost toastBuilder={buildToast} loadingBuilder={buildLoading} />
    </div>
  );
}
