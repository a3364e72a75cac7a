/*
 * Exercises the search page's state object directly, and in the last group the rendered page
 * inside RootNavigator. The HTTP request method is replaced before a test starts, so a search
 * stays pending until the test settles its reply by index, which lets replies arrive late, out of
 * order or after disposal. A usual test sets the field's text, starts a search, settles the reply,
 * awaits the search and then reads the list, page counter and footer. The user model and IndexedDB
 * are renewed before a test, so history exists only where the test logs in first.
 */
import { freshIndexedDB } from '../testing/freshIndexedDB';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import type { Json } from '../commonal/Json';
import { Completer } from '../commonal/Completer';
import { Http, type HttpRequestOptions } from '../http/Http';
import { HttpPath } from '../http/HttpPath';
import { UserModel } from '../model/UserModel';
import { QueryOption } from '../option/QueryOption';
import { RealmQueryHistory } from '../realm/RealmQueryHistory';
import { RealmUserFoodQueryHistorySchema } from '../realm/RealmUserFoodQueryHistory';
import { RealmUserSportQueryHistorySchema } from '../realm/RealmUserSportQueryHistory';
import { CalorieDialogFoodAddPage } from '../app_calorie/CalorieDialogFoodAddPage';
import { HeatEatDataAddObject } from '../app_calorie/HeatEatDataAddObject';
import { EatCategoryOption } from '../option/EatCategoryOption';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { QueryPage, _QueryPageState } from './QueryPage';

/** The replies of the search path, released by the test in any order. */
class Replies {
  /**
   * Requests in the order they were sent, superseded ones included; the position here is the index
   * that `ok` and `fail` take.
   */
  readonly sent: { keyword: Json; page: Json; reply: Completer<Json> }[] = [];

  install(): void {
    // `search` reaches the request without awaiting anything before it, so an entry is already in
    // `sent` when `onSubmit` or `onLoad` returns its promise. The tests rely on this to settle a
    // reply before awaiting the search.
    vi.spyOn(Http.instance, 'request').mockImplementation((_p: HttpPath, o: HttpRequestOptions = {}) => {
      const reply = new Completer<Json>();
      this.sent.push({ keyword: o.params?.['keyword'], page: o.params?.['page'], reply });
      return reply.promise;
    });
  }

  ok(i: number, items: Json[]): void {
    this.sent[i].reply.complete({ code: 0, msg: '', result: items });
  }

  /**
   * A failure here is a normally resolved reply with a non-zero code, not a rejected promise, so
   * it goes through the branch of `search` that steps the page back.
   */
  fail(i: number): void {
    this.sent[i].reply.complete({ code: 1, msg: '操作失败', result: null });
  }
}

/**
 * Ids restart at 1 on each call: `items('a', 'b')` gives 1 and 2, and `items('c')` gives 1 again.
 * Two pages can therefore hold equal ids, and the checks compare names instead.
 */
const items = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));
const names = (s: _QueryPageState) => s._dataListBS.getValue().map((f) => (f as { name: string }).name);
const um = () => UserModel.instance;
let replies: Replies;

/**
 * Opens the store before setting the user. The two serve different checks: `search` writes history
 * when the realm is not null, while the add button and the chips ask whether somebody is logged
 * in.
 */
async function login(): Promise<void> {
  await um().openRealm('7');
  um().user = { id: 7, token: 't' };
}

/**
 * The state is built without `init` and without a mounted field, so no focus timer runs and the
 * blur in `onSubmit` does nothing. Only the food and recipe paths are chosen here, and the
 * replaced request ignores the path anyway.
 */
function page(option = QueryOption.heatEat): _QueryPageState {
  const path = option === QueryOption.recipe ? HttpPath.ticketSeachshipu : HttpPath.eatingSeachfood;
  return new _QueryPageState(path, option);
}

beforeEach(async () => {
  await UserModel.resetForTests();
  freshIndexedDB();
  replies = new Replies();
  replies.install();
});

// Puts the real request method, `Date.now` and the dialog back, so a spy set by one test cannot
// answer in the next.
afterEach(() => vi.restoreAllMocks());

describe('a search', () => {
  // Three spaces trim to an empty string, so `search` returns before the history write, the
  // request and the assignment of `_keyword`, which keeps its initial empty value.
  it('with a blank keyword sends and stores nothing, and ends loading as "no more"', async () => {
    await login();
    const s = page();
    s.setText('   ');
    await s.onSearchButton();
    expect(replies.sent).toEqual([]);
    expect(um().realm!.all(RealmUserFoodQueryHistorySchema)).toEqual([]);
    expect(s._refreshController.footer.getValue()).toBe('noMore');
    expect(s._keyword).toBe('');
  });

  // Trimming only decides whether the keyword is blank; the leading space is still sent.
  it('sends the keyword as typed with the page, and page 1 replaces the list', async () => {
    const s = page();
    s.setText(' 鸡蛋');
    const first = s.onSearchButton();
    expect(replies.sent.map((r) => [r.keyword, r.page])).toEqual([[' 鸡蛋', 1]]);
    replies.ok(0, items('鸡蛋', '鸡蛋饼'));
    await first;
    expect(names(s)).toEqual(['鸡蛋', '鸡蛋饼']);
    expect(s._refreshController.footer.getValue()).toBe('inactive');

    // A refresh repeats the last keyword sent, not the field's current text, and sets the page
    // back to 1, so nothing of the old list is kept.
    const again = s.onRefresh();
    replies.ok(1, items('茶叶蛋'));
    await again;
    expect(names(s)).toEqual(['茶叶蛋']);
  });

  // Page 2 keeps a and b and adds c. Page 3 brings nothing, so the list stays at three names and
  // the footer ends, but `_page` stays at 3 because only a failed reply steps it back.
  it('counts pages: a later page appends, an empty one keeps the list and ends as "no more"', async () => {
    const s = page();
    s.setText('蛋');
    const first = s.onSubmit();
    replies.ok(0, items('a', 'b'));
    await first;
    const second = s.onLoad();
    expect(replies.sent[1].page).toBe(2);
    replies.ok(1, items('c'));
    await second;
    expect(names(s)).toEqual(['a', 'b', 'c']);
    const third = s.onLoad();
    replies.ok(2, []);
    await third;
    expect(names(s)).toEqual(['a', 'b', 'c']);
    expect(s._page).toBe(3);
    expect(s._refreshController.footer.getValue()).toBe('noMore');
  });

  // `onLoad` raises the page from 1 to 2 before sending, and the failure lowers it to 1 again, so
  // the next load asks for 2 and no page is skipped.
  it('after a failed later page keeps the list and asks for the same page again', async () => {
    const s = page();
    s.setText('蛋');
    const first = s.onSubmit();
    replies.ok(0, items('a'));
    await first;
    const failed = s.onLoad();
    replies.fail(1);
    await failed;
    expect(names(s)).toEqual(['a']);
    expect(s._page).toBe(1);
    expect(s._refreshController.footer.getValue()).toBe('inactive');
    // This reply is never settled; only the page number of the request matters, so the promise is
    // not awaited.
    void s.onLoad();
    expect(replies.sent[2].page).toBe(2);
  });

  // The failed search starts at page 1 and steps back to 0, leaving the old list alone. The next
  // submit sets the page to 1 again, and its empty reply replaces the list because only pages from
  // 2 on keep earlier rows.
  it('leaves the page at 0 after a failed first search, and an empty page 1 empties the list', async () => {
    const s = page();
    s.setText('蛋');
    const first = s.onSubmit();
    replies.ok(0, items('a'));
    await first;
    const failed = s.onSubmit();
    replies.fail(1);
    await failed;
    expect(s._page).toBe(0);
    expect(names(s)).toEqual(['a']);
    const empty = s.onSubmit();
    replies.ok(2, []);
    await empty;
    expect(names(s)).toEqual([]);
  });

  // Both arrival orders are needed: the older reply must be dropped whether it comes after the
  // newer one, when it could overwrite the list, or before it, when it could show briefly.
  it.each([
    ['a reply superseded by a newer search', 'newer first'],
    ['a late reply of an earlier keyword', 'older last'],
  ])('ignores %s', async (_n, order) => {
    const s = page();
    s.setText('米');
    const older = s.onSubmit();
    s.setText('面');
    const newer = s.onSubmit();
    if (order === 'newer first') {
      replies.ok(1, items('面条'));
      await newer;
      replies.ok(0, items('米饭'));
      await older;
    } else {
      replies.ok(0, items('米饭'));
      await older;
      // The older search holds number 1 while the latest is 2, so its reply returns early and the
      // list is still empty.
      expect(names(s)).toEqual([]);
      replies.ok(1, items('面条'));
      await newer;
    }
    expect(names(s)).toEqual(['面条']);
    expect(s._keyword).toBe('面');
    expect(s._page).toBe(1);
  });

  // The requests are 米 page 1, 米 page 2 and 面 page 1, and the last is answered before the second.
  // `_page` is read after the reply arrives and is 1 by then, so without the sequence check 米粉
  // would even replace the new list.
  it("does not append an earlier keyword's late next page to a new keyword's list", async () => {
    const s = page();
    s.setText('米');
    const first = s.onSubmit();
    replies.ok(0, items('米饭'));
    await first;
    const latePage = s.onLoad();
    s.setText('面');
    const other = s.onSubmit();
    replies.ok(2, items('面条'));
    await other;
    replies.ok(1, items('米粉'));
    await latePage;
    expect(names(s)).toEqual(['面条']);
    expect(s._page).toBe(1);
    // A late failure of the superseded page steps nothing back either.
    const next = s.onLoad();
    // The dropped reply left the counter at 1, so loading on asks for page 2 of the new keyword.
    expect(replies.sent[3]).toMatchObject({ keyword: '面', page: 2 });
    replies.ok(3, []);
    await next;
  });

  // Exercises are not paged: the second reply replaces the first although `_page` is 2 by then. A
  // failed load also ends as "no more", where a paged search would leave the footer ready to load
  // again.
  it('for exercises replaces the list with every reply and always ends as "no more"', async () => {
    const s = new _QueryPageState(HttpPath.eatingSeachfood, QueryOption.heatSport);
    s.setText('跑');
    const first = s.onSubmit();
    replies.ok(0, items('慢跑', '跑步机'));
    await first;
    expect(s._refreshController.footer.getValue()).toBe('noMore');
    const more = s.onLoad();
    replies.ok(1, items('快跑'));
    await more;
    expect(names(s)).toEqual(['快跑']);
    expect(s._refreshController.footer.getValue()).toBe('noMore');
    const failed = s.onLoad();
    replies.fail(2);
    await failed;
    expect(names(s)).toEqual(['快跑']);
    expect(s._refreshController.footer.getValue()).toBe('noMore');
  });

  // Disposal completes the subjects, but a completed BehaviorSubject still returns its last value,
  // so the list can be read afterwards and shows that the late reply was dropped.
  it('publishes nothing once the page is closed', async () => {
    const s = page();
    s.setText('米');
    const pending = s.onSubmit();
    s.dispose();
    replies.ok(0, items('米饭'));
    await pending;
    expect(names(s)).toEqual([]);
  });
});

describe('the search history', () => {
  // Needs an open store, so a test must log in before calling this.
  const values = (schema = RealmUserFoodQueryHistorySchema) =>
    RealmQueryHistory.sorted(um().realm!.all(schema)).map((e) => e.value);

  // Answers the newest request with an empty list. The history entry is written when the search
  // starts, so it does not depend on finding results.
  async function searchFor(s: _QueryPageState, text: string): Promise<void> {
    s.setText(text);
    const task = s.onSubmit();
    replies.ok(replies.sent.length - 1, []);
    await task;
  }

  it('keeps each keyword once, newest first; a keyword with a space is another one', async () => {
    await login();
    const s = page();
    // The searches are stamped 1000, 2000 and 3000. Repeating 鸡蛋 moves its entry from 1000 to
    // 3000, ahead of the spaced keyword at 2000; an entry left at its old time would come second.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000).mockReturnValueOnce(3000);
    await searchFor(s, '鸡蛋');
    await searchFor(s, ' 鸡蛋');
    await searchFor(s, '鸡蛋');
    expect(values()).toEqual(['鸡蛋', ' 鸡蛋']);
    expect(replies.sent.map((r) => r.keyword)).toEqual(['鸡蛋', ' 鸡蛋', '鸡蛋']);
  });

  it('is shared by the food and recipe searches; exercises keep their own', async () => {
    await login();
    await searchFor(page(QueryOption.heatEat), '米饭');
    await searchFor(page(QueryOption.recipe), '沙拉');
    await searchFor(new _QueryPageState(HttpPath.eatingSeachfood, QueryOption.heatSport), '跳绳');
    // Sorting by text makes the check independent of the two searches' times, which may fall in
    // the same millisecond.
    expect(values().sort()).toEqual(['沙拉', '米饭']);
    expect(values(RealmUserSportQueryHistorySchema)).toEqual(['跳绳']);
  });

  it('is not written while nobody is logged in, and the search still runs', async () => {
    const s = page();
    await searchFor(s, '米饭');
    expect(um().realm).toBeNull();
    expect(replies.sent).toHaveLength(1);
  });

  it('searches a chip outside edit mode, filling the field; deletes it in edit mode', async () => {
    await login();
    const s = page();
    await searchFor(s, '米饭');
    await searchFor(s, '面条');
    // Empties the field so that the text found later can only come from the chip.
    s.setText('');
    const [rice] = um()
      .realm!.all(RealmUserFoodQueryHistorySchema)
      .filter((e) => e.value === '米饭');
    // The chip fills the field and sends its request before the first wait, so both are checked
    // while the reply is still pending.
    const chip = s.onChip(rice);
    expect(s._textBS.getValue()).toBe('米饭');
    expect(replies.sent.at(-1)).toMatchObject({ keyword: '米饭', page: 1 });
    replies.ok(replies.sent.length - 1, []);
    await chip;
    const fresh = um()
      .realm!.all(RealmUserFoodQueryHistorySchema)
      .find((e) => e.value === '面条')!;
    s.setHistoryEdit(true);
    await s.onChip(fresh);
    expect(values()).toEqual(['米饭']);
    // Two typed searches and one chip search make three requests; deleting the entry sends none.
    expect(replies.sent).toHaveLength(3);
  });

  it('clears every entry of its kind and leaves edit mode; with the store closed only leaves edit mode', async () => {
    await login();
    // An exercise entry is stored first to show that clearing the food history leaves the other
    // kind alone.
    await searchFor(new _QueryPageState(HttpPath.eatingSeachfood, QueryOption.heatSport), '跳绳');
    const s = page();
    await searchFor(s, '米饭');
    await searchFor(s, '面条');
    s.setHistoryEdit(true);
    await s.clearHistory();
    expect(values()).toEqual([]);
    expect(values(RealmUserSportQueryHistorySchema)).toEqual(['跳绳']);
    expect(s._historyEditBS.getValue()).toBe(false);

    // After the reset there is no realm. `clearHistory` switches edit mode off before it looks at
    // the store, so the mode ends even when there is nothing to clear.
    await UserModel.resetForTests();
    const out = page();
    out.setHistoryEdit(true);
    await out.clearHistory();
    expect(out._historyEditBS.getValue()).toBe(false);
  });
});

describe('the add button of a result row', () => {
  const item = { id: 3, name: '鸡蛋', zlnum: 50, heat: 72 };
  // Holds just the two context methods that `add` calls, hence the cast. `push` resolves at once,
  // so `add` does not hang waiting for the login page to close.
  const fakeCtx = () => {
    const push = vi.fn(async () => null);
    const popSelf = vi.fn(() => true);
    return { ctx: { push, popSelf } as unknown as UiBuildContext, push, popSelf };
  };

  it('opens the login while nobody is logged in, and keeps the page', async () => {
    const dialog = vi.spyOn(CalorieDialogFoodAddPage, 'show');
    const { ctx, push, popSelf } = fakeCtx();
    await page().add(ctx, item);
    expect(push).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
    expect(popSelf).not.toHaveBeenCalled();
  });

  // The user is logged in here because the login check comes first; otherwise an exercise would
  // open the login too.
  it('does nothing for an exercise', async () => {
    await login();
    const dialog = vi.spyOn(CalorieDialogFoodAddPage, 'show');
    const { ctx, push } = fakeCtx();
    await new _QueryPageState(HttpPath.eatingSeachfood, QueryOption.heatSport).add(ctx, item);
    expect(dialog).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  // The page's own meal wins over the clock: at 9:30 the first case still offers dinner, while the
  // second has no meal and falls back to the breakfast snack.
  it.each([
    ["the page's meal", EatCategoryOption.dinner, EatCategoryOption.dinner],
    ["without one, the hour's meal", null, EatCategoryOption.breakfastExtra],
  ])(
    'offers the item at its own amount in %s and closes the page with the result',
    async (_n, meal, offered) => {
      await login();
      const chosen = new HeatEatDataAddObject(item, offered, 80);
      const dialog = vi.spyOn(CalorieDialogFoodAddPage, 'show').mockResolvedValue(chosen);
      const { ctx, popSelf } = fakeCtx();
      const s = new _QueryPageState(HttpPath.eatingSeachfood, QueryOption.heatEat, meal);
      await s.add(ctx, item, new Date(2026, 11, 21, 9, 30));
      // The 50 is the item's own `zlnum`, handed to the dialog as the starting amount.
      expect(dialog).toHaveBeenCalledWith(ctx, item, 50, offered);
      expect(popSelf).toHaveBeenCalledWith(chosen);
    },
  );

  it('stays open when the dialog is closed', async () => {
    await login();
    vi.spyOn(CalorieDialogFoodAddPage, 'show').mockResolvedValue(null);
    const { ctx, popSelf } = fakeCtx();
    await page(QueryOption.recipe).add(ctx, item);
    expect(popSelf).not.toHaveBeenCalled();
  });
});

describe('the page', () => {
  const show = () =>
    render(
      <RootNavigator
        firstPage={<QueryPage path={HttpPath.eatingSeachfood} option={QueryOption.heatEat} />}
      />,
    );
  // The `queryAll` form returns an empty array when no chip is shown, where `getAll` would throw.
  const chips = () => screen.queryAllByTestId('query-chip').map((c) => c.textContent);

  it('shows the chips only while somebody is logged in, following the store and the user', async () => {
    await login();
    await RealmQueryHistory.record(um().realm!, RealmUserFoodQueryHistorySchema, '米饭', 1000);
    // The newer exercise entry must not appear among the food page's chips.
    await RealmQueryHistory.record(um().realm!, RealmUserSportQueryHistorySchema, '跳绳', 1500);
    show();
    expect(chips()).toEqual(['米饭']);
    await act(() => RealmQueryHistory.record(um().realm!, RealmUserFoodQueryHistorySchema, '面条', 2000));
    expect(chips()).toEqual(['面条', '米饭']);
    // A user with id 0 counts as logged out. The store stays open with both entries, so it is the
    // login check that hides the chips, while the heading and edit button remain.
    act(() => {
      um().user = { id: 0 };
    });
    expect(chips()).toEqual([]);
    expect(screen.getByText('搜索历史')).toBeVisible();
    expect(screen.getByRole('button', { name: '编辑搜索历史' })).toBeVisible();
  });

  it('shows the results while the field is unfocused and they are not empty', async () => {
    show();
    const field = screen.getByLabelText('搜索内容');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '蛋' } });
    fireEvent.submit(field.closest('form')!);
    // The extra microtask inside `act` lets the pending search resume and publish its list before
    // React's updates are flushed.
    await act(async () => {
      replies.ok(0, items('鸡蛋'));
      await Promise.resolve();
    });
    // `fireEvent` dispatches events without moving the document's focus, so the blur has to be
    // fired by hand for the page to turn to the results.
    fireEvent.blur(field);
    expect(await screen.findByTestId('query-results')).toBeInTheDocument();
    // The item has no `zlnum`, and the row then shows 100 grams.
    expect(screen.getByTestId('query-row')).toHaveTextContent('鸡蛋100克');
    fireEvent.focus(field);
    expect(screen.getByText('搜索历史')).toBeVisible();
    expect(screen.queryByTestId('query-results')).toBeNull();
  });
});
