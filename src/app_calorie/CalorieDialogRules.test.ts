/*
 * Pins down the rules shared by the food and exercise dialogs: which keys the amount field
 * accepts, how its text becomes a number, how values scale, and which meal is returned. Most cases
 * are tables whose rows hold the inputs followed by the expected result. A last test covers the
 * immutable value that the exercise dialog returns.
 */
import { EatCategoryOption as E } from '../option/EatCategoryOption';
import { pressKey, textValue, BACKSPACE, type UIKeypadKey } from '../ui_sub/UINumKeyboardController';
import {
  calorieAmountFilter,
  confirmedMeal,
  extraMealAt,
  readAmount,
  scaledValue,
  startMeal,
} from './CalorieDialogRules';
import { HeatSportDataAddObject } from './HeatSportDataAddObject';

/**
 * Returns the text after each key, not just the last one, so a row also shows the key at which
 * input is refused.
 */
function typed(start: string, keys: readonly UIKeypadKey[]): string[] {
  const filter = calorieAmountFilter();
  let v = textValue(start);
  // The assignment inside the map carries each result over as the start of the next press.
  return keys.map((k) => (v = pressKey(v, k, filter)).text);
}

/**
 * Months count from zero, so 4 is May. The date is in local time, and each hour is tested at half
 * past.
 */
const at = (hour: number) => new Date(2024, 4, 1, hour, 30);

describe('the amount filter, key by key', () => {
  // A refused key leaves the text as it was: the sixth digit, a second decimal and a second point
  // change nothing, nor does a backspace on empty text.
  it.each([
    ['', ['1', '2', '3', '4', '5', '6'], ['1', '12', '123', '1234', '12345', '12345']],
    ['', ['1', '.', '5', '5'], ['1', '1.', '1.5', '1.5']],
    ['', ['.', '5'], ['.', '.5']],
    ['', ['1', '.', '.'], ['1', '1.', '1.']],
    ['250', [BACKSPACE, BACKSPACE, BACKSPACE, BACKSPACE], ['25', '2', '', '']],
    ['12.5', [BACKSPACE, '0', '.'], ['12.', '12.0', '12.0']],
  ] as const)('from %j keys %j give %j', (start, keys, texts) => {
    expect(typed(start, keys)).toEqual(texts);
  });

  it('keeps the allowed beginning of a text that breaks the pattern in the middle', () => {
    // A digit typed before the point of "12345.5" makes six digits: only the first five stay.
    const filter = calorieAmountFilter();
    // The caret sits at 0, so the raw text becomes "912345.5". The pattern takes "91234", then
    // needs a point but meets "5", and the rest is dropped.
    const v = pressKey({ text: '12345.5', base: 0, extent: 0 }, '9', filter);
    expect(v.text).toBe('91234');
  });
});

describe('the strict number read', () => {
  // Number() alone would accept "1e3", " 12", "0x10" and "Infinity"; these rows hold the stricter
  // pattern in place.
  it.each([
    ['', 0],
    ['.', 0],
    ['.5', 0.5],
    ['5.', 5],
    ['250', 250],
    ['12.5', 12.5],
    ['00012', 12],
    ['12abc', 0],
    ['1e3', 0],
    [' 12', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['-5', 0],
  ])('%j reads %d', (text, n) => {
    expect(readAmount(text)).toBe(n);
  });
});

describe('the scaled values', () => {
  // In the first row 100 / 250 × 500 = 200. Numeric strings count as numbers, unreadable or absent
  // values as 0, and a base of 0 gives 0 instead of a division by zero.
  it.each([
    [{ heat: 500 }, 'heat', 100, 250, 200],
    [{ heat: '500' }, 'heat', 250, 250, 500],
    [{ heat: 300 }, 'heat', 50, 150, 100],
    [{ fat: 'x' }, 'fat', 50, 100, 0],
    [{}, 'protein', 50, 100, 0],
    [{ heat: 150 }, 'heat', 45, 30, 225],
    [{ heat: 150 }, 'heat', 0, 30, 0],
    [{ heat: 150 }, 'heat', 10, 0, 0],
  ])('%j %s at %d over a base of %d is %d', (json, key, amount, base, value) => {
    expect(scaledValue(json, key, amount, base)).toBeCloseTo(value, 9);
  });
});

describe('the meal rules', () => {
  it.each([
    [null, null],
    [E.breakfast, E.breakfast],
    [E.lunch, E.lunch],
    [E.dinner, E.dinner],
    [E.breakfastExtra, E.foodExtra],
    [E.lunchExtra, E.foodExtra],
    [E.dinnerExtra, E.foodExtra],
    [E.foodExtra, E.foodExtra],
  ])('opened with %s the dialog starts on %s', (opened, shown) => {
    expect(startMeal(opened)).toBe(shown);
  });

  // The rows mark the borders: 10:30 still belongs to breakfast and 11:30 to lunch, 16:30 to lunch
  // and 17:30 to dinner. 1:30 at night still counts as after dinner, 2:30 as breakfast.
  it.each([
    [2, E.breakfastExtra],
    [8, E.breakfastExtra],
    [10, E.breakfastExtra],
    [11, E.lunchExtra],
    [16, E.lunchExtra],
    [17, E.dinnerExtra],
    [19, E.dinnerExtra],
    [23, E.dinnerExtra],
    [1, E.dinnerExtra],
  ])('at %d:30 the extra meal is %s', (hour, meal) => {
    expect(extraMealAt(at(hour))).toBe(meal);
  });

  it.each([
    // nothing chosen: breakfast
    [null, null, 15, E.breakfast],
    // a plain meal goes out as chosen, whatever the opener had
    [E.lunch, E.lunchExtra, 15, E.lunch],
    [E.dinner, null, 8, E.dinner],
    // a snack keeps the opener's own extra meal …
    [E.foodExtra, E.lunchExtra, 8, E.lunchExtra],
    [E.foodExtra, E.dinnerExtra, 8, E.dinnerExtra],
    [E.foodExtra, E.breakfastExtra, 20, E.breakfastExtra],
    // … else takes the hour's, never the plain extra meal
    [E.foodExtra, null, 15, E.lunchExtra],
    [E.foodExtra, E.foodExtra, 9, E.breakfastExtra],
    [E.foodExtra, E.lunch, 21, E.dinnerExtra],
  ])('chosen %s, opened with %s, at %d:30 returns %s', (chosen, opened, hour, meal) => {
    expect(confirmedMeal(chosen, opened, at(hour))).toBe(meal);
  });
});

describe('HeatSportDataAddObject', () => {
  it('keeps the exercise it was given and cannot be changed', () => {
    const sport = { id: 4, title: '跑步', source: 1 };
    const o = new HeatSportDataAddObject(sport, 45);
    // Checks identity: the very object passed in comes back, not a copy.
    expect(o.sport).toBe(sport);
    expect(o.duration).toBe(45);
    expect(() => {
      // The cast removes the compile-time readonly, so the TypeError has to come from the object
      // itself at run time.
      (o as { duration: number }).duration = 1;
    }).toThrow(TypeError);
  });
});
