/*
 * Tests the picker's page state and a category's content state without rendering them. The record
 * call, the HTTP request, the dialog and the row handle are replaced by spies, while the real
 * Overlay shows whether loading and messages behave. Choices enter through the published subject
 * or straight through _record, and list loads through shown or _getDataList.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Http } from '../http/Http';
import { HttpPath } from '../http/HttpPath';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { Overlay } from '../platform/overlay/Overlay';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { HeatSportDataAddObject } from './HeatSportDataAddObject';
import { _HeatSportContentPageState, _HeatSportPageState, SPORT_RECORD_FAILED } from './HeatSportPage';

/**
 * 150 per 30 minutes, so the 45 minutes of `choice` record 225.
 */
const sport = { id: 12, title: '尊巴舞', heat: 150, fengzhong: 30 };
const choice = () => new HeatSportDataAddObject(sport, 45);

// Overlay is shared by all the tests, so a message or a loading state left over would leak into
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Overlay.reset();
});

describe('recording the chosen exercise', () => {
  it('records the first element of a published list once, for the picker day, and pops when it is taken', async () => {
    const add = vi.spyOn(UserModelExtensionHttp, 'httpAddSportRecord').mockImplementation(async () => {
      // Checked inside the call, the only moment at which the overlay must be up.
      expect(Overlay.isLoading).toBe(true);
      return true;
    });
    const pop = vi.fn();
    // Months count from 0: 11 is December, hence the day "2026-12-20" below.
    const state = new _HeatSportPageState(new Date(2026, 11, 20, 9), pop);
    state.init();
    const list = [choice(), choice()];
    state._sportAddBS.next(list);
    // The same array again must not cause a second record.
    state._sportAddBS.next(list);
    // The subscription starts the record without handing back its promise, so the test has to wait
    // for the pop.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith('2026-12-20', 12, 45, 225);
    expect(Overlay.isLoading).toBe(false);
    state.dispose();
  });

  it('ignores the empty list it starts with', () => {
    const add = vi.spyOn(UserModelExtensionHttp, 'httpAddSportRecord');
    const state = new _HeatSportPageState(null);
    state.init();
    // Needs no waiting: subscribing delivers the starting list synchronously inside init.
    expect(add).not.toHaveBeenCalled();
    state.dispose();
  });

  it.each([
    ['a refusal keeps the server message', true, '运动不存在或已删除'],
    ['a failure without a reply says so', false, SPORT_RECORD_FAILED],
  ])('%s and stays open for another try', async (_name, refused, toast) => {
    // Both cases return false; they differ only in whether a message appeared during the call,
    // which decides if the general one is added.
    vi.spyOn(UserModelExtensionHttp, 'httpAddSportRecord').mockImplementation(async () => {
      if (refused) Overlay.showToast('运动不存在或已删除');
      return false;
    });
    const pop = vi.fn();
    const state = new _HeatSportPageState(null, pop);
    await state._record(choice());
    expect(pop).not.toHaveBeenCalled();
    expect(Overlay.toastBS.getValue()?.message).toBe(toast);
    expect(Overlay.isLoading).toBe(false);
    state.dispose();
  });
});

describe('a category list', () => {
  it.each([
    [{ id: 3, title: '力量训练' }, HttpPath.eatingYdzilist, 3],
    [{ id: -1, title: '自定义' }, HttpPath.eatingYdzidylist, -1],
  ])(
    '%o loads from its path 500 ms after it is first shown, ending in no more',
    async (category, path, fuid) => {
      vi.useFakeTimers();
      const request = vi
        .spyOn(Http.instance, 'request')
        .mockResolvedValue({ code: 0, msg: '', result: [sport] });
      // Loading does not touch the picker's subject, so null will do here.
      const state = new _HeatSportContentPageState(category, null!);
      state.shown();
      // The second showing must not start a second timer; one request is expected below.
      state.shown();
      // The async form also lets the promises behind the request settle, so the list is filled
      // when the checks run.
      await vi.advanceTimersByTimeAsync(500);
      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith(path, { params: { fuid } });
      expect(state._dataListBS.getValue()).toEqual([sport]);
      expect(state._refreshController.footer.getValue()).toBe('noMore');
      // A failed reload keeps the list.
      request.mockResolvedValue({ code: -3 });
      // Called directly, as a pull to refresh does, without the delay.
      await state._getDataList();
      expect(state._dataListBS.getValue()).toEqual([sport]);
      state.dispose();
    },
  );
});

describe('deleting a custom exercise', () => {
  // The answer stands for the reply to the question: true confirms, null is a dismissal.
  const ctx = (answer: boolean | null) =>
    ({ dialog: vi.fn(async () => answer) }) as unknown as UiBuildContext;
  const row = () => ({ close: vi.fn(), collapse: vi.fn(async () => {}) });

  it.each([
    ['taken: the row leaves, every entry of that id goes, the message shows', 0, true],
    ['refused: the row closes back and the list stays', 1, false],
  ])('%s', async (_name, code, gone) => {
    const request = vi
      .spyOn(Http.instance, 'request')
      .mockResolvedValue({ code, msg: code === 0 ? '删除成功' : '运动不存在', result: null });
    const state = new _HeatSportContentPageState({ id: -1, title: '自定义' }, null!);
    const other = { id: 13, title: '爬山', heat: 400 };
    // The third entry has the same id as a text; a successful delete must take it along with the
    // first.
    state._dataListBS.next([sport, other, { ...sport, id: '12' }]);
    const r = row();
    await state.deleteCustom(ctx(true), sport, r);
    expect(request).toHaveBeenCalledWith(HttpPath.eatingYdzidydet, { params: { id: 12 } });
    expect(Overlay.isLoading).toBe(false);
    expect(r.collapse).toHaveBeenCalledTimes(gone ? 1 : 0);
    expect(r.close).toHaveBeenCalledTimes(gone ? 0 : 1);
    // On a refusal even the entry with the text id stays, since the list is not filtered at all.
    expect(state._dataListBS.getValue()).toEqual(gone ? [other] : [sport, other, { ...sport, id: '12' }]);
    if (gone) expect(Overlay.toastBS.getValue()?.message).toBe('删除成功');
    state.dispose();
  });

  it('asks first: a cancel sends nothing', async () => {
    const request = vi.spyOn(Http.instance, 'request');
    const state = new _HeatSportContentPageState({ id: -1, title: '自定义' }, null!);
    const r = row();
    await state.deleteCustom(ctx(null), sport, r);
    expect(request).not.toHaveBeenCalled();
    // The swiped row has to close back when the question is dismissed.
    expect(r.close).toHaveBeenCalled();
    state.dispose();
  });
});
