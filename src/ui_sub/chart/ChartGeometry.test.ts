/*
 * Pins the numbers behind the charts' scrolling and drawing. A record count gives a first window,
 * panRange moves it, and the scales, visibleBands and panLayout work from the result. The
 * functions are pure, so most cases feed one a plain range or the window another has just
 * returned. Ranges are fractions of the plot, with [0, 1] being the part on show.
 */
import { describe, expect, it } from 'vitest';
import {
  largeWeightChartRange,
  bandCentreScale,
  fastingChartRange,
  girthChartRange,
  nearestIndex,
  ordinalDomain,
  paddedExtent,
  panLayout,
  panRange,
  stackByBand,
  valueScale,
  visibleBands,
  weightChartRange,
} from './ChartGeometry';

/**
 * Rounding lets sevenths be compared as short decimals, -1/7 as -0.1429. It also turns the -0 that
 * weightChartRange returns for up to 7 records into 0, which toEqual would tell apart.
 */
const close = (range: readonly number[]) => range.map((v) => Number(v.toFixed(4)));

describe('the first window of each chart', () => {
  // Each record past 7 moves the start left by a seventh of the plot: 14 records give -(14 - 7) /
  // 7 = -1, a window two plots wide.
  it.each([
    [0, [0, 1]],
    [1, [0, 1]],
    [7, [0, 1]],
    [8, [-0.1429, 1]],
    [14, [-1, 1]],
    [365, [-51.1429, 1]],
  ])('weight chart with %i records spans %j', (n, range) => {
    expect(close(weightChartRange(n))).toEqual(range);
  });

  it.each([
    [0, [-0.01, 0.99]],
    [7, [-0.01, 0.99]],
    [8, [-0.1529, 0.99]],
    [14, [-1.01, 0.99]],
  ])('fasting chart with %i fasts spans %j', (n, range) => {
    expect(close(fastingChartRange(n))).toEqual(range);
  });

  // Up to 5 records are laid out as if there were 7, but 6 count as 6: -0.01 - (6 - 7) / 7 =
  // 0.1329, a start to the right of the plot's left edge.
  it.each([
    [1, [-0.01, 0.99]],
    [5, [-0.01, 0.99]],
    [6, [0.1329, 0.99]],
    [7, [-0.01, 0.99]],
    [8, [-0.1529, 0.99]],
  ])('girth chart with %i records spans %j (the rule of 5)', (n, range) => {
    expect(close(girthChartRange(n))).toEqual(range);
  });

  it('lays out any number of items at the spacing of 7 per plot width once there are more than 7', () => {
    const [a, b] = weightChartRange(30);
    expect((b - a) / 30).toBeCloseTo(1 / 7);
  });
});

describe('the pan rule', () => {
  // The start is tested before the end, and a stop moves just one edge, so the width can change.
  // The girth row stops even with a movement of 0, because 0.1329 is already beyond 0.05; its
  // width grows from 0.8571 to 0.94.
  it.each([
    ['a small drag right', [-1, 1], 0.02, [-0.98, 1.02]],
    ['a small drag left', [-1, 1], -0.02, [-1.02, 0.98]],
    ['a drag right past the start: the start stops at 0.05, the end stays', [-1, 1], 1.2, [0.05, 1]],
    ['a drag left past the end: the end stops at 0.95, the start stays', [-1, 1], -0.2, [-1, 0.95]],
    ['a start landing on 0.05 exactly still moves (strict test)', [-0.05, 0.95], 0.1, [0.05, 1.05]],
    ['an end landing on 0.95 exactly still moves (strict test)', [-1, 1], -0.05, [-1.05, 0.95]],
    ['six girth records: the first drag moves the start to 0.05', [0.1329, 0.99], 0, [0.05, 0.99]],
    ['no movement on a full window', [0, 1], 0, [0, 1]],
  ])('%s', (_name, range, d, expected) => {
    expect(close(panRange(range as [number, number], d))).toEqual(expected);
  });

  // The steps add up to 0.55 and take the start from -23/7 to about -2.74, so neither stop is
  // reached and the width stays 30 / 7.
  it('keeps the width of the window while it moves freely', () => {
    let r = weightChartRange(30);
    for (const d of [0.1, 0.2, -0.05, 0.3]) r = panRange(r, d);
    expect(r[1] - r[0]).toBeCloseTo(30 / 7);
  });
});

describe('the ordinal date axis', () => {
  it('gives each distinct text one band in order of first appearance', () => {
    expect(ordinalDomain(['12/01', '12/02', '12/01', '12/03'])).toEqual(['12/01', '12/02', '12/03']);
  });

  it('puts each mark in the middle of its band over the window', () => {
    const x = bandCentreScale(['a', 'b', 'c', 'd'], [0, 1], 400);
    expect(['a', 'b', 'c', 'd'].map(x)).toEqual([50, 150, 250, 350]);
    // Eight records span 8/7 of 350 px, which is 400 px in bands of 50, running from -50 to 350.
    const wide = bandCentreScale(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], weightChartRange(8), 350);
    // The last record sits half a band (of 50 px) from the right edge, the first off the plot.
    expect(wide('h')).toBeCloseTo(325);
    expect(wide('a')).toBeCloseTo(-25);
  });
});

describe('the value axis', () => {
  it('maps the domain onto the vertical range, measured from the bottom', () => {
    const { y } = valueScale([60, 70], [0.05, 0.95], 200);
    expect(y(60)).toBeCloseTo(190);
    expect(y(70)).toBeCloseTo(10);
  });

  // Equal bounds are widened by 1 each way, here to [64, 66], which puts 65 halfway up the range.
  it('widens a flat domain so a single value sits in the middle', () => {
    const { y } = valueScale([65, 65], [0.05, 0.95], 200);
    expect(y(65)).toBeCloseTo(100);
  });

  it('pads the least and greatest values', () => {
    expect(close(paddedExtent([66.2, 64.8, 65.5], 0.01))).toEqual([64.79, 66.21]);
    expect(paddedExtent([], 0.01)).toEqual([0, 0]);
  });
});

describe('which items are drawn', () => {
  // For 28 items over [-1, 3], the centres on the plot are those of items 7 to 13; one extra on
  // each side gives 6 to 14. In the year's row the right side has no further item, so the end is
  // capped at 364.
  it.each([
    ['all of a full window', 7, [0, 1], [0, 6]],
    ['the last seven of a year and one beyond the left edge', 365, weightChartRange(365), [357, 364]],
    ['the middle of a panned window and one beyond each edge', 28, [-1, 3], [6, 14]],
    ['none when there are no items', 0, [0, 1], [0, -1]],
  ])('%s', (_name, n, range, expected) => {
    expect(visibleBands(n, range as [number, number])).toEqual(expected);
  });
});

describe('the tap selection', () => {
  // 35 is 25 away from both 10 and 60, and the earlier index wins. Distance has no limit, so a tap
  // at 500 still picks the last item.
  it('chooses the item nearest along x, the first of two equally near', () => {
    expect(nearestIndex([10, 60, 110], 70)).toBe(1);
    expect(nearestIndex([10, 60, 110], 35)).toBe(0);
    expect(nearestIndex([10, 60, 110], 500)).toBe(2);
    expect(nearestIndex([], 5)).toBe(-1);
  });
});

describe('stacked bars', () => {
  it('stacks the items of one date text in one bar, in data order', () => {
    expect(
      stackByBand([
        { band: '12/01', value: 16 },
        { band: '12/02', value: 14 },
        { band: '12/02', value: 2 },
      ]),
    ).toEqual([
      { index: 0, band: '12/01', from: 0, to: 16 },
      { index: 1, band: '12/02', from: 0, to: 14 },
      { index: 2, band: '12/02', from: 14, to: 16 },
    ]);
  });
});

describe('the layout of a panned window', () => {
  const year = weightChartRange(365);

  // toBe checks for the same array, not just equal numbers: a slide must hand back the old layout
  // itself.
  it('keeps the layout while the window only slides, however far', () => {
    expect(panLayout(year, panRange(year, 0.5))).toBe(year);
    expect(panLayout(year, panRange(panRange(year, 30), 20))).toBe(year);
  });

  // The start would reach 0.08, so it stops at 0.05 while the end stays, and the width shrinks
  // from 1 to 0.93.
  it('lays out again when a stop at an edge changes the window’s width', () => {
    const stopped = panRange([-0.02, 0.98], 0.1);
    expect(stopped).toEqual([0.05, 0.98]);
    expect(panLayout([-0.02, 0.98], stopped)).toBe(stopped);
  });
});

describe('the landscape weight window', () => {
  // The rule changes between 20 and 21 records: 20 are laid out as 14, while 21 give (21 - 14) /
  // 14 = 0.5 more to the left.
  it.each([
    [0, -0.01],
    [1, -0.01],
    [14, -0.01],
    [20, -0.01],
    [21, -0.01 - 0.5],
    [28, -1.01],
    [365, -0.01 - 351 / 14],
  ])('%i records start it at %f and end it at 0.99', (n, start) => {
    const [a, b] = largeWeightChartRange(n);
    expect(a).toBeCloseTo(start, 10);
    expect(b).toBe(0.99);
  });
});
