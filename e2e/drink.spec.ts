import { expect, test, type Locator, type Page } from './support/test';
import { startLoggedIn } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled } from './support/settle';
import { fingerDrag } from './support/touch';
import { fixWallClock } from './support/wallClock';
import { tapWheelRow } from './support/wheel';

const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });

interface AppWindow {
  __veloraNotifications?: { pending(): Promise<{ id: number; at: Date | null; repeat: string }[]> };
  __velora?: { openDrinkPage(): void };
}

async function pending(page: Page): Promise<{ id: number; at: number; repeat: string }[]> {
  return page.evaluate(async () => {
    const list = (await (window as unknown as AppWindow).__veloraNotifications?.pending()) ?? [];
    return list
      .filter((p) => p.id >= 10001 && p.id < 1_000_000_000)
      .map((p) => ({ id: p.id, at: p.at?.getTime() ?? 0, repeat: p.repeat }))
      .sort((a, b) => a.id - b.id);
  });
}

async function openDrinkPage(page: Page, phone: string): Promise<void> {
  await startLoggedIn(page, phone);
  await openRoute(page, () =>
    page.evaluate(() => (window as unknown as AppWindow).__velora!.openDrinkPage()),
  );
  await expect(page.getByRole('heading', { name: '每日饮水' })).toBeVisible();
}

/** Swipes a row to the left under a finger, slowly enough that only the distance decides. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await waitForRouteSettled(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await fingerDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y }, 20, {
    restMs: 120,
  });
  await expect(row).toHaveAttribute('data-state', 'open');
}

async function typeAmount(dialog: Locator, digits: string): Promise<void> {
  for (const k of digits) await dialog.getByRole('button', { name: k, exact: true }).click();
}

// Held still at 10:00 in the phone's zone on the stand-in server's own day (it counts "today" by
// the machine's clock and zone), so both sides agree on the day.
const NOW = new Date(`${new Date().toISOString().slice(0, 10)}T10:00:00+08:00`);

test.describe('the water log', () => {
  test('add, edit and delete water under a finger; set and clear the target', async ({ page, shot }) => {
    await fixWallClock(page, NOW);
    await openDrinkPage(page, '13822221801');
    await expect(page.getByText('暂时没有记录哦～')).toBeVisible();
    await expect(page.getByTestId('drink-total')).toHaveText('0ml');
    await shot('empty');

    // A new user weighs nothing yet: no target, a full ring.
    await expect(page.getByTestId('drink-percent')).toHaveText('100%');
    await openRoute(page, () => button(page, '目标0ml').click());
    const target = page.getByTestId('drink-target-dialog');
    await typeAmount(target, '2000');
    await button(target, '保存').click();
    await expect(target).toHaveCount(0);
    await expect(button(page, '目标2000ml')).toBeVisible();
    await expect(page.getByTestId('drink-percent')).toHaveText('0%');

    await openRoute(page, () => button(page, '记录喝水').click());
    const add = page.getByTestId('drink-add-dialog');
    await typeAmount(add, '500');
    await button(add, '确定添加').click();
    await expect(add).toHaveCount(0);
    const rows = page.getByTestId('drink-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('500ml');
    await expect(page.getByTestId('drink-total')).toHaveText('500ml');
    await expect(page.getByTestId('drink-percent')).toHaveText('25%');
    await shot('one-record');

    // A tap edits the record.
    await openRoute(page, () => rows.first().click());
    await expect(add.getByLabel('喝水量')).toHaveValue('500');
    for (let i = 0; i < 3; i++) await add.getByRole('button', { name: '退格' }).click();
    await typeAmount(add, '750');
    await button(add, '确定添加').click();
    await expect(add).toHaveCount(0);
    await expect(rows.first()).toContainText('750ml');
    await expect(page.getByTestId('drink-percent')).toHaveText('37.5%');

    // A swipe shows "删除"; a tap on the open row closes it, a second swipe and the button delete.
    await swipeOpen(page, rows.first());
    await shot('row-open');
    await rows.first().getByText('750ml').click();
    await expect(rows.first()).toHaveAttribute('data-state', 'closed');
    await swipeOpen(page, rows.first());
    await button(rows.first(), '删除').click();
    await expect(page.getByText('暂时没有记录哦～')).toBeVisible();
    await expect(page.getByTestId('drink-total')).toHaveText('0ml');

    // An empty target brings back the default of 40 ml a kg: nothing for a user with no weight.
    await openRoute(page, () => button(page, '目标2000ml').click());
    for (let i = 0; i < 4; i++) await target.getByRole('button', { name: '退格' }).click();
    await button(target, '保存').click();
    await expect(button(page, '目标0ml')).toBeVisible();

    await openRoute(page, () => page.getByRole('button', { name: '饮水说明' }).click());
    await expect(page.getByText('此建议为纯净水饮水量')).toBeVisible();
    await expect(page.getByText('当前体重')).toBeVisible();
    await shot('desc');
  });
});

test.describe('the water reminders', () => {
  test('add a once and a daily reminder, switch, edit and delete them, with the scheduler following; the strip', async ({
    page,
    context,
    shot,
  }) => {
    await fixWallClock(page, NOW);
    await openDrinkPage(page, '13822221802');
    await openRoute(page, () => button(page, '喝水提醒').click());
    await expect(page.getByRole('heading', { name: '提醒喝水' })).toBeVisible();
    await expect(page.getByText('还没有数据呢！赶紧去记录吧')).toBeVisible();
    // Notifications not allowed: the strip asks for them.
    const strip = page.getByText('喝水提醒需要开启通知，才能收到提醒！');
    await expect(strip).toBeVisible();
    await shot('empty-denied');

    // A once-reminder confirmed as it opened: now is past by then, so it is for this time tomorrow.
    await openRoute(page, () => button(page, '新增提醒').click());
    await expect(page.getByRole('heading', { name: '新增喝水提醒' })).toBeVisible();
    await expect(page.getByLabel('备注')).toHaveValue('每天喝足8杯水，活力满满，健康加倍');
    await shot('panel');
    await button(page, '确定').click();
    await expect(page.getByRole('heading', { name: '提醒喝水' })).toBeVisible();
    const rows = currentRoute(page).getByTestId('remind-row');
    await expect(rows).toHaveCount(1);
    const tomorrow = NOW.getTime() + 24 * 3600 * 1000;
    await expect.poll(() => pending(page)).toEqual([{ id: 10001, at: tomorrow, repeat: 'none' }]);

    // A daily one, an hour later, with no remark.
    await openRoute(page, () => button(page, '新增提醒').click());
    await tapWheelRow(page, page.getByTestId('remind-hour'), 1);
    await button(page, '每天').click();
    await expect(button(page, '每天')).toHaveAttribute('aria-pressed', 'true');
    await page.getByLabel('备注').fill('');
    await button(page, '确定').click();
    await expect(page.getByRole('heading', { name: '提醒喝水' })).toBeVisible();
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('每天 11:00');
    await expect
      .poll(async () => (await pending(page)).map((p) => [p.id, p.repeat]))
      .toEqual([
        [10001, 'none'],
        [10002, 'daily'],
      ]);
    await shot('two');

    // Switched off and on again.
    const switchOf = (row: Locator) => row.getByRole('switch');
    await switchOf(rows.nth(1)).click();
    await expect(switchOf(rows.nth(1))).toHaveAttribute('aria-checked', 'false');
    await expect.poll(async () => (await pending(page)).map((p) => p.id)).toEqual([10001]);
    await switchOf(rows.nth(1)).click();
    await expect(switchOf(rows.nth(1))).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await pending(page)).map((p) => p.id)).toEqual([10001, 10002]);

    // Edit: the once-reminder becomes daily and keeps its id.
    await openRoute(page, () => rows.first().click());
    await expect(page.getByRole('heading', { name: '编辑喝水提醒' })).toBeVisible();
    await button(page, '每天').click();
    await button(page, '确定').click();
    await expect(page.getByRole('heading', { name: '提醒喝水' })).toBeVisible();
    await expect(rows.first()).toContainText('每天');
    await expect
      .poll(async () => (await pending(page)).map((p) => [p.id, p.repeat]))
      .toEqual([
        [10001, 'daily'],
        [10002, 'daily'],
      ]);

    // Delete under a finger: the row goes and its notification with it.
    await swipeOpen(page, rows.first());
    await shot('row-open');
    await button(rows.first(), '删除').click();
    await expect(rows).toHaveCount(1);
    await expect.poll(async () => (await pending(page)).map((p) => p.id)).toEqual([10002]);

    // Allowed now: on the way back to the page the strip hides.
    await context.grantPermissions(['notifications']);
    await strip.click();
    await expect(strip).toBeHidden();
    await shot('granted');
  });
});
