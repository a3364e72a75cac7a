export interface WaterfallLayout {
  /** The column (0 left, 1 right) of each card, in card order. */
  columns: (0 | 1)[];
  /** The top of each card in its column, in card order. */
  tops: number[];
  /** The height of each column, the gaps between its cards included. */
  heights: [number, number];
}

/** Puts each card, in order, into the shorter column so far (the left one on a tie). */
export function waterfallColumns(cardHeights: readonly number[], gap: number): WaterfallLayout {
  const heights: [number, number] = [0, 0];
  const tops: number[] = [];
  const columns = cardHeights.map((h) => {
    const col: 0 | 1 = heights[1] < heights[0] ? 1 : 0;
    const top = heights[col] > 0 ? heights[col] + gap : 0;
    tops.push(top);
    heights[col] = top + Math.max(0, h);
    return col;
  });
  return { columns, tops, heights };
}
