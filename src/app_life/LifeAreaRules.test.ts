/*
 * Pins the pure rules behind the regional pages: the starting tab, the cache key and the dish
 * copy. They need no rendering or server, so dates and JSON go straight in.
 */
import { describe, expect, it } from 'vitest';
import { RecipeAreaSeasonOption } from '../option/RecipeAreaSeasonOption';
import { areaRecipeKey, dishWithMeal, initialSeason } from './LifeAreaRules';

describe('the season the regional page starts on', () => {
  // Months count from 0. The dates sit on season borders: 1 December to 28 February is 3, 31
  // August still 1 and 1 September already 2.
  it.each([
    [new Date(2026, 4, 15), 0],
    [new Date(2026, 11, 1), 3],
    [new Date(2027, 0, 1), 3],
    [new Date(2027, 1, 28), 3],
    [new Date(2026, 7, 31), 1],
    [new Date(2026, 8, 1), 2],
  ])('without a season, on %s: %d', (today, expected) => {
    expect(initialSeason(null, today)).toBe(expected);
  });

  it('a given season whatever the month', () => {
    expect(initialSeason(RecipeAreaSeasonOption.autumn, new Date(2026, 4, 15))).toBe(2);
  });
});

describe('the regional cache key and the dish handed on', () => {
  // The id is made a whole number before it enters the key: the text '7.9' becomes 7, and a
  // missing id becomes 0.
  it.each([
    [RecipeAreaSeasonOption.spring, { id: 3 }, 'jijie=0&categoryid=3'],
    [RecipeAreaSeasonOption.winter, { id: '7.9' }, 'jijie=3&categoryid=7'],
    [RecipeAreaSeasonOption.summer, {}, 'jijie=1&categoryid=0'],
  ])('%s of %j is %s', (season, region, key) => {
    expect(areaRecipeKey(season, region)).toBe(key);
  });

  it("copies the dish with its group's meal, leaving the dish alone", () => {
    const dish = { shiname: '清蒸白鱼' };
    const canshi = { name: '午餐', effect: '清淡', photo: 'p' };
    expect(dishWithMeal(dish, { canshi, shiwu: [dish] })).toEqual({ shiname: '清蒸白鱼', canshi });
    // The same object may be opened again from its list, so the copy must not write `canshi` into
    // it.
    expect(dish).toEqual({ shiname: '清蒸白鱼' });
    // A group without a meal yields an empty object, so `canshi` is present on the copy either
    // way.
    expect(dishWithMeal(dish, {})).toEqual({ shiname: '清蒸白鱼', canshi: {} });
  });
});
