import { format } from 'date-fns';
import { UIMonthCalendarGrid as G, type UIWeekday } from './UIMonthCalendarGrid';

// Local midnights in Asia/Shanghai, where the tests run.
const d = (s: string): Date => {
  const [y, m, day] = s.split('-').map(Number);
  return new Date(y, m - 1, day);
};
const fmt = (x: Date) => format(x, 'yyyy-MM-dd');

describe('UIMonthCalendarGrid', () => {
  it.each<[string, UIWeekday, number, string, string]>([
    // February 2021 starts on a Monday and fills four whole weeks.
    ['2021-02-10', 1, 4, '2021-02-01', '2021-02-28'],
    ['2021-02-10', 7, 5, '2021-01-31', '2021-03-06'],
    // May 2024 starts on a Wednesday: two April days lead, June days close the fifth row.
    ['2024-05-15', 1, 5, '2024-04-29', '2024-06-02'],
    // March 2026 starts on a Sunday and needs six Monday-first rows.
    ['2026-03-31', 1, 6, '2026-02-23', '2026-04-05'],
    ['2024-12-01', 1, 6, '2024-11-25', '2025-01-05'],
  ])('the month of %s from weekday %i has %i rows, %s to %s', (day, first, rows, from, to) => {
    const w = G.weeks(d(day), first);
    expect(w).toHaveLength(rows);
    expect(G.rowCount(d(day), first)).toBe(rows);
    expect(fmt(w[0][0].day)).toBe(from);
    expect(fmt(w.at(-1)![6].day)).toBe(to);
    // Every row runs from the first weekday.
    expect(w.every((row) => (row[0].day.getDay() || 7) === first)).toBe(true);
  });

  it("marks the neighbouring months' days, and always six rows when asked", () => {
    const w = G.weeks(d('2024-05-15'), 1);
    expect(w[0].map((x) => x.inMonth)).toEqual([false, false, true, true, true, true, true]);
    expect(w[4].map((x) => x.inMonth)).toEqual([true, true, true, true, true, false, false]);
    expect(w.flat().filter((x) => x.inMonth)).toHaveLength(31);
    expect(G.weeks(d('2021-02-10'), 1, true)).toHaveLength(6);
  });

  it('builds the header from the first weekday', () => {
    expect(G.headerDays(1).map((x) => x.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(G.headerDays(7).map((x) => x.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['2024-05-10', 0],
    ['2024-06-01', 1],
    ['2025-05-31', 12],
    ['2023-12-31', 0],
    ['2026-01-01', 13],
  ])('the page of %s between 2024-05-03 and 2025-06-02 is %i', (day, page) => {
    const first = d('2024-05-03');
    const last = d('2025-06-02');
    expect(G.pageCount(first, last)).toBe(14);
    expect(G.pageOf(d(day), first, last)).toBe(page);
  });

  it.each([
    // The day of the month kept; a shorter month takes its last day; the bounds hold.
    [1, '2024-05-31', '2024-06-30'],
    [9, '2024-01-31', '2025-02-28'],
    [0, '2024-05-20', '2024-05-20'],
    [0, '2024-05-01', '2024-05-03'],
    [13, '2024-05-20', '2025-06-02'],
  ])('turning to page %i from %s focuses %s', (page, previous, want) => {
    expect(fmt(G.focusedDayOf(page, d(previous), d('2024-05-03'), d('2025-06-02')))).toBe(want);
  });

  it('judges the bounds by calendar day, whatever the time of day', () => {
    const first = new Date(2024, 4, 3, 18, 30);
    const last = new Date(2024, 5, 2, 6, 0);
    expect(G.isInBounds(d('2024-05-03'), first, last)).toBe(true);
    expect(G.isInBounds(new Date(2024, 5, 2, 23, 0), first, last)).toBe(true);
    expect(G.isInBounds(d('2024-05-02'), first, last)).toBe(false);
    expect(G.isInBounds(d('2024-06-03'), first, last)).toBe(false);
  });
});
