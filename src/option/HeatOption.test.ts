/*
 * Pins the numbers and labels of the two calorie history enums. The number sent is the position
 * itself, so renumbering a member changes the request and must fail here.
 */
import { HeatHistoryOption } from './HeatHistoryOption';
import { HeatOption } from './HeatOption';

describe('positional wire values', () => {
  it('sends the calorie history kinds as their position', () => {
    expect(HeatOption.all.map((o) => [o.wire, o.historyLabel, o.dayLabel])).toEqual([
      [0, '饮食记录', '摄入'],
      [1, '运动记录', '消耗'],
    ]);
  });

  it('sends the history ranges as "label" 0 to 3', () => {
    expect(HeatHistoryOption.values.map((o) => [o.wire, o.label])).toEqual([
      [0, '全部'],
      [1, '近七天'],
      [2, '近30天'],
      [3, '近一年'],
    ]);
    expect(HeatHistoryOption.values[0]).toBe(HeatHistoryOption.all);
  });
});
