/*
 * Checks the AI nutritionist's pages one at a time in the harness, without a login. Each test
 * opens its page directly through the address, follows the buttons or swipes from there and takes
 * screenshots on the way. Where something slides, the test waits for it to stand still before it
 * goes on.
 */
import { expect, test } from './support/test';
import { currentRoute, openRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { fingerDrag } from './support/touch';

/**
 * The page parameter picks the starting page, so no test depends on another having run.
 */
const open = (page: string) => `/e2e/harness/index.html?s=ai-nutritionist&page=${page}`;

test('the intro page leads to the input page', async ({ page, shot }) => {
  await page.goto(open('intro'));
  await expect(page.getByText('本方案根据您的身体数据专属定制')).toBeVisible();
  await shot('ai-intro');
  await openRoute(page, () => page.getByRole('button', { name: '开始定制' }).click());
  await expect(currentRoute(page).getByText('基础评测信息')).toBeVisible();
});

test('the landing page shows the persona and opens the plan', async ({ page, shot }) => {
  await page.goto(open('pre'));
  await expect(page.getByText('苏暖')).toBeVisible();
  await shot('ai-pre');
  await openRoute(page, () => page.getByRole('button', { name: '立即查看' }).click());
  await expect(currentRoute(page).getByText('营养师定制体重管理方案')).toBeVisible();
});

test('the input page: the carousel wraps past the third persona', async ({ page, shot }) => {
  await page.goto(open('info'));
  const tabs = page.getByRole('tablist', { name: '营养师页码' }).getByRole('tab');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await shot('ai-info');
  const carousel = page.locator('[aria-roledescription="carousel"]');
  await waitForRouteSettled(page);
  // From the first persona, three swipes to the left should select tabs 1, 2 and then 0 again, the
  // last being the wrap.
  for (const next of [1, 2, 0]) {
    // Measured anew for each swipe. In a carousel 300 wide the finger goes from 240 to 30, which
    // is 210 pixels to the left.
    const box = (await carousel.boundingBox())!;
    await fingerDrag(
      page,
      { x: box.x + box.width * 0.8, y: box.y + 100 },
      { x: box.x + box.width * 0.1, y: box.y + 100 },
    );
    // The strip must come to rest first, or the next swipe would start in the middle of a slide.
    await waitForStill(carousel.locator('> div'));
    await expect(tabs.nth(next)).toHaveAttribute('aria-selected', 'true');
  }
});

test('the result page pages through its three tabs', async ({ page, shot }) => {
  await page.goto(open('result'));
  const prev = page.getByRole('button', { name: '上一页' });
  await expect(prev).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('meter', { name: 'BMI' })).toContainText('20.7');
  await shot('ai-result-info');
  // force skips Playwright's wait for an enabled button, so the press really lands on the disabled
  // one. The first panel must then still be showing.
  await prev.click({ force: true });
  await expect(page.getByRole('tabpanel', { name: '身体数据' })).toHaveAttribute('aria-hidden', 'false');
  await page.getByRole('button', { name: '下一页' }).click();
  await expect(page.getByRole('tabpanel', { name: '饮食方案' })).toHaveAttribute('aria-hidden', 'false');
  await expect(page.getByTestId('ai-plan').locator('table')).toHaveCount(2);
  // aria-hidden can change before the slide ends, so the moving element two levels up is awaited
  // before the screenshot.
  await waitForStill(page.getByRole('tabpanel', { name: '饮食方案' }).locator('xpath=../..'));
  await shot('ai-result-web');
  await page.getByRole('button', { name: '下一页' }).click();
  await expect(page.getByRole('button', { name: '保存到手机' })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: '小贴士' }).getByRole('listitem')).toHaveCount(8);
  await waitForStill(page.getByRole('tabpanel', { name: '小贴士' }).locator('xpath=../..'));
  await shot('ai-result-tip');
});
