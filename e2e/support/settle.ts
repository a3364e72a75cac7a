import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until the navigator has nothing in motion: every route in place (none entering or
 * leaving) and no transition or animation of a finite length still running on the page, so a
 * tap lands where the control rests and a screenshot shows the settled screen.
 */
export async function waitForRouteSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-route-status]:not([data-route-status="idle"])')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      if (a.playState !== 'running') return true;
      // A spinner runs for ever: it never settles and never moves a control.
      const end = a.effect?.getComputedTiming().endTime;
      return typeof end !== 'number' || !Number.isFinite(end);
    }),
  );
}

/**
 * Waits until what `target` draws stops moving: nothing in it says it is busy (a wheel is
 * `aria-busy` while held, moving or about to snap), and its scroll offsets, the inline transforms
 * and opacities inside it and its own animations stay the same for several frames running.
 * For controls that move by script after a gesture.
 */
export async function waitForStill(target: Locator, frames = 6): Promise<void> {
  await target.evaluate(
    (root, still) =>
      new Promise<void>((resolve, reject) => {
        const look = () => {
          const parts: (string | number)[] = [root.scrollLeft, root.scrollTop];
          for (const el of root.querySelectorAll<HTMLElement>('*')) {
            if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight)
              parts.push(el.scrollLeft, el.scrollTop);
            if (el.style.transform || el.style.opacity) parts.push(el.style.transform, el.style.opacity);
          }
          const running = root.getAnimations({ subtree: true }).filter((a) => {
            const end = a.effect?.getComputedTiming().endTime;
            return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
          });
          parts.push(running.length);
          return parts.join('|');
        };
        const busy = () =>
          root.matches('[aria-busy="true"]') || root.querySelector('[aria-busy="true"]') !== null;
        let last = look();
        let same = 0;
        const started = performance.now();
        const tick = () => {
          const now = look();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= still && !busy()) resolve();
          else if (performance.now() - started > 15_000) reject(new Error('still moving after 15 s'));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/**
 * The route the user is on: the top one of the history. A route that is leaving (a sheet just
 * closed, still sliding out) is no longer in it, so a locator inside this one never finds its copy.
 */
export function currentRoute(page: Page): Locator {
  return page.locator('[data-route-status="idle"], [data-route-status="entering"]').last();
}

/**
 * Runs `action`, which opens a page, a sheet or a dialog, and waits until that route has come in
 * and stands. The navigator draws a new route a little after the tap, so settling alone could
 * run before it is there.
 */
export async function openRoute(page: Page, action: () => Promise<unknown>): Promise<void> {
  const history = page.locator('[data-route-status="idle"], [data-route-status="entering"]');
  const before = await history.count();
  await action();
  await expect.poll(() => history.count()).toBeGreaterThan(before);
  await waitForRouteSettled(page);
}
