/*
 * Checks the gauge's positions as plain numbers, with no canvas, then the bubble's two decimals
 * and the splitting of a dashed line. The box size and text width are fixed, so expected positions
 * can be worked out from the bars.
 */
import { bmiBand, targetWeightGeometry } from './UITargetWeightPainter';
import { dashSegments } from './UIDashLinePainter';
import { UINum } from './UINum';

const W = 335;
const H = 6;
const TW = 46;

describe('BMI gauge geometry', () => {
  it('lays out four bars and a last one one and a half bars wide that ends at W - 1', () => {
    const g = targetWeightGeometry(20, W, H, TW);
    // Four bars, four 2 px gaps and a bar of 1.5 widths, with 1 px at each end, make 5.5b + 10 =
    // W.
    const b = (W - 10) / 5.5;
    expect(g.bars.slice(0, 4).map(([l, r]) => r - l)).toEqual([b, b, b, b]);
    expect(g.bars[1][0] - g.bars[0][1]).toBeCloseTo(2);
    expect(g.bars[4][1]).toBeCloseTo(W - 1);
  });

  it.each([
    [18.5, 1],
    [24, 2],
    [30, 3],
    [34.9, 4],
  ])('BMI %s puts the marker at the left end of bar %i', (bmi, band) => {
    const g = targetWeightGeometry(bmi, W, H, TW);
    expect(bmiBand(bmi)).toBe(band);
    expect(g.band).toBe(band);
    // A band's lower bound belongs to that band, and the marker's centre sits one radius inside
    // the bar.
    expect(g.x).toBeCloseTo(g.bars[band][0] + H / 2);
  });

  it('a BMI near 0 keeps the bubble inside the box and the pointer base 9 px from the edge', () => {
    const g = targetWeightGeometry(0.1, W, H, TW);
    expect(g.x - (1 + H / 2)).toBeLessThan(0.5);
    expect(g.cx).toBe(g.t);
    expect(g.px).toBe(9);
  });

  it('the last band spans 34.9 to 103 and the marker is not clamped beyond it', () => {
    const top = targetWeightGeometry(103, W, H, TW);
    expect(top.x).toBeCloseTo(top.bars[4][1] - H / 2);
    // x runs on to about 388, while the bubble centre stops at 335 - 33 = 302 and the pointer base
    // at 326.
    const beyond = targetWeightGeometry(150, W, H, TW);
    expect(beyond.x).toBeGreaterThan(W);
    expect(beyond.cx).toBe(W - beyond.t);
    expect(beyond.px).toBe(W - 9);
  });

  it('the bubble reads two decimals', () => {
    expect(UINum.f2(17)).toBe('17.00');
  });
});

describe('dashed line', () => {
  // Dashes start every 16 px; on a 20 px line the second is cut at 20 instead of 24.
  it.each([
    [
      40,
      8,
      8,
      [
        [0, 8],
        [16, 24],
        [32, 40],
      ],
    ],
    [
      20,
      8,
      8,
      [
        [0, 8],
        [16, 20],
      ],
    ],
    [0, 8, 8, []],
  ])('a %s px line with %s px dashes and %s px gaps', (length, dash, gap, expected) => {
    expect(dashSegments(length, dash, gap)).toEqual(expected);
  });
});
