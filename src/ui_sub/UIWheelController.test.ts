/*
 * Drives the wheel's position physics without a view: row rounding and wrapping, drags, flings,
 * tweens, mouse wheel steps and the busy signal. Frames come from a manual ticker put in the
 * controller's static slot, so motion advances only when a test calls advance. The snap after a
 * mouse wheel step runs on setTimeout instead, so those tests must let that timer fire first and
 * then advance the ticker through the glide it starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  UIWheelController,
  UIWheelVelocityTracker,
  flingTarget,
  itemAtPosition,
  wrapItem,
  type UIWheelTicker,
} from './UIWheelController';

// A hand-cranked frame clock, so glides and tweens are stepped deterministically.
class ManualTicker implements UIWheelTicker {
  time = 0;
  private queue = new Map<number, (t: number) => void>();
  private next = 1;
  now() {
    return this.time;
  }
  request(cb: (t: number) => void) {
    const id = this.next++;
    this.queue.set(id, cb);
    return id;
  }
  cancel(id: number) {
    this.queue.delete(id);
  }
  advance(ms: number, frame = 16) {
    const end = this.time + ms;
    while (this.time < end) {
      // The last frame is cut short to land exactly on the end: 100 ms runs six frames of 16 and
      // one of 4.
      this.time = Math.min(this.time + frame, end);
      // Callbacks are copied and the queue cleared before they run, because a moving wheel
      // requests its next frame from inside the current one. That request must wait for the next
      // turn of the loop.
      const cbs = [...this.queue.values()];
      this.queue.clear();
      for (const cb of cbs) cb(this.time);
    }
  }
}

let ticker: ManualTicker;
const saved = UIWheelController.ticker;
beforeEach(() => {
  ticker = new ManualTicker();
  UIWheelController.ticker = ticker;
});
// The ticker is static and so shared by all controllers; the real one goes back after each test.
afterEach(() => {
  UIWheelController.ticker = saved;
});

// JavaScript's % keeps the sign, hence the second modulo in wrapItem: -25 % 24 is -1, plus 24 is
// 23. A count of 0 gives row 0 instead of NaN.
describe('row arithmetic', () => {
  it.each([
    [0, 24, 0],
    [24, 24, 0],
    [25, 24, 1],
    [-1, 24, 23],
    [-25, 24, 23],
    [5, 0, 0],
  ])('wraps row %i of %i to %i', (item, count, want) => {
    expect(wrapItem(item, count)).toBe(want);
  });

  it.each([
    [0.49, false, 0],
    [0.5, false, 1],
    [-1, false, 0],
    [4000.4, false, 4000],
    [4100, false, 4000],
    [-1, true, 4000],
    [4001.2, true, 0],
  ])('position %f (looping %s) selects row %i of 4001', (pos, looping, want) => {
    expect(itemAtPosition(pos, { itemCount: 4001, looping })).toBe(want);
  });

  // The resting row is position + velocity × 325, rounded: 10 + 0.1 × 325 = 42.5 gives 43. A
  // bounded wheel clamps it to 0..59, while a looping one keeps -315 unwrapped so the glide covers
  // the full distance in the fling's direction.
  it.each([
    [10, 0, false, 10],
    [10.4, 0, false, 10],
    [10, 0.1, false, 43],
    [10, -1, false, 0],
    [10, 1, false, 59],
    [10, -1, true, -315],
  ])('fling from %f at %f rows/ms (looping %s) rests on %i of 60', (pos, v, looping, want) => {
    expect(flingTarget(pos, v, { itemCount: 60, looping })).toBe(want);
  });
});

describe('UIWheelController', () => {
  it('reads the start row before layout and the clamped row after', () => {
    const c = new UIWheelController(-1);
    expect(c.selectedItem).toBe(-1);
    c.attach({ itemCount: 3001, looping: false });
    expect(c.selectedItem).toBe(0);
  });

  // Ten moves of 0.3 add up to 3 rows, and a row is reported when the rounded position changes, at
  // about 0.6, 1.5 and 2.7.
  it('reports each row crossed while it moves, once per row', () => {
    const c = new UIWheelController(0);
    c.attach({ itemCount: 100, looping: false });
    const seen: number[] = [];
    c.addSelectionListener((i) => seen.push(i));
    c.dragStart();
    for (let k = 0; k < 10; k++) c.dragBy(0.3);
    expect(seen).toEqual([1, 2, 3]);
  });

  // attach records row 5 as already selected, so the jump to the same row finds no change to
  // report.
  it('does not report the start row', () => {
    const c = new UIWheelController(5);
    const seen: number[] = [];
    c.addSelectionListener((i) => seen.push(i));
    c.attach({ itemCount: 10, looping: false });
    c.jumpToItem(5);
    expect(seen).toEqual([]);
  });

  it('snaps to the nearest row after a slow release', () => {
    const c = new UIWheelController(0);
    c.attach({ itemCount: 10, looping: false });
    c.dragBy(2.4);
    c.dragEnd(0);
    ticker.advance(3000);
    expect(c.position).toBe(2);
    expect(c.isMoving).toBe(false);
  });

  // The fling aims at 2 × 325 = 650 and is clamped to 19. The glide closes in exponentially, about
  // 5 rows after 100 ms, and lands exactly once less than 0.002 rows remain, near 3 seconds.
  it('glides after a fling and stops at the last row of a bounded wheel', () => {
    const c = new UIWheelController(0);
    c.attach({ itemCount: 20, looping: false });
    c.dragEnd(2);
    ticker.advance(100);
    expect(c.position).toBeGreaterThan(0);
    expect(c.position).toBeLessThan(19);
    ticker.advance(5000);
    expect(c.position).toBe(19);
  });

  it('drags past an end with resistance and springs back', () => {
    const c = new UIWheelController(0);
    c.attach({ itemCount: 5, looping: false });
    c.dragBy(-1);
    expect(c.position).toBeCloseTo(-0.4);
    c.dragEnd(0);
    ticker.advance(4000);
    expect(c.position).toBe(0);
  });

  // Listeners get the wrapped row, 25 % 24 = 1, though the position itself stays at 25.
  it('loops past the end of a looping wheel', () => {
    const c = new UIWheelController(23);
    c.attach({ itemCount: 24, looping: true });
    const seen: number[] = [];
    c.addSelectionListener((i) => seen.push(i));
    c.jumpToItem(25);
    expect(seen).toEqual([1]);
    expect(c.selectedItem).toBe(1);
  });

  it('animates to a row in the given time, linearly when asked', async () => {
    const c = new UIWheelController(0);
    c.attach({ itemCount: 4001, looping: false });
    const done = c.animateToItem(1210, { duration: 400, curve: (t) => t });
    ticker.advance(200);
    expect(c.position).toBeCloseTo(605, 0);
    // This passes the 400 ms mark, so the last step sets the exact target and resolves the promise
    // awaited next.
    ticker.advance(208);
    await done;
    expect(c.position).toBe(1210);
    expect(c.selectedItem).toBe(1210);
  });

  it('a new drag stops an animation under the finger', async () => {
    const c = new UIWheelController(0);
    c.attach({ itemCount: 100, looping: false });
    const done = c.animateToItem(50, { duration: 400 });
    ticker.advance(100);
    const at = c.position;
    c.dragStart();
    // Stopping a tween resolves its promise too, so this returns although row 50 was not reached.
    await done;
    ticker.advance(400);
    expect(c.position).toBe(at);
  });

  it('mouse wheel steps are bounded and snap once the wheel rests', () => {
    vi.useFakeTimers();
    // Timers are faked so the resting delay of the wheel can be passed at once.
    try {
      const c = new UIWheelController(0);
      c.attach({ itemCount: 10, looping: false });
      // Unlike a finger drag, a wheel step is clamped at the ends with no overscroll.
      c.wheelBy(-3);
      expect(c.position).toBe(0);
      c.wheelBy(1.3);
      // 200 ms outlasts the 120 ms resting delay; its callback starts the glide from 1.3 to 1,
      // which then needs ticker frames.
      vi.advanceTimersByTime(200);
      ticker.advance(3000);
      expect(c.position).toBe(1);
    } finally {
      // A later test waits on a real setTimeout and would hang if the fake timers stayed on.
      vi.useRealTimers();
    }
  });
});

describe('UIWheelVelocityTracker', () => {
  // At 200 the window holds samples from 100 to 200, so (400 - 200) / 100 = 2. At 300 the last
  // sample is 100 ms old, over the 60 ms limit for a rested finger.
  it('measures the last 100 ms and ignores a finger that rested', () => {
    const t = new UIWheelVelocityTracker();
    for (let ms = 0; ms <= 200; ms += 10) t.add(ms, ms * 2);
    expect(t.velocity(200)).toBeCloseTo(2);
    expect(t.velocity(300)).toBe(0);
  });
});

describe('busy until the centre row is final', () => {
  const attached = () => {
    const c = new UIWheelController(5);
    c.attach({ itemCount: 24, looping: false });
    const seen: boolean[] = [];
    c.addBusyListener((b) => seen.push(b));
    return { c, seen };
  };

  it('a drag is busy from the press through its glide, and rests once on a row', () => {
    const { c, seen } = attached();
    c.dragStart();
    c.dragBy(0.6);
    expect(c.isBusy).toBe(true);
    c.dragEnd(0);
    expect(c.isBusy).toBe(true);
    ticker.advance(3000);
    expect(c.isBusy).toBe(false);
    expect(c.position).toBe(6);
    // Exactly one pair: dragEnd clears the hold and starts the glide before it tells listeners, so
    // no false slips in between.
    expect(seen).toEqual([true, false]);
  });

  it('a mouse wheel step stays busy until its snap has come to rest', async () => {
    const { c, seen } = attached();
    c.wheelBy(0.4);
    expect(c.isBusy).toBe(true);
    // A real wait, longer than the 120 ms delay before the snap.
    await new Promise((r) => setTimeout(r, 150));
    ticker.advance(3000);
    expect(c.isBusy).toBe(false);
    expect(c.position).toBe(5);
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['a tween', (c: UIWheelController) => void c.animateToItem(9, { duration: 250 })],
    [
      'a tap that turns into a tween',
      (c: UIWheelController) => {
        // The press already reports busy; the tween replaces the hold without a second report.
        c.dragStart();
        void c.animateToItem(9, { duration: 250 });
      },
    ],
  ])('%s is busy until it ends', (_, start) => {
    const { c, seen } = attached();
    start(c);
    expect(c.isBusy).toBe(true);
    ticker.advance(100);
    expect(c.isBusy).toBe(true);
    ticker.advance(300);
    expect(c.isBusy).toBe(false);
    expect(c.position).toBe(9);
    expect(seen).toEqual([true, false]);
  });

  it('a jump is never busy', () => {
    const { c, seen } = attached();
    c.jumpToItem(12);
    expect(c.isBusy).toBe(false);
    expect(seen).toEqual([]);
  });
});
