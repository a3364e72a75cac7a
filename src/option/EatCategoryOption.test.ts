/*
 * Pins what a meal shows and sends, then how a meal type is read back. The two directions are
 * tested apart because they are not inverse for foodExtra: it goes out as 3, which comes back as
 * breakfastExtra.
 */
import { EatCategoryOption } from './EatCategoryOption';

const E = EatCategoryOption;

describe('EatCategoryOption', () => {
  it.each([
    [E.breakfast, 0, '早餐', 0, '#7fc870', [0, 3]],
    [E.lunch, 1, '午餐', 1, '#ffa77c', [1, 4]],
    [E.dinner, 2, '晚餐', 2, '#fae789', [2, 5]],
    [E.breakfastExtra, 3, '早餐加餐', 3, '#7fc870', [0, 3]],
    [E.lunchExtra, 4, '午餐加餐', 4, '#ffa77c', [1, 4]],
    [E.dinnerExtra, 5, '晚餐加餐', 5, '#fae789', [2, 5]],
    [E.foodExtra, 6, '加餐', 3, '#7fc870', [3, 4, 5]],
  ])('%s: position %i, shown %s, sent as %i', (meal, index, label, wire, color, recipeTypes) => {
    expect(meal.index).toBe(index);
    expect(E.all[index]).toBe(meal);
    expect(meal.label).toBe(label);
    expect(meal.wire).toBe(wire);
    expect(meal.bgColor).toBe(color);
    expect(meal.recipeTypeList).toEqual(recipeTypes);
  });

  // Only -1 reads as foodExtra. Its own position, 6, lies outside the accepted 0 to 5 and falls
  // back to lunch, as do text and null.
  it.each([
    [0, E.breakfast],
    [1, E.lunch],
    [2, E.dinner],
    [3, E.breakfastExtra],
    [4, E.lunchExtra],
    [5, E.dinnerExtra],
    [-1, E.foodExtra],
    [7, E.lunch],
    [6, E.lunch],
    ['0', E.lunch],
    [null, E.lunch],
  ])('reads the meal type %j as %s', (type, meal) => {
    expect(E.fromWire(type)).toBe(meal);
  });
});
