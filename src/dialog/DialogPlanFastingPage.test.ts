/*
 * Checks the pure helpers behind the fasting dialog with fixed dates instead of rendering it. The
 * cases share one fast that started at 08:00 and carries a running count of 1234 seconds. They pin
 * where the elapsed seconds come from, how they are worded, what a save returns and how a time
 * reads on the current day or another.
 */
import { describe, expect, it } from 'vitest';
import { FastObject } from '../model/FastObject';
import { FastOption } from '../option/FastOption';
import {
  fastingElapsedSeconds,
  fastingElapsedText,
  fastingResult,
  fastingTimeText,
} from './DialogPlanFastingPage';

const start = new Date(2026, 11, 22, 8, 0, 0);
const fast = new FastObject(null, FastOption.onFast, start, 57600, 1234, 56366);

describe('fasting dialog values', () => {
  it.each([
    [3600, '60.00', '分钟'],
    [3601, '1.00', '小时'],
    [1800, '30.00', '分钟'],
    [5400, '1.50', '小时'],
    [0, '0.00', '分钟'],
  ])('%i seconds read %s %s', (s, number, unit) => {
    expect(fastingElapsedText(s)).toEqual({ number, unit });
  });

  it('follows the running count until a time is chosen, then the span to it', () => {
    // No span between the dates used here is 1234 seconds, so the value shows which source was
    // read.
    expect(fastingElapsedSeconds(fast, null)).toBe(1234);
    expect(fastingElapsedSeconds(fast, new Date(2026, 11, 22, 9, 30, 0))).toBe(5400);
    // An end half an hour before the start still gives 1800, because the sign of the span is
    // dropped.
    expect(fastingElapsedSeconds(fast, new Date(2026, 11, 22, 7, 30, 0))).toBe(1800);
    expect(fastingElapsedSeconds(null, null)).toBe(0);
    // Without a start there is nothing to measure from; the count of 9 is not used instead.
    expect(fastingElapsedSeconds(new FastObject(null, FastOption.onFast, null, 0, 9, 0), new Date())).toBe(0);
  });

  it('saves now, or the chosen time, with the phase start', () => {
    const now = new Date(2026, 11, 22, 12, 0, 0);
    expect(fastingResult(null, fast, now)).toEqual({ endTime: now, finish: now, startTime: start });
    const chosen = new Date(2026, 11, 22, 10, 0, 0);
    expect(fastingResult(chosen, null, now)).toEqual({ endTime: chosen, finish: chosen, startTime: now });
  });

  it.each([
    [new Date(2026, 11, 22, 9, 5), '今天 09:05'],
    [new Date(2026, 11, 21, 23, 59), '12/21 23:59'],
  ])('shows %s as %s', (d, text) => {
    expect(fastingTimeText(d, new Date(2026, 11, 22, 12))).toBe(text);
  });
});
