/*
 * Pins the nutrients' order, JSON keys, labels and chart colours, and the unit shown after an
 * amount. The keys are also the member names, so renaming a member changes the JSON key it looks
 * up.
 */
import { FoodIngredientOption as F } from './FoodIngredientOption';
import { UnitHeatOption } from './UnitHeatOption';

describe('FoodIngredientOption', () => {
  it.each([
    [F.heat, 0, 'heat', '热量', null],
    [F.carbohydrate, 1, 'carbohydrate', '碳水', '#7fcc90'],
    [F.fat, 2, 'fat', '脂肪', '#ffbf5f'],
    [F.protein, 3, 'protein', '蛋白质', '#fe7a83'],
    [F.cellulose, 4, 'cellulose', '纤维素', null],
  ])('%s: position %i, key %s, shown %s', (option, index, key, label, color) => {
    expect(F.all[index]).toBe(option);
    expect(option.key).toBe(key);
    expect(option.label).toBe(label);
    expect(option.chartColor).toBe(color);
  });

  // With kJoule passed to both, heat gives 千焦 and fat still gives 克, because the user's unit
  // counts for heat alone.
  it('shows energy in the user unit and the nutrients in grams', () => {
    expect(F.heat.unitLabel(UnitHeatOption.kCalorie)).toBe('千卡');
    expect(F.heat.unitLabel(UnitHeatOption.kJoule)).toBe('千焦');
    expect(F.fat.unitLabel(UnitHeatOption.kJoule)).toBe('克');
  });
});
