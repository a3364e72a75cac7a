/*
 * Checks the state objects behind the time-of-day and fasting weekday pickers without rendering
 * them, by calling their handlers as the screen would and reading `result`.
 */
import { describe, expect, it } from 'vitest';
import { DialogHHmmPageState, hhmmStart } from './DialogHHmmPage';
import { DialogPlanWeekdayPageState } from './DialogPlanWeekdayPage';

describe('time of day', () => {
  // Out-of-range minutes wrap around the day: 1500 is 25 hours and becomes 1:00, and -30 becomes
  // 23:30.
  it.each([
    [0, 0, 0],
    [1439, 23, 59],
    [1500, 1, 0],
    [-30, 23, 30],
    [65, 1, 5],
  ])('%i minutes start on %i:%i', (minutes, hour, minute) => {
    expect(hhmmStart(minutes)).toEqual({ hour, minute });
  });

  it('confirmed at once returns the start; picks of 01 and 05 return 65', () => {
    const s = new DialogHHmmPageState(1439);
    expect(s.result).toBe(1439);
    s.onHour(1);
    s.onMinute(5);
    // 01 and 05 make 1 * 60 + 5 = 65.
    expect(s.result).toBe(65);
    s.dispose();
  });

  it('a wheel started on its row reports that row', () => {
    const s = new DialogHHmmPageState(1500);
    expect(s._hhScrollController.initialItem).toBe(1);
    expect(s._mmScrollController.initialItem).toBe(0);
    s.dispose();
  });
});

describe('fasting weekdays', () => {
  const titles = (s: DialogPlanWeekdayPageState) => s._selectedBS.getValue().map((d) => d.title);

  it('[1, 3, 5]: 周二 replaces 周一, a chosen day cannot go', () => {
    const s = new DialogPlanWeekdayPageState([1, 3, 5]);
    expect(titles(s)).toEqual(['周一', '周三', '周五']);
    s.onTap(s._weekdayList[1]);
    // 周二 goes to the end and 周一, the first in the list, drops out, so the number of days stays
    // three.
    expect(s.result).toEqual([3, 5, 2]);
    s.onTap(s._weekdayList[2]);
    expect(s.result).toEqual([3, 5, 2]);
  });

  // Starting days come out sorted, with the repeated 3 and the values 9 and 0 dropped.
  it.each([
    [
      [5, 1],
      [1, 5],
    ],
    [[3, 3, 9, 0], [3]],
    [[], []],
  ])('%j starts as %j', (days, want) => {
    expect(new DialogPlanWeekdayPageState(days).result).toEqual(want);
  });

  it('with no days nothing can be chosen', () => {
    const s = new DialogPlanWeekdayPageState([]);
    s.onTap(s._weekdayList[0]);
    expect(s.result).toEqual([]);
  });
});
