import type { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonList, type Json } from '../commonal/Json';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { precacheNetworkImage } from '../platform/networkImageCache';
import { CacheModel, htmlImageAddresses } from './CacheModel';
import { freshUserPerTest } from '../testing/freshUserPerTest';

// The picture cache itself is the browser's: here we only see which addresses are asked for.
vi.mock('../platform/networkImageCache', () => ({
  precacheNetworkImage: vi.fn(() => Promise.resolve(true)),
}));
const precached = vi.mocked(precacheNetworkImage);

const withoutHosts = (v: Json): Json => JSON.parse(JSON.stringify(v).replace(/https?:\/\/[^/"]+/g, ''));
const cache = (): CacheModel => CacheModel.instance;

const kit = freshUserPerTest();

beforeEach(() => {
  precached.mockClear();
});

type ListLoader =
  | 'httpGetPlanList'
  | 'httpGetHeatEatCategoryList'
  | 'httpGetHeatSportCategoryList'
  | 'httpGetFastingRecipeList'
  | 'httpGetRecipeCategoryPopularList'
  | 'httpGetRecipeCategoryRecommendList'
  | 'httpGetRecipeCategoryAreaSeasonList';

const LOADERS: [ListLoader, string, () => BehaviorSubject<Json[]>][] = [
  ['httpGetPlanList', '/folder/index', () => cache().planListBS],
  ['httpGetHeatEatCategoryList', '/eating/foodheatlist', () => cache().heatEatCategoryListBS],
  ['httpGetHeatSportCategoryList', '/eating/ydalist', () => cache().heatSportCategoryListBS],
  ['httpGetFastingRecipeList', '/folder/duanshitj', () => cache().fastingRecipeListBS],
  ['httpGetRecipeCategoryPopularList', '/ticket/xstickettjlist', () => cache().recipeCategoryPopularListBS],
  [
    'httpGetRecipeCategoryRecommendList',
    '/ticket/xsticketxinlist',
    () => cache().recipeCategoryRecommendListBS,
  ],
  ['httpGetRecipeCategoryAreaSeasonList', '/ticket/xsshanshi', () => cache().recipeCategoryAreaSeasonListBS],
];

describe('the shared lists', () => {
  it.each(LOADERS)('%s publishes the list of %s', async (loader, path, subject) => {
    expect(subject().getValue()).toEqual([]);
    await cache()[loader]();
    const list = jsonList((await kit.post(path)).result);
    expect(list.length).toBeGreaterThan(0);
    // The server writes picture addresses for the host it was asked on.
    expect(withoutHosts(subject().getValue())).toEqual(withoutHosts(list));
    expect(kit.sent).toEqual([{ path, params: null }]);
  });

  it.each(LOADERS)('%s keeps the earlier list when a later load fails', async (loader, path, subject) => {
    await cache()[loader]();
    const earlier = subject().getValue();
    kit.refuseOnce(path);
    await cache()[loader]();
    expect(subject().getValue()).toBe(earlier);
  });

  it.each(LOADERS)(
    '%s publishes an empty list for a result that is no list',
    async (loader, path, subject) => {
      await cache()[loader]();
      kit.replyOnce(path, { code: 0, msg: '', result: { list: [] } });
      await cache()[loader]();
      expect(subject().getValue()).toEqual([]);
    },
  );

  it('works for a user who is not logged in', async () => {
    await kit.resetModels();
    await cache().httpGetPlanList();
    expect(cache().planListBS.getValue().length).toBeGreaterThan(0);
  });
});

describe('the keyed lists', () => {
  it('common foods of two categories keep both keys', async () => {
    const categories = jsonList((await kit.post('/ticket/xsticketxinlist')).result).map(
      (c) => jsonGet(c, 'id') as number,
    );
    const [a, b] = categories;
    await cache().httpGetRecipeCommonFoods(a);
    await cache().httpGetRecipeCommonFoods(b);
    expect(Object.keys(cache().recipeCommonFoodsBS.getValue()!)).toEqual([`id=${a}`, `id=${b}`]);
    expect(withoutHosts(jsonGet(cache().recipeCommonFoodsBS.getValue(), `id=${b}`))).toEqual(
      withoutHosts((await kit.post('/ticket/shilist', { id: b })).result),
    );
    expect(kit.paramsOf('/ticket/shilist')).toEqual([{ id: a }, { id: b }]);
  });

  it('popular recipes are keyed by "ticketid=" and loads that overlap keep each other', async () => {
    const categories = jsonList((await kit.post('/ticket/xstickettjlist')).result).map(
      (c) => jsonGet(c, 'id') as number,
    );
    const [a, b] = categories;
    await Promise.all([cache().httpGetRecipeHotFoods(a), cache().httpGetRecipeHotFoods(b)]);
    expect(Object.keys(cache().recipeHotFoodsBS.getValue()!).sort()).toEqual(
      [`ticketid=${a}`, `ticketid=${b}`].sort(),
    );
    expect(kit.paramsOf('/ticket/shiputjlist')).toEqual([{ ticketid: a }, { ticketid: b }]);
  });

  it('a failed keyed load changes nothing', async () => {
    kit.refuseOnce('/ticket/shilist');
    await cache().httpGetRecipeCommonFoods(7);
    expect(cache().recipeCommonFoodsBS.getValue()).toBeNull();
  });
});

describe('pictures fetched ahead', () => {
  let detach: (() => void) | null = null;
  afterEach(() => {
    detach?.();
    detach = null;
  });
  const mount = (): void => {
    detach = materialAppKey.attach({} as NavigatorContext);
  };

  it.each([
    ['<p><img class="w" src="b.png" /> and <img src="c.png"></p>', ['b.png', 'c.png']],
    ['<IMG src="upper.png"><img alt=x src=\'single.png\'>', []],
    ['<img\nsrc="broken.png">', []],
    ['', []],
  ])('finds the img addresses of %j', (html, found) => {
    expect(htmlImageAddresses(html)).toEqual(found);
  });

  it.each([
    [
      'httpGetRecipeCategoryPopularList',
      '/ticket/xstickettjlist',
      [
        { shouphoto: 'a.png', vernacular: '<img src="b.png"><br><img src="c.png">' },
        { shouphoto: 'd.png', vernacular: '' },
      ],
      ['a.png', 'b.png', 'c.png', 'd.png'],
    ],
    [
      'httpGetRecipeCategoryRecommendList',
      '/ticket/xsticketxinlist',
      [{ horizontalxin: 'h.png', original: '<div><img src="o.png"></div>', shouphoto: 'not-this.png' }],
      ['h.png', 'o.png'],
    ],
    [
      'httpGetRecipeCategoryAreaSeasonList',
      '/ticket/xsshanshi',
      [
        { photourl: 'spring.png', season: 0 },
        { photourl: '', season: 1 },
        { photourl: 'autumn.png', season: 2 },
      ],
      ['spring.png', 'autumn.png'],
    ],
  ] as const)('%s fetches its pictures one after another', async (loader, path, list, addresses) => {
    mount();
    kit.replyOnce(path, { code: 0, msg: '', result: list as unknown });
    await cache()[loader]();
    await kit.settle();
    expect(precached.mock.calls.map((c) => c[0])).toEqual(addresses);
  });

  it('returns once the list is published; the pictures follow, one at a time', async () => {
    mount();
    let release!: () => void;
    precached.mockImplementationOnce(() => new Promise((r) => (release = () => r(true))));
    kit.replyOnce('/ticket/xsshanshi', { code: 0, result: [{ photourl: 'a.png' }, { photourl: 'b.png' }] });
    await cache().httpGetRecipeCategoryAreaSeasonList();
    expect(cache().recipeCategoryAreaSeasonListBS.getValue()).toHaveLength(2);
    await kit.settle();
    expect(precached.mock.calls.map((c) => c[0])).toEqual(['a.png']);
    release();
    await kit.settle();
    expect(precached.mock.calls.map((c) => c[0])).toEqual(['a.png', 'b.png']);
  });

  it('are not fetched before the app root is built', async () => {
    await cache().httpGetRecipeCategoryPopularList();
    await kit.settle();
    expect(cache().recipeCategoryPopularListBS.getValue().length).toBeGreaterThan(0);
    expect(precached).not.toHaveBeenCalled();
  });
});
