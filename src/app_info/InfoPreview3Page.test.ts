/*
 * Checks the timed move of _InfoPreview3PageState under fake timers, with a mock in place of the
 * navigation. It covers the exact moment of the move, that it happens once, and that disposing at
 * either stage of the wait cancels it.
 */
import { PREVIEW3_MOVE_MS, _InfoPreview3PageState } from './InfoPreview3Page';

describe("the third preview's move", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on once, 4.5 s after its first frame', () => {
    const show = vi.fn(() => Promise.resolve());
    const state = new _InfoPreview3PageState(show);
    state.init();
    // The first frame comes about 16 ms after the start; the wait is counted from there.
    vi.advanceTimersToNextFrame();
    // Stops at 4499 ms, so the single millisecond that follows pins the boundary exactly.
    vi.advanceTimersByTime(PREVIEW3_MOVE_MS - 1);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * PREVIEW3_MOVE_MS);
    expect(show).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it.each([
    ['before its first frame', 0],
    ['while it waits', 3000],
  ])('does nothing when the page is gone %s', (_name, after) => {
    const show = vi.fn(() => Promise.resolve());
    const state = new _InfoPreview3PageState(show);
    state.init();
    // With 0 no frame is run, so dispose meets a pending animation frame; with 3000 it meets a
    // running timeout.
    if (after > 0) {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(after);
    }
    state.dispose();
    vi.advanceTimersByTime(2 * PREVIEW3_MOVE_MS);
    expect(show).not.toHaveBeenCalled();
    // Staying silent is not enough: the pending frame or timeout itself must have been cancelled,
    // not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });
});
