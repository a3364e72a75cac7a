/** How long a row takes to open, close or collapse. */
export const SWIPE_ANIMATION_MS = 400;
/** Flutter's easeOutQuart, so the rows move as the platform's do. */
export const SWIPE_EASING = 'cubic-bezier(0.165, 0.84, 0.44, 1)';
/** A finger must travel this far before the row or the list takes the gesture. */
export const SWIPE_SLOP_PX = 8;
/** A flick faster than this (px per ms) opens or closes whatever the distance. */
const FLING_PX_PER_MS = 0.5;

/** Which way a gesture goes once it has moved past the slop: the list's or the row's. */
export function swipeAxis(dx: number, dy: number): 'row' | 'list' | null {
  if (Math.abs(dx) < SWIPE_SLOP_PX && Math.abs(dy) < SWIPE_SLOP_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'row' : 'list';
}

/** The row's offset while dragged: never right of rest, never further left than its buttons. */
export function swipeOffset(base: number, dx: number, actionsWidth: number): number {
  return Math.min(0, Math.max(-actionsWidth, base + dx));
}

/** Whether a released row settles open: a flick decides, else past half of its buttons. */
export function swipeSettlesOpen(offset: number, actionsWidth: number, velocity: number): boolean {
  if (velocity <= -FLING_PX_PER_MS) return true;
  if (velocity >= FLING_PX_PER_MS) return false;
  return actionsWidth > 0 && -offset > actionsWidth / 2;
}

/** A row that can be closed from outside. */
export interface SwipeClosable {
  close(): void;
}

/** Keeps one row open at a time: opening a row closes the one open before. */
export class SwipeActionGroup {
  private open: SwipeClosable | null = null;

  opened(row: SwipeClosable): void {
    if (this.open !== null && this.open !== row) this.open.close();
    this.open = row;
  }

  closed(row: SwipeClosable): void {
    if (this.open === row) this.open = null;
  }

  /** Closes the open row, if any (a scroll of the list does this). */
  closeAll(): void {
    const row = this.open;
    this.open = null;
    row?.close();
  }

  get openRow(): SwipeClosable | null {
    return this.open;
  }
}

/** The group of every swipe row of the app: two lists are never on screen with rows open. */
export const swipeActionGroup = new SwipeActionGroup();
