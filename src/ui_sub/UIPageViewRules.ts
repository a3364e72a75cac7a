/** A finger must travel this far before a pager decides whether the gesture is its own. */
export const PAGER_SLOP_PX = 8;
/** A release past this share of the page, or a flick faster than the speed below, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;

export type PagerAxis = 'x' | 'y';

/** The axis a gesture runs along once past the slop, or null while it is still within it. */
export function gestureAxis(dx: number, dy: number): PagerAxis | null {
  if (Math.abs(dx) < PAGER_SLOP_PX && Math.abs(dy) < PAGER_SLOP_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** Where a drag leaves the pages: the page a release settles on. */
export function settledPage(
  index: number,
  count: number,
  delta: number,
  size: number,
  velocity: number,
): number {
  let next = index;
  if (delta < 0 && (-delta > size * TURN_SHARE || velocity <= -FLICK_PX_PER_MS)) next = index + 1;
  else if (delta > 0 && (delta > size * TURN_SHARE || velocity >= FLICK_PX_PER_MS)) next = index - 1;
  return Math.max(0, Math.min(count - 1, next));
}

/** The track's offset while dragged; past the first or last page it gives way to a third of the pull. */
export function dragOffset(index: number, count: number, delta: number, size: number): number {
  const base = -index * size;
  const atEdge = (delta > 0 && index === 0) || (delta < 0 && index === count - 1);
  return base + (atEdge ? delta / 3 : delta);
}
