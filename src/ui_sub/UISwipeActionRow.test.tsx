/*
 * Tests the swipe rules as plain functions and a group object first, then real rows driven by
 * synthetic pointer, click and scroll events. The rendered tests read each row's `data-state`,
 * which moves between closed, open and collapsed. They share helpers for swiping, tapping and
 * rendering two rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UISwipeActionRow, type SwipeRowHandle } from './UISwipeActionRow';
import { SwipeActionGroup, swipeAxis, swipeOffset, swipeSettlesOpen } from './UISwipeActionRowRules';

describe('the swipe rules', () => {
  it.each([
    [3, 4, null],
    [-12, 3, 'row'],
    [4, 14, 'list'],
    [10, -10, 'list'],
  ])('a move of (%d, %d) goes to %s', (dx, dy, axis) => {
    expect(swipeAxis(dx, dy)).toBe(axis);
  });

  // Half of 72 is 36, so a slow release at -30 closes and one at -37 opens. A fast release
  // overrides position: -10 opens when flicked left, -70 closes when flicked right.
  it.each([
    [-30, 72, 0, false],
    [-37, 72, 0, true],
    [-10, 72, -0.8, true],
    [-70, 72, 0.8, false],
  ])('released at %d of %d at %d px/ms settles open: %s', (offset, width, v, open) => {
    expect(swipeSettlesOpen(offset, width, v)).toBe(open);
  });

  it('never moves right of rest or past its buttons', () => {
    expect(swipeOffset(0, 40, 72)).toBe(0);
    expect(swipeOffset(0, -200, 72)).toBe(-72);
    // From open at -72, a 30 px move right gives -42, inside the allowed range of -72 to 0.
    expect(swipeOffset(-72, 30, 72)).toBe(-42);
  });

  it('keeps one row open', () => {
    const group = new SwipeActionGroup();
    const a = { close: vi.fn() };
    const b = { close: vi.fn() };
    group.opened(a);
    // Opening the second row must close the first and take its place as the open one.
    group.opened(b);
    expect(a.close).toHaveBeenCalledTimes(1);
    expect(group.openRow).toBe(b);
    group.closeAll();
    expect(b.close).toHaveBeenCalledTimes(1);
    expect(group.openRow).toBeNull();
  });
});

describe('the swipe row', () => {
  beforeEach(() => {
    // jsdom does no layout and reports 0 for these sizes, so the rows get fixed ones; a swipe of
    // -60 then lies well past half of 72.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(72);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(56);
  });
  afterEach(() => vi.restoreAllMocks());

  // Moves in two steps with 1 px of vertical drift, so the gesture is clearly horizontal from its
  // first move.
  const swipe = (el: HTMLElement, to: number) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 10 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + to / 2, clientY: 11 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + to, clientY: 11 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + to, clientY: 11 });
  };

  const tap = (el: HTMLElement) => {
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 100, clientY: 10 });
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 100, clientY: 10 });
    // Testing events are dispatched one by one; pointer up does not produce a click, so it is sent
    // explicitly.
    fireEvent.click(el);
  };

  // Both rows share one `onTap`, so its count covers taps on either of them.
  function rows(onPress: (row: SwipeRowHandle) => void, onTap = vi.fn()) {
    render(
      <>
        {['a', 'b'].map((k) => (
          <UISwipeActionRow
            key={k}
            testId={`row-${k}`}
            onTap={onTap}
            actions={[{ label: `删除${k}`, className: '', onPress }]}
          >
            <span>内容{k}</span>
          </UISwipeActionRow>
        ))}
      </>,
    );
    return onTap;
  }

  it('opens one row at a time; a tap on an open row closes it', () => {
    const onTap = rows(() => {});
    const a = screen.getByTestId('row-a');
    const b = screen.getByTestId('row-b');
    swipe(a, -60);
    expect(a.dataset['state']).toBe('open');
    swipe(b, -60);
    expect(a.dataset['state']).toBe('closed');
    expect(b.dataset['state']).toBe('open');
    // The first tap is spent on closing the row and must not reach `onTap`; the second finds it
    // closed and does.
    tap(screen.getByText('内容b'));
    expect(b.dataset['state']).toBe('closed');
    expect(onTap).not.toHaveBeenCalled();
    tap(screen.getByText('内容b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('only a row out of its rest listens to scrolls, so a long list of closed rows adds nothing to a scroll', () => {
    // The spies go in before rendering, so a scroll listener added on mount would be counted too.
    const add = vi.spyOn(document, 'addEventListener');
    const remove = vi.spyOn(document, 'removeEventListener');
    const scrollListeners = (spy: typeof add) => spy.mock.calls.filter(([type]) => type === 'scroll').length;
    rows(() => {});
    expect(scrollListeners(add)).toBe(0);
    const a = screen.getByTestId('row-a');
    swipe(a, -60);
    expect(scrollListeners(add)).toBe(1);
    fireEvent.scroll(document);
    expect(a.dataset['state']).toBe('closed');
    // The closed row must also have removed its listener, not just ignored the scroll.
    expect(scrollListeners(remove)).toBe(1);
  });

  it('a scroll closes the open row', () => {
    rows(() => {});
    const a = screen.getByTestId('row-a');
    swipe(a, -60);
    fireEvent.scroll(document);
    expect(a.dataset['state']).toBe('closed');
  });

  it('a failed delete closes back, a done one collapses', async () => {
    vi.useFakeTimers();
    try {
      let ok = false;
      // `ok` is read at press time, so one rendering serves both the failed and the successful
      // delete.
      rows((row) => (ok ? void row.collapse() : row.close()));
      const a = screen.getByTestId('row-a');
      swipe(a, -60);
      fireEvent.click(screen.getByText('删除a'));
      expect(a.dataset['state']).toBe('closed');
      ok = true;
      swipe(a, -60);
      fireEvent.click(screen.getByText('删除a'));
      expect(a.dataset['state']).toBe('collapsed');
      expect(a.style.height).toBe('0px');
      // Advancing inside `act` lets React apply updates the timers cause before the next swipe,
      // which must leave the collapsed row as it is.
      await act(() => vi.advanceTimersByTimeAsync(400));
      swipe(a, -60);
      expect(a.dataset['state']).toBe('collapsed');
    } finally {
      // Restored even when an expectation fails, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });
});
