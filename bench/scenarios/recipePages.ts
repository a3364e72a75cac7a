/*
 * Measures how smoothly the recipe pages run on a slowed processor, in three parts that each open
 * a fresh page and close it before the next. The first two parts tap through a tab bar while
 * frames are recorded, one list of frame times for each tap, and turn the lists into figures. The
 * last part asks a hook on the page to time its own layout and gives the median with the extremes.
 * Without a server address nothing is measured.
 */
import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';
import { START_FRAMES, takeFrames } from '../frames';

declare global {
  interface Window {
    __recipeBench?: { layout(): Promise<number> };
  }
}

const RUNS = 7;
const LIMIT_MS = 33;

/**
 * Sorts a copy, so the caller's list keeps its order. With 7 runs the index is floor(3.5) = 3, the
 * fourth smallest.
 */
function median(list: number[]): number {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The frames while each tab of a tab bar is tapped in turn, and back to the first. */
async function switchTabs(page: Page, tablist: string, labels: string[]): Promise<number[][]> {
  const runs: number[][] = [];
  // Four labels give the order second, third, fourth, first: each tap changes the tab, as the page
  // starts on the first.
  for (const label of [...labels.slice(1), labels[0]]) {
    await page.evaluate(START_FRAMES);
    await page.getByRole('tablist', { name: tablist }).getByRole('tab', { name: label }).click();
    await page.waitForTimeout(700);
    runs.push(await takeFrames(page));
  }
  return runs;
}

function report(ctx: BenchContext, what: string, runs: number[][]): void {
  const all = runs.flat();
  // Only frames strictly over the limit count, so one of exactly 33 ms passes. Runs of [16, 40]
  // and [16, 16] give "1 / 0" and a sum of 1.
  const over = runs.map((r) => r.filter((ms) => ms > LIMIT_MS).length);
  ctx.figure(`${what}: frames recorded (${runs.length} switches)`, all.length, 'frames');
  ctx.figure(
    `${what}: frames over ${LIMIT_MS} ms, per switch ${over.join(' / ')}`,
    over.reduce((a, b) => a + b, 0),
    'frames',
    '0',
  );
  ctx.figure(`${what}: longest frame`, Math.max(...all), 'ms', `≤ ${LIMIT_MS} ms`);
}

/** The recipe pages at 4x CPU: switching season and day tabs, and a recommended tab of 40 cards from the cache. */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const base = `${ctx.serverUrl}/e2e/harness/index.html?s=recipe-pages`;

  let page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${base}&p=area`);
  await page.getByRole('tab', { name: '春季食谱' }).waitFor();
  await page.waitForTimeout(1000);
  report(
    ctx,
    'season tabs',
    await switchTabs(page, '季节', ['春季食谱', '夏季食谱', '秋季食谱', '冬季食谱']),
  );
  await page.close();

  page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${base}&p=hot`);
  await page.getByRole('tab', { name: '第1天' }).waitFor();
  await page.waitForTimeout(1000);
  report(ctx, 'plan day tabs', await switchTabs(page, '天数', ['第1天', '第2天', '第3天', '第4天', '第5天']));
  await page.close();

  page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${base}&p=common`);
  await page.getByRole('tab', { name: '早餐' }).waitFor();
  await page.waitForTimeout(1000);
  const laidOut: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // evaluate waits for the promise that the hook returns, so one layout is finished before the
    // pause and the next.
    laidOut.push(await page.evaluate(() => window.__recipeBench!.layout()));
    await page.waitForTimeout(300);
  }
  ctx.figure(
    `a recommended tab of 40 cards from the cache to its frame (median of ${RUNS}, 4x CPU)`,
    median(laidOut),
    'ms',
    '≤ 50 ms',
  );
  ctx.figure('  fastest of the runs', Math.min(...laidOut), 'ms');
  ctx.figure('  slowest of the runs', Math.max(...laidOut), 'ms');
  await page.close();
}
