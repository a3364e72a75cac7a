import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';
import { OVER_MS, startFrames, takeFrames } from '../frames';

declare global {
  interface Window {
    __menstrual?: { clickAt: number; firstFrameMs: number | null; commitMs: number | null };
  }
}

const OPEN = '打开经期记录';

/** Opens the page from the harness button, notes the times, and goes back by the system back. */
async function openOnce(page: Page): Promise<number> {
  await page.getByRole('button', { name: OPEN }).click();
  await page.waitForFunction(() => window.__menstrual?.firstFrameMs != null, null, {
    timeout: 20_000,
    polling: 200,
  });
  const r = await page.evaluate(() => window.__menstrual!);
  console.log(
    `    opening: first frame ${r.firstFrameMs!.toFixed(1)} ms, rendered and committed after ${r.commitMs!.toFixed(1)} ms`,
  );
  // The slide in ends, then the system back pops the page and the slide out ends.
  await page.waitForTimeout(1500);
  await page.goBack();
  await page.getByTestId('menstrual-page').waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(500);
  return r.firstFrameMs!;
}

/** The menstrual calendar over two years of records: opening it, and six months swiped forward and back, at 4x CPU throttling. */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=menstrual-bench`);
  await page.getByRole('button', { name: OPEN }).waitFor();
  const opens: number[] = [];
  // The first opening compiles the page's code; the figure is of the openings after it.
  await openOnce(page);
  for (let i = 0; i < 5; i++) opens.push(await openOnce(page));
  opens.sort((a, b) => a - b);
  ctx.figure(
    'menstrual calendar (two years of records) open to its first frame, median of 5',
    opens[2],
    'ms',
    '≤ 50 ms',
  );
  ctx.figure('  spread of the 5 openings', opens[4] - opens[0], 'ms');

  await page.getByRole('button', { name: OPEN }).click();
  const cal = page.getByTestId('menstrual-calendar');
  await cal.waitFor();
  await page.waitForTimeout(800);
  const box = (await cal.boundingBox())!;
  const y = box.y + box.height * 0.6;
  await page.evaluate(startFrames());
  for (const dir of [-1, -1, -1, -1, -1, -1, 1, 1, 1, 1, 1, 1]) {
    const x0 = box.x + box.width / 2 - dir * 100;
    // A swipe with a finger's timing: a move every 8 ms, lifted while moving.
    await page.evaluate(`(async () => {
      const el = document.querySelector('[data-testid="menstrual-calendar"] [role=grid]:not([aria-hidden])').parentElement.parentElement;
      const fire = (type, x) => el.dispatchEvent(new PointerEvent(type, { pointerId: 9, pointerType: 'touch', button: 0, clientX: x, clientY: ${y}, bubbles: true, isPrimary: true }));
      fire('pointerdown', ${x0});
      for (let k = 1; k <= 8; k++) {
        await new Promise((r) => setTimeout(r, 8));
        fire('pointermove', ${x0} + ${dir * 200} * k / 8);
      }
      fire('pointerup', ${x0 + dir * 200});
    })()`);
    await page.waitForTimeout(650);
  }
  const list = await takeFrames(page);
  const month = await page.evaluate(
    () =>
      document.querySelector('[data-testid="menstrual-page"]')?.textContent?.match(/\d{4}年\d{1,2}月/)?.[0] ??
      '',
  );
  ctx.figure('frames recorded over 12 swipes', list.length, 'frames');
  ctx.figure(
    `frames over 16.7 ms while swiping (rAF gap > ${OVER_MS} ms)`,
    list.filter((ms) => ms > OVER_MS).length,
    'frames',
    '0',
  );
  ctx.figure('longest frame while swiping', Math.max(...list), 'ms');
  console.log(`  back on ${month} after six months forward and back`);
}
