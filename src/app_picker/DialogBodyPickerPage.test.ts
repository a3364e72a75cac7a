/*
 * Pins the arithmetic behind the body value picker without rendering it. Values are followed from
 * stored units (cm, kg, years) to a ruler or wheel row and back to the confirmed result, then from
 * a typed number to a row and from a reading to the keypad. The tables concentrate on rounding
 * halves, the two weight steps and values beyond either end.
 */
import { describe, expect, it } from 'vitest';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { BodyOption } from '../option/BodyOption';
import { DialogBodyNum } from './DialogBodyNum';
import {
  bodyPickerKeypadValue,
  bodyPickerKind,
  bodyPickerManualRow,
  bodyPickerRows,
  bodyPickerStartRow,
  bodyPickerValue,
} from './DialogBodyPickerPage';

const { kg, jin } = UnitWeightOption;
/**
 * Age source for cases that must not depend on a logged-in user; 0 is also the first age row.
 */
const noAge = () => 0;

describe('conversions', () => {
  // 175.55 cm is 1755.5 mm and rounds up to 1756. The negative case shows that halves go away from
  // zero: −0.5 becomes −1, where Math.round alone would give zero.
  it.each([
    [175.55, 1756],
    [175.54, 1755],
    [0, 0],
    [-0.05, -1],
  ])('%f cm is %i mm', (cm, mm) => {
    expect(DialogBodyNum.heightCmToPickerMm(cm)).toBe(mm);
  });

  // 60.04 kg is 600.4 steps of 100 g, so 60000, but 1200.8 steps of 50 g, so 60050. NaN reads as 0
  // instead of spreading into the row.
  it.each([
    [60.04, kg, 60000],
    [60.04, jin, 60050],
    [60.025, jin, 60050],
    [250, kg, 200000],
    [-3, jin, 0],
    [Number.NaN, kg, 0],
  ])('%f kg sits on %i g of the %s ruler', (value, unit, g) => {
    expect(DialogBodyNum.weightKgToPickerG(value, unit)).toBe(g);
  });

  it.each([
    [3500, 3000],
    [-20, 0],
    [1756, 1756],
  ])('a height of %i mm sits on row %i', (mm, row) => {
    expect(DialogBodyNum.heightMmToRow(mm)).toBe(row);
  });
});

describe('start rows and readings', () => {
  // Values are always in kg or cm, whatever the unit. The last two weight rows show one clamped
  // weight, 200 kg, on row 2000 of the kg ruler and row 4000 of the 斤 ruler.
  it.each([
    ['gender', null, kg, 0, 0],
    ['gender', 0, kg, 0, 0],
    ['gender', 1, kg, 1, 1],
    ['age', null, kg, 0, 0],
    ['age', 30.7, kg, 30, 30],
    ['height', 175.55, kg, 1756, 175.6],
    ['height', null, kg, 0, 0],
    ['height', 305, kg, 3000, 300],
    ['weight', 60.04, kg, 600, 60],
    ['weight', 60.04, jin, 1201, 60.05],
    ['weight', 250, kg, 2000, 200],
    ['weight', 250, jin, 4000, 200],
  ] as const)('%s %s in %s starts on row %i and confirms %f', (kind, value, unit, row, result) => {
    const start = bodyPickerStartRow(kind, value, unit, noAge);
    expect(start).toBe(row);
    expect(bodyPickerValue(kind, bodyPickerRows(kind, unit), start)).toBe(result);
  });

  // The −1 comes from indexOf; bodyPickerValue pulls it back to row 0.
  it('an age beyond the wheel starts before the first row and reads the first row', () => {
    const start = bodyPickerStartRow('age', 130, kg, noAge);
    expect(start).toBe(-1);
    expect(bodyPickerValue('age', bodyPickerRows('age', kg), start)).toBe(0);
  });

  it('an unknown age starts on the user\u2019s age', () => {
    expect(bodyPickerStartRow('age', null, kg, () => 41)).toBe(41);
  });

  it('the body option has no rows and returns 0', () => {
    expect(bodyPickerKind(BodyOption.body)).toBe('none');
    expect(bodyPickerValue('none', bodyPickerRows('none', kg), 0)).toBe(0);
  });

  it.each([
    [BodyOption.firstWeight, 'weight'],
    [BodyOption.targetWeight, 'weight'],
    [BodyOption.height, 'height'],
    [BodyOption.chest, 'none'],
  ] as const)('%s picks on a %s control', (option, kind) => {
    expect(bodyPickerKind(option)).toBe(kind);
  });
});

describe('manual entry', () => {
  // Here the typed number is in the unit shown: 121 斤 is 60.5 kg, or 1210 steps of 50 g.
  it.each([
    ['weight', 121, jin, 1210],
    ['weight', 60.5, kg, 605],
    ['weight', 999, kg, 2000],
    ['height', 350, kg, 3000],
    ['height', 170.5, kg, 1705],
  ] as const)('%s typed %f in %s moves to row %i', (kind, typed, unit, row) => {
    expect(bodyPickerManualRow(kind, typed, unit)).toBe(row);
  });

  // Compared approximately because multiplying by 0.1 or 0.002 can leave a binary rounding error.
  it.each([
    ['weight', 60000, jin, 120],
    ['weight', 60000, kg, 60],
    ['height', 1756, kg, 175.6],
  ] as const)('%s reading %i opens the keypad with %f', (kind, v, unit, want) => {
    expect(bodyPickerKeypadValue(kind, v, unit)).toBeCloseTo(want, 9);
  });
});
