/*
 * Checks the pure display and schedule rules behind the fasting screens: card text, button, days
 * kept, timer, start and end row, start-time edit and meal rows. Each case hands plain values to a
 * `FastingRules` method and compares what comes back, with the current time passed in where a rule
 * depends on it. The fixtures at the top are shared, and variants are made by spreading them into
 * new objects, so cases do not depend on running order.
 */
import { describe, expect, it } from 'vitest';
import { FastObject } from '../model/FastObject';
import { FastOption } from '../option/FastOption';
import { FastingRules } from './fastingRules';

const daily = { id: 2, eventype: 0, startime: '20:00', duration: 16 };
const weekday = { id: 5, eventype: 1, startime: '20:00', duration: 24, someday: '1,3' };
/**
 * The month index counts from 0, so 11 is December. Times are local, and the day defaults to the
 * 21st.
 */
const at = (h: number, m = 0, day = 21) => new Date(2026, 11, day, h, m, 0);
/**
 * The total is derived as use plus remaining, so an overrun keeps the planned length: 64800 used
 * with -7200 left still totals 57600 seconds, the 16 hours of `daily`.
 */
const fast = (option: FastOption, use: number, remaining: number, start: Date | null = at(20, 0, 20)) =>
  new FastObject(daily, option, start, use + remaining, use, remaining);

describe('the home card', () => {
  // Columns after the state are firstLine, tint, prefix, time and lastLine. The sign of the
  // remaining seconds picks the last line, and zero already counts as over: 0 gives 已超出00:00:00,
  // while 1 still gives a countdown.
  it.each([
    [
      'fasting',
      fast(FastOption.onFast, 3600, 7200),
      '断食中',
      'orange',
      '已经断食',
      '01:00:00',
      '剩余02:00:00后可饮食',
    ],
    [
      'eating',
      fast(FastOption.inDiet, 61, 1),
      '可饮食',
      'green',
      '已经饮食',
      '00:01:01',
      '剩余00:00:01后可断食',
    ],
    [
      'at exactly the end',
      fast(FastOption.onFast, 7200, 0),
      '断食中',
      'orange',
      '已经断食',
      '02:00:00',
      '已超出00:00:00',
    ],
    [
      '2 hours over, by hand',
      fast(FastOption.onFast, 57600 + 7200, -7200),
      '断食中',
      'orange',
      '已经断食',
      '18:00:00',
      '已超出02:00:00',
    ],
    [
      'eating over',
      fast(FastOption.inDiet, 100, -5),
      '可饮食',
      'green',
      '已经饮食',
      '00:01:40',
      '已超出00:00:05',
    ],
    ['no plan', null, '选择计划开始执行哦！', 'green', '', '00:00:00', '00:00:00'],
    [
      'a state without a plan',
      fast(FastOption.makePlan, 0, 0),
      '选择计划开始执行哦！',
      'green',
      '',
      '00:00:00',
      '00:00:00',
    ],
  ])('%s', (_n, state, firstLine, tint, prefix, time, lastLine) => {
    expect(FastingRules.homeCard(state)).toMatchObject({ firstLine, tint, prefix, time, lastLine });
  });

  // Hours neither wrap into days nor get cut to two digits.
  it('shows hours beyond two digits', () => {
    expect(FastingRules.homeCard(fast(FastOption.onFast, 100 * 3600, 1)).time).toBe('100:00:00');
  });
});

describe('the main button', () => {
  // The plan kind chooses between the 断食 and 计划 wording. An `eventype` stored as the text '1' must
  // act like the number 1.
  it.each([
    [FastOption.inDiet, daily, '开始断食', 'green'],
    [FastOption.onFast, daily, '结束断食', 'orange'],
    [FastOption.inDiet, weekday, '开始计划', 'green'],
    [FastOption.onFast, weekday, '终止计划', 'orange'],
    [FastOption.makePlan, weekday, '选择断食计划', 'green'],
    [null, null, '选择断食计划', 'green'],
    [FastOption.inDiet, { ...weekday, eventype: '1' }, '开始计划', 'green'],
  ])('%s with %j', (phase, plan, text, tint) => {
    expect(FastingRules.mainButton(phase, plan)).toEqual({ text, tint });
  });
});

describe('the days kept', () => {
  const now = at(12);
  // Elapsed time is cut down to whole days: midnight on the 20th to noon on the 21st is 36 hours,
  // so 1. Hour 24 must be rejected, because rolling it over to that same midnight would also give
  // 1. Future dates stop at 0.
  it.each([
    ['an impossible hour', '2026-12-19 24:00:00', 0],
    ['one and a half days ago', '2026-12-20 00:00:00', 1],
    ['exactly two days ago', '2026-12-19 12:00:00', 2],
    ['a day only', '2026-12-11', 10],
    ['missing', '', 0],
    ['not a date', 'gestern', 0],
    ['in the future', '2026-12-22 12:00:00', 0],
  ])('%s (%s) gives %i', (_n, text, days) => {
    expect(FastingRules.persistDays(text, now)).toBe(days);
  });

  it('reads the text as local time, not UTC', () => {
    // 23:59 local on the 19th is less than a day before 23:00 on the 20th; as UTC it would be over one.
    expect(FastingRules.persistDays('2026-12-19 23:59:00', at(23, 0, 20))).toBe(0);
  });
});

describe('the fasting timer', () => {
  // Unlike the home card, the timer treats exactly zero left as not yet over; `over` turns true at
  // -10.
  it.each([
    ['running', fast(FastOption.onFast, 60, 30), '断食中', '00:01:00', '剩余时间', '00:00:30', false],
    [
      'at exactly the total',
      fast(FastOption.inDiet, 90, 0),
      '可饮食',
      '00:01:30',
      '剩余时间',
      '00:00:00',
      false,
    ],
    ['past the total', fast(FastOption.onFast, 100, -10), '断食中', '00:01:40', '超出时间', '00:00:10', true],
    ['no state', null, '未选择', '00:00:00', '剩余时间', '00:00:00', false],
  ])('%s', (_n, state, label, elapsed, lineLabel, lineTime, over) => {
    expect(FastingRules.timer(state)).toMatchObject({ label, elapsed, lineLabel, lineTime, over });
  });
});

describe('the start and end row', () => {
  // Keeps the clock time and drops the date, so an end on the next day compares as plain HH:MM.
  const hhmm = (r: { start: Date; end: Date }) => [r.start, r.end].map((d) => d.toTimeString().slice(0, 5));
  // With no state yet, fasting runs from the start time for the duration, 20:00 plus 16 hours to
  // 12:00, and any other phase gets the complementary window. An unreadable hour falls back to 0
  // while its minute is kept.
  it.each([
    ['fasting', FastOption.onFast, daily, ['20:00', '12:00']],
    ['eating', FastOption.inDiet, daily, ['12:00', '20:00']],
    ['no phase', null, daily, ['12:00', '20:00']],
    ['12 hours, eating', FastOption.inDiet, { ...daily, duration: 12 }, ['08:00', '20:00']],
    ['12 hours, fasting', FastOption.onFast, { ...daily, duration: 12 }, ['20:00', '08:00']],
    ['an unreadable start', FastOption.onFast, { ...daily, startime: 'x:30' }, ['00:30', '16:30']],
  ])('before the first state, %s follows the schedule', (_n, phase, plan, times) => {
    expect(hhmm(FastingRules.startEnd(phase, plan, null, at(9)))).toEqual(times);
  });

  // The total is 57 hours, so 11:00 on the 21st ends at 20:00 on the 23rd. The plan's schedule
  // would not give an 11:00 start.
  it("shows a running phase's own start and end, as the timer counts them", () => {
    // Eating set by hand at 11:00 on a weekday plan, running to a fast two days later.
    const own = new FastObject(weekday, FastOption.inDiet, at(11), 2 * 86400 + 9 * 3600, 60, 0);
    expect(hhmm(FastingRules.startEnd(FastOption.inDiet, weekday, own, at(11, 1)))).toEqual([
      '11:00',
      '20:00',
    ]);
  });
});

describe('the start-time edit', () => {
  // While eating, the picked time is when eating began, so the next fast starts 24 - 16 = 8 hours
  // later: 17:15 becomes 25:15, wrapped to 01:15. While fasting, the pick is the start itself.
  it.each([
    ['eating, 13:00 sends 21:00', FastOption.inDiet, at(13), '21:00'],
    ['fasting, 19:30 sends 19:30', FastOption.onFast, at(19, 30), '19:30'],
    ['no phase counts as eating', FastOption.makePlan, at(13), '21:00'],
    ['past midnight', FastOption.inDiet, at(17, 15), '01:15'],
  ])('%s', (_n, phase, picked, startime) => {
    expect(FastingRules.editedStartime(phase, daily, picked)).toBe(startime);
  });
});

describe('the meal rows', () => {
  // Text comparison makes 0 and '0' the same type, but '2.0' does not match '2' and is dropped.
  it('groups by "type" read as text, in list order, leaving other types out', () => {
    const list = [
      { name: 'a', type: '1' },
      { name: 'b', type: 0 },
      { name: 'c', type: '3' },
      { name: 'd', type: '0' },
      { name: 'e', type: 2 },
      { name: 'f', type: '2.0' },
    ];
    expect(
      FastingRules.mealRows(list).map((r) => [r.label, r.foods.map((f) => (f as { name: string }).name)]),
    ).toEqual([
      ['早餐', ['b', 'd']],
      ['午餐', ['a']],
      ['晚餐', ['e']],
    ]);
  });

  it('shows the three labels without foods for a list of other types or no list', () => {
    expect(FastingRules.mealRows([{ type: '3' }]).map((r) => r.foods.length)).toEqual([0, 0, 0]);
    expect(FastingRules.mealRows(null).map((r) => r.label)).toEqual(['早餐', '午餐', '晚餐']);
  });
});
