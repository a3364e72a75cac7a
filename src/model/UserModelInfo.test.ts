/*
 * Feeds hand-made users and day records into the model and checks what UserModelInfo and
 * menstrualRanges derive from them. The getter tests push a user into the shared UserModel
 * singleton and then read, because a getter works its value out afresh on each read. Most range
 * tests bypass the singleton: they hand records, a period length and a fixed "now" straight to
 * menstrualRanges and compare the result as "start..end" texts.
 */
import { format } from 'date-fns';
import { GenderOption } from '../option/GenderOption';
import { RealmUserMenstrual } from '../realm/RealmUserMenstrual';
import { menstrualRanges, UserModelInfo } from './UserModelInfo';
import { UserModel } from './UserModel';

/**
 * Typed as unknown so that malformed users, such as a text id or an empty object, can be pushed as
 * well.
 */
const setUser = (user: unknown): void => UserModel.instance.userBS.next(user);
/**
 * Formats in local time, because the ends of a range are local midnights; a UTC text would show
 * the day before in zones east of Greenwich.
 */
const day = (d: Date): string => format(d, 'yyyy-MM-dd');
/**
 * Type 1 marks a start day and 0 an end day; menstrualRanges skips other values such as -1.
 */
const rec = (id: string, type: number): RealmUserMenstrual => RealmUserMenstrual(id, type, '', '');
/**
 * Month 4 is May, so "now" is 2024-05-10. It matters only for an id that does not parse, as in the
 * "someday" case.
 */
const ranges = (records: RealmUserMenstrual[], period = 5): string[] =>
  menstrualRanges(records, period, new Date(2024, 4, 10)).map((r) => `${day(r.start)}..${day(r.end)}`);

// The user lives in a singleton, so without this reset a test would leave its login to the next
// one.
afterEach(() => setUser(null));

describe('UserModelInfo', () => {
  // The id is read as a whole number and must be at least 1: the text '12' passes, while 'x' and a
  // missing id both read as 0.
  it.each([
    [null, false],
    [{ id: 0 }, false],
    [{}, false],
    [{ id: '12' }, true],
    [{ id: 1 }, true],
    [{ id: 'x' }, false],
  ])('isLogin of %j is %s', (user, want) => {
    setUser(user);
    expect(UserModelInfo.isLogin).toBe(want);
  });

  it.each([
    [{ sex: 1 }, GenderOption.boy],
    [{ sex: 2 }, GenderOption.girl],
    [{}, GenderOption.girl],
    [null, GenderOption.girl],
  ])('gender of %j', (user, want) => {
    setUser(user);
    expect(UserModelInfo.gender).toBe(want);
  });

  // 2025 - 1990 gives 35. A birth year below 1 counts as unset and gives 0, not 2025.
  it.each([
    [{ birthday: 1990 }, 35],
    [{ birthday: '1990' }, 35],
    [{ birthday: 0 }, 0],
    [{}, 0],
  ])('age of %j in 2025', (user, want) => {
    // A fixed year, since the age counts from the current one.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1));
    setUser(user);
    expect(UserModelInfo.age).toBe(want);
    vi.useRealTimers();
  });

  // Only a value that reads as 0 falls back to the default, so -2 comes through unchanged while
  // the text '0' gives 28.
  it.each([
    [{}, 5, 28],
    [{ sustain: 7, following: 30 }, 7, 30],
    [{ sustain: -2, following: '0' }, -2, 28],
  ])('period and cycle of %j', (user, period, cycle) => {
    setUser(user);
    expect([UserModelInfo.menstrualDuration, UserModelInfo.menstrualMargin]).toEqual([period, cycle]);
  });

  it.each([
    [{ id: 3, dzplanid: 4 }, true],
    [{ id: 3, dzplanid: 0 }, false],
    [{ id: 0, dzplanid: 4 }, false],
  ])('isCustomPlan of %j is %s', (user, want) => {
    setUser(user);
    expect(UserModelInfo.isCustomPlan).toBe(want);
  });

  // The record is stored before the logged-out read, so the empty list comes from the login check
  // and not from an empty store. The hook after each test resets only the user, hence the records
  // are emptied here at the end.
  it('gives no ranges while nobody is logged in, whatever is stored', () => {
    UserModel.instance.userMenstrualResults.next([rec('2025-03-01', 1)]);
    setUser({ id: 0 });
    expect(UserModelInfo.menstrualRangeList).toEqual([]);
    setUser({ id: 5, sustain: 5 });
    expect(UserModelInfo.menstrualRangeList.map((r) => day(r.start))).toEqual(['2025-03-01']);
    UserModel.instance.userMenstrualResults.next([]);
  });
});

describe('menstrualRanges', () => {
  // With a period of 5 the longest period is 15 days. A start 0 to 4 days on is ignored, 5 to 14
  // days on moves the end, and 15 or more begins a new period; an end day counts up to 15 days on.
  // Records may come unsorted: 03-01, 03-08 and the end day 03-06 are handled by date, so 03-06
  // closes the period on 03-05 and 03-08 finds it closed.
  it.each([
    ['an open start lasts the period', [rec('2025-03-01', 1)], ['2025-03-01..2025-03-05']],
    [
      'an end day closes the day before',
      [rec('2025-03-01', 1), rec('2025-03-06', 0)],
      ['2025-03-01..2025-03-05'],
    ],
    [
      'a start inside the running period is ignored',
      [rec('2025-03-01', 1), rec('2025-03-03', 1)],
      ['2025-03-01..2025-03-05'],
    ],
    [
      'a later start within the cycle closes it that day',
      [rec('2025-03-10', 1), rec('2025-03-01', 1)],
      ['2025-03-01..2025-03-10'],
    ],
    [
      'a start a cycle later begins a new period',
      [rec('2025-03-01', 1), rec('2025-03-29', 1)],
      ['2025-03-01..2025-03-05', '2025-03-29..2025-04-02'],
    ],
    ['only ends and feelings give nothing', [rec('2025-03-01', 0), rec('2025-03-02', -1)], []],
    ['no records give nothing', [], []],
    [
      'an end then a new start',
      [rec('2025-03-01', 1), rec('2025-03-04', 0), rec('2025-03-05', -1), rec('2025-04-01', 1)],
      ['2025-03-01..2025-03-03', '2025-04-01..2025-04-05'],
    ],
    // A period a few days early is a new one: it must not merge with the last into a long period.
    [
      'a start 15 days on begins a new period',
      [rec('2025-03-01', 1), rec('2025-03-16', 1)],
      ['2025-03-01..2025-03-05', '2025-03-16..2025-03-20'],
    ],
    [
      'a start 14 days on still moves the end',
      [rec('2025-03-01', 1), rec('2025-03-15', 1)],
      ['2025-03-01..2025-03-15'],
    ],
    [
      'a start 22 days on, earlier than the cycle, begins a new period',
      [rec('2025-03-01', 1), rec('2025-03-23', 1)],
      ['2025-03-01..2025-03-05', '2025-03-23..2025-03-27'],
    ],
    // "否" on a later period's first day says nothing of the period before.
    [
      'an end day long after the start says nothing',
      [rec('2025-03-01', 1), rec('2025-03-29', 0)],
      ['2025-03-01..2025-03-05'],
    ],
    [
      'an end day 15 days on still ends the period',
      [rec('2025-03-01', 1), rec('2025-03-16', 0)],
      ['2025-03-01..2025-03-15'],
    ],
    // A "是" left after the end was corrected with "否" starts no phantom period.
    [
      'a later day of a closed period is skipped',
      [rec('2025-03-01', 1), rec('2025-03-08', 1), rec('2025-03-06', 0)],
      ['2025-03-01..2025-03-05'],
    ],
    [
      'an end day with no open period says nothing',
      [rec('2025-03-01', 1), rec('2025-03-04', 0), rec('2025-03-06', 0)],
      ['2025-03-01..2025-03-03'],
    ],
    [
      'a later day after a close but a cycle on begins a new period',
      [rec('2025-03-01', 1), rec('2025-03-04', 0), rec('2025-03-20', 1)],
      ['2025-03-01..2025-03-03', '2025-03-20..2025-03-24'],
    ],
    ['a day that is no date counts as today', [rec('someday', 1)], ['2024-05-10..2024-05-14']],
  ])('%s', (_name, records, want) => {
    expect(ranges(records)).toEqual(want);
  });

  // A period of 20 raises the longest period to 20: 03-18 is 17 days on and ignored, 03-21 is 20
  // days on and starts anew. A period of 0 is raised to 1, giving a single day.
  it.each([
    // A longer period setting stretches the longest period with it.
    [20, [rec('2025-03-01', 1), rec('2025-03-18', 1)], ['2025-03-01..2025-03-20']],
    [20, [rec('2025-03-01', 1), rec('2025-03-21', 1)], ['2025-03-01..2025-03-20', '2025-03-21..2025-04-09']],
    [3, [rec('2025-03-01', 1), rec('2025-03-03', 1)], ['2025-03-01..2025-03-03']],
    [0, [rec('2025-03-01', 1)], ['2025-03-01..2025-03-01']],
  ])('with a period of %i days', (period, records, want) => {
    expect(ranges(records, period)).toEqual(want);
  });

  // The examples of the calendar, with a period of 5 days, from one start on 2024-05-01.
  it.each([
    ['"是" two days on changes nothing', [rec('2024-05-03', 1)], ['2024-05-01..2024-05-05']],
    ['"是" seven days on moves the end', [rec('2024-05-08', 1)], ['2024-05-01..2024-05-08']],
    ['"否" two days on ends the day before', [rec('2024-05-03', 0)], ['2024-05-01..2024-05-02']],
    [
      '"是" 28 days on begins the next period',
      [rec('2024-05-29', 1)],
      ['2024-05-01..2024-05-05', '2024-05-29..2024-06-02'],
    ],
  ])('%s', (_name, more, want) => {
    expect(ranges([rec('2024-05-01', 1), ...more])).toEqual(want);
  });

  // The end day stands alone here, with no start record for that date, so no period is ever
  // opened.
  it('"否" on the start day leaves no period', () => {
    expect(ranges([rec('2024-05-01', 0)])).toEqual([]);
  });

  // Dividing the elapsed milliseconds by 24 hours would give just under 5 days, cut to 4, and the
  // end would stay on 04-01. Counting calendar days gives 5, which reaches the period length and
  // moves the end to 04-02.
  it('counts calendar days across the spring daylight-saving change', () => {
    // Berlin moves its clocks on 30 March 2025, so 28 March to 2 April is five days less an hour.
    vi.stubEnv('TZ', 'Europe/Berlin');
    try {
      expect(ranges([rec('2025-03-28', 1), rec('2025-04-02', 1)])).toEqual(['2025-03-28..2025-04-02']);
    } finally {
      // Runs even when the expectation fails, so that later tests do not go on in the Berlin time
      // zone.
      vi.unstubAllEnvs();
    }
  });
});
