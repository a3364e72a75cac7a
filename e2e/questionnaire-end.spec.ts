import { expect, test, type Page } from './support/test';
import { currentRoute, openRoute, waitForRouteSettled } from './support/settle';
import { signedInPaths, smsCode } from './support/standInServer';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const next = (page: Page) => currentRoute(page).getByRole('button', { name: '下一步', exact: true });

/** First start, consent, guide skipped and a new user logged in: the questionnaire's first step stands. */
async function startAndLogin(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await button(page, '同意并继续').click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  await page.getByText('未登录').click();
  await page.getByTestId('login-agree').click();
  await button(page, '验证码登录').click();
  const dialog = page.getByTestId('login-code-dialog');
  await dialog.getByLabel('手机号码').fill(phone);
  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await dialog.getByLabel('验证码').fill(await smsCode(page, phone));
  await dialog.getByRole('button', { name: '登录' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(currentRoute(page).getByText('你想达成什么目标～')).toBeVisible();
  await waitForRouteSettled(page);
}

/** Taps "下一步" and waits until the page it opens stands. */
async function goOn(page: Page): Promise<void> {
  await openRoute(page, () => next(page).click());
}

/** The questions up to the duration, each answered with its first choice or its default. */
async function answerTheQuestions(page: Page): Promise<void> {
  await currentRoute(page).getByRole('radio', { name: '减肥' }).click();
  await goOn(page);
  await currentRoute(page).getByRole('radio', { name: '刚刚听说' }).click();
  await goOn(page);
  // The guide, then the body values up to the target weight (a girl by default: the period steps too).
  while ((await currentRoute(page).getByText('你要多久达成目标？').count()) === 0) await goOn(page);
  await currentRoute(page).getByRole('radio', { name: '8周(高阶)' }).click();
  await goOn(page);
}

test('the previews and the expectation page', async ({ page, shot }) => {
  await startAndLogin(page, '13822220001');
  await answerTheQuestions(page);

  const p1 = currentRoute(page).getByTestId('info-preview-1');
  await expect(p1.getByRole('heading', { name: '减肥的这些年 您是否也尝试过以下方法' })).toBeVisible();
  await expect(p1.locator('[data-typed="complete"]')).toHaveCount(1);
  await shot('preview-1');
  await goOn(page);

  const p2 = currentRoute(page).getByTestId('info-preview-2');
  await expect(p2.getByText('【酵素减肥】', { exact: false }).first()).toBeVisible();
  await expect(p2.getByTestId('info-preview-2-card-3')).toHaveCSS('opacity', '1');
  await shot('preview-2');
  await goOn(page);

  // The third preview has no way back and gives way to the fourth by itself.
  const p3 = currentRoute(page).getByTestId('info-preview-3');
  await expect(p3.getByAltText('之后')).toBeVisible();
  await expect(currentRoute(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await shot('preview-3');
  const p4 = currentRoute(page).getByTestId('info-preview-4');
  await expect(p4).toBeVisible({ timeout: 15_000 });
  await expect(p4.locator('[data-typed="complete"]')).toHaveCount(2);
  await waitForRouteSettled(page);
  await shot('preview-4');

  // Back from the fourth reaches the second, which replaced nothing.
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(currentRoute(page).getByTestId('info-preview-2')).toBeVisible();
  await waitForRouteSettled(page);
  await goOn(page);
  await expect(currentRoute(page).getByTestId('info-preview-4')).toBeVisible({ timeout: 15_000 });
  await waitForRouteSettled(page);
  await goOn(page);

  const expectPage = currentRoute(page).getByTestId('info-expect');
  await expect(currentRoute(page).getByText('合理规划轻断食')).toBeVisible();
  await expect(expectPage.getByTestId('info-expect-chart')).toHaveAttribute('data-selected', '4');
  await expect(expectPage.getByText(/^体重-?\d+(\.\d+)?kg、身体状态改善80%$/).first()).toBeAttached();
  await shot('expect');
  expect(await signedInPaths(page)).not.toContain('/index/edithn');
});
