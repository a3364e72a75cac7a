import { loginWithCode, startLoggedIn } from './support/loginWithCode';
import { currentRoute, openRoute } from './support/settle';
import { expect, test, type Page } from './support/test';

// The page clock starts on a Wednesday evening and runs on; the flow jumps it past a phase's end.
const START = new Date('2026-12-23T21:00:00+08:00');
// Seed plan 2: daily, fasting from 20:00 for 14 hours.
const PLAN = { id: 2, execute: '', someday: '', startime: '20:00' };

interface AppWindow {
  __velora?: { httpDoPlan(plan: unknown): Promise<void> };
}

/** The plan call the plan pages make: a plan JSON starts or changes it. */
async function doPlan(page: Page, plan: unknown): Promise<void> {
  await page.evaluate((p) => (window as unknown as AppWindow).__velora!.httpDoPlan(p), plan);
}

/** Taps the main fasting button and saves the switch dialog at its time. */
async function saveSwitch(page: Page, button: string): Promise<void> {
  await openRoute(page, () => currentRoute(page).getByRole('button', { name: button, exact: true }).click());
  await currentRoute(page).getByRole('button', { name: '保存' }).click();
}

test('the home card and the fasting page through a fast, its end, an overrun, the next fast, a start-time edit and the stop', async ({
  page,
  shot,
}) => {
  await page.clock.install({ time: START });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();

  // Logged out: the girl's picture, no plan, and the fasting entry leads to the plan list.
  const card = page.getByTestId('home-card');
  await expect(page.getByTestId('home-user')).toContainText('未登录');
  await expect(card).toContainText('选择计划开始执行哦！');
  await expect(page.getByRole('button', { name: '选择断食计划' })).toBeVisible();
  await shot('home-logged-out');
  await openRoute(page, () => page.getByTestId('home-fasting').click());
  await expect(currentRoute(page).getByText('断食计划')).toBeVisible();
  await page.goBack();

  await page.getByText('未登录').click();
  await loginWithCode(page, '13800007788');
  await expect(page.getByTestId('home-user')).toContainText('已坚持计划');

  await doPlan(page, PLAN);
  await expect(card).toContainText('断食中');
  await expect(card).toContainText(/已经断食01:0\d:\d\d/);
  await expect(card).toContainText('后可饮食');
  await expect(page.getByRole('button', { name: '结束断食' })).toBeVisible();
  await shot('home-fasting');

  await openRoute(page, () => card.click());
  const fasting = currentRoute(page);
  await expect(fasting.getByText('断食中')).toBeVisible();
  await expect(fasting.getByRole('button', { name: '停止计划' })).toBeVisible();
  await expect(fasting.getByTestId('fasting-start')).toContainText('20:00');
  await expect(fasting.getByTestId('fasting-end')).toContainText('10:00');
  await expect(fasting.getByRole('heading', { name: '断食期间' })).toBeVisible();
  // The plan's text flows round its picture, which rests at the paragraph's end: the same
  // layout frame after frame, not one that moves the picture back and forth.
  const paragraph = fasting.locator('section', { hasText: '断食期间' }).locator('p');
  const layouts = await paragraph.evaluate(
    (p) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const look = () => {
          const pic = p.children[1].getBoundingClientRect();
          seen.push(`${p.getBoundingClientRect().bottom - pic.bottom}`);
          if (seen.length < 12) requestAnimationFrame(look);
          else resolve(seen);
        };
        requestAnimationFrame(look);
      }),
  );
  expect(new Set(layouts).size).toBe(1);
  expect(Number(layouts[0])).toBeLessThan(24);
  await shot('fasting-onfast');

  // End the fast by hand: the record reaches the server and the page turns to eating.
  const recordSent = page.waitForRequest((r) => r.url().endsWith('/export/abrosia'));
  await saveSwitch(page, '结束断食');
  await recordSent;
  await expect(currentRoute(page).getByText('可饮食')).toBeVisible();
  await expect(currentRoute(page).getByRole('button', { name: '开始断食' })).toBeVisible();
  await expect(currentRoute(page).getByTestId('meal-0')).toContainText('早餐');
  await shot('fasting-indiet');

  // Eating set by hand runs to the next day's fast start, then over it.
  await page.clock.fastForward('24:00:00');
  await expect(currentRoute(page).getByTestId('fasting-left')).toContainText('超出时间');
  await shot('fasting-overrun');
  await page.goBack();
  await expect(card).toContainText('已超出');
  await shot('home-overrun');

  // Start the next fast from the home card's button.
  await saveSwitch(page, '开始断食');
  await expect(card).toContainText('断食中');

  // Edit the start time on the fasting page: the plan is sent again with the picked start.
  await openRoute(page, () => card.click());
  const planSent = page.waitForRequest((r) => r.url().endsWith('/folder/jihua'));
  await openRoute(page, () => currentRoute(page).getByTestId('fasting-start').click());
  await currentRoute(page).getByRole('button', { name: '确定' }).click();
  expect((await planSent).postDataJSON()).toMatchObject({ id: 2 });

  // Stop the plan: the page stays and shows no plan.
  await openRoute(page, () => currentRoute(page).getByRole('button', { name: '停止计划' }).click());
  await currentRoute(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('fasting-title')).toContainText('未选择');
  await expect(page.getByRole('button', { name: '停止计划' })).toHaveCount(0);
  await expect(currentRoute(page).getByRole('button', { name: '选择断食计划' })).toBeVisible();
  await shot('fasting-no-plan');
});

/** The endless animations on the page, each as its kind and state. */
function loops(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations === Infinity)
      .map((a) => `${a instanceof CSSAnimation ? 'css' : 'script'} ${a.playState}`)
      .sort(),
  );
}

test('the water button, its label and the banner sway while the home screen is shown and rest while a page covers it', async ({
  page,
  shot,
}) => {
  await startLoggedIn(page, '13800007791');
  await expect(page.getByTestId('home-user')).toContainText('已坚持计划');

  // Scripted loops, not CSS ones: a CSS loop's event each round would wake the page's script.
  const drink = page.getByRole('button', { name: '喝水' });
  await expect(drink).toBeVisible();
  await expect(page.getByRole('button', { name: '轻断食入门指南' })).toBeVisible();
  await expect.poll(() => loops(page)).toEqual(['script running', 'script running', 'script running']);
  const picture = drink.locator('span').first();
  const transform = () => picture.evaluate((el) => getComputedStyle(el).transform);
  const before = await transform();
  await expect.poll(transform).not.toBe(before);
  await shot('home-swaying');

  await openRoute(page, () => page.getByTestId('home-plan').click());
  await expect(currentRoute(page).getByText('断食计划')).toBeVisible();
  await expect.poll(() => loops(page)).toEqual(['script paused', 'script paused', 'script paused']);
  // Paused where it was: the same transform frame after frame.
  const resting = await transform();
  const frames = await picture.evaluate(
    (el) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const look = () => {
          seen.push(getComputedStyle(el).transform);
          if (seen.length < 12) requestAnimationFrame(look);
          else resolve(seen);
        };
        requestAnimationFrame(look);
      }),
  );
  expect(new Set(frames)).toEqual(new Set([resting]));

  await page.goBack();
  await expect.poll(() => loops(page)).toEqual(['script running', 'script running', 'script running']);
  await expect.poll(transform).not.toBe(resting);
});
