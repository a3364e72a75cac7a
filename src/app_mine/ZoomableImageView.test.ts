/*
 * Checks the numbers behind the zoom view's spring-back, without rendering anything.
 */
import { AVATAR_ZOOM, panLimit, settle } from './ZoomableImageView';

const SIZE = { width: 375, height: 375 };
/**
 * The view is taller than the square picture, so the two axes differ: at scale 2 the 750 wide
 * picture can move 187.5 sideways, but not vertically within 812.
 */
const VIEW = { width: 375, height: 812 };

describe('settling the zoomed avatar', () => {
  it.each([
    [
      { scale: 0.4, x: 30, y: -20 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 6.6, x: 0, y: 0 },
      { scale: 6, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -900 },
      { scale: 2, x: 187.5, y: 0 },
    ],
    [
      { scale: 3, x: -100, y: 200 },
      { scale: 3, x: -100, y: 156.5 },
    ],
  ])('%o springs back to %o', (from, to) => {
    expect(settle(from, AVATAR_ZOOM, SIZE, VIEW)).toEqual(to);
  });

  it('moves a picture only as far as its edges reach the view', () => {
    expect(panLimit(375, 375, 1)).toBe(0);
    expect(panLimit(375, 812, 2)).toBe(0);
    expect(panLimit(375, 375, 6)).toBe(937.5);
  });
});
