/*
 * Walks the plan pages of the app in a browser: the list, a daily and a weekday plan, the
 * confirmation dialog, an offline apply and the reset page. The tests log in with a phone number
 * of their own, and the plan tests then enter the list through a hook on the window. Sheets and
 * dialogs count as routes too, so helpers look inside the current route, and a step that opens one
 * goes through openRoute before anything in it is touched.
 */
import { expect, test, type Page } from './support/test';
import { startLoggedIn } from './support/loginWithCode';
import { mouseDrag } from './support/mouse';
import { currentRoute, openRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { dragWheel } from './support/wheel';

/**
 * The hook is optional in the type, and openPlanList asserts it with "!": a call before the app
 * has set it throws inside the page and fails the test.
 */
interface AppWindow {
  __velora?: { openPlanPage(): void; httpDoPlan(plan: unknown): Promise<boolean> };
}

async function startSettled(page: Page, phone: string): Promise<void> {
  await startLoggedIn(page, phone);
  await waitForRouteSettled(page);
}

/** The plan list as the home screen opens it. */
async function openPlanList(page: Page): Promise<void> {
  await openRoute(page, () => page.evaluate(() => (window as unknown as AppWindow).__velora!.openPlanPage()));
  await expect(currentRoute(page).getByText('轻断食计划')).toBeVisible();
  await expect(currentRoute(page).getByRole('heading', { name: '简单计划' })).toBeVisible();
}

/**
 * Needs the plan list as the current route. The title matches as a part of the button's accessible
 * name, so a title that fits two plans would fail the click as ambiguous.
 */
async function openPlan(page: Page, title: string): Promise<void> {
  await openRoute(page, () => currentRoute(page).getByRole('button', { name: title }).click());
  await expect(currentRoute(page).getByRole('heading', { name: '计划介绍' })).toBeVisible();
}

/**
 * Drops the next-day mark, so "次日 12:00" gives 720 just as "12:00" does. Callers that subtract two
 * times must wrap the difference over 1440 themselves.
 */
const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.replace('次日 ', '').split(':').map(Number);
  return h * 60 + m;
};

/**
 * Starts at local noon so that a clock change cannot push the result onto another date, and reads
 * local parts because toISOString would give the UTC date. setDate carries over: 2023-01-31
 * becomes 2023-02-01.
 */
const nextDay = (ymd: string) => {
  const d = new Date(`${ymd}T12:00:00`);
  d.setDate(d.getDate() + 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * For a plan whose values were changed; an unchanged one opens no dialog. It returns right after
 * the tap on the answer, so a caller that wants the request must start listening before calling
 * this.
 */
async function confirmApply(page: Page, answer: '确定' | '取消'): Promise<void> {
  await openRoute(page, () => currentRoute(page).getByRole('button', { name: '开始执行此计划' }).click());
  const dialog = currentRoute(page);
  await expect(dialog.getByText('确定修改计划？')).toBeVisible();
  await expect(dialog.getByText('本次断食计划还没有完成，您确定要修改吗？')).toBeVisible();
  await dialog.getByRole('button', { name: answer }).click();
}

/** The fasting page stands right above the home screen: its back goes home. */
async function expectFastingAboveHome(page: Page, title: string): Promise<void> {
  await expect(currentRoute(page).getByText(title)).toBeVisible();
  // Two routes are home and the fasting page. A higher count would mean that the list or the plan
  // page was left underneath, and back would land there.
  await expect(page.locator('[data-route-status]')).toHaveCount(2);
  await waitForRouteSettled(page);
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route-status]')).toHaveCount(1);
}

test('the plan list: the custom plan card, groups by difficulty, titles pinned while their plans scroll', async ({
  page,
  shot,
}) => {
  await startSettled(page, '13800001701');
  await openPlanList(page);
  const route = currentRoute(page);
  await expect(route.getByText('你还未填写数据')).toBeVisible();
  await expect(route.getByRole('button', { name: '定制减脂计划' })).toBeVisible();
  for (const title of ['简单计划', '进阶计划', '高阶计划', '挑战计划'])
    await expect(route.getByRole('heading', { name: title })).toHaveCount(1);
  await expect(route.getByRole('button', { name: /周二周三夜间断食/ })).toBeVisible();
  await shot('list');

  // Scroll into the second group: its title sits at the top of the list while its plans pass under it.
  const scroller = route.locator('[class*="scroll"]').first();
  const title = route.getByRole('heading', { name: '进阶计划' });
  const top = (await scroller.boundingBox())!.y;
  // Scrolls 120 px further than needed to bring the title to the top. With the title at 500 and
  // the list at 100, scrollTop grows by 520, so a title that did not stick would end 120 px above
  // the edge.
  await title.evaluate((el) => {
    const list = el.closest('[class*="scroll"]')!;
    list.scrollTop += el.getBoundingClientRect().top - list.getBoundingClientRect().top + 120;
  });
  await waitForStill(scroller);
  await expect.poll(async () => Math.round((await title.boundingBox())!.y - top)).toBe(0);
  // The first group's title has been pushed away by it.
  const first = (await route.getByRole('heading', { name: '简单计划' }).boundingBox())!;
  expect(first.y + first.height).toBeLessThanOrEqual(top + 1);
  await shot('list-pinned');
});

test('a daily plan: drag the dial, type a start, pick an end date, apply; the server keeps the values', async ({
  page,
  shot,
}) => {
  await startSettled(page, '13800001702');
  await openPlanList(page);
  await openPlan(page, '16:8 经典断食');
  const route = currentRoute(page);
  const startValue = route.getByRole('button', { name: '开始时间' });
  await expect(startValue).toContainText('20:00');
  await expect(route.getByTestId('day-window-end')).toHaveText('次日 12:00');
  await shot('daily');

  // Drag the start handle from 20:00 (ten o'clock on the 24-hour face) to about 18:00 (nine o'clock).
  const dial = route.getByTestId('hour-dial');
  // The mouse works in viewport coordinates, so the dial must be in view and at rest before its
  // box is measured.
  await dial.scrollIntoViewIfNeeded();
  await waitForRouteSettled(page);
  const box = (await dial.boundingBox())!;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const r = box.width / 2 - 3.5;
  // Turns minutes of the day into a point on the dial, midnight at the top and clockwise, as y
  // grows downwards. 1200 minutes is 300° less 90°, so 210°, which is ten o'clock; 1080 gives
  // 180°, nine o'clock.
  const at = (minutes: number) => {
    const a = (minutes / 1440) * 2 * Math.PI - Math.PI / 2;
    return { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) };
  };
  await mouseDrag(page, at(1200), at(1080), 12);
  await expect(startValue).not.toContainText('20:00');
  const dragged = minutesOf((await startValue.innerText()).replace('开始时间', '').trim());
  expect(Math.abs(dragged - 1080)).toBeLessThan(20);
  const end = minutesOf(await route.getByTestId('day-window-end').innerText());
  // The fast keeps its 16 hours wherever the start lands. With a start of 18:00 and an end of 次日
  // 10:00, 600 - 1080 + 1440 = 960. Without the added day the difference would be negative.
  expect((end - dragged + 1440) % 1440).toBe(16 * 60);

  // Type a start: two hours on the hour wheel.
  await openRoute(page, () => startValue.click());
  await expect(currentRoute(page).getByText('开始断食时间')).toBeVisible();
  // A wheel row is 44 px high and dragging up raises the value, so -88 adds two hours. The minutes
  // stay as the dial left them.
  await dragWheel(page, currentRoute(page).getByRole('listbox', { name: '时' }), 0, -88);
  await currentRoute(page).getByRole('button', { name: '确定' }).click();
  const typed = (dragged + 120) % 1440;
  const typedText = `${String(Math.floor(typed / 60)).padStart(2, '0')}:${String(typed % 60).padStart(2, '0')}`;
  await expect(startValue).toContainText(typedText);

  // One day later as the end date.
  const endRow = route.getByRole('button', { name: '结束计划时间' });
  // The date is read from the page and not from the clock, so the expected values follow from what
  // the app itself shows.
  const execute = (await endRow.innerText()).replace('结束计划时间', '').trim();
  await openRoute(page, () => endRow.click());
  await dragWheel(page, currentRoute(page).getByRole('listbox', { name: 'dm' }), 0, -44);
  await currentRoute(page).getByRole('button', { name: '确定' }).click();
  await expect(endRow).toContainText(nextDay(execute));
  await shot('daily-edited');

  // Listening starts before the tap, or a quick request could be gone before anyone waits for it.
  const sent = page.waitForRequest((req) => req.url().endsWith('/folder/jihua'));
  await confirmApply(page, '确定');
  expect((await sent).postDataJSON()).toEqual({
    id: 3,
    execute: nextDay(execute),
    someday: '',
    startime: typedText,
  });
  await expectFastingAboveHome(page, '16:8 经典断食');

  // The stand-in server holds the values: the plan's detail comes back with them.
  await openPlanList(page);
  await openPlan(page, '16:8 经典断食');
  await expect(currentRoute(page).getByRole('button', { name: '开始时间' })).toContainText(typedText);
  await expect(currentRoute(page).getByRole('button', { name: '结束计划时间' })).toContainText(
    nextDay(execute),
  );
  // Unchanged: the fasting page at once, no dialog and no request.
  let requested = false;
  // Attached after the first apply, so that request does not count. The flag is read once the
  // fasting page has been shown and left again.
  page.on('request', (req) => {
    if (req.url().endsWith('/folder/jihua')) requested = true;
  });
  // The fasting page replaces the pages above home, so the history does not grow.
  await currentRoute(page).getByRole('button', { name: '开始执行此计划' }).click();
  await expectFastingAboveHome(page, '16:8 经典断食');
  expect(requested).toBe(false);
});

test('a weekday plan: the chart carries a fast past midnight; days and start change', async ({
  page,
  shot,
}) => {
  await startSettled(page, '13800001703');
  await openPlanList(page);
  await openPlan(page, '周二周三夜间断食');
  const route = currentRoute(page);
  await expect(route.getByRole('button', { name: '你想周几断食呢？' })).toContainText('周二，周三');
  await expect(route.getByRole('button', { name: '断食开始时间' })).toContainText('19:00');
  const chart = route.getByRole('list', { name: '一周断食' });
  // The fast runs 18 hours from 19:00. Wednesday therefore carries the end of Tuesday's fast and
  // the start of its own, while Thursday gets the rest of Wednesday's.
  await expect(chart.getByRole('listitem', { name: '周三' })).toContainText('00:00-13:00');
  await expect(chart.getByRole('listitem', { name: '周三' })).toContainText('19:00-24:00');
  await expect(chart.getByRole('listitem', { name: '周四' })).toContainText('00:00-13:00');
  // A row without a colon holds no time span at all.
  await expect(chart.getByRole('listitem', { name: '周一' })).not.toContainText(':');
  await shot('weekday');

  await openRoute(page, () => route.getByRole('button', { name: '你想周几断食呢？' }).click());
  const sheet = currentRoute(page);
  await expect(sheet.getByText('要选择2天哦!')).toBeVisible();
  // Two days are already chosen and the plan takes exactly two, so Friday pushes one out instead
  // of becoming a third.
  await sheet.getByRole('button', { name: '周五' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // Tuesday went, the list is sorted.
  await expect(route.getByRole('button', { name: '你想周几断食呢？' })).toContainText('周三，周五');
  await expect(chart.getByRole('listitem', { name: '周六' })).toContainText('00:00-13:00');

  await openRoute(page, () => route.getByRole('button', { name: '断食开始时间' }).click());
  await dragWheel(page, currentRoute(page).getByRole('listbox', { name: '时' }), 0, 44);
  await currentRoute(page).getByRole('button', { name: '确定' }).click();
  await expect(route.getByRole('button', { name: '断食开始时间' })).toContainText('18:00');
  // One hour earlier at the start moves the end with it, from 13:00 to 12:00.
  await expect(chart.getByRole('listitem', { name: '周六' })).toContainText('00:00-12:00');
  await shot('weekday-edited');

  const sent = page.waitForRequest((req) => req.url().endsWith('/folder/jihua'));
  await confirmApply(page, '确定');
  // Days travel as numbers joined by a comma, Wednesday as 3 and Friday as 5. The end date is left
  // out of this comparison.
  expect((await sent).postDataJSON()).toMatchObject({ id: 14, someday: '3,5', startime: '18:00' });
  await expectFastingAboveHome(page, '周二周三夜间断食');
});

test('a cancelled confirmation opens the fasting page and starts nothing', async ({ page }) => {
  await startSettled(page, '13800001704');
  await openPlanList(page);
  await openPlan(page, '12:12 入门断食');
  let requested = false;
  page.on('request', (req) => {
    if (req.url().endsWith('/folder/jihua')) requested = true;
  });
  await confirmApply(page, '取消');
  // Waiting for home and the fasting page first gives a wrong request time to show up before the
  // flag is read.
  await expect(page.locator('[data-route-status]')).toHaveCount(2);
  expect(requested).toBe(false);
});

test('an apply without network stays on the page with its edits and says so', async ({
  page,
  context,
  shot,
  allowErrors,
}) => {
  // The browser logs the plan call that the flow sends while offline.
  allowErrors('net::ERR_INTERNET_DISCONNECTED');
  await startSettled(page, '13800001705');
  await openPlanList(page);
  await openPlan(page, '14:10 温和断食');
  const route = currentRoute(page);
  await openRoute(page, () => route.getByRole('button', { name: '开始时间' }).click());
  await dragWheel(page, currentRoute(page).getByRole('listbox', { name: '时' }), 0, -44);
  await currentRoute(page).getByRole('button', { name: '确定' }).click();
  await expect(route.getByRole('button', { name: '开始时间' })).toContainText('21:00');

  // Cut off only now, as the pages and the edit before it need the network or may need it.
  await context.setOffline(true);
  await confirmApply(page, '确定');
  await expect(page.getByText('网络不给力，计划未能保存，请稍后再试')).toBeVisible();
  // Home, the list and the plan page: the dialog has closed and the fasting page was not opened.
  await expect(page.locator('[data-route-status]')).toHaveCount(3);
  await expect(route.getByRole('button', { name: '开始时间' })).toContainText('21:00');
  await shot('offline');
  await context.setOffline(false);
});

test('the reset page: the custom plan card and both buttons lead to the questionnaire', async ({
  page,
  shot,
}) => {
  await startSettled(page, '13800001706');
  await openRoute(page, () => page.getByTestId('home-user').click());
  await openRoute(page, () => currentRoute(page).getByText('重置专属计划').click());
  const route = currentRoute(page);
  await expect(route.getByText('你还未填写数据')).toBeVisible();
  await expect(route.getByText('专属计划是固定的吗？')).toBeVisible();
  await shot('reset');
  // A round starts and ends on the reset page, so the second button is tapped from the same state
  // as the first.
  for (const name of ['定制减脂计划', '重新定制']) {
    await openRoute(page, () => currentRoute(page).getByRole('button', { name }).click());
    const questionnaire = currentRoute(page);
    await expect(questionnaire.getByText('重置专属计划')).toHaveCount(0);
    await waitForRouteSettled(page);
    await questionnaire.getByRole('button', { name: '返回' }).click();
    await expect(currentRoute(page).getByText('专属计划是固定的吗？')).toBeVisible();
    await waitForRouteSettled(page);
  }
});
