/*
 * Walks the recipe pages of the app in a browser, from the library down to single dishes. A test
 * first calls `openLibrary`, which fixes the clock, logs a phone in and hands back the library's
 * locator, then opens pages from there with `openRoute` and asks `currentRoute` again once the
 * page on top has changed. `TODAY` and `NOON` tie the flows to one Shanghai day: the logged date,
 * the meal offered and the season preselected are checked against them. The tests use different
 * phones, because the login helper waits for the questionnaire a new user lands on.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { startLoggedIn } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled } from './support/settle';
import { fixWallClock } from './support/wallClock';

const button = (where: Page | Locator, name: string) => where.getByRole('button', { name, exact: true });

// The phone's zone, as the flows' browser runs in it and the stand-in server counts its days.
const TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
/**
 * The en-CA format gives `TODAY` as YYYY-MM-DD, which this ISO string needs. The written offset
 * keeps the instant the same whatever zone the test runner is in: noon here is 04:00 UTC.
 */
const NOON = new Date(`${TODAY}T12:00:00+08:00`);

/** The library, logged in with `phone`, at `clock`. */
async function openLibrary(page: Page, phone: string, clock: Date = NOON): Promise<Locator> {
  // Comes before `startLoggedIn`, which makes the first `page.goto`; the lunch check and the
  // logged date depend on this time.
  await fixWallClock(page, clock);
  await startLoggedIn(page, phone);
  await openRoute(page, () => page.getByTestId('home-life').click());
  const library = currentRoute(page);
  await expect(library.getByRole('heading', { name: '热门食谱' })).toBeVisible();
  return library;
}

test.describe('the recipe pages', () => {
  test('recommended recipes: meal tabs, a dish logged for today with "source" 1, and its detail', async ({
    page,
    shot,
  }) => {
    const library = await openLibrary(page, '13855502301');
    // Several elements may share the test id, and Playwright refuses to click a locator that
    // matches more than one, so the text narrows it to one card.
    const card = library.getByTestId('life-card-recommend').filter({ hasText: '低卡减脂餐' });
    await card.scrollIntoViewIfNeeded();
    await openRoute(page, () => card.click());
    const route = currentRoute(page);
    await expect(route.getByRole('tab', { name: '早餐' })).toHaveAttribute('aria-selected', 'true');
    // `exact` matters: the add button is named 添加燕麦牛奶杯, which contains the dish's name, and a
    // substring match would find both. The energy below is scaled to 100 g: 190 × 100 / 250 = 76.
    const oats = route.getByRole('button', { name: '燕麦牛奶杯', exact: true });
    await expect(oats).toBeVisible();
    // 190 kcal in 250 g.
    await expect(oats.getByTestId('recipe-dish-energy')).toHaveText('76千卡/100g');
    await expect(route.getByTestId('tab-indicator')).toBeVisible();
    // `toBeHidden` also passes when the element is absent, so this holds whether the lunch dishes
    // are unmounted or merely not shown.
    await expect(route.getByText('鸡胸肉蔬菜沙拉')).toBeHidden();
    await waitForRouteSettled(page);
    await shot('recipe-common-breakfast');

    await route.getByRole('tab', { name: '午餐' }).click();
    await expect(route.getByRole('tab', { name: '午餐' })).toHaveAttribute('aria-selected', 'true');
    await expect(route.getByRole('button', { name: '鸡胸肉蔬菜沙拉', exact: true })).toBeVisible();
    await shot('recipe-common-lunch');
    // Back to breakfast on purpose: from the lunch tab, a dialog offering 午餐 could not show
    // whether the hour or the tab decided it.
    await route.getByRole('tab', { name: '早餐' }).click();
    await expect(oats).toBeVisible();

    // The meal of the hour (noon: lunch), not the tab's.
    await openRoute(page, () => route.getByRole('button', { name: '添加燕麦牛奶杯' }).click());
    const dialog = currentRoute(page).getByTestId('calorie-food-add-dialog');
    await expect(dialog.getByRole('button', { name: '餐次 午餐' })).toBeVisible();
    // Starts listening before the click and is awaited only after it. Awaiting here would block
    // the click that causes the request; listening later could miss it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/eating/eatingpladd'));
    await dialog.getByTestId('calorie-add-confirm').click();
    const body = (await sent).postDataJSON() as { present: string; list: string };
    expect(body.present).toBe(TODAY);
    // `list` is a string holding JSON, hence the second parse. Exactly one entry must be sent;
    // `objectContaining` lets it carry further fields, but `poundage` must be the string '250',
    // the dish's whole weight, not a number.
    expect(JSON.parse(body.list)).toEqual([expect.objectContaining({ source: 1, type: 1, poundage: '250' })]);
    await expect(currentRoute(page).getByRole('tab', { name: '早餐' })).toBeVisible();

    await openRoute(page, () =>
      currentRoute(page).getByRole('button', { name: '燕麦牛奶杯', exact: true }).click(),
    );
    const detail = currentRoute(page);
    await expect(detail.getByRole('heading', { name: '燕麦牛奶杯' })).toBeVisible();
    await expect(detail.getByTestId('detail-energy')).toContainText('/100g');
  });
  test('a popular plan: day tabs in "ref" order, the ring and meal sections of the day', async ({
    page,
    shot,
  }) => {
    const library = await openLibrary(page, '13855502302');
    await openRoute(page, () =>
      library.getByTestId('life-card-popular').filter({ hasText: '3天高蛋白饱腹餐' }).click(),
    );
    const route = currentRoute(page);
    const tabs = route.getByRole('tablist', { name: '天数' }).getByRole('tab');
    await expect(tabs).toHaveCount(3);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // The panel is found by the text of its own tab, so the check follows whatever label the day
    // carries.
    const day = route.getByRole('tabpanel', { name: (await tabs.first().textContent())! });
    await expect(day.getByTestId('plan-summary')).toContainText('食谱热量');
    await expect(day.getByRole('img', { name: '营养比例' }).locator('[data-arc]')).toHaveCount(3);
    await expect(day.getByRole('region', { name: '早餐', exact: true })).toBeVisible();
    await waitForRouteSettled(page);
    await shot('recipe-hot-day-1');
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    const second = route.getByRole('tabpanel', { name: (await tabs.nth(1).textContent())! });
    await expect(second.getByTestId('plan-food').first()).toBeVisible();
    await shot('recipe-hot-day-2');
  });

  test('regional dishes from a banner and from "查看更多", a region, a dish and the explanation', async ({
    page,
    shot,
  }) => {
    const library = await openLibrary(page, '13855502303', new Date(`${TODAY}T12:00:00+08:00`));
    // `nth` counts from zero, so this is the third banner. It opens on autumn whatever today's
    // date is, unlike 查看更多 at the end of this test.
    const banner = library.getByTestId('life-banner').nth(2);
    await banner.scrollIntoViewIfNeeded();
    await openRoute(page, () => banner.click());
    let route = currentRoute(page);
    await expect(route.getByRole('tab', { name: '秋季食谱' })).toHaveAttribute('aria-selected', 'true');
    const autumn = route.getByTestId('area-season-2');
    await expect(autumn.getByRole('button', { name: '华东地区' })).toBeVisible();
    await expect(autumn.getByTestId('area-region')).toHaveCount(7);
    await waitForRouteSettled(page);
    await shot('area-autumn');
    await route.getByRole('tab', { name: '夏季食谱' }).click();
    await expect(route.getByTestId('area-season-1').getByRole('button', { name: '华南地区' })).toBeVisible();
    await shot('area-summer');

    await openRoute(page, () =>
      route.getByTestId('area-season-1').getByRole('button', { name: '华南地区' }).click(),
    );
    const region = currentRoute(page);
    await expect(region.getByRole('heading', { name: '华南地区' })).toBeVisible();
    // A summer recipe comes first because the region was opened from the summer tab: the chosen
    // season carries over to the region page.
    await expect(region.getByTestId('area-recipe').first()).toContainText('夏季消暑少油食谱');
    await expect(region.getByTestId('area-recipe').first()).toContainText('蛋白质');
    await waitForRouteSettled(page);
    await shot('area-region');

    await openRoute(page, () => region.getByRole('button', { name: '白切鸡' }).click());
    const dish = currentRoute(page);
    await expect(dish.getByRole('heading', { name: '白切鸡' })).toBeVisible();
    await expect(dish.getByTestId('area-dish-meal')).toHaveText('冬瓜荷叶套餐');
    await expect(dish.getByRole('region', { name: '做法' })).toBeVisible();
    await expect(
      dish.getByText('食谱内容供参考，均不涉及任何医疗行为，且执行效果因人而异', { exact: true }),
    ).toBeVisible();
    await waitForRouteSettled(page);
    await shot('area-dish');
    // Two steps back, dish to region and region to the season tabs, with the page on top looked up
    // afresh for the second.
    await button(dish, '返回').click();
    await button(currentRoute(page), '返回').click();

    route = currentRoute(page);
    await openRoute(page, () => button(route, '区域说明').click());
    const intro = currentRoute(page);
    await expect(intro.getByRole('heading', { name: '区域常识说明' })).toBeVisible();
    await expect(intro.getByText('7、西南地区：')).toBeVisible();
    await waitForRouteSettled(page);
    await shot('area-intro');
    await button(intro, '返回').click();
    await button(currentRoute(page), '返回').click();

    // Without a season: the season of today.
    await expect(currentRoute(page).getByRole('heading', { name: '中国居民膳食食谱' })).toBeVisible();
    // Searching inside the named section keeps another section's 查看更多 from matching.
    const more = currentRoute(page)
      .getByRole('region', { name: '中国居民膳食食谱' })
      .getByRole('button', { name: /查看更多/ });
    await openRoute(page, () => more.click());
    // `TODAY` also sets the browser's clock, so both sides use the same month. For 2026-03-05 the
    // slice is "03", the number 3 and the index 2: 春季食谱.
    const month = Number(TODAY.slice(5, 7));
    // One label per month from January. Winter wraps round the year's end, so it takes the first
    // two places and the last.
    const label = [
      '冬季食谱',
      '冬季食谱',
      '春季食谱',
      '春季食谱',
      '春季食谱',
      '夏季食谱',
      '夏季食谱',
      '夏季食谱',
      '秋季食谱',
      '秋季食谱',
      '秋季食谱',
      '冬季食谱',
    ][month - 1];
    await expect(currentRoute(page).getByRole('tab', { name: label })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
