/*
 * Pins both reminder kinds and their round trip through the stored number, which runs against the
 * positions: position 0 is stored as 1 and position 1 as 0.
 */
import { DrinkRemindTypeOption as D } from './DrinkRemindTypeOption';

describe('DrinkRemindTypeOption', () => {
  it.each([
    [D.noRepeat, 0, '不重复', 1, ''],
    [D.everyDay, 1, '每天', 0, '每天'],
  ])('%s: position %i, shown %s, stored as "repeat" %i', (option, index, label, wire, prefix) => {
    expect(option.index).toBe(index);
    expect(D.all[index]).toBe(option);
    expect(option.label).toBe(label);
    expect(option.wire).toBe(wire);
    expect(D.fromWire(wire)).toBe(option);
    expect(option.rowPrefix).toBe(prefix);
  });

  // The text '0' belongs here too: only a numeric zero reads as every day.
  it.each([[2], [-1], [null], ['0']])('reads a stored "repeat" %j as firing once', (stored) => {
    expect(D.fromWire(stored)).toBe(D.noRepeat);
  });
});
