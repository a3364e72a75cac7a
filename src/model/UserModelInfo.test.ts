import { format } from 'date-fns';
import { GenderOption } from '../option/GenderOption';
import { RealmUserMenstrual } from '../realm/RealmUserMenstrual';
import { menstrualRanges, UserModelInfo } from './UserModelInfo';
import { UserModel } from './UserModel';

const setUser = (user: unknown): void => UserModel.instance.userBS.next(user);
const day = (d: Date): string => format(d, 'yyyy-MM-dd');
const rec = (id: string, type: number): RealmUserMenstrual => RealmUserMenstrual(id, type, '', '');
const ranges = (records: RealmUserMenstrual[], cycle = 28, period = 5): string[] =>
  menstrualRanges(records, cycle, period).map((r) => `${day(r.start)}..${day(r.end)}`);

afterEach(() => setUser(null));

describe('UserModelInfo', () => {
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
  ])('%s', (_name, records, want) => {
    expect(ranges(records)).toEqual(want);
  });

  it('counts calendar days across the spring daylight-saving change', () => {
    // Berlin moves its clocks on 30 March 2025, so 28 March to 2 April is five days less an hour.
    vi.stubEnv('TZ', 'Europe/Berlin');
    try {
      expect(ranges([rec('2025-03-28', 1), rec('2025-04-02', 1)])).toEqual(['2025-03-28..2025-04-02']);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
