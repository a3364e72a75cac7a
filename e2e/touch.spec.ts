/*
 * Sends real touch input to the harness pages and to the app itself, and checks what the browser's
 * own gesture handling makes of it. Touches take viewport coordinates, not elements, so a test
 * first opens a route and waits until it stands, then measures a box or uses a fixed point, and
 * then touches. The outcome is read back from the page: the `result` text, attributes, scroll
 * offsets, or whether a heading is still there. Steps inside a test build on one another, so their
 * order matters.
 */
import { expect, test, type Page } from './support/test';
import { loginWithCode } from './support/loginWithCode';
import { openRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { fingerDrag, fingerPinch, fingerTap } from './support/touch';
import { fixWallClock } from './support/wallClock';

/**
 * Reads the button's box once and taps its centre. `boundingBox` neither scrolls nor waits for
 * movement to end, so the caller must have the button in view and standing still, or the finger
 * lands beside it.
 */
async function fingerTapOn(page: Page, name: string) {
  const b = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  await fingerTap(page, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
}

/** Opens the kit's sheet and answers its title and a point on it to drag from. */
async function openSheet(page: Page) {
  await page.goto('/e2e/harness/index.html?s=uikit-navigator');
  await page.getByRole('button', { name: '打开弹窗' }).click();
  const title = page.getByText('底部弹窗');
  await expect(title).toBeVisible();
  // The sheet is visible while it still slides in. Measured then, the title's box would be out of
  // date by the time the finger lands.
  await waitForRouteSettled(page);
  const box = (await title.boundingBox())!;
  return { title, from: { x: box.x + 10, y: box.y + 5 } };
}

test('a finger dragging a sheet down closes it', async ({ page }) => {
  const { from } = await openSheet(page);
  // 300 px in the default 20 moves is 15 px every 16 ms, with no rest before the lift.
  await fingerDrag(page, from, { x: from.x, y: from.y + 300 });
  await expect(page.getByTestId('result')).toHaveText('sheet null');
});

test('a sheet dragged a little by a finger springs back, and the next tap in it still works', async ({
  page,
}) => {
  const { title, from } = await openSheet(page);
  // A finger lifted after a drag makes no click, unlike a mouse released over the sheet.
  await fingerDrag(page, from, { x: from.x, y: from.y + 40 }, 10, { restMs: 150 });
  // The title stays visible while the sheet springs back, so the wait for idle routes is what
  // makes the next box reading hold.
  await waitForRouteSettled(page);
  await expect(title).toBeInViewport();
  await fingerTapOn(page, '打开对话框');
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
});

test('a finger on the leading edge: a short drag keeps the page, a long one pops it', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?s=uikit-navigator');
  await openRoute(page, () => page.getByRole('button', { name: '打开页面' }).click());
  // 60 px with a 200 ms rest: the finger has no speed left when it lifts, so the short distance
  // alone has to keep the page.
  await fingerDrag(page, { x: 6, y: 400 }, { x: 66, y: 400 }, 10, { restMs: 200 });
  await waitForRouteSettled(page);
  // `ratio: 1` asks for the whole heading, so a page left standing partly off the screen fails
  // here.
  await expect(page.getByRole('heading', { name: '第2页' })).toBeInViewport({ ratio: 1 });
  // The same edge and again a rest, but 260 px: the page pops by distance, not by a fling.
  await fingerDrag(page, { x: 6, y: 400 }, { x: 266, y: 400 }, 16, { restMs: 100 });
  await expect(page.getByTestId('result')).toHaveText('page null');
  await expect(page.getByRole('heading', { name: '第2页' })).toHaveCount(0);
});

test('under a finger the wheel turns, a keypad tap types once, and the dials own only their ring while the page scrolls elsewhere', async ({
  page,
}) => {
  // Must come before `goto`: the clock is replaced by an init script, which acts on pages loaded
  // after it is added.
  await fixWallClock(page, new Date('2026-12-22T10:30:00+08:00'));
  await page.goto('/e2e/harness/index.html?s=pickers-kit');
  const frame = page.locator('.app-frame');
  const scrollTop = () => frame.evaluate((e) => e.scrollTop);

  const hours = (await page.getByRole('listbox', { name: 'hours' }).boundingBox())!;
  const c = { x: hours.x + hours.width / 2, y: hours.y + hours.height / 2 };
  // 88 px up is two rows of 44 px, the row height `tapWheelRow` takes by default. The rest keeps
  // the wheel from gliding past the second row.
  await fingerDrag(page, c, { x: c.x, y: c.y - 88 }, 12, { restMs: 150 });
  await expect(page.getByTestId('hh-value')).toHaveText('hour 10');
  // The wheel took the whole drag: had the browser panned the page as well, the frame would have
  // scrolled.
  expect(await scrollTop()).toBe(0);

  const field = page.getByLabel('数值');
  await page.getByRole('button', { name: '退格' }).scrollIntoViewIfNeeded();
  // A finger that lands while the page still scrolls cannot be kept from scrolling it.
  await waitForStill(frame);
  // Two deletions and then two digits. A tap that also typed through an emulated click would
  // remove or add more characters and could not leave 6012.
  for (const key of ['退格', '退格', '1', '2']) await fingerTapOn(page, key);
  await expect(field).toHaveValue('6012');

  // The start handle of the hour dial sits at 08:00, 120° clockwise from 12.
  const dial = page.getByTestId('hour-dial');
  await dial.scrollIntoViewIfNeeded();
  await waitForStill(frame);
  let box = (await dial.boundingBox())!;
  // The handle is gripped 3.5 px inside the edge of the dial's box.
  const r = box.width / 2 - 3.5;
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Angles run clockwise from 12 o'clock, so x takes the sine and y the negated cosine, as y grows
  // downwards. At 120° the handle is 0.866 r to the right of the middle and 0.5 r below it.
  const handle = {
    x: mid.x + r * Math.sin((120 * Math.PI) / 180),
    y: mid.y - r * Math.cos((120 * Math.PI) / 180),
  };
  const before = await scrollTop();
  // With 08:00 at 120°, an hour is 15°. The target, straight right of the middle, is 90°, so
  // 06:00, or 360 minutes. The other end stays at 1080, which is 18:00.
  await fingerDrag(page, handle, { x: mid.x + r, y: mid.y }, 8);
  await expect(page.getByTestId('win')).toHaveText('360 1080');
  expect(await scrollTop()).toBe(before);
  // The middle of the dial is not its ring: the same kind of drag must scroll the page here and
  // leave the window alone. The offset is polled because scrolling may lag behind the touch, and
  // 50 of the 150 px is enough to show it.
  await fingerDrag(page, mid, { x: mid.x, y: mid.y - 150 }, 10);
  await expect.poll(scrollTop).toBeGreaterThan(before + 50);
  await expect(page.getByTestId('win')).toHaveText('360 1080');

  const step = page.getByTestId('step-dial');
  // The last drag lifted without a rest, so the page may still glide. It is waited out before the
  // next scroll, and that scroll before the box is read.
  await waitForStill(frame);
  await step.scrollIntoViewIfNeeded();
  await waitForStill(frame);
  box = (await step.boundingBox())!;
  // A tap 8 px inside the right edge, at 3 o'clock, sets the value to 6. The later drag from the
  // centre must not change it.
  await fingerTap(page, { x: box.x + box.width - 8, y: box.y + box.height / 2 });
  await expect(step).toHaveAttribute('data-value', '6');
  const atStep = await scrollTop();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await fingerDrag(page, centre, { x: centre.x, y: centre.y + 150 }, 10);
  await expect.poll(scrollTop).toBeLessThan(atStep - 50);
  await expect(step).toHaveAttribute('data-value', '6');
});

test('two fingers zoom the crop page, one moves the picture, and the crop is a smaller square', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html?s=media-crop');
  await page.getByRole('button', { name: '裁剪大图' }).click();
  await expect(page.getByTestId('image-editor').locator('img')).toBeVisible();
  await waitForRouteSettled(page);
  // The gap grows from 80 to 260 px, so the fingers ask for 3.25 times the size. The point is
  // fixed, so it relies on the viewport the flows run in.
  await fingerPinch(page, { x: 187, y: 406 }, 80, 260);
  await fingerDrag(page, { x: 187, y: 406 }, { x: 250, y: 406 }, 10);
  await waitForStill(page.getByTestId('image-editor'));
  await page.getByRole('button', { name: '确定' }).click();
  // `\1` repeats the first number, so 1200x1200 would match and 1200x800 would not: the crop has
  // to be square.
  await expect(page.getByTestId('result')).toHaveText(/crop jpeg (\d+)x\1/, { timeout: 15_000 });
  // Without a match this becomes `NaN`, which fails the comparison below instead of passing by
  // accident.
  const side = Number(/(\d+)x/.exec((await page.getByTestId('result').textContent()) ?? '')?.[1]);
  expect(side).toBeLessThan(2000);
});

test('a finger pulls the list down to refresh, and pushing it up to the end loads more', async ({
  page,
  allowErrors,
}) => {
  // the kit page shows a picture that is missing on purpose
  allowErrors('404');
  await page.goto('/e2e/harness/index.html?s=uikit-components');
  await openRoute(page, () => page.getByRole('button', { name: '打开组件页' }).click());
  const header = page.locator('[data-mode]').first();
  await fingerDrag(page, { x: 187, y: 200 }, { x: 187, y: 450 }, 20);
  // A quick refresh can be past `processing` before the first look, so either state counts.
  // Waiting for `inactive` next makes sure the header has folded away before the list is pushed.
  await expect(header).toHaveAttribute('data-mode', /processing|processed/);
  await expect(header).toHaveAttribute('data-mode', 'inactive');
  await expect(page.getByText('记录 5')).toHaveCount(0);
  // Each push covers 500 px in 100 ms and lifts without a rest, so the list may glide on towards
  // its end.
  for (let i = 0; i < 3; i++)
    await fingerDrag(page, { x: 187, y: 700 }, { x: 187, y: 200 }, 10, { stepMs: 10 });
  await expect(page.getByText('记录 6')).toBeVisible();
});

test('the app under a finger: the guide swipes, the profile pulls to refresh, the avatar pinches and pans', async ({
  page,
}) => {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto('/');
  await button('同意并继续').click();
  const guide = page.getByTestId('guide');
  await expect(guide.getByRole('heading', { name: '什么是轻断食？' })).toBeVisible();
  await waitForRouteSettled(page);
  for (const tab of ['第2页', '第3页']) {
    await fingerDrag(page, { x: 300, y: 400 }, { x: 75, y: 400 }, 10);
    await expect(guide.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // the page settles first, as a reader's next swipe comes
    await waitForStill(guide);
  }
  await fingerDrag(page, { x: 75, y: 400 }, { x: 300, y: 400 }, 10);
  await expect(guide.getByRole('tab', { name: '第2页' })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('guide-page-2').getByRole('button', { name: '跳过' }).click();

  await page.getByText('未登录').click();
  await loginWithCode(page, '13811118853');
  await openRoute(page, () => page.getByTestId('home-user').click());
  await expect(page.getByText(/^ID:\d+$/)).toBeVisible();
  // Listening starts before the pull, since a request sent during the gesture would otherwise be
  // missed. It is awaited after the finger lifts.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/index/userinfo');
  await fingerDrag(page, { x: 187, y: 250 }, { x: 187, y: 500 }, 20);
  await asked;

  await page.getByTestId('mine-user').click();
  await openRoute(page, () => button('用户头像').click());
  await button('更多').click();
  // The chooser opens only after two more taps, so the wait is started here and awaited where the
  // file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await button('继续').click();
  // Draws a 600 by 400 picture in the page, so no image file is needed. What follows the comma of
  // the data URL is the base64 text that becomes the file's bytes.
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#ffa77c';
    g.fillRect(0, 0, 600, 400);
    return c.toDataURL('image/png').split(',')[1];
  });
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(page.getByTestId('image-editor').locator('img')).toBeVisible();
  await button('确定').click();
  const zoomable = page.getByTestId('zoomable');
  // A source under `/uploads/` shows that the picture has come back from the server, not just from
  // the editor.
  await expect(zoomable.locator('img').last()).toHaveAttribute('src', /\/uploads\//);
  await expect(page.getByTestId('image-editor')).toHaveCount(0);
  await waitForRouteSettled(page);
  const picture = zoomable.locator('[data-scale]');
  await fingerPinch(page, { x: 187, y: 406 }, 60, 240);
  // The gap grows fourfold, from 60 to 240 px. Asking for more than 2 leaves room for what the
  // browser takes to recognise the gesture.
  await expect.poll(async () => Number(await picture.getAttribute('data-scale'))).toBeGreaterThan(2);
  const before = await picture.evaluate((e) => (e as HTMLElement).style.transform);
  await fingerDrag(page, { x: 187, y: 406 }, { x: 250, y: 460 }, 10);
  await expect.poll(() => picture.evaluate((e) => (e as HTMLElement).style.transform)).not.toBe(before);
});

test('a finger tapping the back button where the edge strip lies over it goes back; a swipe there taps nothing', async ({
  page,
  allowErrors,
}) => {
  // the kit page shows a picture that is missing on purpose
  allowErrors('404');
  await page.goto('/e2e/harness/index.html?s=uikit-components');
  await page.getByRole('button', { name: '打开组件页' }).click();
  const title = page.getByRole('heading', { name: '组件' });
  await expect(title).toBeVisible();
  await waitForRouteSettled(page);
  const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!;
  const edge = (await page.getByTestId('back-swipe-edge').boundingBox())!;
  const at = { x: back.x + 4, y: back.y + back.height / 2 };
  // Proves that the point lies under the edge strip as well as on the button. If the layout moved
  // them apart, the test would otherwise pass without trying the overlap.
  expect(at.x).toBeLessThan(edge.x + edge.width);
  // A short drag that springs back is no tap.
  await fingerDrag(page, at, { x: at.x + 40, y: at.y }, 8, { restMs: 200 });
  await waitForRouteSettled(page);
  await expect(title).toBeInViewport({ ratio: 1 });
  // The very point the swipe began from, so the two outcomes differ by movement and time, not by
  // place.
  await fingerTap(page, at);
  await expect(title).toHaveCount(0);
  await expect(page.getByRole('button', { name: '打开组件页' })).toBeInViewport();
});
