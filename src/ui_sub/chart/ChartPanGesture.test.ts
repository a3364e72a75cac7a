/*
 * Drives ChartPanGesture with pointer ids and positions, as a chart would, and checks what each
 * move and release reports. A sequence starts with down, and its outcome depends on what happened
 * since: passing the tap slop makes it a pan, while a second finger or a cancel rules out a tap.
 * Each scenario uses a fresh instance because the gesture keeps state between calls.
 */
import { describe, expect, it } from 'vitest';
import { ChartPanGesture, TAP_SLOP } from './ChartPanGesture';

const W = 350;

describe('the chart gesture', () => {
  it('pans a one-finger drag by the focal movement since the previous move, 0 on its first', () => {
    const g = new ChartPanGesture();
    g.down(1, 100, 50);
    // Within the tap slop nothing moves yet.
    expect(g.move(1, 104, 50, W)).toEqual({ kind: 'none' });
    expect(g.move(1, 100 + TAP_SLOP + 2, 50, W)).toEqual({ kind: 'pan', d: 0 });
    const step = g.move(1, 145, 50, W);
    expect(step.kind).toBe('pan');
    // The kind test narrows the result so that d can be read; for another kind the value is false
    // and the check fails. The 35 is 145 - 110, with the previous move at 110 when TAP_SLOP is 8.
    expect(step.kind === 'pan' && step.d).toBeCloseTo(35 / W);
    const back = g.move(1, 110, 50, W);
    expect(back.kind === 'pan' && back.d).toBeCloseTo(-35 / W);
    expect(g.up(1, 110, 50)).toEqual({ kind: 'none' });
  });

  it('changes nothing while two fingers are down, and starts afresh when one is lifted', () => {
    const g = new ChartPanGesture();
    g.down(1, 100, 50);
    g.down(2, 200, 50);
    // A 40 px move is well past the slop, yet reports nothing while the second finger is down.
    expect(g.move(1, 60, 50, W)).toEqual({ kind: 'none' });
    expect(g.move(2, 260, 50, W)).toEqual({ kind: 'none' });
    expect(g.up(2, 260, 50)).toEqual({ kind: 'none' });
    // The remaining finger's first move reports no jump from the two-finger focal point.
    expect(g.move(1, 80, 50, W)).toEqual({ kind: 'pan', d: 0 });
    expect(g.up(1, 80, 50)).toEqual({ kind: 'none' });
  });

  it('reads a short press as a tap, but not a drag, a two-finger press or a press the browser took', () => {
    const tap = new ChartPanGesture();
    tap.down(1, 100, 50);
    tap.move(1, 103, 52, W);
    expect(tap.up(1, 103, 52)).toEqual({ kind: 'tap', x: 103, y: 52 });

    const drag = new ChartPanGesture();
    drag.down(1, 100, 50);
    drag.move(1, 140, 50, W);
    // The release is back at the starting x, so comparing just the end points would make this a
    // tap; having moved 40 px must still count.
    expect(drag.up(1, 100, 50)).toEqual({ kind: 'none' });

    const pinch = new ChartPanGesture();
    pinch.down(1, 100, 50);
    pinch.down(2, 120, 50);
    pinch.up(2, 120, 50);
    // The first finger never moved, but the earlier second finger keeps its release from being a
    // tap.
    expect(pinch.up(1, 100, 50)).toEqual({ kind: 'none' });

    const scrolled = new ChartPanGesture();
    scrolled.down(1, 100, 50);
    scrolled.cancel(1);
    expect(scrolled.up(1, 100, 50)).toEqual({ kind: 'none' });
    expect(scrolled.pointerCount).toBe(0);
  });

  it('ignores moves of a pointer it never saw go down', () => {
    const g = new ChartPanGesture();
    expect(g.move(7, 10, 10, W)).toEqual({ kind: 'none' });
  });
});
