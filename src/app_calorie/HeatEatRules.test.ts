/*
 * Checks the pure rules behind the picker with small tables: merging and totalling the basket,
 * laying out its sheet, reordering category rows, choosing request paths and proposing a meal. The
 * helpers build foods and entries with few fields, so a case spells out just the values that
 * matter to it. Expected numbers are written by hand rather than computed by the rules under test.
 */
import type { Json } from '../commonal/Json';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { HeatEatDataAddObject } from './HeatEatDataAddObject';
import {
  basketHeat,
  categoryPath,
  mergeBasket,
  proposedMeal,
  removeEntry,
  sheetHeight,
  sheetRowJson,
  sheetSections,
  withAddedFoods,
  withoutFood,
} from './HeatEatRules';

const M = EatCategoryOption;
/**
 * The overrides come last, so a case can replace heat or add zlnum; without them a food has 100
 * heat and no zlnum.
 */
const food = (id: number | string, o: Record<string, Json> = {}): Json => ({
  id,
  name: `食物${id}`,
  heat: 100,
  ...o,
});
const entry = (f: Json, meal: EatCategoryOption, grams: number) => new HeatEatDataAddObject(f, meal, grams);
/**
 * Keeps the id as stored, without converting it, so a string id and a numeric one stay
 * distinguishable in the expectations.
 */
const summary = (basket: HeatEatDataAddObject[]) =>
  basket.map((e) => [(e.food as { id: number }).id, e.eatCategoryOption.name, e.poundage]);

describe('the basket', () => {
  const rice = food(1);
  const egg = food(2);

  // Food id and meal together identify an entry. In the last case '7' and 7 match, and the
  // expected numeric 7 shows that the merged entry carries the newly added food's JSON.
  it.each<[string, HeatEatDataAddObject[], HeatEatDataAddObject, (number | string)[][]]>([
    [
      'puts a new food on top',
      [entry(egg, M.lunch, 50)],
      entry(rice, M.lunch, 100),
      [
        [1, 'lunch', 100],
        [2, 'lunch', 50],
      ],
    ],
    [
      'adds the amounts of the same food for the same meal, on top',
      [entry(egg, M.lunch, 50), entry(rice, M.lunch, 100)],
      entry(rice, M.lunch, 50),
      [
        [1, 'lunch', 150],
        [2, 'lunch', 50],
      ],
    ],
    [
      'keeps the same food for another meal apart',
      [entry(rice, M.lunch, 100)],
      entry(rice, M.dinner, 80),
      [
        [1, 'dinner', 80],
        [1, 'lunch', 100],
      ],
    ],
    [
      'compares food ids as integers',
      [entry(food('7'), M.breakfast, 20)],
      entry(food(7), M.breakfast, 30),
      [[7, 'breakfast', 50]],
    ],
  ])('%s', (_n, basket, added, expected) => {
    // The copy is taken before merging to prove that mergeBasket leaves its input array unchanged,
    // which matters because the basket stream still holds that array.
    const before = [...basket];
    expect(summary(mergeBasket(basket, added))).toEqual(expected);
    expect(basket).toEqual(before);
  });

  // Energy is heat times grams divided by zlnum, with 100 used when zlnum is absent or 0. So 300 ×
  // 100 / 200 gives 150, and the sum case is 116 × 150 / 100 = 174 plus 72 × 100 / 50 = 144.
  it.each<[string, HeatEatDataAddObject[], number]>([
    [
      'a food of "zlnum" 200 and "heat" 300 at 100 g',
      [entry(food(1, { zlnum: 200, heat: 300 }), M.lunch, 100)],
      150,
    ],
    ['a food without "zlnum" counts per 100 g', [entry(food(1, { heat: 300 }), M.lunch, 50)], 150],
    ['"zlnum" 0 counts per 100 g', [entry(food(1, { zlnum: 0, heat: 80 }), M.lunch, 250)], 200],
    [
      'sums every entry',
      [
        entry(food(1, { heat: 116 }), M.lunch, 150),
        entry(food(2, { zlnum: 50, heat: 72 }), M.breakfast, 100),
      ],
      174 + 144,
    ],
    ['an empty basket', [], 0],
  ])('the total of %s', (_n, basket, kcal) => {
    // Compared with a tolerance because the divisions produce floating point values.
    expect(basketHeat(basket)).toBeCloseTo(kcal, 10);
  });
});

describe('the basket sheet', () => {
  const a = food(1);
  const b = food(2);

  it('shows the sections in meal order, empty ones left out, every extra meal under "加餐"', () => {
    const basket = [
      entry(a, M.dinnerExtra, 10),
      entry(b, M.dinner, 20),
      entry(a, M.breakfast, 30),
      entry(b, M.lunchExtra, 40),
      entry(a, M.foodExtra, 50),
    ];
    // Within the extra section the entries keep basket order, 10, 40, 50, whichever extra meal
    // they belong to.
    expect(sheetSections(basket).map((s) => [s.label, s.entries.map((e) => e.poundage)])).toEqual([
      ['早餐', [30]],
      ['晚餐', [20]],
      ['加餐', [10, 40, 50]],
    ]);
  });

  // An empty sheet is 48 high and a section with one row adds 76, giving 124. A second row adds 60
  // for 184; a third would reach 244 and is held at 200. Two sections of one row come to 48 + 76 +
  // 76 = 200, exactly the limit.
  it.each<[string, number[], number]>([
    ['one section of two rows', [2], 184],
    ['one section of three rows, held at 200', [3], 200],
    ['two sections of one row', [1, 1], 200],
    ['one row', [1], 124],
    ['nothing', [], 48],
  ])('is %s high for %s', (_n, rows, height) => {
    // All entries are alike because the height depends on the number of sections and rows, not on
    // their content.
    const sections = rows.map((n, i) => ({
      label: `${i}`,
      entries: Array.from({ length: n }, () => entry(a, M.lunch, 1)),
    }));
    expect(sheetHeight(sections)).toBe(height);
  });

  it("shows an entry's own grams and their energy, not the food's base", () => {
    const row = sheetRowJson(entry(food(1, { heat: 116, photourl: 'p' }), M.lunch, 250));
    // 116 per 100 g at 250 g gives 290, and zlnum now carries the entry's grams, so the two shown
    // values belong together.
    expect(row).toMatchObject({ id: 1, name: '食物1', photourl: 'p', zlnum: 250, heat: 290 });
    expect(sheetRowJson(entry(food(1, { zlnum: 200, heat: 300 }), M.lunch, 100))).toMatchObject({
      zlnum: 100,
      heat: 150,
    });
  });

  it('deletes only that entry: the same food stays for its other meals', () => {
    const basket = [entry(a, M.lunch, 10), entry(a, M.dinner, 20), entry(b, M.lunch, 30)];
    // The entry to remove is a fresh object, so it must be found by its values and not by
    // identity.
    expect(summary(removeEntry(basket, entry(a, M.lunch, 10)))).toEqual([
      [1, 'dinner', 20],
      [2, 'lunch', 30],
    ]);
  });
});

describe('the rows of a category', () => {
  const rows = [food(1), food(2), food(3)];

  it('puts the foods just sent on top of "常见", their old rows gone, twice when sent for two meals', () => {
    const sent = [food(3), food(5), food(3)];
    // Food 3 was already a row: the old one goes, while both sent copies stay on top in the order
    // sent, followed by 1 and 2.
    expect(withAddedFoods(rows, sent).map((f) => (f as { id: number }).id)).toEqual([3, 5, 3, 1, 2]);
    expect(withAddedFoods(rows, [])).toEqual(rows);
  });

  it('removes every row of a food', () => {
    // The extra row has the string id '2' and must go together with the numeric 2.
    expect(withoutFood([...rows, food('2')], 2).map((f) => (f as { id: number }).id)).toEqual([1, 3]);
  });

  // The three negative ids have lists of their own; 4 stands for an ordinary category.
  it.each([
    [-1, '/folder/chilist'],
    [-2, '/folder/foodzdylist'],
    [-3, '/folder/collectlist'],
    [4, '/eating/foodheat'],
  ])('loads category %i from %s', (id, path) => {
    expect(categoryPath(id).path).toBe(path);
  });
});

describe('the meal a row proposes', () => {
  // Local times of the app's zone (the tests run in Asia/Shanghai).
  const at = (hour: number) => new Date(2026, 11, 27, hour, 0);

  // A page meal wins over the hour, except the plain extra meal, which gives way to the extra
  // belonging to the hour: at 12:00 foodExtra becomes lunchExtra, while breakfastExtra at 20:00
  // stays.
  it.each<[string, EatCategoryOption | null, number, EatCategoryOption]>([
    ['the hour of lunch without a page meal', null, 12, M.lunch],
    ['the lunch extra at 15:00 without a page meal', null, 15, M.lunchExtra],
    ['the breakfast extra at 9:00', null, 9, M.breakfastExtra],
    ['the dinner extra late at night', null, 23, M.dinnerExtra],
    ['the page meal at any hour', M.dinner, 8, M.dinner],
    ["the plain extra meal as the hour's extra", M.foodExtra, 12, M.lunchExtra],
    ['an extra meal of the page as given', M.breakfastExtra, 20, M.breakfastExtra],
  ])('%s', (_n, pageMeal, hour, meal) => {
    // toBe works because the options are shared instances, so the rule has to return the option
    // itself.
    expect(proposedMeal(pageMeal, at(hour))).toBe(meal);
  });
});
