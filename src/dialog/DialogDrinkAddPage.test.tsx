/*
 * Checks the two water dialogs, first through their plain functions and then as opened dialogs.
 * The table tests cover the amount filter, the reading of amounts and the starting target. The
 * dialog tests open a page through the root navigator, press its on-screen buttons and await the
 * promise the dialog call returned, which carries the popped value. The target dialog takes its
 * start from the shared UserModel, so that model is reset after each test.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { Overlay } from '../platform/overlay/Overlay';
import { pressKey, textValue } from '../ui_sub/UINumKeyboardController';
import { DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';
import { DialogDrinkAddPage, drinkRecordResult, readDrinkAmount } from './DialogDrinkAddPage';
import { DRINK_AMOUNT_FILTER, drinkAmountText } from './DialogDrinkAmountField';
import { DialogDrinkTargetPage, drinkTargetStart } from './DialogDrinkTargetPage';

/**
 * Feeds the keys one at a time from an empty value, as the keypad would, so a refused key leaves
 * the text as it was and the next key is tried on that.
 */
function typed(keys: string): string {
  let v = textValue('');
  for (const k of keys) v = pressKey(v, k, DRINK_AMOUNT_FILTER);
  return v.text;
}

function openDialog(child: ReactElement): Promise<Record<string, Json> | null> {
  render(<RootNavigator firstPage={<div>home</div>} />);
  // Assigned inside the act callback, which runs synchronously; the definite assignment mark tells
  // the type checker so.
  let p!: Promise<Record<string, Json> | null>;
  act(() => {
    // The navigator has to be rendered before this line, since currentContext is read from it.
    p = materialAppKey.currentContext!.dialog(
      <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>{child}</DialogContainerPage>,
    );
  });
  return p;
}

afterEach(async () => {
  await UserModel.resetForTests();
});

describe('the water amount filter', () => {
  // The sixth digit, the second decimal and the second point are each refused, while a point with
  // no digit before it is allowed.
  it.each([
    ['123456', '12345'],
    ['12.34', '12.3'],
    ['12..', '12.'],
    ['.5', '.5'],
    ['250', '250'],
  ])('typing %s keeps %s', (keys, kept) => {
    expect(typed(keys)).toBe(kept);
  });

  // A lone point passes the filter but Number makes NaN of it, so it has to come out as 0.
  it.each([
    ['', 0],
    ['.', 0],
    ['250', 250],
    ['12.5', 12.5],
  ])('%j reads as %d ml', (text, n) => {
    expect(readDrinkAmount(text)).toBe(n);
  });

  // One decimal is kept at most, so 250.25 becomes 250.3. Zero gives an empty field, not a "0" to
  // delete first.
  it.each([
    [250, '250'],
    [250.25, '250.3'],
    [0, ''],
  ])('an amount of %d starts the field as %j', (n, text) => {
    expect(drinkAmountText(n)).toBe(text);
  });
});

describe('the water record dialog', () => {
  it('returns the edited record with the amount text and the time', () => {
    const record = { id: 7, measure: 250, present: '2024-05-01 08:30:00', type: 0 };
    // Months count from 0 in the Date constructor, so 4 is May. The id and type keys must survive,
    // and the amount turns from a number into the typed text.
    expect(drinkRecordResult(record, '300', new Date(2024, 4, 1, 9, 5, 7))).toEqual({
      id: 7,
      measure: '300',
      present: '2024-05-01 09:05:07',
      type: 0,
    });
    // The caller's record must stay untouched, since the result is built on a copy.
    expect(record.measure).toBe(250);
  });

  it('starts an edit on the record’s amount and time and confirms them unchanged', async () => {
    const p = openDialog(
      <DialogDrinkAddPage drinkJson={{ id: 3, measure: '250', present: '2024-05-01 08:30:00' }} />,
    );
    expect(await screen.findByLabelText('喝水量')).toHaveValue('250');
    // The button shows the time to the minute, while the popped record below still carries the
    // seconds.
    expect(screen.getByText('2024/05/01 08:30')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定添加' }));
    expect(await p).toEqual({ id: 3, measure: '250', present: '2024-05-01 08:30:00' });
  });

  it('does not confirm a record of no water', async () => {
    const toast = vi.spyOn(Overlay, 'showToast');
    // The promise is left alone because this dialog is still open when the test ends.
    void openDialog(<DialogDrinkAddPage drinkJson={null} />);
    expect(await screen.findByLabelText('喝水量')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: '确定添加' }));
    expect(toast).toHaveBeenCalledWith('请输入喝水量');
    // These keys leave "0.0" in the field: not empty, but still an amount of 0, so the second
    // confirm has to be turned down as well.
    for (const k of ['0', '.', '0']) fireEvent.click(screen.getByRole('button', { name: k }));
    fireEvent.click(screen.getByRole('button', { name: '确定添加' }));
    expect(toast).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('drink-add-dialog')).toBeInTheDocument();
    toast.mockRestore();
  });

  it('keys edit the amount through the filter', async () => {
    const p = openDialog(<DialogDrinkAddPage />);
    await screen.findByLabelText('喝水量');
    for (const k of ['1', '2', '3', '4', '5', '6']) fireEvent.click(screen.getByRole('button', { name: k }));
    expect(screen.getByLabelText('喝水量')).toHaveValue('12345');
    fireEvent.click(screen.getByRole('button', { name: '确定添加' }));
    expect((await p)?.['measure']).toBe('12345');
  });
});

describe('the water target dialog', () => {
  // A saved target of 0 counts as none, even as a string, and falls back to 60 × 40 = 2400. With
  // no weight either, the start is 0.
  it.each([
    [{ targetdrink: 1800 }, { weight: 60 }, 1800],
    [{ targetdrink: '0' }, { weight: '60' }, 2400],
    [null, { weight: 60 }, 2400],
    [null, null, 0],
    [{}, {}, 0],
  ])('settings %j and user %j start it at %d', (setup, user, start) => {
    expect(drinkTargetStart(setup, user)).toBe(start);
  });

  it('pops the target text as typed', async () => {
    UserModel.instance.userSetupBS.next({ targetdrink: 1800 });
    const p = openDialog(<DialogDrinkTargetPage />);
    expect(await screen.findByLabelText('喝水目标')).toHaveValue('1800');
    // One backspace takes the last digit off 1800, and the 180 left is popped as a string, not a
    // number.
    fireEvent.click(screen.getByRole('button', { name: '退格' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await p).toEqual({ targetdrink: '180' });
  });
});
