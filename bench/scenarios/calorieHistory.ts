import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';
import { reportFrames, START_FRAMES, takeFrames } from '../frames';
import { loginFromHome } from '../login';
import { busyPerSecond, median, spread } from '../pageProbe';

const PHONE = '13900007721';
const DAYS = 60;
const PER_DAY = 5;
const RUNS = 4;

/** The scroll box of the food history's first list, found from its first row. */
const SCROLLER = `(() => {
  let el = document.querySelector('[data-testid="history-list-eat-all"] [data-testid="history-row"]');
  while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY)))
    el = el.parentElement;
  return el;
})()`;

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-route-status]:not([data-route-status="idle"])').length === 0,
  );
}

/**
 * At 4x CPU throttling: the food history of 60 days (300 records), every page loaded, scrolled smoothly from top
 * to bottom and back while each day's header stays pinned until the next pushes it away.
 */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const url = ctx.serverUrl;
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await loginFromHome(page, url, PHONE);
  const seeded = await page.request.post(`${url}/__test/seed-calorie`, {
    data: { phone: PHONE, days: DAYS, perDay: PER_DAY },
  });
  const body = (await seeded.json()) as { code: number; msg?: string };
  if (body.code !== 0) throw new Error(`seeding the history was refused: ${String(body.msg)}`);

  await page.getByTestId('home-calorie').click();
  await page.getByRole('heading', { name: '热量记录' }).waitFor();
  await settle(page);
  await page.getByRole('button', { name: '历史记录' }).click();
  await page.getByRole('tab', { name: '饮食记录' }).waitFor();
  const days = page.getByTestId('history-list-eat-all').getByTestId('history-day');
  await days.first().waitFor();
  await settle(page);

  // Every page of days, loaded by scrolling to the end as a user would.
  for (let guard = 0; (await days.count()) < DAYS && guard < 10; guard++) {
    const before = await days.count();
    await page.evaluate(`(() => { const el = ${SCROLLER}; el.scrollTop = el.scrollHeight; })()`);
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid="history-list-eat-all"] [data-testid="history-day"]').length >
        n,
      before,
      { timeout: 15_000 },
    );
  }
  const rows = await page.getByTestId('history-list-eat-all').getByTestId('history-row').count();
  ctx.figure('food history: days loaded', await days.count(), 'days');
  ctx.figure('food history: records loaded', rows, 'rows');
  await page.evaluate(`(() => { const el = ${SCROLLER}; el.scrollTop = 0; })()`);
  await page.waitForTimeout(1000);

  const cdp = await page.context().newCDPSession(page);
  const scrolls: number[][] = [];
  const busy: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const to = i % 2 === 0 ? 'bottom' : 'top';
    await page.evaluate(START_FRAMES);
    await page.evaluate(`(() => {
      const el = ${SCROLLER};
      el.scrollTo({ top: ${to === 'bottom' ? 'el.scrollHeight' : 0}, behavior: 'smooth' });
    })()`);
    // The main thread's share while the list scrolls: what the page itself costs per second of scrolling.
    busy.push(await busyPerSecond(cdp, 2000));
    await page.waitForTimeout(500);
    scrolls.push(await takeFrames(page));
  }
  await cdp.detach();
  reportFrames(ctx, `food history of ${DAYS} days (${rows} records), pinned headers, smooth scroll`, scrolls);
  ctx.figure(`food history while scrolling: main-thread ms per second, ${spread(busy)}`, median(busy), 'ms');

  // A slower pass, a step a frame, so every header is pinned and pushed on screen.
  const steps: number[][] = [];
  for (let i = 0; i < 2; i++) {
    await page.evaluate(START_FRAMES);
    await page.evaluate(`new Promise((done) => {
      const el = ${SCROLLER};
      const down = ${i % 2 === 0};
      const tick = () => {
        el.scrollTop += down ? 40 : -40;
        const end = down ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0;
        if (end || (window.__frames ?? []).length >= 590) done();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`);
    steps.push(await takeFrames(page));
  }
  reportFrames(ctx, `food history of ${DAYS} days, 40 px a frame`, steps);
  await page.close();
}
