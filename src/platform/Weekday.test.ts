/*
 * Checks the weekday conversions on ordinary days and at Sunday, where the numberings wrap.
 */
import { Weekday } from './Weekday';

describe('Weekday', () => {
  it.each([
    [0, 7],
    [1, 1],
    [3, 3],
    [6, 6],
  ])('Date.getDay() %i is weekday %i', (jsDay, weekday) => {
    expect(Weekday.fromJsDay(jsDay)).toBe(weekday);
  });

  it.each([
    [1, 7],
    [2, 1],
    [5, 4],
    [7, 6],
  ])('the plugin’s Sunday-first %i is weekday %i, and back', (sundayFirst, weekday) => {
    expect(Weekday.fromSundayFirst(sundayFirst)).toBe(weekday);
    expect(Weekday.toSundayFirst(weekday)).toBe(sundayFirst);
  });

  it('reads the local weekday of a date: 5 January 2026 is a Monday, 11 January a Sunday', () => {
    // The first and last minute of a day: read in UTC instead of local time, one of them would
    // slip to a neighbouring day in most zones.
    expect([Weekday.of(new Date(2026, 0, 5, 0, 0)), Weekday.of(new Date(2026, 0, 11, 23, 59))]).toEqual([
      1, 7,
    ]);
  });
});
