// Geometry of the body charts, apart from their components: the scroll windows, the pan rule, the
// ordinal date axis, the linear value axis and which items are drawn. Horizontal ranges are fractions
// of the plot width (the plot shows [0, 1]); vertical ranges are fractions of the plot height from
// the bottom.
import { scaleBand, scaleLinear } from 'd3-scale';

export type ChartRange = readonly [number, number];

/** How many items one plot width shows: a range of width n / 7 lays out n items. */
const ITEMS_PER_PLOT = 7;

/** The weight chart's window: up to 7 records fill [0, 1]; more reach past the left edge. */
export function weightChartRange(n: number): ChartRange {
  return [-(Math.max(n, ITEMS_PER_PLOT) - ITEMS_PER_PLOT) / ITEMS_PER_PLOT, 1];
}

/**
 * The landscape weight chart's window: every record across the width up to 20, then about 14
 * across it with the newest at the right.
 */
export function largeWeightChartRange(n: number): ChartRange {
  const k = n > 20 ? n : 14;
  return [-0.01 - (k - 14) / 14, 0.99];
}

/** The fasting chart's window, a hundredth to the left of the weight chart's. */
export function fastingChartRange(n: number): ChartRange {
  return [-0.01 - (Math.max(n, ITEMS_PER_PLOT) - ITEMS_PER_PLOT) / ITEMS_PER_PLOT, 0.99];
}

/**
 * The girth chart's window: up to 5 records fill the plot; 6 records keep the spacing of 7 and leave
 * the left seventh empty; from 7 on the window grows as the others.
 */
export function girthChartRange(n: number): ChartRange {
  const k = n > 5 ? n : ITEMS_PER_PLOT;
  return [-0.01 - (k - ITEMS_PER_PLOT) / ITEMS_PER_PLOT, 0.99];
}

/**
 * One pan step by d (the focal point's movement over the chart width): the start may not pass 0.05
 * to the right, the end may not pass 0.95 to the left; each test is strict and the stopped edge keeps
 * its place while the other stays.
 */
export function panRange([a, b]: ChartRange, d: number): ChartRange {
  if (a + d > 0.05) return [0.05, b];
  if (b + d < 0.95) return [a, 0.95];
  return [a + d, b + d];
}

/** The distinct texts in the order they first appear: each gets one band of the x range. */
export function ordinalDomain(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

export interface PlotSize {
  width: number;
  height: number;
}

/** The x scale: the centre of a text's band in plot pixels. */
export function bandCentreScale(
  domain: readonly string[],
  range: ChartRange,
  plotWidth: number,
): (text: string) => number {
  const band = scaleBand<string>()
    .domain(domain)
    .range([range[0] * plotWidth, range[1] * plotWidth])
    .paddingInner(0)
    .paddingOuter(0);
  const half = band.bandwidth() / 2;
  return (text) => (band(text) ?? Number.NaN) + half;
}

/** The y scale: a value's height in plot pixels from the top, over the vertical range. */
export function valueScale(
  domain: readonly [number, number],
  range: ChartRange,
  plotHeight: number,
): { y: (v: number) => number; ticks: number[] } {
  const [min, max] = domain;
  // A flat domain would put every value nowhere; widen it around the value.
  const d: [number, number] = min < max ? [min, max] : [min - 1, max + 1];
  const scale = scaleLinear()
    .domain(d)
    .range([plotHeight * (1 - range[0]), plotHeight * (1 - range[1])]);
  return { y: (v) => scale(v), ticks: scale.ticks(5) };
}

/** The value range of a chart: (least − pad) to (greatest + pad); [0, 0] without values. */
export function paddedExtent(values: readonly number[], pad: number): [number, number] {
  if (values.length === 0) return [0, 0];
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return [min - pad, max + pad];
}

/**
 * The bands to draw for a window: those whose centre lies on the plot and one beyond each edge
 * (inclusive indices; [0, -1] for no bands).
 */
export function visibleBands(count: number, range: ChartRange, extra = 1): [number, number] {
  if (count <= 0) return [0, -1];
  const [a, b] = range;
  const width = b - a;
  if (!(width > 0)) return [0, count - 1];
  // Band i's centre sits at a + width × (i + 0.5) / count.
  const first = Math.ceil(((0 - a) / width) * count - 0.5);
  const last = Math.floor(((1 - a) / width) * count - 0.5);
  return [Math.max(0, first - extra), Math.min(count - 1, last + extra)];
}

/** The index whose x lies nearest to the tap; the first of equals. -1 for no items. */
export function nearestIndex(xs: readonly number[], x: number): number {
  let best = -1;
  let distance = Infinity;
  xs.forEach((xi, i) => {
    const d = Math.abs(xi - x);
    if (d < distance) {
      distance = d;
      best = i;
    }
  });
  return best;
}

export interface StackedSegment {
  /** The item's index in the data. */
  index: number;
  band: string;
  /** Values at the segment's bottom and top. */
  from: number;
  to: number;
}

/** Stacks items of the same band one above the other, in data order. */
export function stackByBand(items: readonly { band: string; value: number }[]): StackedSegment[] {
  const heights = new Map<string, number>();
  return items.map((item, index) => {
    const from = heights.get(item.band) ?? 0;
    const to = from + item.value;
    heights.set(item.band, to);
    return { index, band: item.band, from, to };
  });
}

/**
 * The window the drawn marks are laid out for: kept while the window only slides (same width), so
 * the marks move as one layer; the window itself once a stop at an edge changes its width.
 */
export function panLayout(layout: ChartRange, range: ChartRange): ChartRange {
  return Math.abs(range[1] - range[0] - (layout[1] - layout[0])) > 1e-9 ? range : layout;
}
