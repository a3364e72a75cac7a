/*
 * Covers the record pages reached from the data page: weight by month, fasting, and the landscape
 * weight chart. The three tests share signIn, which logs in, has the server fill that account with
 * a given number of days, and opens the data page. The weight test depends on its order, since the
 * edit takes the list back to its first page and the failed delete must leave the row that the
 * next delete takes. Weight rows have to be swiped open to be deleted, while fasting rows are
 * deleted by a direct tap.
 */
import { expect, test, type Page } from './support/test';
import { loginWithCode } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { signedInPaths } from './support/standInServer';
import { fingerDrag } from './support/touch';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signIn(page: Page, phone: string, days: number): Promise<void> {
  await page.goto('/');
  await button(page, '同意并继续').click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  // Tapped while signed out, this entry leads to the login; the second tap below opens the page
  // itself.
  await page.getByTestId('home-data').click();
  await loginWithCode(page, phone);
  await expect(page.getByText(`用户${phone.slice(-4)}`)).toBeVisible();
  // Seeding names the account by its phone number. It is done before the data page opens, so that
  // page loads with the records already there.
  const seeded = await page.request.post('/__test/seed-body', { data: { phone, days } });
  expect((await seeded.json()) as { code: number }).toMatchObject({ code: 0 });
  await waitForRouteSettled(page);
  await openRoute(page, () => page.getByTestId('home-data').click());
  await expect(currentRoute(page).getByRole('heading', { name: '数据' })).toBeVisible();
}

/** Swipes a row to the left until its "删除" shows. */
async function swipeOpen(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  await waitForRouteSettled(page);
  // The loading layer and the toast of the last write must be gone, or they take the finger.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await fingerDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y }, 12);
  await expect(row).toHaveAttribute('data-state', 'open');
  // data-state alone doesn't tell where the button is, so its being on screen is checked as well.
  await expect(row.getByRole('button', { name: '删除' })).toBeInViewport();
}

test('weight records: months page by page, an edit, a failed and a taken swipe delete', async ({
  page,
  shot,
  allowErrors,
}) => {
  // The aborted delete further down makes the browser report this error, so the test has to allow
  // it.
  allowErrors('net::ERR_FAILED');
  // 400 days reach over more than twelve months, which two pages of six months need.
  await signIn(page, '13822225103', 400);
  await openRoute(page, () =>
    page.getByTestId('weight-card').getByRole('button', { name: '查看更多' }).click(),
  );
  const route = currentRoute(page);
  await expect(route.getByRole('heading', { name: '更多体重' })).toBeVisible();
  const months = route.getByTestId('weight-month');
  await expect(months).toHaveCount(6);
  await shot('weight-records');

  // Scrolling to the end asks for the next six months.
  const asked = page.waitForRequest(
    (r) => r.url().endsWith('/export/yuefentz') && r.postData()?.includes('"page":2') === true,
  );
  // The waiter above is in place before this scroll and looks into the body, because the path
  // alone doesn't tell which page was asked for.
  await months.last().scrollIntoViewIfNeeded();
  await route.getByTestId('weight-row').last().scrollIntoViewIfNeeded();
  await asked;
  await expect(months).toHaveCount(12);

  // Edit the newest record: its weight is typed behind "手动输入".
  await route.getByTestId('weight-row').first().scrollIntoViewIfNeeded();
  await openRoute(page, () => route.getByTestId('weight-row').first().click());
  const dialog = page.getByTestId('weight-dialog');
  await dialog.getByRole('button', { name: '手动输入' }).click();
  const input = page.getByTestId('body-input-dialog');
  await input.getByRole('textbox').first().fill('');
  // Typed key by key after clearing, so the box gets key events instead of a value set in one go.
  await input.getByRole('textbox').first().pressSequentially('62.5');
  await input.getByRole('button', { name: '确定' }).click();
  // The weight is confirmed twice, first in this inner box and then in the weight dialog, and the
  // inner one has to be gone before the outer is tapped.
  await expect(input).toHaveCount(0);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // A weight of today at or below the target offers a new plan: not now.
  const reached = page.getByText('恭喜你！减重目标达成～');
  await expect(reached).toBeVisible();
  await button(page, '取消').click();
  await expect(reached).toHaveCount(0);
  await expect(route.getByTestId('weight-row').first()).toContainText('62.5kg');
  // The write reloaded page 1: the list starts again at six months.
  await expect(months).toHaveCount(6);

  // A delete that never reaches the server keeps its row.
  const first = route.getByTestId('weight-row').first();
  // The row is known again by its whole text: unchanged after the failed delete, different after
  // the taken one, when another record stands first.
  const firstText = (await first.textContent()) ?? '';
  // Aborting leaves the app with no response at all, unlike a refusal, which would come as an
  // answer.
  await page.route('**/export/delexport', (r) => r.abort());
  await swipeOpen(page, first);
  await shot('weight-swiped');
  await first.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(first).toHaveAttribute('data-state', 'closed');
  await expect(route.getByTestId('weight-row').first()).toHaveText(firstText);

  // Taken by the server: the row goes.
  await page.unroute('**/export/delexport');
  await swipeOpen(page, first);
  await first.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(route.getByTestId('weight-row').first()).not.toHaveText(firstText);
  // The page could drop a row by itself, so the delete is also looked for among the signed-in
  // paths.
  expect(await signedInPaths(page)).toContain('/export/delexport');
});

test('fasting records: the chart, the totals and the timeline; a cancelled and a taken delete', async ({
  page,
  shot,
}) => {
  await signIn(page, '13822225104', 20);
  await openRoute(page, () =>
    page.getByTestId('fasting-card').getByRole('button', { name: '查看更多' }).click(),
  );
  const route = currentRoute(page);
  await expect(route.getByRole('heading', { name: '断食记录' })).toBeVisible();
  const rows = route.getByTestId('fast-row');
  await expect(rows.first()).toBeVisible();
  // count() answers at once without waiting, hence the check for a visible first row before it.
  // The later checks are relative to this number, so the seed's exact total doesn't matter.
  const count = await rows.count();
  expect(count).toBeGreaterThan(5);
  await expect(rows.first()).toContainText(/\d+小时\d+分钟\d+秒/);
  await expect(route.getByTestId('fasting-chart')).toBeVisible();
  await shot('fasting-records');

  await rows.first().getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除记录吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定删除记录吗？')).toHaveCount(0);
  await expect(rows).toHaveCount(count);

  await rows.first().getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(count - 1);
});

test('the landscape weight chart: turned in the frame, back refused, pan, and upright again by its button', async ({
  page,
  shot,
}) => {
  await signIn(page, '13822225105', 60);
  await openRoute(page, () =>
    page.getByTestId('weight-card').getByRole('button', { name: '查看更多' }).click(),
  );
  await openRoute(page, () => currentRoute(page).getByRole('button', { name: '横屏查看' }).click());
  const large = page.getByTestId('weight-large');
  await expect(large).toHaveAttribute('data-turned', 'true');
  await expect(large).toContainText('单位：kg');
  await expect(large).toContainText('目标：');
  const chart = page.getByTestId('weight-large-chart');
  await expect(chart).toBeVisible();
  await waitForRouteSettled(page);
  // On screen the turned page is taller than wide, its content running down the frame.
  const box = (await chart.boundingBox())!;
  expect(box.height).toBeGreaterThan(box.width);
  await shot('weight-large');

  // The system back leaves it open.
  await page.goBack();
  await expect(large).toBeVisible();
  await expect(large).toHaveAttribute('data-turned', 'true');

  // A drag along the content's x (down the screen) brings older records in.
  const before = await chart.getAttribute('data-range');
  // The box read earlier still holds, since the refused back left the page in place. The finger
  // stays at the chart's middle across and moves 300 px down.
  const x = box.x + box.width / 2;
  await fingerDrag(page, { x, y: box.y + 150 }, { x, y: box.y + 450 }, 20);
  await waitForStill(chart);
  // The check asks that the range differ, not which records came in. getAttribute can return null,
  // so the fallback keeps the argument a string.
  await expect(chart).not.toHaveAttribute('data-range', before ?? '');
  await shot('weight-large-panned');

  await large.getByRole('button', { name: '竖屏查看' }).click();
  // Unlike back, this button does close the turned page, and the records page it was opened from
  // is current again.
  await expect(large).toHaveCount(0);
  await expect(currentRoute(page).getByRole('heading', { name: '更多体重' })).toBeVisible();
});
