import { expect, type Locator, type Page } from '@playwright/test';
import { centreOf, mouseDrag } from './mouse';
import { waitForRouteSettled, waitForStill } from './settle';

/** Taps the row `rows` below the centre row of a wheel (above it when negative) and waits until the wheel stands. */
export async function tapWheelRow(page: Page, wheel: Locator, rows: number, rowPx = 44): Promise<void> {
  // The sheet must stand where it stays, or the tap lands on another row.
  await expect(wheel).toBeVisible();
  await waitForRouteSettled(page);
  const c = centreOf((await wheel.boundingBox())!);
  await page.mouse.click(c.x, c.y + rows * rowPx);
  await waitForStill(wheel);
}

/**
 * Drags a wheel or a ruler by (`dx`, `dy`) from its centre (or from `from` inside its box),
 * resting before the lift so it snaps without a fling, and waits until it stands.
 */
export async function dragWheel(
  page: Page,
  wheel: Locator,
  dx: number,
  dy: number,
  from?: { x: number; y: number },
): Promise<void> {
  await expect(wheel).toBeVisible();
  await waitForRouteSettled(page);
  const box = (await wheel.boundingBox())!;
  const start = from ? { x: box.x + from.x, y: box.y + from.y } : centreOf(box);
  await mouseDrag(page, start, { x: start.x + dx, y: start.y + dy }, 12, { restMs: 120 });
  await waitForStill(wheel);
}
