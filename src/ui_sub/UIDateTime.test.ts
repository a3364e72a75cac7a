/*
 * Checks the calendar helpers mostly by building local dates, running a helper and comparing the
 * result as wall-clock text. Two groups change global state, one the time zone and the other the
 * clock, and each restores it after every test. The remaining cases count on a process zone of
 * UTC+8, which a separate test confirms once the zone group has finished. Tables are evaluated
 * while tests are being collected, before hooks run, so nothing in them may depend on a stubbed
 * zone or clock.
 */
import { UIDateTime as T } from './UIDateTime';

/**
 * Takes months from 1 to 12 and shifts them to the Date constructor's 0 to 11, so at(2025, 5, 6)
 * is 6 May. The fields are read in whatever zone is active at the moment of the call.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * Goes through the formatter under test, so a fault there would show up in most groups. A null
 * becomes the text 'null', which makes a failed parse a readable mismatch instead of a crash.
 */
const local = (d: Date | null): string => (d ? T.format(d, 'yyyy-MM-dd HH:mm:ss.SSS') : 'null');

describe('UIDateTime', () => {
  describe('day and week bounds', () => {
    it('spans a day from 00:00 to its last millisecond', () => {
      const d = at(2025, 5, 6, 14, 30, 12, 345);
      expect(local(T.startOfDay(d))).toBe('2025-05-06 00:00:00.000');
      expect(local(T.endOfDay(d))).toBe('2025-05-06 23:59:59.999');
    });

    // Sunday closes the week, so 11 May belongs to the week begun on 5 May. The Wednesday row
    // crosses a year end: two days back from 1 January 2025 is 30 December 2024.
    it.each([
      ['a Sunday', at(2025, 5, 11, 18), '2025-05-05 00:00:00.000', '2025-05-11 23:59:59.999'],
      ['a Monday at 00:00', at(2025, 5, 5), '2025-05-05 00:00:00.000', '2025-05-11 23:59:59.999'],
      ['a Wednesday', at(2025, 1, 1, 9), '2024-12-30 00:00:00.000', '2025-01-05 23:59:59.999'],
    ])('puts %s in the week from Monday to Sunday', (_what, d, start, end) => {
      expect(local(T.startOfWeek(d))).toBe(start);
      expect(local(T.endOfWeek(d))).toBe(end);
    });

    it('gives the same instant as the start of the week of a Monday at midnight', () => {
      const monday = at(2025, 5, 5);
      expect(T.startOfWeek(monday).getTime()).toBe(monday.getTime());
    });
  });

  describe('calendar arithmetic', () => {
    // 29 February 2024 plus one year has no such day in 2025 and rolls to 1 March, while 2028 is a
    // leap year and keeps the 29th.
    it.each([
      [at(2024, 2, 29, 8, 15), 1, '2025-03-01 08:15:00.000'],
      [at(2024, 2, 29), 4, '2028-02-29 00:00:00.000'],
      [at(2025, 6, 30, 23, 59), -1, '2024-06-30 23:59:00.000'],
    ])('adds years to %s: %i', (d, n, expected) => {
      expect(local(T.addYears(d, n))).toBe(expected);
    });

    // 28 January plus 7 is day 35, which less January's 31 days is 4 February.
    it.each([
      [at(2025, 1, 28, 7), 1, '2025-02-04 07:00:00.000'],
      [at(2025, 12, 29), 1, '2026-01-05 00:00:00.000'],
      [at(2025, 3, 4), -2, '2025-02-18 00:00:00.000'],
    ])('adds weeks to %s: %i', (d, n, expected) => {
      expect(local(T.addWeeks(d, n))).toBe(expected);
    });

    it('steps days, tomorrow and yesterday across month and year ends', () => {
      expect(local(T.addDays(at(2024, 12, 30, 10), 3))).toBe('2025-01-02 10:00:00.000');
      expect(local(T.tomorrow(at(2024, 2, 28, 22)))).toBe('2024-02-29 22:00:00.000');
      expect(local(T.yesterday(at(2025, 3, 1, 6)))).toBe('2025-02-28 06:00:00.000');
    });

    describe('in a zone with daylight saving', () => {
      beforeEach(() => {
        // New York springs forward on 2025-03-09 and falls back on 2025-11-02; Node applies a changed TZ at once.
        vi.stubEnv('TZ', 'America/New_York');
      });
      // Without this the New York zone would leak into the later cases that expect UTC+8.
      afterEach(() => {
        vi.unstubAllEnvs();
      });

      // Dates are built inside the tests: the table itself is read before the zone is switched.
      it.each([
        ['over the spring change', '2025-03-08 09:30:00', 1, '2025-03-09 09:30:00.000', 23],
        ['over the autumn change', '2025-11-01 09:30:00', 1, '2025-11-02 09:30:00.000', 25],
        ['back over the spring change', '2025-03-10 00:00:00', -1, '2025-03-09 00:00:00.000', 23],
      ])('keeps the wall-clock time when stepping %s', (_what, text, n, expected, hours) => {
        const d = T.parse(text) as Date;
        const moved = T.addDays(d, n);
        expect(local(moved)).toBe(expected);
        // The elapsed hours prove that a calendar day was added and not 24 hours: 09:30 to 09:30
        // spans 23 hours in spring and 25 in autumn. The absolute value serves the row that steps
        // backwards.
        expect(Math.abs(moved.getTime() - d.getTime()) / 3600000).toBe(hours);
      });

      it('lands tomorrow and yesterday on the neighbouring calendar days', () => {
        // Midnight comes before the clock change, so this day has 23 hours; adding 24 would land
        // at 01:00 on 10 March.
        const d = at(2025, 3, 9, 0, 0);
        expect(local(T.tomorrow(d))).toBe('2025-03-10 00:00:00.000');
        expect(local(T.yesterday(T.tomorrow(d)))).toBe('2025-03-09 00:00:00.000');
      });

      it('counts a calendar week over the spring change as a whole week', () => {
        // Only 167 hours pass between these two midnights, so dividing by 24-hour days would give
        // 6 days and 0 weeks.
        expect(T.differenceInWeeks(at(2025, 3, 15), at(2025, 3, 8))).toBe(1);
      });

      it('reads wire dates as New York wall-clock time', () => {
        const d = T.parse('2025-03-09 12:00:00');
        // Noon is already on summer time, four hours behind UTC, hence 16:00.
        expect(d?.getTime()).toBe(Date.UTC(2025, 2, 9, 16, 0, 0));
      });
    });
  });

  it('is back in Shanghai after the daylight-saving cases', () => {
    // The offset is UTC minus local time in minutes, so eight hours ahead reads as -480.
    expect(at(2025, 1, 1).getTimezoneOffset()).toBe(-480);
  });

  describe('comparisons', () => {
    const morning = at(2025, 5, 6, 8);
    const evening = at(2025, 5, 6, 21);
    const nextDay = at(2025, 5, 7, 1);

    // The helpers are called while the table is built, so an exception in one of them breaks
    // collection instead of failing a single row.
    it.each([
      ['isSameDay', T.isSameDay(morning, evening), true],
      ['isSameDay over midnight', T.isSameDay(evening, nextDay), false],
      ['isAfterDay later the same day', T.isAfterDay(evening, morning), false],
      ['isAfterDay the next day', T.isAfterDay(nextDay, evening), true],
      ['isBeforeOrSameDay later the same day', T.isBeforeOrSameDay(evening, morning), true],
      ['isBeforeOrSameDay the next day', T.isBeforeOrSameDay(nextDay, evening), false],
      ['isAfterOrSameDay earlier the same day', T.isAfterOrSameDay(morning, evening), true],
      ['isAfterOrSameDay the day before', T.isAfterOrSameDay(evening, nextDay), false],
      ['isBetweenDay both ends included', T.isBetweenDay(evening, morning, morning), true],
      ['isBetweenDay outside', T.isBetweenDay(nextDay, morning, evening), false],
      ['isBetween at its start', T.isBetween(morning, morning, evening), true],
      ['isBetween at its end', T.isBetween(evening, morning, evening), true],
      ['isBetween after its end', T.isBetween(nextDay, morning, evening), false],
    ])('%s', (_what, actual, expected) => {
      expect(actual).toBe(expected);
    });

    // Rounding goes down, not towards zero: -1 / 7 gives -1 and -8 / 7 gives -2, while 13 / 7
    // gives 1.
    it.each([
      [13, 1],
      [14, 2],
      [6, 0],
      [-1, -1],
      [-7, -1],
      [-8, -2],
    ])('counts %i days as %i weeks', (days, weeks) => {
      const base = at(2025, 5, 6, 12);
      expect(T.differenceInWeeks(T.addDays(base, days), base)).toBe(weeks);
    });

    // One hour short of seven days counts as 6 whole days, and 6 / 7 rounds down to 0.
    it('ignores a part day when counting weeks', () => {
      expect(T.differenceInWeeks(at(2025, 5, 13, 11), at(2025, 5, 6, 12))).toBe(0);
    });
  });

  describe('relative to now', () => {
    beforeEach(() => {
      // Fixed clock: 2025-05-06 10:00 in Shanghai, so "today" and "future" have a known meaning.
      vi.useFakeTimers();
      vi.setSystemTime(at(2025, 5, 6, 10));
    });
    // Puts the real clock back, so later tests do not run at the frozen time.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('treats a later hour of today as future but not as a future day', () => {
      const tonight = at(2025, 5, 6, 23);
      expect(T.isFuture(tonight)).toBe(true);
      expect(T.isFutureDay(tonight)).toBe(false);
      expect(T.isFutureDay(at(2025, 5, 7, 0))).toBe(true);
      expect(T.isFuture(at(2025, 5, 6, 9))).toBe(false);
    });

    // The last row shares month and day with the fixed today but not the year, so the month check
    // must compare the year as well.
    it.each([
      [at(2025, 5, 6, 23, 59), true, true, true],
      [at(2025, 5, 1), false, true, true],
      [at(2025, 1, 6), false, false, true],
      [at(2024, 5, 6), false, false, false],
    ])('places %s in this day %s, month %s, year %s', (d, day, month, year) => {
      expect([T.isThisDay(d), T.isThisMonth(d), T.isThisYear(d)]).toEqual([day, month, year]);
    });
  });

  // The rows sit on the first and last months of the seasons; winter wraps round the year end, so
  // 12, 1 and 2 share number 3.
  it.each([
    [1, 3],
    [2, 3],
    [3, 0],
    [5, 0],
    [6, 1],
    [8, 1],
    [9, 2],
    [11, 2],
    [12, 3],
  ])('puts month %i in season %i', (month, season) => {
    expect(T.season(at(2025, month, 15))).toBe(season);
  });

  describe('format', () => {
    // A Wednesday with single-digit month, day and time fields, so padded and unpadded patterns
    // give different texts.
    const d = at(2025, 3, 5, 7, 8, 9);
    // Quoted text is copied as it stands, so in "'E' E" only the second E turns into the weekday.
    // A run such as EE gives one name, not two.
    it.each([
      ['yyyy-MM-dd', '2025-03-05'],
      ['yyyy-MM-dd HH:mm:ss', '2025-03-05 07:08:09'],
      ['HH:mm', '07:08'],
      ['MM/dd', '03/05'],
      ['MM-dd', '03-05'],
      ['MM/dd HH:mm', '03/05 07:08'],
      ['今天 HH:mm', '今天 07:08'],
      ['yyyy/MM/dd', '2025/03/05'],
      ['yyyy/MM/dd HH:mm', '2025/03/05 07:08'],
      ['yyyy/M/d', '2025/3/5'],
      ['yyyy.MM.dd', '2025.03.05'],
      ['yyyy\nMM/dd', '2025\n03/05'],
      ['MM月dd日', '03月05日'],
      ['M月d日', '3月5日'],
      ['yyyy年M月', '2025年3月'],
      ['yyyy年M月d日', '2025年3月5日'],
      ['yyyy年MM月', '2025年03月'],
      ['yyyy年MM月dd日', '2025年03月05日'],
      ['今天\nd日', '今天\n5日'],
      ['M月\nd日', '3月\n5日'],
      ['d', '5'],
      ['dd', '05'],
      ['E', '周三'],
      ['EE', '周三'],
      ["'E' E", 'E 周三'],
      ["'今天' HH:mm", '今天 07:08'],
    ])('formats %j as %j', (pattern, expected) => {
      expect(T.format(d, pattern)).toBe(expected);
    });

    // The locale changes only the weekday name; numbers come out the same.
    it('formats the day number and the weekday in en_US', () => {
      expect(T.format(d, 'd', 'en_US')).toBe('5');
      expect(T.format(d, 'E', 'en_US')).toBe('Wed');
    });

    it('gives an empty text for an invalid date', () => {
      expect(T.format(new Date(Number.NaN), 'yyyy-MM-dd')).toBe('');
    });
  });

  describe('parse', () => {
    // Surrounding spaces are trimmed, a fraction of .5 means 500 ms, and year 0099 must not turn
    // into 1999 as the Date constructor would make it.
    it.each([
      ['2025-03-05', '2025-03-05 00:00:00.000'],
      ['2025-03-05 07:08:09', '2025-03-05 07:08:09.000'],
      ['2025-03-05 07:08', '2025-03-05 07:08:00.000'],
      ['2025-03-05T07:08:09', '2025-03-05 07:08:09.000'],
      ['2025-03-05 07:08:09.5', '2025-03-05 07:08:09.500'],
      [' 2024-02-29 23:59:59 ', '2024-02-29 23:59:59.000'],
      ['0099-01-01', '0099-01-01 00:00:00.000'],
    ])('reads %j as the local time %s', (text, expected) => {
      expect(local(T.parse(text))).toBe(expected);
    });

    // Midnight at UTC+8 is 16:00 UTC on the day before. The built-in Date parser would read the
    // date-only text as UTC midnight instead.
    it('reads a wire moment as Shanghai time, not UTC', () => {
      expect(T.parse('2025-03-05 08:00:00')?.getTime()).toBe(Date.UTC(2025, 2, 5, 0, 0, 0));
      expect(T.parse('2025-03-05')?.getTime()).toBe(Date.UTC(2025, 2, 4, 16, 0, 0));
    });

    // Rejection happens in stages: the pattern refuses 2025-3-5 and a trailing Z, the range checks
    // refuse month 13 and hour 24, and reading the fields back refuses 2025-02-29, which rolled
    // over to 1 March.
    it.each([
      [''],
      ['2025-3-5'],
      ['2025-02-29'],
      ['2025-04-31'],
      ['2025-13-01'],
      ['2025-03-05 24:00:00'],
      ['2025-03-05 07:60'],
      ['2025-03-05Z'],
      ['05/03/2025'],
      ['yesterday'],
      [null],
      [undefined],
    ])('gives null for %j', (text) => {
      expect(T.parse(text)).toBeNull();
    });

    // The moment has no milliseconds because the pattern would drop them. The date-only pattern
    // loses the time, so it comes back as the start of the day.
    it('round-trips with the wire formats', () => {
      const d = at(2025, 12, 31, 23, 59, 58);
      expect(T.parse(T.format(d, 'yyyy-MM-dd HH:mm:ss'))?.getTime()).toBe(d.getTime());
      expect(T.parse(T.format(d, 'yyyy-MM-dd'))?.getTime()).toBe(T.startOfDay(d).getTime());
    });
  });
});
