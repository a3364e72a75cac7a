/*
 * Checks the pure rules behind the calorie page with literal JSON. They cover the figures derived
 * from a day's summary, the lookup of a day's entry in a map, the meal of a group and the scaling
 * of a record when its amount is edited. Many rows give numbers as text or leave them out, because
 * the rules must still return plain numbers then. The literals shared inside a block are only
 * read, so the cases do not depend on their order.
 */
import type { Json } from '../commonal/Json';
import { EatCategoryOption as E } from '../option/EatCategoryOption';
import { HeatEatDataAddObject } from './HeatEatDataAddObject';
import { HeatSportDataAddObject } from './HeatSportDataAddObject';
import {
  calorieDayKey,
  calorieFigures,
  eatEntry,
  foodRecordEdit,
  groupMeal,
  heatEntry,
  recordKey,
  sportEntry,
  sportRecordEdit,
} from './caloriePageRules';

describe('the day figures', () => {
  // With budget 1500 and 600 eaten, 900 remain and the bar is 900 / 1500 = 0.6. With 1800 eaten
  // the share would be -0.2 and is clamped to 0, while remaining stays at -300. The unreadable
  // budget counts as 0, so that row takes the branch without a budget.
  it.each<[string, Json, number, number]>([
    ['no summary', null, 0, 1],
    ['an empty summary', {}, 0, 1],
    ['budget 0, nothing eaten', { zong: 0, heatnum: 0 }, 0, 1],
    ['budget 0, 300 eaten', { zong: 0, heatnum: 300 }, -300, 0],
    ['budget 1500, 600 eaten', { zong: 1500, heatnum: 600 }, 900, 0.6],
    ['budget 1500 in text, 600 eaten', { zong: '1500', heatnum: '600' }, 900, 0.6],
    ['over budget', { zong: 1500, heatnum: 1800 }, -300, 0],
    ['nothing eaten', { zong: 1500, heatnum: 0 }, 1500, 1],
    ['an unreadable budget', { zong: 'viel', heatnum: 20 }, -20, 0],
  ])('%s: remaining and intake bar', (_, summary, remaining, share) => {
    const f = calorieFigures(summary);
    expect(f.remaining).toBe(remaining);
    expect(f.intakeShare).toBeCloseTo(share, 10);
    // Budget 0 with nothing eaten would divide 0 by 0; the function tests the budget before
    // dividing, so the bar never gets NaN.
    expect(Number.isNaN(f.intakeShare)).toBe(false);
  });

  // The text '1300' has to become a number before the sum: 200 + 1300 is 1500, whereas adding the
  // raw values would join them into "2001300".
  it('reads the burn, the nutrients and the body values, 0 when missing', () => {
    expect(
      calorieFigures({
        consume: 200,
        daixie: '1300',
        carbohydratenum: 81.256,
        proteinnum: 20,
        fatnum: 7.5,
        height: 165.5,
        weight: 60.25,
      }),
    ).toMatchObject({
      burned: 200,
      basal: 1300,
      burnTotal: 1500,
      carbohydrate: 81.256,
      protein: 20,
      fat: 7.5,
      height: 165.5,
      weight: 60.25,
    });
    expect(calorieFigures(null)).toMatchObject({ burned: 0, basal: 0, burnTotal: 0, height: 0, weight: 0 });
  });
});

describe('the day maps', () => {
  // Month index 2 is March. One minute before local midnight, a key taken from UTC would already
  // be the next day in zones west of Greenwich.
  const day = new Date(2026, 2, 5, 23, 59);
  const summary = { zong: 1 };
  const groups = [{ type: 0, title: '早餐', list: [] }];
  const sport = { list: [] };
  const maps = { '2026-03-05': summary, '2026-03-04': { zong: 2 } };

  it('keys a day by its calendar day, "" without one', () => {
    expect(calorieDayKey(day)).toBe('2026-03-05');
    expect(calorieDayKey(null)).toBe('');
  });

  it('picks the selected day’s entry of each map', () => {
    // Identity is checked here, not likeness: the lookup hands back the map's own entry, not a
    // copy.
    expect(heatEntry(maps, '2026-03-05')).toBe(summary);
    expect(eatEntry({ '2026-03-05': groups }, '2026-03-05')).toBe(groups);
    expect(sportEntry({ '2026-03-05': sport }, '2026-03-05')).toBe(sport);
  });

  // The string 'x' is neither an object nor a list, so it fails the shape test of all three
  // lookups.
  it.each<[string, Json]>([
    ['no map', null],
    ['another day only', { '2026-03-04': { zong: 2, list: [] } }],
    ['an entry of the wrong shape', { '2026-03-05': 'x' }],
  ])('picks nothing from %s', (_, m) => {
    expect(heatEntry(m, '2026-03-05')).toBeNull();
    expect(eatEntry(m, '2026-03-05')).toEqual([]);
    expect(sportEntry(m, '2026-03-05')).toBeNull();
  });

  it('gives the same empty list for every day without groups', () => {
    // Both calls return one shared frozen list, so a comparison by reference sees no change
    // between two days without groups.
    expect(eatEntry(null, '2026-03-05')).toBe(eatEntry({}, '2026-03-06'));
  });
});

describe('the meal of a group', () => {
  // Types 7 and -2 match no meal of their own and fall back to lunch, while -1 is a real value,
  // the plain snack.
  it.each<[Json, E]>([
    [0, E.breakfast],
    [1, E.lunch],
    [2, E.dinner],
    [3, E.breakfastExtra],
    [4, E.lunchExtra],
    [5, E.dinnerExtra],
    [-1, E.foodExtra],
    [7, E.lunch],
    [-2, E.lunch],
    ['4', E.lunchExtra],
  ])('type %j is %s', (type, meal) => {
    expect(groupMeal({ type, title: 'x', list: [] })).toBe(meal);
  });
});

describe('the edits', () => {
  const record = {
    id: 31,
    shiid: '12',
    source: 1,
    present: '2026-03-05',
    poundage: 100,
    heat: 200,
    carbohydrate: 30,
    fat: 3.3,
    protein: 10,
    type: 4,
  };

  // For 150 g of a 100 g record the ratio is 1.5, so heat goes from 200 to 300 and protein from 10
  // to 15. Without "poundage" the base is 100 g, so 50 g halves the values. The type sent follows
  // the chosen meal, not the record's own 4. The plain snack goes out as 3, although a group read
  // with type 3 is the breakfast extra, so the two directions are not inverse.
  it.each<[string, Json, number, E, Record<string, number>]>([
    [
      '150 g of 100 g',
      record,
      150,
      E.lunch,
      { poundage: 150, heat: 300, protein: 15, carbohydrate: 45, type: 1 },
    ],
    [
      'from the default base',
      { ...record, poundage: undefined },
      50,
      E.dinner,
      { heat: 100, protein: 5, type: 2 },
    ],
    ['an unrounded third', record, 33.3, E.lunchExtra, { heat: 66.6, fat: 3.3 * 0.333, type: 4 }],
    ['a plain snack', record, 100, E.foodExtra, { heat: 200, type: 3 }],
  ])('a food edit of %s sends the record’s values scaled by amount', (_, rec, grams, meal, expected) => {
    const change = foodRecordEdit(rec, new HeatEatDataAddObject(rec, meal, grams));
    expect(change).toMatchObject({ id: 31, shiid: 12, source: 1, present: '2026-03-05' });
    // Scaling leaves floating-point remainders, as in 3.3 × 0.333, so values are compared to ten
    // decimals rather than exactly.
    for (const [k, v] of Object.entries(expected))
      expect(change[k as keyof typeof change]).toBeCloseTo(v, 10);
  });

  // The first row gives 120 × 45 / 30 = 180. A missing or zero duration counts as 60 minutes, so
  // the others give 120 × 30 / 60 = 60 and 120 × 90 / 60 = 180.
  it.each<[Json, number, number]>([
    [{ id: 8, ydid: 3, duration: 30, heat: 120, present: '2026-03-05' }, 45, 180],
    [{ id: 8, ydid: 3, heat: 120, present: '2026-03-05' }, 30, 60],
    [{ id: 8, ydid: '3', duration: 0, heat: 120, present: '2026-03-05' }, 90, 180],
  ])('an exercise edit of %j to %d minutes burns %d', (rec, minutes, heat) => {
    expect(sportRecordEdit(rec, new HeatSportDataAddObject(rec, minutes))).toEqual({
      id: 8,
      ydid: 3,
      duration: minutes,
      heat,
      present: '2026-03-05',
    });
  });

  // The two prefixes keep a record with id 2 apart from a record without an id in place 2.
  it('keys rows by record id, by place without one', () => {
    expect(recordKey({ id: 5 }, 0)).toBe('id5');
    expect(recordKey({}, 2)).toBe('#2');
  });
});
