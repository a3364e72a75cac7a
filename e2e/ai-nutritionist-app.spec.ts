/*
 * Drives the AI nutritionist from a logged-in home screen to a finished plan, a failed request and
 * a request left midway. Each test logs in with a phone number of its own and goes through the
 * same steps to the input page. The plan request is caught in the browser, so a test decides when
 * it goes on or that it fails. Lookups mostly go through the current route, and steps that change
 * the page wait for the route to settle before the next press.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './support/test';
import { startLoggedIn } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled, waitForStill } from './support/settle';

/**
 * The name must match in full, since Playwright otherwise accepts a part of it. The search stays
 * inside the current route, so a button of the same name on another page is not taken.
 */
const button = (page: Page, name: string) => currentRoute(page).getByRole('button', { name, exact: true });

/** From the home screen, through the intro, to the input page. */
async function openInputPage(page: Page): Promise<void> {
  await openRoute(page, () => page.getByRole('button', { name: 'AI营养师' }).click());
  await openRoute(page, () => button(page, '开始定制').click());
  await expect(currentRoute(page).getByText('基础评测信息')).toBeVisible();
}

/** Holds the plan request at the network until `release` is called. */
async function holdPlanRequest(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release is set before the function returns, which is
  // what the "!" asserts.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Must be in place before the press that sends the request. Until release is called the request
  // stays pending; afterwards the promise remains resolved, so later plan requests pass straight
  // on.
  await page.route('**/hightech/jieguo', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): { width: number; height: number } {
  // The first byte of a PNG is not a letter, so the name is read from bytes 1 to 3. After the
  // 8-byte signature come the first chunk's length and type, 4 bytes each, which puts the width at
  // 16 and the height at 20, both big-endian.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * Expects the result page on its first tab. The second panel must be showing before the next
 * press, and the wait at the end covers the sliding element two levels above the panel.
 */
async function pageToTips(page: Page): Promise<void> {
  const tabs = currentRoute(page);
  await button(page, '下一页').click();
  await expect(tabs.getByRole('tabpanel', { name: '饮食方案' })).toHaveAttribute('aria-hidden', 'false');
  await button(page, '下一页').click();
  await expect(button(page, '保存到手机')).toBeVisible();
  await waitForStill(tabs.getByRole('tabpanel', { name: '小贴士' }).locator('xpath=../..'));
}

test.describe('the AI nutritionist in the app', () => {
  test('entrance, a new height, the waiting bar, the plan, and its picture saved as a download', async ({
    page,
    shot,
  }) => {
    await startLoggedIn(page, '13822229901');
    await openInputPage(page);

    await openRoute(page, () => button(page, '身高').click());
    await page.getByRole('button', { name: '手动输入' }).click();
    // The old height is wiped first, as the digits would otherwise be added to it and the reading
    // would not be 165cm.
    for (let i = 0; i < 6; i++) await page.getByRole('button', { name: '退格' }).click();
    for (const k of ['1', '6', '5']) await page.getByRole('button', { name: k, exact: true }).click();
    // The last match is pressed while several buttons may bear this name. The next press on it has
    // no such choice and needs a single match.
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(page.getByTestId('body-reading')).toHaveText('165cm');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(button(page, '身高')).toContainText('165');

    const release = await holdPlanRequest(page);
    // The wait starts before the press, or the request could go by unseen. It resolves when the
    // request is issued, even though the route handler is still holding it.
    const sent = page.waitForRequest('**/hightech/jieguo');
    await openRoute(page, () => button(page, '直接定制').click());
    expect((await sent).postData() ?? '').toContain('165');
    const bar = currentRoute(page).getByRole('progressbar', { name: '定制进度' });
    await expect(bar).toBeVisible();
    // The request is still held here, so the bar has to move without a reply.
    await expect
      .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await shot('ai-waiting');
    release();

    await expect(currentRoute(page).getByRole('heading', { name: '营养师定制体重管理方案' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(currentRoute(page).getByRole('meter', { name: 'BMI' })).toBeVisible();
    await waitForRouteSettled(page);
    await pageToTips(page);

    await openRoute(page, () => button(page, '保存到手机').click());
    const preview = page.getByTestId('ai-preview');
    const takes = preview.locator('img[src^="blob:"]');
    await expect(takes).toHaveCount(3);
    // An image element can exist before its picture is decoded, and its natural width is 0 until
    // then. The count of 3 has to come first, because every() is true for an empty list.
    await expect
      .poll(() => takes.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await shot('ai-preview');
    const frame = (await preview.getByTestId('ai-preview-frame').boundingBox())!;
    // With 0 digits the width may differ from 337.5 by less than half a pixel.
    expect(frame.width).toBeCloseTo(375 * 0.9, 0);

    // The notice comes before the first save; after "继续" the browser's "gallery" is a download.
    await openRoute(page, () => preview.getByRole('button', { name: '保存到手机' }).click());
    await expect(page.getByText('“Velora”想访问您的照片。')).toBeVisible();
    await expect(page.getByText('用于使用时将图片保存到相册。')).toBeVisible();
    await shot('ai-photo-notice');
    // Listening starts before the press, so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await currentRoute(page).getByRole('button', { name: '继续' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^ai_\d{8}_\d{6}\.png$/);
    const size = pngSize(await readFile(await file.path()));
    // 90 % of the screen wide and as high as the frame, at the page's pixel ratio of 2.
    expect(size.width).toBe(Math.round(375 * 0.9 * 2));
    // Two image pixels are one CSS pixel at this ratio, which leaves room for rounding a
    // fractional frame height.
    expect(Math.abs(size.height - frame.height * 2)).toBeLessThanOrEqual(2);
    await expect(page.getByText('已保存到相册')).toBeVisible();
    await expect(preview).toHaveCount(0);

    // A second save asks no more and reuses the tabs' takes.
    await openRoute(page, () => button(page, '保存到手机').click());
    await expect(preview.locator('img[src^="blob:"]')).toHaveCount(3);
    const again = page.waitForEvent('download');
    await preview.getByRole('button', { name: '保存到手机' }).click();
    await again;
    await expect(preview).toHaveCount(0);
  });

  test('a failed request closes the waiting page with the toast', async ({ page, allowErrors }) => {
    // The failure is provoked on purpose, so its error text is allowed before the request can
    // cause it.
    allowErrors('status of 500');
    await startLoggedIn(page, '13822229902');
    await openInputPage(page);
    // Answered in the browser, so this request never reaches the server.
    await page.route('**/hightech/jieguo', (route) => route.fulfill({ status: 500, body: 'oops' }));
    await openRoute(page, () => button(page, '直接定制').click());
    await expect(page.getByText('方案定制失败，请稍后重试')).toBeVisible({ timeout: 15_000 });
    await expect(currentRoute(page).getByText('基础评测信息')).toBeVisible();
  });

  test('leaving during a request, the entrance later opens the landing page and the plan', async ({
    page,
    shot,
  }) => {
    await startLoggedIn(page, '13822229903');
    await openInputPage(page);
    const release = await holdPlanRequest(page);
    await openRoute(page, () => button(page, '直接定制').click());
    await expect(currentRoute(page).getByRole('progressbar', { name: '定制进度' })).toBeVisible();
    await button(page, '返回').click();
    await expect(currentRoute(page).getByText('基础评测信息')).toBeVisible();

    // The wait is set up before the release, since the reply may come at once. The plan thus
    // arrives while the input page is showing, not the waiting page.
    const answered = page.waitForResponse('**/hightech/jieguo');
    release();
    await answered;
    // Each step back waits for the route to settle, so the next press finds its button on the page
    // that has just come up.
    await waitForRouteSettled(page);
    await button(page, '返回').click();
    await expect(currentRoute(page).getByRole('button', { name: '开始定制' })).toBeVisible();
    await waitForRouteSettled(page);
    await button(page, '返回').click();
    await expect(page.getByRole('button', { name: 'AI营养师' })).toBeVisible();
    await waitForRouteSettled(page);
    await openRoute(page, () => page.getByRole('button', { name: 'AI营养师' }).click());
    // With a plan at hand the entrance offers this button, where the earlier visit had "开始定制".
    await expect(button(page, '立即查看')).toBeVisible();
    await shot('ai-pre-after-plan');
    await openRoute(page, () => button(page, '立即查看').click());
    await expect(currentRoute(page).getByText('营养师定制体重管理方案')).toBeVisible();
  });
});
