import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';
import { fingerDrag } from '../../e2e/support/touch';
import { START_FRAMES, reportFrames, takeFrames } from '../frames';

const FOODS = 500;
const NAMES = ['米饭', '鸡蛋', '燕麦片', '鸡胸肉', '西兰花', '苹果', '纯牛奶', '北豆腐', '香蕉', '红薯'];

/** A page of "常见" with 500 foods, each with a picture of the stand-in server, then the empty page. */
function foods(base: string): unknown[] {
  return Array.from({ length: FOODS }, (_, i) => {
    const name = `${NAMES[i % NAMES.length]}${i + 1}`;
    return {
      id: i + 1,
      name,
      photourl: `${base}/seed/art/food/${encodeURIComponent(name)}.svg`,
      zlnum: 100,
      heat: 50 + (i % 40) * 10,
      carbohydrate: 10,
      fat: 2,
      protein: 5,
      source: 0,
    };
  });
}

async function answerLists(page: Page, base: string): Promise<void> {
  const list = foods(base);
  await page.route('**/folder/chilist', async (route) => {
    const body = route.request().postDataJSON() as { page?: number };
    await route.fulfill({ json: { code: 0, msg: '', result: body.page === 1 ? list : [] } });
  });
  await page.route('**/eating/foodids', (route) =>
    route.fulfill({ json: { code: 0, msg: '', result: [3, 8] } }),
  );
  await page.route('**/eating/foodheatlist', (route) =>
    route.fulfill({ json: { code: 0, msg: '', result: [{ id: 1, title: '主食' }] } }),
  );
}

const scrollTop = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="heat-eat-content--1"] > div')?.scrollTop ?? -1);

/** The food picker's "常见" with 500 foods loaded: three flings through it at 4x CPU throttling. */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await answerLists(page, ctx.serverUrl);
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=food-picker-bench`);
  const rows = page.getByTestId('heat-eat-content--1').getByTestId('heat-eat-row');
  await rows.nth(FOODS - 1).waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1500);
  const box = (await page.getByTestId('heat-eat-content--1').boundingBox())!;
  const x = box.x + box.width / 2;
  const low = box.y + box.height * 0.8;
  const high = box.y + box.height * 0.2;
  // The same page standing still, for the machine's own noise beside the flings.
  await page.evaluate(START_FRAMES);
  await page.waitForTimeout(2000);
  const still = await takeFrames(page);
  // Long animation frames of the flings and the script time inside them: what of a slow frame is the page's own work.
  await page.evaluate(`(() => {
    window.__longFrames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longFrames.push(e.scripts.reduce((ms, s) => ms + s.duration, 0));
    }).observe({ type: 'long-animation-frame' });
  })()`);
  const runs: number[][] = [];
  for (const [from, to] of [
    [low, high],
    [low, high],
    [high, low],
  ]) {
    await page.evaluate(START_FRAMES);
    // A finger's quick swipe, lifted while moving: the list flings on after it, as on the phone.
    await fingerDrag(page, { x, y: from }, { x, y: to }, 8, { stepMs: 8 });
    await page.waitForTimeout(2000);
    runs.push(await takeFrames(page));
    console.log(`    list scrolled to ${await scrollTop(page)} px`);
  }
  const longFrames = await page.evaluate(
    () => (window as unknown as { __longFrames: number[] }).__longFrames,
  );
  ctx.figure('long animation frames (> 50 ms) during the flings', longFrames.length, 'frames');
  ctx.figure('  script time inside them, longest', longFrames.length > 0 ? Math.max(...longFrames) : 0, 'ms');
  reportFrames(ctx, 'the picker standing still, 2 s', [still]);
  reportFrames(ctx, `fling through ${FOODS} foods of a category at 4x CPU`, runs);
  await page.close();
}
