import type { Page } from '@playwright/test';

/**
 * Fixes the wall clock (`Date`) of the pages opened from now on at `now`; timers, frames and
 * event time stamps keep running. Unlike `page.clock`, which stamps every event with its own
 * time, it leaves the time stamps of input alone, which gestures sent with their own times need.
 */
export async function fixWallClock(page: Page, now: Date): Promise<void> {
  await page.addInitScript((ms: number) => {
    const Real = Date;
    window.Date = new Proxy(Real, {
      construct: (target, args: unknown[]) =>
        args.length === 0 ? new target(ms) : (Reflect.construct(target, args) as Date),
      apply: () => new Real(ms).toString(),
      get: (target, key, receiver) => (key === 'now' ? () => ms : Reflect.get(target, key, receiver)),
    });
  }, now.getTime());
}
