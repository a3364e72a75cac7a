/*
 * Checks the calculations behind the two weight curves without drawing a chart. Most cases turn
 * grams and a duration into figures with figuresOf and pass them to the expectation or plan
 * functions, with a fixed day in place of the clock. The later groups cover what both curves
 * share: the value scale, the axis labels and the bubble's geometry. The main pair, 69120 g to
 * 54400 g, is a drop of 14.72 kg, and 50000 g to 55500 g covers a target above the weight.
 */
import { InfoHowLongOption } from './InfoChoiceOptions';
import {
  expectChangeLine,
  expectPredictedDay,
  expectRecords,
  expectXLabel,
  figuresOf,
  infoBubble,
  infoBubblePath,
  infoCurveDomain,
  infoCurveYLabel,
  planRecords,
  planTargetDate,
  planWeeklyStep,
  planWeeks,
} from './InfoCurve';

// Local days in Asia/Shanghai at mid-morning, so that a calendar day never slips across midnight.
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);
const H = InfoHowLongOption;

describe('the expectation page', () => {
  it.each([
    ['12 weeks from a new year', day(2027, 1, 1), H.easy, '2027.03.26'],
    ['8 weeks across a year end', day(2026, 11, 15), H.high, '2027.01.10'],
    ['10 weeks across a year end into a leap year', day(2027, 12, 30), H.normal, '2028.03.09'],
    ['8 weeks onto 29 February', day(2028, 1, 4), H.high, '2028.02.29'],
    ['5 weeks from 29 February', day(2028, 2, 29), H.hard, '2028.04.04'],
    ['5 weeks over 29 February', day(2028, 2, 1), H.hard, '2028.03.07'],
    ['no duration: today', day(2026, 12, 21), null, '2026.12.21'],
  ])('predicts %s', (_name, now, howLong, expected) => {
    // A null duration counts as zero weeks here, so the result is today; the plan functions below
    // take 12 weeks for the same null.
    expect(expectPredictedDay(figuresOf(69120, 54400, howLong), now)).toBe(expected);
  });

  it('lays out the eight records: down to the target on the predicted day, then just under it', () => {
    const f = figuresOf(69120, 54400, H.easy);
    const records = expectRecords(f, '2027.03.26');
    // The predicted day is itself the key at index 4, between the numbered ones, and that record
    // holds the target weight.
    expect(records.map((r) => r.key)).toEqual(['今天', '1', '2', '3', '2027.03.26', '5', '6', '7']);
    const values = records.map((r) => r.value);
    // Half of the 14.72 kg drop leaves 61.76, three quarters 58.08 and nine tenths 55.872; the
    // last three are 54.4 times 0.995, 0.992 and 0.993.
    const expected = [69.12, 61.76, 58.08, 55.872, 54.4, 54.128, 53.9648, 54.0192];
    // Compared to nine decimals, since kilograms come from grams times 0.001 and carry
    // floating-point error.
    values.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
    // The last value lies a little above the one before it.
    expect(values[7]).toBeGreaterThan(values[6]);
  });

  it('writes only the keys longer than one character under the axis', () => {
    const keys = expectRecords(figuresOf(69120, 54400, null), '2026.12.21').map((r) => r.key);
    // The word for today has two characters and so passes the length rule, while the single digits
    // become empty labels.
    expect(keys.map(expectXLabel)).toEqual(['今天', '', '', '', '2026.12.21', '', '', '']);
  });

  it.each([
    [69120, 54400, '体重-14.72kg、身体状态改善80%'],
    [50000, 55500, '体重5.5kg、身体状态改善80%'],
    [60000, 60000, '体重0kg、身体状态改善80%'],
  ])('writes the change from %i g to %i g as %s', (w, t, line) => {
    // The change is target minus weight: 54.4 − 69.12 gives −14.72, and a gain is written without
    // a plus sign.
    expect(expectChangeLine(figuresOf(w, t, H.easy))).toBe(line);
  });
});

describe('the generated plan page', () => {
  it.each([
    // 56 calendar days after today, 14.72 kg over 8 weeks.
    ['8 weeks', H.high, 69120, 54400, 8, '2027/2/15', '1.84kg'],
    ['no duration: 12 weeks', null, 69120, 54400, 12, '2027/3/15', '1.23kg'],
    ['a target above the weight', H.hard, 50000, 55500, 5, '2027/1/25', '-1.1kg'],
    ['10 weeks and no change', H.normal, 60000, 60000, 10, '2027/3/1', '0kg'],
  ])('%s', (_name, howLong, w, t, weeks, date, step) => {
    const f = figuresOf(w, t, howLong);
    // The weekly step is weight minus target, the opposite sign of the change line: 14.72 / 12 =
    // 1.2266… is written 1.23, and −5.5 / 5 gives −1.1.
    expect([planWeeks(f), planTargetDate(f, day(2026, 12, 21)), planWeeklyStep(f)]).toEqual([
      weeks,
      date,
      step,
    ]);
  });

  it('lays the curve out from today through blank keys to the target weight', () => {
    const records = planRecords(figuresOf(69120, 54400, H.high));
    expect(records.map((r) => r.key)).toEqual([
      '今天',
      ' ',
      '  ',
      '   ',
      '    ',
      '     ',
      '      ',
      '54.4kg',
    ]);
    // The shares of the drop are 0.1, 0.2, 0.4, 0.6, 0.7 and 0.9, so the second value is 69.12 −
    // 1.472 = 67.648.
    const expected = [69.12, 67.648, 66.176, 63.232, 60.288, 58.816, 55.872, 54.4];
    records.forEach((r, i) => expect(r.value).toBeCloseTo(expected[i], 9));
    // Distinct keys, so every record gets its own category.
    expect(new Set(records.map((r) => r.key)).size).toBe(8);
  });

  it('rises for a target above the weight', () => {
    const values = planRecords(figuresOf(50000, 55500, H.hard)).map((r) => r.value);
    // The difference is −5.5 here, so subtracting a growing share of it raises each value: 50,
    // 50.55, 51.1 and on to 55.5.
    expect(values.every((v, i) => i === 0 || v > values[i - 1])).toBe(true);
  });
});

describe('the scale of both curves', () => {
  it.each([
    ['a falling curve starts at T × 0.95', 69120, 54400, 0.95 * 54.4],
    // 0.95 × 55.5 would put today's 50 kg under the axis.
    ['a rising curve starts under its least value', 50000, 55500, 0.95 * 50],
  ])('%s', (_name, w, t, min) => {
    // The duration has no influence on these values; planRecords reads only the two weights.
    const f = figuresOf(w, t, H.easy);
    const records = planRecords(f);
    const [lo, hi] = infoCurveDomain(records, f.t);
    const values = records.map((r) => r.value);
    const spread = Math.max(...values) - Math.min(...values);
    expect(lo).toBeCloseTo(min, 9);
    // The headroom is a tenth of the spread: 69.12 + 1.472 = 70.592 for the falling curve and 55.5
    // + 0.55 = 56.05 for the rising one.
    expect(hi).toBeCloseTo(Math.max(...values) + spread / 10, 9);
    expect(values.every((v) => v >= lo && v <= hi)).toBe(true);
  });

  it.each([
    ['equal values', 60000],
    ['no weight at all', 0],
  ])('never has zero height for %s', (_name, g) => {
    const f = figuresOf(g, g, H.easy);
    // The first five records stop at the target, so with equal weights they are all the same and
    // the spread is 0. At weight 0 the lower bound is 0 too, which would leave a scale of no
    // height to divide by.
    const [lo, hi] = infoCurveDomain(expectRecords(f, 'x').slice(0, 5), f.t);
    expect(hi).toBeGreaterThan(lo);
  });

  // Truncation, not rounding: 54.99 stays 54.
  it.each([
    [54.99, '54'],
    [0.5, '0'],
    [69, '69'],
  ])('labels %d as %s', (v, text) => expect(infoCurveYLabel(v)).toBe(text));
});

describe('the bubble', () => {
  // A fixed text size keeps the expected coordinates independent of installed fonts.
  const measure = () => ({ width: 40, height: 20 });

  it('stands 14 above the anchor with a pointer whose tip is 10 above it', () => {
    const d = infoBubblePath({ x: 100, y: 80 }, 40, 20);
    // Box from x 75 to 125 and y 36 to 66; the pointer from 104 to 96 with its tip at (100, 70).
    expect(d).toBe(
      'M100,36 L121,36 A4,4 0 0 1 125,40 L125,62 A4,4 0 0 1 121,66 L104,66 L100,70 L96,66 L79,66 A4,4 0 0 1 75,62 L75,40 A4,4 0 0 1 79,36 Z',
    );
  });

  it('fills it green and centres the text in it', () => {
    const [bubble, label] = infoBubble({ x: 100, y: 80 }, '54.4kg', measure);
    expect(bubble).toMatchObject({ kind: 'path', elevation: 1 });
    // The box ends at 80 − 14 = 66; taking off the inset of 5 and half the text height of 10 puts
    // the text's centre at 51.
    expect(label).toMatchObject({ kind: 'label', text: '54.4kg', x: 100, y: 51 });
  });
});
