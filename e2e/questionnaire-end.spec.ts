import type { Request } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import { currentRoute, openRoute, waitForRouteSettled } from './support/settle';
import { receivedRequests, smsCode } from './support/standInServer';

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

/** Taps "下一步" and waits for the step titled `title` to stand. */
async function goTo(page: Page, title: string): Promise<void> {
  await goOn(page);
  await expect(currentRoute(page).getByText(title, { exact: true })).toBeVisible();
}

/**
 * The questions up to the duration: a girl of 22 with the defaults of 160 cm (69.12 kg now,
 * 54.4 kg as target), a period of 5 days starting today, and 8 weeks.
 */
async function answerTheQuestions(page: Page): Promise<void> {
  const here = () => currentRoute(page);
  await here().getByRole('radio', { name: '减肥' }).click();
  await goTo(page, '你对轻断食了解吗？');
  await here().getByRole('radio', { name: '刚刚听说' }).click();
  await goTo(page, 'Velora，带你了解轻断食');
  await goTo(page, '选择你的性别');
  await goTo(page, '你的身高是多少？');
  await goTo(page, '你当前的体重？');
  await goTo(page, '经期记录');
  await goTo(page, '完善信息');
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  });
  await here().getByTestId('last-period-calendar').getByRole('gridcell', { name: today }).click();
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await goTo(page, '目标体重');
  await goTo(page, '你要多久达成目标？');
  await here().getByRole('radio', { name: '8周(高阶)' }).click();
  await goOn(page);
}

/** The user info the stand-in server holds for the session a request of the app carried. */
async function serverUserInfo(page: Page, sent: Request): Promise<Record<string, unknown>> {
  const h = sent.headers();
  const res = await page.request.post('/index/userinfo', {
    headers: { token: h['token'] ?? '', uid: h['uid'] ?? '' },
    data: {},
  });
  return ((await res.json()) as { result: Record<string, unknown> }).result;
}

/** From the expectation page to the plan page: the waiting page posts the answers after 3 s. */
async function postFromExpect(page: Page): Promise<Request> {
  const posted = page.waitForRequest('**/index/edithn');
  await goOn(page);
  await expect(currentRoute(page).getByText('正在定制你的专属计划···')).toBeVisible();
  const sent = await posted;
  await expect(currentRoute(page).getByTestId('info-plan')).toBeVisible({ timeout: 15_000 });
  await waitForRouteSettled(page);
  return sent;
}

/** Through the four previews to the expectation page. */
async function throughThePreviews(page: Page): Promise<void> {
  await goOn(page);
  await goOn(page);
  await expect(currentRoute(page).getByTestId('info-preview-4')).toBeVisible({ timeout: 15_000 });
  await waitForRouteSettled(page);
  await goOn(page);
  await expect(currentRoute(page).getByTestId('info-expect')).toBeVisible();
}

test('the previews and the expectation page, the plan made and started', async ({ page, shot }) => {
  // A walk through every step of the questionnaire, with the third preview's own 4.5 s.
  test.slow();
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/index/edithn')) posts.push(r);
  });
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
  expect(posts).toHaveLength(0);

  // The waiting page has no way back while it works.
  const posted = page.waitForRequest('**/index/edithn');
  await goOn(page);
  const waiting = currentRoute(page).getByTestId('info-waiting');
  await expect(waiting.getByText('正在定制你的专属计划···')).toBeVisible();
  await expect(currentRoute(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await shot('waiting');
  const sent = await posted;
  expect(sent.postDataJSON()).toEqual({
    target: 1,
    understand: 1,
    sex: 0,
    birthday: new Date().getFullYear() - 22,
    height: 160,
    weight: 69.12,
    targetweight: 54.4,
    targetweek: 8,
    sustain: 5,
  });
  expect(sent.postDataJSON()).not.toHaveProperty('day');

  const plan = currentRoute(page).getByTestId('info-plan');
  await expect(plan).toBeVisible({ timeout: 15_000 });
  await waitForRouteSettled(page);
  await expect(plan.getByTestId('info-plan-weeks')).toHaveText('计划持续8周');
  await expect(currentRoute(page).getByText('Hi，你的专属计划生成')).toBeVisible();
  await expect(plan.getByTestId('info-plan-chart')).toHaveAttribute('data-selected', '7');
  await shot('plan');
  const dzplanid = (await serverUserInfo(page, sent)).dzplanid;
  expect(dzplanid).toEqual(expect.any(Number));
  expect((await serverUserInfo(page, sent)).planid).toBe(0);

  // Started: the custom plan is the plan in use, and the login page has gone with the questionnaire.
  const started = page.waitForRequest('**/folder/jihua');
  await button(page, '马上开始').click();
  expect((await started).postDataJSON()).toMatchObject({ id: dzplanid });
  await expect(page.getByText('用户0001')).toBeVisible();
  await expect(page.getByTestId('login-agree')).toHaveCount(0);
  await expect(page.getByTestId('info-plan')).toHaveCount(0);
  await expect.poll(async () => (await serverUserInfo(page, sent)).planid).toBe(dzplanid);
  await shot('home-after-plan');
});

test('a refused post returns to the expectation page, the next "下一步" posts again, and the plan page\'s back starts nothing', async ({
  page,
  shot,
}) => {
  test.slow();
  await startAndLogin(page, '13822220002');
  await answerTheQuestions(page);
  await throughThePreviews(page);

  await page.route('**/index/edithn', (route) =>
    route.fulfill({ json: { code: 1, msg: '请输入50～250cm之间的身高', result: null } }),
  );
  await goOn(page);
  await expect(page.getByRole('status')).toHaveText('请输入50～250cm之间的身高', { timeout: 15_000 });
  await expect(currentRoute(page).getByTestId('info-expect')).toBeVisible();
  await expect(page.getByTestId('info-waiting')).toHaveCount(0);
  await waitForRouteSettled(page);
  await shot('refused');
  await page.unroute('**/index/edithn');

  const sent = await postFromExpect(page);
  expect((await serverUserInfo(page, sent)).dzplanid).toEqual(expect.any(Number));

  // The system back does nothing here; the title bar's back leaves without a plan started.
  await page.goBack();
  await expect(currentRoute(page).getByTestId('info-plan')).toBeVisible();
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('用户0002')).toBeVisible();
  await expect(page.getByTestId('info-plan')).toHaveCount(0);
  const mine = (await receivedRequests(page)).filter((r) => r.uid === sent.headers()['uid']);
  expect(mine.map((r) => r.path)).not.toContain('/folder/jihua');
  expect((await serverUserInfo(page, sent)).planid).toBe(0);
});
