import { expect, test, type Page } from './support/test';
import { fingerDrag, fingerTap } from './support/touch';

async function fingerTapOn(page: Page, name: string) {
  const b = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  await fingerTap(page, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
}

test('a sheet dragged a little by a finger springs back, and the next tap in it still works', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?s=uikit-navigator');
  await page.getByRole('button', { name: '打开弹窗' }).click();
  const title = page.getByText('底部弹窗');
  await expect(title).toBeVisible();
  await page.waitForTimeout(400);
  const box = (await title.boundingBox())!;
  const from = { x: box.x + 10, y: box.y + 5 };
  // A finger lifted after a drag makes no click, unlike a mouse released over the sheet.
  await fingerDrag(page, from, { x: from.x, y: from.y + 40 }, 10, { restMs: 150 });
  await page.waitForTimeout(400);
  await expect(title).toBeInViewport();
  await fingerTapOn(page, '打开对话框');
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
});
