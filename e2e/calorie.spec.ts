/*
 * Checks the calorie page against records whose sums are known beforehand. watchSession picks the
 * session out of the app's own requests, and api uses it to post the seed records straight to the
 * server, after the login and before the page is opened. From there the day's figures are followed
 * through edits, deletes, a change of day and a change of unit. Each test signs in with its own
 * phone number, so the edits of one don't disturb the sums of the other.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { loginWithCode } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { fingerDrag } from './support/touch';
import { fixWallClock } from './support/wallClock';
import { tapWheelRow } from './support/wheel';

const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });

// Held at 10:00 in the phone's zone on the stand-in server's own day, so both count the same today.
const TODAY = new Date().toISOString().slice(0, 10);
const NOW = new Date(`${TODAY}T10:00:00+08:00`);
/**
 * Going back 24 hours from 02:00 UTC lands at 02:00 UTC of the day before, so the sliced date is
 * the one just before TODAY.
 */
const YESTERDAY = new Date(NOW.getTime() - 86_400_000).toISOString().slice(0, 10);
const mmdd = (day: string) => day.slice(5);

/**
 * The field names double as request header names, because api spreads a session straight into its
 * headers.
 */
interface Session {
  token: string;
  uid: string;
}

/** The session the app sends, read from its own next signed-in request. */
function watchSession(page: Page): () => Session {
  // Holds the latest pair seen; a later signed-in request replaces it. Requests lacking uid or
  // token, or with either empty, are passed over.
  let session: Session | null = null;
  page.on('request', (r) => {
    const h = r.headers();
    if (h['uid'] && h['token']) session = { token: h['token'], uid: h['uid'] };
  });
  // A getter is returned because there is no session yet when watching starts. Called before the
  // first signed-in request, it fails with a named assertion.
  return () => {
    expect(session, 'a signed-in request').not.toBeNull();
    return session!;
  };
}

/**
 * Posts from the test rather than from the page, so page.route handlers and the request listener
 * don't see these calls. A body whose code is not 0 fails the test with the path and the server's
 * msg. The result comes back as unknown, and a caller's cast is not checked.
 */
async function api(page: Page, session: Session, path: string, data: object): Promise<unknown> {
  const res = await page.request.post(path, { headers: { ...session }, data });
  const body = (await res.json()) as { code: number; msg: string; result: unknown };
  expect(body, `${path}: ${body.msg}`).toMatchObject({ code: 0 });
  return body.result;
}

/** Breakfast 100 g of rice and an egg, lunch 200 g of rice today; 30 min of jogging; yesterday an egg. */
async function seedRecords(page: Page, session: Session): Promise<void> {
  // heat is the total for the grams given, not a rate: the same food has 116 for 100 g and 232 for
  // 200 g. Type 0 is breakfast, 1 lunch and 2 dinner.
  const item = (shiid: number, type: number, grams: number, heat: number) => ({
    shiid,
    type,
    poundage: String(grams),
    heat: String(heat),
    carbohydrate: '1',
    fat: '1',
    protein: '1',
    source: 0,
  });
  // list is JSON text inside the JSON body, so it is stringified separately. Today's heat comes to
  // 116 + 144 + 232 = 492, the sum the tests start from.
  await api(page, session, '/eating/eatingpladd', {
    present: TODAY,
    list: JSON.stringify([item(1, 0, 100, 116), item(15, 0, 100, 144), item(1, 1, 200, 232)]),
  });
  await api(page, session, '/eating/eatingpladd', {
    present: YESTERDAY,
    list: JSON.stringify([item(15, 2, 50, 72)]),
  });
  await api(page, session, '/eating/ydxhadd', { ydid: 2, duration: 30, heat: 120, present: TODAY });
}

async function openCaloriePage(page: Page, phone: string): Promise<Session> {
  // Listening starts before the login, since requests already sent are not reported to a new
  // listener.
  const session = watchSession(page);
  await fixWallClock(page, NOW);
  await page.goto('/');
  await button(page, '同意并继续').click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  // Nobody is logged in: the entry leads to the login, and not on to the page after it.
  await openRoute(page, () => page.getByTestId('home-calorie').click());
  await loginWithCode(page, phone);
  await expect(page.getByText(`用户${phone.slice(-4)}`)).toBeVisible();
  // The getter needs a signed-in request from the app, so this can't come before the login. It
  // comes before the page is opened so that the page loads with the records in place.
  await seedRecords(page, session());
  await waitForRouteSettled(page);
  await openRoute(page, () => page.getByTestId('home-calorie').click());
  await expect(currentRoute(page).getByRole('heading', { name: '热量记录' })).toBeVisible();
  return session();
}

async function summary(page: Page, session: Session, day: string): Promise<Record<string, number>> {
  return (await api(page, session, '/eating/indexlist', { present: day })) as Record<string, number>;
}

/** Swipes a row to the left until its "删除" shows. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await waitForRouteSettled(page);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  // The drag works with viewport coordinates, so the row is brought into view before its box is
  // measured; an invisible row has no box at all.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await fingerDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y }, 20, {
    restMs: 120,
  });
  await expect(row).toHaveAttribute('data-state', 'open');
}

/**
 * Taps 退格 once per character found, then one key per character of text: turning 100 into 150 takes
 * three deletions and three digits.
 */
async function typeAmount(dialog: Locator, text: string): Promise<void> {
  const field = dialog.getByLabel('数值');
  const length = (await field.inputValue()).length;
  for (let i = 0; i < length; i++) await button(dialog, '退格').click();
  for (const k of text) await button(dialog, k).click();
}

test('the day: figures, an amount and a minutes edit, deletes kept and taken', async ({ page, shot }) => {
  const session = await openCaloriePage(page, '13822221901');
  const route = currentRoute(page);
  const main = route.getByTestId('calorie-main');
  const foodRows = route.getByTestId('calorie-food-row');
  const day = await summary(page, session, TODAY);
  expect(day.heatnum).toBe(492);
  // The large figure is zong less the intake. Taking zong from the server's answer avoids a fixed
  // number for it here.
  await expect(main).toHaveText(`${day.zong - 492}千卡`);
  await expect(route.getByRole('tab', { name: /^摄入/ })).toHaveText('摄入492');
  await expect(route.getByRole('tab', { name: /^消耗/ })).toHaveText('消耗120');
  await expect(route.getByRole('region').first()).toHaveAccessibleName('早餐');
  await expect(foodRows).toHaveCount(3);
  await expect(route.getByTestId('calorie-date')).toHaveText(mmdd(TODAY));
  await shot('intake');

  // An amount edit: the record is sent scaled, and the row and the figures follow.
  await openRoute(page, () => foodRows.first().click());
  const food = currentRoute(page);
  await expect(food.getByText('米饭')).toBeVisible();
  await expect(food.getByLabel('数值')).toHaveValue('100');
  await typeAmount(food, '150');
  await shot('food-dialog');
  const edit = page.waitForRequest((r) => r.url().endsWith('/eating/eatingadd'));
  const confirmFood = food.getByTestId('calorie-add-confirm');
  // The seeded 116 kcal per 100 g gives 174 for 150 g. The pattern allows white space, or none,
  // between the parts of the label.
  await expect(confirmFood).toHaveText(/^确定添加\s*约\s*174千卡$/);
  await confirmFood.click();
  const sent = (await edit).postDataJSON() as Record<string, unknown>;
  expect(sent).toMatchObject({ poundage: 150, heat: 174, type: 0, present: TODAY });
  await expect(foodRows.first()).toContainText('150克174千卡');
  // Only the first rice record changed: 492 - 116 + 174 = 550.
  await expect(route.getByRole('tab', { name: /^摄入/ })).toHaveText('摄入550');

  // A minutes edit on "消耗".
  await route.getByRole('tab', { name: /^消耗/ }).click();
  // The sum uses figures read before the food edit, which must leave the burned total as it was.
  await expect(main).toHaveText(`共计消耗  ${day.consume + day.daixie}千卡`);
  const sportRow = route.getByTestId('calorie-sport-row');
  await expect(sportRow).toContainText('慢跑120千卡 / 30分钟');
  await waitForStill(route.getByTestId('calorie-tab-view'));
  await expect(page.getByRole('status')).toHaveCount(0);
  await shot('burn');
  await openRoute(page, () => sportRow.click());
  const sport = currentRoute(page);
  await expect(sport.getByText('慢跑，运动了多久？')).toBeVisible();
  await typeAmount(sport, '45');
  await shot('sport-dialog');
  const confirmSport = sport.getByTestId('calorie-add-confirm');
  // 120 kcal in 30 minutes is 4 a minute, so 45 minutes make 180.
  await expect(confirmSport).toHaveText(/^确定添加\s*消耗约\s*180千卡$/);
  await confirmSport.click();
  await expect(sportRow).toContainText('慢跑180千卡 / 45分钟');
  await expect(route.getByRole('tab', { name: /^消耗/ })).toHaveText('消耗180');

  // Deleting asks first; the server refusing keeps the row, taking it removes the row.
  await route.getByRole('tab', { name: /^摄入/ }).click();
  await expect(foodRows.nth(1)).toBeInViewport();
  // The refusal is an ordinary HTTP answer whose body has a code other than 0. The test gives it
  // itself, so the server never hears of this delete and still has the record for the next one.
  await page.route('**/eating/delfoodlist', (r) =>
    r.fulfill({ json: { code: 1, msg: '删除失败，请稍后再试', result: null } }),
  );
  await swipeOpen(page, foodRows.nth(1));
  await openRoute(page, () => button(foodRows.nth(1), '删除').click());
  await expect(page.getByText('确定删除该饮食记录吗？')).toBeVisible();
  await shot('delete-confirm');
  await button(currentRoute(page), '确定').click();
  await expect(page.getByText('删除失败，请稍后再试')).toBeVisible();
  await expect(foodRows.nth(1)).toHaveAttribute('data-state', 'closed');
  await expect(foodRows).toHaveCount(3);
  // With the handler left in place, the second delete would get the same refusal.
  await page.unroute('**/eating/delfoodlist');

  await swipeOpen(page, foodRows.nth(1));
  await openRoute(page, () => button(foodRows.nth(1), '删除').click());
  await button(currentRoute(page), '确定').click();
  await expect(foodRows).toHaveCount(2);
  await expect(route.getByText('鸡蛋')).toHaveCount(0);
  // The egg was the second row: 550 - 144 = 406.
  await expect(route.getByRole('tab', { name: /^摄入/ })).toHaveText('摄入406');

  // An exercise delete, answered "取消" first.
  await route.getByRole('tab', { name: /^消耗/ }).click();
  await swipeOpen(page, sportRow);
  await openRoute(page, () => button(sportRow, '删除').click());
  await expect(page.getByText('确定删除该运动记录吗？')).toBeVisible();
  await button(currentRoute(page), '取消').click();
  await expect(sportRow).toHaveAttribute('data-state', 'closed');
  // 取消 has closed the row, so it must be swiped open again to reach its button.
  await swipeOpen(page, sportRow);
  await openRoute(page, () => button(sportRow, '删除').click());
  await button(currentRoute(page), '确定').click();
  await expect(sportRow).toHaveCount(0);
  await expect(route.getByText('还没有数据呢！赶紧去记录吧')).toBeVisible();
});

test('an earlier day from the date sheet, pull-to-refresh back to today, and kJ', async ({ page, shot }) => {
  await openCaloriePage(page, '13822221902');
  const route = currentRoute(page);
  const date = route.getByTestId('calorie-date');
  const foodRows = route.getByTestId('calorie-food-row');
  await expect(foodRows).toHaveCount(3);

  await openRoute(page, () => date.click());
  const sheet = currentRoute(page);
  // The last listbox is the day wheel. Its labels have no leading zero, so the checks pass the day
  // through Number, which turns "05" into 5.
  const wheels = sheet.getByRole('listbox');
  // Today is the last day offered.
  await expect(wheels.last().getByRole('option', { selected: true })).toHaveText(
    `${Number(TODAY.slice(8))}日`,
  );
  await shot('date-sheet');
  // A later day springs back to today.
  await tapWheelRow(page, wheels.last(), 1);
  await expect(wheels.last().getByRole('option', { selected: true })).toHaveText(
    `${Number(TODAY.slice(8))}日`,
  );
  await tapWheelRow(page, wheels.last(), -1);
  await button(sheet, '确定').click();
  await expect(date).toHaveText(mmdd(YESTERDAY));
  await expect(foodRows).toHaveCount(1);
  await expect(route.getByRole('region')).toHaveAccessibleName('晚餐');
  await expect(foodRows).toContainText('鸡蛋50克72千卡');

  // A food found by the search is logged for the day shown, not for today.
  await openRoute(page, () => route.getByTestId('calorie-search').click());
  const query = currentRoute(page);
  await query.getByLabel('搜索内容').fill('米饭');
  await query.getByLabel('搜索内容').press('Enter');
  // The exact text inside the row leaves out foods whose names merely contain 米饭.
  const rice = query.getByTestId('query-row').filter({ has: page.getByText('米饭', { exact: true }) });
  await openRoute(page, () => rice.getByRole('button', { name: '添加米饭' }).click());
  const logged = page.waitForRequest((r) => r.url().endsWith('/eating/eatingpladd'));
  await currentRoute(page).getByTestId('calorie-add-confirm').click();
  expect(((await logged).postDataJSON() as { present: string }).present).toBe(YESTERDAY);
  await expect(currentRoute(page).getByRole('heading', { name: '热量记录' })).toBeVisible();
  await expect(date).toHaveText(mmdd(YESTERDAY));
  await expect(foodRows).toHaveCount(2);
  await expect(route.getByText('米饭')).toBeVisible();

  await waitForRouteSettled(page);
  const header = route.locator('[data-mode]').first();
  await fingerDrag(page, { x: 100, y: 200 }, { x: 100, y: 450 }, 20);
  // The refresh may already be past its processing step when this looks, so either of the two
  // states counts.
  await expect(header).toHaveAttribute('data-mode', /processing|processed/);
  await expect(date).toHaveText(mmdd(TODAY));
  await expect(foodRows).toHaveCount(3);
  await expect(header).toHaveAttribute('data-mode', 'inactive');

  // The unit from the profile reaches the page's figures.
  await route.getByRole('button', { name: '返回' }).click();
  await openRoute(page, () => page.getByTestId('home-user').click());
  await button(page, '千卡/千焦').click();
  await tapWheelRow(page, currentRoute(page).getByRole('listbox', { name: '热量单位' }), 1);
  await currentRoute(page).getByTestId('unit-dialog').getByRole('button', { name: '确定' }).click();
  await expect(button(page, '千卡/千焦')).toContainText('千焦');
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await openRoute(page, () => page.getByTestId('home-calorie').click());
  // Today's sum is the seeded 492 kcal, which at 4.18585 kJ each makes 2059.44 to two decimals;
  // the first row's 116 kcal gives 485.56. The rice logged above belongs to yesterday and does not
  // count.
  await expect(currentRoute(page).getByRole('tab', { name: /^摄入/ })).toHaveText('摄入2059.44');
  await expect(currentRoute(page).getByTestId('calorie-food-row').first()).toContainText('100克485.56千焦');
  await waitForStill(currentRoute(page).getByTestId('calorie-main'));
  await shot('intake-kj');
});
