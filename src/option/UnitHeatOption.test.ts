/*
 * Pins the constants of the two energy units and how a stored setting is read back into one of
 * them.
 */
import { UnitHeatOption } from './UnitHeatOption';

describe('UnitHeatOption', () => {
  it.each([
    [UnitHeatOption.kCalorie, 0, '千卡', 1],
    [UnitHeatOption.kJoule, 1, '千焦', 2],
  ])('%s: position %i, shown %s, stored %i', (unit, index, label, wire) => {
    expect(unit.index).toBe(index);
    expect(UnitHeatOption.all[index]).toBe(unit);
    expect(unit.label).toBe(label);
    expect(unit.wire).toBe(wire);
    expect(UnitHeatOption.fromWire(wire)).toBe(unit);
  });

  // The text "2" belongs here: only a number 2 selects kilojoules, so a numeric string has to fall
  // back as well.
  it.each([[0], [3], ['2'], [null]])('reads a stored %j as kilocalories', (stored) => {
    expect(UnitHeatOption.fromWire(stored)).toBe(UnitHeatOption.kCalorie);
  });

  it('shows kilojoules with the app factor, not 4.184', () => {
    expect(UnitHeatOption.kJoule.factor).toBe(4.18585182085);
    expect(UnitHeatOption.kCalorie.factor).toBe(1);
  });
});
