/*
 * Checks the region page's state on its own first, then the rendered page. The state tests build
 * `_LifeAreaDetailPageState` directly and await `load()` themselves, without `init()`, so no start
 * timer is involved. They share the singleton `CacheModel.instance`, which is why each test sets
 * `areaRecipeCache` before building the state: the constructor reads it at once. The last test
 * fills the cache and renders, so the cards come from the cache and not from a reply.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Json } from '../commonal/Json';
import { CacheModel } from '../model/CacheModel';
import { RecipeAreaSeasonOption } from '../option/RecipeAreaSeasonOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { LifeAreaDetailPage, _LifeAreaDetailPageState } from './LifeAreaDetailPage';

const kit = freshUserPerTest();
const east = { id: 1, title: '华东地区' };

describe('the region page', () => {
  it('starts from the cached list of its season and region only', () => {
    // The key joins season index 0 and region id 1. Summer looks up 'jijie=1&categoryid=1', finds
    // nothing and starts empty.
    CacheModel.instance.areaRecipeCache = { 'jijie=0&categoryid=1': [{ shipu: { name: 'a' } }] };
    expect(new _LifeAreaDetailPageState(RecipeAreaSeasonOption.spring, east)._dataListBS.value).toEqual([
      { shipu: { name: 'a' } },
    ]);
    expect(new _LifeAreaDetailPageState(RecipeAreaSeasonOption.summer, east)._dataListBS.value).toEqual([]);
  });

  it('asks by the season number and the region id as text; a reply of code 0 shows and is cached under its key', async () => {
    // The `other` entry shows that a load merges its key into the cache instead of replacing the
    // whole cache.
    CacheModel.instance.areaRecipeCache = { other: [] };
    const state = new _LifeAreaDetailPageState(RecipeAreaSeasonOption.spring, east);
    await state.load();
    expect(kit.paramsOf('/shanshi/accshipu')).toEqual([{ jijie: 0, categoryid: '1' }]);
    const list = state._dataListBS.value;
    expect(list.length).toBe(2);
    expect(CacheModel.instance.areaRecipeCache).toEqual({ other: [], 'jijie=0&categoryid=1': list });
  });

  it('keeps the list and the cache on a refusal', async () => {
    CacheModel.instance.areaRecipeCache = null;
    const state = new _LifeAreaDetailPageState(RecipeAreaSeasonOption.spring, { id: 99, title: 'x' });
    await state.load();
    expect(state._dataListBS.value).toEqual([]);
    expect(CacheModel.instance.areaRecipeCache).toBeNull();
  });

  it('shows the split in the order protein, fat, carbohydrate, an all-zero entry as 0%, and only groups with dishes', () => {
    // Arguments run carbohydrate, protein, fat, unlike the display order. The second meal group
    // has no dishes and must not be drawn.
    const entry = (c: number, p: number, f: number): Json => ({
      shipu: { name: `食谱${c}`, remarks: '少油', carbohydrate: c, protein: p, fat: f },
      shilist: [
        { canshi: { name: '午餐', effect: '清淡' }, shiwu: [{ shiname: '清蒸白鱼', explain: '白鱼' }] },
        { canshi: { name: '空餐' }, shiwu: [] },
      ],
    });
    CacheModel.instance.areaRecipeCache = { 'jijie=2&categoryid=1': [entry(30, 10, 10), entry(0, 0, 0)] };
    render(
      <RootNavigator
        firstPage={<LifeAreaDetailPage season={RecipeAreaSeasonOption.autumn} region={east} />}
      />,
    );
    const [first, zero] = screen.getAllByTestId('area-recipe');
    const rows = (card: HTMLElement) =>
      ['protein', 'fat', 'carbohydrate'].map((k) => within(card).getByTestId(`area-${k}`).textContent);
    // The total is 30 + 10 + 10 = 50 g, so 10 g is 20% and 30 g is 60%.
    expect(rows(first)).toEqual(['蛋白质10克20%', '脂肪10克20%', '碳水30克60%']);
    // A total of 0 must give 0% and not the result of 0 / 0.
    expect(rows(zero)).toEqual(['蛋白质0克0%', '脂肪0克0%', '碳水0克0%']);
    expect(within(first).getByText('注：少油')).toBeInTheDocument();
    const dishes = screen.getAllByTestId('area-dishes')[0];
    expect(within(dishes).getByRole('group', { name: '午餐' })).toBeInTheDocument();
    expect(within(dishes).queryByText('空餐')).toBeNull();
  });
});
