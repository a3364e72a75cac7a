/*
 * Checks what two dialogs answer when they close, without a login: the harness page opens the one
 * named by `dialog` in the query and shows the answer in its `result` element. A confirming button
 * must give `true`; cancelling or closing must give `null`.
 */
import { expect, test } from './support/test';

test('the target-reached dialog answers true from "重新定制计划"', async ({ page, shot }) => {
  await page.goto('/e2e/harness/index.html?s=records-dialogs&dialog=target');
  await expect(page.getByText('恭喜你！减重目标达成～')).toBeVisible();
  await expect(page.getByText('成功减重10kg！你用行动证明了，每一份努力都不会被辜负～')).toBeVisible();
  await shot('target-reached');
  await page.getByRole('button', { name: '重新定制计划' }).click();
  await expect(page.getByTestId('result')).toHaveText('result true');
});

test('the target-reached dialog gives nothing when cancelled, and stays on a tap beside it', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html?s=records-dialogs&dialog=target');
  await expect(page.getByText('恭喜你！减重目标达成～')).toBeVisible();
  // Viewport coordinates, chosen to land beside the dialog. The click on 取消 further down needs the
  // dialog still open, so it too would fail had this tap closed it.
  await page.mouse.click(20, 780);
  await expect(page.getByText('恭喜你！减重目标达成～')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('result')).toHaveText('result null');
});

test('the budget tip closes with "知道啦！"', async ({ page, shot }) => {
  await page.goto('/e2e/harness/index.html?s=records-dialogs&dialog=tip');
  await expect(
    page.getByText('今日摄入卡路里已超出，不要暴饮暴食，试试用运动来消耗一下多余的卡路里吧~'),
  ).toBeVisible();
  await shot('budget-tip');
  await page.getByRole('button', { name: '知道啦！' }).click();
  await expect(page.getByTestId('result')).toHaveText('result true');
});

test('the close button of the tip gives nothing', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?s=records-dialogs&dialog=tip');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  // Tells closing apart from 知道啦！, which answers `true` for the same tip.
  await expect(page.getByTestId('result')).toHaveText('result null');
});
