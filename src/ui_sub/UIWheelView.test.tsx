/*
 * Renders the wheel in jsdom with a controller the test owns, then checks which rows are in the
 * DOM, which one is marked selected, and how pointer and key input reach the controller. Box sizes
 * are mocked because the drawn window depends on them. Frames come from the browser ticker here,
 * so an animated step has to be waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeHapticsService, hapticsService } from '../platform/haptics/HapticsService';
import { UIWheelController } from './UIWheelController';
import { UIWheelView } from './UIWheelView';

// jsdom lays nothing out: every box is 375 × 132.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(132);
});
// The getters sit on a shared prototype and the haptics override on a shared service, so both are
// undone after each test.
afterEach(() => {
  vi.restoreAllMocks();
  hapticsService.override(null);
});

const indexes = () => screen.queryAllByRole('option').map((o) => Number(o.dataset.index));

describe('UIWheelView', () => {
  it('draws only the marks in view of a 4,001-mark ruler', () => {
    const c = new UIWheelController(1200);
    render(
      <UIWheelView
        controller={c}
        itemCount={4001}
        itemExtent={9}
        axis="horizontal"
        look="flat"
        renderItem={(i) => i}
      />,
    );
    // Half of 375 px is about 20.8 marks of 9 px; with one spare on each side that draws 1178 to
    // 1222, 45 marks.
    const shown = indexes();
    expect(shown.length).toBeGreaterThan(40);
    expect(shown.length).toBeLessThan(50);
    expect(shown).toContain(1200);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('1200');
    // The jump changes the drawn range, which is React state, so act must flush it before the DOM
    // is read.
    act(() => c.jumpToItem(4000));
    expect(indexes()).toContain(4000);
    expect(Math.max(...indexes())).toBe(4000);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('4000');
  });

  it('soon after opening holds spare rows beyond the view, and a drag keeps its centre row drawn', async () => {
    // Fake timers: the spare rows come on a timer after the first frame.
    vi.useFakeTimers();
    const c = new UIWheelController(1200);
    render(
      <UIWheelView
        controller={c}
        itemCount={4001}
        itemExtent={9}
        axis="horizontal"
        look="flat"
        renderItem={(i) => i}
        aria-label="r"
      />,
    );
    const before = indexes();
    // The spare rows come after 150 ms. The window then snaps to chunks of 8 with two more on each
    // side, growing from 1178..1222 to 1160..1240.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    const after = indexes();
    expect(Math.min(...after)).toBeLessThan(Math.min(...before));
    expect(Math.max(...after)).toBeGreaterThan(Math.max(...before));
    const wheel = screen.getByRole('listbox', { name: 'r' });
    fireEvent.pointerDown(wheel, { pointerId: 1, clientX: 300, button: 0 });
    // 300 px is about 33 marks, ending near 1233, past the 1222 drawn at first. Checking after
    // every move catches a frame whose centre row is missing.
    for (let x = 290; x >= 0; x -= 10) {
      fireEvent.pointerMove(wheel, { pointerId: 1, clientX: x });
      expect(screen.getByRole('option', { selected: true })).toHaveTextContent(String(c.selectedItem));
    }
    expect(c.selectedItem).toBeGreaterThan(1225);
    vi.useRealTimers();
    c.dispose();
  });

  it('a looping wheel shows the rows after the last as the first ones', () => {
    const c = new UIWheelController(23);
    render(
      <UIWheelView
        controller={c}
        itemCount={24}
        itemExtent={44}
        looping
        renderItem={(i) => String(i).padStart(2, '0')}
      />,
    );
    // Row 23 is centred and the window reaches index 26, so index 24 is drawn wrapped as 00.
    expect(screen.getByText('00')).toBeInTheDocument();
    expect(screen.getByText('22')).toBeInTheDocument();
  });

  it('reports each row crossed by a drag, with a light impact each', () => {
    const fake = new FakeHapticsService();
    hapticsService.override(fake);
    const c = new UIWheelController(5);
    const seen: number[] = [];
    render(
      <UIWheelView
        controller={c}
        itemCount={24}
        itemExtent={44}
        renderItem={(i) => i}
        onSelectedItemChanged={(i) => seen.push(i)}
        aria-label="h"
      />,
    );
    const wheel = screen.getByRole('listbox', { name: 'h' });
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 200, button: 0 });
    // Moving up 100 px advances 100 / 44, about 2.3 rows, from 5 to 7.3, so the centre changes
    // twice.
    for (let y = 190; y >= 100; y -= 10) fireEvent.pointerMove(wheel, { pointerId: 1, clientY: y });
    expect(seen).toEqual([6, 7]);
    expect(fake.impacts).toBe(2);
    c.dispose();
  });

  it('the arrow keys step one row', async () => {
    const c = new UIWheelController(3);
    render(
      <UIWheelView controller={c} itemCount={10} itemExtent={44} renderItem={(i) => i} aria-label="k" />,
    );
    fireEvent.keyDown(screen.getByRole('listbox', { name: 'k' }), { key: 'ArrowDown' });
    // The key starts a 150 ms tween on real frames, so the position is polled until it lands.
    await vi.waitFor(() => expect(c.position).toBe(4));
  });
});
