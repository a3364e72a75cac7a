import type { CDPSession, Page } from '@playwright/test';

export type Point = { x: number; y: number };

/**
 * Input sent with its own time stamps. The page reads a gesture's speed from the events' time
 * stamps, so a drag keeps the speed it was written with however slowly a busy machine delivers it,
 * and a rest before the finger lifts needs no waiting: the lift simply carries a later time.
 */
export class InputClock {
  private t: number;

  private constructor(readonly cdp: CDPSession) {
    this.t = Date.now();
  }

  static async run<T>(page: Page, gesture: (clock: InputClock) => Promise<T>): Promise<T> {
    const cdp = await page.context().newCDPSession(page);
    try {
      return await gesture(new InputClock(cdp));
    } finally {
      await cdp.detach();
    }
  }

  /** Moves the gesture's time on by `ms`. */
  pass(ms: number): void {
    this.t += ms;
  }

  /** The time stamp of the next event, in seconds since the epoch as the protocol takes it. */
  get stamp(): number {
    return this.t / 1000;
  }

  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: (Point & { id?: number })[]) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this.stamp });
  }

  mouse(type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', at: Point, down: boolean) {
    return this.cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at.x,
      y: at.y,
      button: down || type !== 'mouseMoved' ? 'left' : 'none',
      buttons: down && type !== 'mouseReleased' ? 1 : 0,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: this.stamp,
    });
  }
}

/** The point `k` of the way (0 to 1) from `from` to `to`. */
export function between(from: Point, to: Point, k: number): Point {
  return { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
}
