/*
 * Walks through the food picker as a user would: foods go into a basket and are logged as meals,
 * are found by search, kept as favourites or created by hand. `openPicker` brings each test to the
 * first tab at a fixed noon, `pane` and `row` narrow the search to one food in one tab, and
 * `addFood` takes it through the amount dialog. Basket counts and totals build up from step to
 * step, so the steps within a test cannot be reordered without changing the expected numbers. Each
 * test logs in with a phone number of its own, which keeps its records apart from the others'.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { startLoggedIn } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled } from './support/settle';
import { fingerDrag } from './support/touch';
import { fixWallClock } from './support/wallClock';
import { tapWheelRow } from './support/wheel';

/**
 * The exact match matters here: "添加" must not also find "添加晚餐", nor "收藏" find "取消收藏".
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

// Lunch time in the phone's zone on the stand-in server's own day, so the rows propose lunch and both sides
// agree on "today".
const NOW = new Date(`${new Date().toISOString().slice(0, 10)}T12:00:00+08:00`);

async function openPicker(page: Page, phone: string): Promise<void> {
  // The clock is set before the login so that the day and the proposed meal already follow it when
  // the picker opens.
  await fixWallClock(page, NOW);
  await startLoggedIn(page, phone);
  await openRoute(page, () => page.getByTestId('home-calorie').click());
  await expect(currentRoute(page).getByRole('heading', { name: '热量记录' })).toBeVisible();
  await openRoute(page, () => button(currentRoute(page), '记饮食').click());
  // The tests look into the "常见" pane straight after this call, so it returns only once that tab
  // is selected.
  await expect(page.getByRole('tab', { name: '常见' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * In these tests -1 is the pane of "常见", -2 that of "添加自定义" and -3 that of "我的收藏".
 */
const pane = (page: Page, id: number) => page.getByTestId(`heat-eat-content-${id}`);
/**
 * The inner locator is built from the page because `has` is matched inside each row; one built
 * from `scope` would look for the whole pane within a row. The name must match exactly, so a
 * longer food name containing it does not count.
 */
const row = (scope: Locator, name: string) =>
  scope.getByTestId('heat-eat-row').filter({ has: scope.page().getByText(name, { exact: true }) });

/** Opens the amount dialog of a row, optionally types grams and picks a meal, and confirms. */
async function addFood(
  page: Page,
  foodRow: Locator,
  opts: { grams?: string; mealRows?: number } = {},
): Promise<void> {
  await openRoute(page, () => button(foodRow, '添加').click());
  const dialog = page.getByTestId('calorie-food-add-dialog');
  // Without `grams` the amount the dialog proposes is kept.
  if (opts.grams !== undefined) {
    const field = dialog.getByLabel('数值');
    // The dialog's own keypad is used, so the old value is deleted one digit at a time. Its length
    // is read once before the first tap: "100" takes three.
    for (let i = (await field.inputValue()).length; i > 0; i--) await button(dialog, '退格').click();
    for (const k of opts.grams) await button(dialog, k).click();
  }
  if (opts.mealRows !== undefined) {
    // The button's name ends with the meal chosen at the moment, as in "餐次 午餐", so only its
    // beginning is matched.
    await openRoute(page, () => dialog.getByRole('button', { name: /^餐次 / }).click());
    // `mealRows` counts from the meal the dialog proposes, not from the top of the wheel. The
    // wheel and its "确定" are looked up in the current route, which keeps them apart from the
    // dialog underneath.
    await tapWheelRow(page, currentRoute(page).getByRole('listbox'), opts.mealRows);
    await button(currentRoute(page), '确定').click();
  }
  await dialog.getByTestId('calorie-add-confirm').click();
  await expect(dialog).toHaveCount(0);
  // The picture flies to the basket before the basket changes.
  await expect(page.getByTestId('heat-eat-fly')).toHaveCount(0);
}

async function swipeOpen(page: Page, target: Locator): Promise<void> {
  // The row's box is read once and the finger follows those coordinates, so a page still sliding
  // would make the drag miss the row.
  await waitForRouteSettled(page);
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger moves 120 px to the left at half the row's height, starting 20 px inside its right
  // edge. On a row from 0 to 375 that is from 355 to 235.
  await fingerDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y }, 20, {
    restMs: 120,
  });
  await expect(target).toHaveAttribute('data-state', 'open');
}

test.describe('the food picker', () => {
  test('from "记饮食" two meals into the basket, one food twice; the sheet thinned; "完成"; a meal\'s add button', async ({
    page,
    shot,
  }) => {
    await openPicker(page, '13833332001');
    const common = pane(page, -1);
    await expect(row(common, '米饭')).toBeVisible();
    await expect(page.getByTestId('heat-eat-badge')).toHaveCount(0);
    await expect(page.getByTestId('heat-eat-total')).toHaveText('0千卡');

    await addFood(page, row(common, '米饭'));
    await expect(page.getByTestId('heat-eat-badge')).toHaveText('1');
    await expect(page.getByTestId('heat-eat-total')).toHaveText('116千卡');
    await addFood(page, row(common, '米饭'), { grams: '50' });
    // The same food for the same meal is merged into one entry, so the count stays at 1 while the
    // energy grows: 116 for the first 100 g plus 58 for 50 g gives 174.
    await expect(page.getByTestId('heat-eat-badge')).toHaveText('1');
    await expect(page.getByTestId('heat-eat-total')).toHaveText('174千卡');
    // Lunch is proposed at noon; one row down the wheel is dinner.
    await addFood(page, row(common, '鸡蛋'), { mealRows: 1 });
    await addFood(page, row(common, '西兰花'), { mealRows: 1 });
    await expect(page.getByTestId('heat-eat-badge')).toHaveText('3');
    // The egg adds 144 and the broccoli 36 to the 174 of rice, which makes 354 from three entries.
    await expect(page.getByTestId('heat-eat-total')).toHaveText('354千卡');
    await shot('picker');

    await openRoute(page, () => button(page, '查看已选食物').click());
    const sheet = currentRoute(page).getByTestId('heat-eat-basket');
    const lunch = sheet.getByRole('region', { name: '午餐' });
    const dinner = sheet.getByRole('region', { name: '晚餐' });
    await expect(lunch.getByTestId('calorie-food-item')).toHaveCount(1);
    // The sheet shows what "完成" logs: the grams chosen and their energy.
    await expect(lunch.getByText('150克')).toBeVisible();
    await expect(lunch.getByText('174千卡')).toBeVisible();
    await expect(dinner.getByTestId('calorie-food-item')).toHaveCount(2);
    // A meal with no food has no section in the sheet.
    await expect(sheet.getByRole('region', { name: '早餐' })).toHaveCount(0);
    await shot('basket');
    // Deleting in the sheet changes the basket itself, so the count behind it drops to 2 and the
    // broccoli is not logged later.
    await button(dinner.getByTestId('calorie-food-item').filter({ hasText: '西兰花' }), '删除').click();
    await expect(dinner.getByTestId('calorie-food-item')).toHaveCount(1);
    await expect(page.getByTestId('heat-eat-badge')).toHaveText('2');
    await button(currentRoute(page), '关闭').click();
    await expect(page.getByTestId('heat-eat-basket')).toHaveCount(0);

    await button(page, '完成').click();
    // Back on the daily page, which shows the day's records.
    const daily = currentRoute(page);
    await expect(daily.getByRole('heading', { name: '热量记录' })).toBeVisible();
    // The row's parts are separate elements whose texts join without spaces, hence the
    // run-together string.
    await expect(daily.getByRole('region', { name: '午餐' }).getByTestId('calorie-food-row')).toContainText(
      '米饭150克174千卡',
    );
    await expect(daily.getByRole('region', { name: '晚餐' }).getByTestId('calorie-food-row')).toContainText(
      '鸡蛋100克144千卡',
    );
    await expect(daily.getByTestId('calorie-food-row')).toHaveCount(2);
    await expect(page.getByRole('tab', { name: '常见' })).toHaveCount(0);

    // A meal's own add button: the picker proposes that meal at any hour, here dinner at noon.
    await openRoute(page, () => button(daily.getByRole('region', { name: '晚餐' }), '添加晚餐').click());
    const picker = pane(page, -1);
    await openRoute(page, () => button(row(picker, '鸡蛋').first(), '添加').click());
    const dialog = page.getByTestId('calorie-food-add-dialog');
    await expect(dialog.getByRole('button', { name: '餐次 晚餐' })).toBeVisible();
    await dialog.getByTestId('calorie-add-confirm').click();
    // "完成" emptied the basket, so the count starts from 1 again.
    await expect(page.getByTestId('heat-eat-badge')).toHaveText('1');
    await button(page, '完成').click();
    const dinnerRows = currentRoute(page)
      .getByRole('region', { name: '晚餐' })
      .getByTestId('calorie-food-row');
    // Merging happens in the basket only. An egg logged in a second round becomes a record of its
    // own, although food, meal and amount are the same.
    await expect(dinnerRows).toHaveCount(2);
    await expect(dinnerRows.last()).toContainText('鸡蛋100克144千卡');
  });

  test("the search bar: a food found goes to the basket as a row's would", async ({ page }) => {
    await openPicker(page, '13833332004');
    await openRoute(page, () => page.getByTestId('heat-eat-search').click());
    // Search opens as a route on top of the picker, so its field and results are looked up there.
    const field = currentRoute(page).getByLabel('搜索内容');
    await field.fill('鸡胸');
    await field.press('Enter');
    await expect(currentRoute(page).getByTestId('query-row').first()).toContainText('鸡胸肉');
    await openRoute(page, () => button(currentRoute(page), '添加鸡胸肉').click());
    const dialog = page.getByTestId('calorie-food-add-dialog');
    // Noon, and the picker has no meal of its own: the search proposes the hour's.
    await expect(dialog.getByRole('button', { name: '餐次 午餐' })).toBeVisible();
    await dialog.getByTestId('calorie-add-confirm').click();
    // Confirming leads back to the picker, where the count, the finished flight and the new total
    // are checked in turn.
    await expect(page.getByTestId('heat-eat-badge')).toHaveText('1');
    await expect(page.getByTestId('heat-eat-fly')).toHaveCount(0);
    await expect(page.getByTestId('heat-eat-total')).toHaveText('133千卡');
    await expect(page.getByRole('tab', { name: '常见' })).toBeVisible();
  });

  test('a favourite made in "常见" shows in "我的收藏", and leaves it by the swipe', async ({
    page,
    shot,
  }) => {
    await openPicker(page, '13833332002');
    // The locator is evaluated anew at each use, so it still finds the egg after the tabs have
    // been switched and can check the heart at the end.
    const egg = row(pane(page, -1), '鸡蛋');
    await button(egg, '收藏').click();
    await expect(button(egg, '取消收藏')).toBeVisible();
    // The list replays the new favourite at once, and its first load then replaces the rows.
    const loaded = page.waitForResponse((r) => r.url().endsWith('/folder/collectlist'));
    await page.getByRole('tab', { name: '我的收藏' }).click();
    const favourites = pane(page, -3);
    // The swipe has to wait for this answer: a row opened earlier could be replaced by the load
    // and lose its open state.
    await loaded;
    const favourite = row(favourites, '鸡蛋');
    await expect(favourite).toBeVisible();
    // No heart in the favourites: the swipe removes them.
    await expect(favourite.getByRole('button', { name: /收藏/ })).toHaveCount(0);
    await swipeOpen(page, favourite);
    await shot('favourites');
    await button(favourite, '取消收藏').click();
    await expect(favourites.getByText('没有找到食物呢~')).toBeVisible();
    await page.getByRole('tab', { name: '常见' }).click();
    // Removing the favourite in one tab must also clear the heart in the other.
    await expect(button(egg, '收藏')).toBeVisible();
  });

  test('a custom food with a photo, then deleted', async ({ page, shot }) => {
    await openPicker(page, '13833332003');
    await page.getByRole('tab', { name: '添加自定义' }).click();
    const custom = pane(page, -2);
    await expect(custom.getByText('您还没有自定义食物哦！')).toBeVisible();
    await openRoute(page, () => button(custom, '添加自定义食物').click());
    await expect(page.getByRole('heading', { name: '添加自定义食物' })).toBeVisible();
    // The picker has a "完成" of its own, so the form's button is searched for in the current route
    // only.
    const done = button(currentRoute(page), '完成');
    await expect(done).toBeDisabled();
    await page.getByLabel('食物名称').fill('  燕麦酸奶碗 ');
    await page.getByLabel('数量').fill('200');
    await page.getByLabel('热量').fill('300');
    await page.getByLabel('碳水(克)').fill('30.555');
    // A third decimal is cut off rather than rounded: 30.555 becomes 30.55, not 30.56.
    await expect(page.getByLabel('碳水(克)')).toHaveValue('30.55');
    await page.getByLabel('蛋白质(克)').fill('12');
    // All the text fields used here are filled, yet the button stays disabled until a photo is
    // there as well.
    await expect(done).toBeDisabled();
    await shot('custom-form-empty');

    // Listening starts before the taps, since a chooser that opened earlier would be missed. It
    // comes only after "继续" on the notice about album access.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('food-photo').click();
    await expect(page.getByText('“Velora”申请您的相册访问权限。')).toBeVisible();
    await expect(page.getByText('用于自定义食物时选择照片。')).toBeVisible();
    await button(page, '继续').click();
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await squarePng(page) });
    await expect(page.getByTestId('image-editor').locator('img')).toBeVisible();
    await button(page, '确定').click();
    await expect(page.getByRole('img', { name: '照片' })).toBeVisible();
    await expect(done).toBeEnabled();
    await shot('custom-form');

    await button(page, '删除照片').click();
    await expect(done).toBeDisabled();
    await expect(page.getByRole('img', { name: '选择照片' })).toBeVisible();
    // The second time the chooser opens straight from the tap, with no notice to confirm first.
    const again = page.waitForEvent('filechooser');
    await page.getByTestId('food-photo').click();
    await (await again).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await squarePng(page) });
    await button(page, '确定').click();
    await expect(done).toBeEnabled();

    const added = page.waitForRequest((r) => r.url().endsWith('/folder/foodadd'));
    await done.click();
    // The values are sent per 100 g, while the form was filled in for 200 g: 300 becomes 150,
    // 30.55 becomes 15.275 and 12 becomes 6. The spaces around the name are gone. Fields not
    // listed here are not compared.
    expect((await added).postDataJSON()).toMatchObject({
      name: '燕麦酸奶碗',
      heat: 150,
      carbohydrate: 15.275,
      protein: 6,
    });
    await expect(page.getByRole('status')).toHaveText('添加成功');
    const own = row(custom, '燕麦酸奶碗');
    await expect(own).toBeVisible();
    await expect(own.getByText('100克')).toBeVisible();
    await expect(own.getByText('150千卡')).toBeVisible();
    await shot('custom-list');

    // The swipe only uncovers "删除"; the food goes after the question that follows is confirmed.
    await swipeOpen(page, own);
    await openRoute(page, () => button(own, '删除').click());
    await expect(page.getByText('确定删除该自定义食物吗？')).toBeVisible();
    await button(currentRoute(page), '确定').click();
    await expect(custom.getByText('您还没有自定义食物哦！')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('删除成功');
  });
});

/** A small PNG made in the page itself. */
async function squarePng(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 600;
    // Despite the function's name the picture is wider than tall, 600 by 400, with a white disc in
    // the middle.
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#f5c542';
    g.fillRect(0, 0, 600, 400);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(300, 200, 150, 0, Math.PI * 2);
    g.fill();
    // A data URL has its base64 text after the comma, and only that part is handed back, because
    // the result must be serialisable. The bytes are restored on the test's side.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}
