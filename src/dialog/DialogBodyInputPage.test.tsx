/*
 * Tests the body value entry from its pure functions up to the open sheet. The rules derived from
 * body option and weight unit drive the filter, which takes the old and the proposed text and
 * returns what the field keeps; separate functions turn the final text into a number or a ruler
 * value. The sheet tests then check that confirming returns the raw text and closing returns null.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { UserModel } from '../model/UserModel';
import { BodyOption } from '../option/BodyOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import {
  bodyInputRules,
  bodyInputToRulerValue,
  DialogBodyInputPage,
  filterBodyInput,
  readBodyInput,
} from './DialogBodyInputPage';
import { openSheet } from './openSheet';

/** Types the keys one by one through the field's filter, as the keyboard does. */
function typeKeys(option: BodyOption, unit: UnitWeightOption, keys: string): string[] {
  const rules = bodyInputRules(option, unit);
  const seen: string[] = [];
  let text = '';
  for (const k of keys) {
    // The filter's result is the starting text for the next key, so once a key empties the field,
    // later keys begin from nothing.
    text = filterBodyInput(rules, text, text + k);
    seen.push(text);
  }
  return seen;
}

describe('the body value input filter', () => {
  it.each([
    ['199.5', ['1', '19', '199', '199.', '199.5']],
    ['200.0', ['2', '20', '200', '200.', '200.0']],
    ['200.00', ['2', '20', '200', '200.', '200.0', '']],
    ['200.5', ['2', '20', '200', '200.', '']],
    ['2005', ['2', '20', '200', '']],
    ['250', ['2', '25', '']],
    ['12.', ['1', '12', '12.']],
    ['.5', ['.', '.5']],
    ['05', ['0', '05']],
    ['099', ['0', '09', '']],
    ['12.34', ['1', '12', '12.', '12.3', '']],
  ])('in kg, typing %s leaves %j', (keys, seen) => {
    // A breaking key empties the field instead of being dropped: 200. is accepted on the way, but
    // the 5 makes 200.5, above 200, and leaves an empty text. A second decimal does the same, as
    // 12.34 shows.
    expect(typeKeys(BodyOption.weight, UnitWeightOption.kg, keys)).toEqual(seen);
  });

  it.each([
    ['399.5', '399.5'],
    ['400.0', '400.0'],
    ['400.5', ''],
    ['401', ''],
    ['350', '350'],
  ])('in 斤, typing %s ends with %j', (keys, last) => {
    // The limit doubles with the unit, since 400 斤 is 200 kg; 350 therefore stays here although
    // 250 is refused in kg.
    expect(typeKeys(BodyOption.weight, UnitWeightOption.jin, keys).at(-1)).toBe(last);
  });

  it('a girth takes the kg limits in cm whatever the weight unit', () => {
    for (const unit of UnitWeightOption.all) {
      const rules = bodyInputRules(BodyOption.waist, unit);
      expect([rules.hint, rules.unit]).toEqual(['0-200', 'cm']);
      // 350 would fit the 斤 limit of 400, so the empty result proves that the weight unit has no
      // effect on a girth.
      expect(typeKeys(BodyOption.waist, unit, '350').at(-1)).toBe('');
    }
  });

  it.each([
    [BodyOption.weight, UnitWeightOption.jin, '0-400', '斤'],
    [BodyOption.weight, UnitWeightOption.kg, '0-200', 'kg'],
    [BodyOption.chest, UnitWeightOption.jin, '0-200', 'cm'],
    [BodyOption.thigh, UnitWeightOption.kg, '0-200', 'cm'],
  ])('%s in %s shows the hint %s and the unit %s', (option, unit, hint, text) => {
    expect(bodyInputRules(option, unit)).toMatchObject({ hint, unit: text });
  });

  it('a pasted text that breaks the pattern empties the field', () => {
    const rules = bodyInputRules(BodyOption.weight, UnitWeightOption.kg);
    // A paste arrives as one whole text, and the 12 that was there before is not restored.
    expect(filterBodyInput(rules, '12', '12a')).toBe('');
    expect(filterBodyInput(rules, '', '-5')).toBe('');
  });
});

describe('reading a typed value', () => {
  it.each([
    ['', 0],
    ['.', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['65.5', 65.5],
  ])('%j reads as %d', (text, n) => {
    // A lone point is a text the filter lets through, so it has to read as 0 and not as NaN.
    expect(readBodyInput(text)).toBe(n);
  });

  it.each([
    ['65.5', BodyOption.weight, UnitWeightOption.kg, 65500],
    ['131', BodyOption.weight, UnitWeightOption.jin, 65500],
    ['131.5', BodyOption.weight, UnitWeightOption.jin, 65750],
    ['0.1', BodyOption.weight, UnitWeightOption.jin, 50],
    ['80.5', BodyOption.chest, UnitWeightOption.jin, 805],
    ['0.3', BodyOption.hip, UnitWeightOption.kg, 3],
    ['', BodyOption.weight, UnitWeightOption.kg, 0],
    ['.', BodyOption.thigh, UnitWeightOption.kg, 0],
    ['200.0', BodyOption.weight, UnitWeightOption.kg, 200000],
    ['400', BodyOption.weight, UnitWeightOption.jin, 200000],
  ])('%j for %s in %s is the ruler value %d', (text, option, unit, value) => {
    // Weights come out in grams and girths in tenths of a centimetre: 131 斤 is 65.5 kg and gives
    // 65500, while 80.5 cm gives 805. The comparison is exact, so a leftover floating-point
    // fraction would fail.
    expect(bodyInputToRulerValue(text, option, unit)).toBe(value);
  });
});

describe('the body value input sheet', () => {
  const openInput = (option: BodyOption) =>
    openSheet<string>(<DialogBodyInputPage option={option} />, { modalBarrierColor: 'transparent' });

  afterEach(async () => {
    // Some tests switch the shared model to 斤; without the reset the next sheet would open with
    // the hint 0-400.
    await UserModel.resetForTests();
  });

  it('"确定" with nothing typed returns the empty text, not null', async () => {
    // The promise settles when the sheet closes, so awaiting it here would block before the button
    // is pressed.
    const p = openInput(BodyOption.weight);
    expect(await screen.findByPlaceholderText('0-200')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await p).toBe('');
  });

  it('returns the text as typed; one that breaks the limits empties the field', async () => {
    UserModel.instance.unitWeightBS.next(UnitWeightOption.jin);
    const p = openInput(BodyOption.weight);
    const field = await screen.findByPlaceholderText('0-400');
    expect(screen.getByText('斤')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '400.5' } });
    expect(field).toHaveValue('');
    fireEvent.change(field, { target: { value: '12.' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The trailing point survives, because the sheet returns the text and leaves reading it as a
    // number to the caller.
    expect(await p).toBe('12.');
  });

  it('a girth shows cm and 0-200 in 斤 too; a close gives null', async () => {
    UserModel.instance.unitWeightBS.next(UnitWeightOption.jin);
    const p = openInput(BodyOption.thigh);
    expect(await screen.findByPlaceholderText('0-200')).toBeInTheDocument();
    expect(screen.getByText('cm')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Null marks a closed sheet, whereas confirming an empty field gives an empty text; callers
    // can tell the two apart.
    expect(await p).toBeNull();
  });

  it('takes the focus 300 ms after opening', async () => {
    void openInput(BodyOption.weight);
    const field = await screen.findByPlaceholderText('0-200');
    expect(field).not.toHaveFocus();
    // Real time passes here, 50 ms beyond the delay, and act lets React apply whatever the timer
    // triggers before the focus is checked.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(field).toHaveFocus();
  });
});
