/*
 * Opens the sheets and dialogs of one harness page and checks both what they show and what they
 * hand back, which the page prints in its `result` element. A test opens that page, starts a
 * dialog by its button, works the ruler, wheel, strip, calendar or keypad, confirms or dismisses
 * it, and then reads `result`. Two tests log in first, because they also check which requests
 * reached the server. Expected days are worked out inside the browser, so they follow the same
 * clock and time zone as the dialogs. Movements are waited out before boxes are measured.
 */
import { expect, test, type Page } from './support/test';
import { loginWithCode } from './support/loginWithCode';
import { signedInPaths } from './support/standInServer';
import { mouseDrag } from './support/mouse';
import { currentRoute, waitForRouteSettled, waitForStill } from './support/settle';
import { fingerDrag } from './support/touch';
import { dragWheel, tapWheelRow as tapRow } from './support/wheel';

const open = (page: Page) => page.goto('/e2e/harness/index.html?s=values-dialogs');
/**
 * `exact` is needed: role names match by substring otherwise, and 喝水 would also find 编辑喝水 and
 * 喝水目标.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Logs a new user in through the login page and leaves the questionnaire that follows. */
async function login(page: Page, phone: string): Promise<void> {
  // Must start on the harness page, logged out. It ends when the user line and the 记录体重 button are
  // both back, so the caller can open a dialog straight away.
  await button(page, '登录').click();
  await loginWithCode(page, phone);
  await expect(page.getByTestId('user')).toHaveText(/^已登录/);
  await expect(button(page, '记录体重')).toBeVisible();
}

/** Drags the ruler by `dx` px and waits until it stands. */
const dragRuler = (page: Page, dx: number) => dragWheel(page, page.getByTestId('value-ruler'), dx, 0);

test('a weight set on the ruler for a day of the strip reaches the server', async ({ page, shot }) => {
  await open(page);
  await login(page, '13900000101');
  // Empties the server's list of requests after the login, so that the paths checked at the end
  // come from this record and not from logging in.
  await page.request.post('/__test/requests/clear');

  await button(page, '记录体重').click();
  const sheet = page.getByTestId('date-weight-dialog');
  await expect(sheet.getByTestId('ruler-reading')).toHaveText('60');
  await expect(sheet.getByText('kg', { exact: true })).toBeVisible();
  await shot('date-weight');

  // Two days back in the strip, then 2 kg more on the ruler (values grow to the right).
  const strip = sheet.getByTestId('date-strip');
  await expect(strip.getByRole('button').first()).toHaveText(/今天/);
  await expect(strip.getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');
  // The strip counts backwards from today: index 0 is today, 1 yesterday, 2 the day before.
  const twoBack = strip.getByRole('button').nth(2);
  await twoBack.click();
  await expect(twoBack).toHaveAttribute('aria-pressed', 'true');
  await expect(strip.getByRole('button').first()).toHaveAttribute('aria-pressed', 'false');
  // Twenty marks of 9 px. Dragging left brings higher values under the pointer, and 2 kg over 20
  // marks is 0.1 kg a mark.
  await dragRuler(page, -20 * 9);
  // The reading is taken from the ruler and carried into the checks below, so they compare what
  // was shown with what was saved.
  const reading = await sheet.getByTestId('ruler-reading').textContent();
  await shot('date-weight-moved');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);

  // The ruler shows kilograms and the result carries whole grams: 62 becomes 62000. Rounding
  // removes what floating point may leave after the multiplication.
  const grams = Math.round(Number(reading) * 1000);
  // Without this, a ruler that ignored the drag would still agree with itself in every later
  // check.
  expect(grams).not.toBe(60000);
  // `setDate` accepts zero and negative days and rolls into the month before, so on the 1st of a
  // month this still gives the right day.
  const expectedDay = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() - 2);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(page.getByTestId('result')).toHaveText(`weight ${expectedDay} ${grams}`);
  // Polled, because the request may reach the server a moment after the sheet has closed.
  await expect.poll(() => signedInPaths(page)).toContain('/export/addexport');
  // The server keeps it: the body overview fetched again lists it.
  await expect(page.getByTestId('last-weight')).toHaveText(`${expectedDay} ${Number(reading)}`);
});

/**
 * Looks inside the top route only. The sheet is reopened soon after it closes, and the old one
 * sliding out would give a second match, which Playwright refuses to act on.
 */
const unitSheet = (page: Page) => currentRoute(page).getByTestId('unit-dialog');

/** Taps the row `rows` below the centre of the unit sheet's wheel. */
async function tapWheelRow(page: Page, name: string, rows: number): Promise<void> {
  // The wheel's accessible name is the same text as the button that opens its sheet.
  await tapRow(page, unitSheet(page).getByRole('listbox', { name }), rows);
}

test('changing the units turns every weight and energy text, and the rulers follow', async ({
  page,
  shot,
}) => {
  await open(page);
  const samples = page.getByTestId('samples');
  await expect(samples).toHaveText('60kg · 100千卡 · 65.5kg');

  await button(page, '体重单位').click();
  await expect(unitSheet(page).getByText('体重单位', { exact: true })).toBeVisible();
  await shot('unit-weight');
  // One row below the centre takes the wheel from kg to 斤.
  await tapWheelRow(page, '体重单位', 1);
  await unitSheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('result')).toHaveText('unit jin');
  // One kilogram is two 斤, so 60 becomes 120 and 65.5 becomes 131. The energy text belongs to the
  // other unit and must stay.
  await expect(samples).toHaveText('120斤 · 100千卡 · 131斤');

  // Closed by the barrier: nothing changes.
  await button(page, '热量单位').click();
  await tapWheelRow(page, '热量单位', 1);
  await shot('unit-heat');
  // A point near the top of the screen, above the sheet, so the click falls on the barrier. The
  // wheel has already been turned, which makes this a test that an unconfirmed choice is dropped.
  await page.mouse.click(187, 60);
  await expect(page.getByTestId('result')).toHaveText('result null');
  await expect(samples).toHaveText('120斤 · 100千卡 · 131斤');

  await button(page, '热量单位').click();
  // One row down again: the earlier turn was thrown away, so the wheel starts from 千卡 once more.
  await tapWheelRow(page, '热量单位', 1);
  await unitSheet(page).getByRole('button', { name: '确定' }).click();
  // 100 千卡 becomes 418.59 千焦, a factor of 4.1859, while the weights keep the unit chosen before.
  await expect(samples).toHaveText('120斤 · 418.59千焦 · 131斤');

  // The sheets open on the current unit.
  await button(page, '体重单位').click();
  await expect(
    unitSheet(page).getByRole('listbox', { name: '体重单位' }).getByRole('option', { selected: true }),
  ).toHaveText('斤');
  // Confirming without turning the wheel returns the unit already in use.
  await unitSheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('result')).toHaveText('unit jin');

  await button(page, '记录体重').click();
  const sheet = page.getByTestId('date-weight-dialog');
  // The same starting weight as the 60 kg seen in the first test, now read in 斤.
  await expect(sheet.getByTestId('ruler-reading')).toHaveText('120');
  await expect(sheet.getByText('斤', { exact: true })).toBeVisible();
  await expect(sheet.getByText('119', { exact: true })).toBeVisible();
  await shot('date-weight-jin');

  // 131 斤 typed is 65.5 kg.
  await sheet.getByRole('button', { name: '手动输入' }).click();
  const input = page.getByTestId('body-input-dialog');
  // The limit follows the unit too: 400 斤 is the 200 kg allowed when the unit is kg.
  await expect(input.getByPlaceholder('0-400')).toBeVisible();
  await expect(input.getByText('斤', { exact: true })).toBeVisible();
  await expect(input.getByLabel('体重')).toBeFocused();
  // Typed key by key, so that the field handles each character as it would from a keyboard.
  await input.getByLabel('体重').pressSequentially('131');
  await shot('body-input-jin');
  await input.getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByTestId('ruler-reading')).toHaveText('131');
  await sheet.getByRole('button', { name: '确定' }).click();
  // The result stays in grams whatever the unit on screen: 131 斤 is 65.5 kg, so 65500.
  await expect(page.getByTestId('result')).toHaveText(/^weight \d{4}-\d{2}-\d{2} 65500$/);
});

test('the typed entry keeps only values within the limits, and an unreadable one moves the ruler to 0', async ({
  page,
  shot,
}) => {
  await open(page);
  await button(page, '修改体重').click();
  const sheet = page.getByTestId('weight-dialog');
  // 250 kg is on no row: the ruler stands on its first row.
  await expect(sheet.getByTestId('ruler-reading')).toHaveText('200');
  await shot('weight');

  await sheet.getByRole('button', { name: '手动输入' }).click();
  const field = page.getByTestId('body-input-dialog').getByLabel('体重');
  await expect(field).toHaveAttribute('placeholder', '0-200');
  // 2, 20 and 200 are within the limit. The last 5 makes 2005, and the field is emptied as a whole
  // instead of dropping that one digit.
  await field.pressSequentially('2005');
  await expect(field).toHaveValue('');
  await field.pressSequentially('199.5');
  await expect(field).toHaveValue('199.5');
  await page.getByTestId('body-input-dialog').getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByTestId('ruler-reading')).toHaveText('199.5');

  await sheet.getByRole('button', { name: '手动输入' }).click();
  // A lone point is accepted as text but is no number, so confirming it puts the ruler on 0.
  await page.getByTestId('body-input-dialog').getByLabel('体重').pressSequentially('.');
  await page.getByTestId('body-input-dialog').getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByTestId('ruler-reading')).toHaveText('0');
  await sheet.getByRole('button', { name: '确定' }).click();
  // Zero is returned as a value of its own, distinct from the `null` of a dismissed sheet.
  await expect(page.getByTestId('result')).toHaveText('result 0');

  await button(page, '记录腰围').click();
  const long = page.getByTestId('date-long-dialog');
  await expect(long.getByText('腰围', { exact: true })).toBeVisible();
  await expect(long.getByTestId('ruler-reading')).toHaveText('80.5');
  // Index 1 is yesterday. The ruler is left where it opened.
  await long.getByTestId('date-strip').getByRole('button').nth(1).click();
  await shot('date-long');
  await long.getByRole('button', { name: '确定' }).click();
  const yesterday = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() - 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // The length comes back in tenths: 80.5 on the ruler is 805 here.
  await expect(page.getByTestId('result')).toHaveText(`pair ${yesterday} 805`);
});

test('the dated body sheet: chips with their one tip, the calendar, and the day it returns', async ({
  page,
  shot,
}) => {
  await open(page);
  await button(page, '记录身体数据').click();
  const sheet = page.getByTestId('date-body-dialog');
  await expect(sheet.getByText('记录体重')).toBeVisible();
  await expect(sheet.getByTestId('ruler-reading')).toHaveText('60');
  await shot('date-body');

  // Ten marks of 9 px, just to move the ruler off 60, so that its return to 60 further down means
  // something.
  await dragRuler(page, -10 * 9);
  await expect(sheet.getByTestId('ruler-reading')).not.toHaveText('60');
  await sheet.getByRole('button', { name: '胸围' }).click();
  await expect(page.getByText('维洛提示您')).toBeVisible();
  await shot('date-body-tip');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(sheet.getByText('记录胸围')).toBeVisible();
  await expect(sheet.getByTestId('ruler-reading')).toHaveText('90');
  await sheet.getByRole('button', { name: '体重' }).click();
  // The tip was answered once and must not come up again for the next chip.
  await expect(page.getByText('维洛提示您')).toHaveCount(0);
  // Going back to the weight chip shows its starting value, not the one dragged to before:
  // changing chips gives up an unconfirmed reading.
  await expect(sheet.getByTestId('ruler-reading')).toHaveText('60');

  // The calendar: today framed and selected; a tap closes it 400 ms later with that day.
  const dateButton = sheet.getByRole('button', { name: /\d{2}月\d{2}日/ });
  // The pattern is not anchored, so it finds the date with or without a year in front.
  await dateButton.click();
  const calendar = page.getByTestId('calendar-dialog');
  await expect(calendar.getByRole('button', { pressed: true })).toHaveCount(1);
  await shot('calendar');
  // The 15th of last month exists in every month and is in the past, so it can be tapped whatever
  // today is. The two texts differ: the calendar's label has the year and no leading zeros
  // (2026年3月15日), while the sheet pads the month and adds the year only when it is not the current
  // one (03月15日). In January, month -1 gives December of the year before.
  const { label, text, millis } = await page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    const pad = (n: number) => String(n).padStart(2, '0');
    const label = `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
    const text =
      d.getFullYear() === now.getFullYear()
        ? `${pad(d.getMonth() + 1)}月15日`
        : `${d.getFullYear()}年${pad(d.getMonth() + 1)}月15日`;
    return { label, text, millis: d.getTime() };
  });
  await calendar.getByRole('button', { name: '上个月' }).click();
  await expect(calendar.getByRole('button', { name: label })).toBeVisible();
  await shot('calendar-previous');
  await calendar.getByRole('button', { name: label }).click();
  // Has to be seen in the short time between the tap and the closing of the calendar, so nothing
  // slower may be put in between.
  await expect(calendar.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
  await expect(calendar).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: text })).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  // `date` is local midnight of the chosen day in milliseconds, and the weight comes back as read,
  // 60.
  await expect(page.getByTestId('result')).toHaveText(`result {"type":0,"value":60,"date":${millis}}`);
});

test('a date tapped far to the left of the strip slides to the middle and takes the mark', async ({
  page,
  shot,
}) => {
  await open(page);
  await button(page, '记录腰围').click();
  const sheet = page.getByTestId('date-long-dialog');
  const strip = sheet.getByTestId('date-strip');
  // The sheet must stand before the strip is scrolled and one of its days is tapped.
  await waitForRouteSettled(page);
  // Show older days first, as a drag to the right would.
  await strip.evaluate((el) => (el.scrollLeft = -4 * 70));
  // Five days before today.
  const target = strip.getByRole('button').nth(5);
  await target.click();
  // The tapped day slides to the middle, and both boxes are read after that. Read earlier, they
  // would show it on its way.
  await waitForStill(strip);
  const s = (await strip.boundingBox())!;
  const t = (await target.boundingBox())!;
  // Compares the two centres, not the edges, as the day is much narrower than the strip. Under 2
  // px allows for fractions of a pixel.
  expect(Math.abs(t.x + t.width / 2 - (s.x + s.width / 2))).toBeLessThan(2);
  await expect(target).toHaveAttribute('aria-pressed', 'true');
  // One mark in the whole strip: today has lost its own.
  await expect(strip.getByRole('button', { pressed: true })).toHaveCount(1);
  await shot('date-long-far');
  await sheet.getByRole('button', { name: '确定' }).click();
  const day = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() - 5);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(page.getByTestId('result')).toHaveText(`pair ${day} 805`);
});

test('the dated body sheet: a girth typed by hand, and the calendar opening on the chosen day', async ({
  page,
  shot,
}) => {
  await open(page);
  await button(page, '记录身体数据').click();
  const sheet = page.getByTestId('date-body-dialog');
  await sheet.getByRole('button', { name: '大腿围' }).click();
  await expect(sheet.getByTestId('ruler-reading')).toHaveText('52');
  await sheet.getByRole('button', { name: '手动输入' }).click();
  const input = page.getByTestId('body-input-dialog');
  // A girth has its own limit and unit, cm, and does not take over those of the weight.
  await expect(input.getByPlaceholder('0-200')).toBeVisible();
  await expect(input.getByText('cm', { exact: true })).toBeVisible();
  await input.getByLabel('大腿围').pressSequentially('48.5');
  await shot('body-input-cm');
  await input.getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByTestId('ruler-reading')).toHaveText('48.5');

  // Three months back, on the 9th, a day that needs a leading zero in one text and not in the
  // other. From January to March it falls in the year before: in February 2026 it is 2025年11月9日 in
  // the calendar and 2025年11月09日 on the sheet.
  const { label, text, millis } = await page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth() - 3, 9);
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      label: `${d.getFullYear()}年${d.getMonth() + 1}月9日`,
      text:
        d.getFullYear() === now.getFullYear()
          ? `${pad(d.getMonth() + 1)}月09日`
          : `${d.getFullYear()}年${pad(d.getMonth() + 1)}月09日`,
      millis: d.getTime(),
    };
  });
  await sheet.getByRole('button', { name: /\d{2}月\d{2}日/ }).click();
  const calendar = page.getByTestId('calendar-dialog');
  const grid = calendar.getByRole('grid');
  // The grid's label names the month on show. Waiting for it to change after a click makes three
  // clicks turn three months, with none lost to a turn still under way.
  for (let i = 0; i < 3; i++) {
    const month = (await grid.getAttribute('aria-label'))!;
    await calendar.getByRole('button', { name: '上个月' }).click();
    await expect(grid).not.toHaveAttribute('aria-label', month);
  }
  await calendar.getByRole('button', { name: label }).click();
  await expect(calendar).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: text })).toBeVisible();
  // Opened again, it shows that month with that day marked.
  await sheet.getByRole('button', { name: text }).click();
  await expect(calendar.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
  await expect(calendar.getByRole('button', { pressed: true })).toHaveCount(1);
  // Closes the calendar by its barrier. The final result shows that the day chosen before is kept.
  await page.mouse.click(187, 60);
  await expect(calendar).toHaveCount(0);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The girth is in tenths, 48.5 as 485, unlike the weight in the earlier test, which came back as
  // 60.
  await expect(page.getByTestId('result')).toHaveText(`result {"type":4,"value":485,"date":${millis}}`);
});

test('the calendar under a finger: a sideways swipe turns the month, a drag down closes the sheet', async ({
  page,
}) => {
  await open(page);
  await button(page, '日历').click();
  const calendar = page.getByTestId('calendar-dialog');
  await expect(calendar).toBeVisible();
  // The grid is measured next, and the swipes start from that box, so the sheet has to have
  // stopped.
  await waitForRouteSettled(page);
  const grid = calendar.getByRole('grid');
  const month = (await grid.getAttribute('aria-label'))!;
  const box = (await grid.boundingBox())!;
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A quick swipe, then a slow deliberate one of the same length (2 s): the distance turns the month, not the speed.
  for (const stepMs of [16, 100]) {
    // 200 px to the right, centred on the grid, in moves of 10 px. This direction goes to the
    // month before.
    await fingerDrag(page, { x: mid.x - 100, y: mid.y }, { x: mid.x + 100, y: mid.y }, 20, { stepMs });
    await expect(grid).not.toHaveAttribute('aria-label', month);
    // Back to the first month, so that the second, slower swipe starts from the same place and can
    // be judged by the same label.
    await calendar.getByRole('button', { name: '下个月' }).click();
    await expect(grid).toHaveAttribute('aria-label', month);
  }
  await expect(calendar).toBeVisible();
  // Down instead of sideways, on the same grid: the gesture now belongs to the sheet and closes
  // it.
  await fingerDrag(page, mid, { x: mid.x, y: mid.y + 350 });
  await expect(calendar).toHaveCount(0);
});

test('days after today cannot be tapped in the calendar', async ({ page }) => {
  await open(page);
  await button(page, '日历').click();
  const calendar = page.getByTestId('calendar-dialog');
  // The calendar opens on the current month, and there is nothing to go forward to.
  await expect(calendar.getByRole('button', { name: '下个月' })).toBeDisabled();
  // Gives an empty text on the last day of a month, when tomorrow belongs to the next month. The
  // check below is then skipped.
  const tomorrow = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return d.getMonth() === new Date().getMonth()
      ? `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
      : '';
  });
  if (tomorrow) await expect(calendar.getByRole('button', { name: tomorrow })).toBeDisabled();
  // A swipe to the right turns to the month before.
  const title = await page.evaluate(() => {
    // The day is set to 1 before the month is lowered. From 31 May, going back a month first would
    // ask for 31 April, which rolls over to 1 May, the same month again.
    const d = new Date();
    d.setDate(1);
    d.setMonth(d.getMonth() - 1);
    return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`;
  });
  // Measured once the sheet stands: while it slides in the grid is lower than where it comes to rest.
  await waitForRouteSettled(page);
  const grid = (await calendar.getByRole('grid').boundingBox())!;
  // Starts 60 px inside the left edge to leave room for a swipe of 200 px to the right.
  const from = { x: grid.x + 60, y: grid.y + grid.height / 2 };
  // Quick, then slow and deliberate (8 moves 250 ms apart): both turn the month.
  for (const stepMs of [16, 250]) {
    await mouseDrag(page, from, { x: from.x + 200, y: from.y }, 8, { stepMs });
    await expect(calendar.getByText(title)).toBeVisible();
    // Once a past month is on show, the way forward opens again.
    await expect(calendar.getByRole('button', { name: '下个月' })).toBeEnabled();
    // After the quick swipe the calendar returns to the current month, and the disabled button
    // confirms it. After the slow one it stays, as no further swipe follows.
    if (stepMs === 16) {
      await calendar.getByRole('button', { name: '下个月' }).click();
      await expect(calendar.getByRole('button', { name: '下个月' })).toBeDisabled();
    }
  }
  await page.mouse.click(187, 60);
  await expect(page.getByTestId('result')).toHaveText('result null');
});

test('the water dialogs: keypad entry, an edited record, no record of nothing, and the target', async ({
  page,
  shot,
}) => {
  await open(page);
  await button(page, '编辑喝水').click();
  const dialog = page.getByTestId('drink-add-dialog');
  await expect(dialog.getByLabel('喝水量')).toHaveValue('250');
  await expect(dialog.getByText('2024/05/01 08:30')).toBeVisible();
  await shot('drink-edit');
  await dialog.getByRole('button', { name: '确定添加' }).click();
  // An edited record keeps its `id`. The amount is a string, and the time shown as 2024/05/01
  // 08:30 comes back with dashes and seconds.
  await expect(page.getByTestId('result')).toHaveText(
    'result {"id":7,"measure":"250","present":"2024-05-01 08:30:00","type":0}',
  );
  // The next dialog has the same test id, so this one must be gone before the other is opened.
  await expect(dialog).toHaveCount(0);

  await button(page, '喝水').click();
  await expect(dialog.getByLabel('喝水量')).toHaveValue('');
  await expect(dialog.getByLabel('喝水量')).toBeFocused();
  // The time chip opens the date and time wheels; confirming them keeps a time no later than now.
  const chip = dialog.getByRole('button', { name: /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/ });
  // Whatever time the chip shows is the reference, since a new record starts from a time the test
  // does not set.
  const shown = await chip.textContent();
  await chip.click();
  await shot('drink-time');
  // `exact` leaves out 确定添加 of the dialog underneath, and `last` takes the button that comes
  // latest in the document.
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await expect(chip).toHaveText(shown!);
  await dialog.getByRole('button', { name: '确定添加' }).click();
  await expect(page.getByRole('status')).toHaveText('请输入喝水量');
  // The refusal leaves the dialog open, so the same one is used for the entries that follow.
  await expect(dialog).toBeVisible();
  for (const k of ['1', '2', '3', '4', '5', '6'])
    await dialog.getByRole('button', { name: k, exact: true }).click();
  // Six keys were tapped and five characters are kept: the 6 is ignored, and what was typed before
  // it stays.
  await expect(dialog.getByLabel('喝水量')).toHaveValue('12345');
  for (let i = 0; i < 5; i++) await dialog.getByRole('button', { name: '退格' }).click();
  // 0.0 is not empty, yet it amounts to no water, so it must be refused like the empty field.
  for (const k of ['0', '.', '0']) await dialog.getByRole('button', { name: k, exact: true }).click();
  await expect(dialog.getByLabel('喝水量')).toHaveValue('0.0');
  await dialog.getByRole('button', { name: '确定添加' }).click();
  await expect(page.getByRole('status')).toHaveText('请输入喝水量');
  // One deletion for each of the three characters of 0.0.
  for (let i = 0; i < 3; i++) await dialog.getByRole('button', { name: '退格' }).click();
  for (const k of ['3', '0', '0']) await dialog.getByRole('button', { name: k, exact: true }).click();
  await shot('drink-add');
  await dialog.getByRole('button', { name: '确定添加' }).click();
  // A new record has no `id`, unlike the edited one. Its time is checked by shape alone.
  await expect(page.getByTestId('result')).toHaveText(
    /^result \{"measure":"300","present":"\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}"\}$/,
  );

  await button(page, '喝水目标').click();
  const target = page.getByTestId('drink-target-dialog');
  await expect(target.getByLabel('喝水目标')).toHaveValue('');
  for (const k of ['2', '0', '0', '0']) await target.getByRole('button', { name: k, exact: true }).click();
  await shot('drink-target');
  await target.getByRole('button', { name: '保存' }).click();
  // The target is handed back as the string that was typed, not as a number.
  await expect(page.getByTestId('result')).toHaveText('result {"targetdrink":"2000"}');
});

test('the nickname: only spaces are refused, a name is saved as typed', async ({ page, shot }) => {
  await open(page);
  await login(page, '13900000102');
  // From here on, a request for `/index/combination` can only come from saving the nickname.
  await page.request.post('/__test/requests/clear');
  await button(page, '修改昵称').click();
  const dialog = page.getByTestId('nickname-dialog');
  const field = dialog.getByPlaceholder('请输入新昵称');
  await expect(field).toBeFocused();
  // Three spaces fill the field without naming anyone. They must be treated as empty.
  await field.fill('   ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText('请输入新昵称');
  await expect(dialog).toBeVisible();
  // Checked once the message is up, when the refusal has been decided: nothing may have been sent.
  expect(await signedInPaths(page)).not.toContain('/index/combination');
  // The leading space is deliberate: spaces alone are refused, but a space in front of a name is
  // allowed.
  await field.fill(' 小绿');
  await shot('nickname');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('result true');
  await expect(page.getByTestId('user')).toHaveText('已登录  小绿');
  expect(await signedInPaths(page)).toContain('/index/combination');
});
