import { expect, test, type Page } from './support/test';
import { loginWithCode } from './support/loginWithCode';
import { receivedRequests } from './support/standInServer';
import { fixWallClock } from './support/wallClock';

/**
 * Exact names matter: a short one such as "今天" would otherwise also match a button whose longer
 * name contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const calendar = (page: Page) => page.getByTestId('menstrual-calendar');
/** The shown month's cell of a day, e.g. "2024年5月1日". */
const cell = (page: Page, label: string) =>
  calendar(page)
    .locator('[role=grid]:not([aria-hidden])')
    .getByRole('gridcell', { name: label, exact: true });
/**
 * A day without a mark has no such element, so "unmarked" is written as toHaveCount(0), while the
 * kind of mark is read from the data-mark value.
 */
const mark = (page: Page, label: string) => cell(page, label).locator('[data-mark]');
/** A phone of its own for each run, so a repeated run starts from a new user. */
const freshPhone = () => `139${String(Date.now() % 1e8).padStart(8, '0')}`;

/** The browser's clock stands at 2024-05-10 10:00 in Shanghai; the page reads "today" from it. */
async function openCalendar(page: Page, phone: string, today = '2024-05-10T10:00:00+08:00'): Promise<void> {
  // The clock is fixed before the first load, so the page never sees another "today". freshPhone
  // runs in the test process, outside the page, and still gets a moving time.
  await fixWallClock(page, new Date(today));
  await page.goto('/e2e/harness/index.html?s=menstrual');
  await button(page, '登录').click();
  await loginWithCode(page, phone);
  // The login must have reached the screen before the calendar is opened; only the start of the
  // text is compared, so what follows it is free.
  await expect(page.getByTestId('user')).toHaveText(/^已登录/);
  await button(page, '经期记录').click();
  await expect(page.getByTestId('menstrual-page')).toBeVisible();
}

/**
 * The radios belong to the chosen day, so the day is tapped first and its selection awaited;
 * otherwise the answer could land on the day chosen before. The final aria-checked shows the state
 * on screen only, not that a server accepted it.
 */
async function answer(page: Page, day: string, value: '是' | '否'): Promise<void> {
  await cell(page, day).click();
  await expect(cell(page, day)).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('radio', { name: value }).click();
  await expect(page.getByRole('radio', { name: value })).toHaveAttribute('aria-checked', 'true');
}

// With a 5-day period and a 28-day cycle from 1 May, the period covers 1 to 5 May and the next one
// is due on 1 + 28 = 29 May. The ovulation date stands 14 days before that, on 15 May, with two
// fertile days on either side: 13, 14, 16 and 17.
test('answers mark the period, the fertile days and the predicted period', async ({ page, shot }) => {
  await openCalendar(page, freshPhone());
  await expect(page.getByText('2024年5月', { exact: true })).toBeVisible();
  await expect(mark(page, '2024年5月1日')).toHaveCount(0);
  await shot('menstrual-empty');

  await answer(page, '2024年5月1日', '是');
  for (const d of [1, 2, 3, 4, 5])
    await expect(mark(page, `2024年5月${d}日`)).toHaveAttribute('data-mark', 'menstruation');
  // The first day past the period is checked too, so a period drawn too long fails.
  await expect(mark(page, '2024年5月6日')).toHaveCount(0);
  for (const d of [13, 14, 16, 17])
    await expect(mark(page, `2024年5月${d}日`)).toHaveAttribute('data-mark', 'ovulatoryPeriod');
  await expect(mark(page, '2024年5月15日')).toHaveAttribute('data-mark', 'ovulationDate');
  await expect(mark(page, '2024年5月29日')).toHaveAttribute('data-mark', 'predictedMenstruation');
  await shot('menstrual-marked');

  // "否" two days on ends the period the day before.
  await answer(page, '2024年5月3日', '否');
  await expect(mark(page, '2024年5月2日')).toHaveAttribute('data-mark', 'menstruation');
  await expect(mark(page, '2024年5月3日')).toHaveCount(0);
  // "是" again on the same day takes the end back.
  await answer(page, '2024年5月3日', '是');
  // The 5th is two days after the answered one, so its mark shows that the full five days are
  // back, not just the 3rd.
  await expect(mark(page, '2024年5月5日')).toHaveAttribute('data-mark', 'menstruation');

  // A day after today shows no panel.
  await cell(page, '2024年5月20日').click();
  await expect(page.getByRole('radiogroup', { name: '大姨妈来了' })).toHaveCount(0);

  // The requests arrive some time after the taps, hence the poll. Three answers were given; "at
  // least" leaves room for further calls to the same path.
  await expect
    .poll(async () => (await receivedRequests(page)).filter((r) => r.path === '/period/feellist').length)
    .toBeGreaterThanOrEqual(3);
});

test('a note is saved by the send key and comes back when its day is chosen again', async ({ page }) => {
  await openCalendar(page, freshPhone());
  await cell(page, '2024年5月8日').click();
  // A locator is looked up again at each use, so this one serves whichever day is chosen.
  const field = page.getByLabel('感受');
  await field.fill('有点累，早点休息');
  // The full-width comma counts as a character: three before it, four after it, eight together.
  await expect(page.getByText('8/100')).toBeVisible();
  await field.press('Enter');
  await expect(field).toHaveValue('有点累，早点休息');
  await cell(page, '2024年5月9日').click();
  // The empty field shows that the note belongs to the 8th and does not travel with the selection.
  await expect(field).toHaveValue('');
  // Typed but not sent: gone with the next day.
  await field.fill('没发出去');
  await cell(page, '2024年5月8日').click();
  await expect(field).toHaveValue('有点累，早点休息');
  await cell(page, '2024年5月9日').click();
  await expect(field).toHaveValue('');
  // At most 100 characters as seen.
  await field.fill('好'.repeat(120));
  // fill sets the 120 characters in one go, so the limit has to cut a text that is too long, not
  // merely refuse further keys.
  await expect(field).toHaveValue('好'.repeat(100));
  await expect(page.getByText('100/100')).toBeVisible();
});

test('a longer cycle set in "修改" moves the predictions at once', async ({ page, shot }) => {
  await openCalendar(page, freshPhone());
  await answer(page, '2024年5月1日', '是');
  await expect(mark(page, '2024年5月29日')).toHaveAttribute('data-mark', 'predictedMenstruation');

  // Forgets the requests made by the login and the answer, so the count further down covers the
  // edit alone.
  await page.request.post('/__test/requests/clear');
  await button(page, '修改').click();
  const dialog = page.getByTestId('menstrual-edit');
  await expect(dialog.getByText('28天')).toBeVisible();
  await expect(dialog.getByText('5天')).toBeVisible();
  await shot('menstrual-edit');
  await dialog.getByRole('button', { name: /月经周期/ }).click();
  const wheel = page.getByRole('listbox', { name: '周期天数' });
  await expect(wheel).toBeVisible();
  await wheel.focus();
  // Each row that reaches the middle shows in the dialog at once.
  for (let days = 29; days <= 35; days++) {
    // Seven presses lead from 28 to 35. Waiting for each value before the next press means a
    // skipped row is noticed where it happens.
    await wheel.press('ArrowDown');
    await expect(dialog.getByText(`${days}天`)).toBeVisible();
  }
  await shot('menstrual-wheel');
  // A tap on the barrier above the sheet closes it; the last value stays in the dialog.
  await page.mouse.click(187, 120);
  // Only the wheel's sheet may go; the edit dialog beneath is still needed for "确定".
  await expect(page.getByTestId('menstrual-wheel')).toHaveCount(0);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // Exactly one request for seven wheel steps and one confirmation: had the steps been sent one by
  // one, the count would pass 1.
  await expect
    .poll(async () => (await receivedRequests(page)).filter((r) => r.path === '/index/combination').length)
    .toBe(1);

  // With 35 days the star moves to 05-22 and the next period to 06-05.
  await expect(mark(page, '2024年5月22日')).toHaveAttribute('data-mark', 'ovulationDate');
  await expect(mark(page, '2024年5月29日')).toHaveCount(0);
  await button(page, '下个月').click();
  await expect(page.getByText('2024年6月', { exact: true })).toBeVisible();
  await expect(mark(page, '2024年6月5日')).toHaveAttribute('data-mark', 'predictedMenstruation');
  // "今天" does two things: it turns back from June to May and selects the 10th, the day of the
  // fixed clock.
  await button(page, '今天').click();
  await expect(page.getByText('2024年5月', { exact: true })).toBeVisible();
  await expect(cell(page, '2024年5月10日')).toHaveAttribute('aria-selected', 'true');
});

test('a failed send keeps the answer on screen', async ({ page, allowErrors }) => {
  allowErrors(/period\/feeladd/);
  await openCalendar(page, freshPhone());
  // Set after openCalendar, so the login runs undisturbed, and before the answer, whose request is
  // then met here and never reaches the server. The HTTP status is 200: the failure is told by the
  // body's code and msg alone.
  await page.route('**/period/feeladd', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"code":1,"msg":"网络开小差了","result":null}',
    }),
  );
  await answer(page, '2024年5月6日', '是');
  await expect(page.getByText('网络开小差了')).toBeVisible();
  // The mark stays although the send failed: the screen is not rolled back to the state before the
  // tap.
  await expect(mark(page, '2024年5月6日')).toHaveAttribute('data-mark', 'menstruation');
  await expect(page.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
});

test('the home screen\'s "经期记录" opens the login first, then the calendar', async ({ page }) => {
  // Kept in a variable because its last four digits return in the user's name: a phone ending in
  // 5678 gives "用户5678".
  const phone = freshPhone();
  await page.goto('/');
  await button(page, '同意并继续').click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  await page.getByTestId('home-menstrual').click();
  await loginWithCode(page, phone);
  await expect(page.getByText(`用户${phone.slice(-4)}`)).toBeVisible();
  // The first tap led only to the login, so the calendar needs a second one.
  await page.getByTestId('home-menstrual').click();
  await expect(page.getByRole('heading', { name: '经期记录' })).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: '大姨妈来了' })).toBeVisible();
});
