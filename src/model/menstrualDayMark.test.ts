import { addDays, format } from 'date-fns';
import { MenstrualOption } from '../option/MenstrualOption';
import { RealmUserMenstrual } from '../realm/RealmUserMenstrual';
import { menstrualCutRange, menstrualDayMark } from './menstrualDayMark';
import { menstrualRanges, type MenstrualRange } from './UserModelInfo';

// Days are local midnights in Asia/Shanghai, where the tests run; "today" is passed in, never read.
const d = (s: string): Date => {
  const [y, m, day] = s.split('-').map(Number);
  return new Date(y, m - 1, day);
};
const fmt = (x: Date) => format(x, 'yyyy-MM-dd');
const ranges = (...days: [string, number][]): MenstrualRange[] =>
  menstrualRanges(
    days.map(([id, type]) => RealmUserMenstrual(id, type, '', '')),
    5,
    d('2024-05-10'),
  );

const SHORT: Record<string, string> = {
  menstruation: 'P',
  predictedMenstruation: 'p',
  ovulatoryPeriod: 'f',
  ovulationDate: '*',
};

/** One letter a day from `from` to `to`: P period, p predicted, f fertile, * ovulation, . nothing. */
function strip(
  from: string,
  to: string,
  rs: readonly MenstrualRange[],
  today: string,
  cycle = 28,
  period = 5,
): string {
  let out = '';
  for (let x = d(from); x.getTime() <= d(to).getTime(); x = addDays(x, 1)) {
    const m = menstrualDayMark(x, rs, cycle, period, d(today));
    out += m ? SHORT[m.name] : '.';
  }
  return out;
}

describe('menstrualDayMark', () => {
  const one = ranges(['2024-05-01', 1]);

  it.each([
    // 05-01 … 05-20: the period, then the fertile days 13–17 with the star on the 15th.
    [
      'the period and the first fertile window',
      '2024-04-28',
      '2024-05-20',
      '2024-05-10',
      '...PPPPP.......ff*ff...',
    ],
    ['a running period shows up to today only', '2024-04-30', '2024-05-06', '2024-05-02', '.PP....'],
    ['the next predicted period', '2024-05-27', '2024-06-04', '2024-05-10', '..ppppp..'],
    ['the second fertile window', '2024-06-08', '2024-06-16', '2024-05-10', '..ff*ff..'],
    // L + 2M: 2024-06-26 to 06-30, across no gap in the month.
    ['the predicted period two cycles on', '2024-06-25', '2024-07-01', '2024-05-10', '.ppppp.'],
    // The cycles are counted from the last start also after the days have passed without a new start.
    ['past cycles keep their predictions', '2024-05-29', '2024-05-30', '2024-07-01', 'pp'],
  ])('%s', (_name, from, to, today, want) => {
    expect(strip(from, to, one, today)).toBe(want);
  });

  it('marks nothing without ranges, or with a cycle below one day', () => {
    expect(strip('2024-05-01', '2024-05-20', [], '2024-05-10')).toBe('.'.repeat(20));
    expect(strip('2024-05-06', '2024-05-09', one, '2024-05-10', 0)).toBe('....');
  });

  it('marks nothing on or before the last start outside the ranges', () => {
    const two = ranges(['2024-04-01', 1], ['2024-05-01', 1]);
    // 04-06 … 04-30 lie between the periods: before the last start, so unmarked.
    expect(strip('2024-04-06', '2024-04-30', two, '2024-05-10')).toBe('.'.repeat(25));
    expect(strip('2024-03-29', '2024-04-01', two, '2024-05-10')).toBe('...P');
  });

  it('crosses month and year ends', () => {
    const dec = ranges(['2024-12-20', 1]);
    // 12-20 … 12-24 the period; fertile 2025-01-01 … 01-05, star 01-03; predicted 01-17 … 01-21.
    expect(strip('2024-12-30', '2025-01-06', dec, '2024-12-25')).toBe('..ff*ff.');
    expect(strip('2025-01-16', '2025-01-22', dec, '2024-12-25')).toBe('.ppppp.');
    expect(strip('2024-12-19', '2024-12-25', dec, '2024-12-25')).toBe('.PPPPP.');
  });

  it('"是" on a predicted day moves the predictions to the new start', () => {
    const two = ranges(['2024-05-01', 1], ['2024-05-29', 1]);
    expect(strip('2024-05-28', '2024-06-03', two, '2024-05-30')).toBe('.PP....');
    // The next fertile window counts from 05-29: 06-10 … 06-14, star 06-12.
    expect(strip('2024-06-09', '2024-06-15', two, '2024-05-30')).toBe('.ff*ff.');
    expect(strip('2024-06-25', '2024-07-01', two, '2024-05-30')).toBe('.ppppp.');
  });

  it.each([
    // Ovulation about 14 days before the next period, fertile from 16 to 12 days before.
    [21, '2024-05-06', '2024-05-08'],
    [28, '2024-05-13', '2024-05-15'],
    [30, '2024-05-15', '2024-05-17'],
    [35, '2024-05-20', '2024-05-22'],
    [45, '2024-05-30', '2024-06-01'],
  ])('with a %i-day cycle the fertile days start on %s, the star on %s', (cycle, from, star) => {
    const before = fmt(addDays(d(from), -1));
    const after = fmt(addDays(d(from), 5));
    // With 21 days the period itself ends the day before the fertile days.
    expect(strip(before, after, one, '2024-05-10', cycle)).toBe(cycle === 21 ? 'Pff*ff.' : '.ff*ff.');
    expect(menstrualDayMark(d(star), one, cycle, 5, d('2024-05-10'))).toBe(MenstrualOption.ovulationDate);
  });

  it('never marks a predicted day as fertile', () => {
    // A 17-day cycle puts the fertile days at 1–5, over the first predicted days of later cycles:
    // only day 5 of the cycle stays fertile.
    expect(strip('2024-05-18', '2024-05-24', one, '2024-05-10', 17)).toBe('pppppf.');
  });
});

describe('menstrualCutRange', () => {
  const one = ranges(['2024-05-01', 1]);
  it.each([
    ['2024-05-03', '2024-05-10', '2024-05-01..2024-05-05'],
    ['2024-05-02', '2024-05-02', '2024-05-01..2024-05-02'],
    ['2024-05-04', '2024-05-02', null],
    ['2024-05-06', '2024-05-10', null],
  ])('of %s with today %s', (day, today, want) => {
    const r = menstrualCutRange(d(day), one, d(today));
    expect(r && `${fmt(r.start)}..${fmt(r.end)}`).toBe(want);
  });
});
