/*
 * Checks how single calendar cells are drawn for a picked day and a period length. A helper turns
 * a run of consecutive cells into a string with one character each, so a whole period can be
 * compared at a glance. The remaining cases look at complete cells: their text, colours and frame.
 * Today is passed in as a fixed date, which keeps the results independent of the clock.
 */
import { palette } from '../platform/theme/palette';
import { _calendarItem } from './InfoMenstrualLeast';

/**
 * Takes months from 1 to 12, while the Date constructor counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const today = day(2026, 12, 27);

/** The cells from `from` on, as marks: P picked, p the period's later days, . none. */
function marks(from: Date, count: number, picked: Date | null, duration: number): string {
  // Marks are told apart by fill alone, so any fill other than the two pinks would also read as a
  // dot.
  let out = '';
  for (let i = 0; i < count; i++) {
    // The constructor carries a day number past the month's end: from 27 October, i = 5 asks for
    // day 32 and gets 1 November.
    const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i);
    const c = _calendarItem(d, picked, duration, palette.textDark, false, today);
    out += c.fill === palette.pink ? 'P' : c.fill === palette.pinkPale ? 'p' : '.';
  }
  return out;
}

describe('the last-period calendar cells', () => {
  // In the first row the cells start two days before the pick, which gives two dots; 29 October is
  // P, 30 October to 2 November are the four p, and two dots follow. The length includes the
  // picked day.
  it.each([
    ['a period over the end of a month', day(2026, 10, 29), 5, day(2026, 10, 27), '..Ppppp..'],
    ['a period of 3 days', day(2026, 2, 27), 3, day(2026, 2, 25), '..Ppp....'],
    ['a period into the days after today', day(2026, 12, 25), 7, day(2026, 12, 24), '.Ppppppp.'],
  ])('%s', (_name, picked, duration, from, expected) => {
    expect(marks(from, 9, picked, duration)).toBe(expected);
  });

  // The picked day and 14 later ones make 15, and the two cells after them prove that the marking
  // stops.
  it('marks fifteen days for a period of 15', () => {
    expect(marks(day(2026, 6, 1), 17, day(2026, 6, 1), 15)).toBe('P' + 'p'.repeat(14) + '..');
  });

  it('marks nothing before a day is picked', () => {
    expect(marks(day(2026, 12, 1), 27, null, 5)).toBe('.'.repeat(27));
  });

  // The given text colour survives only on the unmarked cell, whereas the frame flag is passed
  // through unchanged. 3 November lies before the pick, so its day difference is negative and it
  // gets no fill.
  it('writes today as 今 and other days in two digits, in white on the marks', () => {
    const t = _calendarItem(today, today, 5, palette.textDark, false, today);
    expect(t).toEqual({ fill: palette.pink, textColour: palette.white, text: '今', frame: false });
    const next = _calendarItem(day(2026, 12, 28), today, 5, palette.textMuted, false, today);
    expect(next).toEqual({ fill: palette.pinkPale, textColour: palette.white, text: '28', frame: false });
    const plain = _calendarItem(day(2026, 11, 3), today, 5, palette.textMuted, true, today);
    expect(plain).toEqual({ fill: null, textColour: palette.textMuted, text: '03', frame: true });
  });

  // 31 October is 4 calendar days after the 27th and so within a length of 5. Elapsed time is
  // nearly 5 days here, and rounding that would wrongly push the cell out of the period.
  it('counts local calendar days, also when the cell is later in the day than the pick', () => {
    const late = new Date(2026, 9, 31, 23, 30);
    expect(_calendarItem(late, day(2026, 10, 27), 5, palette.textDark, false, today).fill).toBe(
      palette.pinkPale,
    );
  });
});
