/*
 * Checks the entry form's number field, its clear button and focus handling, and the photo row,
 * through simulated user input. A small wrapper holds the text, as a form would, so whatever the
 * filter lets through comes back as the field's value. Typing and pasting are tested apart because
 * the filter sees them differently.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UIAllowInputFilter } from '../ui_sub/UINumKeyboardController';
import { CALORIE_FORM_NUMBER_PATTERN, CalorieAddForm } from './CalorieAddForm';

/**
 * `Field` keeps no text of its own, so without this state each change would be lost. The blank
 * span gives a place to tap outside the field but inside `Body`.
 */
function NumberField() {
  const [text, setText] = useState('');
  return (
    <CalorieAddForm.Body>
      <CalorieAddForm.Field
        label="数量"
        placeholder="0"
        value={text}
        onChange={setText}
        filter={new UIAllowInputFilter(CALORIE_FORM_NUMBER_PATTERN)}
      />
      <span>空白处</span>
    </CalorieAddForm.Body>
  );
}

describe('the fields of the custom entry forms', () => {
  // Typing filters after each key: in "3a4" the "a" is refused and "3" stays, then "4" is
  // accepted, giving "34".
  it.each([
    ['1234567', '123456'],
    ['12.345', '12.34'],
    ['12..5', '12.5'],
    ['.5', '.5'],
    ['3a4', '34'],
  ])('a number field typed "%s" keeps "%s"', async (typed, kept) => {
    const user = userEvent.setup();
    render(<NumberField />);
    const field = screen.getByRole('textbox', { name: '数量' });
    await user.click(field);
    await user.keyboard(typed);
    expect(field).toHaveValue(kept);
    expect(field).toHaveAttribute('inputmode', 'decimal');
  });

  // A paste arrives as one change, so the text is cut at the first character that does not fit:
  // "3a4" keeps "3", not "34".
  it.each([
    ['3a4', '3'],
    ['12.3.4', '12.3'],
    ['99999999', '999999'],
  ])('a number field pasted "%s" keeps its longest allowed beginning "%s"', async (pasted, kept) => {
    const user = userEvent.setup();
    render(<NumberField />);
    const field = screen.getByRole('textbox', { name: '数量' });
    await user.click(field);
    await user.paste(pasted);
    expect(field).toHaveValue(kept);
  });

  it('shows the clear button only while edited, and a tap outside takes the focus', async () => {
    const user = userEvent.setup();
    render(<NumberField />);
    const field = screen.getByRole('textbox', { name: '数量' });
    await user.click(field);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await user.keyboard('25');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    // The clear button lies inside the span marked `data-keep-focus`, so the pointer handler of
    // `Body` leaves the focus where it is.
    expect(field).toHaveFocus();
    await user.keyboard('8');
    await user.click(screen.getByText('空白处'));
    expect(field).not.toHaveFocus();
    // The field still holds "8"; the button is hidden because the focus is gone.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('removes the photo by its icon without tapping the row behind', async () => {
    const user = userEvent.setup();
    const onRemove = vi.fn();
    const onTap = vi.fn();
    render(
      <CalorieAddForm.Row label="照片" onTap={onTap}>
        <CalorieAddForm.Photo photo={new Uint8Array([1, 2, 3])} onRemove={onRemove} />
      </CalorieAddForm.Row>,
    );
    await user.click(screen.getByRole('button', { name: '删除照片' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The remove button sits inside the tappable row, so without its `stopPropagation` this click
    // would reach `onTap` as well.
    expect(onTap).not.toHaveBeenCalled();
    await user.click(screen.getByText('照片'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
