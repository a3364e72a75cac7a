/*
 * Checks that fromBmi changes class exactly at its bounds, and that the classes keep their
 * position, label and two colours. The colours are written out as hex, so an edit to the shared
 * palette shows up here.
 */
import { BMIOption as B } from './BMIOption';

describe('BMIOption', () => {
  // 18.49 and 18.5 sit on either side of the first bound. NaN fails all the comparisons in fromBmi
  // and reaches its last return.
  it.each([
    [10, B.thin],
    [18.49, B.thin],
    [18.5, B.normal],
    [23.99, B.normal],
    [24.0, B.litterOverWeight],
    [29.99, B.litterOverWeight],
    [30, B.overWeight],
    [34.89, B.overWeight],
    [34.9, B.severelyOverWeight],
    [60, B.severelyOverWeight],
    [Number.NaN, B.thin],
  ])('puts BMI %d in %s', (bmi, option) => {
    expect(B.fromBmi(bmi)).toBe(option);
  });

  it.each([
    [B.thin, '偏瘦', '#d5e9ff', '#97c8ff'],
    [B.normal, '正常', '#cce9c6', '#7fc870'],
    [B.litterOverWeight, '偏重', '#fbe2aa', '#f6b62a'],
    [B.overWeight, '超重', '#f7c8b0', '#f6783a'],
    [B.severelyOverWeight, '严重超重', '#f7b9b9', '#eb5050'],
  ])('%s is shown %s with fill %s and mark %s', (option, label, fill, mark) => {
    expect(B.all[option.index]).toBe(option);
    expect([option.label, option.fillColor, option.markColor]).toEqual([label, fill, mark]);
  });
});
