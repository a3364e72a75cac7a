/*
 * Checks how pages, sheets and dialogs stack, close and hand a value back to their opener. A test
 * loads the harness with a scenario in the query, opens routes by their buttons and closes them by
 * a button, a tap on the barrier, a drag or the browser's back. What the opener received appears
 * in the "result" element as a kind and a value, such as "sheet null" or "page ok". Drags and
 * measurements wait for the route to settle first, because positions taken during a transition no
 * longer hold after it.
 */
import { expect, test, type Page } from './support/test';
import { mouseDrag } from './support/mouse';
import { currentRoute, waitForRouteSettled } from './support/settle';

const result = (page: Page) => page.getByTestId('result');

/**
 * The query is appended as it stands, so a scenario can bring further parameters, as in
 * "uikit-dialogs&style=styleDialog".
 */
async function open(page: Page, query: string) {
  await page.goto(`/e2e/harness/index.html?s=${query}`);
}

/** A drag from the left edge towards the right over a quarter second, as a thumb does the back swipe. */
async function backSwipe(page: Page, distance = 260) {
  // The page pushed last may still be sliding in; the swipe has to start on a page at rest.
  await waitForRouteSettled(page);
  await mouseDrag(page, { x: 6, y: 400 }, { x: 6 + distance, y: 400 }, 16);
}

/**
 * Stacked pages can hold buttons of the same name, such as the counter, so clicks are limited to
 * the route on top.
 */
const topLayer = currentRoute;

test('push a page, a dialog over a sheet and back, then pop by the back swipe', async ({ page, shot }) => {
  await open(page, 'uikit-navigator');
  await page.getByRole('button', { name: '打开页面' }).click();
  await expect(page.getByRole('heading', { name: '第2页' })).toBeVisible();
  // Turns the counter from 0 to 1. The page is covered and uncovered later, and the "计数 1" looked
  // for at that point proves it was kept rather than built again.
  await topLayer(page).getByRole('button', { name: '计数 0' }).click();
  await shot('page');

  // A sheet, and a dialog opened from it: the sheet's frame slides out of sight meanwhile.
  await topLayer(page).getByRole('button', { name: '打开弹窗' }).click();
  await expect(page.getByText('底部弹窗')).toBeVisible();
  await shot('sheet');
  await page.getByRole('button', { name: '打开对话框' }).click();
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
  const sheetFrame = page.locator('[data-route-kind="sheet"] [data-covered]');
  // The flag follows the dialog: true while it stands over the sheet, false again once it has
  // closed.
  await expect(sheetFrame).toHaveAttribute('data-covered', 'true');
  await shot('dialog-over-sheet');
  // The covered sheet is moved out of view but stays in the document, so the check is on the
  // viewport, not on the element count.
  await expect(page.getByText('底部弹窗')).not.toBeInViewport();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('dialog true');
  await expect(sheetFrame).toHaveAttribute('data-covered', 'false');
  await expect(page.getByText('底部弹窗')).toBeInViewport();

  // A tap beside the sheet closes it with nothing.
  await page.mouse.click(180, 120);
  await expect(result(page)).toHaveText('sheet null');
  // The sheet must be gone from the document before the next page is pushed.
  await expect(page.locator('[data-route-kind="sheet"]')).toHaveCount(0);

  // One more page, swiped away from the leading edge: the page below kept its state.
  await topLayer(page).getByRole('button', { name: '下一页' }).click();
  await expect(page.getByRole('heading', { name: '第3页' })).toBeVisible();
  await backSwipe(page);
  // A swipe carries no value, so the opener gets null; the "带结果返回" button at the end gives "ok"
  // for comparison.
  await expect(result(page)).toHaveText('page null');
  await expect(page.getByRole('heading', { name: '第3页' })).toHaveCount(0);
  await expect(topLayer(page).getByRole('button', { name: '计数 1' })).toBeVisible();

  // A short drag snaps back and keeps the page.
  await backSwipe(page, 60);
  await waitForRouteSettled(page);
  // A ratio of 1 asks for the whole heading, so a page left standing partly aside would fail.
  await expect(page.getByRole('heading', { name: '第2页' })).toBeInViewport({ ratio: 1 });

  await topLayer(page).getByRole('button', { name: '带结果返回' }).click();
  await expect(result(page)).toHaveText('page ok');
});

test('the browser back pops the top route, and the first page stays', async ({ page }) => {
  await open(page, 'uikit-navigator');
  await page.getByRole('button', { name: '打开页面' }).click();
  await expect(page.getByRole('heading', { name: '第2页' })).toBeVisible();
  await waitForRouteSettled(page);
  // The pushed page owns a history entry, so going back removes that page and not the harness: a
  // fresh load could not show "page null".
  await page.goBack();
  await expect(result(page)).toHaveText('page null');
  await expect(page.getByRole('heading', { name: '第2页' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
});

test('every centred dialog pulses once, 100 ms after it is pushed', async ({ page }) => {
  await open(page, 'uikit-dialogs&style=styleDialog');
  await expect(page.getByText('确定注销账户吗？')).toBeVisible();
  // getAnimations drops an animation that has finished without a forwards fill. The pulse ends 100
  // + 400 = 500 ms after the push, so nothing slow belongs between the check above and this read.
  const timing = await page.locator('[data-route-kind="dialog"] [role="dialog"] > div').evaluate((el) =>
    el.getAnimations().map((a) => {
      const t = (a.effect as KeyframeEffect).getTiming();
      const frames = (a.effect as KeyframeEffect).getKeyframes().map((k) => k.transform);
      return { delay: t.delay, duration: t.duration, iterations: t.iterations, frames };
    }),
  );
  // Comparing the whole array also demands that there is exactly one animation. It starts and ends
  // at scale 1, so the dialog keeps its size afterwards.
  expect(timing).toEqual([
    { delay: 100, duration: 400, iterations: 1, frames: ['scale(1)', 'scale(1.05)', 'scale(1)'] },
  ]);
});

test('a sheet closes when dragged down past half its height, and stays for a short drag', async ({
  page,
}) => {
  await open(page, 'uikit-navigator');
  await page.getByRole('button', { name: '打开弹窗' }).click();
  const title = page.getByText('底部弹窗');
  await expect(title).toBeVisible();
  await waitForRouteSettled(page);
  // Measured at rest: this is the starting point of both drags and the place to which the short
  // one must return.
  const box = (await title.boundingBox())!;
  const from = { x: box.x + 10, y: box.y + 5 };
  // Resting 150 ms before lifting takes the speed out of the release, so the distance alone
  // decides whether the sheet closes.
  const drag = (dy: number) => mouseDrag(page, from, { x: from.x, y: from.y + dy }, 20, { restMs: 150 });
  await drag(30);
  await waitForRouteSettled(page);
  await expect(title).toBeInViewport();
  // With 0 digits, toBeCloseTo allows a difference below half a pixel.
  expect((await title.boundingBox())!.y).toBeCloseTo(box.y, 0);
  await drag(260);
  await expect(result(page)).toHaveText('sheet null');
});

test('the close button gives null, never false', async ({ page }) => {
  await open(page, 'uikit-dialogs&style=styleDialog');
  await page.getByRole('button', { name: '关闭' }).click();
  // The result is compared as text, so "result false" would not pass for null.
  await expect(result(page)).toHaveText('result null');
});

test('a tap in the inset beside a centred dialog closes it with null', async ({ page }) => {
  await open(page, 'uikit-dialogs&style=styleDialog');
  await expect(page.getByText('确定注销账户吗？')).toBeVisible();
  await waitForRouteSettled(page);
  const box = (await page.getByText('确定注销账户吗？').boundingBox())!;
  // x = 8 lies within the inset at the dialog's left, and y at the height of its text, so the tap
  // is level with the dialog and not above it.
  await page.mouse.click(8, box.y + box.height / 2);
  await expect(result(page)).toHaveText('result null');
});

test('the dialogs that records open in the overlay take the frame at its full width', async ({
  page,
  shot,
}) => {
  for (const name of ['overlay-tip', 'overlay-reached']) {
    await open(page, `uikit-dialogs&dialog=${name}`);
    const frame = page.locator('[data-overlay-tag] [data-style]');
    await expect(frame).toBeVisible();
    // boundingBox measures an element as it is currently transformed, so the width is read only
    // after the opening movement.
    await waitForRouteSettled(page);
    // 375 wide, less the 40 px insets of the decorated styles.
    expect((await frame.boundingBox())!.width).toBe(295);
    await shot(name);
  }
  // The last dialog of the loop, "overlay-reached", is still open here.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(result(page)).toHaveText('result null');
});

test('the first-launch consent ignores the barrier and the back button', async ({ page, shot }) => {
  await open(page, 'uikit-dialogs&dialog=privacy&locked=1');
  await expect(page.getByText('请阅读并同意以下条款')).toBeVisible();
  // A locked consent has no close button either, which leaves the barrier and the back button as
  // ways round the answer.
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await shot('privacy');
  await page.mouse.click(187, 80);
  await page.goBack();
  // Had either closed it, the answer below would be null.
  await expect(page.getByText('请阅读并同意以下条款')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(result(page)).toHaveText('result true');
});

test('a policy link opens the web page above the consent, and back returns to it', async ({ page, shot }) => {
  await open(page, 'uikit-dialogs&dialog=privacy');
  await page.getByRole('link', { name: '《用户政策》' }).click();
  await expect(page.getByRole('heading', { name: '用户政策' })).toBeVisible();
  // The heading belongs to the app, while the policy's text is a document inside an iframe and has
  // to be read through it.
  await expect(page.frameLocator('iframe').locator('body')).toContainText('用户协议');
  await shot('web');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '用户政策' })).toHaveCount(0);
  // Back removed the web page alone; the consent below is still waiting for its answer.
  await expect(page.getByText('请阅读并同意以下条款')).toBeVisible();
});

const STYLES = [
  'styleModal',
  'styleDialog',
  'style1Modal',
  'style1Dialog',
  'style2Modal',
  'style2Dialog',
  'style3Modal',
  'style3Dialog',
  'style4Modal',
  'style4Dialog',
];

test('each frame style draws its own decoration', async ({ page, shot }) => {
  for (const style of STYLES) {
    await open(page, `uikit-dialogs&style=${style}`);
    await expect(page.getByText('确定注销账户吗？')).toBeVisible();
    // evaluateAll reads once, without waiting, so the dialog must be visible beforehand. It keeps
    // document order, which is why "header1" has to come before "badge".
    const decos = await page
      .locator('[data-decoration]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-decoration')));
    const expected: Record<string, string[]> = {
      '': ['badge'],
      '1': ['header1', 'badge'],
      '2': ['header2'],
      '3': ['corner'],
      '4': ['header3'],
    };
    // The pattern keeps only the digit after "style": "style3Modal" gives "3" and "styleDialog"
    // gives an empty key. A Modal and a Dialog of the same number thus share one expectation.
    expect(decos).toEqual(expected[style.replace(/^style(\d?).*$/, '$1')]);
    await shot(`style-${style}`);
  }
});

test('the shared dialogs and the kit components', async ({ page, allowErrors, shot }) => {
  // The kit shows a picture that is not there, to show its placeholder.
  allowErrors(/status of 404 .*\/no-such-picture\.png/);
  for (const name of ['body', 'delete', 'tip']) {
    await open(page, `uikit-dialogs&dialog=${name}`);
    await expect(page.getByRole('dialog')).toBeVisible();
    await shot(`dialog-${name}`);
  }
  // Looks at "tip", the last dialog of the loop, which is still open.
  await expect(page.getByText('知道啦！')).toBeVisible();
  await open(page, 'uikit-components');
  await page.getByRole('button', { name: '打开组件页' }).click();
  await expect(page.getByText('62.5')).toBeVisible();
  // The typing dots play at every size they are shown at: a dot's place changes between frames.
  const animations = page.getByTestId('lottie-sizes').locator('[data-lottie="playing"] svg');
  await expect(animations).toHaveCount(3);
  const dot = animations.first().locator('g[transform]').first();
  // One sample of the position; the poll that follows runs until another value is seen, so a still
  // picture times out.
  const first = await dot.getAttribute('transform');
  await expect.poll(() => dot.getAttribute('transform')).not.toBe(first);
  await shot('components');
  await page.getByRole('button', { name: '切换体重单位' }).click();
  // The same weight in the other unit: 62.5 kg is 125 斤.
  await expect(page.getByText('125')).toBeVisible();
  await expect(page.getByTestId('image-placeholder')).toBeVisible();
});
