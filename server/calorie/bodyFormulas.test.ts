/*
 * Pins the calorie and body formulas to numbers worked out by hand, mostly for one woman of 30,
 * 160 cm and 60 kg, so the cases can be compared. The functions are pure and need no setup.
 */
import { describe, expect, it } from 'vitest';
import {
  ageFromBirthYear,
  basalMetabolism,
  bodyFatPercent,
  bodyMassIndex,
  dailyCalorieBudget,
} from './bodyFormulas';

describe('basal metabolism', () => {
  // First row: 655.096 + 573.78 + 296 − 140.28 = 1384.596, rounded to 1385.
  it.each([
    // sex, age, height, weight, kcal (Harris–Benedict)
    [0, 30, 160, 60, 1385],
    [1, 30, 175, 80, 1839],
    [1, 0, 175, 80, 1839], // unknown age counts as 30
    [0, 30, 0, 60, 0],
    [0, 30, 160, 0, 0],
  ])('sex %i, age %i, %i cm, %i kg gives %i kcal', (sex, age, height, weight, kcal) => {
    expect(basalMetabolism({ sex, age, height, weight })).toBe(kcal);
  });
});

describe('daily calorie budget', () => {
  it('takes the deficit that reaches the target in the chosen weeks off the light-activity need', () => {
    // 1384.6 × 1.375 − 5 kg × 7700 / 84 days
    expect(
      dailyCalorieBudget({ sex: 0, age: 30, height: 160, weight: 60, targetweight: 55, targetweek: 12 }),
    ).toBe(1445);
  });

  // The deficit of 10 × 7700 / 70 = 1100 is capped at 1000, leaving 2529 − 1000 = 1529, below the
  // basal 1839.
  it('never goes below the basal rate, however steep the goal', () => {
    expect(
      dailyCalorieBudget({ sex: 1, age: 30, height: 175, weight: 80, targetweight: 70, targetweek: 10 }),
    ).toBe(1839);
  });

  // Basal is about 1082 and the capped deficit leaves 488, so the women's floor of 1200 wins.
  it('never goes below the floor for a small body and a steep goal', () => {
    expect(
      dailyCalorieBudget({ sex: 0, age: 60, height: 150, weight: 45, targetweight: 40, targetweek: 5 }),
    ).toBe(1200);
  });

  it('keeps the maintenance need when the target is not below the weight', () => {
    expect(
      dailyCalorieBudget({ sex: 0, age: 30, height: 160, weight: 60, targetweight: 65, targetweek: 12 }),
    ).toBe(1904);
    // A target of 0 means unset, not a wish to lose 60 kg.
    expect(
      dailyCalorieBudget({ sex: 0, age: 30, height: 160, weight: 60, targetweight: 0, targetweek: 0 }),
    ).toBe(1904);
  });

  it('uses twelve weeks when no length is known', () => {
    expect(
      dailyCalorieBudget({ sex: 0, age: 30, height: 160, weight: 60, targetweight: 55, targetweek: 0 }),
    ).toBe(1445);
  });

  // Without height and weight the basal rate is 0, which selects these fixed values.
  it.each([
    [0, 1600],
    [1, 2000],
  ])('falls back to a reference intake without body values (sex %i)', (sex, kcal) => {
    expect(dailyCalorieBudget({ sex, age: 0, height: 0, weight: 0, targetweight: 0, targetweek: 0 })).toBe(
      kcal,
    );
  });
});

describe('body estimates', () => {
  it('computes the BMI with two decimals', () => {
    // 60 / 1.6² = 23.4375.
    expect(bodyMassIndex(160, 60)).toBe(23.44);
    expect(bodyMassIndex(0, 60)).toBe(0);
  });

  it('estimates body fat from BMI, age and sex', () => {
    // 1.2 × 23.44 + 0.23 × 30 − 5.4
    expect(bodyFatPercent({ sex: 0, age: 30, height: 160, weight: 60 })).toBe(29.6);
    // Men get 10.8 less: 29.628 − 10.8 = 18.828.
    expect(bodyFatPercent({ sex: 1, age: 30, height: 160, weight: 60 })).toBe(18.8);
    // A missing BMI returns 0 before the minimum of 3 per cent applies.
    expect(bodyFatPercent({ sex: 1, age: 30, height: 0, weight: 60 })).toBe(0);
  });

  // An unset or future year gives 0, which the formulas read as unknown.
  it.each([
    [1996, 2026, 30],
    [0, 2026, 0],
    [2030, 2026, 0],
  ])('birth year %i in %i is age %i', (birthday, year, age) => {
    expect(ageFromBirthYear(birthday, year)).toBe(age);
  });
});
