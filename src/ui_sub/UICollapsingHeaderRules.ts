/** Holds a number between 0 and 1. */
export function clamp01(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** Shown at the top and gone after `distance` px of scrolling. */
export function fadeOut(offset: number, distance: number): number {
  return clamp01((distance - offset) / distance);
}

/** Hidden at the top and fully shown after `distance` px of scrolling. */
export function fadeIn(offset: number, distance: number): number {
  return clamp01(offset / distance);
}

/** Hidden until `h` px of scrolling and fully shown at 2h. */
export function fadeInAfter(offset: number, h: number): number {
  return clamp01((offset - h) / h);
}

/** How far the pinned bar has moved down inside a header of these heights. */
export function barShift(offset: number, expanded: number, collapsed: number): number {
  return Math.min(Math.max(0, offset), Math.max(0, expanded - collapsed));
}
