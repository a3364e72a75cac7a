/*
 * Pins each kind's position, label and two box styles; the two ovulation kinds have a legend fill
 * but no day fill.
 */
import { MenstrualOption as M } from './MenstrualOption';

describe('MenstrualOption', () => {
  it.each([
    [M.menstruation, '月经期', '#ff79a7', '#ff79a7'],
    [M.predictedMenstruation, '预测经期', '#f7cedc', '#f7cedc'],
    [M.ovulatoryPeriod, '易孕期', undefined, '#b888f8'],
    [M.ovulationDate, '排卵日', undefined, '#b888f8'],
  ])('%s is shown %s; day fill %s, legend fill %s', (option, label, dayFill, labelFill) => {
    expect(M.all[option.index]).toBe(option);
    expect(option.label).toBe(label);
    // toEqual treats an undefined property like a missing one, so a style without the
    // backgroundColor key would pass too.
    expect(option.dayDecoration).toEqual({ backgroundColor: dayFill, borderRadius: 12 });
    expect(option.labelDecoration).toEqual({ backgroundColor: labelFill, borderRadius: 2 });
  });
});
