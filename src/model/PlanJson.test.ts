/*
 * Pins how loosely typed plan fields become numbers, and where the clock and the notifications
 * read the same text differently. Each table feeds raw values to one reader, so a row stands for
 * one conversion or fallback.
 */
import { UIDateTimeString } from '../ui_sub/UIDateTimeString';
import { PlanJson } from './PlanJson';

describe('PlanJson', () => {
  it.each([
    [{ id: 12 }, 12],
    [{ id: '12' }, 12],
    [{ id: 12.9 }, 12],
    [{ id: -3.5 }, -3],
    [{ id: 'x' }, 0],
    [{}, 0],
    [null, 0],
  ])('reads the id of %j as %i', (plan, id) => {
    // Object.is tells 0 from −0, so a reader that returned −0 would fail here.
    expect(Object.is(PlanJson.id(plan), id)).toBe(true);
  });

  it.each([
    [{ eventype: 1 }, true],
    [{ eventype: '1' }, true],
    [{ eventype: 0 }, false],
    [{ eventype: 2 }, false],
    [{}, false],
  ])('takes %j as a weekday plan: %s', (plan, weekly) => {
    expect(PlanJson.isWeekdayPlan(plan)).toBe(weekly);
  });

  it.each([
    [16, 16],
    ['16', 16],
    [15.7, 15],
    ['', 0],
    [null, 0],
  ])('reads the duration %j as %i hours', (duration, hours) => {
    expect(PlanJson.duration({ duration })).toBe(hours);
  });

  it.each([
    ['20:00', 20, 0],
    ['7:5', 7, 5],
    ['', 0, 0],
    ['8', 8, 8],
    ['ab:30', 0, 30],
    ['7:5:9', 7, 9],
  ])('the clock reads the start %j as %i:%i', (startime, hour, minute) => {
    expect(PlanJson.startime({ startime })).toEqual({ hour, minute });
  });

  it.each([['20:00'], ['7:5'], [''], ['8'], ['ab:30'], ['7:5:9'], ['19:x']])(
    'the notifications read the start %j as the minutes of the day, like hhmm2Minutes',
    (startime) => {
      // '7:5:9' gives 7 × 60 + 5 = 425, while the clock takes the last part as the minute and
      // reads 7:09.
      expect(PlanJson.startMinutes({ startime })).toBe(UIDateTimeString.hhmm2Minutes(startime));
    },
  );

  it.each([
    ['1,4', [1, 4]],
    ['3,1', [1, 3]],
    ['', [1]],
    ['x', [1]],
    ['7,x,3', [1, 3, 7]],
    ['0,8', [0, 8]],
  ])('the clock reads the weekdays %j as %j', (someday, days) => {
    // '7,x,3' becomes 7, 1, 3 and is then sorted.
    expect(PlanJson.someday({ someday })).toEqual(days);
  });

  it.each([
    ['7,1', [7, 1]],
    ['3,3,1', [3, 1]],
    ['0,8', []],
    ['x,2', [2]],
    ['', []],
  ])('the notifications read the weekdays %j as %j', (someday, days) => {
    // List order stays: '3,3,1' loses only its repeated 3.
    expect(PlanJson.notificationWeekdays({ someday })).toEqual(days);
  });
});
