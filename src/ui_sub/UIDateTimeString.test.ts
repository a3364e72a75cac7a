/*
 * Checks that hhmm2Minutes counts a missing or malformed part as 0 and drops seconds: '23:59:30'
 * gives 1439.
 */
import { UIDateTimeString } from './UIDateTimeString';

describe('UIDateTimeString.hhmm2Minutes', () => {
  it.each([
    ['08:30', 510],
    ['8', 480],
    ['', 0],
    ['07:5x', 420],
    ['xx:15', 15],
    ['23:59:30', 1439],
    ['0:05', 5],
    [':', 0],
  ])('reads %j as %i minutes', (text, minutes) => {
    expect(UIDateTimeString.hhmm2Minutes(text)).toBe(minutes);
  });
});
