// The chart's own gesture reading, apart from the DOM: which pointers are down, the focal point's
// last place, and whether a press stays a tap.

/** Movement in px past which a press is no longer a tap. */
export const TAP_SLOP = 8;

export type ChartGestureEvent =
  | { kind: 'pan'; d: number }
  | { kind: 'tap'; x: number; y: number }
  | { kind: 'none' };

const NONE: ChartGestureEvent = { kind: 'none' };

/**
 * Reads pointer events as the chart's scale gesture. Only a move while exactly one pointer is down
 * pans: d is the focal point's movement since the gesture's previous move over the chart width, 0 on
 * its first move. A change of the pointer count starts the focal point afresh, so adding or lifting a
 * finger never jumps the window. A press released near where it went down, with no other finger,
 * is a tap.
 */
export class ChartPanGesture {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private lastFocalX: number | null = null;
  private tapStart: { id: number; x: number; y: number } | null = null;
  private multi = false;

  get pointerCount(): number {
    return this.pointers.size;
  }

  down(id: number, x: number, y: number): ChartGestureEvent {
    this.pointers.set(id, { x, y });
    this.lastFocalX = null;
    if (this.pointers.size === 1) {
      this.multi = false;
      this.tapStart = { id, x, y };
    } else {
      this.multi = true;
      this.tapStart = null;
    }
    return NONE;
  }

  move(id: number, x: number, y: number, chartWidth: number): ChartGestureEvent {
    if (!this.pointers.has(id)) return NONE;
    this.pointers.set(id, { x, y });
    const t = this.tapStart;
    if (t && t.id === id && Math.hypot(x - t.x, y - t.y) > TAP_SLOP) this.tapStart = null;
    if (this.pointers.size !== 1 || this.tapStart !== null) {
      this.lastFocalX = null;
      return NONE;
    }
    const focal = this.focalX();
    const previous = this.lastFocalX;
    this.lastFocalX = focal;
    const d = previous === null || chartWidth <= 0 ? 0 : (focal - previous) / chartWidth;
    return { kind: 'pan', d };
  }

  up(id: number, x: number, y: number): ChartGestureEvent {
    if (!this.pointers.delete(id)) return NONE;
    this.lastFocalX = null;
    const t = this.tapStart;
    this.tapStart = null;
    if (t && t.id === id && !this.multi && Math.hypot(x - t.x, y - t.y) <= TAP_SLOP)
      return { kind: 'tap', x, y };
    return NONE;
  }

  /** The pointer was taken by the browser (a page scroll) or lost: no tap comes of it. */
  cancel(id: number): void {
    this.pointers.delete(id);
    this.lastFocalX = null;
    this.tapStart = null;
  }

  private focalX(): number {
    let sum = 0;
    for (const p of this.pointers.values()) sum += p.x;
    return sum / this.pointers.size;
  }
}
