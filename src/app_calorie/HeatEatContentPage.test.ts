/*
 * Exercises the state behind one category's food list: its page counter, its delayed first load,
 * and the subjects through which added foods and favourites reach it. `pane` builds a state with
 * subjects the test can publish on, and `started` also runs `init`. Paging tests mostly skip
 * `init` and call the load methods themselves, so the requests recorded by `kit` are just the ones
 * they asked for. States are registered for disposal after each test.
 */
import { BehaviorSubject } from 'rxjs';
import type { Json } from '../commonal/Json';
import { CacheModel } from '../model/CacheModel';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { _HeatEatContentPageState } from './HeatEatContentPage';

const kit = freshUserPerTest();

const ids = (rows: Json[]) => rows.map((r) => (r as { id: number }).id);

/**
 * The seeds matter because a `BehaviorSubject` replays its current value on subscription: a seeded
 * `add` is a food hearted before this list existed.
 */
function pane(categoryId: number, seed: { add?: Json; del?: Json; added?: Json[] } = {}) {
  const subjects = {
    eatCollectedAddBS: new BehaviorSubject<Json | null>(seed.add ?? null),
    eatCollectedDeleteBS: new BehaviorSubject<Json | null>(seed.del ?? null),
    eatAddedBS: new BehaviorSubject<Json[]>(seed.added ?? []),
  };
  const state = new _HeatEatContentPageState({
    category: { id: categoryId, title: '' },
    ...subjects,
    onAdd: () => {},
  });
  return { state, ...subjects };
}

const states: _HeatEatContentPageState[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no state is disposed again after
  // the next test.
  for (const s of states.splice(0)) s.dispose();
});
const started = (p: ReturnType<typeof pane>) => {
  // Registered before `init`, so the state is disposed even if `init` throws.
  states.push(p.state);
  p.state.init();
  return p;
};

describe('the page counter of a category', () => {
  it('replaces on page 1, appends later pages and ends in "no more" on an empty page', async () => {
    const { state } = pane(1);
    states.push(state);
    await state._getDataList();
    expect(state._dataListBS.getValue()).toHaveLength(20);
    await state.onLoad();
    const two = state._dataListBS.getValue();
    expect(two.length).toBeGreaterThan(20);
    expect(kit.paramsOf('/eating/foodheat')).toEqual([
      { id: 1, page: 1 },
      { id: 1, page: 2 },
    ]);
    // Page 3 comes back empty: the rows stay as they were and the footer turns to `noMore`, which
    // the refresh below resets.
    await state.onLoad();
    expect(state._dataListBS.getValue()).toEqual(two);
    expect(state._refreshController.footer.getValue()).toBe('noMore');
    await state.onRefresh();
    expect(state._page).toBe(1);
    expect(state._dataListBS.getValue()).toHaveLength(20);
    expect(state._refreshController.footer.getValue()).toBe('inactive');
  });

  it('steps back on a failed later page and keeps the rows, so the next load asks for it again', async () => {
    const { state } = pane(4);
    states.push(state);
    await state._getDataList();
    await state.onLoad();
    const rows = state._dataListBS.getValue();
    kit.refuseOnce('/eating/foodheat');
    await state.onLoad();
    // The counter went from 2 to 3 for the request and back to 2 on the refusal.
    expect(state._page).toBe(2);
    // `toBe` compares the reference, so a failed load must not even publish an equal copy of the
    // rows.
    expect(state._dataListBS.getValue()).toBe(rows);
    expect(state._refreshController.footer.getValue()).toBe('inactive');
    await state.onLoad();
    // The first 3 is the refused request, the second its retry.
    expect(kit.paramsOf('/eating/foodheat').map((p) => p?.['page'])).toEqual([1, 2, 3, 3]);
  });

  it('goes to 0 on a failed first page; the next load asks for page 1 and replaces the rows', async () => {
    const { state } = pane(-1);
    states.push(state);
    kit.replyOnce('/folder/chilist', { code: -3 });
    await state._getDataList();
    // Stepping back from page 1 gives 0, so the next load counts up to 1 again and replaces
    // instead of appending.
    expect(state._page).toBe(0);
    expect(state._dataListBS.getValue()).toEqual([]);
    await state.onLoad();
    expect(kit.paramsOf('/folder/chilist').map((p) => p?.['page'])).toEqual([1, 1]);
    expect(state._dataListBS.getValue()).toHaveLength(20);
  });

  it('loads its first page 500 ms after it starts', async () => {
    started(pane(-2));
    // Checked right after `init`, before any timer can run, to show that the load really is
    // delayed.
    expect(kit.paths()).toEqual([]);
    await vi.waitFor(() => expect(kit.paths()).toEqual(['/folder/foodzdylist']), { timeout: 2000 });
    expect(kit.paramsOf('/folder/foodzdylist')).toEqual([{ id: -2, page: 1 }]);
  });
});

describe('what the lists follow', () => {
  it('"常见" puts the foods just sent on top, their old rows removed, twice when sent twice', async () => {
    const p = started(pane(-1));
    await p.state._getDataList();
    const [first, second] = p.state._dataListBS.getValue() as { id: number }[];
    // The second row is sent twice around an unknown food. Its old row goes, both sent copies stay
    // in order, and the former first row moves to fourth place.
    p.eatAddedBS.next([{ id: second.id, name: 'x' }, { id: 999 }, { id: second.id, name: 'x' }]);
    const after = ids(p.state._dataListBS.getValue());
    expect(after.slice(0, 4)).toEqual([second.id, 999, second.id, first.id]);
    expect(after.filter((id) => id === second.id)).toHaveLength(2);
    // An empty list must change nothing; it is also the value a new pane gets replayed by default.
    p.eatAddedBS.next([]);
    expect(ids(p.state._dataListBS.getValue())).toEqual(after);
  });

  it('"我的收藏" made after a heart takes in the replayed foods, and its first load then replaces them', async () => {
    const favourite = { id: 1, name: '米饭' };
    // Makes food 2 the favourite on the server, while the subjects speak of other foods, so the
    // final `[2]` can only come from the load.
    resultOk(await kit.post('/folder/collect', { id: 2 }));
    const p = started(pane(-3, { add: favourite, del: { id: 5 } }));
    // The replayed add shows at once; the replayed delete of 5 matches no row.
    expect(ids(p.state._dataListBS.getValue())).toEqual([1]);
    p.eatCollectedAddBS.next({ id: 7 });
    p.eatCollectedDeleteBS.next({ id: 1 });
    expect(ids(p.state._dataListBS.getValue())).toEqual([7]);
    await vi.waitFor(() => expect(ids(p.state._dataListBS.getValue())).toEqual([2]), { timeout: 2000 });
  });

  it.each([
    ['a food not yet a favourite goes on the add subject', false, 'add'],
    ['a favourite goes on the delete subject', true, 'del'],
  ])('%s', async (_n, wasCollected, subject) => {
    const p = started(pane(-1));
    const food = { id: 3, name: '馒头' };
    await p.state._collect(food, wasCollected);
    // The request is the same in both directions; only `wasCollected` decides which subject gets
    // the food.
    expect(kit.paramsOf('/folder/collect')).toEqual([{ id: 3 }]);
    expect(p.eatCollectedAddBS.getValue()).toBe(subject === 'add' ? food : null);
    expect(p.eatCollectedDeleteBS.getValue()).toBe(subject === 'del' ? food : null);
  });

  it('a heart the server refused publishes nothing and keeps the favourite ids', async () => {
    const p = started(pane(-1));
    // A known starting value, so that a change made despite the refusal would show.
    CacheModel.instance.foodCollectIdListBS.next([8]);
    kit.refuseOnce('/folder/collect');
    await p.state._collect({ id: 3 }, false);
    expect(p.eatCollectedAddBS.getValue()).toBeNull();
    expect(p.eatCollectedDeleteBS.getValue()).toBeNull();
    expect(CacheModel.instance.foodCollectIdListBS.getValue()).toEqual([8]);
  });
});

function resultOk(reply: { code: unknown }): void {
  // Fails at the setup step itself instead of later as a timeout in the wait for the list.
  expect(reply.code).toBe(0);
}
