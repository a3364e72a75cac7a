import { expect, test, type Page } from './support/test';
import { startLoggedIn } from './support/loginWithCode';
import { mouseDrag } from './support/mouse';
import { currentRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { signedInPaths } from './support/standInServer';
import { tapWheelRow as tapRow } from './support/wheel';

/**
 * Gives a locator, not the text. Being async it needs an await of its own before expect can poll
 * the element.
 */
async function result(page: Page) {
  return page.getByTestId('result');
}

test.describe('album, camera and crop', () => {
  test('the crop page returns a square JPEG of a 4000 × 3000 photo', async ({ page, shot }) => {
    await page.goto('/e2e/harness/index.html?s=media-crop');
    await page.getByRole('button', { name: '裁剪大图' }).click();
    const editor = page.getByTestId('image-editor');
    await expect(editor.locator('img')).toBeVisible();
    await shot('crop');
    await page.getByRole('button', { name: '确定' }).click();
    // The first frame spans the full short side of the photo, so 3000 px is the largest square it
    // can give.
    await expect(await result(page)).toHaveText('crop jpeg 3000x3000', { timeout: 15_000 });
  });

  test('a zoomed crop is smaller and still square', async ({ page }) => {
    await page.goto('/e2e/harness/index.html?s=media-crop');
    await page.getByRole('button', { name: '裁剪大图' }).click();
    const editor = page.getByTestId('image-editor');
    await expect(editor.locator('img')).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
    // 375 × 812 screen.
    await page.mouse.move(187, 406);
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, -300);
    await page.getByRole('button', { name: '确定' }).click();
    const text = (await (await result(page)).textContent({ timeout: 15_000 })) ?? '';
    // The \1 repeats the captured width, so 2000x2000 passes and 2000x1500 does not.
    await expect(await result(page)).toHaveText(/crop jpeg (\d+)x\1/, { timeout: 15_000 });
    expect(text).not.toContain('3000x3000');
  });

  test('a corner dragged in makes a smaller square, which then moves back to the middle', async ({
    page,
    shot,
  }) => {
    await page.goto('/e2e/harness/index.html?s=media-crop');
    await page.getByRole('button', { name: '裁剪大图' }).click();
    await expect(page.getByTestId('image-editor').locator('img')).toBeVisible();
    // The first frame of a 4000 × 3000 photo on a 375 × 812 screen ends at (328, 547).
    await waitForRouteSettled(page);
    // Grabs the corner 1 px inside the frame and pulls it 100 px in on both axes. The frame is
    // about 281 px wide for 3000 photo pixels; the 181 px left make about 1930, which is where the
    // limits of 1800 and 2100 below come from.
    await mouseDrag(page, { x: 327, y: 546 }, { x: 227, y: 446 }, 8);
    // The frame still moves to the middle after the button is released, so the shot and the tap
    // wait for it to rest.
    await waitForStill(page.getByTestId('image-editor'));
    await shot('crop-recentred');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(await result(page)).toHaveText(/crop jpeg (\d+)x\1/, { timeout: 15_000 });
    // If the text had no size in it this would be NaN, and both comparisons below would fail.
    const side = Number(/(\d+)x/.exec((await (await result(page)).textContent()) ?? '')?.[1]);
    expect(side).toBeGreaterThan(1800);
    expect(side).toBeLessThan(2100);
  });

  test('an unreadable picture leaves the page usable; "确定" then gives nothing', async ({ page }) => {
    await page.goto('/e2e/harness/index.html?s=media-crop');
    await page.getByRole('button', { name: '坏图片' }).click();
    await expect(page.getByText('图片无法读取')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // The crop page has to close and hand back null here, the same result as a cancelled crop.
    await expect(await result(page)).toHaveText('crop null');
  });

  test('the album notice comes once; the picked file goes to the crop page', async ({ page, shot }) => {
    await page.goto('/e2e/harness/index.html?s=media-crop');
    await page.getByRole('button', { name: '选择照片' }).click();
    await expect(page.getByText('相册', { exact: true })).toBeVisible();
    await shot('media-sheet');
    await page.getByText('相册', { exact: true }).click();
    await expect(page.getByText('“Velora”想访问您的照片。')).toBeVisible();
    await shot('permission-notice');
    // On first use the chooser opens from the notice's button, so the wait starts after the album
    // tap and before this one.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '继续' }).click();
    await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: await squarePng(page) });
    await expect(page.getByTestId('image-editor').locator('img')).toBeVisible();
    // The notice may still be fading out under the crop page.
    await page.getByRole('button', { name: '取消' }).last().click();
    await expect(await result(page)).toHaveText('crop null');

    await page.getByRole('button', { name: '选择照片' }).click();
    // The notice has been accepted, so now the album entry itself opens the chooser and the wait
    // has to come before that tap.
    const again = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    // An empty selection stands for a user who picks nothing: no crop page opens and the result
    // reports 0 files.
    await (await again).setFiles([]);
    await expect(await result(page)).toHaveText('picked 0 photos=true');
    await expect(page.getByText('“Velora”想访问您的照片。')).toHaveCount(0);
  });
});

test("the camera has its own notice and opens the browser's camera capture", async ({ page }) => {
  await page.goto('/e2e/harness/index.html?s=media-crop');
  await page.getByRole('button', { name: '选择照片' }).click();
  await page.getByText('拍照', { exact: true }).click();
  await expect(page.getByText('“Velora”想访问您的相机。')).toBeVisible();
  await expect(page.getByText('用于使用时上传头像，食物照片等。')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '继续' }).click();
  const c = await chooser;
  // The capture attribute asks a phone browser for its camera instead of the file list, and
  // "environment" means the one facing away from the user.
  expect(await c.element().getAttribute('capture')).toBe('environment');
  await c.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: await squarePng(page) });
  await expect(page.getByTestId('image-editor').locator('img')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The picture is 600 × 400, so the largest square is 400. A file passed through uncropped would
  // report 600x400.
  await expect(page.getByTestId('result')).toHaveText('crop jpeg 400x400', { timeout: 15_000 });
});

/** A small PNG made in the page itself. */
async function squarePng(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#ffa77c';
    g.fillRect(0, 0, 600, 400);
    g.fillStyle = '#7fc870';
    g.beginPath();
    g.arc(300, 200, 150, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

// ---------------------------------------------------------------------------------------------
// The profile area on the app itself, against the stand-in server.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** First start, consent, guide skipped, a new user logged in with an SMS code and the questionnaire left. */
async function startAndLogin(page: Page, phone: string): Promise<void> {
  await startLoggedIn(page, phone);
  // A new user is named after the last four digits of the phone number: 13811110001 becomes
  // 用户0001. Seeing the name shows that the login has reached the home screen.
  await expect(page.getByText(`用户${phone.slice(-4)}`)).toBeVisible();
}

const tapWheelRow = (page: Page, name: string, rows: number) =>
  tapRow(page, currentRoute(page).getByRole('listbox', { name }), rows);

/**
 * Pass the notice's text when the album is opened for the first time by this user, and null once
 * it has been accepted; the chooser then opens straight from the album entry. The wait starts
 * before that tap and so covers both cases.
 */
async function pickFromAlbum(page: Page, withNotice: string | null): Promise<void> {
  await expect(page.getByText('相册', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  if (withNotice !== null) {
    await expect(page.getByText(withNotice)).toBeVisible();
    await button(page, '继续').click();
  }
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await squarePng(page) });
}

/**
 * Limited to the current route because the pages below stay in the document with back buttons of
 * their own.
 */
const back = (page: Page) => currentRoute(page).getByRole('button', { name: '返回' }).click();

test('the profile: units, nickname, avatar, feedback with a picture, about, logout', async ({
  page,
  shot,
}) => {
  // Collects uncaught errors from before the login on; the list is compared at the very end, so it
  // covers the whole walk.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startAndLogin(page, '13811110001');

  await page.getByTestId('home-user').click();
  await expect(page.getByText(/^ID:\d+$/)).toBeVisible();
  const wechat = page.getByRole('button', { name: '官方客服微信' });
  // A string here is compared with the whole text, so the row must show something besides its
  // label.
  await expect(wechat).not.toHaveText('官方客服微信');
  await shot('mine');
  await wechat.click();
  await expect(page.getByRole('status')).toHaveText('已复制');

  // Units: the rows follow at once.
  await expect(button(page, '体重单位')).toContainText('kg');
  await button(page, '体重单位').click();
  await tapWheelRow(page, '体重单位', 1);
  await currentRoute(page).getByTestId('unit-dialog').getByRole('button', { name: '确定' }).click();
  await expect(button(page, '体重单位')).toContainText('斤');
  await button(page, '千卡/千焦').click();
  await tapWheelRow(page, '热量单位', 1);
  await currentRoute(page).getByTestId('unit-dialog').getByRole('button', { name: '确定' }).click();
  await expect(button(page, '千卡/千焦')).toContainText('千焦');

  // The account page: masked phone, then the nickname.
  await page.getByTestId('mine-user').click();
  await expect(page.getByRole('heading', { name: '详细信息' })).toBeVisible();
  // The first three and the last four digits stay readable: 13811110001 becomes 138****0001.
  await expect(button(page, '手机号码')).toContainText('138****0001');
  await button(page, '用户昵称').click();
  await page.getByTestId('nickname-dialog').getByPlaceholder('请输入新昵称').fill('晨跑的猫');
  await page.getByTestId('nickname-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('nickname-dialog')).toHaveCount(0);
  await expect(button(page, '用户昵称')).toContainText('晨跑的猫');
  await shot('setup');

  // The avatar: album, crop, upload, save.
  await button(page, '用户头像').click();
  await expect(page.getByRole('heading', { name: '个人头像' })).toBeVisible();
  await shot('avatar-empty');
  // Empties the server's request log, so that the paths polled below come from saving the avatar
  // and not from the login or the nickname.
  await page.request.post('/__test/requests/clear');
  await button(page, '更多').click();
  // The avatar page has its own wording for the notice. Accepting it here also covers the feedback
  // page, which is why the later pick passes null.
  await pickFromAlbum(page, '“Velora”申请您的相册访问权限。');
  await expect(page.getByTestId('image-editor').locator('img')).toBeVisible();
  await button(page, '确定').click();
  const avatar = page.getByTestId('zoomable').locator('img').last();
  // The name ends in .jpg although a PNG was picked, since the upload is the cropped JPEG. The
  // feedback picture further down skips the crop and keeps .png.
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);
  // Polled because the calls may still be running when the picture shows. Order and further paths
  // do not matter.
  await expect
    .poll(() => signedInPaths(page))
    .toEqual(expect.arrayContaining(['/index/upload', '/index/combination', '/index/userinfo']));
  // Zoom stays within 1× to 6× and springs back from beyond.
  const zoomable = page.getByTestId('zoomable');
  await page.mouse.move(187, 406);
  // Twelve turns go well past the limit on purpose. The scale is polled because it may overshoot
  // before it settles at 6, and at 1 on the way back.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -400);
  await expect
    .poll(async () => Number(await zoomable.locator('[data-scale]').getAttribute('data-scale')))
    .toBe(6);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 400);
  await expect
    .poll(async () => Number(await zoomable.locator('[data-scale]').getAttribute('data-scale')))
    .toBe(1);
  await shot('avatar');
  await back(page);
  await expect(page.getByRole('heading', { name: '详细信息' })).toBeVisible();
  await expect(button(page, '用户头像').locator('img').last()).toHaveAttribute('src', /\/uploads\//);
  await back(page);

  // Feedback: the welcome messages, a text and a picture.
  await button(page, '意见反馈').click();
  await expect(page.getByText('请问你有哪些意见呢？')).toBeVisible();
  const list = page.getByTestId('feedback-list');
  await expect(list.locator('[data-side]').first()).toContainText('你好！非常感谢你');
  await expect(list.locator('[data-side="user"]')).toHaveCount(0);
  const field = page.getByLabel('反馈内容');
  // Blank text is sent first. The count of one after the real message shows that nothing was
  // listed for it.
  await field.fill('   ');
  await button(page, '发送').click();
  await field.fill(' 希望增加晚餐提醒 ');
  await button(page, '发送').click();
  await expect(list.locator('[data-side="user"]')).toHaveCount(1);
  await expect(list.locator('[data-side]').last()).toContainText('希望增加晚餐提醒');
  await expect(field).toHaveValue('');
  await button(page, '发送图片').click();
  await pickFromAlbum(page, null);
  await expect(list.locator('[data-side="user"]')).toHaveCount(2);
  await expect(list.locator('[data-side]').last().getByRole('img', { name: '图片' })).toHaveAttribute(
    'src',
    /\/uploads\/[0-9a-f]{32}\.png$/,
  );
  await shot('feedback');
  await back(page);

  await button(page, '关于我们').click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(page.getByText(/^Velora \d/)).toBeVisible();
  await shot('about');
  await button(page, '用户协议').click();
  await expect(page.getByRole('heading', { name: '用户政策' })).toBeVisible();
  // The first back leaves the policy page, the second the about page, which brings the profile
  // with its user row up again.
  await back(page);
  await back(page);

  // Logout: a cancelled confirmation keeps the user, a confirmed one lands on the home screen.
  await page.getByTestId('mine-user').click();
  await button(page, '退出登录').click();
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
  await button(page, '取消').click();
  await expect(page.getByText('确定退出登录吗？')).toHaveCount(0);
  await button(page, '退出登录').click();
  await button(page, '确定').last().click();
  await expect(page.getByTestId('home-user')).toContainText('未登录');
  // Only the first route is left.
  await expect(page.getByTestId('mine-user')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('deleting the account logs out only after the server agreed, and clears the device', async ({
  page,
  shot,
}) => {
  await startAndLogin(page, '13811110002');
  await page.getByTestId('home-user').click();
  // Cuts off "ID:" and keeps the number, which names the user's database. It has to be read now,
  // as the page is gone after the deletion.
  const id = ((await page.getByText(/^ID:\d+$/).textContent()) ?? '').slice(3);
  await page.getByTestId('mine-user').click();
  await button(page, '注销登录').click();
  await expect(
    page.getByText('你目前正在执行账号注销操作，注销账号本账号下所有数据清空且无法找回！'),
  ).toBeVisible();
  await shot('withdraw-confirm');
  await button(page, '取消').click();
  await expect(page.getByRole('heading', { name: '详细信息' })).toBeVisible();
  // The cancelled dialog must not have reached the server.
  expect(await signedInPaths(page)).not.toContain('/index/withdraw');

  await button(page, '注销登录').click();
  // The cancelled confirmation may still be fading out.
  await button(page, '确定').last().click();
  await expect(page.getByTestId('home-user')).toContainText('未登录');
  await expect(page.getByTestId('mine-user')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  // No polling here: by the time the home screen shows the user as logged out, the server must
  // already have received the call.
  expect(await signedInPaths(page)).toContain('/index/withdraw');
  // The user's own store is gone from the device.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)))
    .not.toContain(`${id}.realm`);
  // A restart does not log the deleted user in again.
  await page.reload();
  await expect(page.getByTestId('home-user')).toContainText('未登录');
});

/** A tall PNG made in the page itself: shown 96 px wide, it is higher than it was before it loaded. */
async function tallPng(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 200;
    c.height = 600;
    const g = c.getContext('2d')!;
    g.fillStyle = '#7fc870';
    g.fillRect(0, 0, 200, 600);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

test('a long conversation keeps its newest message in view, also once its picture has loaded', async ({
  page,
  shot,
}) => {
  await startAndLogin(page, '13811110003');
  await page.getByTestId('home-user').click();
  await button(page, '意见反馈').click();
  const list = page.getByTestId('feedback-list');
  const field = page.getByLabel('反馈内容');
  await expect(list.locator('[data-side="service"]')).toHaveCount(2);
  for (let i = 1; i <= 9; i++) {
    await field.fill(`第${i}条意见：晚餐以后总是想吃零食，希望能有提醒。`);
    await button(page, '发送').click();
    // Waits for the message to be listed before the next one is typed, so that no text is
    // overwritten while it is being sent.
    await expect(list.locator('[data-side="user"]')).toHaveCount(i);
  }
  // At the end, scrollTop equals scrollHeight less clientHeight: 1500 and 600 give 900. The margin
  // of 2 px allows for fractional scroll positions.
  const atBottom = () =>
    list.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2);
  await expect.poll(atBottom).toBe(true);

  // A picture from the network arrives well after its message is listed.
  await page.route('**/uploads/**', async (route) => {
    // Set up before the picture is sent, so the bubble is first laid out without its image and
    // grows 1.2 s later.
    await new Promise((r) => setTimeout(r, 1200));
    await route.continue();
  });
  // Written out step by step because pickFromAlbum always hands over the 600 × 400 picture.
  await button(page, '发送图片').click();
  await expect(page.getByText('相册', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await expect(page.getByText('“Velora”想访问您的照片。')).toBeVisible();
  await button(page, '继续').click();
  await (await chooser).setFiles({ name: 'tall.png', mimeType: 'image/png', buffer: await tallPng(page) });
  const picture = list.locator('[data-side]').last().getByRole('img', { name: '图片' });
  await expect(picture).toHaveAttribute('src', /\/uploads\//);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight))
    .toBe(600);
  // The check that matters: the list was at its end before the picture grew and must be there
  // again afterwards.
  await expect.poll(atBottom).toBe(true);
  await shot('feedback-long');

  // Scrolled up, a new message still brings the list back to the newest one.
  await list.evaluate((el) => (el.scrollTop = 0));
  await field.fill('最后一条');
  await button(page, '发送').click();
  await expect(list.locator('[data-side]').last()).toContainText('最后一条');
  await expect.poll(atBottom).toBe(true);
});
