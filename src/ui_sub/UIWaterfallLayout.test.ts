/*
 * Checks how cards are shared between two columns by height: which column each card joins, where
 * it sits, and how tall both columns end up.
 */
import { describe, expect, it } from 'vitest';
import { waterfallColumns } from './UIWaterfallLayout';

describe('waterfallColumns', () => {
  it.each([
    ['alternates equal cards, left first', [100, 100, 100, 100], [0, 1, 0, 1], [220, 220]],
    ['fills the shorter column, not the first', [300, 100, 100, 100], [0, 1, 1, 1], [300, 340]],
    ['a tall right column takes the next cards left', [100, 400, 100, 100, 100], [0, 1, 0, 0, 0], [460, 400]],
    ['nothing', [], [], [0, 0]],
  ])('%s', (_name, heights, columns, totals) => {
    // The gap of 20 counts between cards only, so two cards of 100 give 220, not 240.
    const layout = waterfallColumns(heights, 20);
    expect(layout.columns).toEqual(columns);
    expect(layout.heights).toEqual(totals);
  });

  it('puts each card under the one before it in its column', () => {
    expect(waterfallColumns([300, 100, 100, 50], 20).tops).toEqual([0, 0, 120, 240]);
  });
});
