/*
 * Checks the bare keypad together with a separate number field, the two joined by one controller
 * and one filter as a caller would join them. Each test presses keys by their label and looks at
 * the controller's text, the field's value or the document's focus.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { UIAllowInputFilter, UINumKeyboardController } from '../ui_sub/UINumKeyboardController';
import { UINumKeyboardField } from '../ui_sub/UINumKeyboardField';
import { DialogKeyboardPage } from './DialogKeyboardPage';

/**
 * Four digits at most and no point, so both a fifth digit and the "." key can be seen to be
 * refused.
 */
const digits = new UIAllowInputFilter('^[0-9]{0,4}');

/**
 * The field gets the ref in both cases; only the keypad's focusNode differs, so a difference in
 * focus comes from that prop.
 */
function setup(withFocus: boolean) {
  const controller = new UINumKeyboardController('25');
  const focus = createRef<HTMLInputElement>();
  render(
    <>
      <UINumKeyboardField controller={controller} filter={digits} focusRef={focus} aria-label="水量" />
      <DialogKeyboardPage
        textEditingController={controller}
        filter={digits}
        focusNode={withFocus ? focus : undefined}
      />
    </>,
  );
  const press = (k: string) => fireEvent.click(screen.getByRole('button', { name: k }));
  return { controller, press, field: screen.getByLabelText<HTMLInputElement>('水量') };
}

describe('DialogKeyboardPage', () => {
  it('shows the twelve keys in order', () => {
    setup(false);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '.',
      '0',
      '退格',
    ]);
  });

  it('edits the caller\u2019s field through its filter', () => {
    // From "25" the two zeros make "2500" and the 7 would be a fifth digit, so it is dropped.
    // Backspace then leaves "250", and the point changes nothing.
    const { controller, press, field } = setup(true);
    press('0');
    press('0');
    press('7');
    expect(controller.text).toBe('2500');
    expect(field.value).toBe('2500');
    press('退格');
    press('.');
    expect(controller.text).toBe('250');
  });

  it('focuses the field only when given its focus node', () => {
    const a = setup(true);
    a.press('1');
    expect(document.activeElement).toBe(a.field);
  });

  it('without a focus node leaves the focus alone', () => {
    const b = setup(false);
    b.press('1');
    expect(document.activeElement).not.toBe(b.field);
    // The key still edits the text, so doing without a focus node costs the focus and not the
    // input.
    expect(b.controller.text).toBe('251');
  });
});
