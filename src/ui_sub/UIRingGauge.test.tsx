/*
 * Renders the gauge and reads its arcs back from their data attributes, so the expectations are in
 * fractions of a turn, not dash lengths.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UIRingGauge } from './UIRingGauge';

const arcsOf = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-arc]'), (el) => [
    el.getAttribute('stroke'),
    Number(el.getAttribute('data-from')),
    Number(el.getAttribute('data-to')),
  ]);

describe('UIRingGauge', () => {
  it('draws one arc a non-zero value, end to end from the top', () => {
    const { container } = render(
      <UIRingGauge
        size={90}
        strokeWidth={22}
        segments={[
          { value: 10, color: 'red' },
          { value: 0, color: 'blue' },
          { value: 30, color: 'green' },
        ]}
      />,
    );
    // The values sum to 40, so red ends at 10/40 = 0.25. The zero value gets an arc of no length,
    // which is not drawn, and green starts where red stopped.
    expect(arcsOf(container)).toEqual([
      ['red', 0, 0.25],
      ['green', 0.25, 1],
    ]);
    // SVG circles start their stroke at three o'clock; the quarter turn back, about the centre
    // 90/2 = 45, moves it to the top.
    expect(container.querySelector('[data-arc]')?.getAttribute('transform')).toBe('rotate(-90 45 45)');
  });

  it('draws only the track when every value is 0', () => {
    const { container } = render(
      <UIRingGauge size={96} strokeWidth={8} segments={[{ value: 0, color: 'red' }]} />,
    );
    expect(arcsOf(container)).toEqual([]);
    expect(container.querySelectorAll('circle')).toHaveLength(1);
  });
});
