// Geometry of the still curve charts (no pan, no zoom): categories at equal steps across the plot's
// horizontal range, a linear value scale over its vertical range, and the scale's ends. Ranges are
// fractions of the plot: horizontal from the left, vertical from the bottom.
import type { ChartRange } from './ChartGeometry';

export interface CurvePlot {
  /** The plot's box inside the chart: its left and top edges and its size. */
  left: number;
  top: number;
  width: number;
  height: number;
  xRange: ChartRange;
  yRange: ChartRange;
}

/** The x of category i of n: the first at the range's start, the last at its end. */
export function categoryX(plot: CurvePlot, i: number, n: number): number {
  const [a, b] = plot.xRange;
  const f = n <= 1 ? a : a + ((b - a) * i) / (n - 1);
  return plot.left + plot.width * f;
}

/** The y of a value on the scale [min, max] over the vertical range. */
export function valueY(plot: CurvePlot, domain: readonly [number, number], v: number): number {
  const [min, max] = domain;
  const [a, b] = plot.yRange;
  const t = max > min ? (v - min) / (max - min) : 0;
  return plot.top + plot.height * (1 - (a + (b - a) * t));
}

/**
 * A scale from `min` to a tenth of the values' spread above the greatest value. It always has a
 * height: equal values (or a minimum at or above them) get one unit above the minimum.
 */
export function scaleAboveMin(values: readonly number[], min: number): [number, number] {
  if (values.length === 0) return [min, min + 1];
  const hi = Math.max(...values);
  const lo = Math.min(...values);
  const max = hi + (hi - lo) * 0.1;
  return max > min ? [min, max] : [min, min + 1];
}
