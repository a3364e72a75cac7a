/*
 * Checks the mapping of category indexes and values to pixels, and the choice of scale ends,
 * against numbers worked out by hand; the position tests share one plot, the scale tests need
 * none.
 */
import { categoryX, scaleAboveMin, valueY, type CurvePlot } from './CurveChartGeometry';

// A plot 200 wide and 100 high at (20, 0), over 0–0.95 of its width and 0–0.8 of its height.
const plot: CurvePlot = { left: 20, top: 0, width: 200, height: 100, xRange: [0, 0.95], yRange: [0, 0.8] };

describe('the still curve geometry', () => {
  it('puts the first category at the left end and the last at the range end, in equal steps', () => {
    const xs = [0, 1, 2, 3, 4].map((i) => categoryX(plot, i, 5));
    [20, 67.5, 115, 162.5, 210].forEach((x, i) => expect(xs[i]).toBeCloseTo(x, 9));
  });

  it('puts a lone category at the left end', () => {
    // With one category the divisor n - 1 would be 0, so the range's start is used.
    expect(categoryX(plot, 0, 1)).toBe(20);
  });

  it('lays values from the bottom up to 0.8 of the height', () => {
    const ys = [0, 5, 10].map((v) => valueY(plot, [0, 10], v));
    [100, 60, 20].forEach((y, i) => expect(ys[i]).toBeCloseTo(y, 9));
  });

  // [50, 60, 70] spreads over 20, so its top is 70 + 2 = 72; [10, 12] reaches only 12.2, still
  // under 13, so it gets 13 + 1.
  it.each([
    ['a tenth of the spread above the top', [50, 60, 70], 40, [40, 72]],
    ['one unit for equal values', [60, 60], 60, [60, 61]],
    ['one unit for a minimum above every value', [10, 12], 13, [13, 14]],
    ['one unit without values', [], 5, [5, 6]],
  ])('ends the scale %s', (_name, values, min, expected) => {
    const [lo, hi] = scaleAboveMin(values, min);
    expect(lo).toBeCloseTo(expected[0], 9);
    expect(hi).toBeCloseTo(expected[1], 9);
  });
});
