import { platformService } from '../platformService';

/** Browsers refuse a canvas with a side beyond this (Chromium's and WebKit's limit). */
export const MAX_CANVAS_SIDE = 16384;

/** The pixel ratio asked for, lowered so that neither side of a `width` × `height` view passes the canvas limit. */
export function cappedPixelRatio(width: number, height: number, ratio: number): number {
  const longest = Math.max(width, height);
  if (!(longest > 0) || !(ratio > 0)) return ratio > 0 ? ratio : 1;
  return Math.min(ratio, MAX_CANVAS_SIDE / longest);
}

export interface ViewPictureService {
  /** A PNG of the element as drawn, at `pixelRatio` device pixels per CSS pixel (lowered where too large); null when it yields none. */
  takePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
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
  async takePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    const { width, height } = layoutSize(element);
    if (width <= 0 || height <= 0) return null;
    // A picture still loading would be drawn blank, and its box empty.
    await Promise.all([...element.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, {
      width,
      height,
      pixelRatio: cappedPixelRatio(width, height, pixelRatio),
      // The ratio is chosen here; the library's own scaling would change it behind our back.
      skipAutoScale: true,
      // The app ships no web fonts; reading every stylesheet for them only costs time.
      skipFonts: true,
    });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

export const viewPictureService = platformService<ViewPictureService>(
  () => new DomViewPictureService(),
  () => new DomViewPictureService(),
);
