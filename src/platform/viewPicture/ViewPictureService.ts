import { platformService } from '../platformService';
import { logger } from '../logger';
import { whenIdle } from '../whenIdle';
import { encodePng, warmUpEncoder } from './pngEncoder';

/** Browsers refuse a canvas with a side beyond this (Chromium's and WebKit's limit). */
export const MAX_CANVAS_SIDE = 16384;

/** The pixel ratio asked for, lowered so that neither side of a `width` × `height` view passes the canvas limit. */
export function cappedPixelRatio(width: number, height: number, ratio: number): number {
  const longest = Math.max(width, height);
  if (!(longest > 0) || !(ratio > 0)) return ratio > 0 ? ratio : 1;
  return Math.min(ratio, MAX_CANVAS_SIDE / longest);
}

/** What shapes any box and its text, whether or not a stylesheet names it (the browser's own sheet does). */
const BASE_PROPERTIES = [
  'display',
  'position',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-collapse',
  'border-spacing',
  'table-layout',
  'list-style-type',
  'list-style-position',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'color',
  'text-align',
  'text-decoration-line',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'overflow-x',
  'overflow-y',
  'opacity',
  'visibility',
  'transform',
  'transform-origin',
  'background-color',
  'background-image',
  'object-fit',
  'object-position',
  'fill',
  'stroke',
  'stroke-width',
];

function collect(rules: CSSRuleList, into: Set<string>): void {
  for (const rule of rules) {
    if (rule instanceof CSSStyleRule) {
      for (let i = 0; i < rule.style.length; i++) {
        const name = rule.style[i];
        if (!name.startsWith('--')) into.add(name);
      }
    }
    // Media, supports and nested blocks hold rules of their own.
    const nested = (rule as CSSRule & { cssRules?: CSSRuleList }).cssRules;
    if (nested) collect(nested, into);
  }
}

/**
 * The style properties a picture copies onto every node: those the page's stylesheets set and the base ones.
 * html-to-image copies every computed property otherwise, some 350 a node, which makes the take several times slower
 * and its drawing larger; a property no sheet sets keeps its initial value, which the copy's document gives it too.
 */
export function shapingProperties(sheets: Iterable<CSSStyleSheet>): string[] {
  const names = new Set<string>(BASE_PROPERTIES);
  for (const sheet of sheets) {
    try {
      collect(sheet.cssRules, names);
    } catch {
      // A sheet from another origin cannot be read; the app has none.
    }
  }
  return [...names];
}

export interface TakeOptions {
  /** Nodes inside the element that the picture leaves out (its own drawing then shows through). */
  leaveOut?: (node: HTMLElement) => boolean;
  /**
   * Paints beneath the element's own drawing, in the element's CSS pixels from its top-left corner: pictures drawn
   * straight from their decoded bitmaps cost far less than the same pictures carried through html-to-image.
   */
  paintUnder?: (g: CanvasRenderingContext2D) => void;
}

export interface ViewPictureService {
  /** A PNG of the element as drawn, at `pixelRatio` device pixels per CSS pixel (lowered where too large); null when it yields none. */
  takePng(element: HTMLElement, pixelRatio: number, options?: TakeOptions): Promise<Uint8Array | null>;
  /** Loads what a take needs ahead of it, where a take is likely soon. */
  warmUp?(): void;
}

/**
 * The element's laid-out size in CSS pixels, fractions kept (a box 90 % of 375 wide is 337.5): the drawn box where
 * no transform scales it, else the whole-pixel layout size.
 */
export function layoutSize(element: HTMLElement): { width: number; height: number } {
  const rect = element.getBoundingClientRect();
  const unscaled =
    Math.abs(rect.width - element.offsetWidth) < 1 && Math.abs(rect.height - element.offsetHeight) < 1;
  return unscaled
    ? { width: rect.width, height: rect.height }
    : { width: element.offsetWidth, height: element.offsetHeight };
}

/** Draws the element through html-to-image, which is loaded on the first take. */
export class DomViewPictureService implements ViewPictureService {
  warmUp(): void {
    void whenIdle()
      .then(() => import('html-to-image'))
      .then(() => warmUpEncoder())
      .catch((e: unknown) => logger.e('picture warm-up', e));
  }

  async takePng(
    element: HTMLElement,
    pixelRatio: number,
    options: TakeOptions = {},
  ): Promise<Uint8Array | null> {
    const { width, height } = layoutSize(element);
    if (width <= 0 || height <= 0) return null;
    // A picture still loading would be drawn blank, and its box empty.
    await Promise.all([...element.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
    const { toCanvas } = await import('html-to-image');
    const ratio = cappedPixelRatio(width, height, pixelRatio);
    const { leaveOut, paintUnder } = options;
    const drawn = await toCanvas(element, {
      width,
      height,
      pixelRatio: ratio,
      // The ratio is chosen here; the library's own scaling would change it behind our back.
      skipAutoScale: true,
      // The app ships no web fonts; reading every stylesheet for them only costs time.
      skipFonts: true,
      // The library keeps the first list it is given: by the first take the area's stylesheets are all loaded.
      includeStyleProperties: shapingProperties(document.styleSheets),
      filter: leaveOut ? (node) => !(node instanceof HTMLElement && leaveOut(node)) : undefined,
    });
    let canvas = drawn;
    if (paintUnder) {
      canvas = document.createElement('canvas');
      canvas.width = drawn.width;
      canvas.height = drawn.height;
      const g = canvas.getContext('2d');
      if (!g) return null;
      g.save();
      g.scale(drawn.width / width, drawn.height / height);
      paintUnder(g);
      g.restore();
      g.drawImage(drawn, 0, 0);
    }
    return encodePng(canvas);
  }
}

export const viewPictureService = platformService<ViewPictureService>(
  () => new DomViewPictureService(),
  () => new DomViewPictureService(),
);
