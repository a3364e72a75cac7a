import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';
import { OVER_MS, startFrames, takeFrames } from '../frames';

declare global {
  interface Window {
    __ruler?: { clickAt: number; firstFrameMs: number | null; row: number };
  }
}

const OPEN = '打开体重尺';

/** Time from the tap to the frame that shows the ruler, as the harness page notes it. */
async function openOnce(page: Page): Promise<number> {
  await page.getByRole('button', { name: OPEN }).click();
  // Polled slowly, so the polling itself does not load the throttled page.
  await page.waitForFunction(() => window.__ruler?.firstFrameMs != null, null, {
    timeout: 20_000,
    polling: 200,
  });
  return await page.evaluate(() => window.__ruler!.firstFrameMs!);
}

/** The weight ruler of 4,001 marks: opening it, and the frames of a fling, at 4x CPU throttling. */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=pickers-ruler`);
  await page.getByRole('button', { name: OPEN }).waitFor();

  const opens: number[] = [];
  for (let i = 0; i < 5; i++) {
    opens.push(await openOnce(page));
    // close it again for the next opening
    await page.getByRole('button', { name: OPEN }).click();
    await page.waitForTimeout(300);
  }
  opens.sort((a, b) => a - b);
  ctx.figure('weight ruler (4,001 marks) open to its first frame, median of 5', opens[2], 'ms', '≤ 50 ms');

  await page.getByRole('button', { name: OPEN }).click();
  const ruler = page.getByTestId('body-ruler');
  await ruler.waitFor();
  const box = (await ruler.boundingBox())!;
  const y = box.y + box.height / 2;
  let over = 0;
  let worst = 0;
  let frames = 0;
  let rows = 0;
  for (const dir of [-1, 1, -1]) {
    const before = await page.evaluate(() => window.__ruler?.row ?? 0);
    await page.evaluate(startFrames(400));
    const x0 = box.x + box.width / 2 - dir * 120;
    // A swipe with a finger's timing (a move every 8 ms, lifted while moving), which a
    // round trip per mouse step cannot give.
    await page.evaluate(`(async () => {
      const el = document.querySelector('[data-testid="body-ruler"]');
      const fire = (type, x) => el.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', clientX: x, clientY: ${y}, bubbles: true, isPrimary: true }));
      fire('pointerdown', ${x0});
      for (let k = 1; k <= 8; k++) {
        await new Promise((r) => setTimeout(r, 8));
        fire('pointermove', ${x0} + ${dir * 240} * k / 8);
      }
      fire('pointerup', ${x0 + dir * 240});
    })()`);
    await page.waitForTimeout(1800);
    const list = await takeFrames(page);
    const after = await page.evaluate(() => window.__ruler?.row ?? 0);
    rows += Math.abs(after - before);
    frames += list.length;
    over += list.filter((ms) => ms > OVER_MS).length;
    worst = Math.max(worst, ...list);
  }
  ctx.figure('fling frames recorded (3 flings)', frames, 'frames');
  ctx.figure('marks travelled by the flings', rows, 'marks');
  ctx.figure(`frames over 16.7 ms while flinging (rAF gap > ${OVER_MS} ms)`, over, 'frames');
  ctx.figure('longest frame while flinging', worst, 'ms', '≤ 33 ms');
}
