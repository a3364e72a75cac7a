/*
 * Pins the arithmetic of planTimes: the daily window, the week chart with its bar segments, and
 * the comparison of an edited plan with the one in use. Plans are given in loose forms on purpose
 * of the cases, with numbers as texts and with empty or missing keys. Times are minutes of a day,
 * and week lists begin with Monday at index 0.
 */
import { describe, expect, it } from 'vitest';
import {
  _cWeekDayDuration,
  chosenWeekdayText,
  dayWindow,
  dayWindowEndText,
  drawnSegments,
  daySegments,
  emptyWeek,
  isUnchangedPlan,
  rangeLabel,
  weekChart,
  withStartMinutes,
  type FastRange,
} from './planTimes';

const r = (a: number, b: number): FastRange => ({ startmintues: a, endmintues: b });
/**
 * Gives one list of labels for each day, Monday first. A day without a fast has no ranges key at
 * all, hence the fallback to an empty list.
 */
const rangesOf = (plan: object) => weekChart(plan).map((d) => (d.ranges ?? []).map(rangeLabel));

describe('the day window', () => {
  // Fasts of 0 and 24 hours both end at their own start, and an end not later than the start
  // counts as the next day. '1.5' is no whole number and reads as 0 hours, and 25:10 wraps round
  // to 01:10.
  it.each([
    ['20:00', 16, '20:00', '次日 12:00'],
    ['06:00', 12, '06:00', '18:00'],
    ['06:00', 0, '06:00', '次日 06:00'],
    ['06:00', 24, '06:00', '次日 06:00'],
    ['23:30', '1.5', '23:30', '次日 23:30'],
    ['', 8, '00:00', '08:00'],
    ['25:10', 1, '01:10', '02:10'],
  ])('starts %j for %j hours: start %s, end %s', (startime, duration, start, end) => {
    const w = dayWindow({ startime, duration });
    // Both values must stay below 1440, so an end at midnight has to come out as 0.
    expect([w.start >= 0 && w.start < 1440, w.end >= 0 && w.end < 1440]).toEqual([true, true]);
    expect(withStartMinutes({}, w.start).startime).toBe(start);
    expect(dayWindowEndText(w)).toBe(end);
  });

  it('writes a new start within the day and keeps every other key', () => {
    // The % operator keeps the sign of a negative number, so the wrap adds a day: -30 becomes
    // 1410, which is 23:30. In the other direction 1505 becomes 65, which is 01:05.
    expect(withStartMinutes({ id: 3, duration: 16, startime: '20:00' }, -30)).toEqual({
      id: 3,
      duration: 16,
      startime: '23:30',
    });
    expect(withStartMinutes({ startime: '20:00' }, 1440 + 65).startime).toBe('01:05');
  });
});

describe('the week chart', () => {
  // The 36-hour case has 2160 minutes: 240 fit into Saturday, 1440 fill Sunday, and 480 are left
  // for Monday until 08:00. The fast from midnight ends at exactly 1440, which still belongs to
  // its own day, so Thursday gets no empty range.
  it.each([
    [
      'the worked example: Monday and Tuesday from 20:00 for 16 hours',
      { someday: '1,2', startime: '20:00', duration: 16 },
      [['20:00-24:00'], ['00:00-12:00', '20:00-24:00'], ['00:00-12:00'], [], [], [], []],
    ],
    [
      'a 36-hour fast from Saturday 20:00 runs through Sunday into Monday',
      { someday: '6', startime: '20:00', duration: 36 },
      [['00:00-08:00'], [], [], [], [], ['20:00-24:00'], ['00:00-24:00']],
    ],
    [
      'a repeated weekday counts twice',
      { someday: '1,1', startime: '08:00', duration: 2 },
      [['08:00-10:00', '08:00-10:00'], [], [], [], [], [], []],
    ],
    [
      'a 24-hour fast from midnight fills the day and carries nothing',
      { someday: '3', startime: '00:00', duration: 24 },
      [[], [], ['00:00-24:00'], [], [], [], []],
    ],
    [
      'a fast of 0 hours gives empty ranges',
      { someday: '2', startime: '10:00', duration: 0 },
      [[], ['10:00-10:00'], [], [], [], [], []],
    ],
    [
      'an empty "someday" chooses no day',
      { someday: '', startime: '20:00', duration: 16 },
      [[], [], [], [], [], [], []],
    ],
    [
      'Sunday carries into Monday; an empty start reads 00:00; parts outside 1–7 are dropped',
      { someday: '7,0,x,9', startime: '', duration: 30 },
      [['00:00-06:00'], [], [], [], [], [], ['00:00-24:00']],
    ],
  ])('%s', (_name, plan, want) => {
    expect(rangesOf(plan)).toEqual(want);
  });

  it('stops at a week and a day for a broken duration, and reads a negative one as no fast', () => {
    // The limit is 8 days, or 11520 minutes. Starting on Monday at midnight this fills the whole
    // week and then Monday once more, which is why Monday alone has two ranges.
    const long = weekChart({ someday: '1', startime: '00:00', duration: 100000 });
    expect(long.map((d) => d.ranges?.length ?? 0)).toEqual([2, 1, 1, 1, 1, 1, 1]);
    // The -300 minutes are raised to 0, which leaves an empty range at the start instead of one
    // running backwards.
    expect(rangesOf({ someday: '1', startime: '10:00', duration: -5 })[0]).toEqual(['10:00-10:00']);
  });

  it('leaves the given days as they were', () => {
    const days = emptyWeek();
    const before = JSON.stringify(days);
    // The day is an index, so 6 means Sunday. From 1200 there is room for 240 of the 600 minutes,
    // and the other 360 go to Monday at index 0.
    const out = _cWeekDayDuration(600, 6, days, 1200);
    expect(JSON.stringify(days)).toBe(before);
    expect([out[6].ranges, out[0].ranges]).toEqual([[r(1200, 1440)], [r(0, 360)]]);
  });

  // Each row holds the day's index, all its segments and how many are drawn. A day with fasts
  // begins and ends with a gap, which may be 0 wide and is then not drawn: Monday has three
  // segments and draws two. A bare day gives no segment, not one gap of 1440.
  it.each([
    ['Monday of the worked example', 0, [{ flex: 1200 }, { flex: 240, ...r(1200, 1440) }, { flex: 0 }], 2],
    [
      'Tuesday of the worked example',
      1,
      [{ flex: 0 }, { flex: 720, ...r(0, 720) }, { flex: 480 }, { flex: 240, ...r(1200, 1440) }, { flex: 0 }],
      3,
    ],
    ['Wednesday of the worked example', 2, [{ flex: 0 }, { flex: 720, ...r(0, 720) }, { flex: 720 }], 2],
    ['a bare day', 3, [], 0],
  ])('segments of %s', (_name, index, want, drawn) => {
    const day = weekChart({ someday: '1,2', startime: '20:00', duration: 16 })[index];
    expect(daySegments(day)).toEqual(want);
    expect(drawnSegments(day)).toHaveLength(drawn);
  });

  it('draws overlapping ranges side by side: their negative gap is left out', () => {
    // Monday's 1800 minutes from 06:00 leave 720 for Tuesday, whose own fast starts at 360. The
    // gap between them is 360 - 720 = -360 and falls away. The drawn widths add up to 1800, more
    // than a day, so they are shares of the bar and not positions on it.
    const day = weekChart({ someday: '1,2', startime: '06:00', duration: 30 })[1];
    expect(day.ranges).toEqual([r(0, 720), r(360, 1440)]);
    expect(drawnSegments(day)).toEqual([
      { flex: 720, ...r(0, 720) },
      { flex: 1080, ...r(360, 1440) },
    ]);
  });

  it('lists the chosen days in the order of "someday"', () => {
    expect(chosenWeekdayText({ someday: '3,1' })).toBe('周三，周一');
    expect(chosenWeekdayText({ someday: '' })).toBe('');
  });
});

describe('the apply test', () => {
  const inUse = { id: 3, execute: '2027-02-01', startime: '20:00', someday: '', duration: 16 };
  // Duration is not compared: the second case changes it to 9 and still counts as unchanged, and
  // its id 3.2 is cut to 3. Start times are compared as written, so "20:0" differs from "20:00".
  it.each([
    ['the same plan', inUse, { ...inUse }, true],
    [
      'ids equal as integers, texts equal as texts',
      { ...inUse, id: '3' },
      { ...inUse, id: 3.2, duration: 9 },
      true,
    ],
    [
      'a missing key reads as an empty text',
      { id: 3 },
      { id: 3, someday: '', startime: '', execute: '' },
      true,
    ],
    ['no plan in use', null, inUse, false],
    ['another plan', inUse, { ...inUse, id: 4 }, false],
    ['a new end date', inUse, { ...inUse, execute: '2027-03-01' }, false],
    ['a new start', inUse, { ...inUse, startime: '19:00' }, false],
    ['new weekdays', inUse, { ...inUse, someday: '1' }, false],
    ['a start written otherwise', inUse, { ...inUse, startime: '20:0' }, false],
  ])('%s → %s', (_name, used, edited, want) => {
    expect(isUnchangedPlan(used, edited)).toBe(want);
  });
});
