import type { BenchContext } from '../BenchContext';

declare global {
  interface Window {
    __queryBench?: { arrive(): Promise<number> };
  }
}

const RUNS = 9;

function median(list: number[]): number {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The search page at 4x CPU throttling: from a reply of 20 foods to the frame that shows them. */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=query-results`);
  await page.getByText('搜索历史').waitFor();
  const field = page.getByLabel('搜索内容');
  // The field takes the focus 800 ms after the page starts; the runs begin after that.
  await field.fill('鸡蛋');
  await page.waitForTimeout(1500);

  const shown: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    shown.push(await page.evaluate(() => window.__queryBench!.arrive()));
    await page.waitForTimeout(300);
  }
  ctx.figure(
    `a search reply's arrival to the frame with its 20 rows (median of ${RUNS}, 4x CPU)`,
    median(shown),
    'ms',
    '≤ 100 ms',
  );
  ctx.figure('  fastest of the runs', Math.min(...shown), 'ms');
  ctx.figure('  slowest of the runs', Math.max(...shown), 'ms');
  await page.close();
}
