/*
 * Checks the date sheet's rules as plain functions, with nothing rendered. Dates are fixed, and
 * `now` is passed in rather than read from the clock, so results do not depend on the day of the
 * run. The groups go from chips, meals and day counts to week lists, and then to the bounds shared
 * by the wheels and the sheet's starting moment.
 */
import { describe, expect, it } from 'vitest';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { DialogDateTimeRules, _ModalDateTimeOption } from './DialogDateTimePage';
import { DateTimeWheelRules } from './DateTimeWheelPicker';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects. Omitted time parts
 * are zero, and the result is in local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('weekday chips', () => {
  it('with a count of 2, the third day pushes out the first and a chosen day goes again', () => {
    let list: number[] = [];
    // The list grows as [1], then [1, 3]; the tap on 5 finds two days chosen, drops 1 and leaves
    // [3, 5].
    for (const d of [1, 3, 5]) list = DialogDateTimeRules.tapWeekday(list, d, 2);
    expect(list).toEqual([3, 5]);
    expect(DialogDateTimeRules.tapWeekday(list, 3, 2)).toEqual([5]);
  });

  // A count of 0 still lets one day be chosen: the earliest is dropped if there is one, then the
  // new day is added. The last row shows that tap order is kept, not weekday order.
  it.each([
    [[], 4, 0, [4]],
    [[4], 6, 0, [6]],
    [[4], 4, 0, []],
    [[2, 1], 7, 3, [2, 1, 7]],
  ])('list %j, tap %i with count %i gives %j', (list, day, count, want) => {
    expect(DialogDateTimeRules.tapWeekday(list, day, count)).toEqual(want);
  });

  it('reads the count line with a full-width mark', () => {
    expect(DialogDateTimeRules.countText(2)).toBe('要选择2天哦！');
  });
});

describe('meals', () => {
  it.each([
    [null, EatCategoryOption.breakfast],
    [EatCategoryOption.lunch, EatCategoryOption.lunch],
    [EatCategoryOption.lunchExtra, EatCategoryOption.foodExtra],
    [EatCategoryOption.breakfastExtra, EatCategoryOption.foodExtra],
    [EatCategoryOption.foodExtra, EatCategoryOption.foodExtra],
  ])('starts %s on %s', (meal, want) => {
    // `toBe` compares identity, which works because the options are shared instances.
    expect(DialogDateTimeRules.startMeal(meal)).toBe(want);
  });

  it('shows four meals with their labels', () => {
    expect(DialogDateTimeRules.eatCategoryOptions.map((m) => m.label)).toEqual([
      '早餐',
      '午餐',
      '晚餐',
      '加餐',
    ]);
  });
});

describe('day counts', () => {
  it('starts the cycle on 28 (row 11) and the period on 5 (row 2)', () => {
    // The cycle list runs from 17 to 60, so 28 sits at 28 - 17 = 11. The period list runs from 3
    // to 15, so 5 sits at 5 - 3 = 2.
    expect(DialogDateTimeRules.menstrualMargins.indexOf(28)).toBe(11);
    expect(DialogDateTimeRules.menstrualMargins).toHaveLength(44);
    expect(DialogDateTimeRules.menstrualDurations.indexOf(5)).toBe(2);
    expect(DialogDateTimeRules.menstrualDurations.at(-1)).toBe(15);
  });
});

describe('weeks', () => {
  // A Tuesday, so the current week starts on 21 December.
  const now = at(2026, 12, 22, 9);

  it('a minimum 20 days before the maximum gives three weeks, the maximum first', () => {
    // The 20 days hold two full sevens, plus one for the last week, which makes three. 20 December
    // is a Sunday and so belongs to the week of the 14th.
    const weeks = DialogDateTimeRules.weeks(at(2026, 11, 30, 12), at(2026, 12, 20, 12), now);
    expect(weeks).toEqual([at(2026, 12, 14), at(2026, 12, 7), at(2026, 11, 30)]);
  });

  it('without bounds lists only the current week', () => {
    expect(DialogDateTimeRules.weeks(null, null, now)).toEqual([at(2026, 12, 21)]);
  });

  it('a minimum after the maximum still lists the maximum week', () => {
    // The span is -28 days, which gives -4 + 1 = -3 weeks; the rule then falls back to the single
    // week holding 2 December.
    expect(DialogDateTimeRules.weeks(at(2026, 12, 30), at(2026, 12, 2), now)).toEqual([at(2026, 11, 30)]);
  });

  it.each([
    [at(2026, 12, 14), '12/14-12/20'],
    [at(2025, 12, 29), '2025/12/29-01/04'],
  ])('labels the week of %s as %s', (monday, label) => {
    // The year appears when Monday's year differs from that of `now`. The second week ends in
    // 2026, but its Monday is in 2025, so only the first half carries a year.
    expect(DialogDateTimeRules.weekLabel(monday, now)).toBe(label);
  });
});

describe('date wheel bounds', () => {
  // Both bounds carry seconds on purpose, so the cases below show where seconds count and where
  // they are ignored.
  const min = at(2026, 12, 20, 8, 30, 45);
  const max = at(2026, 12, 22, 10, 0, 20);

  it.each([
    ['dateAndTime', at(2026, 12, 21, 12), true],
    ['dateAndTime', at(2026, 12, 20, 8, 30), true],
    ['dateAndTime', at(2026, 12, 20, 8, 29), false],
    ['dateAndTime', at(2026, 12, 22, 10, 0), true],
    ['dateAndTime', at(2026, 12, 22, 10, 1), false],
    ['date', at(2026, 12, 20, 0), true],
    ['date', at(2026, 12, 23, 0), false],
  ] as const)('%s %s within bounds: %s', (mode, v, ok) => {
    // In dateAndTime mode whole minutes are compared: 08:30:00 passes against a minimum of
    // 08:30:45. In date mode only days count, so midnight on the 20th passes too.
    expect(DateTimeWheelRules.inBounds(mode, v, min, max)).toBe(ok);
  });

  it.each([
    ['dateAndTime', at(2026, 12, 23, 9), at(2026, 12, 22, 10, 0)],
    ['dateAndTime', at(2026, 12, 19, 9), min],
    ['dateAndTime', at(2026, 12, 20, 8, 30), min],
    ['time', at(2026, 12, 20, 8, 30, 10), min],
    ['date', at(2026, 12, 25, 7, 15), at(2026, 12, 22, 7, 15)],
    ['time', at(2026, 12, 21, 9), at(2026, 12, 21, 9)],
  ] as const)('%s rolls %s back to %s', (mode, v, want) => {
    // A value under the minimum becomes the minimum with its seconds, while one over the maximum
    // becomes the maximum's minute, 10:00:00. In date mode only the day moves, so 25 December
    // 07:15 becomes 22 December 07:15.
    expect(DateTimeWheelRules.clamp(mode, v, min, max)).toEqual(want);
  });

  describe('the start of a sheet', () => {
    const now = at(2026, 12, 22, 10, 30, 15);
    const { yyyyMMdd, yyyyMMddHHmm, hhmm } = _ModalDateTimeOption;

    it.each([
      [
        'a day before the minimum day starts on that day, at its own time',
        yyyyMMdd,
        at(2026, 12, 18, 0),
        at(2026, 12, 22, 9),
        null,
        at(2026, 12, 22, 0),
      ],
      ['a day inside the bounds stays', yyyyMMdd, at(2026, 12, 21, 6), null, now, at(2026, 12, 21, 6)],
      [
        'a day after the maximum starts on the maximum day',
        yyyyMMdd,
        at(2026, 12, 24, 6),
        null,
        now,
        at(2026, 12, 22, 6),
      ],
      [
        'a moment after the maximum starts on its minute',
        yyyyMMddHHmm,
        at(2026, 12, 22, 11),
        min,
        max,
        at(2026, 12, 22, 10, 0),
      ],
      [
        'a moment before the minimum starts on the minimum, never seconds before it',
        yyyyMMddHHmm,
        at(2026, 12, 19),
        min,
        max,
        min,
      ],
      [
        'a moment inside the minimum’s minute but before it starts on the minimum',
        yyyyMMddHHmm,
        at(2026, 12, 20, 8, 30, 5),
        min,
        max,
        min,
      ],
      ['no initial value is now, seconds and all', yyyyMMddHHmm, null, min, now, now],
      ['a time of day is left as given', hhmm, at(2026, 12, 19, 7), min, max, at(2026, 12, 19, 7)],
    ] as const)('%s', (_name, option, initial, minimum, maximum, want) => {
      // The hhmm row lies before the minimum and is still returned untouched, since only the day
      // and day-and-time options are clamped.
      expect(DialogDateTimeRules.startDateTime(option, initial, minimum, maximum, now)).toEqual(want);
    });
  });
});
