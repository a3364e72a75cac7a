/*
 * Covers the list behind the day strip and the text of its entries. The list lives in
 * RXSubject.iDateTimes, an array shared by the app, so it is emptied around every test. The tests
 * pass their own "now" where the function accepts one and fix the clock where it does not.
 */
import { RXSubject } from '../commonal/RXSubject';
import { dateStripText, recentDateTimes } from './DialogDateStrip';

describe('the recent dates of the strip', () => {
  beforeEach(() => {
    // Emptying the array in place keeps its identity, which the comparison with
    // RXSubject.iDateTimes further down depends on.
    RXSubject.iDateTimes.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    RXSubject.iDateTimes.length = 0;
  });

  it('are 400 days, newest first, from today', () => {
    const list = recentDateTimes(new Date(2026, 11, 22, 9));
    expect(list).toHaveLength(400);
    expect(list[0]).toEqual(new Date(2026, 11, 22, 9));
    expect(list[1]).toEqual(new Date(2026, 11, 21, 9));
    // Today counts as the first of the 400, so the last is 399 days back: 365 days lead to 22
    // December 2025 and 34 more to 18 November.
    expect(list[399]).toEqual(new Date(2025, 10, 18, 9));
  });

  it('are kept while the day lasts', () => {
    RXSubject.fillDateTimes(new Date(2026, 11, 22, 0, 5));
    const first = RXSubject.iDateTimes[0];
    // The same Date object comes back, still at 00:05, so a later call on that day does not
    // rebuild the list.
    expect(recentDateTimes(new Date(2026, 11, 22, 23, 59))[0]).toBe(first);
  });

  it('are made again once the app has run past midnight, so the newest is today', () => {
    RXSubject.fillDateTimes(new Date(2026, 11, 21, 23, 50));
    // Just 20 minutes have passed, but the calendar day differs, and that is what triggers the
    // refill.
    const list = recentDateTimes(new Date(2026, 11, 22, 0, 10));
    expect(list).toHaveLength(400);
    expect(list[0]).toEqual(new Date(2026, 11, 22, 0, 10));
    expect(list).toBe(RXSubject.iDateTimes);
  });

  it('read "今天" only for today', () => {
    // A fixed clock: "today" is what the text is about.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 22, 9));
    // The hour differs from the clock's 9:00, so the match is by calendar day.
    expect(dateStripText(new Date(2026, 11, 22, 1))).toBe('今天\n22日');
    expect(dateStripText(new Date(2026, 11, 21, 9))).toBe('12月\n21日');
    expect(dateStripText(new Date(2025, 0, 3))).toBe('1月\n3日');
  });
});
