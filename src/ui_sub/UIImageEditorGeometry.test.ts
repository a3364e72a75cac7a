/*
 * Runs the crop editor's arithmetic on plain numbers, with no rendering. Most cases start from a
 * 4000 × 3000 picture in a 375 × 812 view, change it through one function and read the result back
 * as a frame or as picture pixels. Two helpers state the rules the cases share: the picture covers
 * the frame, and the frame keeps its inset from the view.
 */
import {
  cropRectOf,
  hitHandle,
  imageRect,
  initialGeometry,
  needsCrop,
  panBy,
  recentred,
  resizeFrame,
  zoomAt,
  type EditorGeometry,
  type Rect,
} from './UIImageEditorGeometry';

const VIEW = { width: 375, height: 812 };

/**
 * The tolerance of 1e-6 absorbs floating-point error where a picture edge and a frame edge
 * coincide.
 */
function covers(g: EditorGeometry): boolean {
  const r = imageRect(g);
  const f = g.frame;
  const e = 1e-6;
  return (
    r.x <= f.x + e &&
    r.y <= f.y + e &&
    r.x + r.width >= f.x + f.width - e &&
    r.y + r.height >= f.y + f.height - e
  );
}

const inside = (f: Rect, v = VIEW, inset = 12) =>
  f.x >= inset - 1e-6 &&
  f.y >= inset - 1e-6 &&
  f.x + f.width <= v.width - inset + 1e-6 &&
  f.y + f.height <= v.height - inset + 1e-6;

describe('the first crop frame', () => {
  it('on a 4000 × 3000 photo is a square smaller than the picture, centred on it', () => {
    const g = initialGeometry(VIEW, { width: 4000, height: 3000 });
    expect(g.frame.width).toBeCloseTo(g.frame.height);
    // The fitted scale is 375 / 4000 = 0.09375, so the picture is 281.25 high and that height
    // limits the square. In picture pixels the side is 281.25 / 0.09375 = 3000.
    expect(g.frame.width).toBeCloseTo(281.25);
    const crop = cropRectOf(g);
    expect(crop).toEqual({ x: 500, y: 0, width: 3000, height: 3000 });
    expect(needsCrop(crop, g.image)).toBe(true);
    expect(covers(g) && inside(g.frame)).toBe(true);
  });

  it.each([
    [{ width: 1080, height: 1920 }],
    [{ width: 3000, height: 3000 }],
    [{ width: 300, height: 200 }],
    [{ width: 100, height: 4000 }],
  ])('on %o lies inside the view by 12 px and on the picture', (image) => {
    const g = initialGeometry(VIEW, image);
    expect(inside(g.frame)).toBe(true);
    expect(covers(g)).toBe(true);
    const crop = cropRectOf(g);
    expect(crop.width).toBe(crop.height);
    expect(crop.x + crop.width).toBeLessThanOrEqual(image.width);
    expect(crop.y + crop.height).toBeLessThanOrEqual(image.height);
  });

  it('on a square picture leaves a margin: the whole width of the view is more than the inset allows', () => {
    const g = initialGeometry(VIEW, { width: 3000, height: 3000 });
    // 351 is the view's width of 375 less 12 on both sides.
    expect(g.frame.width).toBeCloseTo(351);
    expect(needsCrop(cropRectOf(g), g.image)).toBe(true);
  });
});

describe('editing', () => {
  const start = () => initialGeometry(VIEW, { width: 4000, height: 3000 });

  it('pans the picture only as far as it still covers the frame', () => {
    const g = panBy(start(), 1000, 0);
    // The picture's left edge stops at the frame's left edge, 46.875, however far the drag goes.
    expect(g.tx).toBeCloseTo(g.frame.x);
    expect(cropRectOf(g).x).toBe(0);
    const h = panBy(start(), -1000, 0);
    expect(cropRectOf(h)).toEqual({ x: 1000, y: 0, width: 3000, height: 3000 });
  });

  it('zooms about the focal point up to six times the fitted scale, and no smaller than the frame', () => {
    const s0 = start();
    const cx = s0.frame.x + s0.frame.width / 2;
    const cy = s0.frame.y + s0.frame.height / 2;
    const big = zoomAt(s0, 100, cx, cy);
    expect(big.scale).toBeCloseTo(s0.scale * 6);
    expect(covers(big)).toBe(true);
    const crop = cropRectOf(big);
    // At six times the fitted scale, 0.5625, the 281.25 frame spans 500 picture pixels.
    expect(crop.width).toBe(500);
    expect(crop.x + crop.width / 2).toBeCloseTo(2000, -1);
    // The frame is already as high as the fitted picture, so the smallest allowed scale equals the
    // starting one.
    const small = zoomAt(s0, 0.1, cx, cy);
    expect(small.scale).toBeCloseTo(s0.scale);
  });

  it('a corner drag keeps the frame square, on the picture and inside the view', () => {
    const s0 = start();
    const smaller = resizeFrame(s0, s0.frame, 'bottomRight', -100, -60);
    // A corner drag takes the larger of the two growths, here -60 rather than -100.
    expect(smaller.frame.width).toBeCloseTo(s0.frame.width - 60);
    expect(smaller.frame.x).toBeCloseTo(s0.frame.x);
    expect(smaller.frame.width).toBe(smaller.frame.height);
    const grown = resizeFrame(s0, s0.frame, 'topLeft', -500, -500);
    expect(inside(grown.frame) && covers(grown)).toBe(true);
    // The side would be 281.25 - 400, below zero, so the minimum of 48 applies.
    const tiny = resizeFrame(s0, s0.frame, 'left', 400, 0);
    expect(tiny.frame.width).toBe(48);
  });

  it('re-centres an edited frame: larger, in the middle, showing the same part of the picture', () => {
    const s0 = start();
    const edited = resizeFrame(s0, s0.frame, 'topLeft', 100, 100);
    const before = cropRectOf(edited);
    const after = recentred(edited);
    expect(after.frame.width).toBeCloseTo(351);
    expect(after.frame.x + after.frame.width / 2).toBeCloseTo(375 / 2);
    expect(after.frame.y + after.frame.height / 2).toBeCloseTo(812 / 2);
    const crop = cropRectOf(after);
    // Crop rects are rounded to whole pixels, so the two may differ by one.
    expect(Math.abs(crop.x - before.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(crop.width - before.width)).toBeLessThanOrEqual(1);
    expect(covers(after)).toBe(true);
  });
});

describe('the touch area around the frame', () => {
  // The edges lie at 100 and 300 and react within 20 px on both sides. (315, 285) is 15 px from
  // the right and the bottom edge, so the corner wins over either edge.
  const frame = { x: 100, y: 100, width: 200, height: 200 };
  it.each([
    [100, 100, 'topLeft'],
    [315, 285, 'bottomRight'],
    [200, 85, 'top'],
    [290, 200, 'right'],
    [200, 200, null],
    [50, 50, null],
  ])('(%i, %i) is %s', (x, y, handle) => {
    expect(hitHandle(frame, x, y)).toBe(handle);
  });
});
