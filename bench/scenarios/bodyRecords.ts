import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';
import { fingerDrag } from '../../e2e/support/touch';
import { OVER_MS, START_FRAMES, takeFrames } from '../frames';

declare global {
  interface Window {
    __recordsBench?: { clickAt: number; firstFrameMs: number | null };
  }
}

const RUNS = 5;
// Frames a fling may take: over 33 ms is a gap of three vsyncs, past the jitter of two.
const OVER_33_MS = 40;

function sorted(list: number[]): number[] {
  return [...list].sort((a, b) => a - b);
}

/** Pushes a page from the harness button, notes its first frame with content, and goes back. */
async function openOnce(page: Page, label: string, until: string): Promise<number> {
  await page.getByRole('button', { name: label }).click();
  await page.waitForFunction(() => window.__recordsBench?.firstFrameMs != null, null, {
    timeout: 20_000,
    polling: 200,
  });
  const ms = await page.evaluate(() => window.__recordsBench!.firstFrameMs!);
  // The push ends, then the system back pops the page and its slide out ends.
  await page.waitForTimeout(1800);
  await page.goBack();
  await page.locator(until).first().waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(500);
  return ms;
}

/** Frames while a run of pointer drags pans the landscape chart down the screen (the turned content's x). */
async function panLandscape(page: Page): Promise<{ frames: number[]; drags: number }> {
  const chart = page.getByTestId('weight-large-chart');
  const box = (await chart.boundingBox())!;
  const x = box.x + box.width / 2;
  const start = await chart.getAttribute('data-range');
  await page.evaluate(START_FRAMES);
  let drags = 0;
  // Eight drags of 288 px each bring a good part of the year's earlier records in.
  for (; drags < 8; drags++) {
    // Passed as text: the bench runner's compiler would wrap named functions in helpers the page lacks.
    await page.evaluate(`(async () => {
      const el = document.querySelector('[data-testid="weight-large-chart"]');
      const fire = (type, y) => el.dispatchEvent(new PointerEvent(type, { pointerId: 9, pointerType: 'touch', clientX: ${x}, clientY: y, bubbles: true, isPrimary: true }));
      const y0 = ${box.y + 40};
      fire('pointerdown', y0);
      for (let k = 1; k <= 24; k++) {
        await new Promise((r) => requestAnimationFrame(r));
        fire('pointermove', y0 + 12 * k);
      }
      fire('pointerup', y0 + 288);
    })()`);
  }
  const frames = await takeFrames(page);
  if ((await chart.getAttribute('data-range')) === start) throw new Error('the landscape chart did not pan');
  return { frames, drags };
}

/** A fling up the journal with a finger (real touch input, the browser's own scrolling), and the frames until it rests. */
async function flingJournal(page: Page): Promise<number[]> {
  const list = page.locator('[data-journal-list] > *').first();
  const box = (await list.boundingBox())!;
  const scrolled = () => list.evaluate((el) => el.scrollTop);
  const before = await scrolled();
  const x = box.x + box.width / 2;
  await page.evaluate(START_FRAMES);
  // Half the list's height in 60 ms, lifted while moving: the list glides on.
  await fingerDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 }, 6, {
    stepMs: 10,
  });
  await page.waitForTimeout(2500);
  const frames = await takeFrames(page);
  if ((await scrolled()) <= before) throw new Error('the journal did not scroll');
  return frames;
}

/**
 * The weight records page, the landscape weight chart and the weight-loss journal over a year of daily
 * weights, at 4x CPU throttling: the records page's tap to its first frame with the chart and the list;
 * the frames of panning the landscape chart; the frames of flinging the journal.
 */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  // The pages' own loads would replace the year the harness sets with this visitor's empty lists.
  await page.route('**/export/**', (r) => r.abort());
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=body-records-bench`);
  await page.getByRole('button', { name: '打开体重记录' }).waitFor();

  // The first push compiles the page's code; the figure is of the pushes after it.
  const records = '[data-testid="weight-row"]';
  await openOnce(page, '打开体重记录', records);
  const opens: number[] = [];
  for (let i = 0; i < RUNS; i++) opens.push(await openOnce(page, '打开体重记录', records));
  const o = sorted(opens);
  ctx.figure(
    `weight records page (a year of records, six months listed) tap to the first frame of chart and list, median of ${RUNS}, 4x CPU`,
    o[2],
    'ms',
    '≤ 80 ms',
  );
  ctx.figure(`  spread of the ${RUNS} taps (fastest ${o[0].toFixed(1)} ms)`, o[RUNS - 1] - o[0], 'ms');

  const pans: number[][] = [];
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: '打开横屏图表' }).click();
    await page.getByTestId('weight-large-chart').waitFor();
    await page.waitForTimeout(1800);
    const { frames } = await panLandscape(page);
    pans.push(frames);
    await page.getByRole('button', { name: '竖屏查看' }).click();
    await page.getByTestId('weight-large').waitFor({ state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(500);
  }
  const panOvers = pans.map((f) => f.filter((ms) => ms > OVER_MS).length);
  ctx.figure(`landscape pans: frames recorded (3 runs of 8 drags)`, pans.flat().length, 'frames');
  ctx.figure(
    `landscape pans over a year of points: frames over 16.7 ms (rAF gap > ${OVER_MS} ms), per run ${panOvers.join(' / ')}`,
    panOvers.reduce((a, b) => a + b, 0),
    'frames',
    'none',
  );
  ctx.figure('landscape pans: longest frame', Math.max(...pans.flat()), 'ms');

  await page.getByRole('button', { name: '打开减肥日志' }).click();
  await page.getByTestId('journal-row').first().waitFor();
  await page.waitForTimeout(1800);
  const flings: number[][] = [];
  for (let i = 0; i < 3; i++) flings.push(await flingJournal(page));
  const over33 = flings.map((f) => f.filter((ms) => ms > OVER_33_MS).length);
  ctx.figure(`journal flings (365 entries): frames recorded (3 flings)`, flings.flat().length, 'frames');
  ctx.figure(
    `journal flings: frames over 33 ms (rAF gap > ${OVER_33_MS} ms), per fling ${over33.join(' / ')}`,
    over33.reduce((a, b) => a + b, 0),
    'frames',
    'none',
  );
  ctx.figure('journal flings: longest frame', Math.max(...flings.flat()), 'ms');
}
