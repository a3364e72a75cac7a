/*
 * Pins the constants of the two weight units, the fallback for unreadable settings and the weights
 * each unit offers.
 */
import { UnitWeightOption } from './UnitWeightOption';

describe('UnitWeightOption', () => {
  it.each([
    [UnitWeightOption.kg, 0, 'kg', 1, 1],
    [UnitWeightOption.jin, 1, '斤', 2, 2],
  ])('%s: position %i, shown %s, stored %i, factor %i', (unit, index, label, wire, factor) => {
    expect(unit.index).toBe(index);
    expect(unit.label).toBe(label);
    expect(unit.wire).toBe(wire);
    expect(unit.factor).toBe(factor);
    expect(UnitWeightOption.fromWire(wire)).toBe(unit);
  });

  it.each([[0], [3], ['2'], [null], [undefined]])('reads a stored %j as kg', (stored) => {
    expect(UnitWeightOption.fromWire(stored)).toBe(UnitWeightOption.kg);
  });

  it('lists kg first', () => {
    expect(UnitWeightOption.all).toEqual([UnitWeightOption.kg, UnitWeightOption.jin]);
  });

  // Both ends count: 200000 / 100 + 1 = 2001 and 200000 / 50 + 1 = 4001. A step of 50 g is 0.1 斤,
  // as the factor is 2.
  it.each([
    [UnitWeightOption.kg, 2001, 100],
    [UnitWeightOption.jin, 4001, 50],
  ])('%s offers %i ascending weights in steps of %i g up to 200 kg', (unit, count, step) => {
    const list = unit.weightList;
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(0);
    expect(list[1]).toBe(step);
    expect(list[count - 1]).toBe(200000);
    // A second read must return the same array, since each list is built once and kept.
    expect(unit.weightList).toBe(list);
  });
});
