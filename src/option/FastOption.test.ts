/*
 * Pins the fasting phases and their stored numbers, which differ from the positions, and checks
 * that reading a stored number returns the very same instance. Values that match no phase read as
 * makePlan.
 */
import { FastOption } from './FastOption';

describe('FastOption', () => {
  it.each([
    [FastOption.onFast, 0, 1],
    [FastOption.inDiet, 1, 2],
    [FastOption.makePlan, 2, 0],
  ])('%s sits at %i and is stored as %i', (option, index, wire) => {
    expect(option.index).toBe(index);
    expect(FastOption.all[index]).toBe(option);
    expect(option.wire).toBe(wire);
    expect(FastOption.fromWire(wire)).toBe(option);
  });

  it.each([[3], [-1], ['1'], [null], [undefined]])('reads %j as no plan running', (stored) => {
    expect(FastOption.fromWire(stored)).toBe(FastOption.makePlan);
  });

  // 2.9 is cut to 2 and so gives inDiet; rounding would make it 3, which reads as makePlan.
  it('reads a stored number as an integer, truncated', () => {
    expect(FastOption.fromWire(2.9)).toBe(FastOption.inDiet);
  });

  it('names itself after the enum and the member', () => {
    expect(String(FastOption.inDiet)).toBe('FastOption.inDiet');
  });
});
