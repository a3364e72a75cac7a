/*
 * Walks a signed-in phone through logging exercise and checks both what the screen shows and what
 * the app posts. openCaloriePage gets to the calorie page, openPicker goes on from there to the
 * exercise picker, and the tests then work inside the locator it returns. The wall clock is pinned
 * before the login, because a posted day is compared with TODAY. The second test is one chain, in
 * which the exercise made in the form is logged, then deleted, and its record edited, so no step
 * can run without the ones before it.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { startLoggedIn } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { fingerDrag } from './support/touch';
import { fixWallClock } from './support/wallClock';

/**
 * An exact name is needed because Playwright otherwise accepts part of a name: key "1" would also
 * match a button whose name merely contains a 1.
 */
const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });

// Held at 10:00 in the phone's zone on the stand-in server's own day, so both count the same today.
const TODAY = new Date().toISOString().slice(0, 10);
/**
 * 10:00 at +08:00 is 02:00 UTC on the same date, so TODAY, cut from a UTC timestamp, is also the
 * date in the phone's zone.
 */
const NOW = new Date(`${TODAY}T10:00:00+08:00`);

async function openCaloriePage(page: Page, phone: string): Promise<void> {
  await fixWallClock(page, NOW);
  await startLoggedIn(page, phone);
  await expect(page.getByText(`用户${phone.slice(-4)}`)).toBeVisible();
  await waitForRouteSettled(page);
  await openRoute(page, () => page.getByTestId('home-calorie').click());
  await expect(currentRoute(page).getByRole('heading', { name: '热量记录' })).toBeVisible();
}

async function openPicker(page: Page): Promise<Locator> {
  await waitForRouteSettled(page);
  // "记运动" stands on the burn tab.
  await currentRoute(page).getByRole('tab', { name: /^消耗/ }).click();
  await waitForStill(currentRoute(page).getByTestId('calorie-tab-view'));
  await openRoute(page, () => button(currentRoute(page), '记运动').click());
  // The picker's own route, which stays the same locator while a dialog or the form lies over it.
  const picker = page
    .locator('[data-route-status]')
    .filter({ has: page.getByRole('heading', { name: '运动记录' }) });
  await expect(picker).toBeVisible();
  return picker;
}

/**
 * Empties the field before typing: the old value's length is read once and 退格 tapped that many
 * times, so "30" takes two taps and an empty field none. Each character of text is then tapped as
 * a key of that exact name, so text may hold only characters the keypad offers.
 */
async function typeAmount(dialog: Locator, text: string): Promise<void> {
  const field = dialog.getByLabel('数值');
  const length = (await field.inputValue()).length;
  for (let i = 0; i < length; i++) await button(dialog, '退格').click();
  for (const k of text) await button(dialog, k).click();
}

/** Swipes a row to the left until its "删除" shows. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await waitForRouteSettled(page);
  await expect(page.getByRole('status')).toHaveCount(0);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger goes 120 px left at the row's mid height, starting 20 px inside its right edge; on
  // a row narrower than 140 px it would end outside.
  await fingerDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y }, 20, {
    restMs: 120,
  });
  await expect(row).toHaveAttribute('data-state', 'open');
}

const tab = (picker: Locator, name: string) => picker.getByRole('tab', { name, exact: true });
const sportRow = (list: Locator, title: string) =>
  list.getByTestId('calorie-sport-item').filter({ hasText: title });

test('an exercise logged from "记运动" shows on the day; the categories by tap and by swipe', async ({
  page,
  shot,
}) => {
  await openCaloriePage(page, '13822222201');
  const picker = await openPicker(page);
  await expect(tab(picker, '有氧运动')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(picker, '自定义')).toBeVisible();
  const aerobic = picker.getByTestId('sport-list-1');
  await expect(sportRow(aerobic, '快走')).toBeVisible();
  await waitForRouteSettled(page);
  await shot('picker');

  // A vertical swipe the list cannot follow moves to the next category; a tap moves back.
  await tab(picker, '舒缓运动').click();
  const calm = picker.getByTestId('sport-list-4');
  await expect(sportRow(calm, '冥想呼吸')).toBeVisible();
  // The drag below uses viewport coordinates measured once, so the picker must have stopped moving
  // before the box is read.
  await waitForStill(picker);
  const box = (await calm.boundingBox())!;
  await fingerDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + box.height - 60 },
    { x: box.x + box.width / 2, y: box.y + 80 },
    16,
  );
  await expect(tab(picker, '日常活动')).toHaveAttribute('aria-selected', 'true');
  await expect(sportRow(picker.getByTestId('sport-list-5'), '拖地')).toBeVisible();
  await tab(picker, '有氧运动').click();
  await expect(tab(picker, '有氧运动')).toHaveAttribute('aria-selected', 'true');

  // 尊巴舞 counts 195 kcal per 30 minutes: 45 minutes burn 292.5.
  const zumba = sportRow(aerobic, '尊巴舞');
  await zumba.scrollIntoViewIfNeeded();
  await expect(zumba).toContainText('195千卡 / 30分钟');
  await waitForStill(picker);
  await openRoute(page, () => zumba.getByRole('button', { name: '添加' }).click());
  const dialog = page.getByTestId('calorie-sport-add-dialog');
  await expect(dialog.getByText('尊巴舞，运动了多久？')).toBeVisible();
  await expect(zumba.getByTestId('add-box-ticked')).toBeVisible();
  await typeAmount(dialog, '45');
  await shot('duration-dialog');
  // The waiter is made before the tap and awaited after it; made later, it could miss a request
  // already sent.
  const sent = page.waitForRequest((r) => r.url().endsWith('/eating/ydxhadd'));
  await dialog.getByTestId('calorie-add-confirm').click();
  // toEqual compares the whole body, so an extra field fails too. The heat goes out unrounded: 195
  // / 30 × 45 = 292.5.
  expect((await sent).postDataJSON()).toEqual({ ydid: 101, duration: 45, heat: 292.5, present: TODAY });
  // The picker closes once the record is taken; the day shows it.
  const day = currentRoute(page);
  await expect(day.getByRole('heading', { name: '热量记录' })).toBeVisible();
  // The tab's name carries its figure, hence the match on its beginning alone. The 292.5 kcal sent
  // is shown as 293.
  await expect(day.getByRole('tab', { name: /^消耗/ })).toHaveText('消耗293');
});

test('a custom exercise under 千焦 with a photo: made, logged, deleted, its record still edited', async ({
  page,
  shot,
}) => {
  await openCaloriePage(page, '13822222202');
  let picker = await openPicker(page);
  await tab(picker, '自定义').click();
  const custom = picker.getByTestId('sport-list--1');
  const asked = page.waitForRequest((r) => r.url().endsWith('/eating/ydzidylist'));
  // The user's own exercises are asked for with fuid -1, the same number that ends the test id of
  // their list.
  expect((await asked).postDataJSON()).toEqual({ fuid: -1 });
  await expect(custom.getByText('您还没有自定义运动哦！')).toBeVisible();
  await waitForStill(picker);
  await shot('custom-empty');

  await openRoute(page, () => button(custom, '添加自定义运动').last().click());
  const form = currentRoute(page);
  await expect(form.getByRole('heading', { name: '添加自定义运动' })).toBeVisible();
  await form.getByLabel('运动名称').fill('跳舞机');
  // Seven digits go in and six stay: the field cuts the input.
  await form.getByLabel('时长').fill('1234567');
  await expect(form.getByLabel('时长')).toHaveValue('123456');
  await form.getByLabel('时长').fill('60');
  await form.getByRole('radio', { name: '千焦' }).click();
  await form.getByRole('textbox', { name: '热量' }).fill('100');
  await expect(form.getByText('千焦', { exact: true }).last()).toBeVisible();
  const done = button(form, '完成');
  // Name, minutes, unit and heat are filled in by now, so a disabled 完成 shows that the photo is
  // required too.
  await expect(done).toBeDisabled();

  // The photo: the album notice, the pick, the square crop.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('sport-photo').click();
  await expect(page.getByText('用于自定义运动时选择照片。')).toBeVisible();
  await button(page, '继续').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await squarePng(page) });
  await expect(page.getByTestId('image-editor').locator('img')).toBeVisible();
  await waitForRouteSettled(page);
  await button(currentRoute(page), '确定').click();
  await expect(form.getByRole('img', { name: '照片' })).toBeVisible();
  await expect(done).toBeEnabled();
  await waitForRouteSettled(page);
  await shot('custom-form');

  const added = page.waitForRequest((r) => r.url().endsWith('/eating/ydzdyadd'));
  await done.click();
  const body = (await added).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ title: '跳舞机', fengzhong: 60 });
  // The form took kilojoules but the body carries kilocalories: 100 / 4.18585182085 is about
  // 23.89. Nine digits of precision would not accept the 23.9 that the list shows.
  expect(body.heat).toBeCloseTo(100 / 4.18585182085, 9);
  expect(String(body.photourl)).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
  // Back on the picker, the list has reloaded with the new exercise; the user's own unit stayed 千卡.
  const made = sportRow(custom, '跳舞机');
  await expect(made).toContainText('23.9千卡 / 60分钟');

  // Logging it closes the picker.
  await waitForRouteSettled(page);
  await openRoute(page, () => made.getByRole('button', { name: '添加' }).click());
  const dialog = page.getByTestId('calorie-sport-add-dialog');
  await typeAmount(dialog, '30');
  await dialog.getByTestId('calorie-add-confirm').click();
  const day = currentRoute(page);
  await expect(day.getByRole('heading', { name: '热量记录' })).toBeVisible();
  const record = day.getByTestId('calorie-sport-row');
  // 30 of the 60 minutes give 23.89 / 2 = 11.945 kcal, shown as 12.
  await expect(record).toContainText('跳舞机12千卡 / 30分钟');

  // Deleting the exercise asks first and removes its row.
  picker = await openPicker(page);
  await tab(picker, '自定义').click();
  const row = picker.getByTestId('custom-sport-row');
  await expect(row).toHaveCount(1);
  await swipeOpen(page, row);
  await openRoute(page, () => button(row, '删除').click());
  await expect(page.getByText('确定删除该自定义运动吗？')).toBeVisible();
  const deleted = page.waitForRequest((r) => r.url().endsWith('/eating/ydzidydet'));
  await button(currentRoute(page), '确定').click();
  // The exercise is deleted by its own id, which must lie above 10000; the listed one in the first
  // test had 101.
  expect(((await deleted).postDataJSON() as { id: number }).id).toBeGreaterThan(10000);
  await expect(row).toHaveCount(0);
  await expect(picker.getByText('您还没有自定义运动哦！')).toBeVisible();
  await waitForRouteSettled(page);
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(picker).toHaveCount(0);

  // Its record keeps its title and picture, and its minutes can still change.
  await expect(record).toContainText('跳舞机');
  await waitForRouteSettled(page);
  await openRoute(page, () => record.click());
  const edit = currentRoute(page);
  await expect(edit.getByText('跳舞机，运动了多久？')).toBeVisible();
  await typeAmount(edit, '60');
  // Editing posts to the same path as adding. The response is awaited, not just the request, since
  // the point is that the server still accepts the record with code 0 after its exercise was
  // deleted.
  const edited = page.waitForResponse((r) => r.url().endsWith('/eating/ydxhadd'));
  await edit.getByTestId('calorie-add-confirm').click();
  expect(((await (await edited).json()) as { code: number }).code).toBe(0);
  // The full 60 minutes give 23.89 kcal, which the day shows as 24 where the picker's row had
  // 23.9.
  await expect(record).toContainText('跳舞机24千卡 / 60分钟');
});

/** A small PNG made in the page itself. */
async function squarePng(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where a canvas is at hand, and its result must be
  // serialisable, so the image crosses over as text. toDataURL puts a header before the comma and
  // the base64 data after it, which is decoded to bytes below.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#ffa77c';
    g.fillRect(0, 0, 400, 400);
    g.fillStyle = '#7fc870';
    g.beginPath();
    g.arc(200, 200, 120, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}
