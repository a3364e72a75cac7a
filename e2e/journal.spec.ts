import { expect, test, type Page } from './support/test';
import { loginWithCode } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { fixWallClock } from './support/wallClock';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A phone of its own for each run, so a repeated run starts from a new user. */
const freshPhone = () => `137${String(Date.now() % 1e8).padStart(8, '0')}`;

async function openJournal(page: Page, phone: string): Promise<void> {
  await fixWallClock(page, new Date('2026-06-15T10:00:00+08:00'));
  await page.goto('/');
  await button(page, '同意并继续').click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  await page.getByTestId('home-lose').click();
  await loginWithCode(page, phone);
  await expect(page.getByText(`用户${phone.slice(-4)}`)).toBeVisible();
  await waitForRouteSettled(page);
  await openRoute(page, () => page.getByTestId('home-lose').click());
  await expect(currentRoute(page).getByRole('heading', { name: '减肥日志' })).toBeVisible();
}

test('journal: the samples under the fade, then an entry with its day, weight and note', async ({
  page,
  shot,
}) => {
  await openJournal(page, freshPhone());
  const route = currentRoute(page);
  const rows = route.getByTestId('journal-row');
  await expect(rows).toHaveCount(13);
  await expect(route.getByTestId('journal-samples')).toBeVisible();
  await expect(rows.first()).toContainText('2024年8月6日');
  await expect(rows.first()).toContainText('106.1kg');
  await expect(rows.nth(5).getByTestId('journal-change')).toHaveText('+0.5');
  await expect(rows.last().getByTestId('journal-change')).toHaveCount(0);
  // Thirteen rows leave no room below them for the guide row.
  await expect(route.getByTestId('journal-guide')).toHaveCount(0);
  await shot('journal-samples');

  // The fade lets a tap through to a sample row, which opens the editor with its day and weight.
  await openRoute(page, () => rows.nth(1).click({ position: { x: 40, y: 20 } }));
  const dialog = page.getByTestId('journal-edit');
  await expect(dialog.getByRole('button', { name: /日期/ })).toContainText('2024年8月5日');
  await expect(dialog.getByRole('button', { name: /当前体重/ })).toContainText('106.1kg');
  await button(page, '取消').click();
  await expect(dialog).toHaveCount(0);

  // "添加日志" with nothing recorded starts a girl today at 53 kg.
  await openRoute(page, () => button(page, '添加日志').click());
  await expect(dialog.getByRole('button', { name: /日期/ })).toContainText('6月15日');
  await expect(dialog.getByRole('button', { name: /当前体重/ })).toContainText('53kg');
  await shot('journal-edit');

  // The day wheel ends today: down is refused, up goes to yesterday.
  await openRoute(page, () => dialog.getByRole('button', { name: /日期/ }).click());
  const dayWheel = page.getByTestId('journal-date-sheet').getByRole('listbox', { name: 'dm' });
  await dayWheel.focus();
  await dayWheel.press('ArrowDown');
  await waitForStill(dayWheel);
  await expect(dialog.getByRole('button', { name: /日期/ })).toContainText('6月15日');
  await dayWheel.press('ArrowUp');
  await waitForStill(dayWheel);
  await expect(dialog.getByRole('button', { name: /日期/ })).toContainText('6月14日');
  await shot('journal-date');
  await page.mouse.click(187, 120);
  await expect(page.getByTestId('journal-date-sheet')).toHaveCount(0);

  // The ruler reports each weight it stops on.
  await openRoute(page, () => dialog.getByRole('button', { name: /当前体重/ }).click());
  const ruler = page.getByTestId('journal-weight-sheet').getByRole('listbox', { name: '体重' });
  await ruler.focus();
  // Row 0, the heaviest, stands at the right end.
  for (let i = 0; i < 5; i++) {
    await ruler.press('ArrowRight');
    await waitForStill(ruler);
  }
  await expect(dialog.getByRole('button', { name: /当前体重/ })).toContainText('53.5kg');
  await shot('journal-weight');
  await page.mouse.click(187, 120);
  await expect(page.getByTestId('journal-weight-sheet')).toHaveCount(0);

  await dialog.getByRole('textbox').fill('第一天，晚饭只吃了沙拉');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);

  // The one record replaces the samples; with room below it the mascot talks.
  await expect(rows).toHaveCount(1);
  await expect(route.getByTestId('journal-samples')).toHaveCount(0);
  await expect(rows.first()).toContainText('6月14日');
  await expect(rows.first()).toContainText('53.5kg');
  await expect(rows.first()).toContainText('第一天，晚饭只吃了沙拉');
  const guide = route.getByTestId('journal-guide');
  await expect(guide).toBeVisible();
  // Four seconds of a text, then two of the typing dots.
  await expect(guide.getByTestId('journal-guide-text')).toBeVisible();
  await shot('journal-entry');
  await expect(guide.locator('[data-lottie="playing"]')).toBeVisible();
  await expect(guide.getByTestId('journal-guide-text')).toBeVisible();
});
