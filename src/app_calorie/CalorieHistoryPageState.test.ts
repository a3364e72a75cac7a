/*
 * Tests the state of one history list without rendering it. Server calls are replaced by spies,
 * and the dialog and the swipe row by small fakes. The first group follows a delete from the
 * answer to the row's reaction; the second follows the delayed first load, a pull up and a
 * refresh, checking the parameters sent and the footer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Http } from '../http/Http';
import { HttpPath } from '../http/HttpPath';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { HeatHistoryOption } from '../option/HeatHistoryOption';
import { HeatOption } from '../option/HeatOption';
import { Overlay } from '../platform/overlay/Overlay';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { _CalorieHistoryContentPageState } from './CalorieHistoryPage';

/**
 * Serves the food cases too, because delete itself reads just 'id' and 'present'; the rest is
 * passed to the faked dialog.
 */
const record = { id: 7, present: '2026-12-20', title: '快走', photourl: '', duration: 30, heat: 129 };

/**
 * delete uses nothing of the context but dialog, so the fake answers at once and the cast covers
 * the other members.
 */
function fakeContext(answer: boolean | null): UiBuildContext {
  return { dialog: vi.fn(async () => answer) } as unknown as UiBuildContext;
}

function fakeRow() {
  return { close: vi.fn(), collapse: vi.fn(async () => {}) };
}

// The spies sit on shared objects such as Http.instance, so leaving them in place would affect
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('deleting a history record', () => {
  // The const assertion keeps the method names and row actions as literal types, which spyOn and
  // the row lookup need.
  it.each([
    ['exercise', HeatOption.sport, 'httpDeleteSportRecord', true, 'collapse'],
    ['exercise', HeatOption.sport, 'httpDeleteSportRecord', false, 'close'],
    ['food', HeatOption.eat, 'httpDeleteEatRecord', true, 'collapse'],
    ['food', HeatOption.eat, 'httpDeleteEatRecord', false, 'close'],
  ] as const)('a confirmed %s delete answered %s: the row does %s', async (_k, kind, call, done, rowDoes) => {
    const state = new _CalorieHistoryContentPageState(kind, HeatHistoryOption.all);
    const groups = [{ yearday: '2026年12月20日', zong: 129, list: [record] }];
    state._dataListBS.next(groups);
    const remove = vi.spyOn(UserModelExtensionHttp, call).mockImplementation(async () => {
      // Checked inside the call, since the overlay is up just while the delete runs. A failed
      // check rejects and so fails the awaited delete.
      expect(Overlay.isLoading).toBe(true);
      return done;
    });
    const row = fakeRow();
    await state.delete(fakeContext(true), record, row);
    expect(remove).toHaveBeenCalledWith(7, '2026-12-20');
    expect(Overlay.isLoading).toBe(false);
    expect(row[rowDoes]).toHaveBeenCalledTimes(1);
    // The row has to do one thing or the other, so the opposite action is checked as well.
    expect(row[rowDoes === 'collapse' ? 'close' : 'collapse']).not.toHaveBeenCalled();
    // The loaded day keeps its record and total until the list loads again.
    expect(state._dataListBS.getValue()).toBe(groups);
    state.dispose();
  });

  it('a cancelled dialog deletes nothing and closes the row', async () => {
    const state = new _CalorieHistoryContentPageState(HeatOption.sport, HeatHistoryOption.week);
    const remove = vi.spyOn(UserModelExtensionHttp, 'httpDeleteSportRecord');
    const row = fakeRow();
    // Null stands for a dialog closed without a choice; the row must close and no request may go
    // out.
    await state.delete(fakeContext(null), record, row);
    expect(remove).not.toHaveBeenCalled();
    expect(row.close).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});

describe('loading a history list', () => {
  // The last two columns are the expected wire numbers: eat is 0 and sport 1, while all, week,
  // month and year are 0, 1, 2 and 3.
  it.each([
    [HeatOption.eat, HeatHistoryOption.all, 0, 0],
    [HeatOption.eat, HeatHistoryOption.year, 0, 3],
    [HeatOption.sport, HeatHistoryOption.week, 1, 1],
    [HeatOption.sport, HeatHistoryOption.month, 1, 2],
  ])(
    '%s %s sends "type" %i and "label" %i, first 500 ms after it is shown, once',
    async (kind, period, type, label) => {
      // Has to come before shown, so that the 500 ms timer is created on the fake clock.
      vi.useFakeTimers();
      const request = vi
        .spyOn(Http.instance, 'request')
        .mockResolvedValue({ code: 0, msg: '', result: [{ yearday: '今天', zong: 1, list: [] }] });
      const state = new _CalorieHistoryContentPageState(kind, period);
      state.shown();
      // The second call must not start another timer, which the single request below proves.
      state.shown();
      await vi.advanceTimersByTimeAsync(499);
      expect(request).not.toHaveBeenCalled();
      // 499 + 1 reaches exactly 500 ms. The async variant also lets pending promises run, so the
      // mocked reply is in the list afterwards.
      await vi.advanceTimersByTimeAsync(1);
      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith(HttpPath.eatingHaveaten, { params: { type, label, page: 1 } });
      expect(state._dataListBS.getValue()).toHaveLength(1);
      // A later page that is empty ends in no more; a refresh starts over at page 1 and allows more again.
      request.mockResolvedValue({ code: 0, msg: '', result: [] });
      // Puts the footer in the state of a running pull up, since onLoad is called directly here
      // and no gesture has set it.
      state._refreshController.footer.next('processing');
      await state.onLoad();
      expect(request).toHaveBeenLastCalledWith(HttpPath.eatingHaveaten, { params: { type, label, page: 2 } });
      expect(state._refreshController.footer.getValue()).toBe('noMore');
      // The reply is still empty, but on page 1 that counts as 'first' and not 'noMore', so the
      // footer is reset.
      await state.onRefresh();
      expect(request).toHaveBeenLastCalledWith(HttpPath.eatingHaveaten, { params: { type, label, page: 1 } });
      expect(state._refreshController.footer.getValue()).toBe('inactive');
      state.dispose();
    },
  );
});
