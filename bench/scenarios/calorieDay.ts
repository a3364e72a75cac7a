import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';
import { recordResources, settled, totals } from '../pageProbe';

declare global {
  interface Window {
    __calorieBench?: { arrive(): Promise<{ first: number; all: number }>; clear(): void };
  }
}

const RUNS = 7;
const PHONE = '13900007719';

/** A new user of the shipped build, logged in from the calorie entry of the home screen. */
async function login(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  await page.getByTestId('home-calorie').click();
  await page.getByTestId('login-agree').click();
  await page.getByRole('button', { name: '验证码登录' }).click();
  const dialog = page.getByTestId('login-code-dialog');
  await dialog.getByLabel('手机号码').fill(PHONE);
  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await dialog.getByRole('button', { name: /^\d+s$/ }).waitFor();
  const reply = (await (await page.request.get(`${url}/__test/smscode?phone=${PHONE}`)).json()) as {
    result: { code: string };
  };
  await dialog.getByLabel('验证码').fill(reply.result.code);
  await dialog.getByRole('button', { name: '登录' }).click();
  await page.getByRole('button', { name: '返回' }).nth(1).waitFor();
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByText(`用户${PHONE.slice(-4)}`).waitFor();
}

/** What the page's first screen loads beyond the home screen: its own chunk and what only it needs. */
async function firstScreenKb(ctx: BenchContext, url: string): Promise<{ kb: number; count: number }> {
  const page = await ctx.newPage();
  await login(page, url);
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  const list = await recordResources(cdp);
  await page.getByTestId('home-calorie').click();
  await page.getByRole('heading', { name: '热量记录' }).waitFor();
  await page.getByText('还没有数据呢！赶紧去记录吧').first().waitFor();
  await settled(list);
  const t = totals(list);
  await page.close();
  return { kb: t.wireKb, count: t.count };
}

function median(list: number[]): number {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * The daily calorie page at 4x CPU throttling: from the arrival of a day's documents with 50 food
 * and 10 exercise records to the frame that shows the day (its figures and the rows of its first
 * screen), and to the frame by which every row is built.
 */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=calorie-day`);
  await page.getByRole('heading', { name: '热量记录' }).waitFor();
  // The page's own first load runs after 500 ms and finds nobody logged in; let it pass.
  await page.waitForTimeout(1500);

  const first: number[] = [];
  const all: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => window.__calorieBench!.clear());
    await page.getByText('还没有数据呢！赶紧去记录吧').first().waitFor();
    await page.waitForTimeout(300);
    const t = await page.evaluate(() => window.__calorieBench!.arrive());
    first.push(t.first);
    all.push(t.all);
  }
  ctx.figure(
    `a day of 50 food and 10 exercise records: documents' arrival to the frame with its figures and first rows (median of ${RUNS}, 4x CPU)`,
    median(first),
    'ms',
    '≤ 50 ms',
  );
  ctx.figure('  fastest of the runs', Math.min(...first), 'ms');
  ctx.figure('  slowest of the runs', Math.max(...first), 'ms');
  ctx.figure(`  to the frame by which all 60 rows are built (median of ${RUNS})`, median(all), 'ms');
  ctx.figure('  slowest of the runs', Math.max(...all), 'ms');
  await page.close();

  if (!ctx.shippedUrl) {
    console.log('  first screen: skipped, the shipped build is not served');
    return;
  }
  const loaded = await firstScreenKb(ctx, ctx.shippedUrl);
  ctx.figure(
    `scripts and styles the page's first screen loads after the home screen (${loaded.count} files, as sent)`,
    loaded.kb,
    'KB',
    '≤ 120 KB',
  );
}
