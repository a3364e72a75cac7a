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
    expect(b.style.background).toBe('blue');
    expect(b.style.borderColor).toBe('gray');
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
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledOnce();
  });
});
