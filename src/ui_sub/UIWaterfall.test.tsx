/*
 * Renders cards of known estimated heights and reads their columns back from the DOM; offsetHeight
 * values of 0 are ignored, so without real layout the estimates decide.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UIWaterfall } from './UIWaterfall';

describe('UIWaterfall', () => {
  it('puts each card into the shorter column by its height', () => {
    const cards = [
      { id: 'tall', h: 300 },
      { id: 'x', h: 100 },
      { id: 'y', h: 100 },
      { id: 'z', h: 100 },
    ];
    render(
      <UIWaterfall
        items={cards}
        keyOf={(c) => c.id}
        estimateHeight={(c) => c.h}
        gap={20}
        renderItem={(c) => <span>{c.id}</span>}
      />,
    );
    const columnOf = (id: string) => screen.getByText(id).parentElement?.dataset['waterfallColumn'];
    // Before z, column 1 holds 240 px with gaps, still less than column 0's 320.
    expect(cards.map((c) => columnOf(c.id))).toEqual(['0', '1', '1', '1']);
  });
});
