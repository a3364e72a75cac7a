import type { Page } from '@playwright/test';
import { InputClock, between, type Point } from './inputClock';

/**
 * A mouse drag with the left button, its moves `stepMs` apart and the button held still for
 * `restMs` before it comes up (so a wheel or a ruler snaps without a fling). Both are the
 * gesture's own time, carried by the events' time stamps: the call never waits for them.
 */
export async function mouseDrag(
  page: Page,
  from: Point,
  to: Point,
  steps = 12,
  { stepMs = 16, restMs = 0 }: { stepMs?: number; restMs?: number } = {},
): Promise<void> {
  await InputClock.run(page, async (clock) => {
    await clock.mouse('mouseMoved', from, false);
    await clock.mouse('mousePressed', from, true);
    for (let i = 1; i <= steps; i++) {
      clock.pass(stepMs);
      await clock.mouse('mouseMoved', between(from, to, i / steps), true);
    }
    clock.pass(restMs);
    await clock.mouse('mouseReleased', to, true);
  });
}

/** The centre of what `box` bounds, moved by `dx`, `dy`. */
export function centreOf(
  box: { x: number; y: number; width: number; height: number },
  dx = 0,
  dy = 0,
): Point {
  return { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy };
}
