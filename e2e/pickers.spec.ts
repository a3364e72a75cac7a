/*
 * Checks the wheels, rulers, dials and picker sheets by touching them as a user would and reading
 * what the opener gets back. open fixes the wall clock and loads a scenario; openSheet brings up a
 * sheet, drag or tapAt moves its controls, and confirm closes it. The value then stands in the
 * "result" element, mostly as JSON, with "null" for a sheet closed without a choice. Drag
 * distances are whole rows, 44, 48 or 56 px depending on the wheel: dragging up moves to later
 * rows, dragging down to earlier ones.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { openRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { fingerDrag } from './support/touch';
import { fixWallClock } from './support/wallClock';
import { dragWheel } from './support/wheel';

// A fixed wall clock (timers and event times keep running) so the date sheets and the fasting dialog read known times.
const NOW = new Date('2026-12-22T10:30:00+08:00');

async function open(page: Page, scenario: string) {
  // Set before loading, so that the sheets compute their first values and limits from the fixed
  // time.
  await fixWallClock(page, NOW);
  await page.goto(`/e2e/harness/index.html?s=${scenario}`);
}

/** A slow drag that rests before lifting, so the wheel snaps without a fling; then the wheel stands. */
const drag = dragWheel;

/** A tap at (`x`, `y`) inside `target`'s box; a wheel tapped on a row then turns to it and stands. */
async function tapAt(page: Page, target: Locator, x: number, y: number) {
  await expect(target).toBeVisible();
  // A box measured while the sheet is still sliding in would put the tap in the wrong place.
  await waitForRouteSettled(page);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + x, box.y + y);
  // The wheel turns after the tap; values read before it stands could belong to a row it is only
  // passing.
  await waitForStill(target);
}

const result = (page: Page) => page.getByTestId('result');

/**
 * The exact name is needed because the labels contain one another: "周" is part of "周期" and "周几",
 * "日期" of "日期时间".
 */
const openSheet = (page: Page, name: string) =>
  openRoute(page, () => page.getByRole('button', { name, exact: true }).click());

/**
 * Needs a single "确定" on the page. With the keypad open above a picker there are two, and those
 * tests pick the last one themselves.
 */
async function confirm(page: Page) {
  await page.getByRole('button', { name: '确定' }).click();
}

test.describe('wheels and dials', () => {
  test('a wheel follows a drag row by row and a tap on a row', async ({ page, shot }) => {
    await open(page, 'pickers-kit');
    const hours = page.getByRole('listbox', { name: 'hours' });
    // 88 px up is two rows of 44, from 8 to 10.
    await drag(page, hours, 0, -88);
    await expect(page.getByTestId('hh-value')).toHaveText('hour 10');
    // The middle row is centred at y = 66, so 66 - 44 = 22 hits the row above it and 10 becomes 9.
    await tapAt(page, hours, 60, 66 - 44);
    await expect(page.getByTestId('hh-value')).toHaveText('hour 9');
    await shot('kit');
  });

  test('a desktop mouse wheel steps the rows and snaps', async ({ page }) => {
    await open(page, 'pickers-kit');
    const hours = page.getByRole('listbox', { name: 'hours' });
    const box = (await hours.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 264);
    await waitForStill(hours);
    // textContent does not wait for a particular value, so it is read only once the wheel stands.
    const text = await page.getByTestId('hh-value').textContent();
    // Asks only that the wheel moved on from 8, not by how many rows.
    expect(Number(text?.replace('hour ', ''))).toBeGreaterThan(8);
    // it came to rest on a row: the centred row is the one reported
    await expect(hours.getByRole('option', { selected: true })).toHaveText(
      String(text?.replace('hour ', '')).padStart(2, '0'),
    );
  });

  test('a fling glides on past the finger and rests on a mark', async ({ page }) => {
    await open(page, 'pickers-ruler');
    await page.getByRole('button', { name: '打开体重尺' }).click();
    const ruler = page.getByTestId('body-ruler');
    await expect(ruler).toBeVisible();
    await waitForRouteSettled(page);
    const box = (await ruler.boundingBox())!;
    const y = box.y + box.height / 2;
    // A quick swipe with the finger's own timing (8 ms between moves), lifted while still moving.
    await fingerDrag(page, { x: box.x + box.width - 40, y }, { x: box.x + 60, y }, 8, { stepMs: 8 });
    // The glide goes on after the finger has lifted, so both the row and the reading have to wait
    // for its end.
    await waitForStill(ruler);
    // The page publishes the ruler's current row on window; the cast only tells TypeScript about
    // it.
    const row = await page.evaluate(() => (window as unknown as { __ruler: { row: number } }).__ruler.row);
    // the finger alone moved the ruler about 26 marks
    expect(row - 1200).toBeGreaterThan(40);
    const reading = await page.getByTestId('ruler-reading').textContent();
    // Ten rows make one unit, since 50 / 500 = 0.1: row 1250 has to read 125. A ruler resting
    // between two marks would not agree.
    expect(Number(reading)).toBeCloseTo((row * 50) / 500, 5);
  });

  test('the hour dial moves its window and keeps its length', async ({ page, shot }) => {
    await open(page, 'pickers-kit');
    const dial = page.getByTestId('hour-dial');
    // The mouse works in viewport coordinates, so the dial is scrolled into view before it is
    // measured.
    await dial.scrollIntoViewIfNeeded();
    const box = (await dial.boundingBox())!;
    // The handles run on a circle 3.5 px inside the dial's edge.
    const r = box.width / 2 - 3.5;
    // start handle at 08:00, 120° clockwise from 12; drag it to 3 o'clock
    const sx = box.width / 2 + r * Math.sin((120 * Math.PI) / 180);
    // The cosine is subtracted because y grows downwards on screen. The dial spans 24 hours, so
    // 08:00 is 8 / 24 of 360° = 120°.
    const sy = box.height / 2 - r * Math.cos((120 * Math.PI) / 180);
    await page.mouse.move(box.x + sx, box.y + sy);
    await page.mouse.down();
    // 3 o'clock is 90°, a quarter of the day, hence 06:00. Several steps let the dial follow the
    // handle on its way.
    await page.mouse.move(box.x + box.width / 2 + r, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // Minutes of the day: 360 is 06:00 and 1080 is 18:00. Moving the start took the end along,
    // leaving 12 hours between them.
    await expect(page.getByTestId('win')).toHaveText('360 1080');
    await shot('hour-dial', dial);
  });

  test('the step dial jumps to the step under the finger', async ({ page, shot }) => {
    await open(page, 'pickers-kit');
    const dial = page.getByTestId('step-dial');
    await dial.scrollIntoViewIfNeeded();
    const box = (await dial.boundingBox())!;
    // 8 px in from the right edge at half height is the 3 o'clock place on the rim.
    await tapAt(page, dial, box.width - 8, box.height / 2);
    await expect(dial).toHaveAttribute('data-value', '6');
    await expect(page.getByText('6天')).toBeVisible();
    await shot('dials', dial);
  });
});

test.describe('picker sheets', () => {
  test('time of day: endless wheels, 23:59 rolls over to 01:00', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '开始时间');
    await expect(page.getByText('开始断食时间')).toBeVisible();
    // Two rows on from 23 passes midnight: 23, 00, 01.
    await drag(page, page.getByRole('listbox', { name: '时' }), 0, -88);
    const minutes = page.getByRole('listbox', { name: '分' });
    // One row below the middle takes the minutes from 59 to 00.
    await tapAt(page, minutes, 40, 66 + 44);
    await shot('hhmm');
    await confirm(page);
    // Minutes of the day, 01:00 being 60. The minute wheel's wrap does not carry into the hour, or
    // this would be 120.
    await expect(result(page)).toHaveText('60');
  });

  test('fasting weekdays keep their count', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '断食日');
    await expect(page.getByText('要选择3天哦!')).toBeVisible();
    await page.getByRole('button', { name: '周二' }).click();
    await page.getByRole('button', { name: '周三' }).click();
    await shot('weekday');
    await confirm(page);
    // Still three days after two more taps, with the newly tapped Tuesday, 2, in last place.
    await expect(result(page)).toHaveText('[3,5,2]');
  });

  test('weekday chips want exactly the count before closing', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '周几');
    for (const d of ['周一', '周三', '周五']) await page.getByRole('button', { name: d }).click();
    // After this tap only Friday is left, one day short of the two wanted.
    await page.getByRole('button', { name: '周三' }).click();
    await shot('weekdays');
    await confirm(page);
    // The wording can occur more than once on the page, so the last one is taken.
    await expect(page.getByText('要选择2天哦！').last()).toBeVisible();
    // "…" stands there until an opener gets something: the refused confirmation returned nothing
    // and the sheet is still open.
    await expect(result(page)).toHaveText('…');
    await page.getByRole('button', { name: '周一' }).click();
    await confirm(page);
    // The days come in the order of choosing, not of the week: Friday, then Monday.
    await expect(result(page)).toHaveText('[5,1]');
  });

  test('meal, cycle and period wheels', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '餐次');
    await expect(page.getByRole('option', { selected: true })).toHaveText('加餐');
    await shot('meal');
    await confirm(page);
    await expect(result(page)).toHaveText('"foodExtra"');

    await openSheet(page, '餐次');
    // 96 px down is two rows of 48 back, from "加餐" to "午餐". The last listbox in the document is
    // the one of the sheet just opened.
    await drag(page, page.getByRole('listbox').last(), 0, 96);
    await expect(page.getByRole('option', { selected: true })).toHaveText('午餐');
    await confirm(page);
    await expect(result(page)).toHaveText('"lunch"');

    await openSheet(page, '周期');
    // Confirmed without touching the wheel, so the preset 28 comes back.
    await confirm(page);
    await expect(result(page)).toHaveText('28');
    await openSheet(page, '经期');
    // One row up turns 5 days into 6.
    await drag(page, page.getByRole('listbox').last(), 0, -48);
    await confirm(page);
    await expect(result(page)).toHaveText('6');
  });

  test('weeks list the latest first', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '周');
    // The fixed day, 22 December 2026, is a Tuesday; its week runs from Monday the 21st to Sunday
    // the 27th.
    await expect(page.getByRole('option', { selected: true })).toHaveText('12/21-12/27');
    await shot('week');
    await drag(page, page.getByRole('listbox').last(), 0, -48);
    await confirm(page);
    // With the latest week first, one row down is a week earlier. The opener gets that week's
    // Monday at midnight.
    await expect(result(page)).toHaveText('"2026-12-14 00:00:00"');
  });

  test('day and time never pass the maximum', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '日期时间');
    await expect(page.getByRole('option', { name: '今天', selected: true })).toBeVisible();
    const wheels = page.getByRole('listbox');
    // Counted from the end: the minutes are the last wheel, the hours the one before it.
    const hour = wheels.nth(-2);
    await drag(page, hour, 0, -44);
    // 11:30 lies after the maximum: the hour rolls back to 10
    await expect(hour.getByRole('option', { selected: true })).toHaveText('10');
    await drag(page, hour, 0, 44);
    await expect(hour.getByRole('option', { selected: true })).toHaveText('09');
    await shot('datetime');
    await confirm(page);
    // Only the hour changed; the 30 minutes survived both the roll-back and the second drag.
    await expect(result(page)).toHaveText('"2026-12-22 09:30:00"');
  });

  test('a day picked on the wheels', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '日期');
    const day = page.getByRole('listbox').last();
    await drag(page, day, 0, 88);
    await expect(day.getByRole('option', { selected: true })).toHaveText('20日');
    await shot('date');
    await confirm(page);
    // Two rows back from the 22nd. The date wheels leave the time of day, 10:30, as it was.
    await expect(result(page)).toHaveText('"2026-12-20 10:30:00"');
  });

  test('a first day before the minimum starts on the minimum day', async ({ page }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '首日');
    // The start is already moved to the minimum on opening, so confirming untouched returns an
    // allowed day.
    await expect(page.getByRole('listbox').last().getByRole('option', { selected: true })).toHaveText('22日');
    await confirm(page);
    await expect(result(page)).toHaveText('"2026-12-22 10:30:00"');
  });

  test('closing a sheet gives the opener nothing', async ({ page }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '周期');
    await page.getByRole('button', { name: '关闭' }).click();
    // "null" differs from the initial "…": the opener was answered, with nothing.
    await expect(result(page)).toHaveText('null');
  });
});

test.describe('body value picker', () => {
  test('gender by tapping a row', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '性别');
    const wheel = page.getByRole('listbox', { name: '性别' });
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('女');
    // Rows are 56 px here, so this is the row below the middle one at 63.
    await tapAt(page, wheel, 100, 63 + 56);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('男');
    await shot('gender');
    await confirm(page);
    // The result is an object with more fields, so only a part of its text is compared.
    await expect(result(page)).toContainText('"value":1');
  });

  test('age on a wheel, dragged two years up', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '年龄');
    const wheel = page.getByRole('listbox', { name: '年龄' });
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('30');
    // 112 px are two rows of 56.
    await drag(page, wheel, 0, -112);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('32');
    await shot('age');
    await confirm(page);
    await expect(result(page)).toContainText('"option":"age","value":32');
  });

  test('height on the ruler, dragged one centimetre down', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '身高');
    await expect(page.getByTestId('body-reading')).toHaveText('175.6cm');
    // 90 px to the right lower the reading by 1 cm, which is ten marks of 0.1 cm at 9 px each.
    await drag(page, page.getByTestId('body-ruler'), 90, 0);
    await expect(page.getByTestId('body-reading')).toHaveText('174.6cm');
    await shot('height');
    await confirm(page);
    await expect(result(page)).toContainText('"option":"height","value":174.6');
  });

  test('a height typed beyond the ruler stops at its end', async ({ page }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '身高');
    await page.getByRole('button', { name: '手动输入' }).click();
    await expect(page.getByLabel('数值')).toHaveValue('175.6');
    // "175.6" has five characters, so five presses empty the field before the new number is typed.
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: '退格' }).click();
    for (const k of ['3', '5', '0']) await page.getByRole('button', { name: k, exact: true }).click();
    // Two sheets show a "确定" now; the last one belongs to the keypad on top.
    await page.getByRole('button', { name: '确定' }).last().click();
    // The typed 350 is taken, but held at the ruler's end of 300.
    await expect(page.getByTestId('body-reading')).toHaveText('300cm');
    await confirm(page);
    await expect(result(page)).toContainText('"value":300');
  });

  test('weight in 斤: manual entry moves the ruler and the opener gets kg', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    // The unit is switched before opening, since the sheet is to start in 斤.
    await page.getByRole('button', { name: '用斤' }).click();
    await openSheet(page, '体重');
    await expect(page.getByTestId('body-reading')).toHaveText('120.1斤');
    await page.getByRole('button', { name: '手动输入' }).click();
    const field = page.getByLabel('数值');
    await expect(field).toHaveValue('120.1');
    await expect(page.getByText('斤', { exact: true }).last()).toBeVisible();
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: '退格' }).click();
    for (const k of ['1', '2', '1']) await page.getByRole('button', { name: k, exact: true }).click();
    await expect(field).toHaveValue('121');
    await shot('keypad');
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(page.getByTestId('body-reading')).toHaveText('121斤');
    await shot('weight');
    await confirm(page);
    // The sheet shows 斤, the opener still gets kilograms: 121 / 2 = 60.5.
    await expect(result(page)).toContainText('"option":"weight","value":60.5');
  });

  test('a target weight beyond the ruler starts on its last mark', async ({ page }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '目标体重');
    // The reading is already held to 200 when the sheet opens, and confirming returns that value,
    // not the one beyond the ruler.
    await expect(page.getByTestId('body-reading')).toHaveText('200kg');
    await confirm(page);
    await expect(result(page)).toContainText('"option":"targetWeight","value":200');
  });

  test('the keypad sheet returns the typed number, or null when empty', async ({ page }) => {
    await open(page, 'pickers-dialogs');
    await openSheet(page, '键盘');
    // Two presses empty the field, which held "60"; an empty field gives null rather than 0.
    await page.getByRole('button', { name: '退格' }).click();
    await page.getByRole('button', { name: '退格' }).click();
    await confirm(page);
    await expect(result(page)).toContainText('"value":null');
    await openSheet(page, '键盘');
    // Typed after the preset "60", this would make 60.55; one decimal is kept, so the result is
    // 60.5.
    for (const k of ['.', '5', '5']) await page.getByRole('button', { name: k, exact: true }).click();
    await confirm(page);
    await expect(result(page)).toContainText('"option":"weight","value":60.5');
  });
});

test.describe('fasting dialog', () => {
  test('eating phase: start now', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await page.getByRole('button', { name: '进食中' }).click();
    await openSheet(page, '断食弹窗');
    await expect(page.getByText('确定开始断食吗？')).toBeVisible();
    await expect(page.getByText('今天 10:30')).toBeVisible();
    await shot('fast-start');
    await page.getByRole('button', { name: '保存' }).click();
    // Starting now sets endTime and finish to the fixed clock. The whole text is compared, so the
    // order of the fields counts as well.
    await expect(result(page)).toHaveText(
      '{"endTime":"2026-12-22 10:30:00","finish":"2026-12-22 10:30:00","startTime":"2026-12-22 08:30:00"}',
    );
  });

  test('fasting phase: an earlier end shortens the fast', async ({ page, shot }) => {
    await open(page, 'pickers-dialogs');
    await page.getByRole('button', { name: '断食中' }).click();
    await openSheet(page, '断食弹窗');
    // From 08:30 to 10:30.
    await expect(page.getByTestId('fasting-elapsed')).toHaveText('2.00小时');
    await openRoute(page, () => page.getByRole('button', { name: '今天 10:30' }).click());
    const hour = page.getByRole('listbox').nth(-2);
    // One row down moves the end an hour back, to 09:30.
    await drag(page, hour, 0, 44);
    await confirm(page);
    // Exactly one hour is still shown in minutes.
    await expect(page.getByTestId('fasting-elapsed')).toHaveText('60.00分钟');
    await shot('fast-end');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(result(page)).toContainText('"endTime":"2026-12-22 09:30:00"');
  });

  test('a chosen end bounds the next edit, and the start’s own minute ends at the start itself', async ({
    page,
  }) => {
    // The fast starts 2 h before the clock, at 08:30:20: its seconds are off the wheels' whole minutes.
    await fixWallClock(page, new Date('2026-12-22T10:30:20+08:00'));
    await page.goto('/e2e/harness/index.html?s=pickers-dialogs');
    await page.getByRole('button', { name: '断食中' }).click();
    await openSheet(page, '断食弹窗');
    const elapsed = page.getByTestId('fasting-elapsed');
    // "shown" is the end time now written on the button, by which the button is found. Positive
    // rows move the hour back, negative ones forward.
    const edit = async (shown: string, rows: number) => {
      await openRoute(page, () => page.getByRole('button', { name: shown }).click());
      await drag(page, page.getByRole('listbox').nth(-2), 0, 44 * rows);
      await confirm(page);
      // The wheels' sheet has left: the next edit opens its own.
      await waitForRouteSettled(page);
    };
    await edit('今天 10:30', 1);
    // From 08:30:20 to 09:30:00 is 59 min 40 s, or 59.67 minutes.
    await expect(elapsed).toHaveText('59.67分钟');
    // Later than the chosen 09:30 rolls back to it.
    await edit('今天 09:30', -1);
    await expect(page.getByRole('button', { name: '今天 09:30' })).toBeVisible();
    await expect(elapsed).toHaveText('59.67分钟');
    // The start's minute gives the start, not the 20 s before it.
    await edit('今天 09:30', 1);
    // The wheels say 08:30:00, which lies before the start at 08:30:20; the end is held at the
    // start, so the length is zero and never negative.
    await expect(elapsed).toHaveText('0.00分钟');
    await page.getByRole('button', { name: '保存' }).click();
    // The three times are equal down to the seconds, which the wheels themselves cannot show.
    await expect(result(page)).toHaveText(
      '{"endTime":"2026-12-22 08:30:20","finish":"2026-12-22 08:30:20","startTime":"2026-12-22 08:30:20"}',
    );
  });

  test('cancel gives nothing', async ({ page }) => {
    await open(page, 'pickers-dialogs');
    await page.getByRole('button', { name: '断食中' }).click();
    await openSheet(page, '断食弹窗');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(result(page)).toHaveText('null');
  });
});
