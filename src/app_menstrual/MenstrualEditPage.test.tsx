/*
 * Tests the dialog for editing the cycle and period lengths, from the wheel's number ranges up to
 * the request sent on confirming. The page is opened through the real navigator, so each test can
 * check both what is on screen and what the dialog's promise resolves to. Lengths enter through
 * UserModel's user subject, and the save request is replaced by a spy where the page is tested.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { MenstrualEditPage } from './MenstrualEditPage';
import { MenstrualEditWheelOption } from './MenstrualEditWheelOption';

function open(): Promise<boolean | null> {
  render(<RootNavigator firstPage={<div>home</div>} />);
  // The assertion is needed because the compiler cannot see that act runs the callback, and with
  // it the assignment, before the return.
  let p!: Promise<boolean | null>;
  act(() => {
    p = materialAppKey.currentContext!.dialog<boolean>(
      <DialogContainerPage style={DialogContainerStyleOption.styleDialog} hideClose>
        <MenstrualEditPage />
      </DialogContainerPage>,
    );
  });
  // Stays pending until the dialog closes, so a test must hold on to it and await it only after
  // pressing a button that closes the page.
  return p;
}

/**
 * The pattern matches part of the accessible name, because the button's text holds the current
 * value next to the label.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

beforeEach(() => {
  // jsdom lays nothing out: the wheel needs room to draw its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(212);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The tests push users into the shared UserModel instance, so it is reset to keep one test's
  // lengths out of the next.
  await UserModel.resetForTests();
});

describe('MenstrualEditWheelOption', () => {
  // Both ends are included: 60 − 17 + 1 = 44 and 15 − 3 + 1 = 13.
  it.each([
    [MenstrualEditWheelOption.margin, 17, 60, 44],
    [MenstrualEditWheelOption.duration, 3, 15, 13],
  ])('%s runs from %i to %i days', (option, min, max, count) => {
    expect(option.values).toHaveLength(count);
    expect([option.values[0], option.values.at(-1)]).toEqual([min, max]);
  });

  // The row is the value minus the range's start, so 35 − 17 = 18. A missing value counts as the
  // default: 28 − 17 = 11 for the cycle and 5 − 3 = 2 for the period.
  it.each([
    [MenstrualEditWheelOption.margin, 35, 18],
    [MenstrualEditWheelOption.margin, null, 11],
    // A length the user info got elsewhere starts the wheel at its nearest end.
    [MenstrualEditWheelOption.margin, 61, 43],
    [MenstrualEditWheelOption.margin, -3, 0],
    [MenstrualEditWheelOption.duration, 2, 0],
    [MenstrualEditWheelOption.duration, undefined, 2],
    [MenstrualEditWheelOption.duration, 99, 12],
  ])('%s starts %s on row %i', (option, value, index) => {
    expect(option.startIndex(value)).toBe(index);
  });
});

describe('MenstrualEditPage', () => {
  it('shows 28 and 5 days without lengths in the user info, and "确定" sends both unchanged', async () => {
    UserModel.instance.userBS.next({ id: 3 });
    const set = vi.spyOn(UserModelExtensionHttp, 'httpSetUserInfo').mockResolvedValue(true);
    const p = open();
    await screen.findByText('修改经期');
    expect(row('月经周期')).toHaveTextContent('28天');
    expect(row('经期天数')).toHaveTextContent('5天');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await p).toBe(true);
    expect(set.mock.calls).toEqual([[{ following: 28, sustain: 5 }]]);
  });

  it('follows the wheel at once; "取消" sends nothing', async () => {
    UserModel.instance.userBS.next({ id: 3, following: 30, sustain: 4 });
    const set = vi.spyOn(UserModelExtensionHttp, 'httpSetUserInfo').mockResolvedValue(true);
    const p = open();
    fireEvent.click(await screen.findByRole('button', { name: /月经周期/ }));
    const wheel = await screen.findByRole('listbox', { name: '周期天数' });
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('30天');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // The new value must reach the page while the wheel is still open, without a confirming step.
    await waitFor(() => expect(row('月经周期')).toHaveTextContent('31天'));
    // Pops only the wheel, which lies on top of the edit dialog. The void keeps the callback from
    // returning a value, so act stays synchronous.
    act(() => void materialAppKey.currentContext!.pop());
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(row('月经周期')).toHaveTextContent('31天');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling resolves to null, which sets it apart from the true of a successful save.
    expect(await p).toBeNull();
    expect(set).not.toHaveBeenCalled();
  });

  it('stays open with its values when the save fails', async () => {
    UserModel.instance.userBS.next({ id: 3, following: 30, sustain: 4 });
    // A failed save is modelled as a promise that resolves to false, not as a rejection.
    const set = vi
      .spyOn(UserModelExtensionHttp, 'httpSetUserInfo')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const p = open();
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    expect(screen.getByText('修改经期')).toBeInTheDocument();
    expect(row('月经周期')).toHaveTextContent('30天');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The promise from the first opening is still the live one: the failed attempt did not settle
    // it, and the retry sends the same lengths again.
    expect(await p).toBe(true);
    expect(set.mock.calls).toEqual([[{ following: 30, sustain: 4 }], [{ following: 30, sustain: 4 }]]);
  });
});
