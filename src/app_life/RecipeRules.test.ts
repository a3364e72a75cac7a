/*
 * Checks the pure functions that turn cached recipe data into meal tabs, plan days, daily figures
 * and meal sections. The inputs are small literal lists, so no model or page is needed. Much of
 * the weight lies on irregular data: a missing type, numbers sent as text, types without a meal,
 * and empty or malformed caches.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../commonal/Json';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { per100g } from './LifeFoodDetailRules';
import { dayFigures, mealSections, nutrientShare, nutrientSplit, planDays, tabDishes } from './RecipeRules';

/**
 * Leaves the "type" member out altogether when none is given, which is different from sending a
 * null.
 */
const dish = (id: number, type?: Json) => ({ id, name: `菜${id}`, ...(type === undefined ? {} : { type }) });

describe('the dishes of a meal tab', () => {
  // Dish 8 has no type and reads as 0, so it belongs to breakfast. Dish 9 has its type as the text
  // "4" and must land in lunch like the number. Dish 7 has type 6, which belongs to no tab.
  const list = [
    dish(1, 0),
    dish(2, 3),
    dish(3, 1),
    dish(4, 4),
    dish(5, 2),
    dish(6, 5),
    dish(7, 6),
    dish(8),
    dish(9, '4'),
  ];
  const map = { 'id=7': list, 'id=8': [dish(99, 0)] };

  it.each([
    [EatCategoryOption.breakfast, [1, 2, 8]],
    [EatCategoryOption.lunch, [3, 4, 9]],
    [EatCategoryOption.dinner, [5, 6]],
  ])('%s lists its own and its extra meal, in list order', (meal, ids) => {
    expect(tabDishes(map, 7, meal).map((d) => d['id'])).toEqual(ids);
  });

  it('lists a dish of a type outside 0..5 in no tab, and each dish in one tab only', () => {
    const all = [EatCategoryOption.breakfast, EatCategoryOption.lunch, EatCategoryOption.dinner].flatMap(
      (m) => tabDishes(map, 7, m).map((d) => d['id']),
    );
    // The default sort compares as text, which gives the right order here because the ids have one
    // digit. An id listed in two tabs would appear twice and fail the check.
    expect(all.sort()).toEqual([1, 2, 3, 4, 5, 6, 8, 9]);
  });

  it('marks copies with "source" 1 and leaves the cached dishes alone', () => {
    const [first] = tabDishes(map, 7, EatCategoryOption.breakfast);
    expect(first).toEqual({ ...list[0], source: 1 });
    // The cache is shared, so a mark written to the original would show up for its other readers.
    expect(list[0]).not.toHaveProperty('source');
  });

  it.each([
    ['no cache', null],
    ['another category only', { 'id=8': [dish(1, 0)] }],
    ['not a list', { 'id=7': 'x' }],
  ])('is empty with %s', (_n, m) => {
    expect(tabDishes(m, 7, EatCategoryOption.breakfast)).toEqual([]);
  });
});

describe('the energy of 100 g on a card', () => {
  it.each([
    [{ heat: 52, zlnum: 200 }, 26],
    [{ heat: 52 }, 52],
    [{ heat: 52, zlnum: 0 }, 52],
    [{ heat: 90, zlnum: 50 }, 180],
  ])('%j gives %d', (d, expected) => {
    // The value is scaled from the dish's weight to 100 g: 52 for 200 g gives 26, and 90 for 50 g
    // gives 180. A missing or zero weight leaves the value as it is, so nothing is divided by
    // zero.
    expect(per100g(d, 'heat')).toBe(expected);
  });
});

describe('the days of a plan', () => {
  it('takes each "ref" at its first occurrence and keeps each day’s foods in order', () => {
    const foods = [
      { ref: 'B', name: 'b1' },
      { ref: 'A', name: 'a1' },
      { ref: 'B', name: 'b2' },
      { ref: 'C', name: 'c1' },
    ];
    // B comes first because it is seen first, not by sorting, and its second food joins it
    // although A stands between them.
    expect(planDays(foods).map((d) => [d.title, d.list.map((f) => (f as { name: string }).name)])).toEqual([
      ['B', ['b1', 'b2']],
      ['A', ['a1']],
      ['C', ['c1']],
    ]);
  });

  it.each([
    ['foods without "ref" make one day with an empty label', [{ name: 'x' }, { name: 'y' }], [['', 2]]],
    ['a numeric "ref" reads as its text', [{ ref: 1 }, { ref: '1' }], [['1', 2]]],
    ['no foods make no day', [], []],
  ])('%s', (_n, foods, expected) => {
    expect(planDays(foods).map((d) => [d.title, d.list.length])).toEqual(expected);
  });
});

describe('the figures and sections of a day', () => {
  const day = [
    { type: 0, heatzong: 100, carbohydrate: 20, protein: 5, fat: 3 },
    { heatzong: 50, carbohydrate: 10, protein: 0, fat: 0 },
    { type: 1, heatzong: 300, carbohydrate: 30, protein: 20, fat: 10 },
    { type: 6, heatzong: 80, carbohydrate: '10', protein: 5, fat: 7 },
    { type: 4, heatzong: 40, carbohydrate: 0, protein: 0, fat: 2 },
  ];

  it('sums every food of the day, of any type', () => {
    // Energy is 100 + 50 + 300 + 80 + 40 = 570, including the type 6 food. Its carbohydrate is the
    // text "10" and must be added as a number to reach 70.
    expect(dayFigures(day)).toEqual({ carbohydrate: 70, protein: 30, fat: 22, total: 122, energy: 570 });
  });

  it('shows the meals with foods in meal order, a missing type under breakfast, other types nowhere', () => {
    // Breakfast joins type 0 and the food without a type: 100 + 50 = 150. The sections add up to
    // 490, which is the day's 570 without the 80 of type 6.
    expect(mealSections(day).map((m) => [m.label, m.foods.length, m.energy])).toEqual([
      ['早餐', 2, 150],
      ['午餐', 1, 300],
      ['午餐加餐', 1, 40],
    ]);
    expect(mealSections([{ type: 6, heatzong: 5 }])).toEqual([]);
  });

  it.each([
    [
      [30, 10, 10],
      [0.6, 0.2, 0.2],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
  ])('the shares of %j are %j', ([c, p, f], shares) => {
    // 30 of 50 g is 0.6. With all three at zero the total is 0 too, and the shares must be 0
    // rather than NaN.
    const split = nutrientSplit(c, p, f);
    expect([split.carbohydrate, split.protein, split.fat].map((g) => nutrientShare(g, split))).toEqual(
      shares,
    );
  });
});
