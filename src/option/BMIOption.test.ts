import { BMIOption as B } from './BMIOption';

describe('BMIOption', () => {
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
    [B.thin, '偏瘦', '#D5E9FF', '#97C8FF'],
    [B.normal, '正常', '#CCE9C6', '#7FC870'],
    [B.litterOverWeight, '偏重', '#FBE2AA', '#F6B62A'],
    [B.overWeight, '超重', '#F7C8B0', '#F6783A'],
    [B.severelyOverWeight, '严重超重', '#F7B9B9', '#EB5050'],
  ])('%s is shown %s with fill %s and mark %s', (option, label, fill, mark) => {
    expect(B.all[option.index]).toBe(option);
    expect([option.label, option.fillColor, option.markColor]).toEqual([label, fill, mark]);
  });
});
