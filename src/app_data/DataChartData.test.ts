/*
 * Checks how the body overview becomes chart tuples, value ranges and fasting totals. One overview
 * literal feeds most cases, mixing numbers, numeric text and unreadable values, and the chart
 * cases pass a fixed time so that the date texts do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { BodyOption } from '../option/BodyOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import {
  fastingChartData,
  fastingChartDomain,
  fastingTotals,
  girthChartData,
  lineChartDomain,
  weightChartData,
} from './DataChartData';

// A fixed "now" in the first days of 2027, so records of 2026 show their year.
const NOW = new Date(2027, 0, 3, 9, 0);

const overview = {
  tilist: [
    { id: 1, moment: '2026-12-31', price: 66.2 },
    { id: 2, moment: '2027-01-02', price: '65.8' },
  ],
  yweilist: [{ id: 3, moment: '2027-01-02', price: 782 }],
  duanlist: [
    { finish: '2027-01-01 12:00:00', duration: 57600 },
    { finish: '2027-01-01 20:00:00', duration: 7200 },
    { finish: 'oops', duration: 'x' },
  ],
  duanday: '3',
  maxday: 45000,
  count: 2,
};

describe('the charts’ tuples from the body overview', () => {
  it('gives the weights in the display unit with their date texts', () => {
    expect(weightChartData(overview, UnitWeightOption.kg, NOW)).toEqual([
      { date: '2026\n12/31', value: 66.2 },
      { date: '01/02', value: 65.8 },
    ]);
    expect(weightChartData(overview, UnitWeightOption.jin, NOW).map((d) => d.value)).toEqual([132.4, 131.6]);
  });

  it('gives the girth in cm from the list of the chosen girth, empty for another', () => {
    // Girths are stored in tenths of a centimetre, so 782 becomes 78.2.
    expect(girthChartData(overview, BodyOption.waist, NOW)).toEqual([{ date: '01/02', value: 78.2 }]);
    // The overview has no list for the chest, which reads as an empty one.
    expect(girthChartData(overview, BodyOption.chest, NOW)).toEqual([]);
  });

  it('gives fasts in hours, two of a day in one band, an unreadable one as its text and 0', () => {
    const data = fastingChartData(overview, NOW);
    expect(data).toEqual([
      { date: '01/01', value: 16 },
      { date: '01/01', value: 2 },
      { date: 'oops', value: 0 },
    ]);
    // Values with the same date text are stacked: 57600 s and 7200 s are 16 and 2 hours, so the
    // top is 18, not 16.
    expect(fastingChartDomain(data)).toEqual([0, 18]);
  });

  it('treats a missing overview as empty lists', () => {
    expect(weightChartData(null, UnitWeightOption.kg, NOW)).toEqual([]);
    // The maximum is taken together with 0; over no values alone it would be -Infinity.
    expect(fastingChartDomain([])).toEqual([0, 0]);
  });

  it('pads the line charts’ value range by a hundredth', () => {
    // The padding is an absolute 0.01, not one percent: 65.8 - 0.01 = 65.79 and 66.2 + 0.01 =
    // 66.21.
    const [min, max] = lineChartDomain(weightChartData(overview, UnitWeightOption.kg, NOW));
    expect(min).toBeCloseTo(65.79);
    expect(max).toBeCloseTo(66.21);
  });
});

describe('the fasting totals', () => {
  it('reads each value as a decimal text: 45000 s is 12.5 hours', () => {
    // The names cross over: the number of fasts comes from "duanday", while "count" supplies the
    // days.
    expect(fastingTotals(overview)).toEqual({ count: 3, longestHours: 12.5, days: 2 });
  });

  it('shows 0 for missing values', () => {
    expect(fastingTotals(null)).toEqual({ count: 0, longestHours: 0, days: 0 });
    expect(fastingTotals({ duanday: 'abc' }).count).toBe(0);
  });
});
