import { Children, createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { dragOffset, gestureAxis, settledPage, type PagerAxis } from './UIPageViewRules';
import s from './UIPageView.module.css';

const TURN_MS = 300;

export interface UIPageViewProps {
  axis: PagerAxis;
  index: number;
  onIndexChange: (index: number) => void;
  /** One child a page; every page stays mounted, so each keeps its state and scroll. */
  children: ReactNode;
  className?: string;
  testId?: string;
}

const PageActiveContext = createContext(true);

/** Whether the calling page is the one shown, in its pager and in every pager around it. */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  target: EventTarget | null;
  claimed: boolean | null;
  delta: number;
  last: number;
  lastT: number;
  velocity: number;
}

/** Whether something inside the pager would take a drag this way: a list that can still scroll, an inner pager
 *  that can still turn, or a swipe row that can still open or close. */
function innerTakes(
  from: EventTarget | null,
  viewport: HTMLElement,
  axis: PagerAxis,
  forward: boolean,
): boolean {
  for (let el = from instanceof Element ? from : null; el && el !== viewport; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const pager = el.dataset['pagerAxis'];
    if (pager === axis) {
      const i = Number(el.dataset['pagerIndex']);
      const n = Number(el.dataset['pagerCount']);
      if (forward ? i < n - 1 : i > 0) return true;
    }
    const row = el.dataset['swipeRow'];
    if (axis === 'x' && row !== undefined) {
      // A row opens to the left and, once moved, follows both ways; only a closed row leaves a drag to the right.
      // (The row may have moved on this very event: pointer events come before touch events.)
      if (forward || el.dataset['state'] !== 'closed') return true;
    }
    const style = getComputedStyle(el);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    if (overflow === 'auto' || overflow === 'scroll') {
      const pos = axis === 'y' ? el.scrollTop : el.scrollLeft;
      const room = axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
      if (forward ? pos < room - 1 : pos > 0) return true;
    }
  }
  return false;
}

/**
 * Pages side by side (or stacked) that a tab bar or a swipe turns. A drag that something inside can still follow
 * (a list scrolling, an inner pager turning, a row opening) is left to it; the rest turns the pages.
 */
export function UIPageView({ axis, index, onIndexChange, children, className, testId }: UIPageViewProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pages = Children.toArray(children);
  const parentActive = usePageActive();
  const count = pages.length;
  const live = useRef({ index, count, onIndexChange });
  live.current = { index, count, onIndexChange };

  const place = (offset: number, animate: boolean) => {
    const t = trackRef.current;
    if (!t) return;
    t.style.transition = animate ? `transform ${TURN_MS}ms cubic-bezier(0.25, 0.8, 0.25, 1)` : 'none';
    t.style.transform = axis === 'x' ? `translate3d(${offset}px, 0, 0)` : `translate3d(0, ${offset}px, 0)`;
  };
  const size = () => {
    const v = viewportRef.current;
    return v ? (axis === 'x' ? v.clientWidth : v.clientHeight) : 0;
  };

  const geometry = useRef({ place, size });
  geometry.current = { place, size };

  useEffect(() => {
    place(-index * size(), true);
  });

  useEffect(() => {
    const v = viewportRef.current;
    if (!v) return;
    const onResize = () => geometry.current.place(-live.current.index * geometry.current.size(), false);
    // jsdom has none; there the size never changes anyway.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(onResize);
    observer.observe(v);
    return () => observer.disconnect();
  }, [axis]);

  // Capture phase: a pager must decide before the list inside starts its own pull; it defers to inner ones.
  useEffect(() => {
    const v = viewportRef.current;
    if (!v) return;
    let drag: Drag | null = null;
    const coord = (t: Touch) => (axis === 'x' ? t.clientX : t.clientY);
    const start = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!t || e.touches.length > 1) {
        drag = null;
        return;
      }
      drag = {
        id: t.identifier,
        x0: t.clientX,
        y0: t.clientY,
        target: e.target,
        claimed: null,
        delta: 0,
        last: coord(t),
        lastT: e.timeStamp,
        velocity: 0,
      };
    };
    const move = (e: TouchEvent) => {
      const d = drag;
      const t = d ? [...e.changedTouches].find((c) => c.identifier === d.id) : undefined;
      if (!d || !t || d.claimed === false) return;
      const dx = t.clientX - d.x0;
      const dy = t.clientY - d.y0;
      if (d.claimed === null) {
        const along = gestureAxis(dx, dy);
        if (along === null) return;
        const delta = axis === 'x' ? dx : dy;
        const forward = delta < 0;
        const { index: i, count: n } = live.current;
        const canTurn = forward ? i < n - 1 : i > 0;
        d.claimed = along === axis && canTurn && !innerTakes(d.target, v, axis, forward);
        if (!d.claimed) return;
        v.dataset['dragging'] = 'true';
      }
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
      const c = coord(t);
      const dt = e.timeStamp - d.lastT;
      if (dt > 0) d.velocity = (c - d.last) / dt;
      d.last = c;
      d.lastT = e.timeStamp;
      d.delta = axis === 'x' ? dx : dy;
      const g = geometry.current;
      g.place(dragOffset(live.current.index, live.current.count, d.delta, g.size()), false);
    };
    const end = (e: TouchEvent) => {
      const d = drag;
      if (!d || ![...e.changedTouches].some((c) => c.identifier === d.id)) return;
      drag = null;
      if (!d.claimed) return;
      delete v.dataset['dragging'];
      const { index: i, count: n, onIndexChange: change } = live.current;
      const g = geometry.current;
      const next = settledPage(i, n, d.delta, g.size(), d.velocity);
      g.place(-next * g.size(), true);
      if (next !== i) change(next);
    };
    v.addEventListener('touchstart', start, { capture: true, passive: true });
    v.addEventListener('touchmove', move, { capture: true, passive: false });
    v.addEventListener('touchend', end, { capture: true });
    v.addEventListener('touchcancel', end, { capture: true });
    return () => {
      v.removeEventListener('touchstart', start, { capture: true });
      v.removeEventListener('touchmove', move, { capture: true });
      v.removeEventListener('touchend', end, { capture: true });
      v.removeEventListener('touchcancel', end, { capture: true });
    };
  }, [axis]);

  return (
    <div
      ref={viewportRef}
      className={`${s.viewport} ${className ?? ''}`}
      data-pager-axis={axis}
      data-pager-index={index}
      data-pager-count={count}
      data-testid={testId}
    >
      <div ref={trackRef} className={axis === 'x' ? s.trackX : s.trackY}>
        {pages.map((page, i) => (
          <div key={i} className={s.page} role="tabpanel" aria-hidden={i !== index} inert={i !== index}>
            <PageActiveContext.Provider value={parentActive && i === index}>
              {page}
            </PageActiveContext.Provider>
          </div>
        ))}
      </div>
    </div>
  );
}
