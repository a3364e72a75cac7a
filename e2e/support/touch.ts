import type { CDPSession, Page } from '@playwright/test';

type Point = { x: number; y: number };

async function withCdp<T>(page: Page, run: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await run(cdp);
  } finally {
    await cdp.detach();
  }
}

/**
 * A finger moving from one point to another, sent as real touch input: the browser runs its own
 * gesture handling on it (panning, pointercancel), which mouse events never reach.
 * `stepMs` is the time between moves (a fling uses a few fast ones); `restMs` holds the finger
 * still before it lifts, so nothing glides on.
 */
export async function fingerDrag(
  page: Page,
  from: Point,
  to: Point,
  steps = 20,
  { stepMs = 16, restMs = 0 }: { stepMs?: number; restMs?: number } = {},
): Promise<void> {
  await withCdp(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const k = i / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k }],
      });
      await page.waitForTimeout(stepMs);
    }
    if (restMs > 0) {
      // a still finger sends no moves; keep it down for the rest
      await page.waitForTimeout(restMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/** A quick tap of one finger: the browser makes its own click (and emulated mouse events) of it. */
export async function fingerTap(page: Page, at: Point): Promise<void> {
  await withCdp(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
  await withCdp(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(fromGap) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: points(fromGap + ((toGap - fromGap) * i) / steps),
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}
