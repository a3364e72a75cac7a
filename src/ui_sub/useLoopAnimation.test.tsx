/*
 * Checks `useLoopAnimation` through a small component that loops a picture while its route is
 * current. jsdom has no `animate`, so a fake is put on `Element.prototype` before each test and
 * removed afterwards. The fake records the animations it makes in `made`, in order of creation,
 * and the tests read their play state and call counts. Rerendering with another route state stands
 * for covering and uncovering the screen.
 */
import { render } from '@testing-library/react';
import { RouteStateContext, useRouteState } from '../platform/navigator/RouteContext';
import { UIImage } from './UIImage';
import { useLoopAnimation, type LoopTiming } from './useLoopAnimation';

/**
 * Kept outside the component because the hook's ref callback depends on their identity; new
 * objects on each render would cancel and restart the loop.
 */
const KEYFRAMES: Keyframe[] = [{ transform: 'rotate(-8deg)' }, { transform: 'rotate(8deg)' }];
const TIMING: LoopTiming = { duration: 800, easing: 'ease-in-out', direction: 'alternate' };

interface FakeAnimation {
  target: Element;
  playState: AnimationPlayState;
  pause: ReturnType<typeof vi.fn>;
  play: ReturnType<typeof vi.fn>;
  cancel: ReturnType<typeof vi.fn>;
}

let made: FakeAnimation[] = [];
/**
 * A plain function rather than an arrow, so that `this` is the element `animate` was called on.
 */
const animate = vi.fn(function (this: Element) {
  const a: FakeAnimation = {
    target: this,
    playState: 'running',
    pause: vi.fn(() => (a.playState = 'paused')),
    play: vi.fn(() => (a.playState = 'running')),
    cancel: vi.fn(() => (a.playState = 'idle')),
  };
  made.push(a);
  return a as unknown as Animation;
});

beforeEach(() => {
  made = [];
  // Clears the recorded calls but keeps the implementation.
  animate.mockClear();
  Element.prototype.animate = animate;
});
afterEach(() => {
  // jsdom has no animate of its own.
  delete (Element.prototype as Partial<Element>).animate;
});

/** Loops while its route is on top, as the home screen's pictures do. */
function Rocking({ withPicture = true }: { withPicture?: boolean }) {
  // Outside a route provider the picture counts as shown.
  const shown = useRouteState()?.isCurrent ?? true;
  const ref = useLoopAnimation<HTMLSpanElement>(KEYFRAMES, TIMING, shown);
  return withPicture ? (
    <UIImage.asset path="assets/images/drink_float.png" className="rock" ref={ref} />
  ) : null;
}

/**
 * The tree keeps its shape between calls, so a rerender updates the mounted `Rocking` instead of
 * replacing it, and `withPicture` false removes the picture alone.
 */
const onRoute = (isCurrent: boolean, withPicture = true) => (
  <RouteStateContext.Provider value={{ isCurrent, canPop: false }}>
    <Rocking withPicture={withPicture} />
  </RouteStateContext.Provider>
);

describe('useLoopAnimation', () => {
  it('starts one endless loop on the picture frame, pauses it while covered and resumes it uncovered', () => {
    const view = render(onRoute(true));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith(KEYFRAMES, {
      duration: 800,
      easing: 'ease-in-out',
      direction: 'alternate',
      iterations: Infinity,
    });
    const [a] = made;
    expect(a.target).toBe(view.container.querySelector('span.rock'));
    expect(a.playState).toBe('running');

    view.rerender(onRoute(false));
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(a.playState).toBe('paused');

    view.rerender(onRoute(true));
    // Exactly one: at mount the effect finds the loop already running and does not call `play`.
    expect(a.play).toHaveBeenCalledTimes(1);
    expect(a.playState).toBe('running');

    // Nothing has changed here, so the loop must be neither restarted nor resumed a second time.
    view.rerender(onRoute(true));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(a.cancel).not.toHaveBeenCalled();
    expect(a.play).toHaveBeenCalledTimes(1);
  });

  it('cancels the loop when the element goes, and when the component unmounts', () => {
    const view = render(onRoute(true));
    view.rerender(onRoute(true, false));
    expect(made[0].cancel).toHaveBeenCalledTimes(1);

    view.rerender(onRoute(true));
    // The returning picture gets a new animation, `made[1]`; the cancelled one is not reused.
    expect(animate).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(made[1].cancel).toHaveBeenCalledTimes(1);
  });

  it('starts an element that arrives while covered paused, and runs it once uncovered', () => {
    const view = render(onRoute(false, false));
    expect(animate).not.toHaveBeenCalled();
    view.rerender(onRoute(false));
    const [a] = made;
    // `running` stays false across this rerender, so the pause comes from the ref callback, not
    // from the effect.
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(a.playState).toBe('paused');
    view.rerender(onRoute(true));
    expect(a.playState).toBe('running');
  });

  it('leaves the element still where there is no animate', () => {
    // Undoes the setup's fake for this test; the later delete in `afterEach` then finds nothing to
    // remove, which does no harm.
    delete (Element.prototype as Partial<Element>).animate;
    const view = render(onRoute(true));
    expect(view.container.querySelector('span.rock')).not.toBeNull();
    view.rerender(onRoute(false));
    view.rerender(onRoute(true));
    expect(() => view.unmount()).not.toThrow();
    expect(animate).not.toHaveBeenCalled();
  });
});
