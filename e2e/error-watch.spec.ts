import { expect, test, type Page } from './support/test';

const open = (page: Page) => page.goto('/e2e/harness/index.html?s=crash-report');

test('a failure sent to the crash report shows on the console', async ({ page, allowErrors }) => {
  // This flow reports a failure itself, to see it arrive.
  allowErrors('reported on purpose');
  await open(page);
  const logged = page.waitForEvent('console', (msg) => msg.type() === 'error');
  await page.getByRole('button', { name: '报告错误' }).click();
  const msg = await logged;
  expect(msg.text()).toContain('[velora] crash reported on purpose');
});

for (const [button, error] of [
  ['报告错误', 'reported on purpose'],
  ['抛出错误', 'thrown on purpose'],
] as const) {
  test(`a flow fails on an error it does not allow: ${error}`, async ({ page }) => {
    // Passes only because the watch fails the test at its end.
    test.fail();
    await open(page);
    const seen = button === '抛出错误' ? page.waitForEvent('pageerror') : page.waitForEvent('console');
    await page.getByRole('button', { name: button }).click();
    await seen;
  });
}
