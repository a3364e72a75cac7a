/*
 * Drives the recommended recipes page's state without rendering it: the delayed load of a
 * category, and the add button that logs a dish through the amount dialog. Requests are read back
 * from the test kit by path, and the dialog is replaced so that it answers at once. The clock is
 * passed into `add`, so the meal and the logged date can be checked separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalorieDialogFoodAddPage } from '../app_calorie/CalorieDialogFoodAddPage';
import { HeatEatDataAddObject } from '../app_calorie/HeatEatDataAddObject';
import { CacheModel } from '../model/CacheModel';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { _RecipeCommonFoodsPageState } from './RecipeCommonFoodsPage';

const kit = freshUserPerTest();
const ctx = { push: vi.fn(async () => null) } as unknown as UiBuildContext;
const dish = { id: 201, name: '水煮玉米', type: 1, zlnum: 200, heat: 224, source: 1 };

describe('the recommended recipes page', () => {
  it('loads the category by its integer id 500 ms after the start, under "id=" + id', async () => {
    // Only `setTimeout` is faked, so the start delay can be stepped by hand while `Date` and other
    // scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const state = new _RecipeCommonFoodsPageState({ id: '12.8', title: '减脂' });
      state.init();
      // At 499 ms nothing has been requested; one more millisecond reaches 500 and sends the load.
      // The id '12.8' is cut to 12 in both the request and the cache key.
      vi.advanceTimersByTime(499);
      expect(kit.paths()).toEqual([]);
      vi.advanceTimersByTime(1);
      await vi.waitFor(() => expect(kit.paramsOf('/ticket/shilist')).toEqual([{ id: 12 }]));
      await vi.waitFor(() =>
        expect(Object.keys(CacheModel.instance.recipeCommonFoodsBS.value ?? {})).toEqual(['id=12']),
      );
      state.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  // The dish carries type 1 itself, but the type sent is that of the meal chosen by the hour: 0, 4
  // or 5 in these cases.
  it.each([
    ['08:30 preselects breakfast', [2026, 11, 21, 8, 30], EatCategoryOption.breakfast, 0],
    [
      '15:10 logs the lunch snack, not the breakfast snack',
      [2026, 11, 21, 15, 10],
      EatCategoryOption.lunchExtra,
      4,
    ],
    ['21:00 preselects the dinner snack', [2026, 11, 21, 21, 0], EatCategoryOption.dinnerExtra, 5],
  ] as const)('a dish of the lunch tab at %s', async (_n, at, meal, type) => {
    const now = () => new Date(...(at as unknown as [number, number, number, number, number]));
    // Returns the meal it was offered, so the request shows which meal `add` picked.
    const dialog = vi
      .spyOn(CalorieDialogFoodAddPage, 'show')
      .mockImplementation(async (_c, food, _p, m) => new HeatEatDataAddObject(food, m!, 100));
    await new _RecipeCommonFoodsPageState({ id: 1 }).add(ctx, dish, now);
    expect(dialog).toHaveBeenCalledWith(ctx, dish, null, meal);
    const [sent] = kit.paramsOf('/eating/eatingpladd');
    // The `list` parameter is a JSON string, so it is parsed before comparing.
    expect(JSON.parse(String(sent!['list']))).toEqual([
      expect.objectContaining({ shiid: 201, source: 1, type }),
    ]);
  });

  it('logs for the date at which the dialog closed', async () => {
    // `add` reads the clock twice, before and after the dialog. The first read gives 23:59 on the
    // 21st and the second 00:01 on the 22nd, so reusing the first would log the wrong day.
    const times = [new Date(2026, 11, 21, 23, 59), new Date(2026, 11, 22, 0, 1)];
    vi.spyOn(CalorieDialogFoodAddPage, 'show').mockImplementation(
      async (_c, food, _p, m) => new HeatEatDataAddObject(food, m!, 100),
    );
    await new _RecipeCommonFoodsPageState({ id: 1 }).add(ctx, dish, () => times.shift()!);
    expect(kit.paramsOf('/eating/eatingpladd')[0]).toMatchObject({ present: '2026-12-22' });
  });

  it('sends nothing when the dialog is closed', async () => {
    vi.spyOn(CalorieDialogFoodAddPage, 'show').mockResolvedValue(null);
    await new _RecipeCommonFoodsPageState({ id: 1 }).add(ctx, dish);
    expect(kit.paths()).toEqual([]);
  });
});
