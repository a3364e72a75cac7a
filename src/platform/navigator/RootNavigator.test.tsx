/*
 * Renders a real navigator and drives it through the handle that materialAppKey exposes, then
 * reads the DOM to check what each page is told about its route. Probe pages print their route
 * state and count their renders, so a test can check both the values and how often they cause
 * work. Timers are faked, so a transition moves only when a test advances it or calls settle. The
 * last group also holds back animation frames, to let an entrance timer end before a frame has
 * run.
 */
import { act, render, screen } from '@testing-library/react';
import { RootNavigator } from './RootNavigator';
import { useRouteState } from './RouteContext';
import { materialAppKey } from './materialAppKey';
import type { NavigatorContext } from './NavigatorContext';

// The exit transition ends on a timer; fake timers hold the route half way out.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Shared by all probes on screen; setup sets it back to zero, so a test counts only its own
 * renders.
 */
let renders = 0;

function Probe({ name }: { name: string }) {
  const route = useRouteState();
  renders += 1;
  // The text reads isCurrent first and canPop second, so 'false true' is a covered page that still
  // has its back button.
  return <div data-testid={name}>{`${String(route?.isCurrent)} ${String(route?.canPop)}`}</div>;
}

function setup() {
  renders = 0;
  render(<RootNavigator firstPage={<Probe name="home" />} />);
  // Set by an effect of RootNavigator, which render has already flushed by the time it returns.
  const nav = materialAppKey.currentContext!;
  return { nav };
}

async function settle() {
  await act(async () => {
    await vi.runAllTimersAsync();
  });
}

describe('what a page sees of its route', () => {
  it('a popped page keeps its back button while it leaves, and the page below is current at once', async () => {
    const { nav } = setup();
    // With void the callback returns nothing, so act stays synchronous and does not wait for the
    // page to be closed.
    act(() => void nav.push(<Probe name="second" />));
    await settle();
    expect(screen.getByTestId('second').textContent).toBe('true true');
    expect(screen.getByTestId('home').textContent).toBe('false false');

    act(() => void nav.pop());
    // Half way through the exit: still drawn, still showing itself as it was.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByTestId('second').textContent).toBe('true true');
    expect(screen.getByTestId('home').textContent).toBe('true false');
    await settle();
    expect(screen.queryByTestId('second')).toBeNull();
  });

  it('a replaced page is covered but keeps its back button while the new one comes in', async () => {
    const { nav } = setup();
    act(() => void nav.push(<Probe name="second" />));
    await settle();
    act(() => void nav.showReplacement(<Probe name="third" />));
    // Checked before any timer runs: the current flag has already moved to the new page, while
    // canPop is carried over from the state the old one had.
    expect(screen.getByTestId('second').textContent).toBe('false true');
    expect(screen.getByTestId('third').textContent).toBe('true true');
    await settle();
    expect(screen.queryByTestId('second')).toBeNull();
  });

  it('pushing and popping re-renders the pages only when what they see changes', async () => {
    const { nav } = setup();
    act(() => void nav.push(<Probe name="second" />));
    await settle();
    // home: first render and becoming covered; second: its first render. The end of the slide changes nothing they see.
    expect(renders).toBe(3);
    act(() => void nav.pop());
    await settle();
    // home becomes current again; the leaving page does not render.
    expect(renders).toBe(4);
  });
});

describe('a route coming in on a busy device', () => {
  it.each([
    ['sheet', (nav: NavigatorContext) => nav.modal(<Probe name="sheet" />)],
    ['dialog', (nav: NavigatorContext) => nav.dialog(<Probe name="dialog" />)],
    ['page', (nav: NavigatorContext) => nav.push(<Probe name="page" />)],
  ])('a %s whose entrance timer ends before its first frame still comes into place', async (name, open) => {
    // Frames come only when the test lets them: the timer of the entrance runs out first.
    const frames: FrameRequestCallback[] = [];
    // The navigator looks the global up at each call, so the stub takes effect although the module
    // is already loaded. The length that push returns stands in for the request id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const { nav } = setup();
      act(() => void open(nav));
      await settle();
      const layer = screen.getByTestId(name).closest<HTMLElement>('[data-route-status]')!;
      expect(layer.dataset.routeStatus).toBe('idle');
      act(() => {
        // A loop, because the first frame's callback queues a second one, and only that one sets
        // the final styles.
        while (frames.length > 0) frames.shift()!(0);
      });
      const moved = [...layer.querySelectorAll<HTMLElement>('[style]')].filter(
        (el) => el.style.transform || el.style.opacity,
      );
      // Without this, an empty list would let the loop below pass with nothing checked.
      expect(moved.length).toBeGreaterThan(0);
      for (const el of moved) {
        // The empty alternative covers elements that animate only one of the two properties.
        expect(el.style.transform).toMatch(/^(|translateX\(0\)|translateY\(0\)|scale\(1\))$/);
        expect(el.style.opacity).toMatch(/^(|1)$/);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
