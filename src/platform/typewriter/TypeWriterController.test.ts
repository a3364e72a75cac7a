/*
 * Runs the typewriter on a fake clock, so each added character can be checked to the millisecond.
 * The tests read the text directly or collect it from textBS, and count pending timers to show
 * that the interval ends with the last character and on dispose.
 */
import { TypeWriterController } from './TypeWriterController';

describe('TypeWriterController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing before it starts, the first character at once, then one every 100 ms', () => {
    const c = new TypeWriterController('想要获得');
    expect(c.text).toBe('');
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('');
    c.start();
    expect(c.text).toBe('想');
    vi.advanceTimersByTime(99);
    expect(c.text).toBe('想');
    vi.advanceTimersByTime(1);
    expect(c.text).toBe('想要');
    vi.advanceTimersByTime(200);
    expect([c.text, c.isComplete]).toEqual(['想要获得', true]);
  });

  // The first character costs no time, so typing takes (points - 1) * 100 ms: 26 points end at
  // 2500. The emoji is two UTF-16 units but one code point, hence 3 in its row.
  it.each([
    // The second heading of the fourth preview: 26 code points with its line break.
    ['这套计划每天仅需15分钟轻松执行\n让你无压力达成目标', 26, 2500],
    ['减肥的这些年\n您是否也尝试过以下方法', 18, 1700],
    ['a😀b', 3, 200],
    ['x', 1, 0],
  ])('types %j as %i code points, complete %i ms after the first', (text, points, doneAt) => {
    const c = new TypeWriterController(text);
    c.start();
    const seen = [c.text];
    // A BehaviorSubject emits its current value on subscribing, so the first character arrives
    // again and is skipped.
    c.textBS.subscribe((t) => {
      if (t !== seen[seen.length - 1]) seen.push(t);
    });
    if (doneAt > 0) {
      vi.advanceTimersByTime(doneAt - 1);
      expect(c.isComplete).toBe(false);
      vi.advanceTimersByTime(1);
    }
    expect(c.isComplete).toBe(true);
    expect(seen).toHaveLength(points);
    expect(seen.every((t) => text.startsWith(t))).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is complete at once for an empty text', () => {
    const c = new TypeWriterController('');
    c.start();
    expect(c.isComplete).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts once, and stops for good when disposed', () => {
    const c = new TypeWriterController('期待一下');
    c.start();
    vi.advanceTimersByTime(100);
    // The interval is still running, so this call returns without adding a character.
    c.start();
    expect(c.text).toBe('期待');
    c.dispose();
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('期待');
    expect(vi.getTimerCount()).toBe(0);
    const late = new TypeWriterController('x');
    late.dispose();
    late.start();
    expect(late.text).toBe('');
  });
});
