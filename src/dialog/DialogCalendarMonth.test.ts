/*
 * Tests the calendar's date arithmetic as plain functions, with no component involved. Months are
 * 0-based throughout, as in `Date`. Where the range matters, a fixed `today` is passed in, so the
 * results don't depend on the day the tests run.
 */
import { DialogCalendarMonth } from './DialogCalendarMonth';

const { monthGrid, daysInMonth, firstDay, dayState, turn, pickedDay, weekdayLabels } = DialogCalendarMonth;

describe('the month grid', () => {
  // The February rows cover the leap rule: 2024 and 2000 have 29 days, 2023 and 1900 have 28,
  // since a century year is leap only when 400 divides it. February 2026 starts on a Sunday, so no
  // empty cell comes before it.
  it.each([
    // year, month (0-based), weekday of the 1st (0 = Sunday), days
    [2024, 1, 4, 29],
    [2023, 1, 3, 28],
    [2000, 1, 2, 29],
    [1900, 1, 4, 28],
    [2026, 11, 2, 31],
    [2026, 10, 0, 30],
    [2026, 1, 0, 28],
    [2025, 5, 0, 30],
  ])('%d-%d starts on weekday %d and has %d days', (year, month, lead, days) => {
    const cells = monthGrid({ year, month });
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, lead).every((c) => c === null)).toBe(true);
    expect(cells[lead]?.getDate()).toBe(1);
    expect(cells[lead]?.getDay()).toBe(lead);
    expect(cells.filter((c) => c !== null)).toHaveLength(days);
    expect(daysInMonth(year, month)).toBe(days);
    // The last day sits at `lead + days - 1`: for December 2026 that is 2 + 31 - 1 = 32, which
    // leaves cells 33 to 41 empty.
    expect(cells[lead + days - 1]?.getDate()).toBe(days);
    expect(cells.slice(lead + days).every((c) => c === null)).toBe(true);
  });

  it('puts every day under its own weekday column', () => {
    const cells = monthGrid({ year: 2026, month: 11 });
    cells.forEach((c, i) => c && expect(c.getDay()).toBe(i % 7));
  });

  it('reads the weekday row from Sunday without "周"', () => {
    expect(weekdayLabels()).toEqual(['日', '一', '二', '三', '四', '五', '六']);
  });
});

describe('the range of days', () => {
  // The time of 9:30 matters: 22 December 2016 at midnight must still be pickable, so the lower
  // limit has to drop the time of day.
  const today = new Date(2026, 11, 22, 9, 30);

  it.each([
    [new Date(2026, 11, 23), 'disabled'],
    [new Date(2016, 11, 21), 'disabled'],
    [new Date(2016, 11, 22), 'normal'],
    [new Date(2026, 11, 22), 'today'],
    [new Date(2026, 11, 1), 'normal'],
  ])('%s is %s', (day, look) => {
    // The selected day, 1 June, matches none of the rows, so 'selected' can't hide the look under
    // test.
    expect(dayState(day, new Date(2026, 5, 1), today)).toBe(look);
  });

  it('the selected look wins over today', () => {
    expect(dayState(new Date(2026, 11, 22), today, today)).toBe('selected');
  });

  it('a disabled day is never drawn selected', () => {
    expect(dayState(new Date(2026, 11, 25), new Date(2026, 11, 25), today)).toBe('disabled');
  });

  it('on 29 February the first day is 1 March ten years earlier', () => {
    // 2014 has no 29 February, so the date rolls over to 1 March, the same limit that 1 March 2024
    // gives.
    expect(firstDay(new Date(2024, 1, 29, 12))).toEqual(new Date(2014, 2, 1));
    expect(firstDay(new Date(2024, 2, 1, 12))).toEqual(new Date(2014, 2, 1));
  });

  it('turning stops at the months of the first and the last day', () => {
    expect(turn({ year: 2016, month: 11 }, -1, today)).toEqual({ year: 2016, month: 11 });
    // Crossing a year works on a single month count: 2017 * 12 + 0 - 1 = 24203, which splits back
    // into year 2016 and month 11.
    expect(turn({ year: 2017, month: 0 }, -1, today)).toEqual({ year: 2016, month: 11 });
    expect(turn({ year: 2026, month: 11 }, 1, today)).toEqual({ year: 2026, month: 11 });
    expect(turn({ year: 2026, month: 0 }, -1, today)).toEqual({ year: 2025, month: 11 });
    expect(turn({ year: 2025, month: 11 }, 1, today)).toEqual({ year: 2026, month: 0 });
  });
});

describe('the picked day', () => {
  it('is that day at local midnight, so its local day is the tapped one in every zone', () => {
    const d = pickedDay(new Date(2026, 2, 9));
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2026, 2, 9, 0, 0,
    ]);
  });
});
