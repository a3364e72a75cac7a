import { MAX_CANVAS_SIDE, cappedPixelRatio } from './ViewPictureService';

describe('the pixel ratio of a picture of a view', () => {
  it.each([
    ['a phone screen at 2 × 3', 375, 812, 6, 6],
    ['a tall tab at twice the ratio, kept under the canvas limit', 375, 5000, 4, MAX_CANVAS_SIDE / 5000],
    ['a wide view', 9000, 100, 2, MAX_CANVAS_SIDE / 9000],
    ['exactly at the limit', 4096, 1000, 4, 4],
  ])('%s', (_n, w, h, asked, ratio) => {
    expect(cappedPixelRatio(w, h, asked)).toBeCloseTo(ratio, 10);
    expect(Math.max(w, h) * cappedPixelRatio(w, h, asked)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
  });

  it.each([
    [0, 0, 2, 2],
    [100, 100, 0, 1],
    [100, 100, Number.NaN, 1],
  ])('degenerate sizes and ratios give a usable ratio (%d × %d at %d)', (w, h, asked, ratio) => {
    expect(cappedPixelRatio(w, h, asked)).toBe(ratio);
  });
});
