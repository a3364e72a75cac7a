import type { Request } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import { mouseDrag } from './support/mouse';
import { waitForStill } from './support/settle';
import { receivedRequests, signedInPaths, smsCode } from './support/standInServer';

const consentTitle = (page: Page) => page.getByText('请阅读并同意以下条款');

/** The shared lists and the customer-service id, loaded on the first online event. */
const CACHE_LOADS = [
  '/folder/index',
  '/eating/foodheatlist',
  '/eating/ydalist',
  '/folder/duanshitj',
  '/ticket/xstickettjlist',
  '/ticket/xsticketxinlist',
  '/ticket/xsshanshi',
  '/user/ybweixin',
];

/** What the per-user load asks for a user without plans, "/export/tilist" once per body record kind. */
const USER_LOADS = [
  '/index/userinfo',
  '/export/information',
  '/export/tilist',
  '/export/tilist',
  '/export/tilist',
  '/export/tilist',
  '/export/tilist',
  '/export/dslist',
  '/eating/indexlist',
  '/eating/eatinglist',
  '/eating/ydxhlist',
  '/drink/drinkdaylist',
  '/drink/drinknum',
  '/drink/drinklist',
  '/period/feellist',
  '/eating/foodids',
  '/banner/hdlist',
];

async function agreeAndSkipGuide(page: Page): Promise<void> {
  await expect(consentTitle(page)).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' })).toBeVisible();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  await expect(page.getByTestId('guide')).toHaveCount(0);
}

test('first start: launch picture, consent that ends the app when refused, the guide, then the main page', async ({
  page,
  shot,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Velora' })).toBeVisible();
  await shot('launch');

  // The consent cannot be dismissed beside it.
  await expect(consentTitle(page)).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(consentTitle(page)).toBeVisible();
  // Nor by the system back.
  await page.goBack();
  await expect(consentTitle(page)).toBeVisible();
  await shot('consent');

  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('已退出')).toBeVisible();
  await shot('ended');

  // Nothing was kept: the next start asks again.
  await page.reload();
  await expect(consentTitle(page)).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();

  const guide = page.getByTestId('guide');
  await expect(guide.getByRole('heading', { name: '什么是轻断食？' })).toBeVisible();
  await expect(page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' })).toBeVisible();
  // The staged texts are in place after their delays (the shot waits for their animations).
  await shot('guide-1');
  // The system back leaves the guide in place.
  await page.goBack();
  await expect(guide.getByRole('heading', { name: '什么是轻断食？' })).toBeVisible();

  await guide.getByRole('tab', { name: '第2页' }).click();
  await expect(guide.getByRole('tab', { name: '第2页' })).toHaveAttribute('aria-selected', 'true');
  await shot('guide-2');

  // A swipe to the left shows the last page, which has no "跳过".
  const box = (await guide.boundingBox())!;
  const swipeLeft = () =>
    mouseDrag(page, { x: box.width * 0.8, y: box.height / 2 }, { x: box.width * 0.2, y: box.height / 2 }, 8);
  await swipeLeft();
  await expect(guide.getByRole('tab', { name: '第3页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('guide-page-3').getByRole('button', { name: '跳过' })).toHaveCount(0);
  await shot('guide-3');

  // Swiping on past the last page bounces back and does not end the guide.
  await swipeLeft();
  await waitForStill(guide);
  await expect(guide.getByRole('tab', { name: '第3页' })).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('guide-page-3').getByRole('button', { name: '立即体验' }).click();
  await expect(guide).toHaveCount(0);
  await expect(page.getByText('未登录')).toBeVisible();
  await shot('main');
  expect(errors).toEqual([]);
});

test('login with an SMS code, the per-user load at the server, and a second start that logs the user in again', async ({
  page,
  shot,
}) => {
  const phone = '13800001234';
  await page.request.post('/__test/requests/clear');
  await page.goto('/');
  await agreeAndSkipGuide(page);
  // Online from the start with nobody logged in: the shared lists and the service id, once each.
  await expect
    .poll(async () => (await receivedRequests(page)).map((r) => r.path).sort())
    .toEqual([...CACHE_LOADS].sort());

  await page.getByText('未登录').click();
  await expect(page.getByRole('button', { name: '验证码登录' })).toBeVisible();
  await expect(page.getByText('登录/注册即同意')).toBeVisible();
  // A browser has no WeChat app: once the check is done, only the code button is offered.
  await expect(page.getByTestId('login-methods')).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  await shot('login');

  // The policy links open the policy pages in the app.
  await page.getByRole('link', { name: '《用户政策》' }).click();
  await expect(page.getByRole('heading', { name: '用户政策' })).toBeVisible();
  await shot('policy');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '用户政策' })).toHaveCount(0);

  // Without the tick the consent comes first; agreeing ticks the box and goes on to the code dialog.
  await page.getByRole('button', { name: '验证码登录' }).click();
  await expect(consentTitle(page)).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  const dialog = page.getByTestId('login-code-dialog');
  await expect(dialog.getByText('验证码登录')).toBeVisible();
  await expect(page.getByTestId('login-agree')).toHaveAccessibleName('已同意');

  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('status')).toHaveText('请输入手机号码');
  await dialog.getByLabel('手机号码').fill(`${phone}99`);
  await expect(dialog.getByLabel('手机号码')).toHaveValue(phone);
  await shot('code-dialog');
  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await expect(dialog.getByRole('button', { name: /^(60|59|58)s$/ })).toBeVisible();
  const code = await smsCode(page, phone);
  await shot('code-countdown');

  // A wrong code: the server's message, and the dialog again with the number filled in.
  const wrong = code === '0000' ? '1111' : '0000';
  await dialog.getByLabel('验证码').fill(wrong);
  await dialog.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('status')).toHaveText('验证码错误，请重新输入');
  // The refused dialog leaves while the new one comes in.
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByLabel('手机号码')).toHaveValue(phone);
  await expect(dialog.getByLabel('验证码')).toHaveValue('');
  // The countdown lives on across the reopened dialog.
  await expect(dialog.getByRole('button', { name: /^\d+s$/ })).toBeVisible();

  await page.request.post('/__test/requests/clear');
  await dialog.getByLabel('验证码').fill(code);
  await dialog.getByRole('button', { name: '登录' }).click();

  // A new account has no custom plan: the questionnaire comes before the login page closes.
  await expect(dialog).toHaveCount(0);
  // Its page lies over the login page, whose own back button stays below it.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(2);
  await shot('questionnaire');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('用户1234')).toBeVisible();
  await expect(page.getByRole('button', { name: '验证码登录' })).toHaveCount(0);
  await shot('main-logged-in');

  // The per-user load: every request once, the five body record lists once per kind.
  const perUser = (paths: string[]) => paths.filter((p) => p !== '/export/tilist');
  await expect
    .poll(async () => {
      const got = await signedInPaths(page);
      return [perUser(got).sort(), got.filter((p) => p === '/export/tilist').length];
    })
    .toEqual([perUser([...USER_LOADS]).sort(), 5]);

  // Second start: no consent, no guide, the same user at once.
  await page.request.post('/__test/requests/clear');
  await page.reload();
  await expect(page.getByText('用户1234')).toBeVisible();
  await expect(consentTitle(page)).toHaveCount(0);
  await expect(page.getByTestId('guide')).toHaveCount(0);
  // The caches and the per-user load again, now with the session of the stored user.
  await expect
    .poll(async () => {
      const got = await signedInPaths(page);
      return [...CACHE_LOADS, ...USER_LOADS].filter((p) => !got.includes(p));
    })
    .toEqual([]);
});

test('the code dialog closes beside it or by the system back without a login, and leaving the login page logs no one in', async ({
  page,
}) => {
  await page.goto('/');
  await agreeAndSkipGuide(page);
  await page.getByText('未登录').click();
  await page.getByTestId('login-agree').click();
  const codeLogin = page.getByRole('button', { name: '验证码登录' });
  const dialog = page.getByTestId('login-code-dialog');

  await codeLogin.click();
  await expect(dialog).toBeVisible();
  // The barrier below the card.
  await page.mouse.click(20, 780);
  await expect(dialog).toHaveCount(0);
  await expect(codeLogin).toBeVisible();

  await codeLogin.click();
  await dialog.getByLabel('手机号码').fill('   ');
  await dialog.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('status')).toHaveText('请输入手机号码');
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // Still on the login page, its box still ticked.
  await expect(codeLogin).toBeVisible();
  await expect(page.getByTestId('login-agree')).toHaveAccessibleName('已同意');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('未登录')).toBeVisible();
  // Consent is not kept between two openings of the login page.
  await page.getByText('未登录').click();
  await expect(page.getByTestId('login-agree')).toHaveAccessibleName('未同意');
});

test('the shared lists load again when the network comes back, and only then', async ({
  page,
  context,
  allowErrors,
}) => {
  // Pictures of the lists still being fetched in the background fail while the network is down.
  allowErrors('net::ERR_INTERNET_DISCONNECTED');
  await page.request.post('/__test/requests/clear');
  await page.goto('/');
  await agreeAndSkipGuide(page);
  const paths = async () => (await receivedRequests(page)).map((r) => r.path).sort();
  await expect.poll(paths).toEqual([...CACHE_LOADS].sort());

  await page.request.post('/__test/requests/clear');
  // The app must see the network go before it comes back; its own listener runs before this one.
  await page.evaluate(() => {
    const w = window as { wentOffline?: Promise<void> };
    w.wentOffline = new Promise((resolve) =>
      window.addEventListener('offline', () => resolve(), { once: true }),
    );
  });
  await context.setOffline(true);
  await page.evaluate(() => (window as { wentOffline?: Promise<void> }).wentOffline);
  // By request, not a counter: one sent before these listeners (a picture) may end after them.
  const inFlight = new Set<Request>();
  page.on('request', (r) => void inFlight.add(r));
  page.on('requestfinished', (r) => void inFlight.delete(r));
  page.on('requestfailed', (r) => void inFlight.delete(r));
  await context.setOffline(false);
  await expect.poll(paths).toEqual([...CACHE_LOADS].sort());
  // Still online: once every request the page sent is answered, none came twice.
  await expect.poll(() => inFlight.size).toBe(0);
  expect(await paths()).toEqual([...CACHE_LOADS].sort());
});
