/*
 * Pins how chartDateText chooses its label from a wire text and a given moment. Each row passes
 * its own now, so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { chartDateText } from './ChartDateText';

describe('the date text of a chart item', () => {
  // Around New Year: the last day of 2026 and the first of 2027, local time in Shanghai.
  const newYearsEve = new Date(2026, 11, 31, 23, 59);
  // Two minutes after newYearsEve but in another year, so '2026-12-31' turns from '12/31' into
  // '2026\n12/31'.
  const newYearsDay = new Date(2027, 0, 1, 0, 1);

  it.each([
    ['a day of this year', '2026-12-31', newYearsEve, '12/31'],
    ['the first day of this year', '2027-01-01', newYearsDay, '01/01'],
    ['a day of last year, with the year above it', '2026-12-31', newYearsDay, '2026\n12/31'],
    ['a day of next year', '2027-01-01', newYearsEve, '2027\n01/01'],
    ['a moment, read as its local day', '2027-01-01 00:30:00', newYearsDay, '01/01'],
    ['a text that is no date, as it is', '昨天', newYearsDay, '昨天'],
    ['an impossible day, as it is', '2026-02-30', newYearsEve, '2026-02-30'],
    ['a missing text, empty', '', newYearsEve, ''],
  ])('%s', (_name, text, now, expected) => {
    expect(chartDateText(text, now)).toBe(expected);
  });
});
