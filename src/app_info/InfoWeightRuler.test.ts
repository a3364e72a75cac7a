/*
 * Pins the ruler arithmetic from stored grams to a list index and back, and the BMI figures next
 * to it. The units' own lists are used, so the tables also fix their layout: ascending from 0 g to
 * 200000 g, in steps of 100 g for kg and 50 g for 斤.
 */
import { UnitWeightOption } from '../option/UnitWeightOption';
import { InfoObject, defaultTargetWeightG, defaultWeightG } from './InfoObject';
import {
  infoBmi,
  nearestOnGrid,
  recommendedRangeText,
  targetBmiTip,
  unitFollowTarget,
  weightAt,
  weightStartIndex,
} from './InfoWeightRuler';

const { kg, jin } = UnitWeightOption;

describe('where a weight ruler starts', () => {
  it.each([
    // grams, unit, index, the entry shown
    [69120, kg, 691, 69100],
    [69120, jin, 1382, 69100],
    [69150, kg, 692, 69200], // half a step goes up
    [69125, jin, 1383, 69150],
    [54400, kg, 544, 54400],
    [0, kg, 0, 0],
    [200000, jin, 4000, 200000],
    [203481, kg, 2000, 200000], // beyond 200 kg: the last entry
    [-80, jin, 0, 0],
  ])('%i g on %s: entry %i', (grams, unit, index, shown) => {
    // Index and entry are checked apart, so a list with another order or step fails even when the
    // index is right. For 69125 g in 斤, 69125 / 50 = 1382.5 rounds to 1383, whose entry is 69150
    // g.
    expect(weightStartIndex(grams, unit)).toBe(index);
    expect(unit.weightList[index]).toBe(shown);
  });

  it('keeps the stored weight as it is: starting a ruler writes nothing', () => {
    InfoObject.resetForTest();
    // This weight is off the grid and past the end, so writing the ruler's entry back would show
    // as 200000.
    InfoObject.weight = 203481;
    weightStartIndex(InfoObject.weight, kg);
    expect(InfoObject.weight).toBe(203481);
  });

  it('reads an index beyond either end as the end entry', () => {
    expect(weightAt(kg.weightList, -3)).toBe(0);
    expect(weightAt(kg.weightList, 2400)).toBe(200000);
    expect(weightAt(jin.weightList, 1382.4)).toBe(69100);
  });
});

describe('the unit follow-up', () => {
  it.each([
    // from the other grid's centre index, to the new unit: index, grams
    ['斤 to kg at 69.15 kg', 1383, kg, 692, 69200],
    ['斤 to kg at 69.1 kg', 1382, kg, 691, 69100],
    ['斤 to kg at 0.05 kg', 1, kg, 1, 100],
    ['kg to 斤 keeps 69.1 kg', 691, jin, 1382, 69100],
    ['kg to 斤 keeps 200 kg', 2000, jin, 4000, 200000],
    ['kg to 斤 from past the end', 2600, jin, 4000, 200000],
    ['斤 to kg from before the start', -5, kg, 0, 0],
  ])('%s', (_name, centre, unit, index, grams) => {
    // The centre is first read on the other unit's grid: 1383 in 斤 is 69150 g, or 691.5 kg steps,
    // which rounds up to 692. An index of 2600 is first cut to the last kg entry, 2000.
    expect(unitFollowTarget(centre, unit)).toEqual({ index, grams });
  });

  it('puts every kg grid point on the 斤 grid unchanged', () => {
    for (const g of [0, 100, 54400, 69100, 199900]) expect(nearestOnGrid(g, jin)).toBe(g);
  });
});

describe('the target step figures', () => {
  it.each([
    // target BMI, class tip starts with
    [18.4999, '体重过轻'],
    [18.5, '恭喜您'],
    [23.999, '恭喜您'],
    [24, '体重偏重'],
    [29.99, '体重偏重'],
    [30, '超重会增加'],
    [34.89, '超重会增加'],
    [34.9, '严重超重'],
    [Number.NaN, '体重过轻'],
    [Number.POSITIVE_INFINITY, '严重超重'],
  ])('a target BMI of %d gives its class tip', (bmi, tip) => {
    expect(targetBmiTip(bmi).startsWith(tip)).toBe(true);
  });

  it.each([
    [1600, '47.36 - 61.44'],
    [1750, '56.66 - 73.5'],
    [0, '0 - 0'],
  ])('the recommended range at %i mm reads %s', (mm, text) => {
    // 1.75 m squared is 3.0625, so BMI 18.5 gives 56.65625, shown as 56.66, and BMI 24 gives 73.5
    // without a padded zero.
    expect(recommendedRangeText(mm)).toBe(text);
  });

  it('works the BMI from grams and millimetres: the defaults at 160 cm are 27 and 21.25', () => {
    expect(infoBmi(defaultWeightG(1600), 1600)).toBeCloseTo(27, 10);
    expect(infoBmi(defaultTargetWeightG(1600), 1600)).toBeCloseTo(21.25, 10);
  });

  it('at 0 cm, a target of 0 g is thin and any other target severely overweight', () => {
    // 0 / 0 gives NaN, which falls into the thin class, while 0.05 / 0 gives Infinity and lands in
    // the highest.
    expect(targetBmiTip(infoBmi(0, 0)).startsWith('体重过轻')).toBe(true);
    expect(targetBmiTip(infoBmi(50, 0)).startsWith('严重超重')).toBe(true);
  });
});
