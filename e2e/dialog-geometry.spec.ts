/*
 * Opens harness pages by their `s` query value and checks the layout by numbers read from the
 * browser rather than by pictures. A sheet or dialog is first brought up, then `settled` waits for
 * one of its elements to stop moving, and only after that does `rect` read the boxes that are
 * compared. Measuring before that wait would catch a sheet halfway through its entrance and give
 * gaps that change from run to run. Every test loads its own page, so none depends on what another
 * left open.
 */
import { expect, test, type Locator, type Page } from './support/test';

// Sizes and gaps of the dialogs, measured in the page as a phone draws them (375 × 812).

interface Box {
  /**
   * All four edges count from the viewport's top left corner, `right` and `bottom` included. A
   * vertical gap is therefore the lower box's `top` minus the upper box's `bottom`.
   */
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

async function rect(target: Locator): Promise<Box> {
  // The numbers are copied into a plain object because the result is serialised on its way from
  // the browser to the test. Fractions of a pixel are kept, which the half-pixel checks need.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/** Waits until a sheet or dialog has come to rest: the target no longer moves between two frames. */
async function settled(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await rect(target));
        // Rest means two readings in a row with the same text, taken about 100 ms apart. A single
        // reading cannot show it, so `last` carries the previous one from poll to poll.
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/**
 * Loading the page first drops any sheet an earlier call left open. The buttons are then tapped in
 * the order given, and the caller still has to wait for rest before measuring.
 */
async function openSheet(page: Page, scenario: string, ...buttons: string[]) {
  await page.goto(`/e2e/harness/index.html?s=${scenario}`);
  for (const name of buttons) await page.getByRole('button', { name, exact: true }).click();
}

const sheetConfirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true });

test.describe('body value picker: the mark under the pointer is the value read', () => {
  // Works only for sheets with the `body-ruler` and `body-reading` ids. The ruler must be at rest
  // before its selected mark is compared with the pointer picture.
  async function expectMarkUnderPointer(page: Page, reading: string, label: string) {
    const ruler = page.getByTestId('body-ruler');
    await settled(ruler);
    await expect(page.getByTestId('body-reading')).toHaveText(reading);
    const pointer = page.locator('img[src*="arrow_down"]');
    const mark = ruler.locator('[role="option"][aria-selected="true"]');
    await expect(mark).toHaveText(label);
    const p = await rect(pointer);
    const m = await rect(mark);
    // Centres are compared, since mark and pointer may differ in width. A mark from 180 to 190 has
    // its centre at 185, so a pointer centred anywhere from 184.5 to 185.5 passes.
    expect(Math.abs((m.left + m.right) / 2 - (p.left + p.right) / 2)).toBeLessThanOrEqual(0.5);
    // the marks stay inside the frame's border
    const frame = await rect(ruler.locator('xpath=..'));
    const r = await rect(ruler);
    expect(r.left).toBeGreaterThanOrEqual(frame.left + 1);
    expect(r.right).toBeLessThanOrEqual(frame.right - 1);
    // Marks scrolled beyond the ruler must be cut off by the frame, which the box comparison above
    // cannot show.
    const clip = await ruler.locator('xpath=..').evaluate((el) => getComputedStyle(el).overflow);
    expect(clip).toBe('hidden');
  }

  test('weight in kg, then in 斤', async ({ page }) => {
    await openSheet(page, 'pickers-dialogs', '体重');
    await expectMarkUnderPointer(page, '60kg', '60');
    // The reload closes the kg sheet, and the unit is switched before the picker is opened again.
    await page.goto('/e2e/harness/index.html?s=pickers-dialogs');
    await page.getByRole('button', { name: '用斤', exact: true }).click();
    await page.getByRole('button', { name: '体重', exact: true }).click();
    await expectMarkUnderPointer(page, '120.1斤', '');
  });

  test('the dated weight sheet, whose ruler the picker now matches', async ({ page }) => {
    await openSheet(page, 'values-dialogs', '记录体重');
    // This sheet has other test ids and its reading carries no unit, so the helper above cannot be
    // used and the same centre check is written out.
    const ruler = page.getByTestId('value-ruler');
    await settled(ruler);
    await expect(page.getByTestId('ruler-reading')).toHaveText('60');
    const mark = ruler.locator('[role="option"][aria-selected="true"]');
    await expect(mark).toHaveText('60');
    const p = await rect(page.locator('img[src*="arrow_down"]'));
    const m = await rect(mark);
    expect(Math.abs((m.left + m.right) / 2 - (p.left + p.right) / 2)).toBeLessThanOrEqual(0.5);
  });

  test('height', async ({ page }) => {
    await openSheet(page, 'pickers-dialogs', '身高');
    await expectMarkUnderPointer(page, '175.6cm', '');
  });
});

test.describe('picker sheets keep their own gaps', () => {
  test('time of day: 15 px under the title, 16 px above "确定", wheels 40 px in from each side', async ({
    page,
  }) => {
    await openSheet(page, 'pickers-dialogs', '开始时间');
    const confirm = sheetConfirm(page);
    await settled(confirm);
    const title = await rect(page.getByText('开始断食时间'));
    const hours = await rect(page.getByRole('listbox').first());
    const minutes = await rect(page.getByRole('listbox').last());
    // The title's parent serves as the content box, against whose sides the wheels' insets are
    // measured.
    const content = await rect(page.getByText('开始断食时间').locator('xpath=..'));
    const c = await rect(confirm);
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel: 14.6 passes for 15,
    // 14.4 does not. The plain `toBe` and `toEqual` checks further down allow no difference.
    expect(hours.top - title.bottom).toBeCloseTo(15, 0);
    expect(c.top - hours.bottom).toBeCloseTo(16, 0);
    expect(hours.left - content.left).toBeCloseTo(40, 0);
    expect(content.right - minutes.right).toBeCloseTo(40, 0);
    expect(hours.width).toBeCloseTo(minutes.width, 1);
    expect(hours.height).toBe(132);
    expect([c.width, c.height]).toEqual([124, 44]);
  });

  test('fasting weekdays: 40 px above "确定"', async ({ page }) => {
    await openSheet(page, 'pickers-dialogs', '断食日');
    const confirm = sheetConfirm(page);
    await settled(confirm);
    const title = await rect(page.getByText('你想周几断食呢?'));
    const count = await rect(page.getByText('要选择3天哦!'));
    const please = await rect(page.getByText('请选择', { exact: true }));
    const first = await rect(page.getByRole('button', { name: '周一' }));
    const last = await rect(page.getByRole('button', { name: '周日' }));
    const c = await rect(confirm);
    // The gaps are checked from the top down, each from the bottom of one element to the top of
    // the next. The weekday block is measured by its first day above and its last day below.
    expect(count.top - title.bottom).toBeCloseTo(10, 0);
    expect(please.top - count.bottom).toBeCloseTo(10, 0);
    expect(first.top - please.bottom).toBeCloseTo(14, 0);
    expect(c.top - last.bottom).toBeCloseTo(40, 0);
    expect([c.width, c.height]).toEqual([124, 44]);
  });

  test('date and time: 12 px above "确定"; weekdays 4 px under "请选择"', async ({ page }) => {
    await openSheet(page, 'pickers-dialogs', '日期');
    let confirm = sheetConfirm(page);
    await settled(confirm);
    // Two levels up from the first wheel is the box whose bottom edge the gap starts from.
    const wheels = await rect(page.getByRole('listbox').first().locator('xpath=../..'));
    expect((await rect(confirm)).top - wheels.bottom).toBeCloseTo(12, 0);

    // Opening the second sheet reloads the page, so its button has to come to rest anew before
    // anything is measured.
    await openSheet(page, 'pickers-dialogs', '周几');
    confirm = sheetConfirm(page);
    await settled(confirm);
    const please = await rect(page.getByText('请选择', { exact: true }));
    const monday = await rect(page.getByRole('button', { name: '周一' }));
    expect(monday.top - please.bottom).toBeCloseTo(4, 0);
    expect(monday.height).toBe(30);
  });
});

test.describe('paired buttons are the same size', () => {
  async function expectEqual(a: Locator, b: Locator) {
    // Only the first button is waited for; the second sits in the same dialog and stops with it.
    // Sizes alone are compared, not positions.
    await settled(a);
    const x = await rect(a);
    const y = await rect(b);
    expect([y.width, y.height]).toEqual([x.width, x.height]);
  }

  for (const dialog of ['alert', 'delete']) {
    test(`the ${dialog} dialog`, async ({ page }) => {
      // The dialog's name goes into the address and no button is tapped, unlike the sheets above.
      await page.goto(`/e2e/harness/index.html?s=uikit-dialogs&dialog=${dialog}`);
      await expectEqual(
        page.getByRole('button', { name: '确定', exact: true }),
        page.getByRole('button', { name: '取消', exact: true }),
      );
    });
  }

  test('the fasting dialog', async ({ page }) => {
    await openSheet(page, 'pickers-dialogs', '进食中', '断食弹窗');
    await expectEqual(
      page.getByRole('button', { name: '保存', exact: true }),
      page.getByRole('button', { name: '取消', exact: true }),
    );
  });
});

test('the about page: the bottom picture sits on the bottom edge', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?s=mine-about');
  const art = page.locator('img[src*="float_bottom_1"]');
  await settled(art);
  const viewport = page.viewportSize()!;
  const r = await rect(art);
  // The picture must touch the bottom within half a pixel and keep 78 px free on both sides, so on
  // a 375 px wide screen it is about 219 px wide.
  expect(r.bottom).toBeCloseTo(viewport.height, 0);
  expect(r.left).toBeCloseTo(78, 0);
  expect(viewport.width - r.right).toBeCloseTo(78, 0);
});
