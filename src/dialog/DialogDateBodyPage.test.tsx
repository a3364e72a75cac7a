/*
 * Checks the sheet that records a dated weight or girth, from its start rows to the value it pops.
 * Some tests open the whole sheet and click through it; others drive DialogDateBodyPageState
 * directly with a stub context that offers just the calls the method under test makes. The weight
 * unit and earlier records come from the shared UserModel, so they are set before the state is
 * built or the check is run, and reset after each test. Weights go in as grams and come out as kg,
 * while girths stay in tenths of a cm.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { UserModel } from '../model/UserModel';
import { BodyOption } from '../option/BodyOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { UIDateTime } from '../ui_sub/UIDateTime';
import {
  dateBodyDateText,
  DialogDateBodyPage,
  DialogDateBodyPageState,
  type DialogDateBodyResult,
} from './DialogDateBodyPage';
import { openSheet } from './openSheet';

/**
 * 60040 g lies between two rows, so the weight ruler has to floor it: both the 100 g step in kg
 * and the 50 g step in 斤 give 60000.
 */
const DEFAULTS = {
  defaultWeight: 60040,
  defaultLongXW: 900,
  defaultLongYW: 805,
  defaultLongTW: 950,
  defaultLongDTW: 520,
};

afterEach(async () => {
  // UserModel.instance outlives a test, so a unit or a body record set in one would change the
  // start rows or warnings of the next.
  await UserModel.resetForTests();
});

describe('the dated body value sheet', () => {
  // Rows run downwards from 200 kg, so the row is the distance from the top divided by the step:
  // (200000 - 60000) / 100 = 1400 in kg, and (200000 - 60000) / 50 = 2800 in 斤.
  it.each([
    [UnitWeightOption.kg, 1400],
    [UnitWeightOption.jin, 2800],
  ])('in %s starts the weight ruler on 60000 g at row %d', (unit, row) => {
    // The unit has to be set before the state is constructed, because the constructor builds the
    // weight rows from it.
    UserModel.instance.unitWeightBS.next(unit);
    const s = new DialogDateBodyPageState(DEFAULTS);
    expect(s._defaultWeight).toBe(60000);
    expect(s.ruler(BodyOption.weight)!.controller.initialItem).toBe(row);
    // Girth rows run down from 2000 one tenth at a time, so 805 stands at row 1195.
    expect(s.ruler(BodyOption.waist)!.controller.initialItem).toBe(2000 - 805);
  });

  it.each(UnitWeightOption.all)(
    'confirmed untouched in %s, returns the weight in kg and the opening moment',
    async (unit) => {
      UserModel.instance.unitWeightBS.next(unit);
      // The date is taken when the sheet's state is made, not on confirm, so the test can pin it
      // only between two clock readings.
      const before = Date.now();
      const p = openSheet<DialogDateBodyResult>(<DialogDateBodyPage {...DEFAULTS} />);
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
      const r = (await p)!;
      expect(Object.keys(r)).toEqual(['type', 'value', 'date']);
      expect(r.type).toBe(0);
      // Grams are multiplied by 0.001, which can leave a floating-point remainder, so the
      // comparison allows for a tiny difference.
      expect(r.value).toBeCloseTo(60, 9);
      expect(r.date).toBeGreaterThanOrEqual(before);
      expect(r.date).toBeLessThanOrEqual(Date.now());
    },
  );

  it('a start weight on no row reads the first row, 200 kg', async () => {
    // 250000 g is above the top row of 200000 g, so the ruler starts on row 0, and the confirmed
    // value follows the ruler and not the prop.
    const p = openSheet<DialogDateBodyResult>(<DialogDateBodyPage {...DEFAULTS} defaultWeight={250000} />);
    expect(await screen.findByTestId('ruler-reading')).toHaveTextContent('200');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect((await p)!.value).toBeCloseTo(200, 9);
  });

  it('a weight typed in 斤 moves the ruler and is returned in kg', async () => {
    UserModel.instance.unitWeightBS.next(UnitWeightOption.jin);
    const p = openSheet<DialogDateBodyResult>(<DialogDateBodyPage {...DEFAULTS} />);
    fireEvent.click(await screen.findByRole('button', { name: '手动输入' }));
    fireEvent.change(await screen.findByPlaceholderText('0-400'), { target: { value: '131' } });
    // The sheet below has a button with the same label, so the search is limited to the input
    // dialog; the sheet's own confirm is scoped likewise.
    fireEvent.click(within(screen.getByTestId('body-input-dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByTestId('ruler-reading')).toHaveTextContent('131'));
    fireEvent.click(within(screen.getByTestId('date-body-dialog')).getByRole('button', { name: '确定' }));
    const r = (await p)!;
    expect(r.type).toBe(0);
    // 131 斤 is 65500 g, hence 65.5 kg: the unit affects what is shown and typed, not what is
    // returned.
    expect(r.value).toBeCloseTo(65.5, 9);
  });

  it('a girth is an int of tenths, confirmed without the weight check', async () => {
    const p = openSheet<DialogDateBodyResult>(<DialogDateBodyPage {...DEFAULTS} />);
    fireEvent.click(await screen.findByRole('button', { name: '腰围' }));
    await waitFor(() => expect(screen.getByText('记录腰围')).toBeInTheDocument());
    expect(screen.getByTestId('ruler-reading')).toHaveTextContent('80.5');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await p).toMatchObject({ type: 2, value: 805 });
  });

  it('shows the switch tip once, and only after a move off the default', async () => {
    const s = new DialogDateBodyPageState(DEFAULTS);
    const dialog = vi.fn(() => Promise.resolve(true));
    // The stub has only dialog, the one context method that chip calls.
    const ctx = { dialog } as unknown as Parameters<DialogDateBodyPageState['chip']>[0];
    // 60000 equals the floored default, so nothing counts as changed and the switch to chest opens
    // no tip.
    s.onRulerChanged(BodyOption.weight, 60000);
    await s.chip(ctx, BodyOption.chest);
    expect(dialog).not.toHaveBeenCalled();
    s.onRulerChanged(BodyOption.chest, 950);
    await s.chip(ctx, BodyOption.waist);
    expect(dialog).toHaveBeenCalledTimes(1);
    // 700 is off the waist default of 805, so the change flag is set again; it is the tip already
    // shown that keeps the dialog count at one.
    s.onRulerChanged(BodyOption.waist, 700);
    await s.chip(ctx, BodyOption.weight);
    expect(dialog).toHaveBeenCalledTimes(1);
    // The same chip again does nothing.
    await s.chip(ctx, BodyOption.weight);
    expect(s._optionSubject.getValue()).toBe(BodyOption.weight);
  });

  it('a ruler shown again stands on its own default, not where it was left', async () => {
    const s = new DialogDateBodyPageState(DEFAULTS);
    const ctx = { dialog: () => Promise.resolve(true) } as unknown as Parameters<
      DialogDateBodyPageState['chip']
    >[0];
    const chest = s.ruler(BodyOption.chest)!.controller;
    await s.chip(ctx, BodyOption.chest);
    // Row 1050 reads 950. Coming back to chest must return the controller to row 1100, its default
    // of 900.
    chest.jumpToItem(2000 - 950);
    await s.chip(ctx, BodyOption.waist);
    await s.chip(ctx, BodyOption.chest);
    expect(chest.position).toBe(2000 - 900);
  });

  it('a weight typed by hand counts as a change: switching the kind then shows the tip', async () => {
    void openSheet<DialogDateBodyResult>(<DialogDateBodyPage {...DEFAULTS} />);
    fireEvent.click(await screen.findByRole('button', { name: '手动输入' }));
    fireEvent.change(await screen.findByPlaceholderText('0-200'), { target: { value: '65.5' } });
    fireEvent.click(within(screen.getByTestId('body-input-dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByTestId('ruler-reading')).toHaveTextContent('65.5'));
    fireEvent.click(screen.getByRole('button', { name: '臀围' }));
    // Nothing in the sheet's manual entry sets the change flag itself. The typed value moves the
    // ruler's controller, and the picker's onChanged then reports 65500 against the default of
    // 60000.
    expect(await screen.findByText('维洛提示您')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.getByText('记录臀围')).toBeInTheDocument());
    expect(screen.getByTestId('ruler-reading')).toHaveTextContent('95');
  });

  it('checks a weight against the day chosen, and stays open when the warning sends the user back', async () => {
    // 50 kg yesterday: 60 kg today is a jump worth a warning, 60 kg a month ago has nothing before it.
    const yesterday = UIDateTime.format(UIDateTime.yesterday(new Date()), 'yyyy-MM-dd');
    UserModel.instance.bodyDataBS.next({ tilist: [{ id: 1, moment: yesterday, price: 50 }] });
    const s = new DialogDateBodyPageState(DEFAULTS);
    let answer: boolean | null = null;
    // The stub reads answer at the moment it is called, so assigning true later changes the reply
    // to the next warning.
    const dialog = vi.fn(() => Promise.resolve(answer));
    const popSelf = vi.fn();
    const ctx = { dialog, popSelf } as unknown as Parameters<DialogDateBodyPageState['confirm']>[0];

    // Null is not true, so confirm returns before popSelf and the sheet stays open.
    await s.confirm(ctx);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(popSelf).not.toHaveBeenCalled();

    answer = true;
    // This second call also proves that the busy flag was released after the refused one;
    // otherwise it would return at once.
    await s.confirm(ctx);
    expect(popSelf).toHaveBeenCalledTimes(1);

    const monthAgo = new Date();
    monthAgo.setDate(monthAgo.getDate() - 30);
    s._dateTimeSubject.next(monthAgo);
    await s.confirm(ctx);
    // The count stays at two: the only record is newer than the chosen day, so this confirm passes
    // without a warning.
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(popSelf).toHaveBeenLastCalledWith({
      type: 0,
      value: expect.closeTo(60, 9),
      date: monthAgo.getTime(),
    });
    s.dispose();
  });

  // Date months count from 0, so month 0 is January and 11 is December.
  it.each([
    [new Date(2026, 0, 5), '01月05日'],
    [new Date(2024, 11, 31), '2024年12月31日'],
  ])('dates %s as %s', (d, text) => {
    // A fixed clock: "this year" decides the pattern.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 22, 9));
    expect(dateBodyDateText(d)).toBe(text);
    vi.useRealTimers();
  });
});
