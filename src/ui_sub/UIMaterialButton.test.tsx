/*
 * Renders the bordered button without and with an action and reads its inline styles: the presence
 * of onPressed alone picks between the normal and the disabled colours.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { UIMaterialButton } from './UIMaterialButton';

describe('UIMaterialButton.borderCover', () => {
  it('without an action draws the disabled fill and side', () => {
    render(
      <UIMaterialButton.borderCover
        color="red"
        disabledColor="blue"
        borderColor="green"
        disabledBorderColor="gray"
        borderWidth={1}
      >
        按钮
      </UIMaterialButton.borderCover>,
    );
    const b = screen.getByRole('button', { name: '按钮' });
    expect(b).toBeDisabled();
    // the side is painted inside, so it adds nothing to the button's size
    expect(b.style.borderWidth).toBe('');
    expect(b.style.background).toBe('blue');
    // A width of 1 gives a 1px inset ring in the disabled side colour; the green passed as
    // borderColor is left unused here.
    expect(b.style.boxShadow).toBe('inset 0 0 0 1px gray');
  });

  it('with an action draws its own colours and runs it', () => {
    const tap = vi.fn();
    render(
      <UIMaterialButton.borderCover onPressed={tap} color="red" borderColor="green">
        按钮
      </UIMaterialButton.borderCover>,
    );
    const b = screen.getByRole('button', { name: '按钮' });
    expect(b.style.background).toBe('red');
    // no side without a width
    expect(b.style.boxShadow).toBe('');
    // The click handler is attached only when an action is given, and calls it without the event.
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledOnce();
  });
});
