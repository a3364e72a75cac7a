/*
 * Runs the seasonal page and the region page as a user would, from the first tab to an opened
 * dish. Pages are rendered inside a `RootNavigator` because taps push further pages. `kit` stands
 * in for the server: it records the parameters of each path, and `replyOnce` sets the next reply.
 * Loads start 500 ms after a page appears, so the tests check the empty state directly after
 * rendering and then wait for the request.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Json } from '../commonal/Json';
import { RecipeAreaSeasonOption as S } from '../option/RecipeAreaSeasonOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { installCarouselDom } from '../testing/emblaDom';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { LifeAreaDetailPage, _LifeAreaDetailPageState } from './LifeAreaDetailPage';
import { LifeAreaPage } from './LifeAreaPage';

const kit = freshUserPerTest();
const LIST = '/shanshi/shanshilist';
const RECIPES = '/shanshi/accshipu';

beforeAll(() => installCarouselDom());
// Runs after a failed test too, so a faked clock doesn't leak into the next one.
afterEach(() => vi.useRealTimers());

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('the regional dishes page', () => {
  // Months count from 0: 4 is May, 11 December, 1 February and 7 August. December and February
  // both give winter, and 31 August is still summer. In the last row the given autumn wins over a
  // January date.
  it.each([
    [new Date(2026, 4, 15, 10), null, '春季食谱'],
    [new Date(2026, 11, 1, 10), null, '冬季食谱'],
    [new Date(2027, 1, 28, 10), null, '冬季食谱'],
    [new Date(2026, 7, 31, 10), null, '夏季食谱'],
    [new Date(2026, 0, 10, 10), S.autumn, '秋季食谱'],
  ])('opened on %s with %s starts on %s', (now, season, title) => {
    // Only `Date` is faked, which fixes today's season while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    render(<RootNavigator firstPage={<LifeAreaPage season={season} />} />);
    expect(selectedTab()).toBe(title);
  });

  it('loads a season when first shown, and not again when shown once more', async () => {
    render(<RootNavigator firstPage={<LifeAreaPage season={S.spring} />} />);
    // Checked before the start delay is over, when no region has arrived yet.
    expect(screen.getByText('暂时没有记录哦～')).toBeVisible();
    // The wait has to outlast the 500 ms start delay; the default limit of one second does.
    await waitFor(() => expect(kit.paramsOf(LIST)).toEqual([{ jijie: 0 }]));
    const spring = await screen.findByTestId('area-season-0');
    await waitFor(() => expect(within(spring).getAllByTestId('area-region')).toHaveLength(7));
    // Keeps the DOM node itself, to compare it by identity after the tab has been left and shown
    // again.
    const springCard = within(spring).getAllByTestId('area-region')[0];
    fireEvent.click(screen.getByRole('tab', { name: '夏季食谱' }));
    // Summer's request appears only now, after its tab was opened, so a season not yet shown has
    // asked for nothing.
    await waitFor(() => expect(kit.paramsOf(LIST)).toEqual([{ jijie: 0 }, { jijie: 1 }]));
    fireEvent.click(screen.getByRole('tab', { name: '春季食谱' }));
    expect(selectedTab()).toBe('春季食谱');
    // The spring page stayed built, so it has no start of its own to load again.
    expect(within(screen.getByTestId('area-season-0')).getAllByTestId('area-region')[0]).toBe(springCard);
    // Lets pending work finish before counting again, so that a repeated request for spring would
    // be seen.
    await kit.settle();
    expect(kit.paramsOf(LIST)).toEqual([{ jijie: 0 }, { jijie: 1 }]);
  });

  it('opens a region, tapped anywhere on its card, with the season of its tab', async () => {
    render(<RootNavigator firstPage={<LifeAreaPage season={S.winter} />} />);
    const winter = await screen.findByTestId('area-season-3');
    const [first] = await within(winter).findAllByTestId('area-region');
    expect(first).toHaveTextContent('华东地区');
    // A dish of the grid is part of the card's one tap target.
    fireEvent.click(within(first).getAllByText(/./, { selector: 'span' }).at(-1)!);
    // The region page's title joins the card's own heading.
    await waitFor(() => expect(screen.getAllByRole('heading', { name: '华东地区' })).toHaveLength(2));
    // Winter's index 3 comes from the tab and '1' from the region's id, sent as text.
    await waitFor(() => expect(kit.paramsOf(RECIPES)).toEqual([{ jijie: 3, categoryid: '1' }]));
  });

  it('explains the seven regions', async () => {
    render(<RootNavigator firstPage={<LifeAreaPage season={S.winter} />} />);
    fireEvent.click(screen.getByRole('button', { name: '区域说明' }));
    expect(await screen.findByText('中国行政区域及地理区域划分图')).toBeVisible();
    // The label has a span of its own and the provinces are plain text beside it, so the full line
    // is read from the parent.
    expect(screen.getByText('1、华东地区：').parentElement).toHaveTextContent(
      '1、华东地区：山东、江苏、浙江、安徽、江西、福建、台湾、上海',
    );
    expect(screen.getByText('7、西南地区：').parentElement).toHaveTextContent(
      '7、西南地区：四川、重庆、贵州、云南、西藏',
    );
  });
});

describe('the region page', () => {
  const region = { id: 1, title: '华东地区' };
  const entry = (carbohydrate: number, protein: number, fat: number): Json => ({
    shipu: { name: '春季清鲜食谱', remarks: '少油少盐', carbohydrate, protein, fat },
    shilist: [
      {
        canshi: { photo: 'p', name: '早餐', effect: '唤醒肠胃' },
        shiwu: [{ shiname: '豆浆', explain: '黄豆30克', practice: '浸泡后打浆煮沸。' }],
      },
    ],
  });
  // Reads the ring's arcs as colour, start and end, the ends being fractions of the full circle.
  // Rounding to two decimals keeps floating-point noise out of the comparison.
  const arcsOf = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('[data-arc]'), (a) => [
      a.getAttribute('stroke'),
      Number(a.getAttribute('data-from')).toFixed(2),
      Number(a.getAttribute('data-to')).toFixed(2),
    ]);
  const show = () =>
    render(<RootNavigator firstPage={<LifeAreaDetailPage season={S.spring} region={region} />} />);

  it('shows the empty state when the first load fails', async () => {
    // Must be set before rendering, since the page sends its request by itself.
    kit.replyOnce(RECIPES, { code: 1, msg: '地区不存在', result: null });
    show();
    expect(screen.getByText('暂时没有记录哦～')).toBeVisible();
    await waitFor(() => expect(kit.paths()).toEqual([RECIPES]));
    // The first check only proves that the page starts empty; after settling, the refusal has been
    // handled and the notice must still be there.
    await kit.settle();
    expect(screen.getByText('暂时没有记录哦～')).toBeVisible();
  });

  it('ends a load-more at once, asking nothing', () => {
    // Built without `init()`, so no start timer could send a request and spoil the check that
    // nothing was asked.
    const state = new _LifeAreaDetailPageState(S.autumn, region);
    state.onLoad();
    expect(state._refreshController.footer.getValue()).toBe('noMore');
    expect(kit.paths()).toEqual([]);
  });

  // For 30, 10 and 10 the total is 50: protein ends at 10/50 = 0.20, fat at 20/50 = 0.40 and
  // carbohydrate at 1.00. In the second case carbohydrate is 0 and gets no arc, so fat closes the
  // circle. With all three 0 there are no arcs.
  it.each([
    [
      'carbohydrate 30, protein 10, fat 10',
      entry(30, 10, 10),
      [
        ['#fe7a83', '0.00', '0.20'],
        ['#ffbf5f', '0.20', '0.40'],
        ['#7fcc90', '0.40', '1.00'],
      ],
    ],
    [
      'carbohydrate 0, protein 25, fat 75',
      entry(0, 25, 75),
      [
        ['#fe7a83', '0.00', '0.25'],
        ['#ffbf5f', '0.25', '1.00'],
      ],
    ],
    ['all three 0', entry(0, 0, 0), []],
  ])(
    'an entry of %s draws protein, fat and carbohydrate end to end from the top',
    async (_n, shown, arcs) => {
      kit.replyOnce(RECIPES, { code: 0, msg: '', result: [shown] });
      show();
      const card = await screen.findByTestId('area-recipe');
      expect(arcsOf(card)).toEqual(arcs);
      // Guards the percentages, where a total of 0 would otherwise divide 0 by 0.
      expect(card.textContent).not.toContain('NaN');
    },
  );

  it('opens a dish with its meal, its method and the review without a full stop', async () => {
    kit.replyOnce(RECIPES, { code: 0, msg: '', result: [entry(30, 10, 10)] });
    show();
    const dishes = await screen.findByTestId('area-dishes');
    fireEvent.click(within(dishes).getByRole('button', { name: '豆浆' }));
    // The dish in the reply has no meal of its own; '早餐' comes from its group and is copied on
    // when the dish is opened.
    expect(await screen.findByTestId('area-dish-meal')).toHaveTextContent('早餐');
    expect(screen.getByRole('region', { name: '所需材料' })).toHaveTextContent('黄豆30克');
    expect(screen.getByRole('region', { name: '做法' })).toHaveTextContent('浸泡后打浆煮沸。');
    // The exact match takes the whole text, so an added full stop would fail here.
    expect(
      screen.getByText('食谱内容供参考，均不涉及任何医疗行为，且执行效果因人而异', { exact: true }),
    ).toBeVisible();
  });
});
