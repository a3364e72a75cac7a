/*
 * Checks in a real browser that the app starts and that its overlays draw. The first flow loads
 * the root page and measures the launch picture and the frame around it; the second works on a
 * harness page, where buttons raise a toast, a loading indicator and a dialog in turn. Each
 * overlay has to be gone before the next is raised.
 */
import { expect, test } from './support/test';

test('the server of npm start serves the app, which opens on its launch screen', async ({
  page,
}, testInfo) => {
  // Both listeners are attached before the first navigation, so script errors and answers of 400
  // or more during loading are caught too; the list is compared with empty at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });

  const res = await page.goto('/');
  expect(res?.status()).toBe(200);
  await expect(page).toHaveTitle('Velora');

  const picture = page.getByRole('img', { name: 'Velora' });
  await expect(picture).toBeVisible();
  // A picture that failed to load is also complete, but its natural width is 0, so visibility
  // alone would not prove that it was drawn.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  // The picture covers the whole 375x812 screen.
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  const frameColour = await page.locator('.app-frame').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(frameColour).toBe('rgb(248, 248, 248)');

  await page.screenshot({ path: testInfo.outputPath('launch.png') });
  expect(errors).toEqual([]);
});

test('toasts, the loading indicator and tagged dialogs draw over the pages', async ({ page }, testInfo) => {
  await page.goto('/e2e/harness/index.html?s=overlay-kit');

  await page.getByRole('button', { name: '提示', exact: true }).click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('已复制');
  await page.screenshot({ path: testInfo.outputPath('toast.png') });
  // A toast stays two seconds.
  await expect(toast).toBeHidden({ timeout: 4000 });

  await page.getByRole('button', { name: '加载带文字' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('保存中')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('loading.png') });
  await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 4000 });

  await page.getByRole('button', { name: '对话框' }).click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('dialog.png') });
  // The system back closes the dialog before it reaches the page.
  await page.goBack();
  await expect(page.getByText('温馨提示')).toBeHidden();
  await expect(page.getByRole('button', { name: '对话框' })).toBeVisible();
});
