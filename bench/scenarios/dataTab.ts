import type { BenchContext } from '../BenchContext';
import { OVER_MS, startFrames, takeFrames } from '../frames';

declare global {
  interface Window {
    __dataBench?: { arrive(): Promise<number>; clear(): void };
  }
}

const RUNS = 5;

function median(list: number[]): number {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * The data tab with a year of daily weights, girths and fasts at 4x CPU throttling: from the body
 * overview's arrival to the frame with all three charts, and the frames while the weight chart is
 * panned from the newest records back to the oldest.
 */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=data-tab`);
  await page.getByRole('heading', { name: '数据' }).waitFor();
  // The page's own first load runs after 500 ms and finds nobody logged in; let it pass.
  await page.waitForTimeout(1500);

  const shown: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => window.__dataBench!.clear());
    await page.getByText('暂时没有记录哦～').first().waitFor();
    await page.waitForTimeout(300);
    shown.push(await page.evaluate(() => window.__dataBench!.arrive()));
  }
  ctx.figure(
    `overview arrival to the frame with the three charts, a year of records (median of ${RUNS}, 4x CPU)`,
    median(shown),
    'ms',
    '≤ 50 ms',
  );
  ctx.figure('  slowest of the runs', Math.max(...shown), 'ms');

  const chart = page.getByTestId('weight-chart');
  const box = (await chart.boundingBox())!;
  const y = box.y + box.height / 2;
  const range = async () => Number((await chart.getAttribute('data-range'))!.split(',')[0]);
  await page.evaluate(startFrames());
  let drags = 0;
  // Drags to the right bring earlier records in, until the window's start stops at 0.05.
  while ((await range()) < 0.05 && drags < 200) {
    drags += 1;
    await page.evaluate(`(async () => {
      const el = document.querySelector('[data-testid="weight-chart"]');
      const fire = (type, x) => el.dispatchEvent(new PointerEvent(type, { pointerId: 9, pointerType: 'touch', clientX: x, clientY: ${y}, bubbles: true, isPrimary: true }));
      const x0 = ${box.x + 20};
      fire('pointerdown', x0);
      for (let k = 1; k <= 24; k++) {
        await new Promise((r) => requestAnimationFrame(r));
        fire('pointermove', x0 + 12 * k);
      }
      fire('pointerup', x0 + 288);
    })()`);
  }
  const frames = await takeFrames(page);
  ctx.figure('drags to pan the weight chart across the year', drags, 'drags');
  ctx.figure('frames recorded while panning', frames.length, 'frames');
  ctx.figure(
    `frames over 16.7 ms while panning (rAF gap > ${OVER_MS} ms)`,
    frames.filter((ms) => ms > OVER_MS).length,
    'frames',
    'none',
  );
  ctx.figure('longest frame while panning', Math.max(...frames), 'ms');
}
