/*
 * Checks the two helpers behind a picture of a view: the ratio that keeps the canvas within its
 * side limit, and the list of style names copied onto nodes. Sheets are built in memory and
 * nothing is drawn.
 */
import { MAX_CANVAS_SIDE, cappedPixelRatio, shapingProperties } from './ViewPictureService';

describe('the pixel ratio of a picture of a view', () => {
  // The longest side decides: 375 × 5000 at 4 would need 20000 pixels, so the ratio falls to 16384
  // / 5000 = 3.2768, while 4096 × 4 is exactly 16384 and stays 4.
  it.each([
    ['a phone screen at 2 × 3', 375, 812, 6, 6],
    ['a tall tab at twice the ratio, kept under the canvas limit', 375, 5000, 4, MAX_CANVAS_SIDE / 5000],
    ['a wide view', 9000, 100, 2, MAX_CANVAS_SIDE / 9000],
    ['exactly at the limit', 4096, 1000, 4, 4],
  ])('%s', (_n, w, h, asked, ratio) => {
    expect(cappedPixelRatio(w, h, asked)).toBeCloseTo(ratio, 10);
    expect(Math.max(w, h) * cappedPixelRatio(w, h, asked)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
  });

  // With no side above zero there is nothing to cap, so the asked 2 comes back; 0 and NaN both
  // fail `ratio > 0` and become 1.
  it.each([
    [0, 0, 2, 2],
    [100, 100, 0, 1],
    [100, 100, Number.NaN, 1],
  ])('degenerate sizes and ratios give a usable ratio (%d × %d at %d)', (w, h, asked, ratio) => {
    expect(cappedPixelRatio(w, h, asked)).toBe(ratio);
  });
});

describe('the style properties a picture copies', () => {
  function sheet(css: string): CSSStyleSheet {
    const s = new CSSStyleSheet();
    s.replaceSync(css);
    return s;
  }

  it('takes the longhands the sheets set, inside media blocks too, and the base ones; never custom properties', () => {
    const names = shapingProperties([
      sheet(':root { --c-accent: #7fc870; } .a { aspect-ratio: 1; border: 1px solid red; }'),
      sheet('@media (min-width: 1px) { .b { grid-template-columns: 1fr 1fr; } }'),
    ]);
    // Here aspect-ratio and grid-template-columns can come only from the sheets; the other three
    // are base names, and border-top-width is in both, which the uniqueness check below relies on.
    expect(names).toEqual(
      expect.arrayContaining([
        'aspect-ratio',
        'border-top-width',
        'grid-template-columns',
        'display',
        'font-size',
      ]),
    );
    expect(names.some((n) => n.startsWith('--'))).toBe(false);
    expect(new Set(names).size).toBe(names.length);
  });

  it('passes over a sheet it cannot read', () => {
    // The getter throws on access, as a cross-origin sheet does. The sheet after it must still be
    // read: row-gap is no base name, so it can come only from there.
    const locked = {
      get cssRules(): CSSRuleList {
        throw new DOMException('cross origin', 'SecurityError');
      },
    } as CSSStyleSheet;
    expect(shapingProperties([locked, sheet('.c { row-gap: 2px; }')])).toContain('row-gap');
  });
});
