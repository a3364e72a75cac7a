/*
 * Renders the keypad with a real controller and a filter of up to five digits, a point and one
 * decimal, then checks that the field and the controller hold the same text after start-up and
 * after key presses.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FakeHapticsService, hapticsService } from '../platform/haptics/HapticsService';
import { UINumKeyboard } from './UINumKeyboard';
import { UIAllowInputFilter, UINumKeyboardController } from './UINumKeyboardController';

const filter = new UIAllowInputFilter('^[0-9]{0,5}([.]{1}[0-9]{0,1}){0,1}');

function setup(initial: number) {
  const controller = new UINumKeyboardController();
  render(<UINumKeyboard initialValue={initial} unit="kg" controller={controller} filter={filter} />);
  return { controller, field: screen.getByLabelText<HTMLInputElement>('数值') };
}

describe('UINumKeyboard', () => {
  // The starting text is set on the controller without the filter, so 60.25 keeps two decimals
  // although the pattern takes one.
  it.each([
    [60, '60'],
    [60.25, '60.25'],
    [0, '0'],
  ])('started with %f shows %s', (v, text) => {
    const { field, controller } = setup(v);
    expect(field.value).toBe(text);
    expect(controller.text).toBe(text);
  });

  it('keys edit at the caret through the filter, each with a light impact', () => {
    const fake = new FakeHapticsService();
    hapticsService.override(fake);
    try {
      const { field, controller } = setup(12);
      fireEvent.click(screen.getByRole('button', { name: '.' }));
      fireEvent.click(screen.getByRole('button', { name: '3' }));
      fireEvent.click(screen.getByRole('button', { name: '4' }));
      // The 4 would make 12.34, which the filter cuts back to 12.3; its press still counts among
      // the four impacts.
      expect(controller.text).toBe('12.3');
      expect(field.value).toBe('12.3');
      fireEvent.click(screen.getByRole('button', { name: '退格' }));
      expect(controller.text).toBe('12.');
      expect(fake.impacts).toBe(4);
      expect(field.inputMode).toBe('none');
    } finally {
      // Reset even when an expectation fails, or later tests would keep the fake.
      hapticsService.override(null);
    }
  });

  it('shows the unit beside the field', () => {
    setup(1);
    expect(screen.getAllByText('kg')).toHaveLength(2);
  });
});
