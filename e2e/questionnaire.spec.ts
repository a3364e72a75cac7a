import { expect, test, type Page } from './support/test';
import { currentRoute, openRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { smsCode } from './support/standInServer';
import { mouseDrag } from './support/mouse';
import { fixWallClock } from './support/wallClock';
import { dragWheel } from './support/wheel';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const here = (page: Page) => currentRoute(page);
const next = (page: Page) => here(page).getByRole('button', { name: '下一步' });

/** First start, consent, guide skipped, then a new user's SMS login, which lands on the questionnaire. */
async function loginNewUser(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await button(page, '同意并继续').click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  await page.getByText('未登录').click();
  await page.getByTestId('login-agree').click();
  await button(page, '验证码登录').click();
  const dialog = page.getByTestId('login-code-dialog');
  await dialog.getByLabel('手机号码').fill(phone);
  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await dialog.getByLabel('验证码').fill(await smsCode(page, phone));
  await dialog.getByRole('button', { name: '登录' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(here(page).getByText('你想达成什么目标～')).toBeVisible();
  await waitForRouteSettled(page);
}

/** Taps 下一步 and waits for the step titled `title` to stand. */
async function goOn(page: Page, title: string): Promise<void> {
  await openRoute(page, () => next(page).click());
  await expect(here(page).getByText(title, { exact: true })).toBeVisible();
}

/** From the goal step to the gender step, choosing the first goal and a little knowledge. */
async function toGender(page: Page): Promise<void> {
  await here(page).getByRole('radio', { name: '减肥' }).click();
  await goOn(page, '你对轻断食了解吗？');
  await here(page).getByRole('radio', { name: '了解一点点' }).click();
  await goOn(page, 'Velora，带你了解轻断食');
  await goOn(page, '选择你的性别');
}

test("a girl's path from the goal to the duration step, each step on screen", async ({ page, shot }) => {
  // A Sunday near a month's end, so the period picked today runs into the next month.
  await fixWallClock(page, new Date('2026-12-27T10:00:00+08:00'));
  await loginNewUser(page, '13927270001');
  // Nothing chosen yet: the button stays inactive and opens nothing.
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await shot('goal');
  // Playwright waits for an aria-disabled button to turn enabled; the tap must land regardless.
  await next(page).click({ force: true });
  await expect(here(page).getByText('你想达成什么目标～')).toBeVisible();
  await expect(here(page).getByText('你对轻断食了解吗？')).toHaveCount(0);
  await here(page).getByRole('radio', { name: '美颜' }).click();
  await expect(here(page).getByRole('radio', { name: '美颜' })).toHaveAttribute('aria-checked', 'true');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await shot('goal-chosen');

  await goOn(page, '你对轻断食了解吗？');
  await here(page).getByRole('radio', { name: '刚刚听说' }).click();
  await shot('know');
  await goOn(page, 'Velora，带你了解轻断食');
  await expect(here(page).getByText(/每一次轻断食，都是给身体一个排除毒素的机会/)).toBeVisible();
  await shot('guide');

  await goOn(page, '选择你的性别');
  await expect(here(page).getByRole('radio', { name: /我是女生/ })).toHaveAttribute('aria-checked', 'true');
  const year = await page.evaluate(() => new Date().getFullYear());
  const wheel = here(page).getByTestId('birth-year-wheel');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText(String(year - 22));
  await dragWheel(page, wheel, 0, -44 * 3);
  await expect(wheel.getByRole('option', { selected: true })).toHaveText(String(year - 25));
  await shot('gender-age');

  await goOn(page, '你的身高是多少？');
  await expect(here(page).getByTestId('height-value')).toHaveText('160cm');
  await shot('height');
  // Upwards is shorter: five rows of 17 px.
  await dragWheel(page, here(page).getByTestId('height-ruler'), 0, -17 * 5);
  await expect(here(page).getByTestId('height-value')).toHaveText('155cm');

  await goOn(page, '你当前的体重？');
  // The default of 155 cm: 64868 g, shown on the kg grid.
  await expect(here(page).getByTestId('weight-value')).toHaveText('64.9kg');
  await shot('weight');

  await goOn(page, '经期记录');
  const dial = here(page).getByTestId('step-dial');
  await expect(dial).toHaveAttribute('data-value', '5');
  await shot('period-length');
  // Along the ring from the handle at 5 days to the step of 7, 13 steps round the circle from the top.
  await waitForRouteSettled(page);
  const box = (await dial.boundingBox())!;
  const r = box.width / 2 - 12;
  const onRing = (step: number) => ({
    x: box.x + box.width / 2 + r * Math.sin((step * 2 * Math.PI) / 13),
    y: box.y + box.height / 2 - r * Math.cos((step * 2 * Math.PI) / 13),
  });
  await mouseDrag(page, onRing(2), onRing(4), 12, { restMs: 60 });
  await waitForStill(dial);
  await expect(dial).toHaveAttribute('data-value', '7');
  await expect(here(page).getByTestId('dial-days')).toHaveText('7天');

  await goOn(page, '完善信息');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  });
  const calendar = here(page).getByTestId('last-period-calendar');
  await calendar.getByRole('gridcell', { name: today }).click();
  await expect(calendar.getByText('今', { exact: true })).toHaveAttribute('data-marked', 'picked');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  // Seven days from today: the six after it are marked too, into the next month's first row.
  const shown = calendar.locator('[role=grid]:not([aria-hidden])');
  await expect(shown.locator('[data-marked="period"]')).toHaveCount(6);
  await shot('last-period');

  await goOn(page, '目标体重');
  await expect(here(page).getByTestId('recommended-range')).toHaveText('44.45 - 57.66');
  await shot('target-weight');

  await goOn(page, '你要多久达成目标？');
  await here(page).getByRole('radio', { name: '10周(进阶)' }).click();
  await expect(here(page).getByRole('radio', { name: '10周(进阶)' })).toHaveAttribute('aria-checked', 'true');
  await shot('duration');
});

test("a boy's path skips both period steps", async ({ page }) => {
  await loginNewUser(page, '13927270002');
  await toGender(page);
  await here(page)
    .getByRole('radio', { name: /我是男生/ })
    .click();
  await expect(here(page).getByRole('radio', { name: /我是男生/ })).toHaveAttribute('aria-checked', 'true');
  await goOn(page, '你的身高是多少？');
  await expect(here(page).getByTestId('height-value')).toHaveText('175cm');
  await goOn(page, '你当前的体重？');
  await expect(here(page).getByTestId('weight-value')).toHaveText('82.7kg');
  await goOn(page, '目标体重');
  // Under the target step lies the weight step, no period step.
  await expect(page.getByText('拖动圆环设置天数')).toHaveCount(0);
  await expect(page.getByText('点击选择最近一次大姨妈开始日')).toHaveCount(0);
  await goOn(page, '你要多久达成目标？');
});

test('back from the goal step ends the questionnaire, and the login page closes', async ({ page }) => {
  await loginNewUser(page, '13927270003');
  await here(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('用户0003')).toBeVisible();
  await expect(page.getByText('你想达成什么目标～')).toHaveCount(0);
  await expect(button(page, '验证码登录')).toHaveCount(0);
});

test('a unit switch on the target step re-centres the weight step beneath it', async ({ page, shot }) => {
  await loginNewUser(page, '13927270004');
  await toGender(page);
  await here(page)
    .getByRole('radio', { name: /我是男生/ })
    .click();
  await goOn(page, '你的身高是多少？');
  await goOn(page, '你当前的体重？');
  const value = () => here(page).getByTestId('weight-value');
  await expect(value()).toHaveText('82.7kg');
  await here(page).getByRole('radio', { name: '斤' }).click();
  await expect(value()).toHaveText('165.4斤');
  // Five entries on, to a weight between two kg entries: 82.95 kg.
  const ruler = here(page).getByTestId('weight-ruler');
  await dragWheel(page, ruler, -9 * 5, 0);
  await expect(value()).toHaveText('165.9斤');

  await goOn(page, '目标体重');
  await here(page).getByRole('radio', { name: 'kg' }).click();
  await expect(value()).toHaveText(/kg$/);
  await shot('target-weight-kg');
  await here(page).getByRole('button', { name: '返回' }).click();
  await expect(here(page).getByText('你当前的体重？', { exact: true })).toBeVisible();
  await waitForRouteSettled(page);
  await waitForStill(here(page).getByTestId('weight-ruler'));
  // 82.95 kg goes to the nearest kg entry, half up.
  await expect(value()).toHaveText('83kg');
});
