/*
 * Runs tables of whole numbers through the three formatters, covering zero, hours past 24 and a
 * negative.
 */
import { UIInt } from './UIInt';

describe('UIInt', () => {
  // For -1 the hour is floor(-1 / 3600) = -1 and the remainder wraps to 3599 s, hence 59:59.
  it.each([
    [0, '0小时0分钟0秒', '00:00:00'],
    [59, '0小时0分钟59秒', '00:00:59'],
    [3725, '1小时2分钟5秒', '01:02:05'],
    [86399, '23小时59分钟59秒', '23:59:59'],
    [360000, '100小时0分钟0秒', '100:00:00'],
    [-1, '-1小时59分钟59秒', '-01:59:59'],
  ])('splits %i seconds into %s and %s', (t, hms, clock) => {
    expect(UIInt.seconds2hms(t)).toBe(hms);
    expect(UIInt.seconds2DateTimeText(t)).toBe(clock);
  });

  it.each([
    [545, '09:05'],
    [0, '00:00'],
    [1439, '23:59'],
    [1500, '25:00'],
  ])('shows %i minutes of the day as %s', (minutes, text) => {
    expect(UIInt.mintues2HHmm(minutes)).toBe(text);
  });
});
