/*
 * Runs the app's web page view in a browser and checks how it stacks pages when a framed document
 * redirects or navigates itself. Each case stubs documents on the app's own host, opens one
 * through the harness page and counts iframes, one for each open page. A navigation must add a
 * frame, and a back must remove just one until the home page shows again.
 */
import { expect, test, type Page } from './support/test';
import { waitForRouteSettled } from './support/settle';

const frames = (page: Page) => page.locator('iframe');

/** Serves the pages of the app's own host that the cases need. */
async function serve(page: Page) {
  await page.route(
    (u) => u.pathname === '/test/moved',
    (r) => r.fulfill({ status: 302, headers: { location: '/index/zhengce' } }),
  );
  // One button assigns location.href, which normally adds a history entry, and the other calls
  // location.replace, which adds none; the app must treat both alike.
  await page.route(
    (u) => u.pathname === '/test/script',
    (r) =>
      r.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body:
          '<title>脚本页</title>' +
          '<button onclick="location.href=\'/index/zhengce\'">前往</button>' +
          '<button onclick="location.replace(\'/index/zhengce\')">替换</button>',
      }),
  );
}

async function openWeb(page: Page, uri: string) {
  // Routes go in before the load, since Playwright intercepts only requests made after they are
  // registered.
  await serve(page);
  await page.goto(`/e2e/harness/index.html?s=uikit-web&uri=${encodeURIComponent(uri)}`);
  await page.getByRole('button', { name: '打开网页' }).click();
}

/** The system back, as the browser's back button gives it, once the pages stand. */
async function back(page: Page) {
  await waitForRouteSettled(page);
  await page.evaluate(() => history.back());
}

test('a redirected first address opens in a second page, and back pops the pages one by one', async ({
  page,
}) => {
  await openWeb(page, '/test/moved');
  await expect(frames(page)).toHaveCount(2);
  await expect(frames(page).nth(1)).toHaveAttribute('src', /\/index\/zhengce$/);
  await back(page);
  await expect(frames(page)).toHaveCount(1);
  await back(page);
  await expect(frames(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
});

for (const how of ['前往', '替换']) {
  test(`a page that navigates by script (${how}) opens the address on top and stays on its own page`, async ({
    page,
  }) => {
    await openWeb(page, '/test/script');
    // The served document has a title but no heading, so this heading is the app's own, drawn
    // outside the iframe from that title.
    await expect(page.getByRole('heading', { name: '脚本页' })).toBeVisible();
    await waitForRouteSettled(page);
    await page.frameLocator('iframe').getByRole('button', { name: how }).click();
    await expect(frames(page)).toHaveCount(2);
    // The button still in the first frame shows that its document was not navigated away; it need
    // only be attached, as the second page lies on top.
    await expect(page.frameLocator('iframe').first().getByRole('button', { name: '前往' })).toBeAttached();
    await back(page);
    await expect(frames(page)).toHaveCount(1);
    await expect(page.frameLocator('iframe').getByRole('button', { name: '前往' })).toBeVisible();
    await back(page);
    await expect(frames(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  });
}
