import { expect, test, type Locator, type Page } from './support/test';
import { loginWithCode } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled } from './support/settle';
import { fixWallClock } from './support/wallClock';

const button = (where: Page | Locator, name: string) => where.getByRole('button', { name, exact: true });

// The phone's zone, as the flows' browser runs in it and the stand-in server counts its days.
const TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
const NOON = new Date(`${TODAY}T12:00:00+08:00`);

/** The library, logged in with `phone`, at `clock`. */
async function openLibrary(page: Page, phone: string, clock: Date = NOON): Promise<Locator> {
  await fixWallClock(page, clock);
  await page.goto('/');
  await button(page, '同意并继续').click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  await page.getByText('未登录').click();
  await loginWithCode(page, phone);
  await expect(page.getByText('未登录')).toHaveCount(0);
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
    const card = library.getByTestId('life-card-recommend').filter({ hasText: '低卡减脂餐' });
    await card.scrollIntoViewIfNeeded();
    await openRoute(page, () => card.click());
    const route = currentRoute(page);
    await expect(route.getByRole('tab', { name: '早餐' })).toHaveAttribute('aria-selected', 'true');
    const oats = route.getByRole('button', { name: '燕麦牛奶杯', exact: true });
    await expect(oats).toBeVisible();
    // 190 kcal in 250 g.
    await expect(oats.getByTestId('recipe-dish-energy')).toHaveText('76千卡/100g');
    await expect(route.getByTestId('tab-indicator')).toBeVisible();
    await expect(route.getByText('鸡胸肉蔬菜沙拉')).toBeHidden();
    await waitForRouteSettled(page);
    await shot('recipe-common-breakfast');

    await route.getByRole('tab', { name: '午餐' }).click();
    await expect(route.getByRole('tab', { name: '午餐' })).toHaveAttribute('aria-selected', 'true');
    await expect(route.getByRole('button', { name: '鸡胸肉蔬菜沙拉', exact: true })).toBeVisible();
    await shot('recipe-common-lunch');
    await route.getByRole('tab', { name: '早餐' }).click();
    await expect(oats).toBeVisible();

    // The meal of the hour (noon: lunch), not the tab's.
    await openRoute(page, () => route.getByRole('button', { name: '添加燕麦牛奶杯' }).click());
    const dialog = currentRoute(page).getByTestId('calorie-food-add-dialog');
    await expect(dialog.getByRole('button', { name: '餐次 午餐' })).toBeVisible();
    const sent = page.waitForRequest((r) => r.url().endsWith('/eating/eatingpladd'));
    await dialog.getByTestId('calorie-add-confirm').click();
    const body = (await sent).postDataJSON() as { present: string; list: string };
    expect(body.present).toBe(TODAY);
    expect(JSON.parse(body.list)).toEqual([expect.objectContaining({ source: 1, type: 1, poundage: '250' })]);
    await expect(currentRoute(page).getByRole('tab', { name: '早餐' })).toBeVisible();

    await openRoute(page, () =>
      currentRoute(page).getByRole('button', { name: '燕麦牛奶杯', exact: true }).click(),
    );
    const detail = currentRoute(page);
    await expect(detail.getByRole('heading', { name: '燕麦牛奶杯' })).toBeVisible();
    await expect(detail.getByTestId('detail-energy')).toContainText('/100g');
  });
});
