import type { Page } from '@playwright/test';

const idleRoute = '[data-route-status="idle"]';

/**
 * From a fresh start of the app at `url`: agrees to the consent, skips the guide, logs `phone` in with the SMS
 * code the stand-in server (test hooks on) sent, and backs out of the questionnaire a new user lands on.
 * Resolves once the home screen's user block shows a logged-in user.
 */
export async function loginFromHome(page: Page, url: string, phone: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  await page.getByText('未登录').click();
  await page.getByTestId('login-agree').click();
  await page.getByRole('button', { name: '验证码登录', exact: true }).click();
  const dialog = page.getByTestId('login-code-dialog');
  await dialog.getByLabel('手机号码').fill(phone);
  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await dialog.getByRole('button', { name: /^\d+s$/ }).waitFor();
  const reply = (await (await page.request.get(`${url}/__test/smscode?phone=${phone}`)).json()) as {
    result?: { code: string };
  };
  if (!reply.result) throw new Error('the stand-in server sent no SMS code: are its test hooks on?');
  await dialog.getByLabel('验证码').fill(reply.result.code);
  await dialog.getByRole('button', { name: '登录' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The questionnaire comes in over the login page: its back button, once the route stands.
  const questionnaire = page
    .locator(idleRoute)
    .last()
    .filter({ hasNot: page.getByTestId('login-agree') });
  await questionnaire.getByRole('button', { name: '返回' }).waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-route-status]:not([data-route-status="idle"])').length === 0,
  );
  await questionnaire.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('home-user').getByText('已坚持计划').waitFor();
}

/** The session headers of the logged-in app, taken from its next request to the stand-in server. */
export async function sessionHeaders(
  page: Page,
  trigger: () => Promise<unknown>,
): Promise<Record<string, string>> {
  const request = page.waitForRequest((r) => r.method() === 'POST' && (r.headers().token ?? '') !== '');
  await trigger();
  const h = (await request).headers();
  return { token: h.token, uid: h.uid, 'content-type': 'application/json' };
}
