/*
 * These tests check the day page in two ways. Some mount it under a navigator and push day maps
 * into the user model, then read the figures, tabs and rows on screen. Others call the page's
 * state object directly with a stub context, to check which request goes out and what happens to
 * the swiped row. The clock is fixed and the three day loads answer null, so the maps a test sets
 * are the only data the page shows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { HeatOption } from '../option/HeatOption';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import type { SwipeRowHandle } from '../ui_sub/UISwipeActionRow';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { CaloriePage, _CaloriePageState } from './CaloriePage';
import { CaloriePageEntries } from './CaloriePageEntries';
import { HeatEatDataAddObject } from './HeatEatDataAddObject';

// The page keys its maps by the phone's calendar day: hold the date still, keep the timers real.
const NOW = new Date(2026, 2, 5, 10, 0);
/**
 * The key has to name the same day as NOW, whose month index 2 means March; otherwise the page
 * would look up a day the maps do not hold.
 */
const TODAY = '2026-03-05';

// jsdom has no media queries, intersection or resize observers; the tab view's carousel asks for them.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeAll(() => {
  // The assignment takes effect only where the environment has no observer of its own, so a real
  // one is left in place.
  globalThis.IntersectionObserver ??= NoObserver as unknown as typeof IntersectionObserver;
  globalThis.ResizeObserver ??= NoObserver as unknown as typeof ResizeObserver;
  // Any query answers "no match". Both the old and the new listener methods are present, so a
  // caller may use either pair.
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }) as unknown as MediaQueryList;
});

beforeEach(() => {
  // Only Date is faked. Timers and promises run normally, so the idle growth of the list can
  // finish inside an awaited act.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The page's own day load would replace the maps these tests set.
  vi.spyOn(UserModelExtensionHttp, 'httpGetHeatHistoryData').mockResolvedValue(null);
  vi.spyOn(UserModelExtensionHttp, 'httpGetEatHistoryData').mockResolvedValue(null);
  vi.spyOn(UserModelExtensionHttp, 'httpGetSportHistoryData').mockResolvedValue(null);
});

// The model reset is awaited, so the next test does not start with maps or a unit set by this one.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await UserModel.resetForTests();
});

/**
 * The instance is looked up at each call, so no test holds on to one from before a reset.
 */
const um = () => UserModel.instance;
const main = () => screen.getByTestId('calorie-main');
const bar = () => screen.getByRole('progressbar', { name: '剩余摄入量' });
/**
 * A tab's accessible name also contains its figure, such as 摄入600, so only the start of the name
 * is matched.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

/**
 * Fills the three day maps for TODAY. A null summary or exercise leaves the day out of its map,
 * while the meal groups get an entry even when empty. The act wrapper lets it serve before the
 * page is mounted as well as after.
 */
function showDay(summary: Json, groups: Json[] = [], sport: Json = null) {
  act(() => {
    um().heatHistoryBS.next(summary === null ? {} : { [TODAY]: summary });
    um().eatHistoryBS.next({ [TODAY]: groups });
    um().sportHistoryBS.next(sport === null ? {} : { [TODAY]: sport });
  });
}

describe('the day’s figures', () => {
  // Remaining is budget minus eaten, and the share is remaining over budget: 1500 − 600 = 900, and
  // 900 / 1500 = 0.6. Overeating gives a negative figure but a share of 0, and so does a budget of
  // 0. A day with no summary shows a full bar.
  it.each<[string, Json, string, number]>([
    ['no summary', null, '0千卡', 1],
    ['budget 0 and 300 eaten', { zong: 0, heatnum: 300 }, '-300千卡', 0],
    ['budget 1500 and 600 eaten', { zong: 1500, heatnum: 600 }, '900千卡', 0.6],
    ['over the budget', { zong: 1500, heatnum: 1620.5 }, '-120.5千卡', 0],
  ])('with %s', (_, summary, remaining, share) => {
    showDay(summary);
    render(<RootNavigator firstPage={<CaloriePage />} />);
    expect(main()).toHaveTextContent(remaining);
    // The attribute is text, so it is turned back into a number and compared with a small
    // tolerance for the division.
    expect(Number(bar().getAttribute('aria-valuenow'))).toBeCloseTo(share, 10);
  });

  it('shows the tabs’ numbers, the burn on "消耗", the nutrients and the two cards', () => {
    // The values mix numbers with text and carry one decimal too many, so rounding shows: 80.125
    // reads 80.13, height 165.25 reads 165.3 and weight 60.255 reads 60.26. The burn total is 200
    // + 1300 = 1500.
    showDay({
      zong: 1500,
      heatnum: 600,
      consume: 200,
      daixie: 1300,
      carbohydratenum: 80.125,
      proteinnum: 20,
      fatnum: '7.5',
      height: 165.25,
      weight: 60.255,
    });
    render(<RootNavigator firstPage={<CaloriePage />} />);
    // The anchors prove that the tab shows the bare number with no unit after it.
    expect(tab('摄入')).toHaveTextContent(/^摄入600$/);
    expect(tab('消耗')).toHaveTextContent(/^消耗200$/);
    expect(screen.getByTestId('analysis-carbohydrate')).toHaveTextContent('80.13克碳水(共计)');
    expect(screen.getByTestId('analysis-protein')).toHaveTextContent('20克蛋白质(共计)');
    expect(screen.getByTestId('analysis-fat')).toHaveTextContent('7.5克脂肪(共计)');
    fireEvent.click(tab('消耗'));
    // textContent is compared directly because toHaveTextContent would fold the two spaces after
    // the label into one.
    expect(main().textContent).toBe('共计消耗  1500千卡');
    expect(screen.getByRole('button', { name: '记运动' })).toBeInTheDocument();
    expect(screen.getByTestId('calorie-basal')).toHaveTextContent(
      '1300千卡基础代谢身高165.3cm | 体重60.26kg',
    );
    // Nothing publishes health data in the page, so this card stays at zero.
    expect(screen.getByTestId('calorie-health')).toHaveTextContent('0步活动能量 0千卡静息能量 0千卡');
    fireEvent.click(tab('摄入'));
    expect(main()).toHaveTextContent('900千卡');
    expect(screen.getByRole('button', { name: '记饮食' })).toBeInTheDocument();
  });

  it('converts every energy to kJ', () => {
    um().unitHeatBS.next(UnitHeatOption.kJoule);
    // Both main figures come to 100 kcal, 1500 − 1400 for the remaining intake and 100 + 0 for the
    // burn, so both read 418.59千焦.
    showDay({ zong: 1500, heatnum: 1400, consume: 100, daixie: 0 });
    render(<RootNavigator firstPage={<CaloriePage />} />);
    expect(main()).toHaveTextContent('418.59千焦');
    expect(tab('摄入')).toHaveTextContent(/^摄入5860.19$/);
    fireEvent.click(tab('消耗'));
    expect(main().textContent).toBe('共计消耗  418.59千焦');
  });

  it('shows the meal groups in the server’s order, or the empty picture alone', () => {
    // Dinner, type 2, comes before breakfast, type 0, so sorting by type would fail the test. The
    // egg has no amount and shows the 100克 fallback.
    showDay({ zong: 1500 }, [
      { type: 2, title: '晚餐', list: [{ id: 1, name: '米饭', poundage: 150, heat: 174 }] },
      { type: 0, title: '早餐', list: [{ id: 2, name: '鸡蛋', heat: 144 }] },
    ]);
    render(<RootNavigator firstPage={<CaloriePage />} />);
    // Both tab panels are mounted together, so the queries are limited to one of them.
    const groups = within(screen.getByRole('tabpanel', { name: '摄入' }));
    expect(groups.getAllByRole('region').map((g) => g.getAttribute('aria-label'))).toEqual(['晚餐', '早餐']);
    expect(groups.getAllByTestId('calorie-food-item').map((r) => r.textContent)).toEqual([
      '米饭150克174千卡',
      '鸡蛋100克144千卡',
    ]);
    showDay({ zong: 1500 }, []);
    expect(groups.queryAllByRole('region')).toHaveLength(0);
    expect(groups.getByText('还没有数据呢！赶紧去记录吧')).toBeInTheDocument();
    // The panel that is not selected is aria-hidden and role queries skip hidden elements, so the
    // exercise panel can be found only after its tab is chosen.
    fireEvent.click(tab('消耗'));
    const sport = within(screen.getByRole('tabpanel', { name: '消耗' }));
    expect(sport.getByText('运动')).toBeInTheDocument();
    expect(sport.getByText('还没有数据呢！赶紧去记录吧')).toBeInTheDocument();
  });

  it('is not changed by a late reply for another day', () => {
    showDay({ zong: 1500, heatnum: 600 }, [{ type: 0, title: '早餐', list: [{ id: 2, name: '鸡蛋' }] }]);
    const state = new _CaloriePageState();
    // No page is mounted here: init alone links the streams to the maps. The load it schedules is
    // cancelled by dispose at the end.
    state.init();
    const seen: unknown[] = [];
    const subs = [state._heatDataBS, state._eatDataBS, state._sportDataBS].map((s) =>
      s.subscribe((v) => seen.push(v)),
    );
    // A BehaviorSubject replays its value to a new subscriber, so those first three entries are
    // dropped. Emptying the array in place keeps it the one the subscriptions push to.
    seen.length = 0;
    act(() => {
      // The map is a new object but today's entry in it is the same one. The streams compare by
      // identity, so nothing is published.
      um().heatHistoryBS.next({ ...(um().heatHistoryBS.getValue() as object), '2026-03-04': { zong: 9 } });
      um().eatHistoryBS.next({ ...(um().eatHistoryBS.getValue() as object), '2026-03-04': [] });
      um().sportHistoryBS.next({ '2026-03-04': { list: [] } });
    });
    expect(seen).toEqual([]);
    // Choosing the other day reads the entries already in the maps, without a new load.
    act(() => state._dateTimeBS.next(new Date(2026, 2, 4, 8)));
    expect(state._heatDataBS.getValue()).toEqual({ zong: 9 });
    expect(state._sportDataBS.getValue()).toEqual({ list: [] });
    subs.forEach((s) => s.unsubscribe());
    state.dispose();
  });
});

describe('a delete', () => {
  const record = { id: 41, present: TODAY, name: '米饭' };

  function row() {
    // collapse returns a promise because the delete waits for it before it ends.
    return { close: vi.fn(), collapse: vi.fn(() => Promise.resolve()) } satisfies SwipeRowHandle;
  }
  // The delete uses nothing of the context but its dialog, so the stub only supplies the answer.
  const ctx = (answer: boolean | null) =>
    ({ dialog: vi.fn(() => Promise.resolve(answer)) }) as unknown as UiBuildContext;

  // The kind decides which request is sent, and the server's answer decides whether the row
  // collapses or closes.
  it.each<[string, HeatOption, boolean, 'collapse' | 'close']>([
    ['a food the server deleted', HeatOption.eat, true, 'collapse'],
    ['a food the server kept', HeatOption.eat, false, 'close'],
    ['an exercise the server deleted', HeatOption.sport, true, 'collapse'],
    ['an exercise the server kept', HeatOption.sport, false, 'close'],
  ])('of %s', async (_, kind, deleted, outcome) => {
    // Both requests are replaced in each case, so that the one for the other kind can be shown not
    // to run.
    const eat = vi.spyOn(UserModelExtensionHttp, 'httpDeleteEatRecord').mockResolvedValue(deleted);
    const sport = vi.spyOn(UserModelExtensionHttp, 'httpDeleteSportRecord').mockResolvedValue(deleted);
    const handle = row();
    const state = new _CaloriePageState();
    await state.onDelete(ctx(true), kind, record, handle);
    expect(kind === HeatOption.eat ? eat : sport).toHaveBeenCalledWith(41, TODAY);
    expect(kind === HeatOption.eat ? sport : eat).not.toHaveBeenCalled();
    expect(handle.collapse).toHaveBeenCalledTimes(outcome === 'collapse' ? 1 : 0);
    expect(handle.close).toHaveBeenCalledTimes(outcome === 'close' ? 1 : 0);
  });

  // Only an answer of true deletes; null and false both close the row and send nothing.
  it.each([null, false])('sends nothing when the answer is %s', async (answer) => {
    const eat = vi.spyOn(UserModelExtensionHttp, 'httpDeleteEatRecord');
    const handle = row();
    await new _CaloriePageState().onDelete(ctx(answer), HeatOption.eat, record, handle);
    expect(eat).not.toHaveBeenCalled();
    expect(handle.close).toHaveBeenCalled();
    expect(handle.collapse).not.toHaveBeenCalled();
  });
});

describe('the entries', () => {
  // An empty object is enough, because the functions that would use the context are replaced in
  // these tests.
  const ctx = {} as UiBuildContext;

  it('logs a food found by the search for the selected day', async () => {
    const found = new HeatEatDataAddObject({ id: 1, name: '米饭' }, EatCategoryOption.lunch, 150);
    vi.spyOn(CaloriePageEntries, 'openFoodSearch').mockResolvedValue(found);
    const add = vi.spyOn(UserModelExtensionHttp, 'httpAddEatRecordList').mockResolvedValue(true);
    const state = new _CaloriePageState();
    // The selected day is 4 March while the clock stands at 5 March, so logging under today's key
    // would fail. The time 21:30 does not appear in the key.
    state._dateTimeBS.next(new Date(2026, 2, 4, 21, 30));
    await state.onSearch(ctx);
    expect(add).toHaveBeenCalledWith([found], '2026-03-04');
  });

  it('logs nothing when the search gives nothing back', async () => {
    vi.spyOn(CaloriePageEntries, 'openFoodSearch').mockResolvedValue(null);
    const add = vi.spyOn(UserModelExtensionHttp, 'httpAddEatRecordList');
    await new _CaloriePageState().onSearch(ctx);
    expect(add).not.toHaveBeenCalled();
  });

  // No group means no meal is preset. Types 1, 5 and -1 map to their own meals, and a type without
  // one, here 7, falls back to lunch.
  it.each<[Json, EatCategoryOption | null]>([
    [null, null],
    [{ type: 1, title: '午餐' }, EatCategoryOption.lunch],
    [{ type: 5, title: '晚餐加餐' }, EatCategoryOption.dinnerExtra],
    [{ type: 7, title: '夜宵' }, EatCategoryOption.lunch],
    [{ type: -1, title: '加餐' }, EatCategoryOption.foodExtra],
  ])('opens the food picker for the day and the meal of group %j', (group, meal) => {
    const open = vi.spyOn(CaloriePageEntries, 'openFoodPicker').mockResolvedValue();
    const state = new _CaloriePageState();
    state._toEatAdd(ctx, group);
    // The state took its day from the fixed clock when it was built, so it equals NOW.
    expect(open).toHaveBeenCalledWith(ctx, NOW, meal);
  });
});

describe('a long day', () => {
  it('builds a screenful of food rows first and the rest when idle, again after the list empties', async () => {
    // Thirty records in groups of ten: the first twelve rows fill breakfast and two rows of lunch,
    // and leave nothing for dinner.
    const list = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `食物${i + 1}`, heat: 10 }));
    const day = [
      { type: 0, title: '早餐', list: list.slice(0, 10) },
      { type: 1, title: '午餐', list: list.slice(10, 20) },
      { type: 2, title: '晚餐', list: list.slice(20) },
    ];
    const rows = () => screen.queryAllByTestId('calorie-food-item');
    showDay({ zong: 1500 }, day);
    render(<RootNavigator firstPage={<CaloriePage />} />);
    expect(rows()).toHaveLength(12);
    // The third meal waits with its heading until its first row is built.
    expect(screen.queryByRole('region', { name: '晚餐' })).toBeNull();
    // jsdom has no idle callbacks: the rest comes on the next tick.
    await act(async () => {});
    // One idle step adds 40 to the 12, which is more than enough, so the count stops at the 30
    // records there are.
    expect(rows()).toHaveLength(30);
    expect(rows()[29]).toHaveTextContent('食物30');
    // Emptying the list sets the row count back, so the day shown next starts at 12 again and not
    // at 30.
    showDay({ zong: 1500 }, []);
    expect(rows()).toHaveLength(0);
    showDay({ zong: 1500 }, day);
    expect(rows()).toHaveLength(12);
    await act(async () => {});
    expect(rows()).toHaveLength(30);
  });
});
