/*
 * Pins the gender order, labels and wire numbers. Three numberings differ here: boy has index 0,
 * stands second in `all` and is sent as 1.
 */
import { GenderOption } from './GenderOption';

describe('GenderOption', () => {
  it('puts girl first for the pickers while keeping boy at position 0', () => {
    expect(GenderOption.all).toEqual([GenderOption.girl, GenderOption.boy]);
    expect(GenderOption.boy.index).toBe(0);
    expect(GenderOption.girl.index).toBe(1);
    expect([GenderOption.boy.label, GenderOption.girl.label]).toEqual(['男', '女']);
  });

  // Only the number 1 reads as a boy, so the text '1' gives girl just as an absent value does.
  it.each([
    [1, GenderOption.boy],
    [0, GenderOption.girl],
    [2, GenderOption.girl],
    [null, GenderOption.girl],
    ['1', GenderOption.girl],
  ])('reads "sex" %j as %s', (sex, gender) => {
    expect(GenderOption.fromWire(sex)).toBe(gender);
  });

  it('sends 1 for a boy and 0 for a girl', () => {
    expect(GenderOption.boy.wire).toBe(1);
    expect(GenderOption.girl.wire).toBe(0);
  });
});
