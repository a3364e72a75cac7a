import { expect, type Page } from '@playwright/test';
import { currentRoute, waitForRouteSettled } from './settle';
import { smsCode } from './standInServer';

/**
 * From the open login page: agrees to the terms, logs the phone in with the SMS code the stand-in server sent,
 * and leaves the questionnaire a new user lands on.
 */
export async function loginWithCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-agree').click();
  await page.getByRole('button', { name: '验证码登录', exact: true }).click();
  const dialog = page.getByTestId('login-code-dialog');
  await dialog.getByLabel('手机号码').fill(phone);
  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await dialog.getByLabel('验证码').fill(await smsCode(page, phone));
  await dialog.getByRole('button', { name: '登录' }).click();
  await expect(dialog).toHaveCount(0);
  // The questionnaire comes in over the login page, whose own back button lies below it.
  const questionnaire = currentRoute(page).filter({ hasNot: page.getByTestId('login-agree') });
  await expect(questionnaire.getByRole('button', { name: '返回' })).toBeVisible();
  await waitForRouteSettled(page);
  await questionnaire.getByRole('button', { name: '返回' }).click();
}

/** A first start through to the logged-in home screen: the consent, the guide skipped, and the login of `phone`. */
export async function startLoggedIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续', exact: true }).click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  await page.getByText('未登录').click();
  await loginWithCode(page, phone);
  await expect(page.getByText('未登录')).toHaveCount(0);
}
