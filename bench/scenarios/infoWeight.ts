import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';
import { OVER_MS, startFrames, takeFrames } from '../frames';

declare global {
  interface Window {
    __infoWeight?: { clickAt: number; firstFrameMs: number | null; commitMs: number | null };
  }
}

const OPEN = '打开体重步';

/** Pushes the weight step from the harness button, notes its first frame, and goes back. */
async function openOnce(page: Page): Promise<number> {
  await page.getByRole('button', { name: OPEN }).click();
  await page.waitForFunction(() => window.__infoWeight?.firstFrameMs != null, null, {
    timeout: 20_000,
    polling: 200,
  });
  const r = await page.evaluate(() => window.__infoWeight!);
  console.log(
    `    push: first frame ${r.firstFrameMs!.toFixed(1)} ms, rendered and committed after ${r.commitMs!.toFixed(1)} ms`,
  );
  // The push and the slide-ins end, then the system back pops the page and its slide out ends.
  await page.waitForTimeout(1800);
  await page.goBack();
  await page.getByTestId('weight-ruler').waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(500);
  return r.firstFrameMs!;
}

/** The questionnaire's weight step in 斤: its push to the first frame, and the frames of a fling, at 4x CPU throttling. */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=info-weight-bench`);
  await page.getByRole('button', { name: OPEN }).waitFor();
  // The first push compiles the page's code; the figure is of the pushes after it.
  await openOnce(page);
  const opens: number[] = [];
  for (let i = 0; i < 5; i++) opens.push(await openOnce(page));
  opens.sort((a, b) => a - b);
  ctx.figure(
    'weight step in 斤 (4,001 entries) push to its first frame, median of 5',
    opens[2],
    'ms',
    '≤ 50 ms',
  );
  ctx.figure('  spread of the 5 pushes', opens[4] - opens[0], 'ms');

  await page.getByRole('button', { name: OPEN }).click();
  const ruler = page.getByTestId('weight-ruler');
  await ruler.waitFor();
  await page.waitForTimeout(1800);
  const box = (await ruler.boundingBox())!;
  const y = box.y + box.height / 2;
  let over = 0;
  let worst = 0;
  let frames = 0;
  for (const dir of [-1, 1, -1]) {
    await page.evaluate(startFrames(400));
    const x0 = box.x + box.width / 2 - dir * 120;
    // A swipe with a finger's timing: a move every 8 ms, lifted while moving.
    await page.evaluate(`(async () => {
      const el = document.querySelector('[data-testid="weight-ruler"]');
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
    frames += list.length;
    over += list.filter((ms) => ms > OVER_MS).length;
    worst = Math.max(worst, ...list);
  }
  ctx.figure('fling frames recorded (3 flings)', frames, 'frames');
  ctx.figure(`frames over 16.7 ms while flinging (rAF gap > ${OVER_MS} ms)`, over, 'frames', '0');
  ctx.figure('longest frame while flinging', worst, 'ms');
}
