import type { Page } from '@playwright/test';
import { InputClock, between, type Point } from './inputClock';

/**
 * A finger moving from one point to another, sent as real touch input: the browser runs its own
 * gesture handling on it (panning, pointercancel), which mouse events never reach.
 * `stepMs` is the time between moves (a fling uses a few fast ones); `restMs` holds the finger
 * still before it lifts, so nothing glides on. Both are the gesture's own time, not waits.
 */
export async function fingerDrag(
  page: Page,
  from: Point,
  to: Point,
  steps = 20,
  { stepMs = 16, restMs = 0 }: { stepMs?: number; restMs?: number } = {},
): Promise<void> {
  await InputClock.run(page, async (clock) => {
    await clock.touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      clock.pass(stepMs);
      await clock.touch('touchMove', [between(from, to, i / steps)]);
    }
    // a still finger sends no moves: the lift only comes later
    clock.pass(restMs);
    await clock.touch('touchEnd', []);
  });
}

/** A quick tap of one finger: the browser makes its own click (and emulated mouse events) of it. */
export async function fingerTap(page: Page, at: Point): Promise<void> {
  await InputClock.run(page, async (clock) => {
    await clock.touch('touchStart', [at]);
    clock.pass(30);
    await clock.touch('touchEnd', []);
  });
}

/** Two fingers about `center`, spread on a line from `fromGap` apart to `toGap` apart. */
export async function fingerPinch(
  page: Page,
  center: Point,
  fromGap: number,
  toGap: number,
  steps = 16,
): Promise<void> {
  const points = (gap: number) => [
    { x: center.x - gap / 2, y: center.y, id: 1 },
    { x: center.x + gap / 2, y: center.y, id: 2 },
  ];
  await InputClock.run(page, async (clock) => {
    await clock.touch('touchStart', points(fromGap));
    for (let i = 1; i <= steps; i++) {
      clock.pass(16);
      await clock.touch('touchMove', points(fromGap + ((toGap - fromGap) * i) / steps));
    }
    await clock.touch('touchEnd', []);
  });
}
