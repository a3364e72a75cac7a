import { expect, test, type Page } from './support/test';
import { loginWithCode } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled } from './support/settle';
import { signedInPaths } from './support/standInServer';
import { fingerDrag } from './support/touch';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The local day `back` days before today, as the app sends it. */
function dayBefore(page: Page, back: number): Promise<{ wire: string; label: string }> {
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() - n);
    const mm = String(d.getMonth() + 1).padStart(2, '0');
    const dd = String(d.getDate()).padStart(2, '0');
    return { wire: `${d.getFullYear()}-${mm}-${dd}`, label: `${mm}/${dd}` };
  }, back);
}

/** Types a value behind a sheet's "手动输入" and waits for the ruler to stand on it. */
async function typeOnRuler(page: Page, sheetId: string, label: string, value: string): Promise<void> {
  const sheet = page.getByTestId(sheetId);
  await sheet.getByRole('button', { name: '手动输入' }).click();
  const input = page.getByTestId('body-input-dialog');
  await input.getByLabel(label).pressSequentially(value);
  await input.getByRole('button', { name: '确定' }).click();
  await expect(input).toHaveCount(0);
  await expect(sheet.getByTestId('ruler-reading')).toHaveText(value);
}

async function openDataTab(page: Page): Promise<void> {
  // A data page just left may still be sliding out with the same texts: open the next one once it is gone.
  await waitForRouteSettled(page);
  await openRoute(page, () => page.getByTestId('home-data').click());
  await expect(currentRoute(page).getByRole('heading', { name: '数据' })).toBeVisible();
  // The first load runs half a second after the page opens.
  await expect.poll(() => signedInPaths(page)).toContain('/export/information');
}

test('the data tab: records from the goal card and the grid, seeded charts, the add button, pan, guide and BMI page', async ({
  page,
  shot,
}) => {
  const phone = '13822220024';
  await page.goto('/');
  await button(page, '同意并继续').click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();

  // Nobody logged in: the data entry opens the login.
  await page.getByTestId('home-data').click();
  await loginWithCode(page, phone);
  await expect(page.getByText(`用户${phone.slice(-4)}`)).toBeVisible();
  await page.request.post('/__test/requests/clear');
  await openDataTab(page);

  // A new user: everything reads 0, the ring is full and the charts are empty.
  await expect(page.getByTestId('goal-pill')).toHaveText('已达成100%');
  await expect(page.getByTestId('goal-change')).toContainText('减重');
  await expect(page.getByTestId('body-values')).toContainText('偏瘦');
  await expect(page.getByText('暂时没有记录哦～')).toHaveCount(3);
  await shot('empty');

  // A weight from "当前" for yesterday: the cards rebuild from the reload.
  const yesterday = await dayBefore(page, 1);
  await button(page, '当前').click();
  const weightSheet = page.getByTestId('date-weight-dialog');
  await weightSheet.getByTestId('date-strip').getByRole('button').nth(1).click();
  await expect(weightSheet.getByTestId('date-strip').getByRole('button').nth(1)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await typeOnRuler(page, 'date-weight-dialog', '体重', '68.4');
  await weightSheet.getByRole('button', { name: '确定' }).click();
  await expect(weightSheet).toHaveCount(0);
  const weightChart = page.getByTestId('weight-chart');
  await expect(weightChart).toContainText(yesterday.label);
  await expect(weightChart).toContainText('68.4');
  await expect(button(page, '当前')).toContainText('68.4kg');

  // A girth from the chest cell of the grid, for the day before yesterday.
  const twoBack = await dayBefore(page, 2);
  await button(page, '记录胸围').click();
  const longSheet = page.getByTestId('date-long-dialog');
  await longSheet.getByTestId('date-strip').getByRole('button').nth(2).click();
  await typeOnRuler(page, 'date-long-dialog', '胸围', '86.5');
  await longSheet.getByRole('button', { name: '确定' }).click();
  await expect(longSheet).toHaveCount(0);
  await expect(page.getByTestId('girth-chest')).toContainText('86.5cm');
  await expect(page.getByTestId('girth-chart')).toContainText(twoBack.label);

  // Two months of history, then a pull down reloads the overview.
  const seeded = await page.request.post('/__test/seed-body', { data: { phone, days: 60 } });
  expect((await seeded.json()) as { code: number }).toMatchObject({ code: 0 });
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await openDataTab(page);
  await expect(page.getByTestId('fasting-chart')).toBeVisible();
  await expect(page.getByTestId('goal-pill')).not.toHaveText('已达成100%');
  await expect(page.getByTestId('body-values')).not.toContainText('偏瘦');
  await shot('seeded');
  await page.getByTestId('fasting-card').scrollIntoViewIfNeeded();
  await shot('seeded-fasting');
  await page.getByTestId('body-card').scrollIntoViewIfNeeded();
  await shot('seeded-body');
  await page.getByTestId('weight-card').scrollIntoViewIfNeeded();

  // Pan the weight chart to the right: earlier days come into view, the window stops at 0.05.
  const chart = weightChart;
  const before = await chart.getAttribute('data-range');
  const box = (await chart.boundingBox())!;
  const y = box.y + box.height / 2;
  await fingerDrag(page, { x: box.x + 60, y }, { x: box.x + 260, y }, 20);
  await expect(chart).not.toHaveAttribute('data-range', before!);
  const [a] = (await chart.getAttribute('data-range'))!.split(',').map(Number);
  expect(a).toBeGreaterThan(Number(before!.split(',')[0]));
  await shot('panned');

  // Drag the add button to the left edge.
  const float = page.getByTestId('data-float-add');
  const fb = (await float.boundingBox())!;
  await fingerDrag(page, { x: fb.x + 26, y: fb.y + 26 }, { x: 60, y: 420 }, 16);
  await expect(float).toHaveCSS('left', '12px');
  const after = (await float.boundingBox())!;
  expect(after.x).toBeLessThan(40);

  // A tap on it records a waist girth for today; the girth menu then shows it in the chart.
  await float.click();
  const bodySheet = page.getByTestId('date-body-dialog');
  await bodySheet.getByRole('button', { name: '腰围', exact: true }).click();
  await expect(bodySheet.getByText('记录腰围')).toBeVisible();
  await typeOnRuler(page, 'date-body-dialog', '腰围', '79.5');
  await bodySheet.getByRole('button', { name: '确定', exact: true }).click();
  await expect(bodySheet).toHaveCount(0);
  await expect(page.getByTestId('girth-waist')).toContainText('79.5cm');
  await page.getByTestId('body-card').scrollIntoViewIfNeeded();
  await button(page, '选择围度').click();
  await expect(page.getByRole('menuitemradio', { name: '胸围' })).toHaveAttribute('aria-checked', 'true');
  await shot('girth-menu');
  await page.getByRole('menuitemradio', { name: '腰围' }).click();
  await expect(button(page, '选择围度')).toContainText('腰围');
  await expect(page.getByTestId('girth-chart')).toContainText('79.5');
  await page.getByTestId('weight-card').scrollIntoViewIfNeeded();

  // The measuring guide closes by "去测量" and by the frame's close button; the data tab stays.
  await button(page, '如何准确测量?').click();
  const guide = page.getByTestId('body-measure');
  await expect(guide.getByRole('tab', { name: '胸围' })).toHaveAttribute('aria-selected', 'true');
  await shot('guide');
  await guide.getByRole('tab', { name: '臀围' }).click();
  await expect(guide.getByRole('tab', { name: '臀围' })).toHaveAttribute('aria-selected', 'true');
  await button(page, '去测量').click();
  await expect(guide).toHaveCount(0);
  await button(page, '如何准确测量?').click();
  await expect(guide).toBeVisible();
  await button(page, '关闭').click();
  await expect(guide).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '数据' })).toBeVisible();

  // The BMI criteria page.
  await button(page, 'BMI值').click();
  await expect(page.getByRole('heading', { name: '成人肥胖判定标准' })).toBeVisible();
  await expect(page.getByText('18.5≤BMI< 24')).toBeVisible();
  await shot('bmi');
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '数据' })).toBeVisible();
});
