/*
 * Covers the rules of the record pages: weight changes by month and row, the day text of a row,
 * the paging counter and the SVG path of a fasting row. The change, text and path cases are plain
 * calls compared with literals. The pager cases instead depend on call order, since each observe,
 * next or failed call alters the counter that the following assertion reads. The day text depends
 * on the current year, so its cases run on a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../commonal/Json';
import { fastingItemPath, monthChanges, WeightMonthPager, weightRowDayText } from './DataRecordRules';

/**
 * Prices are given newest first, because the code under test takes the first record as the month's
 * latest. They may be numbers or texts, as both forms are read.
 */
const group = (yue: string, ...prices: (number | string)[]): Json => ({
  yue,
  list: prices.map((p, i) => ({ id: i + 1, moment: '2026-03-01', price: p })),
});

describe('month and row changes', () => {
  // In the first case March's header is 60 against February's latest 62, a loss of 2, and its
  // older row is 61 against that same 62. February is the last month, so 62 and 63 are measured as
  // 62 against 65 for the header and 63 against 65 for the oldest row.
  it.each([
    [
      'rows against the record below, the oldest against the next month',
      [group('3月', 60, 61), group('2月', 62, 63)],
      65,
      [
        {
          header: { gain: false, amount: 2 },
          rows: [
            { gain: false, amount: 1 },
            { gain: false, amount: 1 },
          ],
        },
        {
          header: { gain: false, amount: 3 },
          rows: [
            { gain: false, amount: 1 },
            { gain: false, amount: 2 },
          ],
        },
      ],
    ],
    [
      'no initial weight: the oldest month shows its whole weight as a gain',
      [group('2月', '62.5')],
      0,
      [{ header: { gain: true, amount: 62.5 }, rows: [{ gain: true, amount: 62.5 }] }],
    ],
    [
      'equal weights are no gain and 0',
      [group('2月', 60, 60)],
      60,
      [
        {
          header: { gain: false, amount: 0 },
          rows: [
            { gain: false, amount: 0 },
            { gain: false, amount: 0 },
          ],
        },
      ],
    ],
    [
      'an empty month compares 0 with its base, and the month above it with 0',
      [group('3月', 61), group('2月'), group('1月', 63)],
      64,
      [
        { header: { gain: true, amount: 61 }, rows: [{ gain: true, amount: 61 }] },
        { header: { gain: false, amount: 63 }, rows: [] },
        { header: { gain: false, amount: 1 }, rows: [{ gain: false, amount: 1 }] },
      ],
    ],
  ])('%s', (_name, groups, first, expected) => {
    // Subtracting decimals can leave binary noise in an amount, so amounts are cut to four places
    // before the exact comparison.
    const got = monthChanges(groups, first).map((g) => ({
      header: { gain: g.header.gain, amount: Number(g.header.amount.toFixed(4)) },
      rows: g.rows.map((r) => ({ gain: r.gain, amount: Number(r.amount.toFixed(4)) })),
    }));
    expect(got).toEqual(expected);
  });

  it('measures the last loaded month against the initial weight until the next page comes', () => {
    const page1 = [group('3月', 60)];
    // February is not loaded yet, so 60 is set against the initial 70 and reads as a loss of 10.
    // Once February's 58 arrives the same month becomes a gain of 2.
    expect(monthChanges(page1, 70)[0].header).toEqual({ gain: false, amount: 10 });
    expect(monthChanges([...page1, group('2月', 58)], 70)[0].header).toEqual({ gain: true, amount: 2 });
  });
});

describe('row day text', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 here, so this is noon on 1 June 2026, local time. It makes 2026 the year
    // whose dates drop their year part.
    vi.setSystemTime(new Date(2026, 5, 1, 12));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2026-03-05', '03月05日'],
    ['2025-12-31', '2025年12月31日'],
    ['昨天', '昨天'],
  ])('%s reads %s', (moment, text) => {
    expect(weightRowDayText(moment)).toBe(text);
  });
});

describe('month pager', () => {
  // Builds new objects on each call. The pager compares groups by identity, so a second list(6)
  // counts as a replacement although its contents are equal.
  const list = (n: number): Json[] => Array.from({ length: n }, (_, i) => ({ yue: `m${i}` }));

  it('counts pages as they grow and starts over when a first page replaces the list', () => {
    const pager = new WeightMonthPager();
    const one = list(6);
    // The first emission also counts as a replacement, because there was no earlier list to grow
    // from.
    expect(pager.observe(one)).toBe(true);
    expect(pager.next().page).toBe(2);
    // Spreading keeps the six objects already seen at the front, which is what marks the list as
    // grown.
    expect(pager.observe([...one, ...list(6)])).toBe(false);
    expect(pager.next().page).toBe(3);
    // A write reloads page 1: the next scroll to the end asks for page 2 again.
    expect(pager.observe(list(6))).toBe(true);
    expect(pager.counter).toBe(1);
    expect(pager.next().page).toBe(2);
  });

  it('asks a failed page again, but never steps back past a reload between', () => {
    const pager = new WeightMonthPager();
    pager.observe(list(6));
    const asked = pager.next();
    pager.failed(asked);
    expect(pager.counter).toBe(1);
    const again = pager.next();
    pager.observe(list(6));
    // The request carries the epoch from before the reload, so this failure leaves the counter at
    // 1.
    pager.failed(again);
    expect(pager.counter).toBe(1);
    expect(pager.next().page).toBe(2);
  });
});

describe('fasting timeline path', () => {
  it.each([
    [true, true, false, false],
    [true, false, false, true],
    [false, true, true, false],
    [false, false, true, true],
  ])('first %s last %s: line above %s, below %s', (first, last, above, below) => {
    // The row is 120 high, so the dot's centre is at y 60 and its radius of 3 makes the lines stop
    // at 57 and start again at 63.
    const d = fastingItemPath(300, 120, first, last);
    expect(d.includes('M3 0L3 57')).toBe(above);
    expect(d.includes('M3 63L3 120')).toBe(below);
    expect(d).toContain('M6 60A3 3 0 1 1 0 60');
  });

  it('draws the box from the pointer round its four corners back to the pointer', () => {
    // The box spans x 18 to 300 and y 11 to 109 with corners of radius 20, and the pointer's tip
    // is at (10, 60).
    expect(fastingItemPath(300, 120, true, true)).toContain(
      'M18 68L10 60L18 52L18 31A20 20 0 0 1 38 11L280 11A20 20 0 0 1 300 31L300 89' +
        'A20 20 0 0 1 280 109L38 109A20 20 0 0 1 18 89L18 68',
    );
  });
});
