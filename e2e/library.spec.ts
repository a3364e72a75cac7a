/*
 * Drives the food library, its search and the dish pages through the browser, from the home screen
 * to the request that logs a dish. The helpers run in a fixed order: start passes the consent and
 * the guide and may log in, then a page is opened, then the search runs on the route handed back.
 * Pages stack, so steps look inside the current route and take it again after a page opens or
 * closes. The logging flows compare the body sent to the server with the dish and the day, while
 * the picker flow ends at its basket.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { loginWithCode } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled } from './support/settle';
import { fixWallClock } from './support/wallClock';

/**
 * The exact match matters: by substring, "搜索" would also find a button named "编辑搜索历史".
 */
const button = (where: Page | Locator, name: string) => where.getByRole('button', { name, exact: true });

/**
 * The hook is optional because an ordinary window lacks it; only the plan flow calls it.
 */
interface AppWindow {
  __velora?: { openPlanPage(): void };
}

// The phone's zone, as the flows' browser runs in it and the stand-in server counts its days.
const TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
// Noon of the stand-in server's own day, for the flows that check the meal of the hour.
const NOON = new Date(`${TODAY}T12:00:00+08:00`);

/** Opens the home screen, logged in with `phone` or nobody; `clock` fixes the wall clock. */
async function start(page: Page, phone: string | null, clock: Date | null = NOON): Promise<void> {
  // The clock has to be set before the page loads, so that the app's first reading of the time
  // already gets the fixed one.
  if (clock !== null) await fixWallClock(page, clock);
  await page.goto('/');
  await button(page, '同意并继续').click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  if (phone === null) return;
  await page.getByText('未登录').click();
  await loginWithCode(page, phone);
  // Waits for the logged-out label to go, so callers continue with the user in place.
  await expect(page.getByText('未登录')).toHaveCount(0);
}

async function openLibrary(page: Page): Promise<void> {
  await openRoute(page, () => page.getByTestId('home-life').click());
  await expect(currentRoute(page).getByRole('heading', { name: '热门食谱' })).toBeVisible();
}

async function openSearch(page: Page): Promise<Locator> {
  await openRoute(page, () =>
    currentRoute(page).getByRole('button', { name: '搜索食物营养和热量～' }).click(),
  );
  const route = currentRoute(page);
  await expect(route.getByText('搜索历史')).toBeVisible();
  // The field takes the focus by itself a moment after the page opens.
  await expect(route.getByLabel('搜索内容')).toBeFocused();
  return route;
}

/**
 * Expects the search field to be on screen already. It waits for the results area only, not for a
 * particular row, so callers check the rows themselves. The keyword goes in as given, spaces
 * included.
 */
async function search(route: Locator, keyword: string): Promise<void> {
  await route.getByLabel('搜索内容').fill(keyword);
  await route.getByLabel('搜索内容').press('Enter');
  await expect(route.getByTestId('query-results')).toBeVisible();
}

test.describe('the library and its search', () => {
  test('logged out: the library, a recipe search, and add leads to the login', async ({ page, shot }) => {
    await start(page, null);
    await openLibrary(page);
    const library = currentRoute(page);
    await expect(library.getByRole('heading', { name: '中国居民膳食食谱' })).toBeVisible();
    await expect(library.getByRole('heading', { name: '推荐食谱' })).toBeAttached();
    await expect(library.getByTestId('life-card-popular').first()).toContainText('人正在使用');
    await shot('library');

    // A card needs a user.
    await openRoute(page, () => library.getByTestId('life-card-popular').first().click());
    await expect(currentRoute(page).getByTestId('login-agree')).toBeVisible();
    await button(currentRoute(page), '返回').click();
    await expect(currentRoute(page).getByTestId('login-agree')).toHaveCount(0);

    const route = await openSearch(page);
    await expect(route.getByTestId('query-chip')).toHaveCount(0);
    // The button's colour follows the field: grey while it is empty, green once a keyword is
    // typed.
    await expect(button(route, '搜索')).toHaveCSS('color', 'rgb(156, 156, 156)');
    await route.getByLabel('搜索内容').fill('玉米');
    await expect(button(route, '搜索')).toHaveCSS('color', 'rgb(127, 200, 112)');
    await route.getByLabel('搜索内容').press('Enter');
    await expect(route.getByTestId('query-row').filter({ hasText: '水煮玉米' })).toContainText('200克');
    await shot('search-results');

    await openRoute(page, () => route.getByRole('button', { name: '添加水煮玉米' }).click());
    await expect(currentRoute(page).getByTestId('login-agree')).toBeVisible();
    // No keyword is kept for nobody.
    await button(currentRoute(page), '返回').click();
    await expect(currentRoute(page).getByTestId('login-agree')).toHaveCount(0);
    // Clicking the field brings the history back in place of the results, which is where a kept
    // keyword would show as a chip.
    await route.getByLabel('搜索内容').click();
    await expect(route.getByText('搜索历史')).toBeVisible();
    await expect(route.getByTestId('query-chip')).toHaveCount(0);
  });

  test('logged in: chips newest first, a chip searches, edit mode deletes and clears; a found dish is logged for today', async ({
    page,
    shot,
  }) => {
    // A running clock: the keywords are kept by the time of their search.
    await start(page, '13855502201', null);
    await openLibrary(page);
    let route = await openSearch(page);
    await search(route, '鸡');
    // The leading space is deliberate: the chip is expected to show the keyword untrimmed.
    await search(route, ' 蛋');
    await search(route, '玉米');
    await route.getByLabel('搜索内容').click();
    const chips = route.getByTestId('query-chip');
    await expect(chips).toHaveText(['玉米', ' 蛋', '鸡']);

    // A chip searches its keyword and fills the field; the same keyword moves to the front.
    await chips.filter({ hasText: '鸡' }).click();
    await expect(route.getByLabel('搜索内容')).toHaveValue('鸡');
    await expect(route.getByTestId('query-results')).toBeVisible();
    await route.getByLabel('搜索内容').click();
    // "鸡" was the oldest of the three. Searching it again moves it from last to first and adds no
    // second chip, so the count stays at three.
    await expect(chips).toHaveText(['鸡', '玉米', ' 蛋']);
    await shot('search-history');

    await route.getByRole('button', { name: '编辑搜索历史' }).click();
    await expect(button(route, '清空历史')).toBeVisible();
    await expect(chips.first()).toContainText('×');
    await shot('search-history-edit');
    // In edit mode a click on a chip deletes it instead of searching. The "×" is part of the
    // chip's text, so the expected texts carry it until "完成" is clicked.
    await chips.filter({ hasText: '玉米' }).click();
    await expect(chips).toHaveText(['鸡×', ' 蛋×']);
    await button(route, '完成').click();
    await expect(chips).toHaveText(['鸡', ' 蛋']);
    await route.getByRole('button', { name: '编辑搜索历史' }).click();
    await button(route, '清空历史').click();
    await expect(chips).toHaveCount(0);
    // The edit button is back, so clearing the history also ended edit mode.
    await expect(route.getByRole('button', { name: '编辑搜索历史' })).toBeVisible();

    // The library logs a dish found by the search for today.
    await search(route, '玉米');
    await openRoute(page, () => route.getByRole('button', { name: '添加水煮玉米' }).click());
    const dialog = currentRoute(page).getByTestId('calorie-food-add-dialog');
    await expect(dialog).toContainText('水煮玉米');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().endsWith('/eating/eatingpladd'));
    await dialog.getByTestId('calorie-add-confirm').click();
    // The list is a JSON string inside the JSON body, hence the second parse below.
    const body = (await sent).postDataJSON() as { present: string; list: string };
    expect(body.present).toBe(TODAY);
    // The array must hold exactly one dish, while fields not named here may have other values. The
    // amount is sent as a string: "200" for the row that shows 200克.
    expect(JSON.parse(body.list)).toEqual([
      expect.objectContaining({ shiid: 201, source: 1, poundage: '200' }),
    ]);
    // Logging closes the search as well, so the current route is the library again and has to be
    // taken anew.
    route = currentRoute(page);
    await expect(route.getByRole('heading', { name: '热门食谱' })).toBeVisible();
  });

  test("a dish of a plan's recipe opens its detail, which logs it for today", async ({ page, shot }) => {
    await start(page, '13855502202');
    // The plan page is opened by the app's hook on the window instead of by a tap; openRoute still
    // wraps the call, as it does for clicks.
    await openRoute(page, () =>
      page.evaluate(() => (window as unknown as AppWindow).__velora!.openPlanPage()),
    );
    await expect(currentRoute(page).getByRole('heading', { name: '简单计划' })).toBeVisible();
    const plans = currentRoute(page);
    await openRoute(page, () => plans.getByRole('button', { name: /16:8/ }).first().click());
    const detail = currentRoute(page);
    await expect(detail.getByRole('heading', { name: '计划介绍' })).toBeVisible();
    const lunch = detail.getByRole('group', { name: '午餐' });
    const chip = lunch.getByRole('button').first();
    await chip.scrollIntoViewIfNeeded();
    // The dish's name is read from the page, so the flow does not depend on which dish the recipe
    // lists first. The same name must then head the detail page, before and after logging.
    const name = (await chip.textContent())!.trim();
    await openRoute(page, () => chip.click());
    const food = currentRoute(page);
    await expect(food.getByRole('heading', { name })).toBeVisible();
    await expect(food.getByTestId('detail-energy')).toContainText('/100g');
    await expect(food.getByRole('region', { name: '维洛营养师团队审核' })).toBeVisible();
    await waitForRouteSettled(page);
    await shot('food-detail');

    const sent = page.waitForRequest((r) => r.url().endsWith('/eating/eatingpladd'));
    await openRoute(page, () => button(food, '立即添加').click());
    const dialog = currentRoute(page).getByTestId('calorie-food-add-dialog');
    await expect(dialog.getByRole('button', { name: '餐次 午餐' })).toBeVisible();
    await dialog.getByTestId('calorie-add-confirm').click();
    const body = (await sent).postDataJSON() as { present: string; list: string };
    expect(body.present).toBe(TODAY);
    // Type 1 goes with the lunch shown in the dialog, and source 1 is also what the recipe dish
    // found in the library sends. The plain food in the daily flow sends source 0.
    expect(JSON.parse(body.list)).toEqual([expect.objectContaining({ source: 1, type: 1 })]);
    // Here logging returns to the detail page, unlike the library's search, which closes along
    // with the dialog.
    await expect(currentRoute(page).getByRole('heading', { name })).toBeVisible();
  });

  test('the daily page searches foods, logging the one chosen for its day; the picker puts it in its basket', async ({
    page,
    shot,
  }) => {
    // Relies on the default noon clock: the dialog opened from the daily page is expected to
    // propose lunch, which a running clock would give only at some hours.
    await start(page, '13855502203');
    await openRoute(page, () => page.getByTestId('home-calorie').click());
    const daily = currentRoute(page);
    await expect(daily.getByRole('heading', { name: '热量记录' })).toBeVisible();

    await openRoute(page, () => daily.getByTestId('calorie-search').click());
    let route = currentRoute(page);
    await expect(route.getByLabel('搜索内容')).toBeFocused();
    await search(route, '鸡蛋');
    // The row is chosen by an element whose whole text is "鸡蛋"; filtering by contained text would
    // also accept dishes with the word inside a longer name.
    const egg = route.getByTestId('query-row').filter({ has: page.getByText('鸡蛋', { exact: true }) });
    await expect(egg).toContainText('100克');
    await openRoute(page, () => egg.getByRole('button', { name: '添加鸡蛋' }).click());
    let dialog = currentRoute(page).getByTestId('calorie-food-add-dialog');
    // No meal given: the hour's.
    await expect(dialog.getByRole('button', { name: '餐次 午餐' })).toBeVisible();
    const sent = page.waitForRequest((r) => r.url().endsWith('/eating/eatingpladd'));
    await dialog.getByTestId('calorie-add-confirm').click();
    const body = (await sent).postDataJSON() as { present: string; list: string };
    expect(body.present).toBe(TODAY);
    expect(JSON.parse(body.list)).toEqual([expect.objectContaining({ source: 0, type: 1, poundage: '100' })]);
    // The daily page is on top again and lists the egg, so the flow checks both what was sent and
    // what is shown.
    await expect(currentRoute(page).getByRole('heading', { name: '热量记录' })).toBeVisible();
    await expect(currentRoute(page).getByText('鸡蛋', { exact: true })).toBeVisible();

    // The picker's search bar opens the same search with the picker's meal.
    await openRoute(page, () => button(currentRoute(page), '记饮食').click());
    await expect(page.getByRole('tab', { name: '常见' })).toHaveAttribute('aria-selected', 'true');
    await openRoute(page, () => currentRoute(page).getByTestId('heat-eat-search').click());
    route = currentRoute(page);
    await search(route, '米饭');
    await shot('search-foods');
    await openRoute(page, () => route.getByRole('button', { name: '添加米饭' }).click());
    dialog = currentRoute(page).getByTestId('calorie-food-add-dialog');
    await dialog.getByTestId('calorie-add-confirm').click();
    // The picker's dialog is checked by its basket, not by a request: once the flying element is
    // gone, the badge must count the one food added.
    await expect(page.getByTestId('heat-eat-fly')).toHaveCount(0);
    await expect(currentRoute(page).getByTestId('heat-eat-badge')).toHaveText('1');
  });
});
