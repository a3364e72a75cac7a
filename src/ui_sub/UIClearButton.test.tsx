/*
 * Mounts the button next to a controlled input and drives both with simulated clicks and typing.
 * The small host keeps text and focus in state and renders the button only while the input is
 * focused and holds text, so a lost focus or a cleared field makes it disappear.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UIClearButton } from './UIClearButton';

function Field() {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <div>
      <input
        aria-label="昵称"
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {focused && text !== '' && <UIClearButton onClear={() => setText('')} size={20} />}
    </div>
  );
}

describe('UIClearButton', () => {
  it('empties the field and leaves the focus in it, so typing goes on', async () => {
    const user = userEvent.setup();
    render(<Field />);
    const input = screen.getByRole('textbox', { name: '昵称' });
    await user.click(input);
    await user.keyboard('小明');
    const clear = screen.getByRole('button', { name: '清除' });
    expect(clear).toHaveTextContent('×');
    expect(clear.style.getPropertyValue('--clear-size')).toBe('20px');
    // The button cancels pointerdown and mousedown, so the input is not blurred and the button
    // stays mounted until its click.
    await user.click(clear);
    expect(input).toHaveValue('');
    expect(input).toHaveFocus();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await user.keyboard('新');
    expect(input).toHaveValue('新');
  });
});
