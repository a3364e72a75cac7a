/*
 * Walks the regional dishes page from its first season to the next and then scrolls it. A season's
 * data is awaited as a request carrying its number, and its region cards are counted once that
 * request was seen. The scroll comes last, because the swipe takes its height from a card's
 * position on screen.
 */
import { expect, test, type Page } from './support/test';
import { startLoggedIn } from './support/loginWithCode';
import { currentRoute, openRoute, waitForRouteSettled } from './support/settle';
import { fingerDrag } from './support/touch';
import { fixWallClock } from './support/wallClock';

/**
 * Call it before the step that triggers the load, as requests sent earlier are not seen. Season 0
 * is spring and 1 summer.
 */
const seasonLoaded = (page: Page, jijie: number) =>
  page.waitForRequest((r) => r.url().endsWith('/shanshi/shanshilist') && r.postDataJSON()?.jijie === jijie);

test.describe('the regional dishes page', () => {
  test('a swipe moves to the next season, which loads then; scrolled up, the bar shows the title over the pinned tabs', async ({
    page,
    shot,
  }) => {
    await fixWallClock(page, new Date('2026-05-15T12:00:00+08:00'));
    await startLoggedIn(page, '13855502311');
    await openRoute(page, () => page.getByTestId('home-life').click());
    const library = currentRoute(page);
    const spring = seasonLoaded(page, 0);
    await openRoute(page, () =>
      library
        .getByRole('region', { name: '中国居民膳食食谱' })
        .getByRole('button', { name: /查看更多/ })
        .click(),
    );
    const route = currentRoute(page);
    await expect(route.getByRole('tab', { selected: true })).toHaveText('春季食谱');
    await spring;
    await expect(route.getByTestId('area-season-0').getByTestId('area-region')).toHaveCount(7);
    await shot('area-expanded');
    await waitForRouteSettled(page);

    // Listening starts only now, so a summer list fetched together with spring would leave this
    // wait unfulfilled.
    const summer = seasonLoaded(page, 1);
    const card = await route.getByTestId('area-season-0').getByTestId('area-region').first().boundingBox();
    // The finger travels 240 pixels to the left at one height, 60 below the card's top edge.
    await fingerDrag(page, { x: 300, y: card!.y + 60 }, { x: 60, y: card!.y + 60 });
    await expect(route.getByRole('tab', { selected: true })).toHaveText('夏季食谱');
    await summer;
    await expect(route.getByTestId('area-season-1').getByTestId('area-region')).toHaveCount(7);

    await expect(route.getByTestId('area-header-title')).toBeEmpty();
    await route.getByTestId('area-header').evaluate((el) => {
      // Climbs to the nearest ancestor that scrolls vertically; if none is found nothing moves,
      // and the title check below fails.
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box?.scrollTo({ top: 400 });
    });
    await expect(route.getByTestId('area-header-title')).toHaveText('中国居民膳食指南');
    await expect(route.getByRole('tablist', { name: '季节' })).toBeInViewport();
    await shot('area-collapsed');
  });
});
