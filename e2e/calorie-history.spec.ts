/*
 * Goes through the calorie history of one account with seeded records: paging, the week's list, a
 * swipe between periods, the exercise records and a delete. The lists share one request path, so
 * the test tells loads apart by type, label and page in the request body. Waits for requests are
 * set up before the action that causes them, and positions are measured only once the page has
 * settled, as the swipes work on screen coordinates.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { startLoggedIn } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { fingerDrag } from './support/touch';
import { fixWallClock } from './support/wallClock';

// Held at 10:00 in the phone's zone on the stand-in server's own day, so both count the same days.
const NOW = new Date(`${new Date().toISOString().slice(0, 10)}T10:00:00+08:00`);

async function seed(page: Page, phone: string, days: number, perDay: number): Promise<void> {
  // The code in the reply's body is checked as well, so a refused seed stops the test here and not
  // later at a wrong count.
  const res = await page.request.post('/__test/seed-calorie', { data: { phone, days, perDay } });
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

async function openHistory(page: Page): Promise<void> {
  await waitForRouteSettled(page);
  await openRoute(page, () => page.getByTestId('home-calorie').click());
  await expect(currentRoute(page).getByRole('heading', { name: '热量记录' })).toBeVisible();
  await waitForRouteSettled(page);
  await openRoute(page, () => currentRoute(page).getByRole('button', { name: '历史记录' }).click());
  await expect(page.getByRole('tab', { name: '饮食记录' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Kind and period together name one list, such as history-list-eat-week, so lists kept side by
 * side are not mixed up.
 */
const list = (page: Page, kind: 'eat' | 'sport', period: string): Locator =>
  page.getByTestId(`history-list-${kind}-${period}`);

/** Swipes a row to the left under a finger, slowly enough that only the distance decides. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // A box measured during a page transition would be out of date when the finger comes down.
  await waitForRouteSettled(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // From 20 to 140 pixels inside the right edge, a drag of 120 pixels to the left.
  await fingerDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y }, 20, {
    restMs: 120,
  });
  await expect(row).toHaveAttribute('data-state', 'open');
}

test.describe('the calorie history', () => {
  test('both kinds by day, the periods, load more and a delete', async ({ page, shot }) => {
    // The clock is set before the app loads. 10:00 at +08:00 is 02:00 UTC, so the date is the same
    // in both zones.
    await fixWallClock(page, NOW);
    const phone = '13822222101';
    await startLoggedIn(page, phone);
    // 26 days make one full page of 20 and a rest of 6, which the paging below relies on.
    await seed(page, phone, 26, 2);
    // Label 0 is the whole history and type 0 is food. A request without a body gives null, hence
    // the "?.".
    const asked = page.waitForRequest(
      (r) =>
        r.url().endsWith('/eating/haveaten') && r.postDataJSON()?.type === 0 && r.postDataJSON()?.label === 0,
    );
    await openHistory(page);
    expect((await asked).postDataJSON()).toEqual({ type: 0, label: 0, page: 1 });

    const all = list(page, 'eat', 'all');
    await expect(all.getByTestId('history-day')).toHaveCount(20);
    await expect(all.getByTestId('history-day').first()).toContainText('摄入');
    await shot('food-all');

    // Pulling up loads the next 20 days: the 6 that are left, then no more.
    const more = page.waitForRequest(
      (r) => r.url().endsWith('/eating/haveaten') && r.postDataJSON()?.page === 2,
    );
    await all.getByTestId('history-day').last().scrollIntoViewIfNeeded();
    // The wheel acts on whatever lies under the mouse, so the pointer is first put over the list.
    await all.getByTestId('history-day').last().hover();
    await page.mouse.wheel(0, 800);
    await more;
    await expect(all.getByTestId('history-day')).toHaveCount(26);
    await all.getByTestId('history-day').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 800);
    await expect(all.getByText('没有更多了')).toBeVisible();

    // The week holds today and the 6 days before.
    const week = page.waitForRequest(
      (r) => r.url().endsWith('/eating/haveaten') && r.postDataJSON()?.label === 1,
    );
    await page.getByRole('tab', { name: '近七天' }).first().click();
    await week;
    await expect(list(page, 'eat', 'week').getByTestId('history-day')).toHaveCount(7);

    // A swipe to the right on a day's header goes back to "全部"; neither list loads again.
    let weekLoads = 0;
    // Added after the week's first load, so the counter holds only repeated loads and should stay
    // at 0.
    page.on('request', (r) => {
      if (r.url().endsWith('/eating/haveaten') && r.postDataJSON()?.label === 1) weekLoads += 1;
    });
    await waitForRouteSettled(page);
    const header = (await list(page, 'eat', 'week').getByTestId('history-day').first().boundingBox())!;
    // 16 pixels below the top of the day is still its header. Rows have a swipe of their own, so
    // the drag starts off them.
    const y = header.y + 16;
    await fingerDrag(page, { x: header.x + 60, y }, { x: header.x + 300, y }, 16);
    await expect(page.getByRole('tab', { name: '全部' }).first()).toHaveAttribute('aria-selected', 'true');
    await expect(all.getByTestId('history-day')).toHaveCount(26);
    await page.getByRole('tab', { name: '近七天' }).first().click();
    await expect(page.getByRole('tab', { name: '近七天' }).first()).toHaveAttribute('aria-selected', 'true');
    // The counter is read once, without retries, so the list gets time to settle and a late load
    // to show up.
    await waitForStill(page.getByTestId('history-list-eat-week'));
    expect(weekLoads).toBe(0);

    // Exercise records, by a tap on the kind.
    const sports = page.waitForRequest(
      (r) => r.url().endsWith('/eating/haveaten') && r.postDataJSON()?.type === 1,
    );
    await page.getByRole('tab', { name: '运动记录' }).click();
    expect((await sports).postDataJSON()).toEqual({ type: 1, label: 0, page: 1 });
    const sportAll = list(page, 'sport', 'all');
    await expect(sportAll.getByTestId('history-day')).toHaveCount(20);
    await expect(sportAll.getByTestId('history-day').first()).toContainText('消耗');
    await expect(sportAll.getByTestId('history-row').first()).toContainText('分钟');
    await waitForRouteSettled(page);
    await shot('sport-all');

    // A delete: the row leaves, the day keeps its header until the list loads again.
    const row = sportAll.getByTestId('history-row').first();
    // Read before the delete, to look for the row by its name afterwards.
    const title = (await row.locator('[class*="itemName"]').textContent()) ?? '';
    await swipeOpen(page, row);
    // The dialog opens as a route of its own, which is why the confirm button is then looked for
    // in the current route.
    await openRoute(page, () => row.getByRole('button', { name: '删除' }).click());
    await expect(page.getByText('确定删除记录？')).toBeVisible();
    await shot('delete-dialog');
    const deleted = page.waitForRequest((r) => r.url().endsWith('/eating/delydlist'));
    await currentRoute(page).getByRole('button', { name: '确定', exact: true }).click();
    await deleted;
    await expect(row).toHaveAttribute('data-state', 'collapsed');
    await expect(
      sportAll.getByTestId('history-day').first().getByTestId('history-row').filter({ hasText: title }),
    ).toHaveCount(title === '' ? 0 : 1);
    await waitForStill(sportAll);
  });
});
